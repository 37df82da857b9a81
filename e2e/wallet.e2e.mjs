/*
 * Follows one top-up from the wallet through the cashier and the demo payment sheet to the log,
 * then walks back to see the new balance. The amounts tie the steps together: 268.00 at the start,
 * 100.00 paid and 10.00 granted on top give 378.00. Each move waits for the address to match
 * before the next page is read.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { brokenImages, openApp, signInThroughUi, stopServer } from './app.mjs'
import { hashMatches, onPage, shotWhenStill } from './steps.mjs'

after(stopServer)

test('a member tops up the wallet with WeChat Pay on the demo sheet and sees it in the log and the balance', async () => {
  const app = await openApp()
  try {
    const { page, baseUrl } = app
    await signInThroughUi(page)
    const link = 'rivuziredez://pages/shop/user/wallet/money'
    await page.goto(`${baseUrl}?link=${encodeURIComponent(link)}`)
    const wallet = onPage(page, 'pages/shop/user/wallet/money')
    await wallet.getByText('钱包余额（元）').waitFor()
    // The balance is awaited only after this tap on the eye.
    await wallet.locator('.wallet__eye').click()
    await wallet.locator('.wallet__balance').getByText('268.00').waitFor()
    await shotWhenStill(app, 'wallet-money')

    await wallet.getByText('充值', { exact: true }).click()
    const recharge = onPage(page, 'pages/shop/pay/recharge')
    await recharge.locator('.recharge__package').first().waitFor()
    await recharge.locator('.recharge__package', { hasText: '100.00元' }).click()
    // What an input holds is its value property, not its text, so it is read in the page; the
    // awaited chain makes a mismatch fail the test.
    await recharge
      .locator('input')
      .evaluate((el) => el.value)
      .then((v) => assert.equal(v, '100.00'))
    await shotWhenStill(app, 'wallet-recharge')
    await recharge.getByText('确认充值').click()

    // The order id differs between runs, so any digits pass.
    await hashMatches(page, /^#\/pages\/shop\/pay\/index\?id=\d+&orderType=recharge$/)
    const cashier = onPage(page, 'pages/shop/pay/index')
    await cashier.getByText('￥100.00').waitFor()
    await cashier.getByText(/剩余支付时间 00:\d+:\d+ /).waitFor()
    // This reads at once without waiting, so the waits above must come first; names and order must
    // both match.
    assert.deepEqual(await cashier.locator('.cashier__name').allTextContents(), ['微信支付', '支付宝支付', '模拟支付'])
    await cashier.locator('[data-method="wechat"]').click()
    await shotWhenStill(app, 'wallet-cashier')
    await cashier.getByText('立即支付').click()
    await page.locator('.demo-pay-sheet').waitFor()
    await app.shot('wallet-pay-sheet')
    // Scoped to the sheet, as the result page uses the same words.
    await page.locator('.demo-pay-sheet').getByText('支付成功').click()

    await hashMatches(page, /^#\/pages\/shop\/pay\/result\?/)
    const result = onPage(page, 'pages/shop/pay/result')
    await result.getByText('支付成功').waitFor()
    await result.getByText('￥100.00').waitFor()
    assert.deepEqual(await brokenImages(page), [])
    await shotWhenStill(app, 'wallet-pay-result')
    await result.getByText('查看订单').click()

    await hashMatches(page, /^#\/pages\/shop\/pay\/recharge-log$/)
    const log = onPage(page, 'pages/shop/pay/recharge-log')
    // The top-up just made is expected at the head of the log.
    const first = log.locator('.recharge-log__entry').first()
    await first.getByText('（赠送 10.00 元）').waitFor()
    await first.getByText('微信 App 支付').waitFor()
    await shotWhenStill(app, 'wallet-recharge-log')

    // the log replaced the result; below it the top-up page, then the wallet
    await page.goBack()
    await hashMatches(page, /^#\/pages\/shop\/pay\/recharge$/)
    await recharge.getByText('378.00').waitFor()
    await page.goBack()
    await hashMatches(page, /^#\/pages\/shop\/user\/wallet\/money$/)
    await wallet.locator('.wallet__balance').getByText('378.00').waitFor()
    // Payment and bonus appear as one sum: 100.00 + 10.00.
    await wallet.getByText('+110.00').waitFor()
    await shotWhenStill(app, 'wallet-money-after')
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})
