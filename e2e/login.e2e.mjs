/*
 * Signs in through the SMS form and checks what a reload leaves of the session, then checks how
 * the two login fields take text containing blanks. The first test starts from the mine tab and so
 * also covers the redirect to the login page; the second opens that page directly and never
 * submits.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { fillSmsLogin, openApp, stopServer } from './app.mjs'

after(stopServer)

/**
 * The token is stored as JSON. A missing entry is read as an empty string, so the length checks
 * fail cleanly and do not throw on null.
 */
const token = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))

test('signs in with the demo number and code, lands on the home tab and stays signed in after a reload', async () => {
  const app = await openApp()
  try {
    const { page } = app
    // the mine tab needs a signed-in user: the browser has no one-click login, so the SMS page opens
    await page.locator('.vud-tabbar__item', { hasText: '我的' }).click()
    const login = await fillSmsLogin(page)
    await app.shot('login-filled')
    await login.getByText('登录', { exact: true }).click()

    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    // The login page must leave the document and not just be covered, or going back could reach it
    // again.
    await page.locator('.vud-page[data-route="pages/login/login"]').waitFor({ state: 'detached' })
    assert.equal(await page.locator('.vud-tabbar__item.is-active').getAttribute('data-tab'), '0')
    assert.ok((await token(page)).length > 0, 'the access token is stored')

    // A reload discards everything held in memory, so what follows rests on stored data alone.
    await page.reload()
    await page.waitForSelector('.vud-page')
    assert.ok((await token(page)).length > 0, 'the access token survives the reload')
    // signed in, the mine tab opens at once
    await page.locator('.vud-tabbar__item', { hasText: '我的' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/myPage/myPage')
    assert.equal(await page.locator('.vud-page[data-route="pages/login/login"]').count(), 0)
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})

test('a number and a code pasted with blanks are kept whole', async () => {
  const app = await openApp('pages/login/login')
  try {
    const login = app.page.locator('.vud-page[data-route="pages/login/login"]')
    await login.locator('.login-page__input').focus()
    // `insertText` delivers the text in one piece, as a paste does. The blanks make it 13
    // characters for 11 digits: cutting to 11 before removing them would leave only 138001380.
    await app.page.keyboard.insertText('138 0013 8000')
    await login.locator('.sms-input__field').focus()
    await app.page.keyboard.insertText('12 34')
    assert.deepEqual(
      [await login.locator('.login-page__input').inputValue(), await login.locator('.sms-input__field').inputValue()],
      ['13800138000', '1234'],
    )
  } finally {
    await app.close()
  }
})
