// App update check. The phone app asks its store for a newer version and, when
// there is one, shows the update popup page with what it found. A web app is
// always current, so the browser's checker finds nothing; tests replace it.
import { navigateTo } from '@/platform/router'
import { log } from './log'

/** The popup page that offers a found update. */
export const UPDATE_POPUP_PAGE = 'pages/public/appUpdate'

export interface AppUpdate {
  version: string
  /** What is new, as the store gives it. */
  notes: string
  /** Where the new package or the store page is. */
  url: string
  /** The old version may no longer be used. */
  force: boolean
}

export interface UpdateChecker {
  /** The newer version, or null when the app is current. */
  check(): Promise<AppUpdate | null>
  /** Fetches and installs the update (or opens the store page for it). */
  install?(update: AppUpdate): Promise<void>
}

export const webUpdateChecker: UpdateChecker = {
  check: async () => null,
  // a web app updates by loading again
  install: async () => location.reload(),
}

let current: UpdateChecker = webUpdateChecker

export function setUpdateChecker(next: UpdateChecker | null): void {
  current = next ?? webUpdateChecker
}

let running: Promise<AppUpdate | null> | null = null

/**
 * Checks for a newer version and opens the update popup page when there is
 * one; the page receives the update as "acceptDataFromOpenerPage". A check
 * that is already running is shared, so the popup never opens twice.
 */
export function checkAppUpdate(): Promise<AppUpdate | null> {
  if (running) return running
  running = (async () => {
    try {
      const update = await current.check()
      if (update) {
        const { eventChannel } = await navigateTo('/' + UPDATE_POPUP_PAGE)
        eventChannel.emit('acceptDataFromOpenerPage', update)
      }
      return update
    } catch (err) {
      log.warn('[update] check failed', err)
      return null
    } finally {
      running = null
    }
  })()
  return running
}

/** Starts installing the update the popup page shows. */
export async function installAppUpdate(update: AppUpdate): Promise<void> {
  try {
    await current.install?.(update)
  } catch (err) {
    log.warn('[update] install failed', err)
  }
}
