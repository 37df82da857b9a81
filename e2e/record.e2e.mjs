import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { brokenImages, openApp, signInThroughUi, stopServer } from './app.mjs'

after(stopServer)

/** A finger dragging across the element's middle by `dx` px in small steps, then lifting. */
async function drag(page, locator, dx) {
  const box = await locator.boundingBox()
  const y = box.y + box.height / 2
  const start = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  const point = (x) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(start) })
  const steps = 12
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(start + (dx * i) / steps) })
    await page.waitForTimeout(30)
  }
  // rest a moment before lifting, so the band settles instead of gliding on
  await page.waitForTimeout(150)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function restingValue(dial) {
  let last = ''
  for (;;) {
    await dial.page().waitForTimeout(250)
    const now = await dial.locator('.dial__value').innerText()
    if (now === last) return Number(now)
    last = now
  }
}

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
    await dials.nth(1).locator('.dial__tick.is-current').waitFor()
    await page.waitForTimeout(300)
    const before = [await restingValue(dials.nth(0)), await restingValue(dials.nth(1))]

    // 8 px per tick: dragging left raises the value, right lowers it
    await drag(page, dials.nth(0).locator('.dial__band'), -64)
    await drag(page, dials.nth(1).locator('.dial__band'), 40)
    const systolic = await restingValue(dials.nth(0))
    const diastolic = await restingValue(dials.nth(1))
    assert.ok(systolic > before[0], `the upper dial rose from ${before[0]} to ${systolic}`)
    assert.ok(diastolic < before[1], `the lower dial fell from ${before[1]} to ${diastolic}`)
    await app.shot('record-form-dials')
    assert.deepEqual(await brokenImages(page), [])

    await form.locator('.bp-form__save').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/heathOverview/heathOverview'))
    assert.match(await page.evaluate(() => location.hash), /metricCode=100000/)

    await page.goBack()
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
