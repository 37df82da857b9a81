// The mall's set-up with the app object. Its stores are made on their first
// reach (src/velmo/store), and the rest of the mall core reaches the app once
// it has loaded (with the first mall page or the mall's start-up): the
// start-up itself carries only this.
import type { App } from 'vue'
import { setShopHost } from '@/velmo/store/session'

let installedOn: App | null = null
const providers: ((app: App) => void)[] = []

/** Runs `provide` with the app the mall is set up on, now and with each app set up later. */
export function withShopApp(provide: (app: App) => void): void {
  providers.push(provide)
  if (installedOn) provide(installedOn)
}

/** The mall's set-up, run once with the app object: its stores start afresh from storage. */
export function installShopPlugins(app: App): void {
  setShopHost(app)
  installedOn = app
  for (const provide of providers) provide(app)
}
