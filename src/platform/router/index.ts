/**
 * The page stack.
 *
 * The app is a stack of pages under a bottom tab bar, not a URL router. Every
 * page that can be opened is registered (src/pages.ts); pages are addressed as
 * "/" + route path with an optional query ("/pages/a/b?x=1").
 *
 * - navigateTo(url, { events }) opens a page on top and resolves with its
 *   EventChannel once the page has loaded; redirectTo replaces the top page;
 *   navigateBack(delta) closes pages (one always stays); reLaunch closes all,
 *   tab pages included, and opens one; switchTab shows a tab page and closes
 *   the rest. Opening an unregistered page, or a tab page with navigateTo or
 *   redirectTo, rejects with a NavigationError and opens nothing.
 * - Pages below the top stay mounted (state and scroll kept) and hidden. Tab
 *   pages stay mounted until a reLaunch. A transparent overlay page shows the
 *   pages below it.
 * - Life cycle composables (lifecycle.ts): onLoad(query), onShow, onHide,
 *   onUnload, onPullDownRefresh (end it with stopPullDownRefresh),
 *   onReachBottom, onPageScroll, onBackPress (return true to keep the page).
 *   Components inside a page may subscribe too; a load or show subscription
 *   made after the event ran runs at once.
 * - EventChannel (channel.ts): a message emitted before anybody listens is
 *   kept and delivered to the first listener. The opener passes `events`, the
 *   opened page reaches the same channel with useOpenerEventChannel().
 * - getCurrentPages() lists the open pages bottom first, each with route,
 *   query (also as `options`) and `$vm`, what the page exposes.
 * - Switch-tab interceptors may refuse a switch; the middle button's tap goes
 *   to one handler; tabs carry red dots and badges.
 * - history.ts mirrors the top page in the address hash and maps the browser's
 *   back button to a back press; a reload starts at the page in the hash.
 */
export * from './stack'
export * from './lifecycle'
export { EventChannel } from './channel'
export { parsePageUrl, decodeQueryValue, type PageQuery } from './url'
export { attachBrowserHistory, initialUrlFromHash } from './history'
export type { PageDef, TabBarConfig, TabBarItem, ShopRouteMeta } from './types'
export { default as PageStack } from './PageStack.vue'
