// What the record sheets (by hand, by photo, the electrocardiogram picture) share
// with their opener: a close is told once, and a save closes them with 'update'.
import { ref } from 'vue'

type CloseEmit = (event: 'close', result?: 'update') => void

export function useRecordSheet(isOpen: () => boolean, emit: CloseEmit) {
  const saving = ref(false)

  function onSheetClose(): void {
    // the sheet also reports closing when the opener has already closed it
    if (isOpen()) emit('close')
  }

  /** Runs one save at a time; a failed one leaves the sheet open with what was entered. */
  async function saveWith(task: () => Promise<void>): Promise<void> {
    if (saving.value) return
    saving.value = true
    try {
      await task()
      emit('close', 'update')
    } catch {
      // the upload or the request layer has told the user
    } finally {
      saving.value = false
    }
  }

  return { saving, onSheetClose, saveWith }
}
