import { markRaw, reactive, shallowRef, type Component } from 'vue'
import { EventChannel } from './channel'
import { PageLifecycle } from './lifecycle'
import { parsePageUrl, type PageQuery } from './url'
import type { PageDef, TabBarConfig } from './types'

/** One page on the stack (or a tab page kept alive beside it). */
export interface PageInstance {
  readonly id: number
  /** Route path without the leading "/". */
  readonly route: string
  /** Route with its query as opened, without the leading "/". */
  readonly fullPath: string
  readonly query: PageQuery
  /** The query under the name pages traditionally read it by. */
  readonly options: PageQuery
  readonly def: PageDef
  readonly channel: EventChannel
  readonly lifecycle: PageLifecycle
  /** What the page component exposes (defineExpose); set once it is mounted. */
  $vm: Record<string, any> | null
  /** Presentation the page may change while it is open. */
  readonly ui: {
    title: string
    barBackground: string
    barText: string
    barButtons: boolean
    refreshing: boolean
    component: Component | null
  }
  scrollTo?: (top: number, duration?: number) => void
}

interface Internal extends PageInstance {
  mounted: () => void
  ready: Promise<void>
}

export class NavigationError extends Error {}

type SwitchTabInterceptor = (url: string) => boolean | void

const pages = new Map<string, PageDef>()
let tabBarConfig: TabBarConfig | null = null
let nextId = 1

const stackRef = shallowRef<Internal[]>([])
const tabPages = new Map<string, Internal>()
const tabPagesRef = shallowRef<Internal[]>([])
const interceptors = new Set<SwitchTabInterceptor>()
const changeListeners = new Set<() => void>()
let midButtonHandler: (() => void) | null = null

/** Red dots and badges of the tab bar, by tab index. */
export const tabBarState = reactive({
  redDots: {} as Record<number, boolean>,
  badges: {} as Record<number, string>,
})

export function configureRouter(options: { pages: PageDef[]; tabBar: TabBarConfig }): void {
  pages.clear()
  for (const def of options.pages) pages.set(def.path, def)
  tabBarConfig = options.tabBar
}

export function getTabBarConfig(): TabBarConfig {
  if (!tabBarConfig) throw new Error('router is not configured')
  return tabBarConfig
}

export function findPage(url: string): PageDef | undefined {
  return pages.get(parsePageUrl(url).path)
}

/** True when the path (its query cut off) is one of the tab pages. */
export function isTabPage(url: string): boolean {
  return !!findPage(url)?.isTabBar
}

/** Reactive views for the stack's own components. */
export const stackView = {
  stack: stackRef,
  tabPages: tabPagesRef,
}

function publish(stack: Internal[]): void {
  stackRef.value = stack
  tabPagesRef.value = [...tabPages.values()]
  for (const fn of changeListeners) fn()
}

/** Runs after every change of the stack (used for the address bar mirror). */
export function onStackChange(fn: () => void): () => void {
  changeListeners.add(fn)
  return () => changeListeners.delete(fn)
}

/** Page code already in: a page opened again mounts in the same render as its frame, not one later. */
const loadedCode = new WeakMap<PageDef, Component>()

function createInstance(url: string, def: PageDef, channel = new EventChannel()): Internal {
  const parsed = parsePageUrl(url)
  let mounted!: () => void
  const ready = new Promise<void>((resolve) => (mounted = resolve))
  const instance: Internal = {
    id: nextId++,
    route: def.path,
    fullPath: parsed.fullPath,
    query: parsed.query,
    options: parsed.query,
    def,
    channel,
    lifecycle: new PageLifecycle(parsed.query),
    $vm: null,
    ui: reactive({
      title: def.title ?? '',
      barBackground: def.navigationBarBackgroundColor,
      barText: def.navigationBarTextColor,
      barButtons: true,
      refreshing: false,
      component: (loadedCode.get(def) ?? null) as Component | null,
    }),
    mounted,
    ready,
  }
  return markRaw(instance)
}

