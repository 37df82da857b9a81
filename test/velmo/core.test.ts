/*
 * Checks the mall start-up, which loads the page decoration into the app store, and the two places
 * that explain a failed load: the mall tab and the mall error page. initShop reports its outcome
 * as a resolved value with ok true or false, so a failure is read from the result and from the
 * store's failure field. Server overrides simulate the failures, and tapping the retry text must
 * bring the decoration back.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse, http } from 'msw'
import { config } from '@/config'
import { initShop } from '@/velmo/core'
import { useShopStore } from '@/velmo/store'
import { server } from '@mock/node'
import { apiPath, ok } from '@mock/envelope'
import { getCurrentPages, switchTab } from '@/platform/router'
import { mountApp, settle, tap, textOf, topPage, waitFor } from '../harness'

const routes = () => getCurrentPages().map((p) => p.route)

/**
 * The override goes in front of the default handler for the decoration and stays until the
 * handlers are reset.
 */
const breakDecoration = (reply: () => Response) => server.use(http.get(apiPath('/promotion/diy-template/used'), reply))

describe('initShop', () => {
  it('loads the decoration of the mall home and the user tab', async () => {
    await mountApp('/pages/shop/public/error')
    await expect(initShop()).resolves.toEqual({ ok: true })
    const app = useShopStore('app')
    expect(app.template.home?.components.map((c) => c.id)).toContain('GoodsCard')
    expect(app.template.user?.components.map((c) => c.id).slice(0, 2)).toEqual(['UserCard', 'WalletCard'])
  })

  it.each([
    ['no reply comes', () => HttpResponse.error(), 'NetworkError', '网络连接失败重新连接'],
    ['the back end fails', () => new HttpResponse(null, { status: 500 }), 'NetworkError', '网络连接失败重新连接'],
    [
      'the reply has no decoration',
      () => ok({ id: 1, name: '空', home: null, user: null }),
      'TemplateError',
      '未找到模板重新加载',
    ],
  ])(
    'keeps the app where it is when %s, and the mall tab shows why with its retry',
    async (_, reply, errCode, shown) => {
      await mountApp('/pages/index/index')
      const app = useShopStore('app')
      // Emptied first, since a decoration that is already shown would keep the failure out of the
      // store, as the later start-up test expects.
      app.$patch({ template: { home: null, user: null } })
      breakDecoration(reply)
      await expect(initShop()).resolves.toMatchObject({ ok: false, errCode })
      await settle()
      expect(routes()).toEqual(['pages/index/index'])
      expect(app.failure).toMatchObject({ errCode })

      await switchTab('/pages/shop/index/index')
      await waitFor(() => textOf() === shown)
      // Drops the override, so the retry below meets a working back end.
      server.resetHandlers()
      // The page text runs the message and the button label together; the label is the last four
      // characters, as in "未找到模板" followed by "重新加载".
      await tap(shown.slice(-4))
      // Hidden pages stay in the document, so the selector accepts a block only on a page that is
      // not hidden.
      await waitFor(() => document.querySelector('.vud-page:not(.vud-page--hidden) [data-block]') !== null)
      expect(app.failure).toBeNull()
      expect(topPage().route).toBe('pages/shop/index/index')
    },
  )

  it('keeps a decoration already shown when a later start-up fails', async () => {
    await mountApp('/pages/index/index')
    await initShop()
    // The first start-up has filled the store by now, so only the second one meets the lost
    // connection.
    breakDecoration(() => HttpResponse.error())
    await expect(initShop()).resolves.toMatchObject({ ok: false })
    expect(useShopStore('app').failure).toBeNull()
    expect(useShopStore('app').template.home).not.toBeNull()
  })
})

describe('mall error page', () => {
  it.each([
    ['errCode=NetworkError', '网络连接失败重新连接'],
    ['errCode=TemplateError', '未找到模板重新加载'],
    [`errCode=Other&errMsg=${encodeURIComponent('店铺已打烊')}`, '店铺已打烊重新加载'],
    ['', ''],
  ])('with %s shows "%s"', async (query, shown) => {
    await mountApp(`/pages/shop/public/error${query ? '?' + query : ''}`)
    expect(textOf()).toBe(shown)
  })

  it('draws its picture from the app itself, as it shows when the network is down', async () => {
    await mountApp('/pages/shop/public/error?errCode=NetworkError')
    const src = document.querySelector('.s-start-error__picture')!.getAttribute('src')!
    expect(src).toMatch(/internet-empty.*\.svg$|^data:image\/svg/)
    expect(src.startsWith(config.staticBaseUrl)).toBe(false)
  })

  it('starts over at the home page and runs the mall start-up again', async () => {
    await mountApp('/pages/shop/public/error?errCode=NetworkError')
    // Without emptying the template the wait below would pass at once and prove nothing about the
    // new start-up.
    useShopStore('app').$patch({ template: { home: null, user: null } })
    await tap('重新连接')
    await waitFor(() => useShopStore('app').template.home !== null)
    await settle()
    expect(topPage().route).toBe('pages/index/index')
  })
})
