/*
 * Checks the choice field and the date field as a user meets them, and the date wheel arithmetic
 * on its own. The component tests bind a field with boundField, mount its page, tap texts in the
 * top page and compare the recorded values with what the field then shows. The wheel tests need no
 * page: they pass lists and a picked moment from openingLists on to applyLimits, with one fixed
 * now. Where the date depends on a clock, the server answer and the faked Date are set before
 * mounting, and they differ so that the result tells which one was used.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, resolveComponent } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { api, apiPath, ok } from '@mock/envelope'
import {
  applyLimits,
  momentOf,
  openingLists,
  readDateText,
  writeDateText,
  type Moment,
} from '@/component/ahv-picker-date/date-wheels'
import { mountInPage, settle, tap, textOf, topPageEl, waitFor } from '../harness'

/**
 * Vue resolves a registered component by its tag only during setup or rendering, so this is called
 * inside render functions and not while a test is being prepared.
 */
const resolve = (tag: string) => resolveComponent(tag) as any
/**
 * Gives undefined for an empty list.
 */
const last = <T>(list: T[]) => list[list.length - 1]
/**
 * With a "T" and no offset the text is read as local time, so 10:30:45 stays 10:30:45 in whatever
 * zone the tests run. A date without a time would be read as UTC, so callers pass both.
 */
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()
/**
 * A sheet can be missing from the page or be kept there with display none; both count as not
 * shown.
 */
const sheetShown = () => {
  const el = topPageEl().querySelector<HTMLElement>('.ahv-popup')
  return !!el && el.style.display !== 'none'
}
/** The texts of each shown wheel. */
const wheels = () =>
  Array.from(topPageEl().querySelectorAll('.van-picker-column')).map((col) =>
    Array.from(col.querySelectorAll('.van-picker-column__item')).map((li) => (li.textContent ?? '').trim()),
  )
/**
 * The closing "!" hides an undefined result from the type checker. Callers therefore wait for the
 * option itself, or for the wheels to be drawn, before they tap it.
 */
const option = (column: number, text: string) =>
  Array.from(
    topPageEl()
      .querySelectorAll('.van-picker-column')
      [column]?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [],
  ).find((li) => (li.textContent ?? '').trim() === text)!

/** A form field bound two-way to `model`; every value the field raises is recorded. */
function boundField(tag: string, props: Record<string, unknown>, initial: unknown) {
  // Neither the initial value nor a later assignment by the test goes into raised, so an empty
  // raised means that the field itself emitted nothing.
  const model = ref<unknown>(initial)
  const raised: unknown[] = []
  const onChange = vi.fn()
  // Filled with the component instance once the page is mounted, which lets a test call the show
  // and close that the field exposes.
  const field = ref<any>(null)
  const Page = defineComponent({
    // The inner function is the render function. It reads model.value, so each value written by
    // the field or the test is passed back down as modelValue.
    setup: () => () =>
      h(resolve(tag), {
        ...props,
        ref: field,
        modelValue: model.value,
        'onUpdate:modelValue': (v: unknown) => {
          raised.push(v)
          model.value = v
        },
        onChange,
      }),
  })
  return { Page, model, raised, onChange, field }
}

/**
 * A handler added with use is tried before the ones the server already has, so this answer wins
 * for requests made after the call.
 */
const serverTimeIs = (ms: number) => server.use(api.get('/common/ts', () => ok(ms), { auth: false }))

