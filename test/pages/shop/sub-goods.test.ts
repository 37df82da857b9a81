/*
 * Covers the goods row's price and the list of subscription goods that links to the goods page.
 * The price rule is first checked as a plain function, then through the mounted row, where
 * quantity and SKU text join it. The list tests share `openList`, which differs by query and by
 * whether a member is signed in. The query picks the first tab, and the cards drawn under it tell
 * which list was loaded.
 */
import { describe, expect, it } from 'vitest'
import { reLaunch } from '@/platform/router'
import { useShopStore } from '@/velmo/store'
import SGoodsItem from '@/velmo/components/s-goods-item/s-goods-item.vue'
import { priceLine } from '@/velmo/components/s-goods-item/price-line'
import {
  findByText,
  mountApp,
  mountInPage,
  settle,
  signIn,
  stubPage,
  tap,
  textOf,
  topPage,
  topPageEl,
  waitFor,
  waitForText,
} from '../../harness'
import { recordFeedback } from '../../velmo/fakes'

describe('the goods row price', () => {
  // Prices go in as fen and come out as yuan text, so 4900 becomes "49.00". A package or points
  // record wins over the price argument: with 100 passed in, the package still reads 49.00. A fee
  // of 0 gives the form without a fee, and a price of 0 or an empty text gives no price at all.
  it.each([
    [
      'a package with its fee',
      { skuSubscriptionType: 1, price: 4900, lockFeePrice: 990 },
      100,
      { form: 'packageWithFee', price: '49.00', fee: '9.90' },
    ],
    [
      'a package without fee',
      { skuSubscriptionType: 1, price: 4900, lockFeePrice: 0 },
      100,
      { form: 'package', price: '49.00' },
    ],
    [
      'an order paid partly in points',
      { usePoint: 100, payPrice: 500 },
      9900,
      { form: 'points', pay: '5.00', points: 100 },
    ],
    ['a plain price', {}, 1999, { form: 'plain', price: '19.99' }],
    ['a plain price given as text', {}, '1999', { form: 'plain', price: '19.99' }],
    ['a price of 0', {}, 0, { form: 'none' }],
    ['no price', {}, '', { form: 'none' }],
  ])('%s', (_name, record, price, line) => {
    expect(priceLine(record, price)).toEqual(line)
  })

  it('draws the package with its fee and no quantity, and joins a SKU list', async () => {
    // The price of 100 and the quantity of 2 are there to be ignored: the drawn text has neither
    // "1.00" nor "x 2".
    await mountInPage(SGoodsItem, {
      title: '血糖试纸 月度订阅',
      skuText: ['月享2盒', '50片'],
      num: 2,
      price: 100,
      itemData: { skuSubscriptionType: 1, price: 4900, lockFeePrice: 990 },
    })
    expect(textOf(document.querySelector('[data-testid="goods-item-price"]')!)).toBe('订阅价￥49.00+ 订阅费￥9.90')
    expect(findByText('月享2盒,50片')).not.toBeNull()
  })

  it('draws points in place of the price input, with the quantity', async () => {
    // 9900 would read ￥99.00; the row shows the 500 fen and 100 points of the record instead.
    await mountInPage(SGoodsItem, { price: 9900, num: 3, itemData: { usePoint: 100, payPrice: 500 } })
    expect(textOf(document.querySelector('[data-testid="goods-item-price"]')!)).toBe('￥5.00+100积分 x 3')
  })
})

describe('the subscription goods list', () => {
  // Signing in comes before the app is mounted, so the app starts with the member known. It starts
  // on another page and then relaunches into the list with the wanted query. The goods page is a
  // stub because a tapped card only needs somewhere to land.
  async function openList(query: string, signedIn = true) {
    if (signedIn) signIn()
    await mountApp('/pages/shop/public/error', { pages: [stubPage('pages/shop/goods/index')] })
    const feedback = recordFeedback()
    await reLaunch('/pages/shop/goods/subGoodsList' + query)
    await settle()
    return feedback
  }
  const currentTab = () => textOf(topPageEl().querySelector('.su-tabs__item.is-current')!)
  // Looks at the top page at the time of the call, so it follows a change of tab.
  const cards = () => Array.from(topPageEl().querySelectorAll<HTMLElement>('.sub-goods-list__card'))

  it('with index 0 shows the goods on offer, their lowest price and "详情"', async () => {
    await openList('?index=0')
    await waitFor(() => cards().length === 4)
    expect(currentTab()).toBe('更多订阅商品')
    expect(textOf(cards()[0])).toBe('血糖试纸 月度订阅订阅价低至 ￥85.00详情')
    await tap(cards()[2])
    await waitFor(() => topPage().route === 'pages/shop/goods/index')
    // The third card leads to id 4103, and the query carries it as text.
    expect(topPage().query).toEqual({ id: '4103' })
  })

  // An index that isn't a number and a missing one both end on the member's own goods, so neither
  // may be read as 0. The tap then proves that the other tab still loads from there.
  it.each([['?index=abc'], ['']])('opened with %s starts on the member’s own goods', async (query) => {
    await openList(query)
    await waitFor(() => cards().length === 2)
    expect(currentTab()).toBe('我的订阅商品')
    expect(textOf(cards()[1])).toBe('降压养生茶 月订 ￥49.00订阅价购买')
    await tap('更多订阅商品')
    await waitFor(() => cards().length === 4)
  })

  it('shows "暂无记录" for a member without subscriptions, and signed out asks to sign in', async () => {
    // Passing false skips the sign-in. The page still draws its empty state, and the sign-in popup
    // is opened through the shop store.
    await openList('?index=1', false)
    await waitForText('暂无记录')
    expect(useShopStore('modal').auth).toBe('smsLogin')
  })
})
