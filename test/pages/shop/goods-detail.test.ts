import { afterEach, describe, expect, it } from 'vitest'
import { server } from '@mock/node'
import { useShopStore } from '@/velmo/store'
import { findByText, mountApp, signIn, stubPage, tap, textOf, topPage, topPageEl, waitFor } from '../../harness'
import { recordFeedback, toastTitles } from '../../velmo/fakes'

function recordRequests(): string[] {
  const seen: string[] = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    seen.push(`${request.method} ${url.pathname.replace(/^.*?\/(product|promotion|trade|member)\//, '$1/')}`)
  }
  // kept over the mount, which runs the cleanups of the test so far
  server.events.on('request:start', listener)
  return seen
}

afterEach(() => server.events.removeAllListeners('request:start'))

const popup = () => topPageEl().querySelector<HTMLElement>('.s-select-sku')!
const inPopup = (text: string) => findByText(text, popup())!

describe('the goods detail page', () => {
  it('shows the not-found state without an id', async () => {
    await mountApp('/pages/shop/goods/index', { pages: [stubPage('pages/shop/goods/list')] })
    await waitFor(() => findByText('商品不存在或已下架'))
    await tap('再逛逛')
    await waitFor(() => topPage().route === 'pages/shop/goods/list')
  })

  it('loads the goods, adds the chosen SKU to the cart and buys it', async () => {
    signIn()
    const seen = recordRequests()
    await mountApp('/pages/shop/goods/index?id=4001', { pages: [stubPage('pages/shop/order/confirm')] })
    await waitFor(() => findByText('请选择规格'))
    expect(seen.filter((r) => /spu\/get-detail|coupon|activity/.test(r)).length).toBeGreaterThanOrEqual(3)
    expect(textOf()).toContain('已售1280件')
    const feedback = recordFeedback()

    await tap(topPageEl().querySelector('.goods-detail__btn.is-cart')!)
    await tap(inPopup('加入购物车'))
    expect(toastTitles(feedback)).toContain('请选择商品规格')

    await tap(inPopup('星空灰'))
    await waitFor(() => findByText('已选 星空灰'))
    await tap(inPopup('加入购物车'))
    await waitFor(() => useShopStore('cart').list.some((item) => item.sku?.id === 40012))
    expect(popup().closest('.su-popup, [class*=popup]')).toBeTruthy()
    expect(topPage().route).toBe('pages/shop/goods/index')

    await tap(inPopup('立即购买'))
    await waitFor(() => topPage().route === 'pages/shop/order/confirm')
    expect(JSON.parse(String(topPage().query.data))).toEqual({
      items: [{ skuId: 40012, count: 1 }],
      deliveryTypes: expect.any(Array),
      pointStatus: false,
    })
  })

  it('asks a signed-out user to sign in from the SKU popup', async () => {
    await mountApp('/pages/shop/goods/index?id=4001')
    await waitFor(() => findByText('请选择规格'))
    await tap(topPageEl().querySelector('.goods-detail__btn.is-cart')!)
    await tap(inPopup('典雅白'))
    const feedback = recordFeedback()
    await tap(inPopup('立即购买'))
    await waitFor(() => useShopStore('modal').auth)
    expect(toastTitles(feedback)).toEqual([])
  })

  it.each([
    ['a subscriber', true, '月享2盒', '订阅价购买每月限购1/2', 41012],
    ['anyone else', false, '月享4盒', '￥104.90 去购买', 41013],
  ])(
    'settles the subscription card of %s after the popup reports, and buys it',
    async (_who, signedIn, card, button, skuId) => {
      if (signedIn) signIn()
      await mountApp('/pages/shop/goods/index?id=4101', { pages: [stubPage('pages/shop/order/confirm')] })
      const checked = () => topPageEl().querySelector<HTMLElement>('.s-goods-subscription-card__card.is-checked')
      const buttons = () => topPageEl().querySelector<HTMLElement>('.goods-detail__buttons')
      await waitFor(
        () =>
          checked() &&
          textOf(checked()!).includes(card) &&
          textOf(buttons()!).replace(/\s/g, '').includes(button.replace(/\s/g, '')),
      )
      expect(textOf().includes('订阅价已售')).toBe(signedIn)
      await tap(buttons()!.querySelector('button')!)
      // the confirmation needs a member: signed out, the login sheet opens instead
      if (!signedIn) return void (await waitFor(() => useShopStore('modal').auth))
      await waitFor(() => topPage().route === 'pages/shop/order/confirm')
      expect(JSON.parse(String(topPage().query.data))).toEqual({ items: [{ skuId, count: 1 }] })
    },
  )
})