describe('ahv-picker', () => {
  // The middle value is a string among numbers, so the rows below can cross the types: number 2
  // has to find '2', and '3' has to find 3.
  const stages = [
    { label: '空腹', value: 1 },
    { label: '餐前', value: '2' },
    { label: '餐后', value: 3 },
  ]

  it.each([
    [2, '餐前'],
    ['3', '餐后'],
    [9, '请选择餐段'],
    ['', '请选择餐段'],
  ])('with modelValue %j shows %s', async (value, shown) => {
    const { Page } = boundField('ahv-picker', { localdata: stages, placeholder: '请选择餐段' }, value)
    await mountInPage(Page)
    expect(textOf(topPageEl().querySelector('.ahv-picker__field')!)).toBe(shown)
  })

  it('opens on the filled entry, so an untouched confirm keeps the value', async () => {
    const { Page, raised, onChange } = boundField('ahv-picker', { localdata: stages, title: '餐段' }, 3)
    await mountInPage(Page)
    await tap('餐后')
    await waitFor(sheetShown)
    await tap('确认')
    // Had the wheel opened on its first entry, the untouched confirm would have raised 1. The
    // result is also the entry's own number, not a text.
    expect(raised).toEqual([3])
    expect(onChange).toHaveBeenCalledWith(3)
    expect(textOf(topPageEl().querySelector('.ahv-picker__field')!)).toBe('餐后')
  })

  it('hands back the value field named by keys of the entry turned to, first to the binding and then as change', async () => {
    const members = [
      { memberName: '张伟', memberId: null },
      { memberName: '李芳', memberId: 1002 },
    ]
    // Both events write into one list, so their order relative to each other can be compared,
    // which two separate lists would not show.
    const order: string[] = []
    const model = ref<unknown>('')
    const Page = defineComponent({
      setup: () => () =>
        h(resolve('ahv-picker'), {
          localdata: members,
          keys: { label: 'memberName', value: 'memberId' },
          placeholder: '请选择使用人',
          modelValue: model.value,
          'onUpdate:modelValue': (v: unknown) => {
            order.push(`update:${v}`)
            model.value = v
          },
          onChange: (v: unknown) => order.push(`change:${v}`),
        }),
    })
    await mountInPage(Page)
    await tap('请选择使用人')
    await waitFor(sheetShown)
    await tap(await waitFor(() => option(0, '李芳')))
    // The tap only turns the wheel; confirm takes the entry it has come to rest on, so the move is
    // given time to finish.
    await settle()
    await tap('确认')
    expect(order).toEqual(['update:1002', 'change:1002'])
    // The old sheet has to be gone before the field is tapped again, otherwise the next wait for
    // sheetShown would succeed on the sheet that is still closing.
    await waitFor(() => !sheetShown())
    expect(textOf(topPageEl().querySelector('.ahv-picker__field')!)).toBe('李芳')

    // the account holder's id is null: choosing the holder shows the holder, not the placeholder
    await tap('李芳')
    await waitFor(sheetShown)
    await tap(await waitFor(() => option(0, '张伟')))
    await settle()
    await tap('确认')
    // The first two entries belong to the first choice and are skipped.
    expect(order.slice(2)).toEqual(['update:null', 'change:null'])
    await waitFor(() => !sheetShown())
    expect(textOf(topPageEl().querySelector('.ahv-picker__field')!)).toBe('张伟')
  })

  it('when read-only shows no arrow and opens nothing; with an empty list confirms nothing', async () => {
    const ro = boundField('ahv-picker', { localdata: stages, readonly: true }, 1)
    await mountInPage(ro.Page)
    expect(topPageEl().querySelector('.ahv-picker__arrow')).toBeNull()
    await tap('空腹')
    // Nothing is expected to happen, so there is no condition to wait for; settling gives an
    // unwanted opening the time to show up.
    await settle()
    expect(sheetShown()).toBe(false)

    const empty = boundField('ahv-picker', { localdata: [], placeholder: '无' }, '')
    await mountInPage(empty.Page)
    await tap('无')
    await waitFor(sheetShown)
    await tap('确认')
    // The sheet does open for an empty list, but there is no entry to hand back, so not even
    // undefined is raised.
    expect(empty.raised).toEqual([])
  })
})

