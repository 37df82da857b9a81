/*
 * Covers the uric acid records in two steps: first the pure functions that turn a filter into a
 * query and merge year blocks, then the mounted record page with its filter drawer, paging,
 * editing, chart and calendar. Page cases usually start with openRecord, which signs in, stores
 * both range dictionaries and waits for the first list request. They then compare the recorded
 * list queries in order, so a surplus or missing request shifts the index and fails.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { setStorage } from '@/platform/storage'
import { dicts } from '@mock/data/dicts'
import { recordsOf } from '@mock/data/records'
import { api, fail, ok } from '@mock/envelope'
import { server } from '@mock/node'
import { mergeYearGroups, uricAcidFilterQuery } from '@/pages/heathOverview/uric-acid/uric-acid-query'
import { findByText, mountApp, settle, tap, topPage, topPageEl, type, waitFor } from '../../harness'
import { recordFeedback } from '../../fakes'
import { signInWithFamily, watchCalls } from './fixtures'

const RECORD = '/pages/heathOverview/uric-acid/record'
const PAGE = '/metric/pro/ua/page'
const rows = () => Array.from(topPageEl().querySelectorAll<HTMLElement>('.ua-record__list .record-list-item__row'))
const tags = () => Array.from(topPageEl().querySelectorAll('.ua-record__tag')).map((t) => t.textContent!.trim())
/**
 * An empty list yields undefined despite the declared type, so callers first wait until something
 * has been recorded.
 */
const last = <T>(list: T[]): T => list[list.length - 1]
const pageQueries = (seen: ReturnType<typeof watchCalls>) => seen.to(PAGE).map((s) => s.query)

async function openRecord(query = 'memberId=') {
  signInWithFamily()
  const d = dicts()
  // Both range dictionaries are stored before mounting, because the presets in the drawer are
  // built from them and differ between members.
  setStorage('common-dict', {
    health_metric_ua_range_1: d.health_metric_ua_range_1,
    health_metric_ua_range_2: d.health_metric_ua_range_2,
  })
  const seen = watchCalls()
  await mountApp(`${RECORD}?${query}`)
  await waitFor(() => seen.to(PAGE).length)
  await settle()
  return seen
}

/**
 * Builds a manual uric acid measurement for 5 March of the given year. The month index 2 means
 * March, so the timestamp agrees with the text. The value varies with the id: 1 gives 401 and 45
 * gives 445.
 */
const record = (id: number, year: number) => ({
  id,
  metricCode: 170000,
  metricName: '尿酸',
  recordTime: `${year}-03-05 08:30`,
  recordTimeTs: new Date(year, 2, 5, 8, 30).getTime(),
  recordType: 2,
  dataType: 100,
  itemList: [{ metricCode: 170100, metricName: '尿酸', metricValue: 400 + (id % 50), unit: 'μmol/L', resultType: 0 }],
})

describe('uric-acid list query', () => {
  // A pair such as "100," is split at the comma and the blank side is left out, giving only min.
  // The custom filter instead takes both bounds from the second argument and keeps a blank one as
  // an empty string. All rows pass that argument, so the others also show that it is ignored.
  it.each([
    [null, {}],
    ['empty_true', { empty: true }],
    ['empty_false', { empty: false }],
    ['gout', { gout: true }],
    ['100,', { min: '100' }],
    [',420', { max: '420' }],
    ['100,420', { min: '100', max: '420' }],
    ['custom', { custom: true, min: '', max: '350' }],
  ])('filter %s asks for %o', (filter, expected) => {
    expect(uricAcidFilterQuery(filter, { min: '', max: '350' })).toEqual(expected)
  })

  // A year can be cut by a page border and then arrives as two blocks. The two for 2024 become one
  // with ids 1 and 2 in arrival order, and 2023 keeps its place after it.
  it('merges a page that continues a year into that year’s block', () => {
    const merged = mergeYearGroups([
      { year: 2024, list: [record(1, 2024)] as any },
      { year: 2024, list: [record(2, 2024)] as any },
      { year: 2023, list: [record(3, 2023)] as any },
    ])
    expect(merged.map((g) => [g.year, g.list.map((r) => r.id)])).toEqual([
      [2024, [1, 2]],
      [2023, [3]],
    ])
  })
})

