/*
 * Checks the signed-in home tab and then the health tab, where a finger swipe leads from the
 * account holder's page to that of a family member. Expected values are matched by their form, not
 * their figures, so new measurements do not break the test, while the order of cards and member
 * names is fixed. Both tabs are visited in one session, and page errors are checked once at the
 * end for the whole path.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { brokenImages, openApp, signInThroughUi, stopServer } from './app.mjs'

after(stopServer)

/** A horizontal finger swipe from right to left across the element's middle. */
async function swipeLeft(page, locator) {
  const box = await locator.boundingBox()
  const y = box.y + box.height / 2
  // Touch events are sent through the browser's debugging protocol, which only Chromium offers; a
  // mouse drag would not reach touch handlers.
  const cdp = await page.context().newCDPSession(page)
  const point = (x) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.x + box.width * 0.8) })
  // Eight moves of 7.5% each lead from 80% to 20% of the width: on an element 375 wide at x = 0,
  // from 300 to 75.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(box.x + box.width * (0.8 - i * 0.075)),
    })
    // About one frame between moves, so that the page sees a movement and not a single jump.
    await page.waitForTimeout(16)
  }
  // An empty list means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the demo account sees its home cards, then a family member on the health tab', async () => {
  const app = await openApp()
  try {
    const { page } = app
    await signInThroughUi(page)
    const home = page.locator('.vud-page[data-route="pages/index/index"]')
    await home.getByText('张伟').waitFor()
    // the four cards in their order, each with a measured value and its time
    const cards = home.locator('.home-cards__card')
    assert.deepEqual(await cards.evaluateAll((els) => els.map((el) => el.dataset.code)), [
      '100000',
      '110000',
      '170000',
      '160000',
    ])
    // Waits for the fourth filled card, so that all four have their values before the texts are
    // read.
    await home.locator('.home-cards__card:not(.is-empty)').nth(3).waitFor()
    assert.match(await home.locator('[data-code="100000"] [data-testid="card-value"]').innerText(), /^\d+\/\d+$/)
    assert.match(await home.locator('[data-code="110000"] [data-testid="card-value"]').innerText(), /^\d+(\.\d)?$/)
    assert.match(await home.locator('[data-code="170000"] [data-testid="card-value"]').innerText(), /^\d+$/)
    assert.match(
      await home.locator('[data-code="160000"] .home-cards__cell-value').first().innerText(),
      /^\d+(\.\d+)?$/,
    )
    // Only times written like `05/01 08:30` are counted, so a card with an empty or differently
    // formed time makes the number fall short of four.
    assert.equal(
      await home
        .locator('.home-cards__time')
        .filter({ hasText: /\d{2}\/\d{2} \d{2}:\d{2}/ })
        .count(),
      4,
    )
    await app.shot('home-signed-in')
    assert.deepEqual(await brokenImages(page), [])

    await page.locator('.vud-tabbar__item', { hasText: '健康' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/health/health')
    const health = page.locator('.vud-page[data-route="pages/health/health"]')
    const holderPage = health.locator('.health-page__scroll[data-member="holder"]')
    await holderPage.locator('.home-card').first().waitFor()
    assert.deepEqual(await health.locator('[data-testid="member-tab"] .health-page__tab-name').allInnerTexts(), [
      '张伟',
      '李芳',
      '张小明',
      '张建国',
    ])
    await app.shot('health-holder')

    await swipeLeft(page, holderPage)
    const memberPage = health.locator('.health-page__scroll[data-member="1002"]')
    await memberPage.locator('.home-card').first().waitFor()
    // The member's cards can be in the document before the swipe has taken effect; the marked tab
    // shows that the switch was accepted.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="member-tab"].is-current .health-page__tab-name')?.textContent === '李芳',
    )
    const uricAcid = memberPage.locator('.home-card[data-code="170000"] .home-card__value')
    assert.match(await uricAcid.innerText(), /^\d+$/)
    assert.equal(await memberPage.getByText('管理健康卡片').count(), 0)
    // An element beside the screen still counts as visible for a locator, so the page's edges are
    // compared with the window, with one pixel allowed for rounding.
    const inView = await memberPage.evaluate((el) => {
      const box = el.getBoundingClientRect()
      return box.left >= -1 && box.right <= window.innerWidth + 1
    })
    assert.ok(inView, "the member's page is the one on screen")
    await app.shot('health-member')
    assert.deepEqual(await brokenImages(page), [])
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})
