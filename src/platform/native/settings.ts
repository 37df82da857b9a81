// The app's own page of the system settings.
import { AndroidSettings, IOSSettings, type NativeSettingsPlugin } from 'capacitor-native-settings'
import type { SystemSettings } from '../settings'

export function createCapacitorSettings(plugin: Pick<NativeSettingsPlugin, 'open'>): SystemSettings {
  return {
    async openAppSettings() {
      try {
        // Both options are passed on every call; the plugin uses the one for the system it runs
        // on.
        const { status } = await plugin.open({
          optionAndroid: AndroidSettings.ApplicationDetails,
          optionIOS: IOSSettings.App,
        })
        return status
      } catch {
        // A rejected call becomes false, so callers need to check only the result.
        return false
      }
    },
  }
}
