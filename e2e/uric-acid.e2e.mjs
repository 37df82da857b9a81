/*
 * Walks one signed-in user through the uric acid section: filtering records, the calendar, closing
 * a gout episode, a purine lookup and a daily check-in. The steps form a single journey, so their
 * order matters: the row count read from the filtered list is compared after the episode is ended,
 * and the food name picked in the search is expected on the detail page. Each page is addressed by
 * its route attribute, and text or elements are awaited before values are read. Screenshots are
 * taken along the way, and page errors are checked at the end.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { brokenImages, openApp, signInThroughUi, stopServer } from './app.mjs'

// The server is stopped once for the whole file, while the test closes its own app.
after(stopServer)

/**
 * Written as getComputedStyle reports a colour, with commas and spaces; a hex value would not
 * compare equal.
 */
const GOUT_RED = 'rgb(224, 59, 58)'

test('uric acid: gout records and calendar, ending the open episode, the purine search and a check-in', async () => {
  const app = await openApp()
  try {
    const { page } = app
    await signInThroughUi(page)
    const home = page.locator('.vud-page[data-route="pages/index/index"]')
    await home.locator('.home-cards__card[data-code="170000"]').click()
    const overview = page.locator('.vud-page[data-route="pages/heathOverview/heathOverview"]')
    await overview.locator('.page-layout__title', { hasText: '尿酸管理（本人）' }).waitFor()

    await overview.getByText('指标记录', { exact: true }).click()
    const record = page.locator('.vud-page[data-route="pages/heathOverview/uric-acid/record"]')
    await record.getByText('尿酸指标记录').waitFor()
    await record.locator('.record-list-item__row').first().waitFor()
    await record.locator('.ua-record__filter').click()
    // Anchored at both ends, because a plain string would also match a tag that merely contains
    // the word.
    await record.locator('.ua-record__tag', { hasText: /^痛风$/ }).click()
    await record.locator('.ua-record__confirm').click()
    await record.locator('.ua-record__filter', { hasText: '痛风' }).waitFor()
    // A locator is looked up again at each use, so the same constant later reads the list as it
    // stands after the save.
    const goutRows = record.locator('.ua-record__list .record-list-item__row')
    await goutRows.filter({ hasText: '痛风' }).first().waitFor()
    // The end-of-list text shows that nothing is left to load, so the count below covers the full
    // list and can be compared later.
    await record.getByText('没有更多了').waitFor()
    const rows = await goutRows.allInnerTexts()
    assert.ok(rows.length >= 2, rows.join(' | '))
    for (const row of rows) assert.match(row, /痛风/)
    // the latest episode is still open: a start day and no end day
    assert.doesNotMatch(rows[0], /日-\d+月\d+日/)
    await page.waitForTimeout(400)
    await app.shot('uric-acid-gout-list')

    await record.locator('.ua-record__tab', { hasText: '日历视图' }).click()
    await record.getByText('注：红色表示此月份有痛风症状。').waitFor()
    // The predicate runs in the browser, where this module's constants don't exist, so the colour
    // is passed in as an argument.
    await page.waitForFunction(
      (red) =>
        [...document.querySelectorAll('.ahc-calendar__day')].some((d) => getComputedStyle(d).backgroundColor === red),
      GOUT_RED,
    )
    await page.waitForTimeout(400)
    await app.shot('uric-acid-calendar')

    await record.getByText('手动添加', { exact: true }).click()
    const form = page.locator('.vud-page[data-route="pages/heathOverview/uric-acid/recordForm"]')
    await form.getByText('记录尿酸').waitFor()
    await form.locator('.ua-form__tag', { hasText: '痛风结束' }).click()
    const episode = form.locator('select[aria-label="开始时间"]')
    await episode.waitFor()
    // The form must arrive with a start time already chosen: the test saves without picking one.
    assert.notEqual(await episode.inputValue(), '')
    await page.waitForTimeout(300)
    await app.shot('uric-acid-gout-end')
    await form.locator('.ua-form__save').click()
    await page.getByText('添加成功！').waitFor()
    await record.getByText('尿酸指标记录').waitFor({ timeout: 10000 })
    await page.waitForFunction(() => location.hash.startsWith('#/pages/heathOverview/uric-acid/record'))
    await record.locator('.ua-record__tab', { hasText: '列表' }).click()
    // An ended episode shows a range, such as 3月1日-3月5日, whose middle matches this pattern; before
    // the save the first row had to fail the same test.
    await goutRows
      .first()
      .filter({ hasText: /日-\d+月\d+日/ })
      .waitFor({ timeout: 10000 })
    // Ending an episode completes the existing record, so the list must not grow by a row.
    assert.equal(await goutRows.count(), rows.length)
    await page.waitForTimeout(300)
    await app.shot('uric-acid-gout-ended')

    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/heathOverview/heathOverview'))
    await overview.getByText('嘌呤查询', { exact: true }).click()
    const purine = page.locator('.vud-page[data-route="pages/heathOverview/uric-acid/purine/index"]')
    await purine.locator('.purine-layout__search input').fill('鸡')
    const result = purine.locator('.purine-layout__result', { hasText: '鸡' }).first()
    await result.waitFor()
    await page.waitForTimeout(300)
    await app.shot('uric-acid-purine-search')
    // Only the first line of the result is kept as the name, since any further lines would not be
    // found in the detail page's heading.
    const foodName = (await result.innerText()).split('\n')[0].trim()
    await result.click()
    const food = page.locator('.vud-page[data-route="pages/heathOverview/uric-acid/purine/food"]')
    await food.locator('.purine-food__name', { hasText: foodName }).waitFor()
    // Accepts a bare number such as 12 or 12.5; an empty text or one with a unit fails.
    assert.match(await food.locator('.purine-food__number').innerText(), /^\d+(\.\d+)?$/)
    await page.waitForTimeout(300)
    await app.shot('uric-acid-purine-food')
    assert.deepEqual(await brokenImages(page), [])
    // Two steps back: from the food to the search, then from the search to the overview.
    await page.goBack()
    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/heathOverview/heathOverview'))

    await overview.getByText('每日打卡', { exact: true }).click()
    const checkIn = page.locator('.vud-page[data-route="pages/heathOverview/foodExerciseRecord"]')
    await checkIn.locator('.food-exercise__task').first().waitFor()
    // Today's cell is found by its label instead of a date, so the test doesn't depend on the day
    // it runs.
    const todayCell = checkIn.locator('.ahc-calendar__cell', {
      has: page.locator('.ahc-calendar__num', { hasText: '今' }),
    })
    const todayCount = todayCell.locator('.food-exercise-calendar__count')
    await todayCount.waitFor()
    const before = Number(await todayCount.innerText())
    // No slip may be marked yet, otherwise the mark awaited after the click would prove nothing.
    assert.equal(await todayCell.locator('.food-exercise-calendar__mark.has-negative').count(), 0)
    // today every task has an answer: owning up to a drink turns one good mark into a slip
    const task = checkIn.locator('.food-exercise__task', { hasText: '不饮酒' })
    const drank = task.locator('.ahc-checked', { hasText: '饮酒了' })
    assert.equal(await drank.getAttribute('aria-checked'), 'false')
    await drank.click()
    await page.getByText('打卡记录成功').waitFor()
    await task.locator('.ahc-checked.is-checked', { hasText: '饮酒了' }).waitFor()
    // The answers of a task exclude each other, so choosing this one must leave exactly one
    // checked.
    assert.equal(await task.locator('.ahc-checked.is-checked').count(), 1)
    await todayCell.locator('.food-exercise-calendar__mark.has-negative').waitFor()
    // With 5 good marks before, this waits for exactly 4; the anchors keep 14 from passing.
    await todayCount.filter({ hasText: new RegExp(`^${before - 1}$`) }).waitFor()
    await page.waitForTimeout(400)
    await app.shot('uric-acid-check-in')
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})
