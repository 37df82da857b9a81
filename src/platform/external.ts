// Opening an address outside the app: the system browser for web pages, the
// phone's app market or the App Store for their own links. A browser can open
// web pages in a new tab only; the market links need the phone.

/** The address could not be opened here (no such app, or not on this system). */
export class ExternalOpenError extends Error {
  constructor(readonly url: string) {
    super(`unavailable: ${url}`)
  }
}

export interface ExternalOpener {
  /** Resolves once the address was handed to the system; rejects with an ExternalOpenError. */
  open(url: string): Promise<void>
}

const WEB_ADDRESS = /^https?:\/\//i

export const browserExternal: ExternalOpener = {
  async open(url) {
    if (!WEB_ADDRESS.test(url)) throw new ExternalOpenError(url)
    // noopener: the opened page gets no handle on the app's window (and open() then returns null)
    window.open(url, '_blank', 'noopener')
  },
}

let current: ExternalOpener = browserExternal

export function setExternalOpener(next: ExternalOpener | null): void {
  current = next ?? browserExternal
}

export const openExternal = (url: string) => current.open(url)

/** An opener for tests: records every address and fails those the test names. */
export function createExternalFake(options: { unavailable?: (url: string) => boolean } = {}) {
  const opened: string[] = []
  const fake: ExternalOpener & { opened: string[] } = {
    opened,
    async open(url) {
      opened.push(url)
      if (options.unavailable?.(url)) throw new ExternalOpenError(url)
    },
  }
  return fake
}
