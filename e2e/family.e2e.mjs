/*
 * Takes the family page through its invitations and through adding and removing a member. The QR
 * codes are checked by reading the canvas pixels back with a decoder loaded into the page, so what
 * is compared is what a scan would give. The member is added by mobile number, saved from a
 * prefilled form and unbound again, after which the list must be back at three members.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { createRequire } from 'node:module'
import { brokenImages, openApp, signInThroughUi, stopServer } from './app.mjs'

after(stopServer)

/**
 * ES modules have no `require` of their own. It is used just to find the decoder's file, which is
 * then added to the page as a script.
 */
const require = createRequire(import.meta.url)
const JSQR = require.resolve('jsqr/dist/jsQR.js')

/** Reads the QR code in a canvas (or the part of it given in drawing pixels of a drawing `drawnWidth` wide). */
async function decodeCanvas(page, selector, crop = null, drawnWidth = 0) {
  if (!(await page.evaluate(() => typeof window.jsQR === 'function'))) await page.addScriptTag({ path: JSQR })
  // The function runs in the browser and cannot see variables of the test, so they are handed over
  // as one object.
  return page.evaluate(
    ({ selector, crop, drawnWidth }) => {
      const canvas = document.querySelector(selector)
      const scale = drawnWidth ? canvas.width / drawnWidth : 1
      // Rounded to whole pixels because the decoder needs a width and height that fit the pixel
      // data exactly.
      const [x, y, w, h] = crop ? crop.map((v) => Math.round(v * scale)) : [0, 0, canvas.width, canvas.height]
      const pixels = canvas.getContext('2d').getImageData(x, y, w, h)
      return window.jsQR(pixels.data, w, h)?.data ?? null
    },
    { selector, crop, drawnWidth },
  )
}

/** Opens a page by its path as a deep link would, after a reload. */
async function openByPath(app, path) {
  await app.page.goto('about:blank')
  await app.page.goto(`${app.baseUrl}#/${path}`)
  await app.page.locator(`.vud-page[data-route="${path}"]`).waitFor()
}

test('family: the invitation QR codes decode, a member is added by mobile number and unbound again', async () => {
  const app = await openApp()
  try {
    const { page } = app
    await signInThroughUi(page)

    await page.locator('.vud-tabbar__item', { hasText: '健康' }).click()
    await page.locator('.health-page__tab--add').click()
    const family = page.locator('.vud-page[data-route="pages/myPage/familyManagement"]')
    await family.locator('.user-info-bar', { hasText: '李芳' }).waitFor()

    await family.getByText('我的邀请码').click()
    const pill = family.locator('.family-page__code')
    // The code is read only when all six characters are there; the pause after it leaves time for
    // the canvas to be drawn.
    await page.waitForFunction(() => document.querySelector('.family-page__code')?.textContent.trim().length === 6)
    const code = (await pill.innerText()).trim()
    await page.waitForTimeout(300)
    assert.equal(await decodeCanvas(page, '#user-qrcode-canvas-id'), code)
    await app.shot('family-invitation-popup')
    await family.locator('.family-page__qr-close').click()

    await openByPath(app, 'pages/myPage/persionInvitation')
    // A canvas that does not exist yet gives undefined, which is not above zero, so the wait goes
    // on.
    await page.waitForFunction(() => document.querySelector('#si-canvas-id')?.width > 0)
    await page.waitForTimeout(500)
    const link = await decodeCanvas(page, '#si-canvas-id', [494, 590, 180, 180], 750)
    // The popup's QR code holds the bare code, the poster's a link with the code at its end. No
    // result counts as empty text and fails the match.
    assert.match(link ?? '', /\/demo-h5\/\?from=invitecode&invitecode=[A-Z2-9]{6}$/)
    await app.shot('family-invitation-poster')
    assert.deepEqual(await brokenImages(page), [])

    await openByPath(app, 'pages/myPage/familyManagement')
    await family.locator('.user-info-bar', { hasText: '李芳' }).waitFor()
    await family.getByText('+添加成员').click()
    const add = page.locator('.vud-page[data-route="pages/myPage/addFamilyMember"]')
    await add.locator('.add-member__input').fill('13800138004')
    await add.getByText('获取验证码').click()
    // The running countdown shows that the request for a code was accepted.
    await add.getByText('59s').waitFor()
    await add.locator('.sms-input__field').fill('1234')
    await add.locator('.relation-chips__chip', { hasText: '母亲' }).click()
    await app.shot('family-add-member')
    assert.deepEqual(await brokenImages(page), [])
    await add.getByText('邀请TA').click()

    const form = page.locator('.vud-page[data-route="pages/myPage/memberForm"]')
    // The name and the gender are not entered by the test but come with the form, so they are
    // awaited and checked before saving.
    await page.waitForFunction(() => document.querySelector('.member-form__input')?.value === '王秀英')
    assert.equal((await form.locator('.ahv-formvalue').innerText()).trim(), '女')
    await app.shot('family-member-form')
    await form.getByText('保存', { exact: true }).click()
    await page.waitForFunction(() => location.hash === '#/pages/myPage/familyManagement')
    const added = family.locator('.user-info-bar', { hasText: '王秀英' })
    await added.waitFor()
    assert.match(await added.innerText(), /关系：母亲/)
    await app.shot('family-member-added')

    await added.getByText('解绑').click()
    await page.locator('.van-dialog').getByText('确认解绑此成员吗？').waitFor()
    await page.locator('.van-dialog').getByText('确定').click()
    // the list reloads: the three members of before, without the one unbound
    await page.waitForFunction(
      () =>
        document.querySelectorAll('.vud-page[data-route="pages/myPage/familyManagement"] .user-info-bar').length === 3,
    )
    // Three rows alone would not tell who was removed; this shows that it was the member just
    // added.
    assert.equal(await added.count(), 0)
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})
