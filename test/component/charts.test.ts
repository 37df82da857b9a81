/*
 * Checks how chart settings and data become a drawing option, first through plain functions and
 * then in the mounted component. mergeChartOpts lays a caller's groups over the defaults,
 * labelIndexes picks the axis labels to show, and chartFormats holds the named text formats. The
 * component tests read the text of the drawn svg, so they wait for it to appear before asserting.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import Charts from '@/component/charts/charts.vue'
import { chartFormats, labelIndexes, mergeChartOpts, toChartOption, type ChartData } from '@/component/charts/options'
import { waitFor } from '../harness'

/**
 * Each series has its gap at a different place and in a different form, and the three days differ,
 * so labels read month/day.
 */
const lines: ChartData = {
  categories: ['2024-05-01 07:30', '2024-05-02 07:41', '2024-05-03 07:20'],
  series: [
    { name: '高压', data: [132, '', 128], connectNulls: true },
    { name: '低压', data: [84, 80, null], connectNulls: true },
  ],
}

describe('mapping chart options to the drawing library', () => {
  it('lays the defaults under a line chart: four colours, legend on top, smooth 2 px lines with hollow points, tooltips on', () => {
    const option = toChartOption({ type: 'line', chartData: lines })
    expect(option.color).toEqual(['#39B3F0', '#4EB399', '#FF8243', '#993EB5'])
    expect(option.legend).toMatchObject({ show: true, top: expect.any(Number), data: ['高压', '低压'] })
    expect(option.legend).not.toHaveProperty('bottom')
    expect(option.series[0]).toMatchObject({
      type: 'line',
      smooth: true,
      lineStyle: { width: 2 },
      symbol: 'emptyCircle',
      showSymbol: false,
    })
    expect(option.tooltip).toMatchObject({ show: true, trigger: 'axis' })
  })

  it("lets a caller's group replace the default group whole", () => {
    // toEqual is exact, so no default legend key may be mixed in: a caller setting one key must
    // give the others too.
    expect(mergeChartOpts({ legend: { itemGap: 30 } }).legend).toEqual({ itemGap: 30 })
    const option = toChartOption({
      type: 'line',
      chartData: lines,
      opts: { color: ['#111111', '#222222'], tooltip: { show: false } },
    })
    expect(option.color).toEqual(['#111111', '#222222'])
    expect(option.tooltip.show).toBe(false)
    // groups the caller leaves out keep the defaults
    expect(option.series[0].smooth).toBe(true)
  })

  it('bridges the gaps of a line and passes empty values as gaps', () => {
    const option = toChartOption({ type: 'line', chartData: lines })
    // Gaps of both forms come out as null and keep their position, so later values stay under
    // their own categories.
    expect(option.series.map((s: any) => [s.data, s.connectNulls])).toEqual([
      [[132, null, 128], true],
      [[84, 80, null], true],
    ])
  })

  it("turns the trend charts' settings into margins, axes and named formats", () => {
    const option = toChartOption({
      type: 'line',
      chartData: lines,
      tooltipFormat: 'tooltipFormat1',
      opts: {
        padding: [2, 20, 5, 5],
        legend: { show: true, position: 'top', padding: 0, itemGap: 30, lineHeight: 20 },
        xAxis: { disableGrid: true, itemCount: 3, fontSize: 12, labelCount: 2, format: 'xAxis1' },
        yAxis: { min: Number.parseInt('40'), max: Number.parseInt('not a number'), decimal: 1 },
        line: { type: 'curve', width: 2, activeType: 'hollow' },
      },
    })
    // padding reads top, right, bottom, left. Three sides pass straight through, while the top
    // adds a legend row and 10 more: 2 + 20 + 10 = 32.
    expect(option.grid).toMatchObject({ top: 32, right: 20, bottom: 5, left: 5 })
    expect(option.legend).toMatchObject({ top: 2, padding: 0, itemGap: 30 })
    expect(option.xAxis.splitLine.show).toBe(false)
    expect(option.xAxis.axisLabel.fontSize).toBe(12)
    // Two labels over three points means the first and the last; interval answers for one index at
    // a time.
    expect([0, 1, 2].map((i) => option.xAxis.axisLabel.interval(i))).toEqual([true, false, true])
    expect(option.xAxis.axisLabel.formatter('2024-05-02 07:41')).toBe('05/02')
    // a bound that is not a number is left to the library
    expect(option.yAxis.min).toBe(40)
    expect(option.yAxis).not.toHaveProperty('max')
    expect(option.yAxis.axisLabel.formatter(7)).toBe('7.0')
    expect(option.tooltip.formatter).toBeTypeOf('function')
  })

  it('keeps room above the grid for a legend that wraps onto a second line', () => {
    const names = ['总胆固醇', '甘油三脂', '高密度脂蛋白', '低密度脂蛋白']
    const chartData = { categories: ['a'], series: names.map((name) => ({ name, data: [1] })) }
    const opts = {
      padding: [2, 20, 5, 5] as [number, number, number, number],
      legend: { padding: 0, itemGap: 30, lineHeight: 20 },
    }
    // At 330 px the names take two rows, so the gap of 30 between rows counts as well: 2 + 40 + 30
    // + 10 = 82. At 600 px one row is enough, giving 32.
    expect(toChartOption({ type: 'line', chartData, opts, width: 330 }).grid.top).toBe(2 + 2 * 20 + 30 + 10)
    expect(toChartOption({ type: 'line', chartData, opts, width: 600 }).grid.top).toBe(2 + 20 + 10)
  })

  // Labels are spread evenly with both ends kept, then rounded: 12 points with 4 labels step by 11
  // / 3, so 3.67 becomes 4 and 7.33 becomes 7. A missing count, or one not below the total, shows
  // every point.
  it.each([
    [5, 6, [0, 1, 2, 3, 4]],
    [5, 5, [0, 1, 2, 3, 4]],
    [12, 4, [0, 4, 7, 11]],
    [30, 7, [0, 5, 10, 15, 19, 24, 29]],
    [4, undefined, [0, 1, 2, 3]],
    [1, 4, [0]],
    [0, 4, []],
  ])('shows the labels of %d points with a label count of %s at %j', (total, count, expected) => {
    expect([...labelIndexes(total, count)].sort((a, b) => a - b)).toEqual(expected)
  })

  it('writes axis labels as month/day, or as times when all points are on one day', () => {
    // xAxis1 takes all categories first and returns the formatter for one label, since a label
    // alone cannot tell whether the days differ.
    expect(lines.categories!.map(chartFormats.xAxis1(lines.categories!))).toEqual(['05/01', '05/02', '05/03'])
    const oneDay = ['2024-05-03 06:40', '2024-05-03 12:10']
    expect(oneDay.map(chartFormats.xAxis1(oneDay))).toEqual(['06:40', '12:10'])
    expect(chartFormats.xAxis1(['近5次'])('近5次')).toBe('近5次')
  })

  it('writes the tooltip as the time over each line\'s value, escaped, with "--" for a gap', () => {
    const html = chartFormats.tooltipFormat1()([
      { name: '2024-05-02 07:41', seriesName: '高压', value: null, marker: '' },
      { name: '2024-05-02 07:41', seriesName: '<b>低压</b>', value: 80, marker: '' },
    ])
    // The time is written once for all lines, and series names are escaped because the result is
    // HTML.
    expect(html).toBe('2024-05-02 07:41<br/>高压：--<br/>&lt;b&gt;低压&lt;/b&gt;：80')
  })

  it('draws a ring without tooltip from its parts, widths and borders', () => {
    const option = toChartOption({
      type: 'ring',
      tooltipShow: false,
      chartData: {
        series: [
          {
            data: [
              { name: '正常', value: 12, color: '#00b291', labelShow: false },
              { name: '偏高', value: 3, color: '#F99C3C', labelShow: false },
            ],
          },
        ],
      },
      opts: {
        legend: { show: false },
        ring: {
          ringWidth: 20,
          radius: 60,
          border: true,
          borderWidth: 2,
          borderColor: '#FFFFFF',
          activeOpacity: 0.5,
          activeRadius: 10,
          offsetAngle: 0,
        },
      },
    })
    expect(option.tooltip.show).toBe(false)
    expect(option.legend.show).toBe(false)
    const [pie] = option.series
    // ringWidth is measured inwards from radius: 60 - 20 = 40. The matcher tells -0 from 0, so the
    // sign of startAngle counts.
    expect(pie).toMatchObject({
      type: 'pie',
      radius: [40, 60],
      startAngle: -0,
      itemStyle: { borderColor: '#FFFFFF', borderWidth: 2 },
      emphasis: { scale: true, scaleSize: 10, itemStyle: { opacity: 0.5 } },
      label: { show: false },
    })
    expect(pie.data.map((d: any) => [d.name, d.value, d.itemStyle.color])).toEqual([
      ['正常', 12, '#00b291'],
      ['偏高', 3, '#F99C3C'],
    ])
  })
})

