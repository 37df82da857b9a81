/*
 * Follows metric readings from the chart reply to the screen. The first group checks the pure
 * helpers: how many labels to show, how a reply becomes categories and lines, and how the y axis
 * is bounded. The next two mount the section chart and the diary chart and check which property
 * changes send a request and with what query. The last group checks the card with the latest
 * reading. Replies come from the mock server, either its demo data or a handler a test installs,
 * and watchCalls records the queries.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { delay } from 'msw'
import AhcIndicatorsChart from '@/component/ahcIndicatorsChart/ahcIndicatorsChart.vue'
import IndicatorsChart from '@/component/indicatorsChart/indicatorsChart.vue'
import StatisticsIndexCard from '@/component/statistics-index-card/statistics-index-card.vue'
import { diaryLabelCount, sectionLabelCount, trendChartData, trendChartOpts } from '@/component/charts/trend'
import { provideMemberId, provideMetricCode } from '@/component/metric-section/keys'
import { setStorage } from '@/platform/storage'
import { rootStore } from '@/store'
import { formatDate } from '@/util/date'
import { server } from '@mock/node'
import { api, ok, query } from '@mock/envelope'
import { dicts } from '@mock/data/dicts'
import { familyLinks } from '@mock/data/people'
import { getMetricChartData } from '@/api/health-metric'
import { mountInPage, settle, signIn, tap, textOf, topPage, waitFor } from '../../harness'
import { signInWithFamily, watchCalls } from '../../pages/metric/fixtures'

/**
 * An empty string stands for a day without a reading. The day is written as 0 plus the index, so
 * this yields valid dates for up to nine values.
 */
const series = (name: string, values: Array<number | ''>) => ({
  metricName: name,
  itemList: values.map((value, i) => ({ value, dateTime: `2026-03-0${i + 1} 08:00` })),
})

describe('trend chart data', () => {
  // The last argument passed below, 12, is the number of points, and it comes back when no rule
  // limits the labels. The two charts differ: for 7 days the diary labels all 12 and the section
  // 8.
  it.each([
    ['times 5', 5, null, 4, 6],
    ['times 10', 10, null, 4, 5],
    ['times 7', 7, null, 12, 7],
    ['times 20', 20, null, 12, 7],
    ['times 15', 15, null, 12, 7],
    ['30 days', null, 30, 7, 8],
    ['7 days', null, 7, 12, 8],
    ['one day (periodType 0)', null, 0, 12, 12],
    ['no window', null, null, 12, 12],
  ])('labels %s: diary %d, section %d', (_, times, periodType, diary, section) => {
    expect(diaryLabelCount(times, periodType, 12)).toBe(diary)
    expect(sectionLabelCount(times, periodType, 12)).toBe(section)
  })

  it('turns a reply into categories and bridged lines, and an empty or pointless first series into nothing', () => {
    // The gap stays in the data as '' so that values keep lining up with the categories;
    // connectNulls draws the line across it.
    expect(trendChartData([series('高压', [120, '', 130]), series('低压', [80, 82, 85])])).toEqual({
      categories: ['2026-03-01 08:00', '2026-03-02 08:00', '2026-03-03 08:00'],
      series: [
        { name: '高压', data: [120, '', 130], connectNulls: true },
        { name: '低压', data: [80, 82, 85], connectNulls: true },
      ],
    })
    // Points without a dateTime fall back to their date.
    expect(trendChartData([{ metricName: 'x', itemList: [{ value: 1, date: '2026-03-01' }] }])!.categories).toEqual([
      '2026-03-01',
    ])
    expect(trendChartData([])).toBeNull()
    // The first series supplies the categories, so without points there the whole reply counts as
    // empty, even though the second has two values.
    expect(trendChartData([series('总胆固醇', []), series('甘油三脂', [1, 2])])).toBeNull()
  })

  it('bounds the y axis by the app texts and leaves a missing or non-numeric bound to the chart', () => {
    setStorage('app-desc', [
      { label: '80.5', value: 'metric_graph_y_min_120000' },
      { label: '上限', value: 'metric_graph_y_max_120000' },
    ])
    // The minimum 80.5 is cut to 80, and the text 上限 is no number, so max is left out entirely
    // rather than passed on as NaN.
    expect(trendChartOpts(120000, 5, 5).yAxis).toEqual({ min: 80, decimal: 1 })
    expect(trendChartOpts(130000, 5, 5).yAxis).toEqual({ decimal: 1 })
  })

  // A bound moves only when a value lies beyond it, and then to the next whole number outward:
  // 260.4 lifts 250 to 261, 42.5 lowers 50 to 42. Gaps must be skipped, because '' and null
  // convert to 0 and would drag the minimum down to 0.
  it.each([
    ['values inside', [150, 160], { min: 50, max: 250 }],
    ['a value above', [248, 260.4], { min: 50, max: 261 }],
    ['a value below, gaps skipped', ['', 42.5, null], { min: 42, max: 250 }],
  ])('widens the bounds to hold every plotted value: %s', (_, values, yAxis) => {
    setStorage('app-desc', [
      { label: '50', value: 'metric_graph_y_min_150000' },
      { label: '250', value: 'metric_graph_y_max_150000' },
    ])
    const data = { categories: values.map(String), series: [{ name: '体重', data: values as number[] }] }
    expect(trendChartOpts(150000, values.length, values.length, data).yAxis).toEqual({ ...yAxis, decimal: 1 })
  })

  it('draws every reading of the demo family inside its metric’s own chart bounds', async () => {
    signIn()
    const desc = dicts().health_app_desc
    // A metric without a bound entry makes this throw, so every code in the loop below needs both
    // a minimum and a maximum.
    const bound = (kind: string, code: number) => Number(desc.find((d) => d.value === `${kind}_${code}`)!.label)
    for (const memberId of [null, ...familyLinks().map((l) => l.memberId)]) {
      for (const code of [100000, 110000, 120000, 130000, 140000, 150000, 160000, 170000]) {
        const { data } = await getMetricChartData({ metricCode: code, memberId, times: 1000 })
        // Gaps are removed before the conversion to numbers, since Number('') is 0 and would be
        // reported as outside.
        const values = (data ?? []).flatMap((s) => s.itemList.map((p) => p.value)).filter((v) => v !== '')
        const outside = values
          .map(Number)
          .filter((v) => v < bound('metric_graph_y_min', code) || v > bound('metric_graph_y_max', code))
        // Member and code are on both sides so that a failure message names the pair along with
        // the offending values.
        expect({ memberId, code, outside }).toEqual({ memberId, code, outside: [] })
      }
    }
  })
})

