/*
 * Drives two purchase paths through the shop in a browser: a flash sale reached from the mall
 * home, and a points exchange reached from the menu grid after a look at the slot list. Both end
 * at order confirmation, where the order is read out of the address and compared with the activity
 * and SKU chosen on the way. Each test opens its own app, signs in first and closes the app in a
 * finally block, while the server is stopped once, after both.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { brokenImages, openApp, signInThroughUi, stopServer } from './app.mjs'
import { hashIs, onPage, openMallHome, shotWhenStill } from './steps.mjs'

after(stopServer)

/** The order confirmation's query "data". */
const confirmData = (page) =>
  page.evaluate(() => JSON.parse(new URLSearchParams(location.hash.split('?')[1] ?? '').get('data') ?? 'null'))

test('a buyer opens the flash sale from the mall home and hands the first SKU to order confirmation', async () => {
  const app = await openApp()
  try {
    const { page } = app
    await signInThroughUi(page)
    const home = await openMallHome(page)
    const block = home.locator('[data-block="SeckillBlock"] .s-goods-column')
    await block.scrollIntoViewIfNeeded()
    await block.click()

    await hashIs(page, 'pages/shop/goods/seckill')
    const goods = onPage(page, 'pages/shop/goods/seckill')
    await goods.getByText('已选 天空蓝').waitFor()
    await goods.getByText('距结束仅剩').waitFor()
    assert.equal(await goods.locator('.seckill-goods__price').innerText(), '￥89.00')
    await shotWhenStill(app, 'seckill-goods')

    await goods.locator('.seckill-goods__buy', { hasText: '立即秒杀' }).click()
    const popup = goods.locator('.s-select-seckill-sku')
    await popup.waitFor()
    // The test never picks a colour itself: 天空蓝 has to be chosen already, so confirming at once
    // hands over its SKU, while 珍珠白 must refuse a choice.
    assert.match(await popup.locator('.s-select-seckill-sku__value.is-chosen').innerText(), /天空蓝/)
    assert.equal(await popup.locator('.s-select-seckill-sku__value', { hasText: '珍珠白' }).isDisabled(), true)
    await page.waitForTimeout(400)
    await app.shot('seckill-popup')
    await popup.getByText('确认', { exact: true }).click()

    await hashIs(page, 'pages/shop/order/confirm')
    const confirm = onPage(page, 'pages/shop/order/confirm')
    await confirm.getByText('指夹式血氧仪 医用级').waitFor()
    // The hash has the form #/route?data=…, so confirmData cuts it at the question mark and parses
    // the decoded JSON. A hash without data gives null, which fails this comparison.
    assert.deepEqual(await confirmData(page), {
      order_type: 'goods',
      buy_type: 'seckill',
      seckillActivityId: 801,
      items: [{ skuId: 40041, count: 1 }],
    })
    await shotWhenStill(app, 'seckill-confirm')
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})

test('the slot list, the points mall and a points goods show their activities', async () => {
  const app = await openApp()
  try {
    const { page } = app
    await signInThroughUi(page)
    await page.locator('.vud-tabbar__item', { hasText: '发现' }).click()
    const home = onPage(page, 'pages/shop/index/index')
    await home.locator('[data-block="MenuGrid"]').getByText('秒杀').click()
    await hashIs(page, 'pages/shop/activity/seckill/list')
    const slots = onPage(page, 'pages/shop/activity/seckill/list')
    await slots.locator('.seckill-list__slot.is-chosen').waitFor()
    await slots.locator('.seckill-list__entry').first().waitFor()
    // count() does not wait, so the chosen slot and the first entry are awaited before the number
    // is read.
    assert.equal(await slots.locator('.seckill-list__slot').count(), 4)
    await page.waitForTimeout(300)
    await shotWhenStill(app, 'seckill-list')
    // Either form of the back control will do, and first() keeps Playwright from rejecting the
    // click when both selectors match.
    await slots.locator('.su-inner-navbar [aria-label="返回"], .su-inner-navbar__back').first().click()
    await hashIs(page, 'pages/shop/index/index')

    await home.locator('[data-block="MenuGrid"]').getByText('积分商城').click()
    await hashIs(page, 'pages/shop/activity/point/list')
    const mall = onPage(page, 'pages/shop/activity/point/list')
    await mall.getByText('我的积分：2680').waitFor()
    // nth counts from zero, so index 4 is the fifth entry; once it is there, the column counts
    // below see the full list.
    await mall.locator('.point-goods-column').nth(4).waitFor()
    // complete is also true for a picture that failed to load, and naturalWidth above 0 tells the
    // two cases apart.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.vud-page[data-route="pages/shop/activity/point/list"] img')].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    )
    const columns = await mall.evaluate((el) =>
      ['left', 'right'].map((side) => el.querySelectorAll(`.point-list__column.${side} .point-goods-column`).length),
    )
    // five entries, each placed in the column that was shorter when it came
    assert.equal(columns[0] + columns[1], 5)
    // Five entries may split 2 and 3 or 3 and 2. A split of 4 and 1 would mean that one column was
    // passed over.
    assert.ok(columns[0] >= 2 && columns[1] >= 2, JSON.stringify(columns))
    await shotWhenStill(app, 'point-mall')

    await mall.getByText('电子体温计 快速测温').click()
    await hashIs(page, 'pages/shop/goods/point')
    const goods = onPage(page, 'pages/shop/goods/point')
    await goods.getByText('已选 粉色').waitFor()
    // The comparison is exact, so the space at the end is part of the expected text.
    assert.equal(await goods.locator('.point-goods__terms').innerText(), '￥9.90 + 800积分 ')
    await shotWhenStill(app, 'point-goods')
    await goods.locator('.point-goods__buy', { hasText: '立即兑换' }).click()
    await goods.locator('.s-select-seckill-sku').getByText('确认', { exact: true }).click()
    await hashIs(page, 'pages/shop/order/confirm')
    // The shape matches the flash sale order, but the activity travels as pointActivityId. Strict
    // deepEqual also rejects extra keys, so a seckillActivityId left in the order would fail here.
    assert.deepEqual(await confirmData(page), {
      order_type: 'goods',
      buy_type: 'point',
      pointActivityId: 902,
      items: [{ skuId: 40121, count: 1 }],
    })
    await onPage(page, 'pages/shop/order/confirm').getByText('电子体温计 快速测温').waitFor()
    await shotWhenStill(app, 'point-confirm')
    assert.deepEqual(await brokenImages(page), [])
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})
