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
