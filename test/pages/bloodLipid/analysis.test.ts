/*
 * Checks the blood-lipid analysis page by mounting the app against mocked replies and reading what
 * the top page renders. openPage signs in, mounts the index page, begins recording requests and
 * then navigates, so the returned list holds the traffic of the analysis page. A test that needs a
 * certain reply installs it with server.use before calling openPage, because the statistics are
 * requested on entry. The helpers search inside topPageEl, since the index page stays underneath
 * in the page stack.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { lipidRing } from '@/component/metric-analysis/analysis'
import { navigateTo } from '@/platform/router'
import { server } from '@mock/node'
import { findByText, mountApp, settle, signIn, tap, textOf, topPage, topPageEl, waitFor } from '../../harness'
import { recordRequests, type Seen } from '../../fakes'

const PAGE = '/pages/heathOverview/blood-lipid/analysis'
const STATS = '/metric/pro/bf/statistics'
const LIST = '/metric/pro/bf/page'
const calls = (seen: Seen[], path: string) => seen.filter((s) => s.path === path)
const reply = (data: unknown) => HttpResponse.json({ code: 0, data, msg: '' })
/**
 * The non-null assertion only quiets the type checker: a selector without a match still gives
 * null, and the test then fails where the result is used.
 */
const el = (selector: string) => topPageEl().querySelector(selector)!
const cellsOf = (row: Element) => Array.from(row.children).map((c) => textOf(c))
const tableRows = () => Array.from(topPageEl().querySelectorAll('.bl-analysis__table tr')).map(cellsOf)
/**
 * Gives a pair per level: what is left of the marker's class once the shared base class is
 * removed, and the line's text. A level without a marker of its own therefore gives an empty
 * string first.
 */
const levelLines = () =>
  Array.from(topPageEl().querySelectorAll('.bl-analysis__level')).map((line) => [
    line.querySelector('i')!.className.replace('bl-analysis__marker', '').trim(),
    textOf(line),
  ])
/** Colours of the ring's slices that cover an arc. */
const slices = () =>
  Array.from(topPageEl().querySelectorAll('.metric-analysis__ring svg path'))
    .filter((p) => (p.getAttribute('d') ?? '').includes('A'))
    .map((p) => p.getAttribute('fill'))

async function openPage(query = 'memberId=') {
  signIn()
  await mountApp('/pages/index/index')
  const seen = recordRequests()
  await navigateTo(`${PAGE}?${query}`)
  await waitFor(() => findByText('血脂统计') && calls(seen, STATS).length)
  await waitFor(() => topPageEl().querySelector('.metric-analysis__ring svg'))
  // The ring's svg may appear before later updates have run, so the page gets time to come to rest
  // before a test reads it.
  await settle()
  return seen
}

