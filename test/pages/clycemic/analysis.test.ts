/*
 * Drives the glucose statistics page through a mounted app while msw answers its requests.
 * `openPage` signs in, mounts the index page, starts recording and then navigates, so the returned
 * array `seen` holds the requests from that point on. Tests either register replies before
 * opening, to shape the first load, or afterwards, to change what a period switch gets. Assertions
 * compare the rendered text and table with the recorded queries. Emptying `seen` in place
 * separates the requests of a later step from those of the opening.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { coveredDates } from '@/component/glucose-figures/figures'
import { navigateTo } from '@/platform/router'
import { server } from '@mock/node'
import { findByText, mountApp, settle, signIn, tap, textOf, topPageEl, waitFor } from '../../harness'
import { recordRequests, type Seen } from '../../fakes'

const PAGE = '/pages/heathOverview/clycemic/analysis'
const calls = (seen: Seen[], path: string) => seen.filter((s) => s.path === path)
const reply = (data: unknown) => HttpResponse.json({ code: 0, data, msg: '' })
/**
 * The HTTP status stays 200 and the failure sits in `code` of the body, so this exercises the
 * handling of the envelope and not that of a broken response.
 */
const failed = () => HttpResponse.json({ code: 500, data: null, msg: '服务器开小差啦,请稍后再试~' })
/**
 * Queried afresh on each use, because the table changes as pages are added or the period switches.
 * The search is limited to the top page, as the index page was mounted before it.
 */
const rows = () => Array.from(topPageEl().querySelectorAll('.stage-avg-list__table tbody tr'))

async function openPage(query = 'memberId=') {
  signIn()
  await mountApp('/pages/index/index')
  const seen = recordRequests()
  await navigateTo(`${PAGE}?${query}`)
  await waitFor(() => findByText('血糖统计'))
  // The second test shows that the averages are asked only once the summary has succeeded, so
  // seeing that call here also means the summary was answered. The day table is waited for
  // separately.
  await waitFor(
    () => calls(seen, '/metric/pro/bg/avg').length && calls(seen, '/metric/pro/bg/day-stage-avg/page').length,
  )
  await settle()
  return seen
}

/** A day of the day table with the given cells. */
const dayOf = (recordTime: string, list: Array<{ stage: string; avg?: number; resultType: number }>) => ({
  recordTime,
  list,
})

