// The haptics plugin: a light impact for the dial's tick.
import { ImpactStyle, type HapticsPlugin } from '@capacitor/haptics'
import type { Haptics } from '../haptics'

export function createCapacitorHaptics(plugin: Pick<HapticsPlugin, 'impact'>): Haptics {
  return {
    tick() {
      // a missing tick is harmless; the dial must never fail for it
      void plugin.impact({ style: ImpactStyle.Light }).catch(() => undefined)
    },
  }
}