describe('the chart component', () => {
  // Props from a test are spread last, so its opts replace these whole and must repeat width and
  // height. The mount goes into the document, so each test has to unmount.
  const mountChart = (props: Record<string, unknown>) =>
    mount(Charts, { props: { opts: { width: 330, height: 250 }, ...props }, attachTo: document.body })

  it('shows only the empty text when empty, even with data', async () => {
    const wrapper = mountChart({ chartData: lines, empty: true })
    await flushPromises()
    expect(wrapper.text()).toBe('暂无数据')
    expect(wrapper.find('svg').exists()).toBe(false)
    wrapper.unmount()
  })

  it('draws the legend and the axis labels, and redraws when its data change', async () => {
    const wrapper = mountChart({ chartData: lines, opts: { width: 330, height: 250, xAxis: { format: 'xAxis1' } } })
    await waitFor(() => wrapper.find('svg').exists())
    const text = () => wrapper.find('svg').text()
    expect(text()).toContain('高压')
    expect(text()).toContain('低压')
    expect(text()).toContain('05/02')

    await wrapper.setProps({
      chartData: {
        categories: ['2024-06-09 08:00', '2024-06-10 08:00'],
        series: [{ name: '尿酸', data: [400, 420], connectNulls: true }],
      },
    })
    // The new name must be seen first; before the redraw the old legend would still be in the svg.
    await waitFor(() => text().includes('尿酸'))
    expect(text()).toContain('06/10')
    expect(text()).not.toContain('高压')

    await wrapper.setProps({ empty: true })
    expect(wrapper.text()).toBe('暂无数据')
    wrapper.unmount()
  })
})
