// The protocol of the picker pages: the opener's input arrives on the route's
// channel as "acceptDataFromOpenerPage" (also when it was sent before the page
// listened); the sheet opens 10 ms after mounting; "confirm" carries the
// result back; whenever the sheet closes the page goes back, once.
import { onMounted, onUnmounted, ref, watch } from 'vue'
import { navigateBack, useOpenerEventChannel } from '@/platform/router'

export const SHEET_OPEN_DELAY = 10

export function usePickerSheet<T>(onInput: (input: T) => void) {
  const channel = useOpenerEventChannel()
  const visible = ref(false)
  let leaving = false
  let timer: ReturnType<typeof setTimeout> | undefined

  const listener = (input: T) => onInput(input)
  onMounted(() => {
    channel.on('acceptDataFromOpenerPage', listener)
    timer = setTimeout(() => (visible.value = true), SHEET_OPEN_DELAY)
  })
  onUnmounted(() => {
    clearTimeout(timer)
    channel.off('acceptDataFromOpenerPage', listener)
  })

  watch(visible, (now, before) => {
    if (before && !now && !leaving) {
      leaving = true
      void navigateBack(1)
    }
  })

  return {
    visible,
    /** Sends the result and closes. */
    confirm(result: unknown) {
      if (!visible.value) return
      channel.emit('confirm', result)
      visible.value = false
    },
    /** The close icon or the mask: closes and sends nothing. */
    cancel() {
      visible.value = false
    },
  }
}

/** Copies the input's fields that carry a value (not missing, false, 0 or "") over the defaults. */
export function mergeInput<T extends object>(defaults: T, input: unknown): T {
  const merged = { ...defaults }
  if (!input || typeof input !== 'object') return merged
  for (const [key, value] of Object.entries(input)) {
    if (value === undefined || value === null || value === false || value === 0 || value === '') continue
    ;(merged as Record<string, unknown>)[key] = value
  }
  return merged
}

/** The position of a value in a list, or the nearest end when it lies outside. */
export function indexIn(list: readonly string[], value: string | undefined): number {
  const at = value === undefined ? -1 : list.indexOf(value)
  if (at >= 0 || !list.length) return Math.max(at, 0)
  const n = Number(value)
  if (!Number.isFinite(n)) return 0
  return n > Number(list[list.length - 1]) ? list.length - 1 : 0
}