/** Loads the page's code and waits until the stack has mounted it. */
async function open(instance: Internal): Promise<void> {
  if (!instance.ui.component) {
    const component = markRaw((await instance.def.load()) as object) as Component
    loadedCode.set(instance.def, component)
    instance.ui.component = component
  }
  await instance.ready
}

function top(): Internal | undefined {
  const stack = stackRef.value
  return stack[stack.length - 1]
}

/** Closes a page; one that never finished mounting stops being waited for. */
function unload(instance: Internal): void {
  instance.lifecycle.fireUnload()
  instance.mounted()
}

function release(instance: Internal): void {
  if (instance.def.isTabBar && tabPages.get(instance.route) === instance) instance.lifecycle.fireHide()
  else unload(instance)
}

function resolveTarget(url: string, method: string): PageDef {
  if (typeof url !== 'string' || !url) throw new NavigationError(`${method}:fail url is empty`)
  const def = findPage(url)
  if (!def) throw new NavigationError(`${method}:fail page "${parsePageUrl(url).path}" is not found`)
  return def
}

async function activate(instance: Internal): Promise<void> {
  try {
    await open(instance)
  } catch (err) {
    // the page's code could not be loaded: take it off again
    const stack = stackRef.value.filter((p) => p !== instance)
    tabPages.forEach((p, key) => p === instance && tabPages.delete(key))
    publish(stack)
    top()?.lifecycle.fireShow()
    throw err
  }
  if (instance.lifecycle.unloaded) return
  instance.lifecycle.fireLoad()
  if (top() === instance) instance.lifecycle.fireShow()
}

export interface NavigateToOptions {
  /** Listeners for what the opened page sends back on its channel. */
  events?: Record<string, (...args: any[]) => void>
}

/** Opens a page on top; resolves with the channel to it once it has loaded. */
export async function navigateTo(
  url: string,
  options: NavigateToOptions = {},
): Promise<{ eventChannel: EventChannel }> {
  const def = resolveTarget(url, 'navigateTo')
  if (def.isTabBar) throw new NavigationError('navigateTo:fail can not navigateTo a tabbar page')
  const instance = createInstance(url, def, new EventChannel(options.events))
  top()?.lifecycle.fireHide()
  publish([...stackRef.value, instance])
  await activate(instance)
  return { eventChannel: instance.channel }
}

/** Replaces the top page. */
export async function redirectTo(url: string): Promise<void> {
  const def = resolveTarget(url, 'redirectTo')
  if (def.isTabBar) throw new NavigationError('redirectTo:fail can not redirectTo a tabbar page')
  const instance = createInstance(url, def)
  const stack = [...stackRef.value]
  const old = stack.pop()
  if (old) release(old)
  publish([...stack, instance])
  await activate(instance)
}

/** Closes `delta` pages (at least one page stays). */
export async function navigateBack(delta: number | { delta?: number } = 1): Promise<void> {
  const count = Math.max(1, Math.floor(typeof delta === 'number' ? delta : (delta.delta ?? 1)) || 1)
  const stack = [...stackRef.value]
  if (stack.length <= 1) return
  const keep = Math.max(1, stack.length - count)
  const closing = stack.splice(keep)
  for (const page of closing.reverse()) release(page)
  publish(stack)
  top()?.lifecycle.fireShow()
}

/** Closes every page, tab pages included, and opens one. */
export async function reLaunch(url: string): Promise<void> {
  const def = resolveTarget(url, 'reLaunch')
  for (const page of [...stackRef.value].reverse()) unload(page)
  for (const page of tabPages.values()) unload(page)
  tabPages.clear()
  // a tab page opened this way gets its query on load (the mall home's shared links carry one)
  const instance = createInstance(url, def)
  if (def.isTabBar) tabPages.set(def.path, instance)
  publish([instance])
  await activate(instance)
}

