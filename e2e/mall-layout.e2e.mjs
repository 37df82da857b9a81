// Mall pages laid out as a shopper sees them at 375 x 812: nothing under the
// capsule bar, every field labelled inside its card, nothing past the right
// edge or a card's corners, no text broken over lines.
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, signInThroughUi, stopServer } from './app.mjs'
import { onPage, openLink, shotWhenStill } from './steps.mjs'

// File-level hook: the runner calls it after the test below has finished, by which time that
// test's finally block has closed its own app.
after(stopServer)

/**
 * Coordinates are CSS pixels from the top left of the viewport. toJSON turns the DOMRect into a
 * plain object, which can be passed from the page back to the test process.
 */
const box = (locator) => locator.evaluate((el) => el.getBoundingClientRect().toJSON())

/** How many lines the text of the element runs over. */
const linesOf = (locator) =>
  locator.evaluate((el) => {
    // Holds the rounded bottom edge of every text fragment, so fragments that share a line count
    // once. Bottoms of 119.8 and 120.2 both round to 120 and make one line; 120 and 140 make two.
    // An element with no drawn text gives 0, which also fails a check for exactly 1.
    const tops = new Set()
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange()
      // A range over a text node yields a rectangle for each line box its text falls in, whereas a
      // block element's own getClientRects would return a single rectangle however often its text
      // wraps.
      range.selectNodeContents(node)
      for (const rect of range.getClientRects()) if (rect.width > 0) tops.add(Math.round(rect.bottom))
    }
    return tops.size
  })

test('the after-sale, settings, footprints and wallet pages sit inside the screen and their cards', async () => {
  const app = await openApp()
  try {
    const { page } = app
    await signInThroughUi(page)
    // The right edge that rows, cards and totals are held to further down.
    const width = page.viewportSize().width

    await openLink(app, 'pages/shop/order/aftersale/detail?id=1103')
    const detail = onPage(page, 'pages/shop/order/aftersale/detail')
    // Measuring starts once this text is on the page, so the boxes belong to a filled layout and
    // not to one still loading.
    await detail.getByText('服务单号：').waitFor()
    const bar = await box(detail.locator('.su-inner-navbar__row'))
    const steps = await box(detail.locator('.aftersale-steps'))
    // Touching is allowed: with the bar ending at 88, steps starting at 88 pass and steps starting
    // at 87 fail.
    assert.ok(steps.top >= bar.bottom, `steps at ${steps.top}, the bar ends at ${bar.bottom}`)
    await shotWhenStill(app, 'mall-aftersale-detail')

    await openLink(app, 'pages/shop/order/aftersale/return-delivery?id=1103')
    const form = onPage(page, 'pages/shop/order/aftersale/return-delivery')
    await form.getByText('顺丰速运').waitFor()
    const company = form.locator('.return-delivery__row', { hasText: '物流公司' })
    const card = await box(form.locator('.return-delivery__form'))
    const name = await box(company.getByText('顺丰速运'))
    // Demands at least 8 px between the top of the card and the company name: a card from 100
    // needs the name at 108 or lower.
    assert.ok(name.top >= card.top + 8, `the company at ${name.top}, the card from ${card.top}`)
    await shotWhenStill(app, 'mall-return-delivery')

    await openLink(app, 'pages/shop/public/setting')
    const setting = onPage(page, 'pages/shop/public/setting')
    await setting.getByText('本地缓存').waitFor()
    await setting
      .locator('.setting__logo')
      .evaluate((img) => (img.complete ? true : new Promise((r) => (img.onload = img.onerror = r))))
    // The wait above ends on load and on error alike, so a broken picture can't hang the test. An
    // image that failed has a naturalWidth of 0, and this is where it is caught.
    assert.ok((await setting.locator('.setting__logo').evaluate((img) => img.naturalWidth)) > 0, 'the logo is drawn')
    for (const row of await setting.locator('.setting__row').all())
      assert.ok((await box(row)).right <= width, `a row runs to ${(await box(row)).right}`)
    const notices = await setting.locator('.setting__copyright').allTextContents()
    assert.ok(notices.length === 2 && notices.every((t) => t.trim()), `notices ${JSON.stringify(notices)}`)
    await shotWhenStill(app, 'mall-setting')

    await openLink(app, 'pages/shop/user/goods-log')
    const log = onPage(page, 'pages/shop/user/goods-log')
    await log.locator('.goods-log__entry .s-goods-item').first().waitFor()
    // Checks at most the first five entries; slice copes with a shorter list.
    for (const entry of (await log.locator('.goods-log__entry').all()).slice(0, 5)) {
      // the card's round corners are the page's, not covered by the row inside it
      const covered = await entry.evaluate((el) => {
        // Probes one pixel inside the two right corners. For a card with its right edge at 363 and
        // its top at 100, the first point is (362, 101). A rounded corner isn't hit there, so the
        // page behind answers and contains gives false; a square row inside the card would be hit
        // and give true.
        const r = el.getBoundingClientRect()
        return [
          [r.right - 1, r.top + 1],
          [r.right - 1, r.bottom - 1],
        ].map(([x, y]) => el.contains(document.elementFromPoint(x, y)))
      })
      assert.deepEqual(covered, [false, false], 'a goods row covers the right corners of its card')
      assert.ok((await box(entry)).right <= width)
    }
    await shotWhenStill(app, 'mall-goods-log')

    await openLink(app, 'pages/shop/user/wallet/money')
    const wallet = onPage(page, 'pages/shop/user/wallet/money')
    await wallet.getByText('钱包余额（元）').waitFor()
    await wallet.locator('.wallet__range').click()
    // Leaves out the days the calendar won't let a shopper pick, so first and last are counted
    // among selectable days.
    const days = page.locator('.van-calendar__day:not(.van-calendar__day--disabled)')
    await days.last().waitFor()
    const count = await days.count()
    // Picks the tenth selectable day from the end as the start of the range. With 30 days that is
    // index 20, and the last is 29; with fewer than ten, Math.max keeps the index at 0.
    await days.nth(Math.max(0, count - 10)).click()
    await days.last().click()
    await page.getByRole('button', { name: '确认' }).click()
    // The "~" joins the two dates, so its arrival shows that the chosen range has reached the
    // field, whose longer text is then measured.
    await wallet.locator('.wallet__range', { hasText: '~' }).waitFor()
    assert.equal(await linesOf(wallet.locator('.wallet__range')), 1)
    for (const total of await wallet.locator('.wallet__totals span').all()) assert.equal(await linesOf(total), 1)
    assert.ok((await box(wallet.locator('.wallet__totals'))).right <= width)
    await shotWhenStill(app, 'mall-wallet-range')
    // Checked last so that it covers all the pages visited above.
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})
