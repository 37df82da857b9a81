/*
 * Checks the frame around the pages: the tab bar, the page stack, the match between address and
 * page, and the layout on a wide screen. Pages are told apart by their data-route attribute, and
 * the tests use the hash to learn when a move is done. Each test opens its own app and closes it
 * in a finally block, and only the one that visits all four tabs signs in.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, signInThroughUi, stopServer } from './app.mjs'

after(stopServer)

test('starts on the home tab under the four-tab bar with the raised middle button', async () => {
  const app = await openApp()
  try {
    const { page } = app
    const labels = await page.locator('.vud-tabbar__label').allInnerTexts()
    // The texts come in document order, so this comparison fixes the order of the tabs as well as
    // their names.
    assert.deepEqual(labels, ['首页', '健康', '发现', '我的'])
    assert.equal(await page.locator('.vud-tabbar__item.is-active').getAttribute('data-tab'), '0')
    const bar = await page.locator('.vud-tabbar').boundingBox()
    const mid = await page.locator('[data-testid="mid-button"]').boundingBox()
    assert.equal(Math.round(bar.width), 375)
    // y grows downwards, so the smaller value means that the button starts above the upper edge of
    // the bar.
    assert.ok(mid.y < bar.y, 'the middle button rises above the bar')
    assert.equal(Math.round(mid.width), 80)
    // The browser reports a computed hex colour in rgb() form, so the expected value is written
    // that way.
    assert.equal(
      await page.locator('.vud-tabbar__item.is-active .vud-tabbar__label').evaluate((el) => getComputedStyle(el).color),
      'rgb(78, 179, 153)',
    )
    await app.shot('home-tab-bar')
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})

test('switches to the mall tab and back, and the address bar follows', async () => {
  const app = await openApp()
  try {
    const { page } = app
    await page.locator('.vud-tabbar__item', { hasText: '发现' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/shop/index/index')
    // data-tab counts from 0, which makes the third tab '2'; as an attribute it is a string.
    assert.equal(await page.locator('.vud-tabbar__item.is-active').getAttribute('data-tab'), '2')
    await page.locator('.vud-tabbar__item', { hasText: '首页' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
  } finally {
    await app.close()
  }
})

test('a tab page shown again is where the user left it, and scrolls on', async () => {
  const app = await openApp()
  try {
    const { page } = app
    // The page scrolls in its own body element and not in the window, so scrollTop is set and read
    // there.
    const mall = page.locator('.vud-page[data-route="pages/shop/index/index"] .vud-page__body')
    await page.locator('.vud-tabbar__item', { hasText: '发现' }).click()
    // The browser clamps scrollTop to scrollHeight minus clientHeight, so setting 300 before the
    // content has arrived would land lower. A surplus of more than 400 px also leaves room to
    // scroll on past 300.
    await page.waitForFunction(
      () => {
        const body = document.querySelector('.vud-page[data-route="pages/shop/index/index"] .vud-page__body')
        return body && body.scrollHeight > body.clientHeight + 400
      },
      null,
      { timeout: 10000 },
    )
    await mall.evaluate((el) => (el.scrollTop = 300))
    await page.locator('.vud-tabbar__item', { hasText: '首页' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    await page.locator('.vud-tabbar__item', { hasText: '发现' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/shop/index/index')
    assert.equal(await mall.evaluate((el) => el.scrollTop), 300)
    const box = await mall.boundingBox()
    // Wheel events go to whatever lies under the pointer, so the mouse is first moved to the
    // middle of the page.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForTimeout(300)
    await page.mouse.wheel(0, 200)
    // Any movement past 300 is enough; the full 200 px of the wheel step is not required.
    await page.waitForFunction(
      () => document.querySelector('.vud-page[data-route="pages/shop/index/index"] .vud-page__body').scrollTop > 300,
    )
  } finally {
    await app.close()
  }
})

test('a reload starts at the page named in the address bar', async () => {
  const app = await openApp('pages/myPage/about')
  try {
    const { page } = app
    await page.waitForSelector('.vud-page[data-route="pages/myPage/about"]')
    assert.equal(await page.locator('.vud-sysbar__title').innerText(), '关于')
    // isVisible answers at once without waiting, so it is asked after the page and its title have
    // appeared.
    assert.equal(await page.locator('.vud-tabbar').isVisible(), false)
  } finally {
    await app.close()
  }
})

test('signed in, the four tabs switch, a page opens on top and the browser back button closes it', async () => {
  const app = await openApp()
  try {
    const { page } = app
    await signInThroughUi(page)
    // 首页 comes last because the checks after the loop expect the home page under the menu.
    for (const [label, route, index] of [
      ['健康', 'pages/health/health', '1'],
      ['发现', 'pages/shop/index/index', '2'],
      ['我的', 'pages/myPage/myPage', '3'],
      ['首页', 'pages/index/index', '0'],
    ]) {
      await page.locator('.vud-tabbar__item', { hasText: label }).click()
      // The callback runs in the browser and cannot see the loop's variables, so the route is
      // passed in as an argument.
      await page.waitForFunction((r) => location.hash === `#/${r}`, route)
      assert.equal(await page.locator('.vud-tabbar__item.is-active').getAttribute('data-tab'), index)
    }
    await page.locator('[data-testid="mid-button"]').click()
    const menu = page.locator('.vud-page[data-route="pages/heathOverview/indexRecordOptions"]')
    await menu.waitFor()
    assert.equal(
      await page.locator('.vud-page[data-route="pages/index/index"]').isVisible(),
      true,
      'the home page shows under the overlay',
    )
    await page.goBack()
    // detached asks for more than hidden: going back must remove the menu page from the document.
    await menu.waitFor({ state: 'detached' })
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})

test('on a wide screen the app is a centred column of 500 px, and design lengths follow its width', async () => {
  const app = await openApp()
  try {
    const { page } = app
    // The window is widened after the app has started, so the layout also has to follow a resize.
    await page.setViewportSize({ width: 1280, height: 800 })
    const stack = await page.locator('.vud-stack').boundingBox()
    assert.equal(Math.round(stack.width), 500)
    // Centred means (1280 - 500) / 2 = 390 px on the left.
    assert.equal(Math.round(stack.x), 390)
    const lengths = await page.evaluate(() => {
      const probe = document.createElement('div')
      // The probe is measured inside the stack, where it inherits that element's --rpx. 750 units
      // must fill the column, so here one unit is 500 / 750 px, about 0.67.
      probe.style.width = 'calc(750 * var(--rpx))'
      document.querySelector('.vud-stack').appendChild(probe)
      const width = probe.getBoundingClientRect().width
      probe.remove()
      // Flattens the rules of all style sheets into texts. Among them "12rpx" counts as raw, while
      // "calc(12 * var(--rpx))" counts as converted, since --rpx is cut out before the search for
      // a digit followed by rpx.
      const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
      return {
        width,
        converted: rules.filter((text) => text.includes('* var(--rpx))')).length,
        // a design length the build left as it was
        raw: rules.filter((text) => /\d(\.\d+)?rpx\b/.test(text.replace(/--rpx/g, ''))).length,
      }
    })
    assert.equal(Math.round(lengths.width), 500)
    assert.ok(lengths.converted > 0, 'the styles carry converted design lengths')
    assert.equal(lengths.raw, 0)
  } finally {
    await app.close()
  }
})