describe('uric-acid record page', () => {
  it('offers the presets by sex and sends the chosen filter; "重置" keeps the drawer open', async () => {
    const seen = await openRecord('memberId=1002')
    // Without a filter the query holds only paging and member; no empty filter fields are sent.
    expect(pageQueries(seen)[0]).toEqual({ pageNo: '1', pageSize: '20', memberId: '1002' })
    await tap('请选择')
    expect(tags()).toEqual([
      '偏低(<90)',
      '正常(90~360)',
      '偏高(360~540)',
      '严重(>540)',
      '痛风',
      '空腹',
      '非空腹',
      '自定义',
    ])
    await tap('痛风')
    await tap('确定')
    await waitFor(() => seen.to(PAGE).length === 2)
    expect(pageQueries(seen)[1]).toEqual({ pageNo: '1', pageSize: '20', memberId: '1002', gout: 'true' })
    expect(topPageEl().querySelector('.ua-record__filter')!.textContent).toBe('痛风')

    await tap('痛风')
    await tap('自定义')
    const feedback = recordFeedback()
    await tap('确定')
    // Confirming with both bounds blank only shows a message. The next request is expected as the
    // third, so one sent here would take its place and fail the comparison below.
    expect(feedback.texts()).toEqual(['自定义值不可为空'])
    await type(topPageEl().querySelector('input[placeholder="最大值"]'), ' 350 ')
    await tap('确定')
    await waitFor(() => seen.to(PAGE).length === 3)
    // The typed " 350 " is trimmed, and the blank minimum still goes out, because one bound is
    // enough for a custom range.
    expect(pageQueries(seen)[2]).toMatchObject({ custom: 'true', min: '', max: '350' })

    await tap('自定义')
    // Reset sends the unfiltered request by itself, without a tap on 确定, while the tags stay in
    // place as the drawer remains open.
    await tap('重置')
    await waitFor(() => seen.to(PAGE).length === 4)
    expect(pageQueries(seen)[3]).toEqual({ pageNo: '1', pageSize: '20', memberId: '1002' })
    expect(topPageEl().querySelector('.ua-record__filter')!.textContent).toBe('请选择')
    expect(tags()).toContain('痛风')
  })

  it('gives a member without a sex the first presets', async () => {
    signInWithFamily()
    // These two entries replace what signInWithFamily stored and carry no sex. They must be
    // written after signing in and before the page opens.
    setStorage('member-list', [{ memberId: null, memberName: '张伟' }])
    setStorage('user-info', { id: 1001, nickname: '张伟', avatar: '', completeFlag: true })
    await openRecordKeepingFamily()
    await tap('请选择')
    // The lowest preset is "<150" here, against "<90" for member 1002, which shows that the two
    // draw on different ranges.
    expect(tags()[0]).toBe('偏低(<150)')
  })

  it('pages to 45 entries, keeps one block per year, retries a failed page and stops at the total', async () => {
    // Entries 1 to 30 fall in 2026 and 31 to 45 in 2025. With 20 per page the second page holds
    // ten of each year and the third the last five, so both years are spread over two pages.
    const all = Array.from({ length: 45 }, (_, i) => record(i + 1, i < 30 ? 2026 : 2025))
    let failNext = false
    server.use(
      api.get(PAGE, ({ request }) => {
        const pageNo = Number(new URL(request.url).searchParams.get('pageNo'))
        if (failNext) {
          // The flag clears itself, so exactly one request fails and the retry succeeds.
          failNext = false
          return fail(500, '出错了')
        }
        const page = all.slice((pageNo - 1) * 20, pageNo * 20)
        const groups = [2026, 2025]
          .map((year) => ({ year, list: page.filter((r) => r.recordTime.startsWith(String(year))) }))
          .filter((g) => g.list.length)
        // The total counts entries, not year blocks; the page needs this to know that 45 is the
        // end.
        return ok({ list: groups, total: 45, empty: page.length === 0 })
      }),
    )
    const seen = await openRecord()
    // Set only after the first page has loaded, so that the failure hits page 2.
    failNext = true
    await tap('加载更多')
    await settle()
    expect(findByText('加载更多')).not.toBeNull()
    await tap('加载更多')
    await waitFor(() => findByText('加载更多'))
    await tap('加载更多')
    await waitFor(() => findByText('没有更多了'))
    // Page 2 appears twice because a failed load must not advance the page number; otherwise
    // entries 21 to 40 would be skipped.
    expect(pageQueries(seen).map((q) => q.pageNo)).toEqual(['1', '2', '2', '3'])
    // Five blocks' worth of replies would be too many: page 1 brings one block, page 2 two and
    // page 3 one, yet only one per year may remain.
    expect(topPageEl().querySelectorAll('.record-list-item').length).toBe(2)
    await tap('没有更多了')
    expect(seen.to(PAGE)).toHaveLength(4)
  })

  it('opens the edit form only for manual measurements, with the remark unchanged, and reloads on update', async () => {
    const firstPage = recordsOf(1001, 170000).slice(0, 20)
    const stored = firstPage.find((r) => r.dataType === 100 && r.recordType === 2)!
    // The record is changed in place before the page loads, so the mock serves this remark. The
    // characters &, = and % have a meaning in a URL and would damage the remark if it were passed
    // on without encoding.
    stored.remark = 'a&b=c 100%'
    const seen = await openRecord()
    // Rows are found by position, which relies on the list showing the first 20 records in the
    // same order as the mock data.
    const rowOf = (id: number) => rows()[firstPage.findIndex((r) => r.id === id)]
    const others = firstPage.filter((r) => r.dataType === 501 || r.recordType !== 2)
    // Makes sure the sample really contains a 501 record, so the loop below tests that kind too.
    expect(others.some((r) => r.dataType === 501)).toBe(true)
    for (const other of others) await tap(rowOf(other.id))
    // Still one page on the stack, so none of the taps opened a form.
    expect(getCurrentPages()).toHaveLength(1)
    await tap(rowOf(stored.id))
    await waitFor(() => topPage().route === 'pages/heathOverview/uric-acid/recordForm')
    const edit = JSON.parse(String(topPage().query.editData))
    expect(edit).toMatchObject({ id: stored.id, remark: 'a&b=c 100%' })
    await waitFor(() => document.querySelector('.ua-form__input'))
    expect((document.querySelector('.ua-form__input') as HTMLInputElement).value).toBe('a&b=c 100%')
    const before = seen.to(PAGE).length
    await tap('保存')
    await waitFor(() => seen.to(PAGE).length > before)
    // After the save the list starts over at page 1 instead of loading further.
    expect(last(pageQueries(seen)).pageNo).toBe('1')
  })

  it('keeps the list across views, rebuilds the chart per range and the calendar each time', async () => {
    const seen = await openRecord()
    const listed = topPageEl().querySelectorAll('.record-list-item').length
    await tap('趋势图')
    await waitFor(() => seen.some((s) => s.path === '/health/metric/chart'))
    const charts = () => seen.filter((s) => s.path === '/health/metric/chart').map((s) => s.query)
    await tap('近3个月')
    await waitFor(() => charts().length >= 2)
    expect(last(charts())).toMatchObject({ periodType: '90' })
    // A range in days and a range in number of measurements exclude each other, so choosing three
    // months must drop times from the query.
    expect(last(charts())).not.toHaveProperty('times')
    await tap('近20次')
    await waitFor(() => last(charts()).times === '20')
    await tap('日历视图')
    await waitFor(() => seen.to('/metric/pro/ua/calendar').length === 1)
    await tap('列表')
    await tap('日历视图')
    // The calendar is fetched anew each time it is shown, whereas the list, checked below, keeps
    // its rows and sends no second request.
    await waitFor(() => seen.to('/metric/pro/ua/calendar').length === 2)
    await tap('列表')
    expect(topPageEl().querySelectorAll('.record-list-item').length).toBe(listed)
    expect(seen.to(PAGE)).toHaveLength(1)
  })

  it('opens the new-record form by itself 500 ms after loading with pageMode=addnew', async () => {
    const started = Date.now()
    await openRecord('memberId=1002&pageMode=addnew')
    await waitFor(() => topPage().route === 'pages/heathOverview/uric-acid/recordForm')
    // The limit is 450 and not 500 to leave room for small timer differences.
    expect(Date.now() - started).toBeGreaterThanOrEqual(450)
    // pageMode is not handed on to the form; only the member is.
    expect(topPage().query).toEqual({ memberId: '1002' })
  })
})

/**
 * Does the same as openRecord but without signing in, which would store the family again and could
 * undo the member data the caller has just set.
 */
async function openRecordKeepingFamily() {
  setStorage('common-dict', {
    health_metric_ua_range_1: dicts().health_metric_ua_range_1,
    health_metric_ua_range_2: dicts().health_metric_ua_range_2,
  })
  const seen = watchCalls()
  await mountApp(`${RECORD}?memberId=`)
  await waitFor(() => seen.to(PAGE).length)
  await settle()
}
