// Opening and leaving pages from anywhere: tabs by switching, sign-in first
// where a page needs it, the picture viewer and the one-column picker page.
import { getCurrentPages, navigateBack, navigateTo, switchTab, getTabBarConfig } from '@/platform/router'
import { isLoggedIn, startLogin } from './login'
import { log } from '@/platform/log'

function report(action: string) {
  return (err: unknown) => log.error(`[page] ${action} failed`, err)
}

function isTabPath(path: string): boolean {
  try {
    return getTabBarConfig().list.some((item) => '/' + item.pagePath.replace(/^\//, '') === path)
  } catch {
    return false
  }
}

/** Switches to a tab page (matched without its query), else opens the url on top. */
export function gotoPage(url: string): Promise<void> {
  const path = url.split('?')[0]
  if (isTabPath(path)) return switchTab(path).catch(report(`switching to ${path}`))
  return navigateTo(url).then(() => undefined, report(`opening ${path}`))
}

/** Opens a page; with the login flag and nobody signed in it starts the sign-in instead. */
export function openPage(url: string, needLogin = false): Promise<void> {
  if (!url) return Promise.resolve()
  if (needLogin && !isLoggedIn()) return Promise.resolve(startLogin()).then(() => undefined)
  return gotoPage(url)
}

/** After the delay goes back one page (unless another page is on top by then), then calls the callback. */
export function backAfter(delay = 0, callback?: () => void): void {
  const pages = getCurrentPages()
  const from = pages[pages.length - 1]
  setTimeout(() => {
    // the user went elsewhere meanwhile: going back now would close a page he chose
    const now = getCurrentPages()
    if (from && now[now.length - 1] !== from) return callback?.()
    navigateBack(1)
      .catch(report('going back'))
      .finally(() => callback?.())
  }, delay)
}

/** The full-screen picture viewer over the list, starting at `current` (or the first picture). */
export function previewImages(urls: string[] | null | undefined, current?: string): void {
  if (!Array.isArray(urls) || !urls[0]) return
  const start = current === undefined ? 0 : Math.max(0, urls.indexOf(current))
  // the viewer is loaded on first use
  Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
    // an opaque ground, so the page's title does not show through under the counter
    .then(([{ showImagePreview }]) =>
      showImagePreview({ images: urls, startPosition: start, closeable: true, overlayStyle: { background: '#000' } }),
    )
    .catch(report('showing the pictures'))
}

export interface PagePickerConfig {
  title?: string
  showButton?: boolean
  localdata?: any[]
  props?: { label?: string; value?: string }
  value?: unknown
}

/** Opens the one-column picker page and calls back with the chosen entry. */
export function openPagePicker(config: PagePickerConfig, callback?: (entry: any) => void): Promise<void> {
  return navigateTo('/pages/public/pagePicker', {
    events: { confirm: (entry: unknown) => callback?.(entry) },
  }).then(({ eventChannel }) => {
    eventChannel.emit('acceptDataFromOpenerPage', config)
  }, report('opening the picker'))
}
