/*
 * Checks the invitation poster from drawing to sending, and the masking of the mobile printed on
 * it. Drawing is compared as recorded painter steps, not as pixels. openPoster returns once the
 * drawing's loading has closed, on success or failure, and openSheet goes on from there to the
 * share sheet with an emptied loading record. Album and share fakes are set after opening but
 * before the tap that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api, fail, ok } from '@mock/envelope'
import { server } from '@mock/node'
import { config } from '@/config'
import { createAlbumFake, setAlbum } from '@/platform/album'
import { createPainterFake } from '@/platform/painter'
import { createShareFake, setShare } from '@/platform/share'
import { maskMobile } from '@/pages/myPage/family-forms'
import { onCleanup, tap, topPageEl, waitFor } from '../../harness'
import { openSignedIn } from './family'

const POSTER = '/pages/myPage/persionInvitation'
/**
 * Read at load time, before beforeEach overwrites it, so that afterEach can put the real value
 * back into the shared config object.
 */
const h5BaseUrl = config.h5BaseUrl

beforeEach(() => {
  config.h5BaseUrl = 'https://h5.test'
  // The month counts from 0, so 4 is May, and the poster is expected to print "05", "01" and
  // "09:30". The time is built in local time, which keeps the result the same in every time zone
  // if it is also printed locally.
  server.use(
    api.get('/family/inviteCode/create', () =>
      ok({ code: 'AB12CD', expireTime: new Date(2024, 4, 1, 9, 30).getTime() }),
    ),
  )
})
afterEach(() => {
  config.h5BaseUrl = h5BaseUrl
})

async function openPoster(options: Parameters<typeof openSignedIn>[1] = {}) {
  const opened = await openSignedIn(POSTER, options)
  // The loading closes after a failed drawing too, so the failure tests can use this helper
  // without hanging.
  await waitFor(() => opened.feedback.loading.includes('hide'))
  return opened
}

/**
 * The expected step for one piece of text; all poster text lies on layer 1.
 */
const text = (t: string, x: number, y: number, color: string, size: number, bold: boolean) => ({
  op: 'fillText',
  text: t,
  x,
  y,
  color,
  size,
  bold,
  layer: 1,
})

describe('the invitation poster', () => {
  it('draws the background, masked mobile, QR code of the H5 link with the logo over it, code and expiry, once', async () => {
    const { painter, feedback } = await openPoster()
    const [poster] = painter.painters
    expect(painter.painters).toHaveLength(1)
    expect(poster.size).toEqual({ width: 750, height: 1704 })
    expect(poster.canvas?.id).toBe('si-canvas-id')
    // The steps in the order they were issued. The QR code sits 10 px inside its white square on
    // each side (494 + 10 = 504, 180 - 20 = 160), and the 30 px logo is centred on it: 569 + 15 =
    // 504 + 80. The code's characters stand 70 px apart from x 72, so the sixth is at 422.
    expect(poster.steps).toEqual([
      {
        op: 'drawImage',
        src: `${config.staticBaseUrl}/member-share-img.jpg`,
        x: 0,
        y: 0,
        width: 750,
        height: 'auto',
        layer: 1,
      },
      text('138****5678', 162, 828, '#0A8F6B', 24, false),
      { op: 'fillRect', x: 494, y: 590, width: 180, height: 180, color: '#ffffff', layer: 1 },
      {
        op: 'drawQr',
        text: 'https://h5.test/?from=invitecode&invitecode=AB12CD',
        x: 504,
        y: 600,
        size: 160,
        level: 'H',
        layer: 2,
      },
      {
        op: 'drawImage',
        src: `${config.staticBaseUrl}/login/logo.png`,
        x: 569,
        y: 665,
        width: 30,
        height: 'auto',
        layer: 3,
      },
      ...['A', 'B', '1', '2', 'C', 'D'].map((c, i) => text(c, 72 + 70 * i, 630, '#00250B', 72, true)),
      text('05', 72, 740, '#ff0000', 24, true),
      text('01', 142, 740, '#ff0000', 24, true),
      text('09:30', 212, 740, '#ff0000', 24, true),
    ])
    // the logo lies over the QR code, which lies over the rest
    expect(poster.renders).toHaveLength(1)
    // The logo and QR code are issued before the texts but rendered last, because layers 3 and 2
    // go above layer 1.
    expect(poster.renders[0].slice(-2).map((s) => s.op)).toEqual(['drawQr', 'drawImage'])
    expect(feedback.loading).toEqual(['show:', 'hide'])
    const canvas = topPageEl().querySelector<HTMLCanvasElement>('#si-canvas-id')!
    // The 750 px wide design is shown in a 375 px window, so both sides are halved: 1704 / 2 =
    // 852.
    expect([canvas.style.width, canvas.style.height]).toEqual(['375px', '852px'])
  })

  it('prints no mobile for a profile without one', async () => {
    const { painter } = await openPoster({ mobile: '' })
    // Only the mobile is printed at y 828, so filtering by that row leaves the other texts out.
    expect(painter.painters[0].steps.filter((s) => s.op === 'fillText' && s.y === 828)).toEqual([])
  })

  it.each([
    [
      'the background picture',
      () => createPainterFake({ failPictures: [`${config.staticBaseUrl}/member-share-img.jpg`] }),
    ],
    [
      'the code request',
      () => (server.use(api.get('/family/inviteCode/create', () => fail(500, '系统繁忙'))), undefined),
    ],
  ])('closes the loading and renders nothing when %s fails', async (_, setUp) => {
    // setUp runs before the page opens, so its failing handler is in place for the first request.
    // That case returns undefined, and openSignedIn then creates a painter without failures.
    const { painter, feedback } = await openPoster({ painter: setUp() })
    expect(feedback.loading).toEqual(['show:', 'hide'])
    expect(painter.painters[0].renders).toEqual([])
  })
})

