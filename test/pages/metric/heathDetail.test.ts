/*
 * Tests the metric diary page: its records, chart tabs, filter, correction form, paging and the
 * store module behind each open diary. openDiary puts the page on top of the home page and returns
 * the recorded calls and a counter of update events, which the tests compare before and after an
 * action. Going back matters throughout, since it closes an open form first, then the page, and
 * with the page its store module.
 */
import { describe, expect, it } from 'vitest'
import { handleBackButton, navigateTo, startPullDownRefresh } from '@/platform/router'
import { rootStore } from '@/store'
import { HEALTH_STORE, healthStore, tabsFor } from '@/store/modules/health-store'
import { metricRecords } from '@mock/data/records'
import { findByText, mountApp, settle, tap, textOf, topPage, topPageEl, waitFor, waitForText } from '../../harness'
import { dialsPositioned } from '../../entry/fakes'
import { signInWithFamily, watchCalls } from './fixtures'

const DIARY = '/pages/heathDetail/heathDetail'
const rows = () => Array.from(topPageEl().querySelectorAll<HTMLElement>('.diary-row'))

/**
 * The home page is mounted first so there is an opener to receive update events and a page to go
 * back to. The wait asks for the body as well as the call, because watchCalls records a call
 * before its body has been read.
 */
async function openDiary(query: string) {
  signInWithFamily()
  const seen = watchCalls()
  await mountApp('/pages/index/index')
  let updates = 0
  await navigateTo(`${DIARY}?${query}`, { events: { update: () => (updates += 1) } })
  await waitFor(() => seen.to('/health/metric/record/page')[0]?.body && (rows().length > 0 || findByText('暂无记录')))
  // Handed out as a function, because a plain number would stay at its value from this moment.
  return { seen, updates: () => updates }
}

describe('diary view state', () => {
  it.each([
    [140000, ['近5次结果', '近10次结果']],
    [160000, ['近5次结果', '近10次结果']],
    [170000, ['近5次结果', '近10次结果']],
    [110000, ['近7次结果', '近15次结果']],
    [120000, ['近7次结果', '近15次结果']],
  ])('offers the chart tabs of category %d', (code, labels) => {
    expect(tabsFor(code).map((t) => [t.label, t.type])).toEqual(labels.map((l) => [l, 'times']))
  })

  // State must be a function here: two diaries can be open at once, and a shared object would let
  // one change the other.
  it('is a namespaced module whose state each registration gets anew', () => {
    expect(healthStore.namespaced).toBe(true)
    const state = healthStore.state as () => { tabIndex: number }
    expect(state()).not.toBe(state())
    expect(state().tabIndex).toBe(0)
  })
})

