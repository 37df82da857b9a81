/*
 * Checks how uric-acid records become list rows and how the uric-acid section of the health
 * overview behaves. The first suite calls the row helpers directly with hand-built records, then
 * mounts the list item to see its text and taps. The second opens the whole section through
 * `openSection`, with replies from the mock server, and compares both the requests it sends and
 * the DOM it draws. `card()` looks up the record card afresh on each call, because a test may open
 * the section more than once. Handlers passed to `server.use` have to be in place before the
 * section opens, since its requests go out then.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { server } from '@mock/node'
import { api, ok } from '@mock/envelope'
import { dicts } from '@mock/data/dicts'
import { config } from '@/config'
import RecordListItem from '@/component/record-list-item/record-list-item.vue'
import { goutSpan, toUricAcidRow, uricAcidStageText, uricAcidStatus } from '@/component/record-list-item/uric-acid-rows'
import { navigateBack } from '@/platform/router'
import { setStorage } from '@/platform/storage'
import { mountInPage, settle, tap, textOf, topPage, topPageEl, waitFor } from '../../harness'
import { item, serveLatest, signInWithFamily } from '../../pages/metric/fixtures'
import { openSection, refreshTiming } from './fixtures'

/**
 * Takes a month counted from 1 and gives 08:00 local time, so `ts(2024, 3, 5)` is the morning of 5
 * March and formats as "03月05日" in whatever zone the tests run.
 */
const ts = (y: number, m: number, d: number) => new Date(y, m - 1, d, 8, 0).getTime()
/**
 * The result is "偏高" with type 1 whatever the value, so even 350 reads as high here. `extra` is
 * spread last and can therefore override any field above it.
 */
const measurement = (id: number, at: number, value: number, extra: Record<string, unknown> = {}): any => ({
  id,
  metricCode: 170000,
  metricName: '尿酸',
  dataType: 100,
  recordTimeTs: at,
  itemList: [item(170100, '尿酸', value, { result: '偏高', resultType: 1 })],
  ...extra,
})
/**
 * An episode has no number to show: its item value is empty and its start and end travel with the
 * item. Leaving out `endTime` stands for an episode that is still open.
 */
const gout = (id: number, startTime: number, endTime?: number): any => ({
  id,
  metricCode: 170000,
  metricName: '尿酸',
  dataType: 501,
  recordTimeTs: startTime,
  itemList: [item(170000, '痛风', '', { startTime, endTime })],
})
/**
 * Both stage dictionaries in one list, so a label is found whichever of the two holds the stage.
 */
const stageLabels = [...dicts().health_metric_stage, ...dicts().health_metric_general_stage]

