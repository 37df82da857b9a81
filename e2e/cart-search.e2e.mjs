/*
 * Follows a shopper from the shop's home tab through search, result list and cart to the order
 * confirmation page. Prices are read from the page text as numbers, and each cart total is worked
 * out from the one before or from the unit price. The cart steps build on each other: the order
 * data checked at the end holds the raised quantity and lacks the deselected item.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { brokenImages, openApp, signInThroughUi, stopServer } from './app.mjs'
import { onPage } from './steps.mjs'

after(stopServer)

/**
 * The prefix is passed as an argument because the function runs in the browser and cannot see this
 * scope. Matching by prefix leaves room for a query after the route.
 */
const hashIs = (page, prefix) => page.waitForFunction((p) => location.hash.startsWith(p), prefix)
/**
 * Drops everything but digits and points, so ¥1,299.00 becomes 1299.
 */
const yuan = (text) => Number(text.replace(/[^\d.]/g, ''))

test('searches goods by word and price, keeps the word, then checks the cart out', async () => {
  const app = await openApp()
  try {
    const { page } = app
    await signInThroughUi(page)
    await page.locator('.vud-tabbar__item', { hasText: '发现' }).click()
    await hashIs(page, '#/pages/shop/index/index')
    const home = onPage(page, 'pages/shop/index/index')
    await home.getByText('健康商城').waitFor()

    await home.locator('.s-search-block').first().click()
    await hashIs(page, '#/pages/shop/index/search')
    const search = onPage(page, 'pages/shop/index/search')
    const input = search.locator('input[type="search"]')
    await input.fill('血压')
    await input.press('Enter')
    await hashIs(page, '#/pages/shop/goods/list')

    const list = onPage(page, 'pages/shop/goods/list')
    await list.locator('.s-goods-column').first().waitFor()
    await list.locator('.su-tabs__item', { hasText: '综合推荐' }).click()
    await page.locator('[role="option"]', { hasText: '价格升序' }).click()
    await list.locator('.su-tabs__item.is-current', { hasText: '价格升序' }).waitFor()
    await page.waitForTimeout(400)
    // the waterfall places by column: the one-column list shows the order
    await list.locator('[aria-label="单列"]').click()
    await list.locator('.s-goods-column--lg').first().waitFor()
    const ordered = (await list.locator('.s-goods-column--lg .s-goods-column__price').allInnerTexts()).map(yuan)
    // A single price would count as sorted whatever the order, so at least two are needed.
    assert.ok(ordered.length >= 2, ordered.join())
    // Sorts a copy: sort() works in place, and sorting the array itself would make the comparison
    // always pass.
    assert.deepEqual(
      ordered,
      [...ordered].sort((a, b) => a - b),
    )
    await list.locator('[aria-label="双列"]').click()
    await list.locator('.s-goods-column--md').first().waitFor()
    await page.waitForTimeout(300)
    await app.shot('goods-list-price')

    await list.locator('.s-layout__back').click()
    await hashIs(page, '#/pages/shop/index/search')
    await search.locator('.search-page__word', { hasText: '血压' }).waitFor()
    await app.shot('search-history')

    await search.locator('.s-layout__back').click()
    await hashIs(page, '#/pages/shop/index/index')
    await home.locator('[data-block="MenuGrid"]').getByText('购物车').click()
    await hashIs(page, '#/pages/shop/index/cart')
    const cart = onPage(page, 'pages/shop/index/cart')
    await cart.getByText('去结算(2)').waitFor()
    const total = () => cart.locator('.cart-page__price').innerText().then(yuan)
    const before = await total()
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.vud-page[data-route="pages/shop/index/cart"] img')].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    )
    await app.shot('cart')

    // oats: 2 -> 3 at 39.90
    const oats = cart.locator('[data-cart-id="902"]')
    await oats.locator('[aria-label="增加"]').click()
    // Waits for any change from the old total; the exact amount is asserted afterwards, rounded to
    // cents because sums such as before + 39.9 can carry floating-point error.
    await page.waitForFunction(
      (b) => Number(document.querySelector('.cart-page__price').textContent.replace(/[^\d.]/g, '')) !== b,
      before,
    )
    assert.equal(await total(), Math.round((before + 39.9) * 100) / 100)
    // the blood-pressure meter leaves the order
    await cart.locator('[data-cart-id="901"] [role="checkbox"]').click()
    // The number in the button counts selected lines, not pieces: it falls to 1 although three
    // oats remain, at 3 * 39.9 = 119.7.
    await cart.getByText('去结算(1)').waitFor()
    assert.equal(await total(), Math.round(3 * 39.9 * 100) / 100)
    await app.shot('cart-changed')

    await cart.getByText('去结算(1)').click()
    await hashIs(page, '#/pages/shop/order/confirm')
    // The query sits inside the hash, so it is split off there; URLSearchParams also decodes the
    // JSON text before it is parsed.
    const query = new URLSearchParams(await page.evaluate(() => location.hash.split('?')[1]))
    assert.deepEqual(JSON.parse(query.get('data')), {
      items: [{ skuId: 40071, count: 3, cartId: 902 }],
      deliveryType: 1,
      pointStatus: false,
    })
    assert.deepEqual(await brokenImages(page), [])
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})
