// Documents inside the phone app open in the system's in-app browser, which
// shows PDFs itself.
import type { BrowserPlugin } from '@capacitor/browser'
import type { DocumentViewer } from '../document'

export function createCapacitorDocumentViewer(browser: Pick<BrowserPlugin, 'open'>): DocumentViewer {
  return {
    async open(url) {
      await browser.open({ url })
    },
  }
}
