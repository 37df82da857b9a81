// Addresses of pictures: the back end's, the file host's and the mall's own.
import { staticUrl } from '@/config/static-host'

const ABSOLUTE = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i

/** A picture address usable as an image source: full addresses stay, paths go to the file host. */
export function cdn(address: string | null | undefined): string {
  if (!address) return ''
  return ABSOLUTE.test(address) ? address : staticUrl(address)
}

/** One of the mall's own pictures, by its path under "/static/img/shop/". */
function shopStatic(path: string): string {
  if (!path) return ''
  if (ABSOLUTE.test(path)) return path
  return staticUrl(path.replace(/^\/?static(?=\/)/, ''))
}

/** The same picture as a CSS image value. */
export function css(path: string): string {
  const url = shopStatic(path)
  return url ? `url(${JSON.stringify(url)})` : 'none'
}

export const shopUrl = { cdn, static: shopStatic, css }

export { shopStatic as static }
