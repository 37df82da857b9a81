/*
 * Checks the one-column, date and region picker pages from the input they receive to the answer
 * they send. Most tests go through openPicker, which stacks the picker on two plain pages, emits
 * the input over the event channel and returns the array that confirm events fill. The tests turn
 * the columns by tapping their texts, then compare that array with the expected answer. Where
 * closing matters, expectClosedOnce checks that exactly one page was left.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { openPagePicker } from '@/util/navigation'
import { api, fail, ok } from '@mock/envelope'
import { server } from '@mock/node'
import { findByText, mountApp, settle, tap, testPage, topPage, waitFor, waitForText } from '../../harness'

const plainPage = (name: string) => testPage(`pages/__test__/${name}`, `page ${name}`)

/** Two pages below the picker, so that going back twice would show. */
async function startBelowPicker() {
  await mountApp('/pages/__test__/base', { pages: [plainPage('base'), plainPage('opener')] })
  await navigateTo('/pages/__test__/opener')
}

/** Opens a picker page as its screens do and hands it the input. */
async function openPicker(path: string, input: unknown) {
  await startBelowPicker()
  const confirms: unknown[] = []
  const { eventChannel } = await navigateTo(path, { events: { confirm: (result: unknown) => confirms.push(result) } })
  // The channel comes from the resolved navigation, so the input reaches the picker only after its
  // page has been opened.
  eventChannel.emit('acceptDataFromOpenerPage', input)
  // The second selector is the region page's location button. It is there even when the area tree
  // fails to load and no columns appear, so the wait ends in that case too.
  await waitFor(() => document.querySelector('.ahv-popup .van-picker, .page-picker-region__current'))
  await settle()
  return confirms
}

const routes = () => getCurrentPages().map((p) => p.route.replace('pages/__test__/', ''))

async function expectClosedOnce() {
  await waitFor(() => routes().length === 2)
  // The stack also has length 2 for a moment on its way down to 1, so a short real delay gives a
  // second step back time to show before the final check.
  await new Promise((r) => setTimeout(r, 30))
  expect(routes()).toEqual(['base', 'opener'])
}

/**
 * The date columns share one item class and are told apart by their last character, such as 年 for
 * years and 日 for days.
 */
const shownTexts = (suffix: string) =>
  Array.from(document.querySelectorAll('.van-picker-column__item'))
    .map((el) => el.textContent ?? '')
    .filter((t) => t.endsWith(suffix))

describe('closing any picker without confirming', () => {
  it.each([
    [
      'its close icon',
      '/pages/public/pagePicker',
      { localdata: [{ label: 'a', value: 1 }] },
      () => document.querySelector('.ahv-popup__close')!,
    ],
    ['a tap outside the sheet', '/pages/public/pagePickerDate', {}, () => document.querySelector('.van-overlay')!],
    ['its close icon', '/pages/public/pagePickerRegion', {}, () => document.querySelector('.ahv-popup__close')!],
  ])('by %s goes back one page and sends nothing (%s)', async (_, path, input, target) => {
    const confirms = await openPicker(path, input)
    // The target is looked up only now, because the element does not exist until the picker is
    // open.
    await tap(target())
    await expectClosedOnce()
    expect(confirms).toEqual([])
  })
})

describe('the one-column picker', () => {
  const sexes = [
    { label: '男', value: 1, icon: 'man.png' },
    { label: '女', value: 2, icon: 'female.png' },
  ]

  // The value may arrive as a string while the entries hold numbers, so "2" must still find the
  // entry with 2. Expecting the element of sexes itself means that extra fields such as icon have
  // to come back too.
  it.each([
    ['"2" picks the entry whose value is the number 2', '2', sexes[1]],
    ['a value that matches nothing picks the first entry', '9', sexes[0]],
    ['no value picks the first entry', undefined, sexes[0]],
  ])('%s and confirm sends the whole entry', async (_, value, expected) => {
    await startBelowPicker()
    const chosen: unknown[] = []
    await openPagePicker({ title: '性别', localdata: sexes, value }, (entry) => chosen.push(entry))
    await waitForText('性别')
    await tap('确认')
    await expectClosedOnce()
    expect(chosen).toEqual([expected])
  })

  it('shows the field named by props and sends the entry the user turned to', async () => {
    const members = [
      { memberName: '本人', memberId: null },
      { memberName: '李芳', memberId: 1002 },
    ]
    const confirms = await openPicker('/pages/public/pagePicker', {
      localdata: members,
      props: { label: 'memberName', value: 'memberId' },
    })
    // No title was passed in, so this is the heading the page falls back to.
    expect(findByText('请选择')).not.toBeNull()
    await tap('李芳')
    await tap('确认')
    expect(confirms).toEqual([members[1]])
  })
})

