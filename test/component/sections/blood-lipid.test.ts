/*
 * Exercises the lipid section on the mounted overview page, from the request it sends to the rows,
 * date and links it draws. A test first decides what the latest-record endpoint answers, by
 * serveLatest, by an overriding handler or by leaving the mock data in place, then opens the page
 * through openSection, which returns the log of calls. The small readers below query whichever
 * page is on top, so they have to run while the overview page is showing, and tests that follow a
 * link go back before reading it again.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@mock/node'
import { api, fail } from '@mock/envelope'
import { metricRecords } from '@mock/data/records'
import { config } from '@/config'
import { navigateBack } from '@/platform/router'
import { settle, tap, textOf, topPage, topPageEl, waitFor } from '../../harness'
import { item, serveLatest } from '../../pages/metric/fixtures'
import { openSection, refreshTiming } from './fixtures'

/**
 * Flattens the drawn rows into plain objects so a test can compare them whole. The arrow keeps
 * only what follows "/bl/" in the image address, so ".../bl/up1.png" becomes "up1.png", and a row
 * without an image gives null. The value element is required and its absence throws, while the
 * other parts fall back to null or false.
 */
const items = () =>
  Array.from(topPageEl().querySelectorAll<HTMLElement>('.bl-recordcard-index__item')).map((el) => ({
    code: el.dataset.code,
    value: el.querySelector('.bl-recordcard-index__value')!.textContent,
    arrow:
      el
        .querySelector('img')
        ?.getAttribute('src')
        ?.replace(/.*\/bl\//, '') ?? null,
    diff: el.querySelector('.bl-recordcard-index__diff')?.textContent ?? null,
    more: !!el.querySelector('.bl-recordcard-index__more'),
    range: el.querySelector('.bl-recordcard-index__range')?.textContent?.startsWith('正常范围：') ?? false,
  }))
const date = () => topPageEl().querySelector('.bl-recordcard-index__date')?.textContent ?? null
/**
 * The trailing "!" only quiets the type checker. For a row drawn without a notes button this
 * returns null, so use it for items outside their range.
 */
const more = (code: number) =>
  topPageEl().querySelector<HTMLElement>(`[data-code="${code}"] .bl-recordcard-index__more`)!

/**
 * Item 160200 is the in-range case, with diff 0 and resultType 0; the others carry a sign in diff
 * that agrees with resultType. Code 160900 is not among the four placeholder codes, so waiting for
 * its row proves that this record was drawn. Months count from zero, which makes the date 5 March
 * 2024.
 */
const lipidRecord = {
  metricCode: 160000,
  recordTimeTs: new Date(2024, 2, 5, 8, 0).getTime(),
  itemList: [
    item(160100, '总胆固醇', 5.62, { diff: 0.42, resultType: 1, normal: 0 }),
    item(160200, '甘油三脂', 1.2, { diff: 0, resultType: 0 }),
    item(160400, '高密度脂蛋白', 0.8, { diff: -0.2, resultType: -1, normal: 0 }),
    item(160900, '新指标 50% & #1', 2, { diff: 1, resultType: 1, normal: 0 }),
    item(160500, '低密度脂蛋白', 1.5, { diff: -0.5, resultType: -1, normal: 0 }),
  ],
}

describe('blood-lipid section', () => {
  it('asks for the holder’s latest lipid record without a memberId', async () => {
    const seen = await openSection(160000, null, '.bl-recordcard-index__item')
    // the holder's latest call leaves memberId out
    await waitFor(() => seen.to('/health/metric/latest/record').length)
    // Comparing the whole query matters here: an empty memberId sent along would fail the test
    // too.
    expect(seen.to('/health/metric/latest/record')[0].query).toEqual({ code: '160000' })
  })

  it('a member without lipid records gets the placeholders', async () => {
    serveLatest({ metricCode: 160000, metricName: '血脂' })
    await openSection(160000, 1003, '.bl-recordcard-index__item')
    // Placeholder rows match the awaited selector as well, so their presence alone does not show
    // that the reply has been handled.
    await settle()
    expect(items()).toEqual(
      [160100, 160200, 160400, 160500].map((code) => ({
        code: String(code),
        value: '--',
        arrow: null,
        diff: null,
        more: false,
        range: true,
      })),
    )
    expect(textOf(topPageEl().querySelector('.bl-recordcard-index__card')!)).toContain('高密度脂蛋白')
    expect(date()).toBeNull()
  })

  it('draws the distance outside the range with its arrow and the notes button instead of the range', async () => {
    serveLatest(lipidRecord)
    await openSection(160000, null, '[data-code="160900"]')
    expect(date()).toBe('2024年03月05日')
    // The distance is drawn without its sign and the arrow carries the direction: -0.2 becomes
    // "0.2" with down1.png. A diff of 0 gives neither text nor arrow, and the range is shown in
    // place of the button.
    expect(items().slice(0, 3)).toEqual([
      { code: '160100', value: '5.62', arrow: 'up1.png', diff: '0.42', more: true, range: false },
      { code: '160200', value: '1.2', arrow: null, diff: null, more: false, range: true },
      { code: '160400', value: '0.8', arrow: 'down1.png', diff: '0.2', more: true, range: false },
    ])
  })

  // The article depends on the code as well as the direction. Items 160400 and 160500 are both low
  // in the record, yet the first expects 305 and the second 316.
  it.each([
    ['above the range', 160100, '305'],
    ['below the range', 160500, '316'],
    ['below the range, whose entry lists the high article second', 160400, '305'],
  ])('opens the notes for an item %s with the article of its direction', async (_, code, article) => {
    serveLatest(lipidRecord)
    await openSection(160000, null, '[data-code="160900"]')
    await tap(more(code))
    await waitFor(() => topPage().route === 'pages/public/webviewPageCustom')
    const address = String(topPage().query.src)
    // Everything after "#" belongs to the fragment, where searchParams does not look. Turning
    // "/#/" into "/" moves the route's query to where URL can parse it.
    const notes = new URL(address.replace('/#/', '/'))
    expect(address.startsWith(`${config.h5BaseUrl}/#/blNotes?`)).toBe(true)
    expect(notes.searchParams.get('id')).toBe(article)
    expect(JSON.parse(notes.searchParams.get('value')!)).toMatchObject({ metricCode: code })
    await navigateBack()
    await settle()
    expect(topPage().route).toBe('pages/heathOverview/heathOverview')
  })

  it('carries a "%", "&" and "#" of a back-end text intact, and does nothing for a code in no entry', async () => {
    // Reuses the fourth item of the shared record, 160900, so the same selector still signals that
    // the reply is drawn.
    serveLatest({
      ...lipidRecord,
      itemList: [item(160500, '低密度 50% & #1', 4.1, { diff: 0.7, resultType: 1 }), lipidRecord.itemList[3]],
    })
    await openSection(160000, null, '[data-code="160900"]')
    // This tap has to come first, because the next one opens another page and the row would no
    // longer be found on top.
    await tap(more(160900))
    await settle()
    expect(topPage().route).toBe('pages/heathOverview/heathOverview')
    await tap(more(160500))
    await waitFor(() => topPage().route === 'pages/public/webviewPageCustom')
    // searchParams undoes the escaping once. An unescaped "&" would have cut the JSON off after
    // "50% ", and JSON.parse would throw.
    const value = new URL(String(topPage().query.src).replace('/#/', '/')).searchParams.get('value')!
    expect(JSON.parse(value)).toMatchObject({ metricName: '低密度 50% & #1', metricValue: 4.1 })
    // the article of a high LDL value
    expect(String(topPage().query.src)).toContain('id=305&')
  })

  it('opens the record page from the card and the calendar tab from the trend title, never from the notes button', async () => {
    serveLatest(lipidRecord)
    await openSection(160000, 1002, '[data-code="160900"]')
    await tap(topPageEl().querySelector('.bl-recordcard-index__card')!)
    await waitFor(() => topPage().fullPath === 'pages/heathOverview/blood-lipid/record?memberId=1002')
    await navigateBack()
    await settle()
    await tap('查看更多')
    await waitFor(() => topPage().fullPath === 'pages/heathOverview/blood-lipid/record?memberId=1002&tabIndex=1')
  })

  it('hides the date and shows the placeholders after the last record is deleted, and keeps the card on a failure', async () => {
    // The date is missing when only placeholders are drawn, so waiting for it guarantees a real
    // record to start from.
    const seen = await openSection(160000, null, '.bl-recordcard-index__date')
    expect(date()).not.toBeNull()
    server.use(api.get('/health/metric/latest/record', () => fail(500, '服务繁忙')))
    await refreshTiming(() => seen.to('/health/metric/latest/record').length, 9, 10)
    await settle()
    expect(date()).not.toBeNull()
    server.resetHandlers()
    // Edits the mock array in place, dropping only lipid records of person 1001. The filtered copy
    // is built before splice removes anything.
    metricRecords().splice(
      0,
      Infinity,
      ...metricRecords().filter((r) => r.metricCode !== 160000 || r.personId !== 1001),
    )
    const { early } = await refreshTiming(() => seen.to('/health/metric/latest/record').length, 9, 10)
    expect(early).toBe(0)
    await waitFor(() => date() === null)
    expect(items().every((i) => i.value === '--')).toBe(true)
  })
})
