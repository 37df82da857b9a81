// The system's document viewer. The browser opens the document in a new tab.
// Only web addresses are opened.

export interface DocumentViewer {
  /** Shows the document at an address; `type` is the viewer's file type ("pdf"). */
  open(url: string, type: string): Promise<void>
}

export class DocumentError extends Error {}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

export const browserDocumentViewer: DocumentViewer = {
  async open(url) {
    window.open(url, '_blank', 'noopener')
  },
}

let current: DocumentViewer = browserDocumentViewer

export function setDocumentViewer(next: DocumentViewer | null): void {
  current = next ?? browserDocumentViewer
}

/** Opens a document; anything but an http(s) address is refused. */
export async function openDocument(url: unknown, type = 'pdf'): Promise<void> {
  if (typeof url !== 'string' || !isWebAddress(url)) throw new DocumentError('not a web address')
  await current.open(url, type)
}

/** A viewer for tests: records what it opened, or fails when told to. */
export function createDocumentViewerFake() {
  const fake = {
    opened: [] as Array<{ url: string; type: string }>,
    fail: false,
    async open(url: string, type: string) {
      if (fake.fail) throw new DocumentError('open failed')
      fake.opened.push({ url, type })
    },
  }
  return fake
}
