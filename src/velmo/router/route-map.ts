// The mall pages the mall's router opens, by "/" + path: the shell hands its
// route map over at start-up, apart from the router, which loads with the mall.
import type { ShopRouteMeta } from '@/platform/router/types'

let map: Record<string, { meta?: ShopRouteMeta }> = {}

export function setShopRouteMap(given: Record<string, { meta?: ShopRouteMeta }>): void {
  map = given
}

export function shopRouteMap(): Record<string, { meta?: ShopRouteMeta }> {
  return map
}
