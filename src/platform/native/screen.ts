// The orientation lock on the phone.
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation'
import type { ScreenFacility } from '../screen'

export function createCapacitorScreen(plugin: Pick<ScreenOrientationPlugin, 'lock'>): ScreenFacility {
  return {
    async lockOrientation(orientation) {
      try {
        await plugin.lock({ orientation })
      } catch {
        // the native project is portrait-only already; the lock is a second guard
      }
    },
  }
}
