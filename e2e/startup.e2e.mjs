/*
 * Covers two ways into the app: a deep link in the start address, and the first sign-in of an
 * account whose profile is not yet complete. Both check the page stack as well as the visible
 * page: the link must leave the home page underneath, while the sign-in must leave no earlier page
 * to return to. The second test ends by reading the user from localStorage, so it checks what was
 * stored and not just what was shown.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { fillSmsLogin, openApp, stopServer } from './app.mjs'

after(stopServer)

/**
 * Signing in with this number has to lead to the profile form and not straight to the home tab.
 */
const NEW_USER_MOBILE = '13900139000'

/**
 * Pages below the top one can stay in the document with the hidden class, so counting .vud-page
 * and listing the shown routes answer different questions.
 */
const shownRoutes = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.vud-page')]
      .filter((el) => !el.classList.contains('vud-page--hidden'))
      .map((el) => el.dataset.route),
  )

test('a deep link handed in the start address opens its page on top of the home page, once', async () => {
  const app = await openApp()
  try {
    const { page, baseUrl } = app
    // Encoding keeps the whole link together as one query value. No hash is given, so the page can
    // come from the link alone.
    await page.goto(`${baseUrl}?link=${encodeURIComponent('rivuziredez://pages/myPage/about')}`)
    await page.waitForSelector('.vud-page[data-route="pages/myPage/about"]')
    assert.equal(
      await page.locator('.vud-page[data-route="pages/myPage/about"] .vud-sysbar__title').innerText(),
      '关于',
    )
    assert.deepEqual(await shownRoutes(page), ['pages/myPage/about'])
    assert.equal(
      await page.locator('.vud-page[data-route="pages/index/index"]').count(),
      1,
      'the home page stays below',
    )
    // the link leaves the address, so a reload starts at the page in the hash and opens nothing more
    await page.waitForFunction(() => location.search === '' && location.hash === '#/pages/myPage/about')
    await page.reload()
    await page.waitForSelector('.vud-page[data-route="pages/myPage/about"]')
    // Before the reload the home page lay below; now the page stands alone, which shows that the
    // link was not opened a second time.
    assert.equal(await page.locator('.vud-page').count(), 1)
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})

test('a new account signs in, completes its profile and arrives on the home tab', async () => {
  const app = await openApp('pages/login/login')
  try {
    const { page } = app
    const login = await fillSmsLogin(page, NEW_USER_MOBILE)
    await login.getByText('登录', { exact: true }).click()

    const profile = page.locator('.vud-page[data-route="pages/myPage/userInfo"]')
    await profile.locator('.ahv-slide-date').waitFor()
    await page.waitForFunction(() => location.hash === '#/pages/myPage/userInfo?frompage=login&mode=create')
    assert.equal(await page.locator('.vud-page').count(), 1, 'every earlier page is closed')
    assert.equal(await profile.locator('.vud-sysbar__btn').isVisible(), false, 'the bar offers no way back')
    // The test never moves the wheel, so the birthday checked at the end rests on this preselected
    // year.
    await profile.locator('.ahv-slide-date .van-picker-column__item--selected', { hasText: '1960年' }).waitFor()

    // The first save, without a name, must be refused. The second, after name and sex are filled
    // in, is the one that goes through.
    await profile.getByText('保存', { exact: true }).click()
    await page.getByText('请填写姓名').waitFor()
    await profile.locator('input[placeholder="请输入您的姓名"]').fill('王小红')
    await profile.getByText('女士', { exact: true }).click()
    await app.shot('profile-create')
    await profile.getByText('保存', { exact: true }).click()
    await page.getByText('保存成功！').waitFor()

    await page.waitForFunction(() => location.hash === '#/pages/index/index', null, { timeout: 5000 })
    assert.equal(await page.locator('.vud-tabbar__item.is-active').getAttribute('data-tab'), '0')
    // the wheel was not touched: 1 January 1960, in the phone's own time zone
    const [saved, jan1960] = await page.evaluate(() => [
      JSON.parse(localStorage.getItem('user-info') ?? '{}'),
      new Date(1960, 0, 1).getTime(),
    ])
    // The choice 女士 is stored as the string '2', and strict comparison would reject the number 2.
    // The expected birthday was computed in the browser, because Node may run in another time
    // zone.
    assert.deepEqual([saved.nickname, saved.sex, saved.completeFlag, saved.birthday], ['王小红', '2', true, jan1960])
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})
