/*
 * Walks the health report pages in four tests, each opening its own app and closing it in a
 * finally block. They take two photos through the upload form to the viewer, run the packaged
 * upload page inside a made-up host page, save an electronic report as a picture, and watch the
 * camera preview. The two helpers serve the first test: one makes real PNG files in memory for the
 * file chooser, the other accepts a picker sheet with the values it opened with.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { crc32, deflateSync } from 'node:zlib'
import { brokenImages, openApp, signInThroughUi, stopServer } from './app.mjs'

after(stopServer)

/** A solid-colour PNG of w x h pixels, for the file chooser. */
function png(w, h, [r, g, b]) {
  // The length counts the data alone, while the checksum covers the type and the data.
  const chunk = (type, data) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body))
    return Buffer.concat([len, body, crc])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(w, 0)
  header.writeUInt32BE(h, 4)
  // Eight bits per channel and colour type 2, plain RGB, which is why each pixel below takes three
  // bytes; the zeros are the standard compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8)
  // The leading 0 says the row is stored unfiltered. The index modulo 3 then repeats red, green
  // and blue along the row.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(w * 3).map((_, i) => [r, g, b][i % 3])])
  const pixels = deflateSync(Buffer.concat(Array.from({ length: h }, () => row)))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Confirms the open sheet of a form field as it stands. */
async function confirmSheet(page) {
  const sheet = page.locator('.van-popup.ahv-popup:visible')
  // Confirming takes over what the columns hold, so they need their items first.
  await sheet.locator('.van-picker-column__item').first().waitFor()
  await page.waitForTimeout(300)
  await sheet.getByText('确认', { exact: true }).click()
  await sheet.waitFor({ state: 'hidden' })
}

test('a report goes from two photos through the form to its viewer', { timeout: 120000 }, async () => {
  const app = await openApp()
  try {
    const { page } = app
    await signInThroughUi(page)
    await page.locator('.vud-tabbar__item', { hasText: '健康' }).click()
    await page.locator('[data-testid="report-icon"]').first().click()
    const list = page.locator('.vud-page[data-route="pages/checkupReport/checkupReport"]')
    await list.locator('[data-testid="report-card"]').first().waitFor()
    assert.deepEqual(await list.locator('[data-testid="report-filter"]').allInnerTexts(), [
      '所有对象',
      '所有报告',
      '所有机构',
      '所有标签',
    ])
    await page.waitForTimeout(300)
    await app.shot('checkup-report-list')
    assert.deepEqual(await brokenImages(page), [])
    // Counted before the upload, so that the wait after saving can tell when the list has grown.
    const before = await list.locator('[data-testid="report-card"]').count()

    await list.getByText('+上传报告').click()
    // The upload choices are in an iframe, which locators of the outer page do not reach into.
    const sheet = page.frameLocator('.vud-page[data-route="pages/public/pageUpoadWebview"] iframe')
    await sheet.getByText('请选择上传方式').waitFor()
    await page.waitForTimeout(300)
    await app.shot('checkup-report-sheet')
    // The wait is set up before the click and awaited after it; the other way round, the event
    // could fire with nobody listening.
    const chooser = page.waitForEvent('filechooser')
    await sheet.getByText('拍照上传').click()
    await (
      await chooser
    ).setFiles([
      { name: 'page-1.png', mimeType: 'image/png', buffer: png(60, 80, [78, 179, 153]) },
      { name: 'page-2.png', mimeType: 'image/png', buffer: png(60, 80, [90, 140, 220]) },
    ])

    const form = page.locator('.vud-page[data-route="pages/checkupReport/uploadForm"]')
    // `nth(1)` is the second picture, so both uploads have reached the form.
    await form.locator('[data-testid="form-picture"]').nth(1).waitFor()
    // The three sheets are confirmed without choosing anything. The person, report type and
    // district checked further on are therefore the ones preselected here.
    await form.getByText('请选择报告对象').click()
    await confirmSheet(page)
    await form.getByText('请选择报告类型').click()
    await confirmSheet(page)
    await form.getByText('请选择机构地址').click()
    await confirmSheet(page)
    await form.locator('input[placeholder="请输入机构名称"]').fill('北京协和医院')
    await form.getByText('添加标签').click()
    await form.locator('[data-testid="tag-row"] input').fill('复查')
    await app.shot('checkup-report-form')
    await form.getByText('确认保存').click()
    await page.getByText('保存成功！').waitFor()

    await list.waitFor()
    // Returning to the list does not mean that it has reloaded, so the wait is for more cards than
    // before. The first card is then taken as the new report, which needs the newest to be on top.
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll(
          '.vud-page[data-route="pages/checkupReport/checkupReport"] [data-testid="report-card"]',
        ).length > n,
      before,
    )
    const card = list.locator('[data-testid="report-card"]').first()
    // The pattern allows line breaks between the words, because `innerText` puts separate blocks
    // on separate lines.
    assert.match(await card.innerText(), /本人[\s\S]*体检报告/)
    await card.getByText('查看').click()

    const view = page.locator('.vud-page[data-route="pages/checkupReport/reportView"]')
    await view.getByText('机构名称：北京协和医院').waitFor()
    const pictures = view.locator('[data-testid="report-picture"]')
    // This wait also passes with no pictures at all; the count below is what requires two.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="report-picture"]')].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    )
    assert.equal(await pictures.count(), 2)
    assert.match(await view.innerText(), /报告对象：张伟[\s\S]*机构地址：北京市,北京市,东城区/)
    await app.shot('checkup-report-view')
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})

