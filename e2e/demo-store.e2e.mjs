/*
 * Checks that what a user changes outlives the loaded document, and that dated entries follow the
 * Shanghai day. The first test binds a meter and saves its reading, pays an order and adds a
 * family member, then loads the pages afresh and looks for all of it. The loop at the end makes
 * one test for each of two times close to midnight, with the clock set before signing in.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { fillSmsLogin, openApp, signInThroughUi, stopServer } from './app.mjs'
import { hashIs, hashMatches, onPage } from './steps.mjs'

after(stopServer)

/** Opens a page by its address, as typing it and reloading does. */
async function openByAddress(app, path) {
  await app.page.goto('about:blank')
  await app.page.goto(`${app.baseUrl}#/${path}`)
  await onPage(app.page, path.split('?')[0]).waitFor()
}

test('a reading saved, a meter bound, an order paid and a family member added are still there after a reload', async () => {
  const app = await openApp()
  try {
    const { page } = app
    await signInThroughUi(page)

    // a glucose meter bound, and its reading saved
    await openByAddress(app, 'pages/myDevices/myDevices')
    // Locators search again at each use, so this one, like `detail` and `family` below, still
    // works after the page has been reloaded.
    const devices = onPage(page, 'pages/myDevices/myDevices')
    await devices.getByText('添加设备', { exact: true }).click()
    await onPage(page, 'pages/myDevices/chooseDeviceListPage').getByText('血糖仪', { exact: true }).click()
    const found = onPage(page, 'pages/myDevices/scanDevice').locator('.scan-device__found', {
      hasText: 'SN-GL2305002291',
    })
    await found.getByText('绑定设备').click({ timeout: 10000 })
    await page.getByText('绑定成功！').waitFor()
    await hashIs(page, 'pages/myDevices/myDevices')
    const meter = devices.locator('.ahv-card', { hasText: '【vud】血糖仪' })
    await meter.getByText('点击连接').click()
    const popup = page.locator('.ahc-popup', { hasText: '来自检测设备' })
    // The 5.6 shown here is the value looked for in the day's records at the end.
    await popup.getByText('5.6').waitFor({ timeout: 15000 })
    await popup.locator('.device-result__member').first().click()
    await popup.getByText('早餐后').click()
    await popup.getByText('保存', { exact: true }).click()
    // The next step throws the document away, so the popup must be gone first, or the reading
    // might not be saved yet.
    await popup.waitFor({ state: 'detached' })

    // the order waiting for payment paid from the wallet
    await openByAddress(app, 'pages/shop/order/detail?id=7001')
    const detail = onPage(page, 'pages/shop/order/detail')
    // Seeing the order unpaid first is what makes its later status a proof of the payment.
    await detail.locator('.order-detail__status-text', { hasText: '待付款' }).waitFor()
    // The cashier goes by a payment number, 8001, and the order by its own, 7001; paying the first
    // must change the second.
    await openByAddress(app, 'pages/shop/pay/index?id=8001')
    const cashier = onPage(page, 'pages/shop/pay/index')
    await cashier.locator('[data-method="wallet"]').click()
    await cashier.getByText('立即支付').click()
    await page.locator('.van-dialog__confirm').click()
    // The pattern is open at the end because the result page carries a query.
    await hashMatches(page, /^#\/pages\/shop\/pay\/result\?/)
    await onPage(page, 'pages/shop/pay/result').getByText('支付成功').waitFor()

    // a family member added by mobile number
    await openByAddress(app, 'pages/myPage/familyManagement')
    const family = onPage(page, 'pages/myPage/familyManagement')
    await family.locator('.user-info-bar', { hasText: '李芳' }).waitFor()
    await family.getByText('+添加成员').click()
    const add = onPage(page, 'pages/myPage/addFamilyMember')
    await add.locator('.add-member__input').fill('13800138004')
    await add.getByText('获取验证码').click()
    await add.locator('.sms-input__field').fill('1234')
    await add.locator('.relation-chips__chip', { hasText: '母亲' }).click()
    await add.getByText('邀请TA').click()
    // The test never types this name: the form fills it in after the invitation, and saving has to
    // wait for it.
    await page.waitForFunction(() => document.querySelector('.member-form__input')?.value === '王秀英')
    await onPage(page, 'pages/myPage/memberForm').getByText('保存', { exact: true }).click()
    await hashIs(page, 'pages/myPage/familyManagement')
    await family.locator('.user-info-bar', { hasText: '王秀英' }).waitFor()

    // Reloads in place, at the address the page already has, unlike the openings by address around
    // it.
    await page.reload()
    await onPage(page, 'pages/myPage/familyManagement').waitFor()
    await family.locator('.user-info-bar', { hasText: '王秀英' }).waitFor()
    assert.match(await family.locator('.user-info-bar', { hasText: '王秀英' }).innerText(), /关系：母亲/)

    await openByAddress(app, 'pages/myDevices/myDevices')
    await devices.locator('.ahv-card', { hasText: '【vud】血糖仪' }).getByText('SN-GL2305002291').waitFor()

    await openByAddress(app, 'pages/shop/order/detail?id=7001')
    // The order has moved on from waiting for payment to waiting for dispatch.
    await detail.locator('.order-detail__status-text', { hasText: '待发货' }).waitFor()

    await openByAddress(app, 'pages/heathOverview/clycemic/record')
    const day = onPage(page, 'pages/heathOverview/clycemic/record')
    await day.locator('.record-list__row.is-reading', { hasText: '5.6' }).first().waitFor()
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})

// Both times lie five minutes from midnight in Shanghai. At 00:05 it is still 16:05 of the day
// before in UTC, while 23:55 is 15:55 UTC on the same day, so a date taken in UTC would be wrong
// in the first case.
for (const clock of ['00:05', '23:55']) {
  test(`at ${clock} Shanghai time the wallet and the glucose day show today's entries`, async () => {
    // the clock runs on from there, so the minutes of the walk stay inside the day
    const app = await openApp('pages/login/login', { time: new Date(`2026-03-10T${clock}:00+08:00`) })
    try {
      const { page } = app
      // The app was opened on the login page, so here the form only has to be filled in and sent.
      const login = await fillSmsLogin(page)
      await login.getByText('登录', { exact: true }).click()
      await page.waitForFunction(() => location.hash === '#/pages/index/index')

      await openByAddress(app, 'pages/shop/user/wallet/money')
      const entry = onPage(page, 'pages/shop/user/wallet/money').locator('.wallet__entry').first()
      await entry.waitFor()
      // The entry must carry the day that was set; its time of day is left open.
      assert.match(await entry.locator('.wallet__time').innerText(), /^2026-03-10 /)

      await openByAddress(app, 'pages/heathOverview/clycemic/record')
      const day = onPage(page, 'pages/heathOverview/clycemic/record')
      await day.locator('.record-list__row.is-reading').first().waitFor()
      // The count does not wait, so it follows the first reading.
      assert.equal(await day.getByText('暂无数据').count(), 0)
      assert.deepEqual(app.errors, [])
    } finally {
      await app.close()
    }
  })
}