describe('glucose analysis', () => {
  // The start is today minus the period and both ends are printed: 10 March minus 7 days gives
  // 03/03. Minus 30 days it gives 02/09, because February 2024 has 29 days.
  it.each([
    [7, '2024/03/03-2024/03/10'],
    [30, '2024/02/09-2024/03/10'],
  ])('the last %i days on 10 March 2024 cover %s', (period, text) => {
    expect(coveredDates(period, new Date(2024, 2, 10, 15, 20))).toBe(text)
  })

  it('shows the period figures with counts of 0 and unknown stages, and "近30天" asks all three calls for 30 days', async () => {
    // A count of 0 must read "0次", while a null `avg` and the absent minimum read "--". The second
    // stage has an unknown code and no ratio, which covers the placeholders for both.
    server.use(
      http.get('*/metric/pro/bg/summary', () =>
        reply({ total: 0, avg: null, normalRatio: 0.5, max: 9.1, highCount: 0, normalCount: 3, lowCount: 0 }),
      ),
      http.get('*/metric/pro/bg/avg', () =>
        reply([
          { stage: '4', avg: 8.3, normalRatio: 0.25 },
          { stage: '99', avg: 5 },
        ]),
      ),
    )
    const seen = await openPage()
    const text = textOf(topPageEl())
    expect(text).toContain('检测次数0次')
    expect(text).toContain('平均值：--mmol/L')
    expect(text).toContain('最低值：--')
    expect(text).toContain('血糖偏高：0次')
    expect(text).toContain('血糖偏低：0次')
    // `textOf` joins the value and the ratio, so "8.325%" is 8.3 followed by 25%, from
    // `normalRatio` 0.25. The unknown stage keeps its average of 5 but shows "--" as its name and
    // "-%" as its ratio.
    expect(Array.from(topPageEl().querySelectorAll('.bg-analysis__stage')).map((el) => textOf(el))).toEqual([
      '午餐后 8.325%',
      '-- 5-%',
    ])
    expect(calls(seen, '/metric/pro/bg/avg')[0].query).toEqual({ period: '7', memberId: '' })

    // Emptied in place because the recorder goes on pushing to this same array; assigning a new
    // one would lose the later requests.
    seen.length = 0
    await tap('近30天')
    await waitFor(
      () => calls(seen, '/metric/pro/bg/avg').length && calls(seen, '/metric/pro/bg/day-stage-avg/page').length,
    )
    // Comparing the whole list of periods also proves that one tap sends exactly one request per
    // path, none of them still asking for 7 days.
    for (const path of ['/metric/pro/bg/summary', '/metric/pro/bg/avg', '/metric/pro/bg/day-stage-avg/page']) {
      expect(calls(seen, path).map((s) => s.query.period)).toEqual(['30'])
    }
    expect(calls(seen, '/metric/pro/bg/day-stage-avg/page')[0].query.pageNo).toBe('1')
    expect(findByText(coveredDates(30))).not.toBeNull()
  })

  it('asks no stage averages when the summary fails, keeping what was shown', async () => {
    const seen = await openPage()
    const before = textOf(topPageEl().querySelector('.bg-analysis__stages')!)
    // Registered after the page has opened, so the first load succeeds and leaves stage averages
    // on screen that the failed reload could wrongly clear.
    server.use(http.get('*/metric/pro/bg/summary', failed))
    seen.length = 0
    await tap('近14天')
    await waitFor(() => calls(seen, '/metric/pro/bg/summary').length)
    // Gives a wrongly chained averages request time to go out before its absence is asserted.
    await settle()
    expect(calls(seen, '/metric/pro/bg/avg')).toEqual([])
    expect(textOf(topPageEl().querySelector('.bg-analysis__stages')!)).toBe(before)
  })

  it('draws the day table with its header, colours and widths, and pages until a reply is empty', async () => {
    // `total` is 2 and two rows are reached with page 2, yet page 3 is still asked: the end is
    // taken from `empty`, not from counting rows against `total`.
    const pages: Record<string, unknown> = {
      1: {
        list: [
          dayOf('2024-03-10', [
            { stage: '1', avg: 5.2, resultType: 0 },
            { stage: '4', avg: 9.8, resultType: 1 },
            { stage: '7', avg: 3.1, resultType: -1 },
            { stage: '42', resultType: 0 },
          ]),
        ],
        total: 2,
        empty: false,
      },
      2: { list: [dayOf('2024-03-09', [{ stage: '1', avg: 6, resultType: 0 }])], total: 2, empty: false },
      3: { list: [], total: 2, empty: true },
    }
    server.use(
      http.get('*/metric/pro/bg/day-stage-avg/page', ({ request }) =>
        reply(pages[new URL(request.url).searchParams.get('pageNo')!]),
      ),
    )
    const seen = await openPage()
    const heads = Array.from(topPageEl().querySelectorAll<HTMLElement>('.stage-avg-list__table th'))
    expect(heads.map((th) => textOf(th))).toEqual(['', '空腹', '午餐后', '睡前', '--'])
    // The day column takes 15% and the stages share the rest: 85 / 4 = 21.25% for the four stages
    // of this reply. The unknown stage 42 gets a column too, headed "--".
    expect(heads.map((th) => th.style.width)).toEqual(['15%', '21.25%', '21.25%', '21.25%', '21.25%'])
    const cells = Array.from(rows()[0].querySelectorAll<HTMLElement>('.stage-avg-list__cell'))
    expect(textOf(rows()[0].querySelector('.stage-avg-list__day')!)).toBe('03/10')
    // Result 0 is green, and 1 and -1 share the red. The last cell has result 0 but no `avg`, so
    // the missing value decides and it turns grey.
    expect(cells.map((c) => [textOf(c), c.style.background])).toEqual([
      ['5.2', '#00b291'],
      ['9.8', '#f41e23'],
      ['3.1', '#f41e23'],
      ['--', '#dadada'],
    ])

    await tap('加载更多')
    await waitFor(() => rows().length === 2)
    await tap('加载更多')
    await waitFor(() => findByText('没有更多了'))
    expect(rows()).toHaveLength(2)
    // Tapping the end mark must not ask for page 4, which the list of page numbers below confirms.
    await tap('没有更多了')
    expect(calls(seen, '/metric/pro/bg/day-stage-avg/page').map((s) => s.query.pageNo)).toEqual(['1', '2', '3'])
  })

  it('keeps the table on a failed page and drops a page of a period left', async () => {
    let slow = true
    server.use(
      http.get('*/metric/pro/bg/day-stage-avg/page', async ({ request }) => {
        const q = new URL(request.url).searchParams
        if (q.get('period') === '7' && q.get('pageNo') === '2') return failed()
        // The first page of 7 days is delayed while `slow` is false. With the initial true it
        // answers at once, so the opening load is quick.
        if (q.get('period') === '7' && q.get('pageNo') === '1' && !slow) await delay(300)
        const day = q.get('period') === '7' ? '2024-03-10' : '2024-01-01'
        return reply({ list: [dayOf(day, [{ stage: '1', avg: 6, resultType: 0 }])], total: 5, empty: false })
      }),
    )
    const seen = await openPage()
    await tap('加载更多')
    await settle()
    // Page 2 has failed: the row of page 1 stays and "加载更多" is offered again.
    expect(rows()).toHaveLength(1)
    await waitFor(() => findByText('加载更多'))

    slow = false
    // The middle tap starts a 7-day request that takes 300 ms, and the last tap leaves that period
    // before it is answered. The 400 ms pause lets the late reply arrive, and its 03/10 row must
    // not replace or join 01/01.
    await tap('近90天')
    await tap('近7天')
    await tap('近90天')
    await new Promise((r) => setTimeout(r, 400))
    await settle()
    expect(rows().map((r) => textOf(r.querySelector('.stage-avg-list__day')!))).toEqual(['01/01'])
    // The single request for page 2 is the failed one from before; switching periods starts again
    // at page 1.
    expect(calls(seen, '/metric/pro/bg/day-stage-avg/page').filter((s) => s.query.pageNo === '2')).toHaveLength(1)
  })

  it('shows only the legend and "暂无记录" without a day in the period', async () => {
    server.use(http.get('*/metric/pro/bg/day-stage-avg/page', () => reply({ list: [], total: 0, empty: true })))
    await openPage('memberId=abc')
    expect(rows()).toEqual([])
    expect(findByText('暂无记录')).not.toBeNull()
    expect(findByText('加载更多')).toBeNull()
  })
})
