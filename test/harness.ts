/**
 * Mounts the real app (page stack, stores, global components) in happy-dom
 * against the fake back end, and acts on it as a user would.
 */
import { defineComponent, h, nextTick, type App, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createVudApp } from '@/bootstrap'
import { pageRegistry, tabBar } from '@/pages'
import {
  configureRouter,
  getCurrentPages,
  reLaunch,
  resetRouter,
  switchTab,
  isTabPage,
  type PageDef,
  type PageInstance,
} from '@/platform/router'
import { setStorage } from '@/platform/storage'
import { closeToast } from '@/platform/feedback-toast'
import { DEMO_USER_ID, issueTokens } from '@mock/data/people'

let mounted: { app: App; el: HTMLElement } | null = null
const cleanups: Array<() => void | Promise<void>> = []

/** Registers something to undo after the current test. */
export function onCleanup(fn: () => void | Promise<void>): void {
  cleanups.push(fn)
}

// Page modules still loading when a test ends; cleanup waits for them, so that
// none finishes loading after its test file has gone.
const pendingLoads = new Set<Promise<unknown>>()

function trackedLoad(def: PageDef): PageDef {
  return {
    ...def,
    load: () => {
      const loading = def.load()
      pendingLoads.add(loading)
      loading.then(
        () => pendingLoads.delete(loading),
        () => pendingLoads.delete(loading),
      )
      return loading
    },
  }
}

export async function cleanupHarness(): Promise<void> {
  while (cleanups.length) await cleanups.pop()!()
  resetRouter()
  if (mounted) {
    mounted.app.unmount()
    mounted.el.remove()
    mounted = null
  }
  // a toast's own timer would fire after the test, even after the file's document is gone
  closeToast(true)
  document.body.innerHTML = ''
  // after the unmount, so that a page arriving late mounts nowhere
  await Promise.allSettled([...pendingLoads])
}

/** Signs the demo user (or another) in as the app would have stored it; returns the tokens. */
export function signIn(userId: number = DEMO_USER_ID) {
  const tokens = issueTokens(userId)
  setStorage('token', tokens.accessToken)
  setStorage('user-id', tokens.userId)
  return tokens
}

export interface MountOptions {
  /** Runs on the application object before it mounts. */
  setup?: (app: App) => void
  /** Extra pages only the test knows. */
  pages?: PageDef[]
}

/** Starts the whole app shell and opens `url` (a tab page is switched to). */
export async function mountApp(url = '/pages/index/index', options: MountOptions = {}) {
  await cleanupHarness()
  const app = createVudApp()
  configureRouter({ pages: [...pageRegistry, ...(options.pages ?? [])].map(trackedLoad), tabBar })
  options.setup?.(app)
  const el = document.createElement('div')
  el.id = 'app'
  document.body.appendChild(el)
  app.mount(el)
  mounted = { app, el }
  if (isTabPage(url)) await switchTab(url)
  else await reLaunch(url)
  await settle()
  return { app, el }
}

/**
 * A page only the test knows, with its own bar and no other style unless
 * `extra` sets it; a text for `component` is a page showing just that text.
 */
export function testPage(path: string, component: Component | string, extra: Partial<PageDef> = {}): PageDef {
  const Page =
    typeof component === 'string'
      ? defineComponent({ name: 'TestPage', setup: () => () => h('div', component) })
      : component
  return {
    path,
    navigationStyle: 'custom',
    enablePullDownRefresh: false,
    isTabBar: false,
    isQuit: false,
    isEntry: false,
    overlay: false,
    noSwipeBack: false,
    disableScroll: false,
    navigationBarBackgroundColor: '#ffffff',
    navigationBarTextColor: '#000000',
    load: async () => Page,
    ...extra,
  }
}

/** The registry's entry for `path` with a page that only shows its name. */
export function stubPage(path: string): PageDef {
  const def = pageRegistry.find((p) => p.path === path)
  if (!def) throw new Error(`no page ${path}`)
  const Stub = defineComponent({
    name: 'StubPage',
    setup: () => () => h('div', { class: 'stub-page' }, `stub ${path}`),
  })
  return { ...def, load: async () => Stub }
}

