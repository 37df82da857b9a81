/*
 * Checks the number keypad at two levels: the typing and confirming rules as plain functions, then
 * the sheet on a mounted page. A field asks through useKeypad, the request is held in the store as
 * keyboardState, the ahv-keyboard component shows it, and on confirm the typed number goes back to
 * the field that asked last. Closing in another way gives no answer. The page tests share
 * askerPage and tap keys by their visible text.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, resolveComponent } from 'vue'
import { confirmProblem, pressKey, type KeypadKey, type KeypadLimits } from '@/component/ahv-keyboard/keypad-rules'
import { useKeypad } from '@/component/ahv-keyboard/use-keypad'
import { getCurrentPages, handleBackButton, navigateTo } from '@/platform/router'
import { setFeedback, type Feedback } from '@/platform/feedback'
import { rootStore } from '@/store'
import { mountInPage, onCleanup, settle, tap, testPage, textOf, waitFor } from '../harness'

/**
 * resolveComponent works just inside a render or setup function, so this is called from the render
 * functions below and not once up front.
 */
const resolve = (tag: string) => resolveComponent(tag) as any

describe('keypad typing rules', () => {
  // Keys are split at spaces, so backspace counts as one key. Each press works on the text left by
  // the one before.
  const typeKeys = (keys: string, limits: KeypadLimits) =>
    keys.split(' ').reduce((text, key) => pressKey(text, key as KeypadKey, limits), '')

  // A press that would pass max gives max: 350 becomes 300, and 30 followed by 5 gives 305 and so
  // 300 again. max does not bound negative numbers, and min plays no part while typing, or 36
  // could not be started with a 3. A point is dropped when dn is 0 or null, and a minus goes to
  // the front.
  it.each([
    ['1 2 . 3 4', { dn: 1 }, '12.3'],
    ['1 2 . 3 .', { dn: 1 }, '12.3'],
    ['1 . 5 0 7', { dn: 2 }, '1.50'],
    ['1 . 2', { dn: 0 }, '12'],
    ['1 . 2', { dn: null }, '12'],
    ['3 5', { max: 300 }, '35'],
    ['3 5 0', { max: 300 }, '300'],
    ['3 4', { max: '33.0' }, '33'],
    ['- -', {}, '-'],
    ['1 2 -', {}, '-12'],
    ['- 5 0 0', { max: 300 }, '-500'],
    ['1 2 backspace', {}, '1'],
    ['backspace', {}, ''],
    ['3 0 0 backspace 5', { max: 300, dn: 1 }, '300'],
    ['3', { min: 35, max: 42 }, '3'],
  ])('typing %s with %j gives %j', (keys, limits, text) => {
    expect(typeKeys(keys, limits)).toBe(text)
  })

  // null means accepted, and the lower bound itself passes. Text that is no number is refused even
  // where the range holds 0, and a bound such as 40.0 is written as 40 in the message.
  it.each([
    ['', { min: 35, max: 42 }, '请输入35~42范围内的数字！'],
    ['-', { min: 35, max: 42 }, '请输入35~42范围内的数字！'],
    ['.', { min: 0, max: 10 }, '请输入0~10范围内的数字！'],
    ['35', { min: 40, max: 300 }, '请输入40~300范围内的数字！'],
    ['35', { min: '40.0', max: '300.0' }, '请输入40~300范围内的数字！'],
    ['36.5', { min: 35, max: 42 }, null],
    ['40', { min: 40, max: 300 }, null],
  ])('confirming %j with %j is refused with %j', (text, limits, problem) => {
    expect(confirmProblem(text, limits)).toBe(problem)
  })
})

/** A page with fields that ask the keypad, and the keypad placed beside them. */
function askerPage() {
  const values = ref<Record<string, number>>({ temperature: 36, weight: 60 })
  const showTemperature = ref(true)
  const Field = defineComponent({
    props: { name: { type: String, required: true }, title: String, min: Number, max: Number, dn: Number },
    setup(props) {
      // Each Field makes its own keypad link, so an answer reaches the value under its own name.
      const { ask } = useKeypad((value) => {
        values.value = { ...values.value, [props.name]: value }
      })
      return () =>
        h('div', { class: `field-${props.name}` }, [
          h('span', { class: 'value' }, String(values.value[props.name])),
          h(
            'button',
            {
              onClick: () =>
                ask({
                  value: values.value[props.name],
                  title: props.title!,
                  min: props.min!,
                  max: props.max!,
                  dn: props.dn!,
                }),
            },
            `输入${props.title}`,
          ),
        ])
    },
  })
  const Page = defineComponent({
    setup: () => () =>
      h('div', [
        showTemperature.value ? h(Field, { name: 'temperature', title: '体温', min: 35, max: 42, dn: 1 }) : null,
        h(Field, { name: 'weight', title: '体重', min: 20, max: 300, dn: 0 }),
        h(resolve('ahv-keyboard')),
      ]),
  })
  return { Page, values, showTemperature }
}

const keypadEl = () => document.querySelector<HTMLElement>('.ahv-keyboard')
/**
 * A closed sheet may stay in the document with display none, so finding the element is not enough.
 */
const keypadOpen = () => !!keypadEl() && keypadEl()!.style.display !== 'none'
const key = (k: string) =>
  Array.from(keypadEl()!.querySelectorAll<HTMLElement>('.ahv-keyboard__key')).find(
    (el) => el.textContent!.trim() === k,
  )!