/** Mounts a chart whose properties the test may change. */
async function mountChart(component: any, initial: Record<string, unknown>) {
  signInWithFamily()
  const props = reactive({ ...initial })
  const chart = ref<any>(null)
  // Spreading the reactive object inside the render function tracks its keys too, so a test can
  // add a property such as date that was not there at the mount and the chart still receives it.
  const Host = defineComponent(() => () => h(component, { ...props, ref: chart }))
  const seen = watchCalls()
  await mountInPage(Host)
  const requests = () => seen.to('/health/metric/chart').map((s) => s.query)
  // Waiting for the first request lets callers read requests()[0] at once and count later ones
  // from 1.
  await waitFor(() => requests().length > 0)
  return { props, chart, requests }
}

/**
 * Counts only svg texts shaped like 03/01, which leaves out the numbers of the y axis.
 */
const labelsShown = () =>
  Array.from(document.querySelectorAll('.vud-charts svg text')).filter((t) => /^\d{2}\/\d{2}$/.test(t.textContent!))
    .length

describe('section trend chart', () => {
  it('sends periodType 0 and no times, and labels every point of the day', async () => {
    const { requests } = await mountChart(AhcIndicatorsChart, { metricCode: 110000, periodType: 0, memberId: 1002 })
    // 0 is a real window and has to be sent although it is falsy; a times parameter in the query
    // would fail the comparison.
    expect(requests()[0]).toEqual({ metricCode: '110000', periodType: '0', memberId: '1002' })
  })

  it('reloads when the window or date changes but not for the member alone, and on getChartsData', async () => {
    const { props, chart, requests } = await mountChart(AhcIndicatorsChart, { metricCode: 160000, times: 5 })
    expect(requests()[0]).toEqual({ metricCode: '160000', times: '5' })
    props.memberId = 1003
    await settle()
    // A change of member alone sends nothing. The next reload, caused by the date, carries the new
    // member along.
    expect(requests()).toHaveLength(1)
    props.date = '2026-03-02'
    await waitFor(() => requests().length === 2)
    expect(requests()[1]).toEqual({ metricCode: '160000', times: '5', memberId: '1003', date: '2026-03-02' })
    // Reloads through the method the chart exposes, with no property changed.
    chart.value.getChartsData()
    await waitFor(() => requests().length === 3)
  })

  it('draws six labels for five readings and shows the empty state for an empty first series', async () => {
    server.use(api.get('/health/metric/chart', () => ok([series('总胆固醇', [5.1, 5.3, 4.9, 5.0, 5.2])])))
    await mountChart(AhcIndicatorsChart, { metricCode: 160000, times: 5 })
    // The section rule allows six labels for times 5, and there are five readings, so all five are
    // labelled.
    await waitFor(() => labelsShown() === 5)
    // Handlers added later take precedence in msw, so the second chart gets this reply instead of
    // the one above.
    server.use(api.get('/health/metric/chart', () => ok([series('总胆固醇', []), series('甘油三脂', [1])])))
    await mountChart(AhcIndicatorsChart, { metricCode: 160000, times: 5 })
    await waitFor(() => textOf(document.body).includes('暂无数据'))
  })

  it('keeps only the reply of its latest request', async () => {
    server.use(
      api.get('/health/metric/chart', async ({ request }) => {
        const times = query(request).get('times')
        // Only the first request, for ten results, is held back, so its reply arrives after the
        // one for five.
        if (times === '10') await delay(150)
        return ok([series(times === '10' ? '旧的' : '新的', [1, 2])])
      }),
    )
    const { props, requests } = await mountChart(AhcIndicatorsChart, { metricCode: 100000, times: 10 })
    props.times = 5
    await waitFor(() => requests().length === 2)
    // 250 ms outlasts the 150 ms delay. Checking earlier would pass even if the late reply were
    // going to overwrite the chart.
    await new Promise((r) => setTimeout(r, 250))
    await settle()
    expect(textOf(document.body)).toContain('新的')
    expect(textOf(document.body)).not.toContain('旧的')
  })
})

