/*
 * Covers group buying from two sides: joining someone else's open group up to order confirmation,
 * and finding a group among the member's own. Each test opens and closes its own app and signs in
 * afresh, so neither needs the other to have run. Both move by waiting for the route in the hash
 * and then working inside that route's page. The first carries the group's head id from the goods
 * page to the confirmation page, where it must arrive unchanged.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { brokenImages, openApp, signInThroughUi, stopServer } from './app.mjs'
import { hashIs, onPage, openMallHome, shotWhenStill } from './steps.mjs'

after(stopServer)

const LIST = 'pages/shop/activity/groupon/list'
const GOODS = 'pages/shop/goods/groupon'
const CONFIRM = 'pages/shop/order/confirm'

test('a member joins an open group from the group-buy list and reaches order confirmation with it', async () => {
  const app = await openApp()
  try {
    const { page } = app
    await signInThroughUi(page)
    const home = await openMallHome(page)
    await home.locator('[data-block="MenuGrid"]').getByText('拼团', { exact: true }).click()

    await hashIs(page, LIST)
    const list = onPage(page, LIST)
    // Waits for a number in front of the text, so a heading without its count yet does not pass.
    await list.getByText(/\d+人参与/).waitFor()
    const card = list.locator('.s-goods-column[data-goods-id="601"]')
    await card.waitFor()
    assert.match(await card.innerText(), /￥159\.00/)
    await shotWhenStill(app, 'groupon-list', { settle: 300 })

    await card.getByText('去拼团').click()
    await hashIs(page, GOODS)
    const goods = onPage(page, GOODS)
    await goods.getByText('拼团价').waitFor()
    await goods.getByText('距结束仅剩').waitFor()
    const groups = goods.locator('.groupon-card-list__item')
    await groups.first().waitFor()
    // the member's own open group is not offered
    assert.equal(await groups.count(), 1)
    await shotWhenStill(app, 'groupon-goods', { settle: 300 })

    // the group still missing two people, led by someone else
    const open = groups.filter({ hasText: '还差2人拼团成功' })
    // A missing attribute gives `Number(null)`, which is 0, and a text that is no number gives
    // NaN; the check for more than 0 stops both before the id is used.
    const headId = Number(await open.getAttribute('data-head-id'))
    assert.ok(headId > 0)
    await open.getByText('去参团').click()
    const popup = goods.locator('.s-select-groupon-sku')
    await popup.getByText('3人团').waitFor()
    // Nothing is clicked to choose this value: it must already be chosen when the popup opens, and
    // the confirm click below relies on it.
    await popup.locator('.s-select-groupon-sku__value.is-chosen', { hasText: '典雅白' }).waitFor()
    await shotWhenStill(app, 'groupon-sku', { settle: 300 })
    await popup.getByText('确认', { exact: true }).click()

    await hashIs(page, CONFIRM)
    // The query is part of the fragment, so `location.search` does not hold it. The part after `?`
    // is parsed by hand, and `URLSearchParams` also undoes the percent-encoding before the JSON is
    // read.
    const data = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('data'))
    // The comparison is strict: ids passed on as strings, such as '601', or an extra key would
    // fail.
    assert.deepEqual(JSON.parse(data), {
      order_type: 'goods',
      combinationActivityId: 601,
      combinationHeadId: headId,
      items: [{ skuId: 40011, count: 1 }],
    })
    const confirm = onPage(page, CONFIRM)
    await confirm.getByText('臂式电子血压计', { exact: false }).first().waitFor()
    await shotWhenStill(app, 'groupon-confirm', { settle: 300 })
    assert.deepEqual(await brokenImages(page), [])
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})

test('a member finds a group among my groups and opens its page', async () => {
  const app = await openApp()
  try {
    const { page, baseUrl } = app
    await signInThroughUi(page)
    // opened by a link, on top of the home page
    const link = 'rivuziredez://pages/shop/activity/groupon/order'
    await page.goto(`${baseUrl}?link=${encodeURIComponent(link)}`)
    const mine = onPage(page, 'pages/shop/activity/groupon/order')
    // Waits for the third card, because `allInnerTexts` does not wait and would return whatever is
    // there at that moment.
    await mine.locator('.groupon-order__card').nth(2).waitFor()
    assert.deepEqual(await mine.locator('.groupon-order__status').allInnerTexts(), ['进行中', '拼团成功', '拼团失败'])
    await shotWhenStill(app, 'groupon-mine', { settle: 300 })

    // A click needs exactly one match, so this also requires that a single card offers the
    // invitation.
    await mine.getByText('邀请拼团').click()
    await hashIs(page, 'pages/shop/activity/groupon/detail')
    const group = onPage(page, 'pages/shop/activity/groupon/detail')
    await group.getByText('还差1人拼团成功').waitFor()
    await group.getByText('邀请好友来拼团').waitFor()
    assert.equal(await group.locator('.groupon-detail__member').count(), 3)
    await shotWhenStill(app, 'groupon-detail', { settle: 300 })
    assert.deepEqual(await brokenImages(page), [])
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})
