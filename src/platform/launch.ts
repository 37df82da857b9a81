// The launch arguments: the link that opened the app through its URL scheme or
// a universal link. In the browser it is the `link` query parameter of the
// start address (http://host/?link=rivuziredez%3A%2F%2Fpages%2F...).

export interface LaunchArgs {
  /** The text the app was opened with; empty when there is none. */
  read(): string
  /** Forgets it, so that the next show does not route it again. */
  clear(): void
}

const LINK_PARAM = 'link'

function createBrowserLaunchArgs(): LaunchArgs {
  let cleared = false
  return {
    read() {
      if (cleared || typeof location === 'undefined') return ''
      return new URLSearchParams(location.search).get(LINK_PARAM) ?? ''
    },
    clear() {
      cleared = true
      if (typeof location === 'undefined' || typeof history === 'undefined') return
      const params = new URLSearchParams(location.search)
      if (!params.has(LINK_PARAM)) return
      params.delete(LINK_PARAM)
      const search = params.toString()
      // a reload must not route the link again
      history.replaceState(history.state, '', location.pathname + (search ? '?' + search : '') + location.hash)
    },
  }
}

/** Launch arguments that a test (or a native shell) sets by hand. */
export function createFakeLaunchArgs(initial = '') {
  let text = initial
  return {
    read: () => text,
    clear: () => void (text = ''),
    /** The app is opened (again) through a link. */
    set: (next: string) => void (text = next),
  }
}

let current: LaunchArgs = createBrowserLaunchArgs()

export function setLaunchArgs(next: LaunchArgs | null): void {
  current = next ?? createBrowserLaunchArgs()
}

export const readLaunchArgs = (): string => current.read()
export const clearLaunchArgs = (): void => current.clear()
