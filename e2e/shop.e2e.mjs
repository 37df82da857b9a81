/*
 * Scrolls through the mall page until its pictures have loaded, checks how twelve goods are spread
 * over two columns, then follows the menu to the subscription goods and goes back. The order
 * matters: the column heights are measured after the pictures are in, because a picture can change
 * the height of its card. The waits for pictures look at one route's page at a time, so other
 * pages in the document do not hold them up.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { brokenImages, openApp, stopServer } from './app.mjs'

after(stopServer)

/** Pictures of the page that have not arrived yet or failed. */
const unloadedPictures = (page, route) =>
  page.evaluate(
    (r) =>
      [...document.querySelectorAll(`.vud-page[data-route="${r}"] img`)]
        .filter((img) => !img.complete || img.naturalWidth === 0)
        .map((img) => img.src),
    route,
  )

test('the mall tab shows its decoration, both goods columns, and the subscription goods from its menu', async () => {
  const app = await openApp()
  try {
    const { page } = app
    await page.locator('.vud-tabbar__item', { hasText: '发现' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/shop/index/index')
    const home = page.locator('.vud-page[data-route="pages/shop/index/index"]')
    await home.getByText('健康商城').waitFor()
    // Index 11 is the twelfth card, so the goods counted further down are all in place.
    await home.locator('[data-block="GoodsCard"] .s-goods-column').nth(11).waitFor()
    const body = home.locator('.vud-page__body')

    // scroll down the whole page so that every lazy picture comes in
    const height = await body.evaluate((el) => el.scrollHeight)
    // The stops are 400 px apart with a pause at each, since a jump straight to the end would pass
    // the middle by. A height of 1000 gives stops at 0, 400 and 800.
    for (let top = 0; top <= height; top += 400) {
      await body.evaluate((el, y) => el.scrollTo({ top: y }), top)
      await page.waitForTimeout(120)
    }
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('.vud-page[data-route="pages/shop/index/index"] img')].every(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      null,
      { timeout: 10000 },
    )
    // Comparing a list instead of a flag makes a failure name the addresses of the pictures
    // concerned.
    assert.deepEqual(await unloadedPictures(page, 'pages/shop/index/index'), [])

    // the twelve goods fill both columns, each taking the shorter one
    const columns = await home.evaluate((el) =>
      ['left', 'right'].map((side) => {
        const column = el.querySelector(`.s-goods-card__column--${side}`)
        return {
          cards: column.querySelectorAll('.s-goods-column').length,
          height: column.getBoundingClientRect().height,
        }
      }),
    )
    assert.equal(columns[0].cards + columns[1].cards, 12)
    // Filling the shorter column need not split the cards evenly: 5 and 7 pass, 4 and 8 do not.
    assert.ok(columns[0].cards >= 5 && columns[1].cards >= 5, JSON.stringify(columns))
    assert.ok(Math.abs(columns[0].height - columns[1].height) < 400, JSON.stringify(columns))
    await home.locator('.s-goods-card__column--right .s-goods-column').last().scrollIntoViewIfNeeded()
    await app.shot('shop-home-columns')

    await body.evaluate((el) => el.scrollTo({ top: 0 }))
    await page.waitForTimeout(200)
    await app.shot('shop-home')

    await home.locator('[data-block="MenuGrid"]').getByText('订阅商品').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/shop/goods/subGoodsList'))
    const list = page.locator('.vud-page[data-route="pages/shop/goods/subGoodsList"]')
    await list.locator('.sub-goods-list__card').nth(3).waitFor()
    assert.equal(await list.locator('.su-tabs__item.is-current').innerText(), '更多订阅商品')
    // count() reads at once, so it relies on the wait for the fourth card above.
    assert.equal(await list.getByText('订阅价低至').count(), 4)
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.vud-page[data-route="pages/shop/goods/subGoodsList"] img')].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    )
    await app.shot('shop-sub-goods')

    await list.locator('.s-layout__back').click()
    // Going back has to land on the bare mall route, with no query left in the hash.
    await page.waitForFunction(() => location.hash === '#/pages/shop/index/index')
    await home.getByText('健康商城').waitFor()
    assert.deepEqual(await brokenImages(page), [])
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})
