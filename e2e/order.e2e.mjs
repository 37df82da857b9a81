/*
 * Opens the confirmation page through a link that carries the goods, then changes what the order
 * depends on and watches the amounts follow. An address is created and picked on other pages, and
 * a store is picked the same way; each choice leads back to the same confirmation page, which has
 * to keep it. Delivery adds carriage to the total and pick-up takes it away. The test ends when
 * the cashier's address appears, without paying.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { brokenImages, openApp, signInThroughUi, stopServer } from './app.mjs'
import { hashIs, onPage, shotWhenStill } from './steps.mjs'

after(stopServer)

const CONFIRM = 'pages/shop/order/confirm'

test('a buyer confirms goods, adds an address, switches to pick-up at a store and reaches the cashier', async () => {
  const app = await openApp()
  try {
    const { page, baseUrl } = app
    // Permission and position are set before the app opens, so a page that asks for the location
    // gets an answer without a prompt.
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation({ latitude: 39.91, longitude: 116.37 })
    await signInThroughUi(page)

    // as the goods detail opens it: one SKU of goods that can be sent or picked up
    const data = JSON.stringify({ items: [{ skuId: 40031, count: 1 }], deliveryTypes: [1, 2], pointStatus: false })
    // opened by a link, on top of the home page
    const link = `rivuziredez://${CONFIRM}?data=${encodeURIComponent(data)}`
    // Encoded twice: the JSON once as the value of data inside the link, and the whole link again
    // as the value of the outer query. With one layer less, the "?" and "=" of the inner link
    // would mix with the outer address.
    await page.goto(`${baseUrl}?link=${encodeURIComponent(link)}`)
    const confirm = onPage(page, CONFIRM)
    await confirm.getByText('血糖试纸 100片装').waitFor()
    await confirm.getByText('快递到家').waitFor()
    await confirm.locator('.confirm-row', { hasText: '运费' }).getByText('+￥8.00').waitFor()
    // Goods at 99.00 plus 8.00 carriage.
    await confirm.locator('.confirm-total').getByText('￥107.00').waitFor()

    // a new address, added from the address list and chosen there
    await confirm.locator('.confirm-address').click()
    await hashIs(page, 'pages/shop/user/address/list')
    const list = onPage(page, 'pages/shop/user/address/list')
    await list.getByText('学院路38号 金码大厦 1203室').waitFor()
    await list.getByText('新增收货地址').click()
    await hashIs(page, 'pages/shop/user/address/edit')
    const edit = onPage(page, 'pages/shop/user/address/edit')
    await edit.locator('[name="name"]').fill('张小明')
    await edit.locator('[name="mobile"]').fill('13800138003')
    // The region is chosen in a picker, not typed. Confirming without scrolling takes the entries
    // it opens on, which the assertion below expects to be the first district of Beijing.
    await edit.locator('[name="areaName"]').click()
    await page.locator('.su-region-picker .van-picker__confirm').click()
    await edit
      .locator('[name="areaName"]')
      .evaluate((el) => el.value)
      .then((v) => assert.equal(v, '北京市 北京市 东城区'))
    // The picker lies over the form, so the next field waits until it is gone.
    await page.locator('.su-region-picker').waitFor({ state: 'hidden' })
    await edit.locator('[name="detailAddress"]').fill('东直门南大街 5 号 2 单元 302')
    await shotWhenStill(app, 'order-address-edit')
    // exact keeps longer texts that merely contain this word from matching.
    await edit.getByText('保存', { exact: true }).click()
    await hashIs(page, 'pages/shop/user/address/list')
    // Tapping the new entry both chooses it and returns to the confirmation page.
    await list.getByText('东直门南大街 5 号 2 单元 302').click()
    await hashIs(page, CONFIRM)
    await confirm.getByText('张小明 13800138003').waitFor()
    await shotWhenStill(app, 'order-confirm-express')

    // pick-up: no carriage
    await confirm.getByText('自提', { exact: true }).click()
    await confirm.getByText('请选择自提地址').waitFor()
    await confirm.locator('.confirm-row', { hasText: '运费' }).getByText('+￥0.00').waitFor()
    await confirm.locator('.confirm-store').click()
    await hashIs(page, 'pages/shop/goods/storeAddress')
    const stores = onPage(page, 'pages/shop/goods/storeAddress')
    // nth counts from 0, so this waits for at least four stores.
    await stores.locator('.store-address').nth(3).waitFor()
    await shotWhenStill(app, 'order-stores')
    await stores.locator('.store-address', { hasText: '西单店' }).click()
    await hashIs(page, CONFIRM)
    await confirm.locator('.confirm-store').getByText('营业时间：09:30-21:00').waitFor()
    // The total is back to the goods alone: 107.00 less the 8.00 of carriage.
    await confirm.locator('.confirm-total').getByText('￥99.00').waitFor()
    assert.deepEqual(await brokenImages(page), [])
    await shotWhenStill(app, 'order-confirm-pick-up')

    await confirm.getByText('提交订单').click()
    // The whole hash must match, with an id made of digits and nothing after it, so an order that
    // came back without a number would not pass.
    await page.waitForFunction(() => /^#\/pages\/shop\/pay\/index\?id=\d+$/.test(location.hash))
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})
