/*
 * Mounts the dial ruler in a page and checks it from outside: the value and tick labels it draws,
 * the numbers it reports through onChange, and the haptic ticks it fires. mountDial gathers the
 * reported numbers in one array and returns functions that query the DOM afresh, so an expectation
 * sees the current rendering. Finger movement is sent as pointer events, while keypad answers
 * arrive as an app event whose key the dial has put in the store. One haptics recorder serves the
 * whole run and is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import DialNumberVirlist from '@/component/ruler/dialNumberVirlist.vue'
import { fromHundredths, fromTenths, toHundredths, toTenths } from '@/component/ruler/formatters'
import { recordingHaptics, setHaptics } from '@/platform/haptics'
import { emitAppEvent } from '@/platform/events'
import { rootStore } from '@/store'
import { mountInPage, settle, tap, waitFor } from '../harness'

const haptics = recordingHaptics()
beforeEach(() => {
  haptics.reset()
  setHaptics(haptics)
})
afterEach(() => setHaptics(null))

const bp = { name: '高压', unit: 'mmHg', min: 40, max: 300, step: 10 }
/**
 * Raw numbers are hundredths here: 130 is shown as 1.3 and the maximum of 1000 as 10. Props and
 * onChange carry raw numbers; the formatters matter only for display and the keypad.
 */
const lipid = {
  name: '高密度脂蛋白',
  min: 0,
  max: 1000,
  step: 10,
  formatter: fromHundredths,
  inverseFormatter: toHundredths,
  dn: 2,
}

/** Mounts one dial and waits until it has positioned itself. */
async function mountDial(props: Record<string, unknown>) {
  // Also catches what the dial reports while it positions itself, so a test interested in later
  // changes has to empty it first.
  const changes: number[] = []
  await mountInPage(DialNumberVirlist, { ...props, onChange: (v: number) => changes.push(v) })
  const band = () => document.querySelector<HTMLElement>('.dial__band')!
  // the dial builds its ticks 100 ms after mounting and positions itself 100 ms later
  await waitFor(() => document.querySelector('.dial[data-ready]'))
  await settle()
  const shown = () => document.querySelector('.dial__value')!.textContent!.trim()
  // Null when the value lies between two labelled ticks, which is a normal state and not a failed
  // lookup.
  const currentLabel = () => document.querySelector('.dial__label.is-current')?.textContent?.trim() ?? null
  const labels = () => Array.from(document.querySelectorAll('.dial__label')).map((el) => el.textContent!.trim())
  return { changes, band, shown, currentLabel, labels }
}

function pointer(el: HTMLElement, type: string, clientX: number) {
  el.dispatchEvent(
    new PointerEvent(type, { bubbles: true, cancelable: true, clientX, pointerId: 1, pointerType: 'touch', button: 0 }),
  )
}

/** Drags the band from x to each of the given points and lifts the finger. */
async function drag(el: HTMLElement, from: number, points: number[]) {
  pointer(el, 'pointerdown', from)
  for (const x of points) {
    pointer(el, 'pointermove', x)
    // Settling after each move lets it take effect alone, so that a test can tell the changes of
    // the single points apart.
    await settle()
  }
  pointer(el, 'pointerup', points[points.length - 1])
  await settle()
}