describe('uric-acid status and rows', () => {
  // Types outside 0 to 2, and a missing type, fall back to "偏高" with the second picture, so an
  // unknown result is never drawn as normal.
  it.each([
    [0, '正常', '#32BB9A', '/ua/ua-s1.png'],
    [1, '偏高', '#FC9C3C', '/ua/ua-s2.png'],
    [2, '严重', '#B80000', '/ua/ua-s3.png'],
    [3, '偏高', '#FC9C3C', '/ua/ua-s2.png'],
    [-1, '偏高', '#FC9C3C', '/ua/ua-s2.png'],
    [undefined, '偏高', '#FC9C3C', '/ua/ua-s2.png'],
  ])('resultType %s reads as %s', (resultType, text, color, picture) => {
    const status = uricAcidStatus(resultType)
    expect([status.text, status.color, status.picture]).toEqual([text, color, config.staticBaseUrl + picture])
  })

  it.each([
    ['no stage', '', '非空腹'],
    ['stage 10', 10, '空腹'],
    ['a stage in no dictionary', 99, '--'],
  ])('the stage text for %s', (_, stage, text) => {
    expect(uricAcidStageText(stage, stageLabels)).toBe(text)
  })

  // The span shows month and day without the year. With no end, the dash goes too, instead of
  // leaving "03月05日-".
  it.each([
    ['an episode with an end', ts(2024, 3, 5), ts(2024, 3, 9), '03月05日-03月09日'],
    ['an episode still open', ts(2024, 3, 5), undefined, '03月05日'],
  ])('the span of %s', (_, start, end, text) => {
    expect(goutSpan({ startTime: start, endTime: end })).toBe(text)
  })

  it('builds a measurement row and a gout row', () => {
    expect(toUricAcidRow(measurement(1, ts(2024, 3, 5), 480), stageLabels)).toMatchObject({
      recordTimeParse: '03月05日',
      stageStr: '非空腹',
      value: '480',
      result: '偏高',
      resultType: 1,
    })
    // For gout the row carries the name in `value` and the marker 'gout' in `result`, where a
    // measurement has its number and its level.
    const row = toUricAcidRow(gout(2, ts(2024, 3, 5)), stageLabels)
    expect([row.value, row.result, row.startTime]).toEqual(['痛风', 'gout', ts(2024, 3, 5)])
  })

  it('draws a year group and emits the tapped row only when editable', async () => {
    signInWithFamily()
    setStorage('common-dict', dicts())
    const taps: unknown[] = []
    const group = { year: 2024, list: [gout(2, ts(2024, 3, 5), ts(2024, 3, 9)), measurement(1, ts(2024, 3, 1), 480)] }
    // The same group is drawn twice, and both copies push into one `taps` array, so a tap that
    // slips through the fixed copy would show up as an extra entry.
    const Host = defineComponent(() => () => [
      h(RecordListItem, { item: group, class: 'editable', onItemTap: (r: unknown) => taps.push(r) }),
      h(RecordListItem, { item: group, isEdit: false, class: 'fixed', onItemTap: (r: unknown) => taps.push(r) }),
    ])
    await mountInPage(Host)
    const editable = document.querySelector('.editable')!
    // Read in order: year 2024, the gout span and its name, then the measurement's date, stage,
    // value and result.
    expect(textOf(editable)).toBe('202403月05日-03月09日痛风03月01日非空腹480偏高')
    expect(editable.querySelector('.record-list-item__warning')!.getAttribute('src')).toBe(
      config.staticBaseUrl + '/error-lian.png',
    )
    // The fixed copy is tapped first. The editable tap hits index 1, the measurement with id 1,
    // and the array match also requires that `taps` holds exactly one row.
    await tap(document.querySelector('.fixed .record-list-item__row')!)
    await tap(editable.querySelectorAll('.record-list-item__row')[1])
    expect(taps).toMatchObject([{ id: 1, recordTimeParse: '03月01日' }])
  })
})

const card = () => topPageEl().querySelector('.ua-recordcard-index')!