const HOST_PAGE = 'pages/__test__/host'

/**
 * Mounts one component inside a page of the real stack, so that it can use
 * page life-cycle hooks, the stores and the global components.
 */
export async function mountInPage(
  component: Component,
  props: Record<string, unknown> = {},
  options: MountOptions & { query?: string; slots?: Record<string, () => unknown> } = {},
) {
  const Host = defineComponent({
    name: 'TestHost',
    setup(_, { expose }) {
      expose({})
      return () => h('div', { class: 'test-host' }, [h(component, props, options.slots)])
    },
  })
  return mountApp(`/${HOST_PAGE}${options.query ? '?' + options.query : ''}`, {
    ...options,
    pages: [...(options.pages ?? []), testPage(HOST_PAGE, Host)],
  })
}

/** Lets pending promises, timers at 0 and renders run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await nextTick()
  }
}

/** The page on top of the stack. */
export function topPage(): PageInstance {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

/** The DOM of the top page. */
export function topPageEl(): HTMLElement {
  const page = topPage()
  const el = document.querySelector<HTMLElement>(`.vud-page[data-route="${page.route}"]:not(.vud-page--hidden)`)
  if (!el) throw new Error(`page ${page.route} is not in the DOM`)
  return el
}

/** Visible text of an element (the top page by default), blanks collapsed. */
export function textOf(el: Element = topPageEl()): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim()
}

function isShown(el: Element): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    if ((node as HTMLElement).style?.display === 'none' || node.classList.contains('vud-page--hidden')) return false
  }
  return true
}

/** The innermost shown element whose own text is `text` (or matches it). */
export function findByText(text: string | RegExp, root: Element = document.body): HTMLElement | null {
  const all = Array.from(root.querySelectorAll<HTMLElement>('*')).filter(isShown)
  const matches = all.filter((el) => {
    const own = (el.textContent ?? '').replace(/\s+/g, ' ').trim()
    return typeof text === 'string' ? own === text : text.test(own)
  })
  // the deepest match is the element the user sees the text on
  return matches.find((el) => !matches.some((other) => other !== el && el.contains(other))) ?? null
}

/** Waits until `check` passes (returns truthy and does not throw). */
// real clocks, kept before any test fakes them, so waiting works under fake timers too
const realSetTimeout = globalThis.setTimeout
const realNow = performance.now.bind(performance)

export async function waitFor<T>(check: () => T, { timeout = 8000, interval = 10 } = {}): Promise<T> {
  const started = realNow()
  let lastError: unknown
  for (;;) {
    try {
      const result = check()
      if (result) return result
    } catch (err) {
      lastError = err
    }
    if (realNow() - started > timeout) {
      throw lastError instanceof Error ? lastError : new Error(`waitFor timed out: ${String(check)}`)
    }
    await settle()
    await new Promise((r) => realSetTimeout(r, interval))
  }
}

/** Waits for a shown element with this text and returns it. */
export function waitForText(text: string | RegExp, root?: () => Element): Promise<HTMLElement> {
  return waitFor(() => findByText(text, root ? root() : document.body)) as Promise<HTMLElement>
}

/** Taps an element, or the shown element with this text. */
export async function tap(target: string | RegExp | Element): Promise<void> {
  const el = typeof target === 'string' || target instanceof RegExp ? findByText(target) : target
  if (!el) throw new Error(`nothing to tap: ${String(target)}`)
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  await settle()
}

/** Types into an input or textarea as the user would. */
export async function type(input: Element | null, value: string): Promise<void> {
  if (!input) throw new Error('no input to type into')
  const field = input as HTMLInputElement
  field.value = value
  field.dispatchEvent(new Event('input', { bubbles: true }))
  field.dispatchEvent(new Event('change', { bubbles: true }))
  await settle()
}
