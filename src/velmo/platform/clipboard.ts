// The system clipboard. The web implementation uses the async clipboard and
// falls back to a hidden text field; tests replace it with setClipboard.

export interface Clipboard {
  setText(text: string): Promise<void>
}

export const webClipboard: Clipboard = {
  async setText(text) {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch {
        /* not allowed here: try the old way */
      }
    }
    if (typeof document === 'undefined') throw new Error('no clipboard')
    const field = document.createElement('textarea')
    field.value = text
    field.setAttribute('readonly', '')
    field.style.position = 'fixed'
    field.style.opacity = '0'
    document.body.appendChild(field)
    field.select()
    try {
      if (!document.execCommand('copy')) throw new Error('copy refused')
    } finally {
      field.remove()
    }
  },
}

let current: Clipboard = webClipboard

export function setClipboard(next: Clipboard | null): void {
  current = next ?? webClipboard
}

export function clipboard(): Clipboard {
  return current
}
