/*
 * Checks the share sheet and the share data behind it. A host page hands fixed share info to the
 * layout, the modal store opens the sheet, and each way of sharing is tapped and observed through
 * fakes for clipboard, share, painter and album. The poster tests also follow the path from
 * drawing to popup to saving, including a failed export and a signed-out user. The last group
 * calls getShareInfo directly and takes the resulting addresses apart.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createAlbumFake, setAlbum } from '@/platform/album'
import { createPainterFake, setPainterFactory, type PainterFactory } from '@/platform/painter'
import { createShareFake, setShare } from '@/platform/share'
import SLayout from '@/velmo/components/s-layout/s-layout.vue'
import { showShareModal } from '@/velmo/helper/modal'
import { setClipboard } from '@/velmo/platform/clipboard'
import { getShareInfo, type ShareInfo } from '@/velmo/platform/share'
import { useShopStore } from '@/velmo/store'
import { findByText, mountInPage, onCleanup, settle, signIn, tap, topPage, waitFor } from '../harness'
import { recordFeedback, toastTitles } from './fakes'

/**
 * The poster has a longer title than the card, so the poster test can tell which of the two was
 * drawn. Page code '2' with query 4001 stands for the goods page of 4001.
 */
const info: ShareInfo = getShareInfo(
  {
    title: '[好友推荐]血压计  家用',
    image: 'https://pic.example/bp.png',
    desc: '家用',
    params: { page: '2', query: 4001 },
  },
  {
    type: 'goods',
    title: '[好友推荐]血压计 家用全自动智能语音款',
    image: 'https://pic.example/bp.png',
    price: '199.00',
    original_price: '299.00',
  },
)

/**
 * The share info enters through the layout's onShareAppMessage; the tests never pass it to the
 * sheet themselves.
 */
const Host = defineComponent({
  setup: () => () => h(SLayout, { navbar: '', onShareAppMessage: info }, () => h('div', '页面')),
})

async function openSheet(methods: string[] = ['forward', 'poster', 'link']) {
  await mountInPage(Host)
  // The offered ways come from the store, so they are replaced before the sheet opens.
  useShopStore('app').platform.share.methods = methods as any
  showShareModal()
  await waitFor(() => document.querySelector('.s-share-modal'))
}

const labels = () => [...document.querySelectorAll('.s-share-modal__way')].map((el) => el.textContent!.trim())
const sheetOpen = () => useShopStore('modal').share

/**
 * Installs recording fakes at four platform seams and returns them for inspection. The tests call
 * it after the sheet is open, so the code under test must look up each seam when it is used, not
 * at mount. The cleanup resets all four with null, which keeps the fakes out of later tests.
 */
function fakes() {
  const copied: string[] = []
  setClipboard({ setText: async (text) => void copied.push(text) })
  const share = createShareFake('ok')
  setShare(share)
  const painter = createPainterFake()
  setPainterFactory(painter.factory)
  const album = createAlbumFake()
  setAlbum(album)
  onCleanup(() => {
    setClipboard(null)
    setShare(null)
    setPainterFactory(null)
    setAlbum(null)
  })
  return { copied, share, painter, album }
}

