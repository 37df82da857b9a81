// Opens the app's own page of the system settings (where the user grants a
// permission that was refused for good). iOS opens "app-settings:", Android the
// application-details screen for "package:" + the app's package name; a
// browser has no such page.

export interface SystemSettings {
  /** Resolves true when the settings page was opened. */
  openAppSettings(): Promise<boolean>
}

export const browserSettings: SystemSettings = {
  async openAppSettings() {
    return false
  },
}

let current: SystemSettings = browserSettings

export function setSystemSettings(next: SystemSettings | null): void {
  current = next ?? browserSettings
}

export const openAppSettings = () => current.openAppSettings()