async function typeOnKeypad(keys: string) {
  for (const k of keys.split('')) await tap(key(k))
}
const shownText = () => textOf(keypadEl()!.querySelector('.ahv-keyboard__display')!)

/**
 * Swaps the feedback for one that records toasts, and registers the reset so that the fake does
 * not outlive the test.
 */
function fakeToasts() {
  const toast = vi.fn()
  const fake: Feedback = {
    toast,
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    modal: vi.fn(async () => ({ confirm: true, cancel: false })),
  }
  setFeedback(fake)
  onCleanup(() => setFeedback(null))
  return toast
}

describe('ahv-keyboard', () => {
  it('opens on a request with its title and the current value greyed, and answers the asker with the typed text', async () => {
    const { Page, values } = askerPage()
    await mountInPage(Page)
    await tap('输入体温')
    await waitFor(keypadOpen)
    expect(textOf(keypadEl()!.querySelector('.ahv-keyboard__title')!)).toBe('体温')
    expect(keypadEl()!.querySelector('.ahv-keyboard__hint')!.textContent).toBe('36')
    await typeOnKeypad('36.5')
    expect(shownText()).toBe('36.5')
    await tap('确认')
    await waitFor(() => !keypadOpen())
    expect(values.value.temperature).toBe(36.5)
    // Closing turns visible off but leaves the rest of the request in the store.
    expect(rootStore.state.app.keyboardState).toMatchObject({ visible: false, title: '体温', min: 35, max: 42 })
  })

  it('refuses a value below the minimum with the range message and stays open with the text', async () => {
    const { Page, values } = askerPage()
    await mountInPage(Page)
    const toast = fakeToasts()
    await tap('输入体温')
    await waitFor(keypadOpen)
    // Nothing is typed yet: the greyed 36 is within range but does not count as input.
    await tap('确认')
    await typeOnKeypad('34')
    await tap('确认')
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual(['请输入35~42范围内的数字！', '请输入35~42范围内的数字！'])
    expect(keypadOpen()).toBe(true)
    expect(shownText()).toBe('34')
    expect(values.value.temperature).toBe(36)
  })

  it('closes on a mask tap without answering', async () => {
    const { Page, values } = askerPage()
    await mountInPage(Page)
    await tap('输入体温')
    await waitFor(keypadOpen)
    await typeOnKeypad('40')
    await tap(document.querySelector<HTMLElement>('.van-overlay')!)
    await waitFor(() => !keypadOpen())
    expect(rootStore.state.app.keyboardState.visible).toBe(false)
    expect(values.value.temperature).toBe(36)
  })

  it('starts over for a second asker while open, and answers only the new one', async () => {
    const { Page, values } = askerPage()
    await mountInPage(Page)
    await tap('输入体温')
    await waitFor(keypadOpen)
    await typeOnKeypad('38')
    await tap('输入体重')
    await settle()
    expect(textOf(keypadEl()!.querySelector('.ahv-keyboard__title')!)).toBe('体重')
    // The 38 typed for the first field must be gone, or 72 would be added to it.
    expect(keypadEl()!.querySelector('.ahv-keyboard__typed')).toBeNull()
    await typeOnKeypad('72')
    await tap('确认')
    expect(values.value).toEqual({ temperature: 36, weight: 72 })
  })

  it('greys out the point where no decimals are allowed', async () => {
    const { Page } = askerPage()
    await mountInPage(Page)
    await tap('输入体重')
    await waitFor(keypadOpen)
    expect(key('.').getAttribute('aria-disabled')).toBe('true')
    await typeOnKeypad('7.5')
    // The point is ignored, so the 5 follows the 7 directly.
    expect(shownText()).toBe('75')
  })

  it('loses the answer of an asker that has gone', async () => {
    const { Page, values, showTemperature } = askerPage()
    await mountInPage(Page)
    await tap('输入体温')
    await waitFor(keypadOpen)
    // Unmounts the asking field while its sheet is open; the sheet itself stays and can still be
    // confirmed.
    showTemperature.value = false
    await settle()
    await typeOnKeypad('37')
    await tap('确认')
    await waitFor(() => !keypadOpen())
    expect(values.value).toEqual({ temperature: 36, weight: 60 })
  })

  it('closes on a back press and keeps the page', async () => {
    const { Page, values } = askerPage()
    const def = testPage('pages/__test__/asker', Page)
    await mountInPage(defineComponent({ setup: () => () => h('div', '下面') }), {}, { pages: [def] })
    await navigateTo('/pages/__test__/asker')
    await settle()
    await tap('输入体温')
    await waitFor(keypadOpen)
    // true says the press was used up by the sheet, so the page stack stays at two; the next
    // press, with the sheet closed, leaves the page.
    expect(handleBackButton()).toBe(true)
    await waitFor(() => !keypadOpen())
    expect(getCurrentPages()).toHaveLength(2)
    expect(values.value.temperature).toBe(36)
    handleBackButton()
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('draws one sheet however many keypads are placed', async () => {
    const { Page } = askerPage()
    // One keypad comes with Page and a second is placed beside it.
    await mountInPage(defineComponent({ setup: () => () => h('div', [h(Page), h(resolve('ahv-keyboard'))]) }))
    await tap('输入体温')
    await waitFor(keypadOpen)
    expect(document.querySelectorAll('.ahv-keyboard')).toHaveLength(1)
  })
})
