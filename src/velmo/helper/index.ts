// The mall's small helpers, reached as $helper of shopCore.
import { showToast } from '@/platform/feedback'
import { clipboard } from '@/velmo/platform/clipboard'
import { timeFormat } from './time'
import { log } from '@/platform/log'

/** A short text-only toast; every mall message goes through it. */
export function toast(text: string): void {
  showToast({ title: text, icon: 'none' })
}

/** Puts the text on the clipboard. */
export async function copyText(text: string): Promise<void> {
  try {
    await clipboard().setText(String(text ?? ''))
  } catch (err) {
    log.warn('[helper] copy failed', err)
  }
}

export const shopHelper = { toast, copyText, timeFormat }

export { timeFormat } from './time'
export { showAuthModal, closeAuthModal, showShareModal, closeShareModal } from './modal'
