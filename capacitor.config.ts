// The phone app's shell: the web build in dist/ inside an Android and an iOS project.
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  // the same value the device facts report as the app id
  appId: process.env.VITE_APP_ID || 'vud.health.app',
  appName: 'vud',
  webDir: 'dist',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
}

export default config
