/*
 * Checks the blood-pressure analysis page against mocked statistics: level rows, ring, figure
 * boxes, period changes, failures and the way to the record page. openPage mounts the index page,
 * starts recording, navigates and waits for the ring, so tests begin with a page at rest and a
 * list of its requests. Replies are set with server.use before the page opens, as the statistics
 * are asked on entry. Later period changes are judged by both the recorded queries and the
 * rendered text.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { server } from '@mock/node'
import { findByText, mountApp, settle, signIn, tap, textOf, topPage, topPageEl, waitFor } from '../../harness'
import { recordRequests, type Seen } from '../../fakes'

const PAGE = '/pages/heathOverview/blood-pressure/analysis'
const STATS = '/metric/pro/bp/statistics'
const calls = (seen: Seen[], path: string) => seen.filter((s) => s.path === path)
const reply = (data: unknown) => HttpResponse.json({ code: 0, data, msg: '' })
/**
 * The failure sits in the envelope's code; the HTTP status itself is still 200.
 */
const failed = () => HttpResponse.json({ code: 500, data: null, msg: '服务器开小差啦,请稍后再试~' })
/** Each level line's three columns, joined by "|". */
const levelLines = () =>
  Array.from(topPageEl().querySelectorAll('.bp-analysis__level')).map((el) =>
    Array.from(el.children)
      .map((c) => textOf(c))
      .join('|'),
  )
/**
 * Joins the children's texts with a space. An empty child still brings its space, so a blank span
 * reads as a leading space before the count.
 */
const parts = (el: Element) =>
  Array.from(el.children)
    .map((c) => textOf(c))
    .join(' ')
/** Colours of the ring's slices that cover an arc (a slice of 0 draws none), without the drawing's grey blank. */
const filledSlices = () =>
  Array.from(topPageEl().querySelectorAll('.metric-analysis__ring svg path'))
    .filter((p) => (p.getAttribute('d') ?? '').includes('A'))
    .map((p) => p.getAttribute('fill'))
    .filter((fill) => fill !== 'lightgray')

async function openPage(query = 'memberId=') {
  signIn()
  await mountApp('/pages/index/index')
  const seen = recordRequests()
  await navigateTo(`${PAGE}?${query}`)
  await waitFor(() => findByText('血压统计') && calls(seen, STATS).length)
  await waitFor(() => topPageEl().querySelector('.metric-analysis__ring svg'))
  await settle()
  return seen
}

