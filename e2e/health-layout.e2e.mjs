// What only a browser shows on the health, device and mine pages: values the
// pictures must not cover, lengths that must reach CSS as lengths, rows that
// fill evenly and bars that stay at the foot.
import { after, before, test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, signInThroughUi, stopServer } from './app.mjs'
import { onPage, openLink, shotWhenStill } from './steps.mjs'

/**
 * One app and one signed-in session serve all tests of this file. They run one after another, and
 * each starts by opening its own route, so none relies on the page the previous one left behind.
 */
let app
before(async () => {
  app = await openApp()
  await signInThroughUi(app.page)
})
after(async () => {
  // If the setup fails before `app` is assigned there is nothing to close, yet the server must
  // still be stopped.
  await app?.close()
  await stopServer()
})

/** Opens `route` by a link and waits for `selector` on it. */
async function open(route, selector) {
  await openLink(app, route)
  // The page is looked up by its path alone: `pages/x?id=1` becomes `pages/x`.
  const page = onPage(app.page, route.split('?')[0])
  await page.locator(selector).first().waitFor({ timeout: 15000 })
  return page
}

/** Inline styles and style rules that still hold an rpx length, which no browser reads. */
const unconvertedRpx = () =>
  app.page.evaluate(() => {
    const found = []
    for (const el of document.querySelectorAll('[style]')) {
      // The raw attribute is read because the parsed `el.style` drops values the browser does not
      // understand, which are the very ones sought.
      const style = el.getAttribute('style')
      if (/\drpx/.test(style)) found.push(style)
    }
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) if (/\drpx/.test(rule.cssText)) found.push(rule.cssText.slice(0, 120))
    }
    return found
  })

/**
 * Gives x, y, width and height in CSS pixels from the top left of the viewport, or null for an
 * element that is not visible.
 */
const box = (locator) => locator.boundingBox()

test('the uric-acid card writes its value under the needle’s pivot', async () => {
  const page = await open(
    'pages/heathOverview/heathOverview?metricCode=170000&memberId=',
    '.ua-recordcard-index__value',
  )
  const dial = page.locator('.ua-recordcard-index__dial img')
  // An undecoded picture may have no height yet, which would put the computed pivot too high.
  await dial.evaluate((img) => img.decode())
  const picture = await box(dial)
  const value = await box(page.locator('.ua-recordcard-index__value'))
  // the status pictures put the pivot at half the width, three quarters down, 1/20 of the width wide
  const pivotBottom = picture.y + picture.height * 0.75 + picture.width * 0.05
  // y grows downwards. A picture at y 50, 200 wide and 100 high, has its pivot's lower edge at 50
  // + 75 + 10 = 135, so the value must start at 135 or below.
  assert.ok(value.y >= pivotBottom, `value from ${value.y}, pivot down to ${pivotBottom}`)
  assert.deepEqual(await unconvertedRpx(), [])
  await page.locator('.ua-recordcard-index').scrollIntoViewIfNeeded()
  await shotWhenStill(app, 'layout-uric-acid-card', { settle: 300 })
})

test('the device button draws its pictures at 48 units and the meter’s name in full', async () => {
  const page = await open(
    'pages/heathOverview/heathOverview?metricCode=100000&memberId=',
    '.device-connect-button__pic',
  )
  const pictures = page.locator('.device-connect-button__pic')
  for (let i = 0; i < (await pictures.count()); i++) {
    const { width, height } = await box(pictures.nth(i))
    // Two design units make one CSS pixel here, so 48 units become 24; rounding absorbs fractions
    // from layout.
    assert.deepEqual([Math.round(width), Math.round(height)], [24, 24])
  }
  const name = page.locator('.device-connect-button__name', { hasText: '智能血压计' })
  assert.equal((await name.innerText()).trim(), '【vud】智能血压计')
  // A clipped text keeps its full `scrollWidth` while `clientWidth` is what can be seen; the text
  // check above would pass even for a name cut off on screen.
  assert.ok(await name.evaluate((el) => el.scrollWidth <= el.clientWidth), 'the name is cut')
  assert.deepEqual(await unconvertedRpx(), [])
  await shotWhenStill(app, 'layout-device-button', { settle: 300 })
})

