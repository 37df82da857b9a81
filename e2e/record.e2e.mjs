/*
 * Records a blood pressure from the middle button and checks that the home card shows it. The
 * dials start at values the test doesn't assume: it reads them at rest, drags them, and reads them
 * again. The second readings become the text expected on the home card, so the check holds
 * whatever the dials open on. The order matters, since a value read while a dial is still moving
 * would not be the one saved.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { brokenImages, openApp, signInThroughUi, stopServer } from './app.mjs'
import { drag, restingValue } from './steps.mjs'

after(stopServer)

test('a reading set on the dials from the middle button shows on the home card', async () => {
  const app = await openApp()
  try {
    const { page } = app
    await signInThroughUi(page)
    const home = page.locator('.vud-page[data-route="pages/index/index"]')
    await home.locator('[data-code="100000"] [data-testid="card-value"]').waitFor()

    await page.locator('[data-testid="mid-button"]').click()
    const menu = page.locator('.vud-page[data-route="pages/heathOverview/indexRecordOptions"]')
    await menu.getByText('科学记录，健康常伴').waitFor()
    await app.shot('record-options')
    assert.deepEqual(await brokenImages(page), [])
    await menu.locator('.record-options__item', { hasText: '血压' }).click()

    const form = page.locator('.vud-page[data-route="pages/heathOverview/blood-pressure/recordForm"]')
    await form.getByText('记录血压').waitFor()
    const dials = form.locator('.dial')
    // A current tick on the second dial shows that it has been laid out and set to a value, so
    // both can be read and dragged.
    await dials.nth(1).locator('.dial__tick.is-current').waitFor()
    await page.waitForTimeout(300)
    const before = [await restingValue(dials.nth(0)), await restingValue(dials.nth(1))]

    // 8 px per tick: dragging left raises the value, right lowers it
    await drag(page, dials.nth(0).locator('.dial__band'), -64)
    // At 8 px a tick, 40 px to the right is five ticks down, while the 64 px to the left above are
    // eight ticks up.
    await drag(page, dials.nth(1).locator('.dial__band'), 40)
    const systolic = await restingValue(dials.nth(0))
    const diastolic = await restingValue(dials.nth(1))
    // Compares direction alone, so a dial that glides a little beyond the dragged distance still
    // passes.
    assert.ok(systolic > before[0], `the upper dial rose from ${before[0]} to ${systolic}`)
    assert.ok(diastolic < before[1], `the lower dial fell from ${before[1]} to ${diastolic}`)
    await app.shot('record-form-dials')
    assert.deepEqual(await brokenImages(page), [])

    await form.locator('.bp-form__save').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/heathOverview/heathOverview'))
    // The form leads to the overview of the metric just recorded, whose code is the one on the
    // home card.
    assert.match(await page.evaluate(() => location.hash), /metricCode=100000/)

    await page.goBack()
    // Requires the exact home address, then expects the card to read both values in full. Dials
    // resting at 128 and 75, for instance, must show as 128/75 and nothing more.
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    // the home page refreshes its cards when it shows again
    await home
      .locator('[data-code="100000"] [data-testid="card-value"]', { hasText: new RegExp(`^${systolic}/${diastolic}$`) })
      .waitFor({ timeout: 10000 })
    await app.shot('home-after-record')
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})