describe('uric-acid section', () => {
  it('shows the latest reading with its status and chips, and the last three records over two years', async () => {
    // Stage 10 is added on top of the measurement, which is what turns the second chip into "空腹".
    serveLatest({ ...measurement(9, ts(2024, 3, 5), 480), stage: 10 })
    server.use(
      api.get('/metric/pro/ua/page', () =>
        ok({
          list: [
            { year: 2024, list: [measurement(9, ts(2024, 3, 5), 480), gout(8, ts(2024, 1, 2))] },
            { year: 2023, list: [measurement(7, ts(2023, 12, 20), 350)] },
          ],
          total: 3,
        }),
      ),
    )
    const seen = await openSection(170000, 1002, '.record-list-item')
    // Numbers come back as strings because they are read from the URL. A page size of 3 is what
    // limits the card to the last three records.
    expect(seen.to('/metric/pro/ua/page')[0].query).toEqual({ pageNo: '1', pageSize: '3', memberId: '1002' })
    expect(seen.to('/health/metric/latest/record')[0].query).toEqual({ code: '170000', memberId: '1002' })
    await waitFor(() => card().querySelector('.ua-recordcard-index__value'))
    const chips = Array.from(card().querySelectorAll('.ua-recordcard-index__chips .ahv-button-round'))
    expect(chips.map((c) => c.textContent)).toEqual(['2024年03月05日', '空腹', '指血'])
    expect(card().querySelector('.ua-recordcard-index__value')!.textContent).toBe('480')
    expect(card().querySelector('.ua-recordcard-index__status-text')!.textContent).toBe('偏高')
    expect(card().querySelector('.ua-recordcard-index__dial img')!.getAttribute('src')).toContain('/ua/ua-s2.png')
    expect(card().querySelector('.ua-recordcard-index__band')).not.toBeNull()
    // One heading per year group, newest first, in the order of the reply.
    expect(Array.from(card().querySelectorAll('.record-list-item__year')).map((y) => y.textContent)).toEqual([
      '2024',
      '2023',
    ])
    expect(textOf(card())).toContain('01月02日痛风')
  })

  it('a member without records: "暂无记录", the range, no band, chips or year groups', async () => {
    serveLatest({ metricCode: 170000, metricName: '尿酸' })
    server.use(api.get('/metric/pro/ua/page', () => ok({ list: [], total: 0, empty: true })))
    await openSection(170000, 1003, '.ua-recordcard-index .page-empty')
    // the device button of the member's meter stands between the range and "查看全部"
    expect(textOf(card())).toMatch(/^暂无记录正常范围：\S+.*查看全部$/)
    expect(
      card().querySelector('.ua-recordcard-index__band, .ua-recordcard-index__chips, .record-list-item'),
    ).toBeNull()
  })

  it('shows both purine columns with their foods, and only pictures and titles for an empty reply', async () => {
    const seen = await openSection(170000, null, '.purine-index-card__food')
    expect(seen.to('/food/recipes')[0].query).toEqual({ nutritionCode: 'purine' })
    const columns = topPageEl().querySelectorAll('.purine-index-card__column')
    expect(textOf(columns[0])).toMatch(/^推荐低嘌呤食物鸡蛋0.4苹果/)
    expect(textOf(columns[1])).toMatch(/^少吃高嘌呤食物浓肉汤500/)

    // Replaces the foods reply before a second opening. With no food element to wait for, `settle`
    // gives the empty reply time to be drawn.
    server.use(api.get('/food/recipes', () => ok([])))
    await openSection(170000, null, '.purine-index-card')
    await settle()
    // Without foods, the words "推荐" and "少吃" leave the text as well, while the two tag pictures
    // stay.
    expect(Array.from(topPageEl().querySelectorAll('.purine-index-card__column')).map((c) => textOf(c))).toEqual([
      '低嘌呤食物',
      '高嘌呤食物',
    ])
    expect(topPageEl().querySelectorAll('.purine-index-card__tag img')).toHaveLength(2)
  })

  it.each([
    ['the purine card', '.purine-index-card', 'pages/heathOverview/uric-acid/purine/index'],
    ['the record card', '.ua-recordcard-index__range', 'pages/heathOverview/uric-acid/record'],
    ['"查看全部"', '.ua-recordcard-index__all', 'pages/heathOverview/uric-acid/record'],
    ['the check-in calendar', '.food-exercise-calendar', 'pages/heathOverview/foodExerciseRecord'],
    ['the check-in button', '.uric-acid-section__check-in', 'pages/heathOverview/foodExerciseRecord'],
  ])('a tap on %s opens its page for the member', async (_, selector, route) => {
    await openSection(170000, 1004, selector)
    await tap(topPageEl().querySelector(selector)!)
    await waitFor(() => topPage().route === route)
    // The comparison is on the full path, so the order of the parameters counts too: `memberId`
    // first, then `metricCode`.
    expect(topPage().fullPath).toBe(`${route}?memberId=1004&metricCode=170000`)
  })

  it('a tap on the device button opens nothing', async () => {
    await openSection(170000, null, '.ua-recordcard-index .device-connect-button')
    await tap(card().querySelector('.device-connect-button')!)
    // There is no change to wait for, so the test lets pending work finish before checking that
    // the overview is still on top.
    await settle()
    expect(topPage().route).toBe('pages/heathOverview/heathOverview')
  })

  it('refreshes the record card and the check-in calendar at once, and the foods never', async () => {
    const seen = await openSection(170000, null, '.food-exercise-calendar')
    await waitFor(() => seen.to('/metric/pro/task/calendar/170000').length === 1)
    expect(seen.to('/metric/pro/task/calendar/170000')[0].query).toMatchObject({ memberId: '' })
    const watched = ['/health/metric/latest/record', '/metric/pro/ua/page', '/metric/pro/task/calendar/170000']
    // Sums the calls to all three watched paths. It is a function so that the timing helper can
    // read the current total itself.
    const count = () => seen.filter((s) => watched.includes(s.path)).length
    const { late } = await refreshTiming(count, 0, 1)
    expect(late).toBeGreaterThan(0)
    // Two calls each: one from opening and one from the refresh. Checking path by path keeps a
    // double call on one path from hiding a missing call on another.
    await waitFor(() => watched.every((p) => seen.to(p).length === 2))
    // coming back to the page refreshes once more
    await tap(topPageEl().querySelector('.purine-index-card')!)
    // The purine page must be on top before going back, otherwise `navigateBack` would act on the
    // wrong page.
    await waitFor(() => topPage().route === 'pages/heathOverview/uric-acid/purine/index')
    await navigateBack()
    await waitFor(() => watched.every((p) => seen.to(p).length === 3))
    // Still the single call from opening, after a refresh and a return to the page.
    expect(seen.to('/food/recipes')).toHaveLength(1)
  })
})
