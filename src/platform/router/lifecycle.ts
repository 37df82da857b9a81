import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { EventChannel } from './channel'
import type { PageQuery } from './url'
import { log } from '../log'

export type PageHookName =
  'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'backPress'

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

type Hook = (...args: any[]) => unknown

/** Life cycle of one page on the stack, shared by the page and every component inside it. */
export class PageLifecycle {
  loaded = false
  shown = false
  unloaded = false
  private hooks = new Map<PageHookName, Set<Hook>>()

  constructor(readonly query: PageQuery) {}

  add(name: PageHookName, fn: Hook): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(fn)
    return () => set!.delete(fn)
  }

  has(name: PageHookName): boolean {
    return (this.hooks.get(name)?.size ?? 0) > 0
  }

  /** Runs every subscriber of one event; the results are returned in order. */
  run(name: PageHookName, ...args: unknown[]): unknown[] {
    const set = this.hooks.get(name)
    if (!set) return []
    const results: unknown[] = []
    for (const fn of [...set]) {
      try {
        results.push(fn(...args))
      } catch (err) {
        log.error(`[page] ${name} handler failed`, err)
      }
    }
    return results
  }

  fireLoad(): void {
    if (this.loaded || this.unloaded) return
    this.loaded = true
    this.run('load', this.query)
  }

  fireShow(): void {
    if (this.shown || this.unloaded) return
    this.shown = true
    this.run('show')
  }

  fireHide(): void {
    if (!this.shown) return
    this.shown = false
    this.run('hide')
  }

  fireUnload(): void {
    if (this.unloaded) return
    // a closing page gets unload only, not hide
    this.shown = false
    this.unloaded = true
    this.run('unload')
  }

  /** True when a subscriber asks to keep the page. */
  fireBackPress(event: BackPressEvent): boolean {
    return this.run('backPress', event).some((r) => r === true)
  }
}

export interface PageContext {
  id: number
  route: string
  query: PageQuery
  lifecycle: PageLifecycle
  channel: EventChannel
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function usePageContext(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
}

function subscribe(name: PageHookName, fn: Hook): void {
  const ctx = usePageContext()
  if (!ctx) return
  const remove = ctx.lifecycle.add(name, fn)
  onUnmounted(remove)
  // late subscribers of load and show catch up at once
  if (name === 'load' && ctx.lifecycle.loaded) fn(ctx.query)
  if (name === 'show' && ctx.lifecycle.shown) fn()
}

export const onLoad = (fn: (query: PageQuery) => unknown) => subscribe('load', fn)
export const onShow = (fn: () => unknown) => subscribe('show', fn)
export const onHide = (fn: () => unknown) => subscribe('hide', fn)
export const onUnload = (fn: () => unknown) => subscribe('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => subscribe('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => subscribe('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) => subscribe('pageScroll', fn)
/** Return true from the handler to keep the page. */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => subscribe('backPress', fn)

/** The channel to the page that opened this one. */
export function useOpenerEventChannel(): EventChannel {
  const ctx = usePageContext()
  if (!ctx) throw new Error('useOpenerEventChannel must run inside a page')
  return ctx.channel
}

/** The query the page was opened with. */
export function usePageQuery(): PageQuery {
  return usePageContext()?.query ?? {}
}