describe('dial ruler', () => {
  it('starts at its value and labels the ticks from min in steps', async () => {
    const dial = await mountDial({ ...bp, value: 100 })
    expect(dial.shown()).toBe('100')
    expect(dial.currentLabel()).toBe('100')
    // A label stands at each tenth tick; with 8 px per tick that is 80 px between labels, and only
    // those near the value are drawn.
    expect(dial.labels()).toEqual(['80', '90', '100', '110', '120'])
    expect(dial.changes).toEqual([100])
  })

  it('labels the glucose dial from its raw minimum, 0.1, 1.1, 2.1 …', async () => {
    const dial = await mountDial({
      min: 1,
      max: 350,
      step: 10,
      value: 1,
      formatter: fromTenths,
      inverseFormatter: toTenths,
      dn: 1,
    })
    expect(dial.shown()).toBe('0.1')
    // Labels count from min, not from multiples of step: raw 1, 11 and 21 give 0.1, 1.1 and 2.1.
    // Nothing lies to the left because the dial stands at its minimum.
    expect(dial.labels()).toEqual(['0.1', '1.1', '2.1'])
  })

  it.each([0, 12])('starts at min for a value of %d', async (value) => {
    const dial = await mountDial({ ...bp, value })
    expect(dial.shown()).toBe('40')
    // A start below min is shown as 40 but not reported, unlike a start within the range, which is
    // reported once.
    expect(dial.changes).toEqual([])
    expect(haptics.count).toBe(0)
  })

  it('highlights the default HDL tick at 1.3', async () => {
    const dial = await mountDial({ ...lipid, value: 130 })
    expect(dial.currentLabel()).toBe('1.3')
    expect(dial.shown()).toBe('1.3')
  })

  it('renders only the ticks that fit the band, however long the dial', async () => {
    await mountDial({ name: '体重', min: 500, max: 2500, step: 10, value: 1200, formatter: fromTenths })
    // The range from 500 to 2500 has 2001 ticks, so drawing all of them would break this limit by
    // far.
    expect(document.querySelectorAll('.dial__cell').length).toBeLessThan(60)
  })

  it('follows the finger: one change and one haptic tick per tick change, skipped ticks included', async () => {
    const dial = await mountDial({ ...bp, value: 100 })
    // Emptied in place because the onChange handler holds this very array; a new array would stay
    // empty.
    dial.changes.length = 0
    haptics.reset()
    // 8 px per tick; the finger moves left to raise the value
    await drag(dial.band(), 300, [292, 284, 260, 260])
    expect(dial.changes.slice(0, 3)).toEqual([101, 102, 105])
    // the flick glides on and always comes to rest on a whole tick
    const row = document.querySelector<HTMLElement>('.dial__row')!
    // An offset of 0 px means the row is centred on a whole tick. The long timeout leaves room for
    // the glide to run out.
    await waitFor(() => row.style.transform.startsWith('translate3d(0px'), { timeout: 5000 })
    expect(haptics.count).toBe(dial.changes.length)
    // No number may come twice, so the glide must not swing back over ticks it has already passed.
    expect(new Set(dial.changes).size).toBe(dial.changes.length)
    expect(Number(dial.shown())).toBe(dial.changes[dial.changes.length - 1])
  })

  it('stays within its range when dragged past either end', async () => {
    const dial = await mountDial({ ...bp, value: 45 })
    await drag(dial.band(), 100, [300, 900])
    await new Promise((r) => setTimeout(r, 100))
    expect(dial.shown()).toBe('40')
    // 3000 px to the left would be 375 ticks, from 40 to 415, so the dial has to stop at 300.
    await drag(dial.band(), 3000, [1000, 0])
    await waitFor(() => dial.shown() === '300')
    // Waits on after 300 is reached, to catch a glide that would still carry the dial beyond its
    // end.
    await new Promise((r) => setTimeout(r, 400))
    await settle()
    expect(dial.shown()).toBe('300')
    expect(Math.min(...dial.changes)).toBeGreaterThanOrEqual(40)
    expect(Math.max(...dial.changes)).toBeLessThanOrEqual(300)
  })

  it('steps with the arrow keys', async () => {
    const dial = await mountDial({ ...bp, value: 100 })
    dial.band().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }))
    dial.band().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }))
    dial.band().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }))
    await settle()
    // The first 100 is the report of the starting value. An arrow key moves by one tick, not by
    // the label step of 10.
    expect(dial.changes).toEqual([100, 101, 100, 99])
  })

  it('asks the keypad with shown values and takes its answer as a raw value', async () => {
    const dial = await mountDial({ ...lipid, value: 130 })
    await tap(document.querySelector('.dial__pen')!)
    const asked = rootStore.state.app.keyboardState
    // The range is converted too: raw 0 to 1000 is offered to the keypad as 0 to 10.
    expect(asked).toMatchObject({ value: 1.3, min: 0, max: 10, title: '高密度脂蛋白', visible: true, dn: 2 })
    haptics.reset()
    emitAppEvent(asked.keyboardEventKey, '0.29')
    await settle()
    expect(dial.shown()).toBe('0.29')
    // Raw 29 lies between the labels at 20 and 30, so none of them is current.
    expect(dial.currentLabel()).toBeNull()
    expect(dial.changes[dial.changes.length - 1]).toBe(29)
    // A jump from 130 to 29 gives a single haptic tick, not one for each tick passed.
    expect(haptics.count).toBe(1)
  })

  it('reads a typed height of 36.6 as raw 366', async () => {
    const dial = await mountDial({
      name: '身高',
      min: 0,
      max: 2000,
      step: 10,
      value: 1700,
      formatter: fromTenths,
      inverseFormatter: toTenths,
      dn: 1,
    })
    await tap(document.querySelector('.dial__pen')!)
    emitAppEvent(rootStore.state.app.keyboardState.keyboardEventKey, '36.6')
    await settle()
    expect(dial.shown()).toBe('36.6')
    expect(dial.changes[dial.changes.length - 1]).toBe(366)
  })
})
