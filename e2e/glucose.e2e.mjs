/*
 * Takes one fingertip reading of 8.6 from the record form to the pages that show it. Saving it
 * opens a dialog for the meal, and the overview list, the day page and the analysis are then
 * visited in turn. All steps share one browser page and one signed-in session, so the later ones
 * depend on the reading and meal saved earlier. Locators are scoped by `data-route`, which keeps a
 * text on one app page from matching the same text on another.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { brokenImages, openApp, signInThroughUi, stopServer } from './app.mjs'

after(stopServer)

test('a high glucose value with its meal, the day page and the analysis', async () => {
  const app = await openApp()
  try {
    const { page } = app
    await signInThroughUi(page)
    const mealPosts = []
    // Listening starts before any form is touched, so no save request can slip by; only URLs of
    // the meal endpoint are collected, for the count after saving.
    page.on('request', (r) => r.url().includes('/metric/pro/record/save-food') && mealPosts.push(r.url()))
    await page.locator('[data-testid="mid-button"]').click()
    const menu = page.locator('.vud-page[data-route="pages/heathOverview/indexRecordOptions"]')
    await menu.locator('.record-options__item', { hasText: '血糖' }).click()

    const form = page.locator('.vud-page[data-route="pages/heathOverview/clycemic/recordForm"]')
    await form.getByText('记录指尖血糖').waitFor()
    const dial = form.locator('.dial')
    await dial.locator('.dial__tick.is-current').waitFor()
    await dial.locator('.dial__pen').click()
    const keypad = page.locator('.ahv-keyboard')
    await keypad.waitFor()
    // Each key is matched by its whole text. The dot is escaped because a bare `.` in the pattern
    // would fit any one-character key, and a click refuses a locator with several matches.
    for (const key of ['8', '.', '6'])
      await keypad.locator('.ahv-keyboard__key', { hasText: new RegExp(`^${key.replace('.', '\\.')}$`) }).click()
    await keypad.getByText('确认').click()
    // Anchored at both ends, so a dial reading 18.6 or 8.65 would not pass for 8.6.
    await dial.locator('.dial__value', { hasText: /^8\.6$/ }).waitFor()
    await form.locator('.choice-tags__tag', { hasText: '午餐后' }).click()
    await page.waitForTimeout(400)
    await app.shot('glucose-form')
    assert.deepEqual(await brokenImages(page), [])
    await form.locator('.bg-form__save').click()

    const dialog = page.locator('.hbg-dialog')
    await dialog.waitFor()
    await page.getByText('记录高血糖').waitFor()
    await dialog.locator('.ahv-picker').click()
    await page.locator('.ahv-button >> text="确认" >> visible=true').first().click()
    await dialog.locator('input[name="mealName"]').fill('番茄鸡蛋面')
    await dialog.locator('input[name="mealWeight"]').fill('1碗')
    await page.waitForTimeout(300)
    await app.shot('glucose-meal-dialog')
    await dialog.locator('.ahv-button', { hasText: '保存' }).click()

    await page.waitForFunction(() => location.hash.startsWith('#/pages/heathOverview/heathOverview'))
    const overview = page.locator('.vud-page[data-route="pages/heathOverview/heathOverview"]')
    const log = overview.locator('.glucose-section .record-list')
    await log.locator('.record-list__row.is-reading', { hasText: '8.6' }).first().waitFor({ timeout: 10000 })
    await log.locator('.record-list__row.is-meal', { hasText: '番茄鸡蛋面' }).waitFor({ timeout: 10000 })
    // Counted only after the meal row is on screen: one save must send one request, so a doubled
    // submit fails here even though the list looks right.
    assert.equal(mealPosts.length, 1)
    await log.scrollIntoViewIfNeeded()
    await app.shot('glucose-section-after-save')

    await overview.getByText('每日指标', { exact: true }).click()
    const day = page.locator('.vud-page[data-route="pages/heathOverview/clycemic/record"]')
    await day.getByText('血糖概要').waitFor()
    await day.locator('.record-list__row.is-meal', { hasText: '番茄鸡蛋面' }).waitFor()
    const today = await day.locator('.date-tab__text').innerText()
    await day.locator('.date-tab__arrow').first().click()
    // The lookahead accepts any date text except the one read before the click, so the wait ends
    // only once the day has really changed.
    await day.locator('.date-tab__text', { hasText: new RegExp(`^(?!${today}$)`) }).waitFor()
    await page.waitForTimeout(600)
    await app.shot('glucose-day-before')
    await day.locator('.date-tab__arrow').last().click()
    await day.locator('.date-tab__text', { hasText: today }).waitFor()
    await day.locator('.record-list__row.is-meal', { hasText: '番茄鸡蛋面' }).waitFor()
    await page.waitForTimeout(600)
    await app.shot('glucose-day')
    assert.deepEqual(await brokenImages(page), [])

    // Back from the day page to the overview; its locator is resolved anew at each use and so
    // still works.
    await page.goBack()
    await overview.getByText('血糖分析', { exact: true }).click()
    const analysis = page.locator('.vud-page[data-route="pages/heathOverview/clycemic/analysis"]')
    await analysis.getByText('血糖统计').waitFor()
    await analysis.getByText('近30天').click()
    await analysis.locator('.stage-avg-list__table tbody tr').first().waitFor()
    await page.waitForTimeout(400)
    await app.shot('glucose-analysis')
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})
