// The app plugin: foreground and background, the link the app was opened with,
// and Android's back button.
import type { AppPlugin } from '@capacitor/app'
import type { AppVisibilitySource } from '../app'
import type { LaunchArgs } from '../launch'

type AppLike = Pick<AppPlugin, 'addListener' | 'getLaunchUrl' | 'minimizeApp'>

/** Foreground and background from the app's state changes. */
export function createCapacitorVisibility(app: AppLike): AppVisibilitySource {
  return {
    watch(onForeground, onBackground) {
      const handle = app.addListener('appStateChange', ({ isActive }) => (isActive ? onForeground() : onBackground()))
      return () => void handle.then((h) => h.remove())
    },
  }
}

/**
 * The launch link: the URL that started the app, then each URL that brings it
 * back (a scheme link or a universal link). `ready` resolves once the start
 * URL has been read, so the first show sees it.
 */
export function createCapacitorLaunchArgs(app: AppLike): LaunchArgs & { ready: Promise<void> } {
  let text = ''
  app.addListener('appUrlOpen', ({ url }) => {
    text = url ?? ''
  })
  const ready = app
    .getLaunchUrl()
    .then((launch) => {
      if (launch?.url && !text) text = launch.url
    })
    .catch(() => undefined)
  return {
    ready,
    read: () => text,
    clear: () => void (text = ''),
  }
}

/**
 * Android's back button is the page stack's back press; on the last page the
 * app goes to the background instead of closing.
 */
export function attachBackButton(app: AppLike, backPress: () => boolean): Promise<() => void> {
  return app
    .addListener('backButton', () => {
      if (!backPress()) void app.minimizeApp().catch(() => undefined)
    })
    .then((handle) => () => void handle.remove())
}
