/*
 * Tests the glucose log at three levels: the record list mounted alone, the function that formats
 * the averages, and the whole section on the overview page. For the list, serveLog or a custom
 * handler supplies the pages, mountList mounts it with a changeable date, and rows and moreText
 * read back what is drawn. The section tests go through openSection and the mock data instead, and
 * check how log, averages, card and chart load and reload together. Handlers must be installed
 * before mounting, since the first request goes out then.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { delay } from 'msw'
import { server } from '@mock/node'
import { api, fail, ok, query } from '@mock/envelope'
import { dicts } from '@mock/data/dicts'
import { averageColumns } from '@/component/metric-section/glucose-averages'
import RecordList from '@/component/record-list/record-list.vue'
import { setStorage } from '@/platform/storage'
import { mountInPage, settle, tap, textOf, topPage, topPageEl, waitFor } from '../../harness'
import { item, signInWithFamily, watchCalls } from '../../pages/metric/fixtures'
import { openSection, refreshTiming } from './fixtures'

/**
 * Local time on 5 March 2024, the same day mountList asks for by default. The parameter h hides
 * Vue's h inside this function only.
 */
const at = (h: number, m: number) => new Date(2024, 2, 5, h, m).getTime()
/**
 * A finger reading keeps its value in itemList and its stage as a string code, which the list
 * turns into a label: "2" is drawn as 早餐后 and "1" as 空腹.
 */
const reading = (id: number, stage: string, value: number, ts: number) => ({
  id,
  dataType: 100,
  metricCode: 110000,
  metricName: '血糖',
  stage,
  recordTimeTs: ts,
  itemList: [item(110000, '血糖', value)],
})
/**
 * A meal differs from a reading by dataType 200 and by a meal object in place of itemList and
 * stage. The weight is text that already includes its unit.
 */
const meal = (id: number, mealType: number, mealName: string, mealWeight: string, ts: number) => ({
  id,
  dataType: 200,
  metricCode: 110000,
  metricName: '血糖',
  recordTimeTs: ts,
  meal: { mealType, mealName, mealWeight },
})

/**
 * Joins the parts of a row with single spaces, so an empty label shows up as two spaces in a row.
 * The image is reduced to its file name.
 */
