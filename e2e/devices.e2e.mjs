/*
 * Follows one glucose reading from the meter to the home page. The meter is found by scanning and
 * bound, connecting to it brings up a result, and the result is saved for a family member as taken
 * after breakfast. The home card must then show the same 5.6 with today's date, so each step
 * relies on the one before it.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { brokenImages, openApp, signInThroughUi, stopServer } from './app.mjs'

after(stopServer)

test('a glucose meter bound on my devices gives a reading that is saved and shows on the home card', async () => {
  const app = await openApp()
  try {
    const { page, baseUrl } = app
    await signInThroughUi(page)
    // the mine tab does not link the device pages yet: open them by address
    await page.goto('about:blank')
    await page.goto(`${baseUrl}#/pages/myDevices/myDevices`)
    const list = page.locator('.vud-page[data-route="pages/myDevices/myDevices"]')
    await list.getByText('【vud】智能血压计').waitFor({ timeout: 15000 })
    await list.getByText('BP2301008812').waitFor()
    await app.shot('devices-list')
    assert.deepEqual(await brokenImages(page), [])

    await list.getByText('添加设备', { exact: true }).click()
    const models = page.locator('.vud-page[data-route="pages/myDevices/chooseDeviceListPage"]')
    // The exact match keeps out longer labels that contain the same word.
    await models.getByText('血糖仪', { exact: true }).click()

    const scan = page.locator('.vud-page[data-route="pages/myDevices/scanDevice"]')
    const found = scan.locator('.scan-device__found', { hasText: 'SN-GL2305002291' })
    // Scanning takes a moment, and the check for other devices below would prove nothing before a
    // first result is listed.
    await found.waitFor({ timeout: 10000 })
    // only the glucose meters' names are listed
    assert.equal(await scan.locator('.scan-device__found', { hasText: 'SN-BP' }).count(), 0)
    await app.shot('devices-scan')
    await found.getByText('绑定设备').click()
    await page.getByText('绑定成功！').waitFor()
    // Only the start of the address is compared, so a query after it does not matter.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/myDevices/myDevices'))

    const card = list.locator('.ahv-card', { hasText: '【vud】血糖仪' })
    await card.getByText('SN-GL2305002291').waitFor()
    await card.getByText('点击连接').click()
    // This state passes quickly, so it is waited for straight after the click, before the
    // connected one.
    await card.getByText('正在连接').waitFor()
    await card.getByText('已连接').waitFor({ timeout: 10000 })

    // Nothing is clicked to open this popup: it comes up by itself once the connected meter
    // delivers a reading.
    const popup = page.locator('.ahc-popup', { hasText: '来自检测设备' })
    await popup.waitFor({ timeout: 10000 })
    await popup.getByText('5.6').waitFor()
    await popup.getByText('mmol/L').waitFor()
    await app.shot('devices-result')
    await popup.locator('.device-result__member').first().click()
    await popup.getByText('早餐后').click()
    await popup.getByText('保存', { exact: true }).click()
    // Detached means removed from the document and not just hidden, so the card beneath can be
    // used again.
    await popup.waitFor({ state: 'detached' })
    // the meter switches itself off: the next reading starts from "点击连接"
    await card.getByText('点击连接').waitFor({ timeout: 15000 })

    await list.locator('.ahv-nav-bar__back').click()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    const home = page.locator('.vud-page[data-route="pages/index/index"]')
    const glucose = home.locator('[data-code="110000"]')
    // The anchors make the whole text match, so that 15.6 or 5.60 would not pass for 5.6.
    await glucose.locator('[data-testid="card-value"]', { hasText: /^5\.6$/ }).waitFor({ timeout: 10000 })
    // the day as the phone's clock reads it
    const day = await page.evaluate(() => {
      const now = new Date()
      return `${String(now.getMonth() + 1).padStart(2, '0')}/${String(now.getDate()).padStart(2, '0')}`
    })
    // Only the day is fixed, because the test does not know the minute of saving: on 3 January,
    // `01/03 08:15` would pass.
    assert.match(await glucose.locator('.home-cards__time').innerText(), new RegExp(`^${day} \\d{2}:\\d{2}$`))
    await app.shot('devices-home')
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})