test('the food page’s categories fill rows of three evenly, apart from each other', async () => {
  const page = await open('pages/heathOverview/uric-acid/purine/food?id=2019', '.food-category__card')
  // The ninth card must be there first, since `evaluateAll` takes the cards present at once
  // without waiting.
  await page.locator('.food-category__card').nth(8).waitFor()
  const cards = await page.locator('.food-category__card').evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect()
      // `top` is rounded because it serves as the key of a row, where a fraction of a pixel would
      // split it. The sides stay exact for the gaps.
      return { top: Math.round(r.top), left: r.left, right: r.right }
    }),
  )
  // Cards with the same top form one row: tops 100, 100, 100, 220, 220, 220 give two rows of
  // three. The set keeps the order in which tops are first seen.
  const rows = [...new Set(cards.map((c) => c.top))].map((top) => cards.filter((c) => c.top === top))
  assert.deepEqual(
    rows.map((r) => r.length),
    [3, 3, 3],
  )
  // Reads the second and third card of each row, which the check on row lengths has just shown to
  // exist.
  const gaps = rows.flatMap((row) => [row[1].left - row[0].right, row[2].left - row[1].right])
  // Each gap may differ from the first by less than one pixel and must be at least 32 wide.
  for (const gap of gaps) assert.ok(Math.abs(gap - gaps[0]) < 1 && gap >= 32, `gaps ${gaps}`)
  await shotWhenStill(app, 'layout-food-categories', { settle: 300 })
})

test('the lipid record page keeps "手动添加" at the foot on its calendar tab', async () => {
  const page = await open('pages/heathOverview/blood-lipid/record?memberId=&tabIndex=1', '.bl-record__calendar')
  const bar = await box(page.locator('.bl-record__actions'))
  // 812 is the height the bar must end at: one starting at 748 and 64 high fits, with a pixel of
  // tolerance either way.
  assert.ok(Math.abs(bar.y + bar.height - 812) <= 1, `bar ends at ${bar.y + bar.height}`)
  await shotWhenStill(app, 'layout-lipid-calendar', { settle: 300 })
})

/** The icon of an outlined button takes the label's colour, and icon and label sit in the middle. */
async function checkOutlinedPhotoButton(button) {
  const found = await button.evaluate((el) => {
    const icon = el.querySelector('.ahv-button__icon')
    // The label is a bare text node (type 3) without an element of its own; nodes holding only
    // blanks between the tags are skipped.
    const text = [...el.childNodes].find((n) => n.nodeType === 3 && n.textContent.trim())
    // A text node has no bounding box, but a range around its contents does.
    const range = document.createRange()
    range.selectNodeContents(text)
    const label = range.getBoundingClientRect()
    const own = el.getBoundingClientRect()
    // The icon's colour is its background, the label's its text colour; both computed values are
    // strings of the same form and can be compared directly. The middle runs from the icon's left
    // edge to the label's right edge: 100 and 160 give 130, which suits a button from 60 to 200.
    return {
      icon: getComputedStyle(icon).backgroundColor,
      label: getComputedStyle(el).color,
      middle: (icon.getBoundingClientRect().left + label.right) / 2,
      centre: own.left + own.width / 2,
    }
  })
  assert.equal(found.icon, found.label)
  // Icon and label could agree by both being white, which the equality above would let through.
  assert.notEqual(found.icon, 'rgb(255, 255, 255)')
  assert.ok(
    Math.abs(found.middle - found.centre) <= 1.5,
    `content centred at ${found.middle}, button at ${found.centre}`,
  )
}

test('the outlined "拍照识别" shows its icon in the label’s colour, centred with its label', async () => {
  const diary = await open(
    'pages/heathDetail/heathDetail?metricCode=120000&memberId=&metricName=血氧',
    '.heath-detail__outline',
  )
  await checkOutlinedPhotoButton(diary.locator('.heath-detail__outline'))
  await shotWhenStill(app, 'layout-diary-photo-button', { settle: 300 })
  const overview = await open('pages/heathOverview/heathOverview?metricCode=120000&memberId=', '.metrics-view__outline')
  await checkOutlinedPhotoButton(overview.locator('.metrics-view__outline'))
})

