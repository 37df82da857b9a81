/*
 * Takes a member through the life of several orders: following and receiving a parcel, opening a
 * pick-up order with its QR code, and asking for a refund on that same order. The QR code is
 * checked by reading its pixels in the page and decoding them in the test process, once from the
 * small canvas and once from the enlarged preview. An order is recognised across tabs by its
 * number, because its place in a list changes with its status.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import jsQR from 'jsqr'
import { openApp, signInThroughUi, stopServer } from './app.mjs'
import { hashIs, onPage, openLink } from './steps.mjs'

after(stopServer)

const LIST = 'pages/shop/order/list'
const DETAIL = 'pages/shop/order/detail'

/** Pixels of a canvas, or of a picture drawn on one, as jsQR reads them. */
const pixelsOf = (locator) =>
  locator.evaluate(async (el) => {
    // A canvas is read directly; a picture is first copied to a canvas of its natural size, since
    // pixels can be read only from there.
    let canvas = el
    if (el.tagName === 'IMG') {
      // Drawing before the picture is decoded could copy nothing, so this must come first.
      await el.decode()
      canvas = document.createElement('canvas')
      canvas.width = el.naturalWidth
      canvas.height = el.naturalHeight
      canvas.getContext('2d').drawImage(el, 0, 0)
    }
    const { data, width, height } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height)
    // Turned into an ordinary array so that it survives the trip to the test process. There are
    // four numbers a pixel, so a 100 x 100 code sends 40000.
    return { data: Array.from(data), width, height }
  })
/**
 * jsQR wants a clamped byte array again. It returns null when it finds no code, which becomes
 * undefined here and fails the comparison with the expected text.
 */
const decode = ({ data, width, height }) => jsQR(Uint8ClampedArray.from(data), width, height)?.data

test('a member follows a parcel, receives it, shows a pick-up code and asks for a refund', async () => {
  const app = await openApp()
  try {
    const { page } = app
    await signInThroughUi(page)
    await openLink(app, `${LIST}?type=3`)
    const list = onPage(page, LIST)
    await list.locator('.su-tabs__item.is-current', { hasText: '待收货' }).waitFor()
    // Stands for whichever card comes first with this button at the time of use, not for one fixed
    // order.
    const card = list
      .locator('.order-card')
      .filter({ has: page.getByText('查看物流') })
      .first()
    await card.waitFor()
    await app.shot('order-list-delivered')

    await card.getByText('查看物流').click()
    await hashIs(page, 'pages/shop/order/express/log')
    const log = onPage(page, 'pages/shop/order/express/log')
    await log.locator('.express-log__step').first().waitFor()
    const first = await log.locator('.express-log__content').first().textContent()
    assert.match(first, /派件/)
    await app.shot('order-express-log')
    await page.goBack()
    await hashIs(page, LIST)

    // Read before the receipt is confirmed: afterwards the order leaves this tab, and the card
    // locator would point at another one.
    const no = await card.locator('.order-card__no').textContent()
    await card.getByText('确认收货').click()
    // The order must vanish from this tab before it is looked for under the next.
    await list.locator('.order-card', { hasText: no }).waitFor({ state: 'detached' })
    await list.locator('.su-tabs__item', { hasText: '待评价' }).click()
    await list.locator('.order-card', { hasText: no }).waitFor()

    // the pick-up order waiting in the store
    await list.locator('.su-tabs__item', { hasText: '待发货' }).click()
    await list.locator('.order-card', { hasText: '待自提' }).first().click()
    await hashIs(page, DETAIL)
    const detail = onPage(page, DETAIL)
    const code = (await detail.locator('.order-detail__code').textContent()).trim()
    // A canvas that hasn't been drawn reads 0 in its first byte, whereas the white margin of a
    // drawn code reads 255. Polling that one pixel shows when the code is there.
    await page.waitForFunction(() => {
      const c = document.querySelector('.order-detail__qr-small')
      return c && c.width > 0 && c.getContext('2d').getImageData(0, 0, 1, 1).data[0] === 255
    })
    await app.shot('order-detail-pick-up')
    assert.equal(decode(await pixelsOf(detail.locator('.order-detail__qr-small'))), code)
    await detail.locator('.order-detail__qr').click()
    const preview = page.locator('.van-image-preview img').first()
    await preview.waitFor()
    // The enlarged picture must carry the same text as the small code and the printed one.
    assert.equal(decode(await pixelsOf(preview)), code)
    // Tries the Escape key and then the close icon. The click may find nothing left to close, so
    // its failure is ignored; the wait for "hidden" that follows decides, and it also passes when
    // the element is gone.
    await page.keyboard.press('Escape')
    await page
      .locator('.van-image-preview__close-icon')
      .click()
      .catch(() => undefined)
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })

    // a refund of a paid line
    await detail.getByText('申请售后').first().click()
    await hashIs(page, 'pages/shop/order/aftersale/apply')
    const apply = onPage(page, 'pages/shop/order/aftersale/apply')
    await apply.locator('.s-goods-item__title').waitFor()
    await apply.locator('.aftersale-apply__way', { hasText: '仅退款' }).click()
    await apply.getByText('请选择申请原因~').click()
    await page.locator('.aftersale-reasons__item', { hasText: '不想要了' }).click()
    await page.locator('.aftersale-reasons__confirm').click()
    await app.shot('after-sale-apply')
    await apply.locator('.aftersale-apply__submit').click()
    // The success message is awaited before the hash, as it may be gone again soon after the page
    // changes.
    await page.getByText('申请成功').waitFor()
    await hashIs(page, 'pages/shop/order/aftersale/list')
    const requests = onPage(page, 'pages/shop/order/aftersale/list')
    await requests.locator('.aftersale-card').first().getByText('待审核').waitFor()
    await app.shot('after-sale-list')
  } finally {
    await app.close()
  }
})
