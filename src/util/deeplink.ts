// Deep links: the app is opened through its URL scheme (rivuziredez://<page
// path>) or a universal link (<universal-link prefix><page path>), and the
// page path is opened on top of the stack at the next show.
import { config } from '@/config'
import { findPage, navigateTo } from '@/platform/router'
import { clearLaunchArgs, readLaunchArgs } from '@/platform/launch'
import { log } from '@/platform/log'

/** On iOS a stay in the background longer than this restarts at the home page. */
export const BACKGROUND_RELAUNCH_MS = 1800000

export const HOME_PAGE_URL = '/pages/index/index'

/** Pages that show any address they are given: a link from outside must not reach them. */
const WEB_VIEW_PAGES = new Set([
  'pages/public/webviewPage',
  'pages/public/webviewPageCustom',
  'pages/public/cmsPage',
  'pages/public/pageUpoadWebview',
  'pages/shop/public/webview',
])

/** The page path a link carries, or null when it holds neither link form. */
export function pagePathOfLink(text: string, prefix: string = config.universalLinkPrefix): string | null {
  if (!text) return null
  if (prefix && text.includes(prefix)) return text.replace(prefix, '')
  const start = text.indexOf('://')
  if (start < 0) return null
  const rest = text.slice(start + 3)
  const end = rest.indexOf('://')
  return end < 0 ? rest : rest.slice(0, end)
}

/** The page address a link may open: a registered page that is no tab, overlay or web view. */
export function deepLinkUrl(text: string, prefix: string = config.universalLinkPrefix): string | null {
  const path = pagePathOfLink(text, prefix)
  if (!path) return null
  const url = '/' + path.replace(/^\/+/, '')
  const def = findPage(url)
  if (!def || def.isTabBar || def.overlay || WEB_VIEW_PAGES.has(def.path)) return null
  return url
}

/**
 * Routes the pending link, once: the launch arguments are cleared whatever
 * happens, so the next show does not open it again. Resolves true when a page
 * was opened.
 */
export async function routeDeepLink(): Promise<boolean> {
  const text = readLaunchArgs()
  if (!text) return false
  clearLaunchArgs()
  try {
    const url = deepLinkUrl(text)
    if (!url) return false
    await navigateTo(url)
    return true
  } catch (err) {
    log.warn('[deeplink] the link was not opened', err instanceof Error ? err.message : err)
    return false
  }
}

/** True when the app returns to the foreground on iOS after too long in the background. */
export function stayedAwayTooLong(platform: string, hideTime: number, now: number): boolean {
  return platform === 'ios' && now - hideTime > BACKGROUND_RELAUNCH_MS
}