describe('s-share-modal', () => {
  // The second row passes link, forward, poster and expects friend, poster, link: the sheet keeps
  // its own order whatever the list says. An empty list still leaves the cancel button.
  it.each([
    [['link'], ['复制链接']],
    [
      ['link', 'forward', 'poster'],
      ['微信好友', '生成海报', '复制链接'],
    ],
    [[], []],
  ])('with the methods %j offers %j and " 取消 "', async (methods, shown) => {
    await openSheet(methods)
    expect(labels()).toEqual(shown)
    expect(document.querySelector('.s-share-modal__cancel')!.textContent).toBe(' 取消 ')
    await tap(document.querySelector('.s-share-modal__cancel')!)
    expect(sheetOpen()).toBe(false)
  })

  it('copies the link and closes', async () => {
    await openSheet(['link'])
    const { copied } = fakes()
    await tap(findByText('复制链接')!)
    expect(copied).toEqual([info.link])
    expect(sheetOpen()).toBe(false)
  })

  it('sends the friend card with the page path, not the link, after closing', async () => {
    await openSheet()
    const { share } = fakes()
    await tap(findByText('微信好友')!)
    expect(sheetOpen()).toBe(false)
    // The mini program card opens by page path, so the web link must not end up there. The web
    // address is checked only for being a string.
    expect(share.sent).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        imageUrl: info.image,
        title: info.title,
        miniProgram: { id: 'gh_vud_demo', path: info.path, type: 0, webUrl: expect.any(String) },
      },
    ])
    expect(info.path).not.toContain('http')
  })

  it('draws the poster before its popup shows, and saves it', async () => {
    signIn()
    await openSheet()
    const { painter, album } = fakes()
    // Holds the export back until finish is called, which opens a window where drawing has begun
    // but no picture exists yet.
    let finish!: () => void
    const held = new Promise<void>((resolve) => (finish = resolve))
    const slow: PainterFactory = (canvas, size) => {
      const inner = painter.factory(canvas, size)
      // The comma expression first waits for the held promise and then passes the export on to the
      // fake painter, so its recordings stay complete.
      return { ...inner, toImage: async (options) => (await held, inner.toImage(options)) }
    }
    setPainterFactory(slow)

    await tap(findByText('生成海报')!)
    expect(sheetOpen()).toBe(false)
    await settle()
    // One painter exists and still no picture is shown, which proves that the popup waits for the
    // finished image.
    expect(painter.painters).toHaveLength(1)
    expect(document.querySelector('.canvas-poster__picture')).toBeNull()
    finish()
    await waitFor(() => document.querySelector('.canvas-poster__picture'))
    expect(document.querySelector('.canvas-poster__picture')!.getAttribute('src')).toBe('blob:painter-fake/1')

    // The steps recorded by the fake show what was drawn: the title on at most two lines, the
    // price 199.00 as ￥199.00, and the original price struck through.
    const [drawn] = painter.painters
    expect(drawn.size).toEqual({ width: 600, height: 960 })
    expect(drawn.exports).toEqual([{ type: 'png' }])
    const texts = drawn.steps.filter((s) => s.op === 'fillText')
    expect(texts.map((s) => s.text)).toEqual(['[好友推荐]血压计 家用全自动智能语音款', '￥199.00', '￥299.00'])
    expect(texts[0]).toMatchObject({ maxLines: 2 })
    expect(texts[2]).toMatchObject({ strike: true })
    // Unlike the friend card, the QR code carries the full link, because it is scanned from
    // outside the app.
    expect(drawn.steps.find((s) => s.op === 'drawQr')).toMatchObject({ text: info.link })
    expect(drawn.steps.find((s) => s.op === 'drawImage')).toMatchObject({ src: info.image })

    const feedback = recordFeedback()
    await tap(findByText('保存图片')!)
    await settle()
    expect(album.saved).toEqual(['blob:painter-fake/1'])
    expect(toastTitles(feedback)).toEqual(['保存成功'])
  })

  it('shows no popup when the poster cannot be drawn', async () => {
    signIn()
    await openSheet(['poster'])
    fakes()
    // Replaces the painter that fakes() has just installed, so the order matters; the cleanup
    // registered there covers this one too.
    setPainterFactory(createPainterFake({ failExport: true }).factory)
    const feedback = recordFeedback()
    await tap(findByText('生成海报')!)
    await waitFor(() => toastTitles(feedback).includes('海报生成失败'))
    // Leaves time after the toast for a popup that might still open wrongly.
    await settle()
    expect(document.querySelector('.canvas-poster__picture')).toBeNull()
  })

  it('sends a signed-out user to the sign-in instead of drawing', async () => {
    await openSheet(['poster'])
    const { painter } = fakes()
    await tap(findByText('生成海报')!)
    await waitFor(() => topPage().route === 'pages/login/login')
    // The sign-in check comes before drawing, so no painter was even created.
    expect(painter.painters).toHaveLength(0)
  })
})

describe('getShareInfo', () => {
  // Each row maps a page code and its id to the page to open. Code '2' with 4001 gives spm 2.4001
  // and the goods page with id=4001, while the address itself stays the index page.
  it.each([
    ['2', 4001, '/pages/shop/goods/index?id=4001'],
    ['3', 11, '/pages/shop/goods/groupon?id=11'],
    ['4', 12, '/pages/shop/goods/seckill?id=12'],
    ['5', 13, '/pages/shop/activity/groupon/detail?id=13'],
    ['6', 14, '/pages/shop/goods/point?id=14'],
  ])('puts the page of code %s beside the attribution', (page, query, shared) => {
    const { path, link } = getShareInfo({ title: '', image: '', params: { page, query } }, info.poster)
    for (const address of [path, link.slice(link.indexOf('#') + 1)]) {
      const url = new URL(address, 'http://x')
      expect(url.pathname).toBe('/pages/shop/index/index')
      expect(url.searchParams.get('spm')).toBe(`${page}.${query}`)
      expect(url.searchParams.get('page')).toBe(shared)
    }
  })

  it('leaves the page out for an unknown code', () => {
    const { path } = getShareInfo({ title: '', image: '', params: { page: '9', query: 1 } }, info.poster)
    // The attribution stays even for a code without a page, so the share can still be counted as
    // 9.1.
    expect(path).toBe('/pages/shop/index/index?spm=9.1')
  })
})
