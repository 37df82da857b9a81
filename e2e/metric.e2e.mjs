/*
 * Follows one blood-oxygen value through three screens: the overview reached from the health tab,
 * the diary behind it and the form where the value is typed. The diary's filter for abnormal
 * readings is switched on before the value is added, so the new row must also pass that filter.
 * The test then goes back and expects the same value on the overview's card. Page locators are
 * resolved anew at each use, so the overview found at the start still serves after the return.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { brokenImages, openApp, signInThroughUi, stopServer } from './app.mjs'

after(stopServer)

const overviewPage = (page) => page.locator('.vud-page[data-route="pages/heathOverview/heathOverview"]')
const diaryPage = (page) => page.locator('.vud-page[data-route="pages/heathDetail/heathDetail"]')

test('a blood-oxygen reading added in the diary shows on the overview cards', async () => {
  const app = await openApp()
  try {
    const { page } = app
    await signInThroughUi(page)
    await page.locator('.vud-tabbar__item', { hasText: '健康' }).click()
    const health = page.locator('.vud-page[data-route="pages/health/health"]')
    // Limits the search to the scroll area marked as the holder's, since the health page can show
    // other members as well.
    await health.locator('.health-page__scroll[data-member="holder"] [data-code="120000"]').first().click()

    const overview = overviewPage(page)
    await overview.locator('.page-layout__title', { hasText: '血氧管理（本人）' }).waitFor()
    const cards = overview.locator('.metric-card-one')
    await cards.first().waitFor()
    assert.equal(await cards.count(), 2)
    // the trend is drawn: its lines are paths of the chart's drawing
    await overview.locator('.indicators-chart svg path').first().waitFor({ state: 'attached' })
    await overview.getByText('血氧趋势').waitFor()
    // The wait on the chart proves that its path exists, not that drawing has settled; the short
    // pause comes before the picture is taken.
    await page.waitForTimeout(300)
    await app.shot('metric-overview')
    assert.deepEqual(await brokenImages(page), [])

    await overview.getByText('查看更多').click()
    const diary = diaryPage(page)
    await diary.getByText('血氧日记').waitFor()
    await diary.locator('.diary-row').first().waitFor()
    // "attached" asks for presence in the document and skips Playwright's visibility test, which
    // wants a box with an area.
    await diary.locator('.indicators-chart svg path').first().waitFor({ state: 'attached' })
    await diary.getByText('显示不达标').click()
    // The button's label flips once the filter is on, so this wait confirms the switch before the
    // diary is used further.
    await diary.getByText('显示全部').waitFor()
    await page.waitForTimeout(300)
    await app.shot('metric-diary-abnormal')

    await diary.locator('.heath-detail__bar').getByText('手动添加').click()
    // Picks the form that contains dials, in case more than one element carries the form's class.
    const form = page.locator('.metric-form').filter({ has: page.locator('.dial') })
    // The dial marks itself with data-ready; input waits for that mark.
    await form.locator('.dial[data-ready]').first().waitFor()
    // type 93 on the keypad for the oxygen dial
    const oxygenDial = form.locator('.dial', { hasText: '血氧' })
    await oxygenDial.locator('.dial__pen').click()
    const keypad = page.locator('.ahv-keyboard')
    await keypad.waitFor()
    // The anchors make a key match by its whole text: a plain string would match any key whose
    // label merely contains the digit.
    for (const key of ['9', '3'])
      await keypad.locator('.ahv-keyboard__key', { hasText: new RegExp(`^${key}$`) }).click()
    await keypad.getByText('确认').click()
    // The keypad's value has to arrive on the dial before the form is saved, or the save could
    // send the old one.
    await oxygenDial.locator('.dial__value', { hasText: '93' }).waitFor()
    await page.waitForTimeout(400)
    await app.shot('metric-diary-form')
    await page.getByText('保存', { exact: true }).click()
    // the filter is still on: the new low reading is listed as abnormal
    const row = diary.locator('.diary-row').first()
    // Matches a cell that reads exactly 93 and is flagged abnormal in the top row. The row is
    // looked up again on every retry, so a list that is still refreshing is no trouble.
    await row.locator('.is-abnormal span', { hasText: /^93$/ }).waitFor({ timeout: 10000 })
    await page.waitForTimeout(2500)
    await app.shot('metric-diary-after-save')

    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/heathOverview/heathOverview'))
    // The overview has to pick up the new reading without a reload, so the wait allows up to ten
    // seconds for it.
    await overview.locator('.metric-card-one__value', { hasText: /^93$/ }).waitFor({ timeout: 10000 })
    await overview.locator('.indicators-chart svg path').first().waitFor({ state: 'attached' })
    await page.waitForTimeout(300)
    await app.shot('metric-overview-after-save')
    assert.deepEqual(await brokenImages(page), [])
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})