test('rows and cards keep room inside: the uric-acid form’s time row and the service cards', async () => {
  const form = await open('pages/heathOverview/uric-acid/recordForm?memberId=', '.ua-form__label')
  const card = form.locator('.ua-form__card', { hasText: '记录时间' })
  const label = form.locator('.ua-form__label', { hasText: '记录时间' })
  // Measures from the card's left edge to the label's; at least 10 pixels must lie between them.
  assert.ok((await box(label)).x - (await box(card)).x >= 10, 'the time row touches its card')
  await shotWhenStill(app, 'layout-uric-acid-form', { settle: 300 })

  const list = await open('pages/shop/order/list?orderType=service', '.service-goods-item')
  const item = list.locator('.service-goods-item').first()
  const title = await box(item.locator('.service-goods-item__title'))
  const status = await box(item.locator('.service-goods-item__status'))
  const outer = await box(item)
  // The left room is taken at the title and the right room at the status, each at least 8 pixels
  // from the card's edge.
  assert.ok(
    title.x - outer.x >= 8 && outer.x + outer.width - (status.x + status.width) >= 8,
    'the card has no room inside',
  )
  await shotWhenStill(app, 'layout-service-cards', { settle: 300 })
})

test('the invitation poster draws every code letter inside its field', async () => {
  const page = await open('pages/myPage/persionInvitation', 'canvas')
  // A hidden toast can stay in the document with `display: none`, so the wait ends when no loading
  // toast is left or only hidden ones are.
  await app.page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'))
  const outside = await page.evaluate(async () => {
    // the poster's background, as the demo's static host serves it
    const src = `${location.origin}/demo-static/member-share-img.jpg`
    const picture = new Image()
    picture.src = src
    await picture.decode()
    const canvas = document.createElement('canvas')
    canvas.width = 750
    // Scales to a width of 750 in proportion: a picture of 1500 by 2400 gets a canvas height of
    // 1200. The letter positions below are in this scale.
    canvas.height = Math.round((picture.naturalHeight * 750) / picture.naturalWidth)
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    ctx.drawImage(picture, 0, 0, 750, canvas.height)
    // One pixel from inside the field stands for its colour, and every letter's surroundings are
    // compared with it.
    const fill = ctx.getImageData(100, 664, 1, 1).data
    // The letters are never drawn, only measured, so font and baseline must be set before
    // `measureText`. With the baseline at the top, ascent and descent count from y = 630.
    ctx.font = 'bold 72px sans-serif'
    ctx.textBaseline = 'top'
    const wrong = []
    // every letter a code may hold, at each of the six places the poster writes one (x = 72 + 70 i, y = 630)
    for (const ch of 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789') {
      for (let i = 0; i < 6; i++) {
        // a W in the last place reaches the QR code's frame whatever the field: the places are fixed
        if (ch === 'W' && i === 5) continue
        const m = ctx.measureText(ch)
        const x = 72 + 70 * i
        // The left extent counts leftwards from x and is negative when the ink starts to the right
        // of it: at x = 72 with an extent of -4 the ink starts at 76, and two pixels of margin
        // make it 74. The other three sides are widened in the same way.
        const left = Math.floor(x - m.actualBoundingBoxLeft) - 2
        const right = Math.ceil(x + m.actualBoundingBoxRight) + 2
        const top = Math.floor(630 - m.actualBoundingBoxAscent) - 2
        const bottom = Math.ceil(630 + m.actualBoundingBoxDescent) + 2
        const data = ctx.getImageData(left, top, right - left, bottom - top).data
        // Four bytes make a pixel: red, green, blue and alpha, the last of which is not compared.
        for (let p = 0; p < data.length; p += 4) {
          // The three differences are added up, which leaves some play for picture compression: 5
          // + 4 + 3 = 12 still passes, 5 + 4 + 4 = 13 does not.
          if (Math.abs(data[p] - fill[0]) + Math.abs(data[p + 1] - fill[1]) + Math.abs(data[p + 2] - fill[2]) > 12) {
            // One differing pixel is enough; leaving the loop lists each letter and place once, as
            // in `A@0`.
            wrong.push(`${ch}@${i}`)
            break
          }
        }
      }
    }
    return wrong
  })
  assert.deepEqual(outside, [])
  await shotWhenStill(app, 'layout-invitation', { settle: 300 })
})

test('the report viewer’s picture counter sits on an opaque ground, not over the page title', async () => {
  const page = await open('pages/checkupReport/reportView?id=3001', '.report-view__picture')
  await page.locator('.report-view__picture').first().click()
  const overlay = app.page.locator('.van-image-preview__overlay')
  await app.page.locator('.van-image-preview__index').waitFor()
  // A translucent ground would be reported as `rgba(...)` with its alpha, so this exact string
  // also proves that the colour is opaque.
  assert.equal(await overlay.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(0, 0, 0)')
  await app.page.waitForTimeout(400)
  await app.shot('layout-report-preview')
  await app.page.locator('.van-image-preview__close-icon').click()
})