describe('date wheels', () => {
  // All wheel tests share this moment. Columns cut at it hold months 1 to 6, days 1 to 15, hours 0
  // to 10, minutes 0 to 30 and seconds 0 to 45, which gives the lengths 6, 15, 11, 31 and 46.
  const now = momentOf(at('2024-06-15 10:30:45'))

  function openOn(text: string, limitNow = true) {
    return openingLists(now, readDateText(text, now, true), limitNow)
  }
  // Years are reduced to their first and last value because both ends matter; for the other
  // columns the length is enough to tell a full list from a cut one.
  const sizes = (lists: ReturnType<typeof openOn>['lists']) => ({
    years: [lists.year[0], lists.year[lists.year.length - 1]],
    months: lists.month.length,
    days: lists.day.length,
    hours: lists.hour.length,
    minutes: lists.minute.length,
    seconds: lists.second.length,
  })

  it('opened on a past day of the current year cuts only the months; turning to the current month cuts the rest at now', () => {
    const opened = openOn('2024-03-20 08:00')
    expect(sizes(opened.lists)).toEqual({
      years: [1900, 2024],
      months: 6,
      days: 31,
      hours: 24,
      minutes: 60,
      seconds: 60,
    })
    // The new month is put into the picked moment first, and the fourth argument names the wheel
    // that was turned, so that the columns after it are worked out again.
    const turned = applyLimits(opened.lists, { ...opened.picked, month: 6 }, now, 'month', true)
    // June is the current month, so the days end at 15. The moved day is then today, which is why
    // the hours, minutes and seconds are cut as well.
    expect(sizes(turned.lists)).toMatchObject({ days: 15, hours: 11, minutes: 31, seconds: 46 })
    // the picked day 20 is past the cut: it moves to the last day offered
    expect(turned.picked).toMatchObject({ month: 6, day: 15, hour: 8, minute: 0 })
    // 3 June is still in the current month, so the days stay at 15, but that day is over and its
    // hours and minutes are complete again.
    const earlierDay = applyLimits(turned.lists, { ...turned.picked, day: 3 }, now, 'day', true)
    expect(sizes(earlierDay.lists)).toMatchObject({ days: 15, hours: 24, minutes: 60 })
  })

  it('cuts every later column when the year is turned to now with a later month picked', () => {
    const opened = openOn('2023-08-31 23:59')
    expect(opened.lists.month).toHaveLength(12)
    // Each correction makes the next column current too: August becomes June, day 31 becomes 15,
    // hour 23 becomes 10 and minute 59 becomes 30.
    const turned = applyLimits(opened.lists, { ...opened.picked, year: 2024 }, now, 'year', true)
    expect(turned.picked).toMatchObject({ year: 2024, month: 6, day: 15, hour: 10, minute: 30 })
    expect(sizes(turned.lists)).toMatchObject({ months: 6, days: 15, hours: 11, minutes: 31, seconds: 46 })
    // The corrected month is kept and August does not come back, so the day column has the 30 days
    // of June.
    const back = applyLimits(turned.lists, { ...turned.picked, year: 2020 }, now, 'year', true)
    expect(sizes(back.lists)).toMatchObject({ months: 12, days: 30, hours: 24, minutes: 60 })
  })

  it('pulls a value later than now back to now', () => {
    expect(openOn('2030-12-31 23:59').picked).toMatchObject({ year: 2024, month: 6, day: 15, hour: 10, minute: 30 })
  })

  // 1900 and 2000 cover the century rule, by which only centuries divisible by 400 are leap years.
  // 2070 and 2072 lie after now, where only an unlimited list can reach.
  it.each([
    ['2024-02-10', 29],
    ['2023-02-10', 28],
    ['2000-02-10', 29],
    ['1900-02-10', 28],
    ['2070-02-10', 28],
    ['2072-02-10', 29],
  ])('without limitNow gives %s the days of its February (%i)', (text, days) => {
    const opened = openOn(text, false)
    expect(opened.lists.day).toHaveLength(days)
    // Without the limit the years run to fifty past now: 2024 + 50 = 2074.
    expect(opened.lists.year[opened.lists.year.length - 1]).toBe(2074)
    expect(opened.lists.month).toHaveLength(12)
  })

  it('refills the days after a change of month without limitNow, keeping the day inside them', () => {
    const opened = openOn('2023-03-31', false)
    const feb = applyLimits(opened.lists, { ...opened.picked, month: 2 }, now, 'month', false)
    expect(feb.lists.day).toHaveLength(28)
    expect(feb.picked.day).toBe(28)
  })

  it.each([
    ['2024-03-05', false, false],
    ['2024-03-05 08:07', true, false],
    ['2024-03-05 08:07:09', true, true],
  ])('writes %s with time %s and seconds %s, padded to two digits', (text, withTime, withSeconds) => {
    // Every part except the year has a single digit, so padding left out anywhere would show in
    // the text.
    const m: Moment = { year: 2024, month: 3, day: 5, hour: 8, minute: 7, second: 9 }
    expect(writeDateText(m, withTime, withSeconds)).toBe(text)
  })
})

