/*
 * Follows the first goods card of the mall through its detail page, SKU choice, cart and share
 * sheet. The goods name, the chosen values and the text of the poster's QR code are read from the
 * running page and compared in later steps, so the test is not tied to one product. The order
 * matters: the poster is decoded while it is still shown, and its text is kept until the copied
 * link can be compared with it.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { createRequire } from 'node:module'
import { brokenImages, openApp, signInThroughUi, stopServer } from './app.mjs'

after(stopServer)

const require = createRequire(import.meta.url)
/**
 * ES modules have no `require`, hence the one made above. It yields the script's path on disk,
 * which is what `addScriptTag` needs to load the decoder into the page.
 */
const JSQR = require.resolve('jsqr/dist/jsQR.js')

/** Reads the QR code in a picture on the page, from its own pixels. */
async function decodePicture(page, selector) {
  // The decoder lives on the page's `window`: it is added once and reused until a full page load
  // drops it.
  if (!(await page.evaluate(() => typeof window.jsQR === 'function'))) await page.addScriptTag({ path: JSQR })
  // This function runs in the browser and cannot see variables of the test process, so the
  // selector is handed over as an argument.
  return page.evaluate(async (selector) => {
    const img = document.querySelector(selector)
    // Until the picture is decoded its natural size may be 0 and drawing it would leave the canvas
    // blank.
    await img.decode()
    const canvas = document.createElement('canvas')
    // The picture's own size, not the size it is displayed at, so the code is read at full
    // resolution and the caller can check the real dimensions.
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')
    ctx.drawImage(img, 0, 0)
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height)
    // `jsQR` returns null when it finds no code; `text` is then undefined and the caller's
    // assertion reports it.
    return { size: [canvas.width, canvas.height], text: window.jsQR(pixels.data, canvas.width, canvas.height)?.data }
  }, selector)
}

const DETAIL = 'pages/shop/goods/index'

test('goods detail: a chosen SKU goes to the cart, and the poster QR code is the copied link', async () => {
  const app = await openApp()
  try {
    const { page } = app
    // Reading the clipboard back further down needs this permission, which no one is there to
    // grant in a prompt.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await signInThroughUi(page)

    await page.locator('.vud-tabbar__item', { hasText: '发现' }).click()
    const home = page.locator('.vud-page[data-route="pages/shop/index/index"]')
    const card = home.locator('[data-block="GoodsCard"] .s-goods-column').first()
    await card.waitFor()
    await card.click()
    await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?id=`), DETAIL)
    const detail = page.locator(`.vud-page[data-route="${DETAIL}"]`)
    await detail.locator('.goods-detail__name').waitFor()
    const name = (await detail.locator('.goods-detail__name').innerText()).trim()
    await detail.getByText('请选择规格').waitFor()

    // the detail keeps its pictures; nothing of it can run
    const content = detail.locator('.detail-content-card__body')
    assert.ok((await content.locator('img').count()) > 0)
    assert.equal(await content.locator('script, [onerror], [onload]').count(), 0)
    await page.waitForTimeout(300)
    await app.shot('goods-detail')

    // choose the first value of each property that can be chosen
    await detail.locator('.goods-detail__btn.is-cart').click()
    const popup = page.locator('.s-select-sku')
    await popup.waitFor()
    const groups = popup.locator('.s-select-sku__group')
    const chosen = []
    // Groups are handled in page order, and the locator for enabled values is evaluated again in
    // each round, so a value that an earlier choice has disabled is passed over.
    for (let i = 0; i < (await groups.count()); i++) {
      const value = groups.nth(i).locator('.s-select-sku__value:not(.is-disabled)').first()
      chosen.push((await value.innerText()).trim())
      await value.click()
    }
    // The values are joined in group order with one blank: choices A and B must show as "已选 A B".
    await detail.getByText(`已选 ${chosen.join(' ')}`).waitFor()
    await app.shot('goods-detail-sku')
    await popup.getByText('加入购物车').click()
    await page.waitForTimeout(500)
    // the popup stays for more
    assert.ok(await popup.isVisible())
    await page.locator('.su-popup__close').first().click()
    await popup.waitFor({ state: 'hidden' })

    await detail.locator('.detail-tabbar__item', { hasText: '购物车' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/shop/index/cart'))
    const cart = page.locator('.vud-page[data-route="pages/shop/index/cart"]')
    const line = cart.locator(`text=${name}`).first()
    await line.waitFor()
    // The whole cart text is searched for each chosen value and also serves as the failure
    // message, so a missing value can be seen in context.
    const cartText = await cart.innerText()
    assert.ok(
      chosen.every((value) => cartText.includes(value)),
      cartText,
    )
    await app.shot('goods-detail-cart')

    await page.goBack()
    await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?id=`), DETAIL)
    await detail.locator('.goods-detail__name').waitFor()

    // the poster
    await detail.locator('.detail-navbar [aria-label="分享"]').click()
    const sheet = page.locator('.s-share-modal:visible')
    await sheet.waitFor()
    await app.shot('goods-detail-share')
    await sheet.getByText('生成海报').click()
    const poster = page.locator('.canvas-poster__picture:visible')
    await poster.waitFor()
    await page.waitForTimeout(300)
    await app.shot('goods-detail-poster')
    const decoded = await decodePicture(page, '.vud-page[data-route="pages/shop/goods/index"] .canvas-poster__picture')
    // Size in the picture's own pixels, whatever the screen scales it to.
    assert.deepEqual(decoded.size, [600, 960])
    assert.ok(decoded.text, 'the poster has a readable QR code')
    // a tap beside the poster closes it
    await page
      .locator('.van-overlay:visible')
      .last()
      .click({ position: { x: 10, y: 10 } })
    await poster.waitFor({ state: 'hidden' })

    // the link
    await detail.locator('.detail-navbar [aria-label="分享"]').click()
    await sheet.waitFor()
    await sheet.getByText('复制链接').click()
    await sheet.waitFor({ state: 'hidden' })
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    assert.equal(decoded.text, copied)
    // The route sits in the URL fragment, where `searchParams` sees nothing. Dropping the first
    // `#/` turns `/#/pages/x?id=5` into `/pages/x?id=5`, from which the id 5 can be read.
    const id = new URL(page.url().replace('#/', '')).searchParams.get('id')
    // The link carries the page path as an encoded value, so the comparison is encoded too:
    // `?id=5` appears in it as `%3Fid%3D5`.
    assert.ok(copied.includes(encodeURIComponent(`/pages/shop/goods/index?id=${id}`)), copied)

    // the link opens the goods shared
    await page.goto('about:blank')
    // Coming from a blank page makes this a full load, as for someone who receives the link; a URL
    // differing only in its fragment would not reload the document.
    await page.goto(copied)
    await page.waitForFunction((r) => location.hash.startsWith(`#/${r}?id=`), DETAIL)
    await page.locator(`.vud-page[data-route="${DETAIL}"] .goods-detail__name`, { hasText: name }).waitFor()

    assert.deepEqual(await brokenImages(page), [])
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})
