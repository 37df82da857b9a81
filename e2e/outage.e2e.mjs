/*
 * Simulates a back end that can't be reached by replacing two XMLHttpRequest methods inside the
 * page, switched by a key in localStorage. The test signs in first, turns the failure on and
 * reloads, then checks that the health tab and the mall each report the problem in place and that
 * the app's error page isn't opened. Removing the key ends the outage without a reload, after
 * which the mall's retry button and a return to the health tab must bring their content back.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, signInThroughUi, stopServer } from './app.mjs'

after(stopServer)

/** While localStorage holds "e2e-outage", every call to the back end fails as an unreachable host would. */
function outage() {
  // The native methods are kept so that calls outside the outage still go through.
  const open = XMLHttpRequest.prototype.open
  const send = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    // send isn't told the address, so open leaves it on the request for it.
    this.__url = String(url)
    return open.call(this, method, url, ...rest)
  }
  XMLHttpRequest.prototype.send = function (body) {
    // The key is read at every send, which is why removing it takes effect at once.
    if (localStorage.getItem('e2e-outage') && this.__url?.includes('/app-api/')) {
      // The delay makes the failure arrive after send has returned, as a real one does; the real
      // request is not sent.
      setTimeout(() => this.onerror?.(new ProgressEvent('error')), 30)
      return
    }
    return send.call(this, body)
  }
}

const tab = (page, name) => page.locator('.vud-tabbar__item', { hasText: name }).click()

test('with the back end unreachable the health tab still opens and the mall says why, until its retry starts it', async () => {
  const app = await openApp()
  try {
    const { page } = app
    await signInThroughUi(page)
    // An init script runs in documents loaded from now on, before their own scripts, so the reload
    // below is what puts it in force. The key outlives that reload.
    await page.addInitScript(outage)
    await page.evaluate(() => localStorage.setItem('e2e-outage', '1'))
    await page.reload()
    await page.locator('.vud-page[data-route="pages/index/index"]').waitFor()

    await tab(page, '健康')
    const health = page.locator('.vud-page[data-route="pages/health/health"]')
    await health.locator('.load-error', { hasText: '加载失败' }).first().waitFor()
    await app.shot('outage-health')
    // Counted after the error text has shown, when the failed calls have had their effect.
    assert.equal(await page.locator('.vud-page[data-route="pages/shop/public/error"]').count(), 0)

    await tab(page, '发现')
    const mall = page.locator('.vud-page[data-route="pages/shop/index/index"]')
    await mall.locator('.s-start-error', { hasText: '网络连接失败' }).waitFor()
    await app.shot('outage-mall')

    await page.evaluate(() => localStorage.removeItem('e2e-outage'))
    await mall.getByText('重新连接').click()
    await mall.locator('[data-block]').first().waitFor()
    assert.equal(await mall.locator('.s-start-error').count(), 0)

    // back on the health tab, its cards come now that the back end answers
    await tab(page, '健康')
    await health.locator('.home-card, .metric-card-small').first().waitFor()
    assert.equal(await health.locator('.load-error').count(), 0)

    await tab(page, '首页')
    await page.locator('.vud-page[data-route="pages/index/index"]').waitFor()
    assert.equal(await page.locator('.vud-page[data-route="pages/shop/public/error"]').count(), 0)
  } finally {
    await app.close()
  }
})
