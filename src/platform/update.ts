// App update check. The phone app asks its store for a newer version and, when
// there is one, shows the update popup page with what it found. A web app is
// always current, so the browser's checker finds nothing; tests replace it.
import { showToast } from '@/platform/feedback'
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

interface CheckOutcome {
  update: AppUpdate | null
  failed: boolean
}

let running: Promise<CheckOutcome> | null = null

function runCheck(): Promise<CheckOutcome> {
  if (running) return running
  running = (async () => {
    try {
      const update = await current.check()
      if (update) {
        const { eventChannel } = await navigateTo('/' + UPDATE_POPUP_PAGE)
        eventChannel.emit('acceptDataFromOpenerPage', update)
      }
      return { update, failed: false }
    } catch (err) {
      log.warn('[update] check failed', err)
      return { update: null, failed: true }
    } finally {
      running = null
    }
  })()
  return running
}

/**
 * Checks for a newer version and opens the update popup page when there is
 * one; the page receives the update as "acceptDataFromOpenerPage". A check
 * that is already running is shared, so the popup never opens twice.
 */
export async function checkAppUpdate(): Promise<AppUpdate | null> {
  return (await runCheck()).update
}

/** The check a user asks for: as checkAppUpdate, and it says so when nothing newer was found or the check failed. */
export async function checkAppUpdateAndTell(): Promise<AppUpdate | null> {
  const { update, failed } = await runCheck()
  if (failed) showToast({ title: '检查更新失败，请稍后再试', icon: 'none' })
  else if (!update) showToast({ title: '已是最新版本', icon: 'none' })
  return update
}

/** Starts installing the update the popup page shows. */
export async function installAppUpdate(update: AppUpdate): Promise<void> {
  try {
    await current.install?.(update)
  } catch (err) {
    log.warn('[update] install failed', err)
  }
}
