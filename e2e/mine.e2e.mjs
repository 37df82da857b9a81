/*
 * Gives the browser a fake camera that shows a QR code, then walks through the mine tab. The video
 * is written before the app opens, because its path is a launch argument of the browser. After
 * signing in, the test follows a message to a family member's health data, scans the code into the
 * measuring page's query, and signs out. The scanned text must come back unchanged, which ties the
 * video writer at the top to the hash reader below it.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { brokenImages, openApp, signInThroughUi, stopServer } from './app.mjs'

after(stopServer)

/**
 * Contains "&" and a space, characters that must be escaped in a query, so the scan also tests
 * that the app encodes what it read.
 */
const INSTRUMENT_CODE = 'LN-2024&A 1'

/**
 * A Y4M video (4:2:0, 640 x 480) of one still frame showing the QR code of
 * `text`, black on white with a quiet zone, for Chromium's fake camera.
 */
function writeQrVideo(text) {
  const width = 640
  const height = 480
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const size = qr.modules.size
  // Whole pixels per module, with 8 added for a quiet zone of 4 modules on either side. This text
  // fits a 21-module code: floor(360 / 29) = 12 px a module, a side of 348, placed at left 146 and
  // top 66.
  const scale = Math.floor(360 / (size + 8))
  const side = (size + 8) * scale
  const left = Math.floor((width - side) / 2)
  const top = Math.floor((height - side) / 2)
  // 235 is white and 16 is black in video-range luma.
  const luma = Buffer.alloc(width * height, 235)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Maps a pixel to its module, less the quiet zone. At 12 px a module, x = 47 gives -1, still
      // margin, and x = 48 gives 0, the first column. The range test has to come before the lookup
      // in the matrix, which takes the row first.
      const mx = Math.floor(x / scale) - 4
      const my = Math.floor(y / scale) - 4
      const dark = mx >= 0 && my >= 0 && mx < size && my < size && qr.modules.get(my, mx)
      if (dark) luma[(top + y) * width + left + x] = 16
    }
  }
  // Two colour planes at half the width and height, 320 x 240 each, one after the other; 128 means
  // no colour.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)
  // A frame is its marker line followed by exactly 460800 bytes: 307200 of luma and 153600 of
  // chroma. Any other length would throw off the reading of the next frame.
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  // A fresh directory for each run keeps parallel runs from overwriting each other's video.
  const file = join(mkdtempSync(join(tmpdir(), 'vud-camera-')), 'qr.y4m')
  writeFileSync(file, Buffer.concat([header, frame, frame]))
  return file
}

const hashQuery = (page) =>
  page.evaluate(() => {
    const hash = decodeURIComponent(location.hash.slice(2))
    const mark = hash.indexOf('?')
    // The path comes from the decoded hash, the query from the raw one. Decoding the query first
    // would turn an escaped %26 into a bare "&", and URLSearchParams would then cut the code off
    // at "LN-2024".
    return { path: mark < 0 ? hash : hash.slice(0, mark), query: location.hash.split('?')[1] ?? '' }
  })

test('the mine tab: messages to a member, the instrument scan and the sign-out', async () => {
  const video = writeQrVideo(INSTRUMENT_CODE)
  const app = await openApp('', {
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  })
  try {
    const { page } = app
    await signInThroughUi(page)

    await page.locator('.vud-tabbar__item', { hasText: '我的' }).click()
    const mine = page.locator('.vud-page[data-route="pages/myPage/myPage"]')
    await mine.getByText('退出登录').waitFor()
    await mine.getByText('我的订阅商品').waitFor()
    await mine.locator('[data-testid="mine-message"] .van-badge').waitFor()
    // Broken images can be told from pending ones only after loading has ended.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete))
    assert.deepEqual(await brokenImages(page), [])
    await app.shot('mine-tab')

    // a message that links to a family member's data opens the health tab on that member
    await mine.locator('[data-testid="mine-message"]').click()
    const centre = page.locator('.vud-page[data-route="pages/messageCenter/messageCenter"]')
    await centre.getByText('家人数据更新').waitFor()
    await app.shot('message-centre')
    await centre.getByText('家人数据更新').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/health/health'))
    // The hash alone doesn't say whose data is shown, so the current tab's name is polled as well.
    // While no tab is current the expression is undefined and polling goes on.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="member-tab"].is-current .health-page__tab-name')?.textContent === '李芳',
    )

    // back on the mine tab, the scan reads the instrument's code from the camera
    await page.locator('.vud-tabbar__item', { hasText: '我的' }).click()
    await mine.locator('[data-testid="mine-scan"]').click()
    await page.locator('.vud-scanner').waitFor()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/myDevices/measureItems'), null, {
      timeout: 15000,
    })
    const { path, query } = await hashQuery(page)
    assert.equal(path, 'pages/myDevices/measureItems')
    assert.equal(new URLSearchParams(query).get('deviceCode'), INSTRUMENT_CODE)
    // The scanner must have closed itself once it had a result.
    assert.equal(await page.locator('.vud-scanner').count(), 0)

    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/myPage/myPage')
    await mine.getByText('退出登录').click()
    await page.locator('.van-dialog').getByText('确认退出登录吗？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    await page.locator('.vud-page[data-route="pages/index/index"]').getByText('请登录').waitFor()
    // The token is stored as JSON and is parsed before comparing; a key that isn't there reads as
    // "x".
    assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '"x"')), '')
    assert.equal(await page.locator('.vud-page').count(), 1, 'no page left to go back to')
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})
