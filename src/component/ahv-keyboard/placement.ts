// Where the keypad draws. The app hosts one outside the pages, mounted on
// the first request; keypads that pages place themselves draw only where the
// app hosts none (then the first one mounted), so one sheet ever shows and
// never inside a page that is hidden.
import { reactive, ref } from 'vue'

export const placedKeypads = reactive<symbol[]>([])

export const appHostsKeypad = ref(false)

/** The app's root declares that it hosts the keypad (before it is first asked for). */
export function hostAppKeypad(): void {
  appHostsKeypad.value = true
}