test('the packaged upload page uploads a chosen PDF and posts "file" to its host', { timeout: 60000 }, async () => {
  const app = await openApp()
  try {
    const { page, baseUrl } = app
    const api = `${baseUrl}e2e-api/infra/file/upload`
    let upload = null
    // Stands in for the upload service and keeps the request for the checks at the end. Reading
    // the body as latin1 turns each byte into one character, so a binary multipart body can still
    // be searched as text.
    await page.route(api, async (route) => {
      const request = route.request()
      upload = { headers: await request.allHeaders(), body: request.postDataBuffer()?.toString('latin1') ?? '' }
      await route.fulfill({ json: { code: 0, data: 'https://files.example/report.pdf', msg: '' } })
    })
    // The token is written as `t%2B1` because a bare plus sign in a query is commonly read as a
    // space; the header is expected to carry the decoded `t+1`.
    const local = `src/hybrid/html/upload_file.html?token=t%2B1&api=${encodeURIComponent(api)}&type=file`
    // The host page is served under the app's own address, so the relative iframe source resolves
    // there. Its listener is registered before the iframe is parsed, so no message comes too
    // early.
    await page.route(`${baseUrl}e2e-upload-host.html`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><body style="margin:0;background:#8a9">
          <script>window.messages = []; addEventListener('message', (e) => messages.push({ data: e.data, origin: e.origin }))</script>
          <iframe src="${local}" style="position:fixed;inset:0;width:100%;height:100%;border:0"></iframe></body>`,
      }),
    )
    await page.goto(`${baseUrl}e2e-upload-host.html`)
    const frame = page.frameLocator('iframe')
    await frame.getByText('本地文件').waitFor()
    // With `type=file` the photo choice must be missing. The count does not wait, so it comes
    // after the file choice has appeared.
    assert.equal(await frame.getByText('拍照上传').count(), 0)
    await page.waitForTimeout(300)
    await app.shot('local-upload-page')
    await frame.locator('input[type="file"]').setInputFiles({
      name: '体检报告.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    })
    await page.waitForFunction(() => window.messages.length > 0)
    const messages = await page.evaluate(() => window.messages)
    // The posted value pairs the name of the chosen file with the address from the stubbed reply.
    assert.deepEqual(messages, [
      {
        data: { type: 'file', value: [{ name: '体检报告.pdf', path: 'https://files.example/report.pdf' }] },
        origin: new URL(baseUrl).origin,
      },
    ])
    assert.equal(upload.headers.authorization, 'Bearer t+1')
    assert.equal(upload.headers['tenant-id'], '1')
    // The boundary differs from request to request, so only the part before it is compared.
    assert.match(upload.headers['content-type'], /^multipart\/form-data; boundary=/)
    assert.match(upload.body, /name="file"; filename=/)
  } finally {
    await app.close()
  }
})

test('the electronic report saves the picture its viewer shares', { timeout: 60000 }, async () => {
  const app = await openApp('pages/checkupReport/electronicReporting?codeId=3002')
  try {
    const { page } = app
    const viewer = page.frameLocator('.vud-page[data-route="pages/checkupReport/electronicReporting"] iframe')
    await viewer.getByText('报告编号：3002').waitFor()
    await page.waitForTimeout(1100)
    await app.shot('electronic-report')
    // Listening starts before the click, as with the file chooser above.
    const download = page.waitForEvent('download')
    await page.locator('[data-testid="report-download"]').click()
    assert.match((await download).suggestedFilename(), /^\d{13}\.png$/)
    await page.getByText('图片保存成功，请前往相册进行分享！').waitFor()
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})

test('the camera page shows the demo camera live', { timeout: 60000 }, async () => {
  const app = await openApp('pages/public/camera/idcard?dotype=front')
  try {
    const { page } = app
    const video = page.locator('[data-testid="camera-stream"]')
    await video.waitFor()
    // A `readyState` of 2 or more means that there is a frame to show, and a width above zero that
    // the stream's size is known.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="camera-stream"]')
      return el && el.readyState >= 2 && el.videoWidth > 0
    })
    // A frozen preview would also show a picture, so the playing time is read twice, 600 ms apart,
    // and must have moved on.
    const first = await video.evaluate((el) => el.currentTime)
    await page.waitForTimeout(600)
    assert.ok((await video.evaluate((el) => el.currentTime)) > first, 'the preview plays')
    const box = await video.boundingBox()
    // The preview keeps a ratio of two to three: 375 x 1.5 = 562.5.
    assert.deepEqual([box.width, box.height], [375, 562.5])
    await page.getByText('请对准拍摄目标').waitFor()
    await app.shot('camera-page')
    assert.deepEqual(await brokenImages(page), [])
  } finally {
    await app.close()
  }
})