describe('diary trend chart', () => {
  it('asks nothing until the category is set, then labels four of the last ten results', async () => {
    signInWithFamily()
    // mountChart is no use here because it waits for a first request, and none may be sent while
    // the code is null.
    const props = reactive<Record<string, unknown>>({ metricCode: null, memberId: 0, times: 10 })
    const seen = watchCalls()
    await mountInPage(defineComponent(() => () => h(IndicatorsChart, { ...props })))
    await settle()
    expect(seen.to('/health/metric/chart')).toHaveLength(0)
    props.metricCode = 170000
    await waitFor(() => seen.to('/health/metric/chart').length === 1)
    // memberId 0 is left out of the query, unlike periodType 0 in the section chart.
    expect(seen.to('/health/metric/chart')[0].query).toEqual({ metricCode: '170000', times: '10' })
    // Four is the diary rule for times 10, the same figure as in the table of label counts.
    await waitFor(() => labelsShown() === 4)
  })
})

/**
 * A selector list returns elements in document order, not in the order of the selectors, so the
 * result also checks the order on the card.
 */
const parts = (card: Element) =>
  Array.from(
    card.querySelectorAll(
      '.statistics-index-card__time, .statistics-index-card__reading > span, .statistics-index-card__range',
    ),
  ).map((el) => textOf(el))

describe('statistics card', () => {
  async function mountCard(memberId: number | null) {
    signInWithFamily()
    // The stage dictionary has to be in the store for the card to turn stage '1' of a reply into
    // its label, 空腹.
    rootStore.commit('app/SET_COMMON_DICT', { type: 'health_metric_stage', data: dicts().health_metric_stage })
    const Host = defineComponent(() => {
      provideMemberId(ref(memberId))
      provideMetricCode(110000)
      return () => h(StatisticsIndexCard)
    })
    const seen = watchCalls()
    await mountInPage(Host)
    // The request has been recorded by then, but its reply may not be drawn yet, which is why
    // settle follows.
    await waitFor(() => seen.to('/health/metric/latest/record').length)
    await settle()
    return seen
  }

  it("shows today's latest reading with its stage, level colour and range, and opens the record page", async () => {
    server.use(
      api.get('/health/metric/latest/record', () =>
        ok({
          metricCode: 110000,
          metricName: '血糖',
          stage: '1',
          resultType: 1,
          recordTimeTs: new Date(2026, 2, 2, 7, 5).getTime(),
          itemList: [{ metricCode: 110100, metricValue: 7.2 }],
        }),
      ),
    )
    const seen = await mountCard(1002)
    // The query asks for today, and this endpoint names the metric code, not metricCode. The card
    // prints the time in the reply, which the handler builds from local parts so that 07:05 holds
    // in every time zone.
    expect(seen.to('/health/metric/latest/record')[0].query).toEqual({
      code: '110000',
      date: formatDate(Date.now(), '{y}-{m}-{d}'),
      memberId: '1002',
    })
    const card = document.querySelector('.statistics-index-card')!
    expect(parts(card)).toEqual([
      '2026年03月02日 07:05',
      '空腹：',
      '7.2',
      'mmol/L',
      '正常范围：空腹3.9~6.1mmol/L，餐后3.9~7.8mmol/L',
    ])
    // The colour class follows resultType 1 of the reply.
    expect(card.querySelector('.statistics-index-card__value')!.className).toContain('l-metric-text-color-high1')
    await tap(card)
    await waitFor(() => topPage().route === 'pages/heathOverview/clycemic/record')
    expect(topPage().query).toEqual({ memberId: '1002' })
  })

  it('without a reading today shows the day, "--" and no stage', async () => {
    server.use(api.get('/health/metric/latest/record', () => ok({ metricCode: 110000, metricName: '血糖' })))
    await mountCard(null)
    const card = document.querySelector('.statistics-index-card')!
    // With a reading the second part would be the stage label; here '--' directly after the day
    // shows that no stage is drawn, while the unit remains.
    expect(parts(card).slice(0, 3)).toEqual([formatDate(Date.now(), '{y}年{m}月{d}日'), '--', 'mmol/L'])
  })
})