const rows = () =>
  Array.from(document.querySelectorAll('.record-list__row')).map((r) =>
    [
      r.querySelector('img')!.getAttribute('src')!.replace(/.*\//, ''),
      r.querySelector('.record-list__label')!.textContent,
      r.querySelector('.record-list__time')!.textContent,
      r.querySelector('.record-list__name')!.textContent,
      r.querySelector('.record-list__value')!.textContent,
    ].join(' '),
  )
/**
 * Null means the control is not drawn at all, which differs from a control that says there is
 * nothing more.
 */
const moreText = () => document.querySelector('.record-list__more')?.textContent ?? null

/** Serves the log from a list of pages (by pageNo); a function may answer by itself. */
function serveLog(pages: Record<number, unknown[]>, total: number, answer?: (pageNo: number) => Response | undefined) {
  // A handler added later takes precedence over earlier ones, so a test may call serveLog again to
  // change the answers.
  server.use(
    api.get('/metric/pro/bg/page', ({ request }) => {
      const pageNo = Number(query(request).get('pageNo'))
      // Returning undefined from answer falls through to the page table, so a test can make one
      // page fail and leave the rest alone.
      const custom = answer?.(pageNo)
      if (custom) return custom
      // A page number missing from the table is answered as an empty page, while total is repeated
      // exactly as the test gave it.
      const list = pages[pageNo] ?? []
      return ok({ list, total, empty: list.length === 0 })
    }),
  )
}

/**
 * Sign-in, dictionary and call log are set up before the mount, because the list sends its first
 * request as soon as it is mounted. The returned log is a function and reads the calls afresh each
 * time.
 */
async function mountList(props: Record<string, unknown>) {
  signInWithFamily()
  setStorage('common-dict', dicts())
  const seen = watchCalls()
  const taps: unknown[] = []
  // The date lives in a ref outside the props. The render function reads it, so assigning a new
  // day re-renders the host and passes the day on to the mounted list.
  const date = ref(String(props.date ?? '2024-03-05'))
  const Host = defineComponent(
    () => () =>
      h(RecordList, { memberId: null, ...props, date: date.value, onItemTap: (row: unknown) => taps.push(row) }),
  )
  await mountInPage(Host)
  await settle()
  return { seen, taps, date, log: () => seen.to('/metric/pro/bg/page').map((s) => s.query) }
}

describe('record-list', () => {
  it('asks for the day page by page and shows finger readings and meals', async () => {
    serveLog(
      {
        1: [reading(1, '2', 9.1, at(9, 30)), meal(2, 1, '豆浆油条配一个很长很长的名字', '1份', at(8, 0))],
        2: [reading(3, '1', 5.4, at(6, 30)), reading(4, '99', 5.0, at(6, 0))],
      },
      4,
    )
    const { log, taps } = await mountList({ memberId: 1002, pageSize: 2 })
    expect(log()).toEqual([{ pageNo: '1', pageSize: '2', memberId: '1002', date: '2024-03-05' }])
    expect(rows()).toEqual([
      'wanfan.png 早餐后 09:30 指尖血糖 9.1mmol/L',
      'zaofan.png 早餐 08:00 豆浆油条配一个很长很长的名字 1份',
    ])
    expect(moreText()).toBe('加载更多')
    // Runs the page's own reach-bottom hook, which takes the place of real scrolling in the test.
    topPage().lifecycle.run('reachBottom')
    await waitFor(() => rows().length === 4)
    // a stage without a label leaves the label empty
    expect(rows()[3]).toBe('wanfan.png  06:00 指尖血糖 5mmol/L')
    expect(log().map((q) => q.pageNo)).toEqual(['1', '2'])
    await tap(document.querySelector('.record-list__row.is-meal')!)
    // The served meal has only recordTimeTs, so recordTimeStr shows that the list hands out its
    // prepared row and not the raw entry.
    expect(taps).toMatchObject([{ id: 2, recordTimeStr: '08:00' }])
  })

  it('sends the holder as an empty memberId and ends the paging when a page is empty', async () => {
    // The total of 1 is already met by the first page, yet page 2 is still requested. Paging ends
    // on an empty page, not on the total.
    serveLog({ 1: [reading(1, '1', 5.2, at(6, 30))] }, 1)
    const { log } = await mountList({ pageSize: 1 })
    expect(log()[0].memberId).toBe('')
    topPage().lifecycle.run('reachBottom')
    await waitFor(() => moreText() === '没有更多了')
    // Once the end is reached, neither scrolling nor a tap on the control may send another
    // request.
    topPage().lifecycle.run('reachBottom')
    await tap(document.querySelector('.record-list__more')!)
    await settle()
    expect(log().map((q) => q.pageNo)).toEqual(['1', '2'])
    expect(rows()).toHaveLength(1)
  })

  it('keeps the rows after a failed page and asks for the same page again', async () => {
    let failing = true
    serveLog({ 1: [reading(1, '1', 5.2, at(6, 30))], 2: [reading(2, '1', 5.3, at(6, 0))] }, 2, (pageNo) =>
      pageNo === 2 && failing ? fail(500, '服务繁忙') : undefined,
    )
    const { log } = await mountList({ pageSize: 1 })
    topPage().lifecycle.run('reachBottom')
    // The control already reads 加载更多 before the request, so the call count is needed to know that
    // page 2 was tried.
    await waitFor(() => log().length === 2 && moreText() === '加载更多')
    expect(rows()).toHaveLength(1)
    failing = false
    await tap(document.querySelector('.record-list__more')!)
    await waitFor(() => rows().length === 2)
    // Page 2 appears twice because a failure leaves the page counter where it was; otherwise the
    // retry would skip to page 3.
    expect(log().map((q) => q.pageNo)).toEqual(['1', '2', '2'])
  })

  it('drops the reply for a day already left', async () => {
    server.use(
      api.get('/metric/pro/bg/page', async ({ request }) => {
        const date = query(request).get('date')
        // Holds back only the first day's reply, so the second day's answer arrives before it.
        if (date === '2024-03-05') await delay(150)
        return ok({
          list: [reading(date === '2024-03-05' ? 1 : 2, '1', date === '2024-03-05' ? 5.5 : 6.6, at(7, 0))],
          total: 1,
          empty: false,
        })
      }),
    )
    const { date, log } = await mountList({})
    date.value = '2024-03-04'
    await waitFor(() => rows().length === 1)
    // Waits past the 150 ms delay. Checked sooner, the test would pass even if the late reply
    // replaced the rows.
    await new Promise((r) => setTimeout(r, 250))
    await settle()
    expect(log().map((q) => q.date)).toEqual(['2024-03-05', '2024-03-04'])
    expect(rows()).toEqual(['wanfan.png 空腹 07:00 指尖血糖 6.6mmol/L'])
  })

  it('shows "暂无记录" and no load-more control for a day without entries; noPage never asks for more', async () => {
    serveLog({}, 0)
    await mountList({ noPage: true })
    expect(textOf(document.querySelector('.record-list')!)).toBe('暂无记录')
    expect(moreText()).toBeNull()

    // One row out of a total of 3 suggests more to load, which makes the missing request and
    // control an effect of noPage.
    serveLog({ 1: [reading(1, '1', 5.2, at(6, 30))] }, 3)
    const { log } = await mountList({ noPage: true, isEdit: false })
    topPage().lifecycle.run('reachBottom')
    await settle()
    expect([log().length, moreText()]).toEqual([1, null])
  })
})

describe('glucose averages band', () => {
  // A null average and an average of 0 both become "--" without a unit, so 0 is treated as no
  // measurement.
  it.each([
    ['no averages', null, ['--', '--', '--']],
    ['only before-meal', { emptyAvg: null, beforeAvg: 6.2, afterAvg: 0 }, ['--', '6.2mmol/L', '--']],
    ['all three', { emptyAvg: 5.4, beforeAvg: 6.1, afterAvg: 7.9 }, ['5.4mmol/L', '6.1mmol/L', '7.9mmol/L']],
  ])('shows %s', (_, avg, expected) => {
    expect(averageColumns(avg).map((c) => c.value + (c.withUnit ? 'mmol/L' : ''))).toEqual(expected)
    expect(averageColumns(avg).map((c) => c.label)).toEqual(['空腹血糖值', '餐前血糖值', '餐后血糖值'])
  })
})

describe('glucose section', () => {
  it('shows today’s log with the meal, the averages, and opens the record page from the log', async () => {
    const seen = await openSection(110000, null, '.record-list__row.is-meal')
    const today = seen.to('/metric/pro/bg/page')[0].query
    expect(today).toMatchObject({ pageNo: '1', pageSize: '999', memberId: '' })
    expect(seen.to('/metric/pro/bg/simple-avg')[0].query).toEqual({ memberId: '' })
    await waitFor(() => topPageEl().querySelector('.glucose-section__unit'))
    // Allows one decimal at most, such as "5mmol/L" or "5.4mmol/L", and requires the fasting
    // column to come first.
    expect(textOf(topPageEl().querySelector('.glucose-section__averages')!)).toMatch(/^\d+(\.\d)?mmol\/L空腹血糖值/)
    expect(topPageEl().querySelector('.record-list__more')).toBeNull()
    topPage().lifecycle.run('reachBottom')
    await tap(topPageEl().querySelector('.record-list__row')!)
    await waitFor(() => topPage().fullPath === 'pages/heathOverview/clycemic/record?memberId=')
    // Still one call, although the bottom was reached before the tap: the section loads its log as
    // a single page of 999 and never pages further.
    expect(seen.to('/metric/pro/bg/page')).toHaveLength(1)
  })

  it('keeps the averages when their reload fails', async () => {
    const seen = await openSection(110000, 1004, '.glucose-section__unit')
    const before = textOf(topPageEl().querySelector('.glucose-section__averages')!)
    server.use(api.get('/metric/pro/bg/simple-avg', () => fail(500, '服务繁忙')))
    await refreshTiming(() => seen.to('/metric/pro/bg/simple-avg').length, 9, 10)
    await settle()
    expect(textOf(topPageEl().querySelector('.glucose-section__averages')!)).toBe(before)
  })

  it('refreshes the card, the log, the chart and the averages 10 ms after it is asked', async () => {
    const seen = await openSection(110000, 1002, '.glucose-section__averages')
    // The opening requests must be out before counting starts, or they would blur the 10 ms check.
    await settle()
    const watched = [
      '/health/metric/latest/record',
      '/metric/pro/bg/page',
      '/health/metric/chart',
      '/metric/pro/bg/simple-avg',
    ]
    const count = () => seen.filter((s) => watched.includes(s.path)).length
    const { early } = await refreshTiming(count, 9, 10)
    expect(early).toBe(0)
    await waitFor(() => watched.every((p) => seen.to(p).length === 2))
    // Index 1 is the chart call made by the refresh, so this checks that a reload keeps the member
    // and the period.
    expect(seen.to('/health/metric/chart')[1].query).toEqual({
      metricCode: '110000',
      memberId: '1002',
      periodType: '0',
    })
  })
})