describe('ahv-picker-date', () => {
  const fieldText = () => textOf(topPageEl().querySelector('.ahv-picker-date__field')!)

  it('fills an empty record time with the server time to the minute, without any tap', async () => {
    // Only Date is faked. Timers keep running for real, so the waiting helpers still make
    // progress.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at('2024-06-15 10:30:45'))
    serverTimeIs(at('2024-06-14 09:05:59'))
    const { Page, raised } = boundField('ahv-picker-date', { dateType: 'datetime', hideSeconds: true }, '')
    await mountInPage(Page)
    await waitFor(() => raised.length === 1)
    // The seconds are dropped and not rounded: 09:05:59 becomes 09:05. The day is the server's
    // 14th, not the phone's 15th.
    expect(raised).toEqual(['2024-06-14 09:05'])
    expect(fieldText()).toBe('2024-06-14 09:05')
  })

  it('uses the phone clock when the server cannot be reached', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at('2024-06-15 10:30:45'))
    // This is a failed connection, not an answer with an error code in it.
    server.use(http.get(apiPath('/common/ts'), () => HttpResponse.error()))
    const { Page, raised } = boundField('ahv-picker-date', {}, '')
    await mountInPage(Page)
    await waitFor(() => raised.length === 1)
    expect(raised).toEqual(['2024-06-15 10:30'])
  })

  it('keeps a given value, and shows the placeholder once the form clears it', async () => {
    const { Page, model, raised } = boundField('ahv-picker-date', { placeholder: '请选择时间' }, '2024-01-02')
    await mountInPage(Page)
    expect(fieldText()).toBe('2024-01-02')
    model.value = ''
    await settle()
    expect(fieldText()).toBe('请选择时间')
    // An empty value is filled with the time when the field starts out empty; clearing it later
    // must not trigger that, or the user could not leave the field blank.
    expect(raised).toEqual([])
    expect(model.value).toBe('')
  })

  it('offers nothing later than the server time and confirms the wheels as the date text', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The phone is five days ahead of the server, so a limit taken from the phone would offer 20
    // days in June instead of 15.
    vi.setSystemTime(at('2024-06-20 12:00:00'))
    serverTimeIs(at('2024-06-15 10:30:45'))
    const { Page, raised } = boundField(
      'ahv-picker-date',
      { dateType: 'datetime', hideSeconds: true, title: '测量时间' },
      '2024-03-20 08:00',
    )
    await mountInPage(Page)
    await tap('2024-03-20 08:00')
    await waitFor(() => sheetShown() && wheels()[1]?.length === 6)
    // 1900 to 2024 is 125 years, and March keeps its 31 days as a past month. There is no sixth
    // wheel because the seconds are hidden.
    expect(wheels().map((w) => w.length)).toEqual([125, 6, 31, 24, 60])
    expect(last(wheels()[0])).toBe('2024年')
    await tap(option(1, '6月'))
    await waitFor(() => wheels()[2].length === 15)
    expect(last(wheels()[3])).toBe('10时')
    expect(last(wheels()[4])).toBe('30分')
    await tap('确认')
    // Day 20 was moved to 15 by the turn to June, while hour 8 still fits under the last hour 10
    // and is kept.
    expect(raised).toEqual(['2024-06-15 08:00'])
    expect(fieldText()).toBe('2024-06-15 08:00')
  })

  it('offers fifty years past the server year without limitNow, with seconds unless hidden', async () => {
    serverTimeIs(at('2024-06-15 10:30:45'))
    const { Page, raised } = boundField(
      'ahv-picker-date',
      { dateType: 'datetime', limitNow: false },
      '2024-02-03 04:05:06',
    )
    await mountInPage(Page)
    await tap('2024-02-03 04:05:06')
    // 175 years are 1900 to 2074, counted from the server's 2024 and not from the machine's own
    // clock, which is not faked here.
    await waitFor(() => sheetShown() && wheels()[0]?.length === 175)
    expect(wheels().map((w) => w.length)).toEqual([175, 12, 29, 24, 60, 60])
    await tap('确认')
    expect(raised).toEqual(['2024-02-03 04:05:06'])
  })

  it('when read-only shows no arrow and does not open; with hideValue draws no field but opens through show', async () => {
    const ro = boundField('ahv-picker-date', { readonly: true }, '2024-01-02')
    await mountInPage(ro.Page)
    expect(topPageEl().querySelector('.ahv-picker-date__arrow')).toBeNull()
    await tap('2024-01-02')
    await settle()
    expect(sheetShown()).toBe(false)

    const hidden = boundField('ahv-picker-date', { hideValue: true }, '2024-01-02')
    await mountInPage(hidden.Page)
    expect(topPageEl().querySelector('.ahv-picker-date__field')).toBeNull()
    // Without a field there is no text to tap, so the sheet is opened through the component
    // instance.
    await hidden.field.value.show()
    await waitFor(sheetShown)
    hidden.field.value.close()
    await waitFor(() => !sheetShown())
  })
})
