/*
 * Tests the form that shows a set of dials for a metric category and reports their combined state
 * on each change. `mountSet` mounts it in a host that collects the reported states, waits for the
 * dials to be laid out, and gives access to the latest state and the form instance. The tests then
 * move a dial, choose a stage or call `init`, and compare the reported state with the values on
 * screen.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import SliderForm from '@/component/ruler/sliderForm.vue'
import type { SliderState } from '@/component/ruler/dials'
import { emitAppEvent } from '@/platform/events'
import { rootStore } from '@/store'
import { findByText, mountInPage, settle, tap, waitFor } from '../harness'

const positioned = async () => {
  // Lets timers and promises already queued run first, so dials about to be redrawn are not taken
  // for ready ones.
  await new Promise((r) => setTimeout(r, 0))
  // `every` is true for an empty list, so a category without dials gets through as well.
  await waitFor(() => Array.from(document.querySelectorAll('.dial')).every((el) => el.hasAttribute('data-ready')))
}

async function mountSet(metricCode: number) {
  const states: SliderState[] = []
  const form = ref<InstanceType<typeof SliderForm> | null>(null)
  const Host = defineComponent(
    () => () => h(SliderForm, { ref: form, metricCode, onChange: (s: SliderState) => states.push(s) }),
  )
  await mountInPage(Host)
  await positioned()
  await settle()
  // `last` is a function so that it reads the newest state at the time of the call.
  return { states, last: () => states[states.length - 1], form }
}

const shownValues = () => Array.from(document.querySelectorAll('.dial__value')).map((el) => el.textContent!.trim())

describe('slider form', () => {
  // Reported values are whole dial units and not always the numbers shown: glucose 5 is reported
  // as 50, a lipid 0.8 as 80, and bone density 1.2 as 62.
  it.each([
    [100000, ['100', '70'], { value1: 100, value2: 70, value3: null, value4: null, stage: null }],
    [110000, ['5'], { value1: 50, value2: null, stage: null }],
    [130000, ['80', '85'], { value1: 80, value2: 85 }],
    [140000, ['1.2'], { value1: 62 }],
    [150000, ['120', '170'], { value1: 1200, value2: 1700 }],
    [160000, ['3', '0.8', '1.3', '2.5'], { value1: 300, value2: 80, value3: 130, value4: 250 }],
    [170000, ['300'], { value1: 300, value2: null }],
  ])('starts category %d at its defaults', async (code, shown, state) => {
    const set = await mountSet(code)
    // the dials settle on their values once they have been laid out
    await waitFor(() => expect(shownValues()).toEqual(shown))
    // Looks at the very first report, so a parent gets the defaults without any user action.
    expect(set.states[0]).toMatchObject(state)
  })

  it('changes only the lipid field whose dial moved and reports all four', async () => {
    const set = await mountSet(160000)
    const pens = document.querySelectorAll<HTMLElement>('.dial__pen')
    await tap(pens[2])
    // Tapping the pen opens the keypad, which answers through an app event named by the key in the
    // store. Sending that event stands in for typing: 1.1 becomes 110 in `value3`, the third dial.
    emitAppEvent(rootStore.state.app.keyboardState.keyboardEventKey, '1.1')
    await settle()
    expect(set.last()).toEqual({ value1: 300, value2: 80, value3: 110, value4: 250, stage: null })
    expect(document.querySelectorAll('.dial__name')[2].textContent).toBe('高密度脂蛋白')
  })

  it('offers the glucose stages as one choice, none chosen at first', async () => {
    const set = await mountSet(110000)
    expect(document.querySelector('.slider-form__stage.is-active')).toBeNull()
    await tap('饭后')
    // The stage is reported as an item code, and a new choice replaces the earlier one.
    expect(set.last().stage).toBe(110300)
    await tap('空腹')
    expect(set.last().stage).toBe(110100)
    expect(findByText('空腹')!.classList.contains('is-active')).toBe(true)
  })

  it('starts over from the defaults on init and takes the given fields', async () => {
    const set = await mountSet(160000)
    // `init` takes dial units, so 110 has to show as 1.1. Fields left out return to their
    // defaults.
    set.form.value!.init({ value3: 110 })
    // The dials are placed again after `init`, so their values are read only once they are ready.
    await positioned()
    await waitFor(() => expect(set.last()).toEqual({ value1: 300, value2: 80, value3: 110, value4: 250, stage: null }))
    await waitFor(() => shownValues()[2] === '1.1')
    expect(shownValues()).toEqual(['3', '0.8', '1.1', '2.5'])
  })

  it('shows no dial for a category without any', async () => {
    await mountSet(180000)
    expect(document.querySelector('.dial')).toBeNull()
  })
})