describe('blood-pressure analysis', () => {
  // The rows are a fixed set of five levels, and the reply just fills them in: 0.456 is rounded to
  // 46% and 0.544 to 54%, the other levels show dashes, and the unknown type 9 appears in neither
  // rows nor ring. An empty resultList still gives five dashed rows, but a missing one gives none.
  it.each([
    [
      'a reply with levels',
      [
        { resultType: 0, count: 5, ratio: 0.456 },
        { resultType: 1, count: 6, ratio: 0.544 },
        { resultType: 9, count: 1, ratio: 0.1 },
      ],
      ['低血压|-次|-%', '正常|5次|46%', '轻度高血压|6次|54%', '中度高血压|-次|-%', '重度高血压|-次|-%'],
      ['#00b291', '#F99C3C'],
    ],
    [
      'an empty resultList',
      [],
      ['低血压|-次|-%', '正常|-次|-%', '轻度高血压|-次|-%', '中度高血压|-次|-%', '重度高血压|-次|-%'],
      [],
    ],
    ['no resultList', undefined, [], []],
  ])('shows the level rows and ring of %s', async (_, resultList, lines, fills) => {
    server.use(http.get(`*${STATS}`, () => reply({ total: 11, resultList })))
    await openPage()
    expect(levelLines()).toEqual(lines)
    // Retried, since the slices can still be changing after the svg has appeared.
    await waitFor(() => expect(filledSlices()).toEqual(fills))
    // a dot in each level's colour
    const dots = Array.from(topPageEl().querySelectorAll<HTMLElement>('.bp-analysis__dot')).map(
      (d) => d.style.background,
    )
    expect(dots).toHaveLength(lines.length)
    if (lines.length) expect(dots).toEqual(['#7991cf', '#00b291', '#F99C3C', '#F2906C', '#f41e23'])
  })

  // The span's start is a timestamp and its end a string, and both must come out in the same
  // slashed form. Months count from 0 in the Date constructor, so 4 is May. The null minDbp stands
  // for a missing figure.
  it('shows the span, the count and the figure boxes, and "-" for each figure missing', async () => {
    server.use(
      http.get(`*${STATS}`, () =>
        reply({
          total: 12,
          startTime: new Date(2024, 4, 1, 9).getTime(),
          endTime: '2024-05-30',
          resultList: [{ resultType: 0, count: 12, ratio: 1 }],
          avgSbp: 128,
          avgDbp: 82,
          maxSbp: 151,
          maxDbp: 97,
          minSbp: 109,
          minDbp: null,
        }),
      ),
    )
    await openPage()
    expect(parts(topPageEl().querySelector('.metric-analysis__span')!)).toBe('2024/05/01-2024/05/30 检测次数12次')
    const boxes = Array.from(topPageEl().querySelectorAll('.bp-analysis__box'))
    expect(boxes.map(parts)).toEqual([
      '平均高压 128/mmHg 平均低压 82/mmHg',
      '最高高压 151/mmHg 最高低压 97/mmHg',
      '最低高压 109/mmHg 最低低压 -/mmHg',
    ])
    expect(boxes[0].classList).toContain('is-strong')
    expect(boxes[0].querySelector('.l-metric-triangle-up')).not.toBeNull()
    expect(boxes[0].querySelector('.l-metric-triangle-down')).not.toBeNull()
  })

  // The second case has a start but no end: half a span is shown as none at all, and a null total
  // as 0.
  it.each([
    ['no data', null],
    ['figures without a span end', { total: null, startTime: '2024-05-01' }],
  ])('shows %s as an empty period', async (_, data) => {
    server.use(http.get(`*${STATS}`, () => reply(data)))
    await openPage()
    // The leading space comes from the empty span text, which parts() joins with the count.
    expect(parts(topPageEl().querySelector('.metric-analysis__span')!)).toBe(' 检测次数0次')
    expect(levelLines()).toEqual([])
    // Three boxes of two figures each, all without a value.
    expect(Array.from(topPageEl().querySelectorAll('.bp-analysis__value')).map((v) => textOf(v))).toEqual(
      Array(6).fill('-/mmHg'),
    )
  })

  // The page is opened twice, and each opening returns its own list of requests, hence the
  // reassigned variable. The statistics query keeps both period keys; the list query has just the
  // one in use.
  it("asks the holder's and a member's figures with both period keys, the unused one empty", async () => {
    let seen = await openPage()
    expect(calls(seen, STATS)[0].query).toEqual({ periodType: '', times: '10', memberId: '', metricCode: '100000' })
    seen = await openPage('memberId=1002')
    expect(calls(seen, STATS)[0].query).toEqual({ periodType: '', times: '10', memberId: '1002', metricCode: '100000' })
    expect(calls(seen, '/metric/pro/bp/page')[0].query).toEqual({
      pageNo: '1',
      pageSize: '20',
      memberId: '1002',
      times: '10',
    })
  })

  it('on a period change loads the figures once and restarts chart and list once, each record listed once', async () => {
    const seen = await openPage()
    await tap('近20次')
    // The list is filled with 20 rows before the change, so rows wrongly kept from the old period
    // would show up as repeated times below.
    await waitFor(() => document.querySelectorAll('.bp-record-list__row').length === 20)
    seen.length = 0
    await tap('近7天')
    await waitFor(() => calls(seen, STATS).length && findByText('没有更多数据了'))
    // Leaves time for a surplus request to arrive before the requests are counted.
    await settle()
    expect(calls(seen, STATS).map((s) => s.query)).toEqual([
      { periodType: '7', times: '', memberId: '', metricCode: '100000' },
    ])
    expect(calls(seen, '/metric/pro/bp/page').map((s) => s.query)).toEqual([
      { pageNo: '1', pageSize: '20', memberId: '', periodType: '7' },
    ])
    expect(calls(seen, '/health/metric/chart')).toHaveLength(1)
    expect(calls(seen, '/health/metric/chart')[0].query).toMatchObject({ periodType: '7' })
    const times = Array.from(document.querySelectorAll('.bp-record-list__time')).map((el) => el.textContent)
    // An empty list would pass the uniqueness check below without proving anything.
    expect(times.length).toBeGreaterThan(0)
    // A set drops repeats, so equal sizes mean that no time is listed twice.
    expect(new Set(times).size).toBe(times.length)
    // the count is the list's
    expect(findByText(`检测次数${times.length}次`)).not.toBeNull()

    // the same tag again changes nothing
    seen.length = 0
    await tap('近7天')
    await settle()
    expect(seen).toEqual([])
  })

  // The handler chooses its answer by period: 7 days fails, the last 20 records answer after 200
  // ms, 30 days gives a total of 30 and the opening period gives 10. The total on the screen thus
  // tells which reply was applied.
  it('keeps the shown figures on a failure and drops a reply for a period left', async () => {
    server.use(
      http.get(`*${STATS}`, async ({ request }) => {
        const q = new URL(request.url).searchParams
        if (q.get('periodType') === '7') return failed()
        if (q.get('times') === '20') {
          await delay(200)
          return reply({ total: 20 })
        }
        return reply({ total: q.get('periodType') === '30' ? 30 : 10 })
      }),
    )
    const seen = await openPage()
    expect(findByText('检测次数10次')).not.toBeNull()
    await tap('近7天')
    // One request from opening the page and one from the tap; the failed reply must leave the 10
    // in place.
    await waitFor(() => calls(seen, STATS).length === 2)
    await settle()
    expect(findByText('检测次数10次')).not.toBeNull()
    // The slow period is left at once for a fast one, so its reply comes in after the newer one.
    await tap('近20次')
    await tap('近30天')
    // Longer than the 200 ms delay, so the late reply has had its chance to overwrite the count.
    // Waiting for the text alone would succeed too early to notice that.
    await new Promise((r) => setTimeout(r, 300))
    await settle()
    expect(findByText('检测次数30次')).not.toBeNull()
  })

  // The page is opened with tabIndex 0 and set to 30 days, yet neither is passed on: the record
  // page is asked for tab 1, and its trend starts on its own default of the last 10 records.
  it('opens the record page on its trend tab from "查看更多", and a tapped record opens nothing', async () => {
    await openPage('memberId=1002&tabIndex=0')
    await tap('近30天')
    await waitFor(() => document.querySelectorAll('.bp-record-list__row').length)
    await tap(document.querySelector('.bp-record-list__row')!)
    await settle()
    // The stack is unchanged after the tap on a row, which shows that no form was opened.
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/index/index',
      'pages/heathOverview/blood-pressure/analysis',
    ])

    await tap('查看更多')
    await waitFor(() => topPage().route === 'pages/heathOverview/blood-pressure/record')
    expect(topPage().query).toEqual({ memberId: '1002', tabIndex: '1' })
    await waitFor(() => document.querySelector('.bp-record__trend .is-active'))
    expect(textOf(topPageEl().querySelector('.bp-record__tab.is-active')!)).toBe('趋势图')
    expect(textOf(topPageEl().querySelector('.bp-record__trend .is-active')!)).toBe('近10次')
  })
})
