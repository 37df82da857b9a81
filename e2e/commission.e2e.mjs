/*
 * Follows one distributor from the mall's user page to the commission centre, through a withdrawal
 * to the wallet's records, then back through the history to the daily sign-in. Each move first
 * waits for the address and then for something on the new page. The figures depend on one another,
 * so the order of steps is fixed: 358.00 less the 10 withdrawn leaves 348.00, and signing in turns
 * 2 days in a row into 3.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { brokenImages, openApp, signInThroughUi, stopServer } from './app.mjs'
import { hashMatches, onPage, shotWhenStill } from './steps.mjs'

after(stopServer)

test('a distributor withdraws commission to a bank card, finds it in the records, then signs in for the day', async () => {
  const app = await openApp()
  try {
    const { page, baseUrl } = app
    await signInThroughUi(page)
    // The app link travels inside a query parameter, so it is encoded to stay one value.
    await page.goto(`${baseUrl}?link=${encodeURIComponent('rivuziredez://pages/shop/index/user')}`)
    const user = onPage(page, 'pages/shop/index/user')
    await user.getByText('分销中心', { exact: true }).click()

    await hashMatches(page, /^#\/pages\/shop\/commission\/index$/)
    const centre = onPage(page, 'pages/shop/commission/index')
    await centre.locator('.commission__amount').getByText('358.00').waitFor()
    await centre.locator('.commission__log-entry').first().waitFor()
    // A count is taken at once, without waiting, so the missing refusal means something only after
    // the amount and the log entries are there.
    assert.equal(await page.getByText('抱歉！您没有分销权限').count(), 0)
    assert.deepEqual(await brokenImages(page), [])
    await shotWhenStill(app, 'commission-index')

    await centre.getByText('申请提现', { exact: true }).click()
    await hashMatches(page, /^#\/pages\/shop\/commission\/withdraw$/)
    const form = onPage(page, 'pages/shop/commission/withdraw')
    await form.locator('.withdraw__amount').getByText('358.00').waitFor()
    await form.getByText('冻结期为 7 天', { exact: false }).waitFor()
    await form.getByText('请选择提现方式').click()
    const sheet = page.locator('.vud-action-sheet')
    await sheet.getByText('银行卡转账').waitFor()
    // The comparison covers the wording, the order and the number of ways to withdraw.
    assert.deepEqual(await sheet.locator('.van-action-sheet__name').allTextContents(), [
      '钱包余额',
      '微信零钱',
      '支付宝账户',
      '银行卡转账',
    ])
    await sheet.getByText('银行卡转账').click()
    await form.locator('.withdraw__way').getByText('银行卡转账').waitFor()
    await form.locator('[data-field="accountNo"]').fill('6222020200112233445')
    await form.locator('[data-field="name"]').fill('张伟')
    await form.locator('[data-field="bankName"]').fill('中国工商银行')
    await form.locator('[data-field="bankAddress"]').fill('北京市朝阳区支行')
    await form.locator('[data-field="price"]').fill('10')
    await shotWhenStill(app, 'commission-withdraw')
    await form.getByText('确认提现').click()

    const dialog = page.locator('.van-dialog')
    await dialog.getByText('操作成功').waitFor()
    await dialog.getByText('您的提现申请已成功提交').waitFor()
    await dialog.getByText('查看记录').click()

    // The confirmation leads to the wallet with `type=2`, which has to open on the withdrawals
    // tab.
    await hashMatches(page, /^#\/pages\/shop\/commission\/wallet\?type=2$/)
    const wallet = onPage(page, 'pages/shop/commission/wallet')
    await wallet.locator('.su-tabs__item.is-current').getByText('提现记录').waitFor()
    // The first entry is taken as the one just made, so the records must put the newest on top.
    const newest = wallet.locator('[data-kind="withdraw"]').first()
    await newest.getByText('提现至银行卡转账').waitFor()
    await newest.getByText('￥10.00').waitFor()
    await newest.getByText('审核中').waitFor()
    // The balance has already gone down while the entry is still under review: the amount is taken
    // off on application, not on approval.
    await wallet.locator('.brokerage-wallet__amount').getByText('348.00').waitFor()
    await shotWhenStill(app, 'commission-wallet')

    // back to the mall user page: the ledger, the form and the centre close
    for (const route of ['withdraw', 'index']) {
      // Each address is awaited before going back again, so that two steps back cannot run into
      // each other.
      await page.goBack()
      await hashMatches(page, new RegExp(`^#\\/pages\\/shop\\/commission\\/${route}$`))
    }
    await page.goBack()
    await hashMatches(page, /^#\/pages\/shop\/index\/user$/)
    await user.getByText('签到有礼', { exact: true }).click()

    await hashMatches(page, /^#\/pages\/shop\/app\/sign$/)
    const sign = onPage(page, 'pages/shop/app/sign')
    await sign.getByText('已连续签到 2 天').waitFor()
    // The exact match matters, because the same two characters are also part of the line counting
    // the days and of the label shown after signing in.
    await sign.getByText('签到', { exact: true }).click()
    await page.getByText('签到成功').waitFor()
    await shotWhenStill(app, 'commission-sign-result')
    await page.locator('.sign__result').getByText('确认').click()
    await sign.getByText('已签到', { exact: true }).waitFor()
    assert.equal(await sign.getByText('已签到', { exact: true }).isDisabled(), true)
    await sign.getByText('已连续签到 3 天').waitFor()
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})
