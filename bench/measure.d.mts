// Types of the bench's measuring steps, for the test that runs them.
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core'

export function launch(extraArgs?: string[]): Promise<Browser>
export const CPU_SLOWDOWN: number
export const QUIET_MS: number
/**
 * Sorts a copy, so the caller's array keeps its order; an even count averages the middle two ([1,
 * 2, 3, 4] gives 2.5) and an empty array gives NaN.
 */
export function median(values: number[]): number
/**
 * Nearest rank with `p` from 0 to 100, no interpolation: p95 of 20 values is the 19th smallest, of
 * 15 values the largest.
 */
export function percentile(values: number[], p: number): number

export function serve(
  mounts: [prefix: string, dir: string][],
  api?: (req: unknown, res: unknown) => boolean,
  port?: number,
): Promise<{ origin: string; close(): Promise<void> }>

export interface Traffic {
  bytes: number
  files: { url: string; bytes: number }[]
}
export function coldPage(
  browser: Browser,
  options?: { blocked?: string[]; storageState?: unknown; throttle?: boolean },
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession; traffic: Traffic }>
/**
 * Resolves at `timeout` too, without an error, so returning doesn't prove the network went quiet.
 */
export function networkQuiet(traffic: Traffic, quiet?: number, timeout?: number): Promise<void>
export function coldLoad(
  browser: Browser,
  url: string,
  options: { ready: string; blocked?: string[]; quiet?: number },
): Promise<{ lcp: number; element: string; bytes: number; files: Traffic['files'] }>

export interface Road {
  name: string
  route: string
  prepare(page: Page): Promise<void>
  tap(page: Page): Locator
  back(page: Page): Promise<void>
}
/**
 * `p50` and `p95` leave out the first open, unless it is the only one.
 */
export function roadTimes(
  page: Page,
  road: Road,
  opens: number,
  options?: { settle?: () => Promise<void> },
): Promise<{ first: number; p50: number; p95: number; times: number[] }>
export function heapUsed(page: Page): Promise<number>
