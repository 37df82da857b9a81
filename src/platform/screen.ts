// The screen: the orientation lock, and the window information (px) that the
// device facts report.
export { getWindowInfo, type WindowFacts as WindowInfo } from './device'

export type Orientation = 'portrait-primary'

export interface ScreenFacility {
  /** Locks the orientation; resolves also where the system refuses. */
  lockOrientation(orientation: Orientation): Promise<void>
}

export const browserScreen: ScreenFacility = {
  async lockOrientation(orientation) {
    const target =
      typeof screen !== 'undefined'
        ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })
        : undefined
    try {
      await target?.lock?.(orientation)
    } catch {
      // most browsers lock only in full screen; the layout is portrait anyway
    }
  },
}

let current: ScreenFacility = browserScreen

export function setScreen(next: ScreenFacility | null): void {
  current = next ?? browserScreen
}

export const lockOrientation = (orientation: Orientation) => current.lockOrientation(orientation)

/** Keeps the screen on while a page needs it (the browser's screen wake lock). */
export interface KeepScreenOn {
  /** Asks for the screen to stay on (true) or lets it sleep again (false); resolves also where it is refused. */
  setKeepScreenOn(on: boolean): Promise<void>
}

interface WakeLockSentinelLike {
  release(): Promise<void>
}

let sentinel: WakeLockSentinelLike | null = null

export const browserKeepScreenOn: KeepScreenOn = {
  async setKeepScreenOn(on) {
    const wakeLock =
      typeof navigator !== 'undefined'
        ? (navigator as { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } }).wakeLock
        : undefined
    try {
      if (on && !sentinel && wakeLock) sentinel = await wakeLock.request('screen')
      if (!on && sentinel) {
        const held = sentinel
        sentinel = null
        await held.release()
      }
    } catch {
      // a hidden page or a browser without the lock: the screen sleeps as usual
    }
  },
}

let keepOn: KeepScreenOn = browserKeepScreenOn

export function setKeepScreenOnFacility(next: KeepScreenOn | null): void {
  keepOn = next ?? browserKeepScreenOn
}

export const setKeepScreenOn = (on: boolean) => keepOn.setKeepScreenOn(on)

/** A screen for tests: records every request. */
export function createKeepScreenOnFake() {
  const calls: boolean[] = []
  const fake: KeepScreenOn & { calls: boolean[]; isOn(): boolean } = {
    calls,
    async setKeepScreenOn(on) {
      calls.push(on)
    },
    isOn: () => calls[calls.length - 1] === true,
  }
  return fake
}