describe('sending the poster', () => {
  async function openSheet(options: Parameters<typeof openSignedIn>[1] = {}) {
    const opened = await openPoster(options)
    // Drops the entries from drawing the poster. Otherwise a wait for "hide" would be met at once,
    // before anything was sent.
    opened.feedback.loading.length = 0
    await tap(topPageEl().querySelector('.poster-page__share')!)
    return opened
  }

  it('saves a 1500 x 3408 JPEG at quality 1 to the album and says so after the loading went', async () => {
    const { painter, feedback } = await openSheet()
    const album = createAlbumFake()
    setAlbum(album)
    onCleanup(() => setAlbum(null))
    await tap('保存到相册')
    await waitFor(() => feedback.toasts.length === 1)
    // Twice the poster's size in both directions: 2 x 750 and 2 x 1704.
    expect(painter.painters[0].exports).toEqual([{ type: 'jpeg', quality: 1, width: 1500, height: 3408 }])
    expect(album.saved).toEqual(['blob:painter-fake/1'])
    expect(feedback.loading).toEqual(['show:正在保存', 'hide'])
    expect(feedback.toasts).toEqual([{ title: '图片保存成功！', icon: 'success' }])
    // the sheet stays open for the other way
    expect(document.querySelector('.poster-page__sheet')?.textContent).toContain('微信')
  })

  it.each([
    ['the album refuses', { failExport: false }, 'saveImage:fail'],
    ['the export fails', { failExport: true }, ''],
  ])('closes the loading and announces nothing when %s', async (_, painterOptions, albumFailure) => {
    // The painter has to be handed over at opening, since the page exports with the one that drew
    // the poster.
    const { feedback } = await openSheet({ painter: createPainterFake(painterOptions) })
    // An empty failure text becomes undefined, which leaves the album working, so in the export
    // case the missing toast comes from the export alone.
    setAlbum(createAlbumFake({ fail: albumFailure || undefined }))
    onCleanup(() => setAlbum(null))
    await tap('保存到相册')
    await waitFor(() => feedback.loading.includes('hide'))
    expect(feedback.loading).toEqual(['show:正在保存', 'hide'])
    expect(feedback.toasts).toEqual([])
  })

  it('shares the picture to a WeChat chat and closes the loading 3000 ms after a share that never answers', async () => {
    const { feedback } = await openSheet()
    const share = createShareFake('never')
    setShare(share)
    onCleanup(() => setShare(null))
    // Switched on only after the sheet is open and before the tap, so the 3000 ms limit runs on
    // the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('微信')
    // The share must have been sent before time moves on, as the limit may not be running any
    // earlier.
    await waitFor(() => share.sent.length === 1)
    expect(share.sent).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'blob:painter-fake/1' },
    ])
    await vi.advanceTimersByTimeAsync(2999)
    // Still open at 2999 ms and closed one later, which pins the limit to exactly 3000 ms.
    expect(feedback.loading).toEqual(['show:正在分享'])
    await vi.advanceTimersByTimeAsync(1)
    expect(feedback.loading).toEqual(['show:正在分享', 'hide'])
  })

  it('closes the sheet with "取消"', async () => {
    await openSheet()
    await tap('取消')
    // A sheet that is gone from the document counts as closed, as does one that is only hidden.
    await waitFor(
      () => (document.querySelector<HTMLElement>('.poster-page__sheet')?.style.display ?? 'none') === 'none',
    )
  })
})

describe('maskMobile', () => {
  // The first three digits stay and the next four are hidden. Seven digits therefore leave nothing
  // after the stars, and an empty or null mobile gives an empty string without any stars.
  it.each([
    ['13812345678', '138****5678'],
    ['', ''],
    [null, ''],
    ['1381234', '138****'],
  ])('%s prints "%s"', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })
})
