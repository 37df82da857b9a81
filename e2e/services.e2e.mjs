/*
 * Follows one signed-in user from the calendar card on the home page through two errands: rating a
 * home service and signing up for an activity. Both start from the same day in the calendar, and
 * the second relies on browser back returning to the calendar with that day's cards still listed.
 * Each errand ends by checking that the detail page shows the new state.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { brokenImages, openApp, signInThroughUi, stopServer } from './app.mjs'

after(stopServer)

test('from the home calendar a home service is rated and an activity signed up for', async () => {
  const app = await openApp()
  try {
    const { page } = app
    await signInThroughUi(page)
    const home = page.locator('.vud-page[data-route="pages/index/index"]')
    await home.locator('[data-testid="calendar-card"]').getByText('更多').click()

    const calendar = page.locator('.vud-page[data-route="pages/external/calendar"]')
    await calendar.locator('.calendar-page__marks').first().waitFor()
    assert.ok((await calendar.locator('.calendar-page__marks').count()) >= 3)
    // Two class names can mark the chosen day. The selector takes either, and first() leaves a
    // single target if both are present.
    const today = calendar.locator('.van-calendar__day--selected, .van-calendar__selected-day').first()
    await today.click()
    const serviceCard = calendar.locator('.service-card-list', { hasText: '慢病随访套餐' })
    await serviceCard.waitFor()
    await page.waitForTimeout(400)
    await app.shot('calendar')
    assert.deepEqual(await brokenImages(page), [])

    await serviceCard.click()
    const detail = page.locator('.vud-page[data-route="pages/myServiceDetail/myServiceDetail"]')
    await detail.getByText('订单状态').waitFor()
    // is-open is part of the locator, so nothing matches until the form has opened.
    const form = detail.locator('[data-testid="rating-form"].is-open')
    await form.waitFor()
    // nth counts from zero: index 3 is the fourth star, hence 4分 below.
    await form.locator('.van-rate__item').nth(3).click()
    await form.getByText('4分').waitFor()
    await page.waitForTimeout(600)
    await form.getByText('发布评论').click()
    await page.getByText('您的服务评价已发布').waitFor()
    const rating = detail.locator('[data-testid="service-comment"]')
    await rating.getByText('4分').waitFor()
    await page.waitForTimeout(400)
    await app.shot('service-rated')
    assert.deepEqual(await brokenImages(page), [])

    await page.goBack()
    await calendar.waitFor({ state: 'visible' })
    const actCard = calendar.locator('.act-card-list', { hasText: '社区义诊' })
    await actCard.click()
    const activity = page.locator('.vud-page[data-route="pages/external/activityDetail"]')
    await activity.getByText('我要报名').click()
    await page.getByText('报名成功！').waitFor()
    // The success message could appear without the page changing, so the enrolled label is awaited
    // as well.
    await activity.getByText('已报名').waitFor({ timeout: 5000 })
    await page.waitForTimeout(300)
    await app.shot('activity-enrolled')
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})