describe('metric diary', () => {
  it("lists the holder's records without a member id, then only the abnormal ones behind the filter", async () => {
    const { seen } = await openDiary('metricCode=100000&memberId=&metricName=血压')
    expect(textOf(topPageEl().querySelector('.ahv-nav-bar')!)).toContain('血压日记')
    const [first] = seen.to('/health/metric/record/page')
    // The body is compared in full, so a memberId sent for the holder, even an empty one, would
    // fail the test.
    expect(first.body).toEqual({ pageNo: 1, pageSize: 15, metricCode: 100000, abnormal: false })
    expect(seen.to('/health/metric/chart')[0].query).toEqual({ metricCode: '100000', times: '7' })

    await tap('显示不达标')
    await waitFor(() => seen.to('/health/metric/record/page').length === 2)
    expect(seen.to('/health/metric/record/page')[1].body).toMatchObject({ pageNo: 1, abnormal: true })
    await waitForText('显示全部')
    // The length check is needed because every is true for an empty list, which would pass while
    // the rows are being replaced.
    await waitFor(() => rows().length > 0 && rows().every((r) => r.querySelector('.is-abnormal')))
  })

  it("asks for a member's records, chart and profile with the member id", async () => {
    const { seen } = await openDiary('metricCode=170000&memberId=1002&metricName=尿酸')
    // The same id is a number in the body and text in the query strings below.
    expect(seen.to('/health/metric/record/page')[0].body).toMatchObject({ memberId: 1002, abnormal: false })
    expect(seen.to('/health/metric/chart')[0].query).toEqual({ metricCode: '170000', memberId: '1002', times: '5' })
    expect(seen.to('/member/user/get').map((s) => s.query)).toContainEqual({ id: '1002' })
    // no photo recognition for uric acid
    expect(findByText('拍照识别')).toBeNull()

    await tap('近10次结果')
    await waitFor(() => seen.to('/health/metric/chart').length === 2)
    expect(seen.to('/health/metric/chart')[1].query).toMatchObject({ times: '10' })
  })

  it('shows edit icons only on records entered by hand or photo, and an empty state without records', async () => {
    await openDiary('metricCode=130000&memberId=&metricName=心率')
    // Works out the expected order from the stored records: the holder's heart rate entries,
    // newest first, cut to as many as the page shows.
    const types = metricRecords()
      .filter((r) => r.personId === 1001 && r.metricCode === 130000)
      .sort((a, b) => b.recordTimeTs - a.recordTimeTs)
      .slice(0, rows().length)
      .map((r) => r.recordType)
    expect(rows().map((r) => !!r.querySelector('.diary-row__edit'))).toEqual(types.map((t) => t < 3))

    // Empties the stored list in place; switching the filter then makes the page ask again and
    // find nothing.
    metricRecords().splice(0)
    await tap('显示不达标')
    await waitForText('暂无记录')
  })

  it('reloads chart and list and tells the opener after a correction, and the back key closes the form first', async () => {
    const { seen, updates } = await openDiary('metricCode=120000&memberId=&metricName=血氧')
    // Counts taken before the correction, so the checks below ask for exactly one more call of
    // each kind.
    const before = [seen.to('/health/metric/chart').length, seen.to('/health/metric/record/page').length]
    // Looked up anew at each use, since the row may have been drawn again in between.
    const editable = () => topPageEl().querySelector('.diary-row__edit')!
    await tap(editable())
    await dialsPositioned()
    expect(findByText('保存')).not.toBeNull()

    // the back key closes the sheet, and the page stays
    expect(handleBackButton()).toBe(true)
    await settle()
    expect(findByText('保存')).toBeNull()
    expect(topPage().route).toBe('pages/heathDetail/heathDetail')

    await tap(editable())
    await dialsPositioned()
    await tap(findByText('保存')!)
    await waitFor(() => updates() === 1)
    expect(seen.to('/health/metric/update')).toHaveLength(1)
    await waitFor(() => seen.to('/health/metric/chart').length === before[0] + 1)
    expect(seen.to('/health/metric/record/page').length).toBe(before[1] + 1)

    // With the form closed after saving, the same key now leaves the diary, and its store module
    // must go with it.
    handleBackButton()
    await waitFor(() => topPage().route === 'pages/index/index')
    expect(rootStore.hasModule(HEALTH_STORE)).toBe(false)
  })

  it('loads the next page at the bottom and starts over on a pull-down, whose mark stops after the reply', async () => {
    const { seen } = await openDiary('metricCode=100000&memberId=&metricName=血压')
    const pages = () => seen.to('/health/metric/record/page').map((s) => s.body?.pageNo)
    expect(rows()).toHaveLength(15)
    // Runs the page's own hook directly instead of scrolling.
    topPage().lifecycle.run('reachBottom')
    await waitFor(() => rows().length > 15)
    expect(pages()).toEqual([1, 2])

    startPullDownRefresh()
    expect(topPage().ui.refreshing).toBe(true)
    await waitFor(() => pages().length === 3)
    expect(pages()[2]).toBe(1)
    await waitFor(() => !topPage().ui.refreshing)
    // Down from more than 15 rows to 15: the first page replaces the list and is not added to it.
    await waitFor(() => rows().length === 15)
  })

  it('keeps two stacked diaries apart and removes only its own module', async () => {
    await openDiary('metricCode=120000&memberId=&metricName=血氧')
    await navigateTo(`${DIARY}?metricCode=170000&memberId=1002&metricName=尿酸`)
    await waitFor(() => textOf().includes('近5次结果'))
    const names = Object.keys(rootStore.state).filter((k) => k.startsWith(HEALTH_STORE))
    expect(names).toHaveLength(2)
    // The first diary holds the plain module name and the second one a longer name with the same
    // beginning. The empty member id of the first is stored as 0, and opening the second must
    // leave these values alone.
    expect((rootStore.state as any)[HEALTH_STORE]).toMatchObject({ metricCode: 120000, memberId: 0 })

    handleBackButton()
    await waitFor(() => textOf().includes('近7次结果'))
    // Only the closed diary's module goes. The one below still needs its state to show its own
    // tabs and title.
    expect(Object.keys(rootStore.state).filter((k) => k.startsWith(HEALTH_STORE))).toEqual([HEALTH_STORE])
    expect(textOf()).toContain('血氧状况')
  })
})
