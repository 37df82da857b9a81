/*
 * Reads the reviews of one product, writes a review for another, and then finds it on that second
 * product's page. The first part goes from a group-buy page to the full list and narrows it to the
 * bad reviews. The second part opens an order waiting for its review, submits the form and checks
 * that the order has left that tab. The last part walks to the product through the app instead of
 * loading it afresh, so all the steps share one running session.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { brokenImages, openApp, signInThroughUi, stopServer } from './app.mjs'
import { hashIs, onPage, openLink, openMallHome, shotWhenStill } from './steps.mjs'

after(stopServer)

const GOODS = 'pages/shop/goods/groupon'
const REVIEWS = 'pages/shop/goods/comment/list'
const ORDERS = 'pages/shop/order/list'
const FORM = 'pages/shop/goods/comment/add'

test('a buyer reads the reviews of a goods by kind and reviews a received order', async () => {
  const app = await openApp()
  try {
    const { page } = app
    await signInThroughUi(page)

    // the blood-pressure meter's group buy from the mall tab: its review card
    const home = await openMallHome(page)
    await home.locator('[data-block="MenuGrid"]').getByText('拼团', { exact: true }).click()
    await hashIs(page, 'pages/shop/activity/groupon/list')
    const list = onPage(page, 'pages/shop/activity/groupon/list')
    await list.locator('.s-goods-column[data-goods-id="601"]').getByText('去拼团').click()
    await hashIs(page, GOODS)
    const goods = onPage(page, GOODS)
    const card = goods.locator('.detail-comment-card')
    // The card shows the full count of 12 but lists just three reviews.
    await card.getByText('(12)').waitFor()
    assert.equal(await card.locator('.comment-item').count(), 3)
    await card.scrollIntoViewIfNeeded()
    await shotWhenStill(app, 'reviews-goods-card')

    // all of them, then the bad ones only
    await card.getByText('查看全部').click()
    await hashIs(page, REVIEWS)
    const reviews = onPage(page, REVIEWS)
    // Index 9 is the tenth review. With 12 in all, the list must still offer to load more, which
    // the next wait checks.
    await reviews.locator('.comment-item').nth(9).waitFor()
    await reviews.getByText('上拉加载更多').waitFor()
    await reviews.getByText('商家回复：').first().waitFor()
    await shotWhenStill(app, 'reviews-list-all')
    await reviews.locator('.su-tabs__item', { hasText: '差评' }).click()
    // Waits for the tab to be current before counting, as the click alone doesn't show that the
    // kind has changed.
    await reviews.locator('.su-tabs__item.is-current', { hasText: '差评' }).waitFor()
    // The reviews of the previous kind may stay on the page until the new ones arrive, so the
    // count is polled until it is exactly two rather than read once.
    await page.waitForFunction(
      (r) => document.querySelectorAll(`.vud-page[data-route="${r}"] .comment-item`).length === 2,
      REVIEWS,
    )
    // Two reviews fit on one page, so the list has to say that there are no more.
    await reviews.getByText('没有更多了').waitFor()
    assert.deepEqual(await brokenImages(page), [])
    await shotWhenStill(app, 'reviews-list-bad')

    // a received order waiting for its review
    await openLink(app, `${ORDERS}?type=4`)
    const orders = onPage(page, ORDERS)
    await orders.locator('.su-tabs__item.is-current', { hasText: '待评价' }).waitFor()
    const order = orders.locator('.order-card', { hasText: '智能体脂秤' }).first()
    // Noted before the review is written: later the order is gone from this tab, and the locator
    // above would match a different one.
    const no = await order.locator('.order-card__no').textContent()
    await order.getByText('评价', { exact: true }).click()
    await hashIs(page, FORM)
    const form = onPage(page, FORM)
    const item = form.locator('.comment-add-page__card').first()
    await item.getByText('智能体脂秤', { exact: false }).waitFor()
    // four stars for the quality, a few words
    await item.locator('.van-rate').first().locator('.van-rate__item').nth(3).click()
    await item.locator('textarea').fill('称得准，全家都在用。')
    await shotWhenStill(app, 'reviews-form')
    await form.getByText('发布', { exact: true }).click()

    // back on the orders, which no longer wait for it
    await hashIs(page, ORDERS)
    await orders.locator('.su-tabs__item.is-current', { hasText: '待评价' }).waitFor()
    await orders.locator('.order-card').first().waitFor()
    // The tab may still show its old list after the return, so the test waits for this order
    // number to disappear.
    await orders.locator('.order-card', { hasText: no }).waitFor({ state: 'detached' })

    // and its goods shows the new review first on the scale's group buy (a reload would restart the demo back end)
    await page.goBack()
    await openMallHome(page)
    // The home locator from the start is used again, because it looks the page up at each use.
    await home.locator('[data-block="MenuGrid"]').getByText('拼团', { exact: true }).click()
    await hashIs(page, 'pages/shop/activity/groupon/list')
    await onPage(page, 'pages/shop/activity/groupon/list')
      .locator('.s-goods-column', { hasText: '体脂秤' })
      .getByText('去拼团')
      .click()
    await hashIs(page, GOODS)
    const reviewed = onPage(page, GOODS).locator('.detail-comment-card')
    // The count in brackets must be 3 with the new review included, and its text is expected at
    // the top of the card.
    await reviewed.getByText('(3)').waitFor()
    await reviewed.locator('.comment-item').first().getByText('称得准，全家都在用。').waitFor()
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})
