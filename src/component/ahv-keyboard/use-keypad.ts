// The asking side of the keypad: a private answer event from mount to unmount.
import { useAppEvent } from '@/platform/events'
import { KEYBOARD_EVENT_PREFIX } from '@/store/events'
import { useRootStore } from '@/store'
import type { KeyboardState } from '@/store/types'
import { randomUuid } from '@/util/uuid'
import { leadingNumber } from './keypad-rules'

export type KeypadRequest = Pick<KeyboardState, 'value' | 'min' | 'max' | 'title' | 'dn'>

/**
 * Asks the app's keypad for a value. `onAnswer` gets the typed text read as
 * a number (and the text itself) once the user confirms.
 */
export function useKeypad(onAnswer: (value: number, text: string) => void) {
  const store = useRootStore()
  const eventKey = KEYBOARD_EVENT_PREFIX + randomUuid()
  useAppEvent(eventKey, (text: unknown) => onAnswer(leadingNumber(String(text)), String(text)))

  function ask(request: KeypadRequest): void {
    void store.dispatch('app/setKeyboardState', { ...request, visible: true, keyboardEventKey: eventKey })
  }

  return { eventKey, ask }
}
