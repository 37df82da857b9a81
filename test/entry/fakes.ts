// Helpers of the record-entry tests: opening a sheet, waiting for the dials, typing on the keypad.
import { defineComponent, h, reactive, type Component } from 'vue'
import { emitAppEvent } from '@/platform/events'
import { navigateTo } from '@/platform/router'
import { rootStore } from '@/store'
import type { FamilyMember } from '@/store/types'
import { mountApp, mountInPage, settle, signIn, tap, waitFor } from '../harness'

/**
 * Mounts a record sheet closed and opens it as its opener does; the opener
 * closes it again on each close and keeps what the close carried.
 */
export async function openSheet<P extends object>(sheet: Component, initial: P) {
  const closes: Array<string | undefined> = []
  const props = reactive({ visible: false, ...initial })
  const Host = defineComponent(
    () => () =>
      h(sheet, {
        ...props,
        onClose: (result?: string) => {
          closes.push(result)
          props.visible = false
        },
      }),
  )
  await mountInPage(Host)
  props.visible = true
  await settle()
  return { props, closes }
}

/** Dials build 100 ms after mounting and position themselves 100 ms later. */
export async function dialsPositioned(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0))
  await waitFor(() => Array.from(document.querySelectorAll('.dial')).every((el) => el.hasAttribute('data-ready')))
  await settle()
}

/** Types a value on the keypad for the n-th pen icon (dial or photo row). */
export async function typeOnKeypad(pen: Element, text: string): Promise<void> {
  await tap(pen)
  emitAppEvent(rootStore.state.app.keyboardState.keyboardEventKey, text)
  await settle()
}

/**
 * Signs in and opens the record form at `url` with `family` as the member list:
 * alone, as the quick menu opens it, or with `over` on top of the home page,
 * which listens for `update`. Returns the times of those updates.
 */
export async function mountRecordForm(url: string, family: FamilyMember[], over = false): Promise<number[]> {
  signIn()
  rootStore.commit('app/SET_FAMILY_MEMBER_LIST', family)
  const updates: number[] = []
  if (over) {
    await mountApp('/pages/index/index')
    rootStore.commit('app/SET_FAMILY_MEMBER_LIST', family)
    await navigateTo(url, { events: { update: () => updates.push(Date.now()) } })
  } else {
    await mountApp(url)
    rootStore.commit('app/SET_FAMILY_MEMBER_LIST', family)
  }
  return updates
}