describe('the date picker', () => {
  it('opened in a leap February shows 29 days and sends the same date back when nothing moves', async () => {
    const confirms = await openPicker('/pages/public/pagePickerDate', { title: '出生日期', dateValue: '2024-02-10' })
    expect(findByText('出生日期')).not.toBeNull()
    // 2024 is a leap year, so the day column has to be built from the year and the month together.
    expect(shownTexts('日')).toHaveLength(29)
    await tap('确认')
    expect(confirms).toEqual(['2024-02-10'])
  })

  it('opened without a date shows today and offers the years from 1900 to this year only', async () => {
    // Only Date is faked, so the timers behind the waits keep running. Months count from 0 here,
    // which makes 5 June.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 5, 15, 10, 0))
    const confirms = await openPicker('/pages/public/pagePickerDate', {})
    const years = shownTexts('年')
    // Both ends are included: 2025 − 1900 + 1 = 126 years.
    expect([years[0], years[years.length - 1], years.length]).toEqual(['1900年', '2025年', 126])
    await tap('确认')
    expect(confirms).toEqual(['2025-06-15'])
  })

  it('keeps the day inside a shorter month', async () => {
    const confirms = await openPicker('/pages/public/pagePickerDate', { dateValue: '2023-01-31' })
    // Day 31 does not exist in February 2023, so the choice has to move to the 28th and not run
    // over into March.
    await tap('02月')
    expect(shownTexts('日')).toHaveLength(28)
    await tap('确认')
    expect(confirms).toEqual(['2023-02-28'])
  })
})

describe('the region picker', () => {
  // Three levels: province, city, district. Taking the first child at each level leads from 11
  // over 1101 to 110101, the answer of an untouched picker.
  const tree = [
    {
      id: 11,
      name: '北京市',
      children: [
        {
          id: 1101,
          name: '北京城区',
          children: [
            { id: 110101, name: '东城区' },
            { id: 110105, name: '朝阳区' },
          ],
        },
      ],
    },
    { id: 31, name: '上海市', children: [{ id: 3101, name: '上海城区', children: [{ id: 310104, name: '徐汇区' }] }] },
  ]
  // These tests never sign in, hence a handler with auth set to false.
  const serveTree = () => server.use(api.get('/system/area/tree', () => ok(tree), { auth: false }))

  it('sends the first district of the first city when confirmed untouched', async () => {
    serveTree()
    const confirms = await openPicker('/pages/public/pagePickerRegion', {})
    await waitForText('东城区')
    await tap('确认')
    expect(confirms).toEqual([{ district: '东城区', districtCode: 110101 }])
  })

  it('follows a new province with its cities and districts', async () => {
    serveTree()
    const confirms = await openPicker('/pages/public/pagePickerRegion', {})
    await waitForText('东城区')
    await tap('上海市')
    await waitForText('徐汇区')
    // This district belongs to the province shown before, so its absence proves that the old
    // column was replaced and not added to.
    expect(findByText('朝阳区')).toBeNull()
    await tap('确认')
    expect(confirms).toEqual([{ district: '徐汇区', districtCode: 310104 }])
  })

  it.each([
    ['an empty location', {}, '当前定位：'],
    ['a known location', { district: '朝阳区', districtCode: '110105' }, '当前定位：朝阳区'],
  ])('with %s sends a copy of it back from the location button', async (_, location, label) => {
    serveTree()
    const confirms = await openPicker('/pages/public/pagePickerRegion', location)
    await tap(label)
    await expectClosedOnce()
    expect(confirms).toEqual([location])
    // Equal content in a different object: whoever receives the answer can change it without
    // touching the location that was handed in.
    expect(confirms[0]).not.toBe(location)
  })

  it('shows only the location button when the area tree cannot be loaded', async () => {
    server.use(api.get('/system/area/tree', () => fail(500, '系统异常'), { auth: false }))
    await openPicker('/pages/public/pagePickerRegion', {})
    await settle()
    expect(findByText('当前定位：')).not.toBeNull()
    expect(document.querySelector('.page-picker-region .van-picker')).toBeNull()
    // A failed load must not close the page, since the location button can still give an answer.
    expect(topPage().route).toBe('pages/public/pagePickerRegion')
  })
})
