// Haptic feedback: the light tick a dial gives on every step.
// iOS has an impact engine, Android a short vibration; the browser has
// navigator.vibrate where the system offers it (not on iOS Safari).

export interface Haptics {
  /** One short tick. Never throws; does nothing where the phone cannot. */
  tick(): void
}

/** Length of the Android and browser tick in ms: long enough to feel, short enough for fast swipes. */
const TICK_MS = 8

const webHaptics: Haptics = {
  tick() {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined
    if (!nav || typeof nav.vibrate !== 'function') return
    // before the user's first tap the browser refuses (and complains in the console)
    const activation = (nav as Navigator & { userActivation?: { hasBeenActive: boolean } }).userActivation
    if (activation && !activation.hasBeenActive) return
    try {
      nav.vibrate(TICK_MS)
    } catch {
      // a browser may refuse without a user gesture; a missing tick is harmless
    }
  },
}

let current: Haptics = webHaptics

export function setHaptics(next: Haptics | null): void {
  current = next ?? webHaptics
}

export function hapticTick(): void {
  current.tick()
}

/** A fake that counts ticks, for tests and for the demo's debugging. */
export function recordingHaptics(): Haptics & { readonly count: number; reset(): void } {
  let count = 0
  return {
    tick() {
      count += 1
    },
    get count() {
      return count
    },
    reset() {
      count = 0
    },
  }
}
