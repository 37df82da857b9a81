// The mall home's `page` query (from shared and deep links): it may open a
// registered mall page on top of the home, never the mall's web view and
// never an action.
import { parsePageUrl } from '@/platform/router'
import { shopRouteMap } from '@/pages'

const WEB_VIEW = '/pages/shop/public/webview'

function decoded(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** The page address to open for a `page` query, or null when it is not one the home may open. */
export function linkedShopPage(value: unknown): string | null {
  if (typeof value !== 'string' || !value.trim()) return null
  const url = decoded(value.trim())
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//')) return null
  const path = '/' + parsePageUrl(url).path
  if (!path.startsWith('/pages/shop/') || path === WEB_VIEW || !shopRouteMap[path]) return null
  return url.startsWith('/') ? url : '/' + url
}
