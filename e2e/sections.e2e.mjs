/*
 * Walks one signed-in session through the home cards for blood pressure, blood lipids, uric acid
 * and glucose, checking each section's title, data and pictures. The cards are opened from the
 * home page one after another with browser back between them, so the steps share one history and
 * depend on their order. After the holder's lipids the walk detours through the health tab to
 * another member, whose out-of-range item opens notes in an embedded frame. A step that leaves the
 * history in a different place would break those after it.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { brokenImages, openApp, signInThroughUi, stopServer } from './app.mjs'

after(stopServer)

/**
 * Every section uses this one route, so the locator stands for whichever is open. Playwright
 * resolves it anew at each use, not when it is made.
 */
const overviewPage = (page) => page.locator('.vud-page[data-route="pages/heathOverview/heathOverview"]')

/** Opens a home card's section and waits for its title. */
async function openFromHome(page, code, title) {
  // The home page must be showing. As the route is the same for each card, the title is what
  // proves that the right section came up.
  const home = page.locator('.vud-page[data-route="pages/index/index"]')
  await home.locator(`.home-cards__card[data-code="${code}"]`).click()
  const overview = overviewPage(page)
  await overview.locator('.page-layout__title', { hasText: title }).waitFor()
  return overview
}

/**
 * Goes one step back in the browser history and waits until the hash names the home page, so that
 * the next card is not clicked too early. This works while the section lies directly on top of the
 * home page.
 */
async function backHome(page) {
  await page.goBack()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
}

test('the four home cards open their sections with the holder’s data', async () => {
  const app = await openApp()
  try {
    const { page } = app
    await signInThroughUi(page)
    // nth counts from zero, so this waits for a fourth filled card; those marked is-empty do not
    // count.
    await page.locator('.home-cards__card:not(.is-empty)').nth(3).waitFor()

    // blood pressure: chips on the strip, the latest card and the trend
    let overview = await openFromHome(page, '100000', '血压管理（本人）')
    await overview.locator('.bp-calendar__chip').first().waitFor()
    await overview.locator('.bp-recordcard-index__level').waitFor()
    // A path can have an empty box, as a flat line does, and Playwright would then not call it
    // visible. Being in the document is enough here.
    await overview.locator('.ahc-indicators-chart svg path').first().waitFor({ state: 'attached' })
    // Needs two whole numbers around a slash: 120/80 passes, --/-- does not.
    assert.match(await overview.locator('.bp-recordcard-index__value').innerText(), /^\d+\/\d+$/)
    await page.waitForTimeout(400)
    await app.shot('section-blood-pressure')
    assert.deepEqual(await brokenImages(page), [])
    await backHome(page)

    // blood lipids: an item outside its range opens its notes, and back
    overview = await openFromHome(page, '160000', '血脂管理（本人）')
    await overview.locator('.bl-recordcard-index__date').waitFor()
    await overview.locator('.ahc-indicators-chart svg path').first().waitFor({ state: 'attached' })
    await page.waitForTimeout(400)
    await app.shot('section-blood-lipid')
    assert.deepEqual(await brokenImages(page), [])
    await backHome(page)

    // the grandfather's lipids are high: an item outside its range opens its notes, and back
    await page.locator('.vud-tabbar__item', { hasText: '健康' }).click()
    const health = page.locator('.vud-page[data-route="pages/health/health"]')
    await health.locator('[data-testid="member-tab"]', { hasText: '张建国' }).click()
    // The scroll area is picked by member, because 160000 alone does not say whose lipids are
    // meant: the holder's own card carries the same code.
    await health.locator('.health-page__scroll[data-member="1004"] [data-code="160000"]').first().click()
    // Set by hand, since openFromHome starts from a home card and this section was opened on the
    // health tab.
    overview = overviewPage(page)
    await overview.locator('.page-layout__title', { hasText: '血脂管理（张建国）' }).waitFor()
    await overview.locator('.bl-recordcard-index__diff').first().waitFor()
    await page.waitForTimeout(400)
    await app.shot('section-blood-lipid-high')
    await overview.locator('.bl-recordcard-index__more').first().click()
    // Elements inside an iframe are out of reach for locators of the page, so the notes are read
    // through a frame locator.
    const frame = page.frameLocator('.vud-page[data-route="pages/public/webviewPageCustom"] iframe')
    await frame.locator('.value b').waitFor()
    // 6 mmol/L and 6.2 mmol/L both pass, but the whole text has to match, name and unit included.
    assert.match(await frame.locator('.value').innerText(), /^总胆固醇：\d+(\.\d+)? mmol\/L$/)
    await page.waitForTimeout(300)
    await app.shot('section-blood-lipid-notes')
    // The button sits inside the frame, yet its click has to move the surrounding app back, which
    // the hash of the outer page shows.
    await frame.locator('button[aria-label="返回"]').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/heathOverview/heathOverview'))
    await overview.locator('.bl-recordcard-index__item').first().waitFor()
    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/health/health'))
    // The detour ended on the health tab, and the next openFromHome needs the home page.
    await page.locator('.vud-tabbar__item', { hasText: '首页' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))

    // uric acid: the status picture, the last records and the check-in marks
    overview = await openFromHome(page, '170000', '尿酸管理（本人）')
    await overview.locator('.ua-recordcard-index__dial img').waitFor()
    await overview.locator('.record-list-item__row').first().waitFor()
    await overview.locator('.purine-index-card__food').first().waitFor()
    await overview.locator('.food-exercise-calendar__mark').first().waitFor()
    await page.waitForTimeout(400)
    await app.shot('section-uric-acid')
    // The next two pictures show other parts of the same section, so each part is first scrolled
    // into view and given a moment to settle.
    await overview.locator('.uric-acid-section__record').scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    await app.shot('section-uric-acid-record')
    await overview.locator('.uric-acid-section__tasks').scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    await app.shot('section-uric-acid-calendar')
    assert.deepEqual(await brokenImages(page), [])
    await backHome(page)

    // glucose: today's log with a meal
    overview = await openFromHome(page, '110000', '血糖管理（本人）')
    await overview.locator('.record-list__row.is-meal').first().waitFor()
    await overview.locator('.glucose-section__average').first().waitFor()
    await page.waitForTimeout(400)
    await app.shot('section-glucose')
    await overview.locator('.glucose-section__log').scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    await app.shot('section-glucose-log')
    assert.deepEqual(await brokenImages(page), [])
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})