/** Registers a check run before every switch to a tab page; returning false refuses the switch. */
export function addSwitchTabInterceptor(fn: SwitchTabInterceptor): () => void {
  interceptors.add(fn)
  return () => interceptors.delete(fn)
}

/** Shows a tab page, closing every other page. */
export async function switchTab(url: string): Promise<void> {
  const def = resolveTarget(url, 'switchTab')
  if (!def.isTabBar) throw new NavigationError('switchTab:fail not a tabbar page')
  for (const check of [...interceptors]) {
    if (check('/' + def.path) === false) throw new NavigationError('switchTab:fail intercepted')
  }
  const current = top()
  const existing = tabPages.get(def.path)
  if (current && current === existing && stackRef.value.length === 1) return
  for (const page of [...stackRef.value].reverse()) release(page)
  const instance = existing ?? createInstance(def.path, def)
  if (!existing) tabPages.set(def.path, instance)
  publish([instance])
  if (existing) instance.lifecycle.fireShow()
  else await activate(instance)
}

/** The open pages, bottom first. */
export function getCurrentPages(): PageInstance[] {
  return [...stackRef.value]
}

/** The user pressed back (system key, browser back, bar arrow). Returns true when a page stayed. */
export function handleBackButton(): boolean {
  const current = top()
  if (!current) return false
  if (current.lifecycle.fireBackPress({ from: 'backbutton' })) return true
  if (stackRef.value.length > 1) {
    void navigateBack(1)
    return true
  }
  return false
}

export function setMidButtonHandler(fn: (() => void) | null): void {
  midButtonHandler = fn
}

export function tapMidButton(): void {
  midButtonHandler?.()
}

export function showTabBarRedDot(index: number): void {
  tabBarState.redDots[index] = true
}

export function hideTabBarRedDot(index: number): void {
  delete tabBarState.redDots[index]
}

export function setTabBarBadge(index: number, text: string): void {
  tabBarState.badges[index] = text
}

export function removeTabBarBadge(index: number): void {
  delete tabBarState.badges[index]
}

/** Sets the title of the top page's bar. */
export function setNavigationBarTitle(title: string): void {
  const current = top()
  if (current) current.ui.title = title
}

/** Takes the back (or home) button off the top page's system bar. */
export function hideNavigationBarButtons(): void {
  const current = top()
  if (current) current.ui.barButtons = false
}

export function setNavigationBarColor(options: { backgroundColor?: string; frontColor?: string }): void {
  const current = top()
  if (!current) return
  if (options.backgroundColor) current.ui.barBackground = options.backgroundColor
  if (options.frontColor) current.ui.barText = options.frontColor
}

export function startPullDownRefresh(): void {
  const current = top()
  if (!current || !current.def.enablePullDownRefresh || current.ui.refreshing) return
  current.ui.refreshing = true
  current.lifecycle.run('pullDownRefresh')
}

/** Ends the pull-down refresh of the top page (and of any page still refreshing). */
export function stopPullDownRefresh(): void {
  for (const page of [...stackRef.value, ...tabPages.values()]) page.ui.refreshing = false
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  top()?.scrollTo?.(options.scrollTop, options.duration)
}

/** Called by the stack's view once a page component has mounted. */
export function pageMounted(instance: PageInstance, vm: Record<string, any> | null): void {
  instance.$vm = vm
  ;(instance as Internal).mounted()
}

/** The app came back to the foreground or went away: the top page shows or hides with it. */
export function notifyAppShow(): void {
  top()?.lifecycle.fireShow()
}

export function notifyAppHide(): void {
  top()?.lifecycle.fireHide()
}

/** Closes everything without running page handlers (tests, or a fresh start). */
export function resetRouter(): void {
  for (const page of [...stackRef.value, ...tabPages.values()]) unload(page)
  tabPages.clear()
  interceptors.clear()
  midButtonHandler = null
  tabBarState.redDots = {}
  tabBarState.badges = {}
  publish([])
}
