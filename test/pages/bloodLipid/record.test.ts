/*
 * Checks the blood-lipid record page: its list with the HDL filter, the way from a record into the
 * form and back, and the calendar tab. Most expected values are computed from the mock's own
 * measurements, so they follow that data and the current year. openPage mounts the record page
 * directly and starts recording after the mount, so the list it returns is meant for later
 * requests such as those after a filter, a save or an arrow.
 */
import { describe, expect, it } from 'vitest'
import { emitAppEvent } from '@/platform/events'
import { getCurrentPages } from '@/platform/router'
import { rootStore } from '@/store'
import type { FamilyMember } from '@/store/types'
import { formatDate } from '@/util/date'
import { measurementsOf } from '@mock/data/records'
import { findByText, mountApp, settle, signIn, tap, topPage, waitFor } from '../../harness'
import { recordRequests } from '../../fakes'

const PAGE = '/pages/heathOverview/blood-lipid/record'
/**
 * The holder has a null memberId here, while the mock keeps the holder's records under 1001. The
 * sex matters too: "1" goes with HDL code 160300 and "2" with 160400.
 */
const family: FamilyMember[] = [
  { memberId: null, relationStr: '本人', memberName: '张伟', sex: '1' },
  { id: 501, memberId: 1002, relationStr: '配偶', memberName: '李芳', sex: '2' },
]
const cards = () => Array.from(document.querySelectorAll('.bl-record-list__card'))
/**
 * Newest first, the order in which the page lists its cards, so an index in this array is also a
 * card's index.
 */
const newest = (personId: number) => measurementsOf(personId, 160000).sort((a, b) => b.recordTimeTs - a.recordTimeTs)

/**
 * The family is committed before the mount so that the page finds it when it is created, and once
 * more afterwards in case start-up has replaced it. Without the right member the page could not
 * pick the HDL code by sex.
 */
async function openPage(query: string) {
  signIn()
  rootStore.commit('app/SET_FAMILY_MEMBER_LIST', family)
  await mountApp(`${PAGE}?${query}`)
  rootStore.commit('app/SET_FAMILY_MEMBER_LIST', family)
  const seen = recordRequests()
  await waitFor(() => findByText('血脂指标记录'))
  return seen
}

describe('blood-lipid record page', () => {
  it.each([
    ['the holder of sex "1"', '', 1001, 160300],
    ['a member of sex "2"', '1002', 1002, 160400],
  ])('lists the records of %s and filters HDL by its own code', async (_, memberId, personId, code) => {
    const seen = await openPage(`memberId=${memberId}`)
    await waitFor(() => cards().length > 0)
    expect(cards()[0].querySelector('.bl-record-list__date')!.textContent).toBe(
      formatDate(newest(personId)[0].recordTimeTs, '{y}年{m}月{d}日'),
    )
    await tap('请选择')
    await tap('高密度脂蛋白')
    await tap('确定')
    await waitFor(() => seen.some((s) => s.path === '/metric/pro/bf/page' && s.query.subMetricCode === String(code)))
    const ask = seen.find((s) => s.query.subMetricCode)!
    expect(ask.query).toMatchObject({ pageNo: '1', pageSize: '20', metricCode: '160000', abnormal: 'false', memberId })
  })

  it('opens only a manual record in the form, and reloads list and calendar after its update', async () => {
    const seen = await openPage('memberId=')
    await waitFor(() => cards().length > 0)
    // Cut to 20, the size of the first page, so that an index found here has a card on the screen.
    const records = newest(1001).slice(0, 20)
    const other = records.findIndex((r) => r.recordType !== 2)
    const manual = records.findIndex((r) => r.recordType === 2)
    // findIndex gives -1 when the first 20 records are all manual; there is then no card for this
    // half of the test to tap.
    if (other >= 0) {
      await tap(cards()[other])
      await settle()
      expect(getCurrentPages()).toHaveLength(1)
    }
    await tap(cards()[manual])
    await waitFor(() => topPage().route === 'pages/heathOverview/blood-lipid/recordForm')
    // The record travels to the form as JSON in the page's query.
    const edit = JSON.parse(String(topPage().query.editData))
    expect(edit).toMatchObject({ id: records[manual].id, recordTimeTs: records[manual].recordTimeTs })
    expect(edit.itemList).toHaveLength(4)
    await waitFor(() => document.querySelectorAll('.bl-form__input').length === 4)
    const lists = () => seen.filter((s) => s.path === '/metric/pro/bf/page').length
    const calendars = () => seen.filter((s) => s.path === '/metric/pro/bf/calendar').length
    // The list and the calendar may have been loaded before, so the check after saving is for
    // growth over these counts, not for fixed numbers.
    const before = [lists(), calendars()]
    // a stored record may lack a value; the form asks for it before saving
    for (const [i, field] of Array.from(document.querySelectorAll('.bl-form__field')).entries()) {
      // A field is tapped before its key is sent, and the event name is read from the store after
      // that tap, so the key reaches the field now being edited. The first field would get 2, the
      // second 3.
      if ((field.querySelector('input') as HTMLInputElement).value === '') {
        await tap(field)
        emitAppEvent(rootStore.state.app.keyboardState.keyboardEventKey, String(2 + i))
        await settle()
      }
    }
    await tap('确认保存')
    await waitFor(() => lists() > before[0] && calendars() > before[1])
  })

  it('starts on the calendar with tabIndex 1: the year, months with values, and arrows', async () => {
    const seen = await openPage('memberId=1002&tabIndex=1')
    const year = new Date().getFullYear()
    expect(document.querySelector('.bl-record__tab.is-active')!.textContent).toBe('日历视图')
    expect(document.querySelectorAll('.ahc-calendar__month-box')).toHaveLength(12)
    expect(findByText('总胆固醇、甘油三酯、高密度胆固醇、低密度胆固醇')).not.toBeNull()
    const inYear = (y: number) =>
      measurementsOf(1002, 160000).filter((r) => new Date(r.recordTimeTs).getFullYear() === y)
    // A set, because several records in one month still fill a single month box.
    const months = new Set(inYear(year).map((r) => new Date(r.recordTimeTs).getMonth() + 1))
    await waitFor(() => document.querySelectorAll('.bl-calendar__values').length === months.size)

    const arrows = document.querySelectorAll('.ahc-calendar__arrow')
    // The second arrow leads forward. From the current year it must not ask for anything, and
    // since the calendar's first load came before the recording, the recorded calendar requests
    // are still empty here.
    await tap(arrows[1])
    await settle()
    expect(seen.filter((s) => s.path === '/metric/pro/bf/calendar')).toEqual([])
    // The first arrow goes back a year, and its request names that year as a string, with the
    // member.
    await tap(arrows[0])
    await waitFor(() => seen.some((s) => s.path === '/metric/pro/bf/calendar'))
    expect(seen.find((s) => s.path === '/metric/pro/bf/calendar')!.query).toEqual({
      date: String(year - 1),
      memberId: '1002',
    })
    const earlier = new Set(inYear(year - 1).map((r) => new Date(r.recordTimeTs).getMonth() + 1))
    await waitFor(() => document.querySelectorAll('.bl-calendar__values').length === earlier.size)
  })
})