describe('blood-lipid analysis', () => {
  // The ratio is turned into a percentage and its remainder: 0.456 gives 45.6 and 100 - 45.6 =
  // 54.4. Null and a non-number count as 0, which leaves the whole ring to the grey part. toEqual
  // compares numbers exactly, so a rounding tail in either part would fail the case.
  it.each([
    [0.75, [75, 25]],
    [0.456, [45.6, 54.4]],
    [0, [0, 100]],
    [null, [0, 100]],
    ['x', [0, 100]],
  ])('parts the ring for a target share of %s as %j', (normalRatio, values) => {
    expect(lipidRing(normalRatio).map((p) => [p.value, p.color])).toEqual([
      [values[0], '#32BB9A'],
      [values[1], '#e5e5e5'],
    ])
  })

  // A part of 0 draws no arc and slices() leaves it out, so a full share expects green alone and a
  // missing one grey alone. The centre still tells a missing share from a zero one, by showing
  // "-%".
  it.each([
    ['0.75', 0.75, '75%', ['#32BB9A', '#e5e5e5']],
    ['1', 1, '100%', ['#32BB9A']],
    ['missing', undefined, '-%', ['#e5e5e5']],
  ])('draws a target share of %s in the ring and its centre', async (_, normalRatio, centre, fills) => {
    server.use(http.get(`*${STATS}`, () => reply({ total: 4, normalRatio })))
    await openPage()
    expect(textOf(el('.metric-analysis__ring-centre'))).toBe(`${centre} 达标率`)
    await waitFor(() => expect(slices()).toEqual(fills))
  })

  // The types come as 0, 2, 7, -1 and must stay in that order. Type 7 has neither marker nor
  // label, yet its count is shown; type -1 comes without a count and reads as 0.
  it("lists the levels in the reply's order with their markers, an unknown one without a label", async () => {
    server.use(
      http.get(`*${STATS}`, () =>
        reply({
          total: 6,
          resultList: [
            { resultType: 0, count: 3 },
            { resultType: 2, count: 2 },
            { resultType: 7, count: 1 },
            { resultType: -1 },
          ],
        }),
      ),
    )
    await openPage()
    expect(levelLines()).toEqual([
      ['l-metric-triangle-middle', '正常：3次'],
      ['l-metric-triangle-up', '升高：2次'],
      ['', '：1次'],
      ['l-metric-triangle-down', '偏低：0次'],
    ])
  })

  // The third figure column takes HDL from either 160300 or 160400. In the second case 160400
  // fills it and 160500 the last one, while the codes not in the reply and the null minimum become
  // "-". Without a dataList the rows shrink to their label cell instead of showing dashes.
  it.each([
    [
      'HDL under 160300 and no LDL entry',
      [
        { metricCode: 160100, max: 5.8, min: 4.6, avg: 5.21 },
        { metricCode: 160200, max: 2.1, min: 1.2, avg: 1.66 },
        { metricCode: 160300, max: 1.3, min: 0.9, avg: 1.1 },
      ],
      [
        ['最高值', '5.8', '2.1', '1.3', '-'],
        ['最低值', '4.6', '1.2', '0.9', '-'],
        ['平均值', '5.21', '1.66', '1.1', '-'],
      ],
    ],
    [
      'HDL under 160400 and a missing figure',
      [
        { metricCode: 160400, max: 1.6, min: null, avg: 1.45 },
        { metricCode: 160500, max: 3.1, min: 2.2, avg: 2.6 },
      ],
      [
        ['最高值', '-', '-', '1.6', '3.1'],
        ['最低值', '-', '-', '-', '2.2'],
        ['平均值', '-', '-', '1.45', '2.6'],
      ],
    ],
    ['no dataList', undefined, [['最高值'], ['最低值'], ['平均值']]],
  ])('fills the figures table from a reply with %s', async (_, dataList, rows) => {
    server.use(http.get(`*${STATS}`, () => reply({ total: 3, dataList })))
    await openPage()
    expect(tableRows()).toEqual([['类型', '总胆固醇', '甘油三脂', '高密度', '低密度'], ...rows])
  })

  // The reply has code 0, so it counts as a success whose data is null; the page has to fill in
  // its own empty values.
  it('shows a reply without data as an empty period', async () => {
    server.use(http.get(`*${STATS}`, () => reply(null)))
    await openPage()
    expect(cellsOf(el('.metric-analysis__span'))).toEqual(['', '检测次数0次'])
    expect(levelLines()).toEqual([])
    expect(tableRows().slice(1)).toEqual([['最高值'], ['最低值'], ['平均值']])
    expect(textOf(el('.bl-analysis__rate'))).toBe('-%')
  })

  it("asks a member's figures and records of the period, and restarts once per period or switch change", async () => {
    const seen = await openPage('memberId=1002')
    // The statistics request carries both period keys with the unused one empty, whereas the list
    // request carries just the key in use.
    expect(calls(seen, STATS)[0].query).toEqual({ periodType: '', times: '5', memberId: '1002', metricCode: '160000' })
    expect(calls(seen, LIST)[0].query).toEqual({
      pageNo: '1',
      pageSize: '20',
      memberId: '1002',
      abnormal: 'false',
      times: '5',
    })
    expect(cellsOf(el('.metric-analysis__span'))[1]).toMatch(/^检测次数\d+次$/)

    // Emptied in place, because the recorder goes on adding to this same array.
    seen.length = 0
    await tap('近3个月')
    await waitFor(
      () => calls(seen, STATS).length && calls(seen, LIST).length && calls(seen, '/health/metric/chart').length,
    )
    // The wait ends at the first request of each kind. Settling gives a second one time to show
    // up, so the one-element comparisons below prove a single restart.
    await settle()
    expect(calls(seen, STATS).map((s) => s.query)).toEqual([
      { periodType: '90', times: '', memberId: '1002', metricCode: '160000' },
    ])
    expect(calls(seen, LIST).map((s) => s.query)).toEqual([
      { pageNo: '1', pageSize: '20', memberId: '1002', abnormal: 'false', periodType: '90' },
    ])
    expect(calls(seen, '/health/metric/chart')).toHaveLength(1)

    seen.length = 0
    // The switch is labelled with what a tap will do, so the label flips after the tap. The list
    // is asked again with abnormal "true" and keeps the period of 90, while the statistics don't
    // depend on the switch and aren't asked again.
    await tap('显示不达标')
    await waitFor(() => findByText('显示全部'))
    expect(el('.bl-analysis__switch .van-icon').className).toContain('closed-eye')
    await waitFor(() => calls(seen, LIST).length)
    await settle()
    expect(calls(seen, LIST).map((s) => s.query)).toEqual([
      { pageNo: '1', pageSize: '20', memberId: '1002', abnormal: 'true', periodType: '90' },
    ])
    expect(calls(seen, STATS)).toEqual([])
    await tap('显示全部')
    expect(findByText('显示不达标')).not.toBeNull()
  })

  // The period tapped first isn't handed on: the query holds just the member, empty for the
  // holder, and the tab.
  it('opens the record page on its calendar from "查看更多"', async () => {
    await openPage()
    await tap('近1年')
    await tap('查看更多')
    await waitFor(() => topPage().route === 'pages/heathOverview/blood-lipid/record')
    expect(topPage().query).toEqual({ memberId: '', tabIndex: '1' })
    await waitFor(() => topPageEl().querySelector('.bl-record__tab.is-active'))
    expect(textOf(el('.bl-record__tab.is-active'))).toBe('日历视图')
  })
})
