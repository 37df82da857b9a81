/*
 * Checks the shop's plain helper functions by value, without mounting a page: cart and
 * subscription rules, SKU grouping, picture addresses, promotion wording and two-column placement.
 * Money goes in as hundredths of a yuan and comes out as yuan with two decimals. Most cases are
 * tables whose rows differ in one input, so a failing row points at the rule it holds. The
 * placement tests alone carry state, passing the result of one `placeNext` call into the next.
 */
import { describe, expect, it } from 'vitest'
import {
  isCartAllowed,
  isOrdinarySku,
  isUsedUpSku,
  skuPropertyGroups,
  sliderImages,
  salesCountText,
  stockText,
} from '@/util/goods'
import { couponDateText, discountYuanText, rewardRuleText, shownSalesText } from '@/util/promotion'
import { emptyWaterfall, placeNext, type Column } from '@/util/waterfall'
import { withResize } from '@/velmo/request/url'
import type { Sku } from '@/velmo/api/goods'

describe('goods terms', () => {
  // The table below names these lists by key so that the test titles stay readable; `absent`
  // stands for goods that carry no delivery list at all.
  const ways = { absent: undefined, express: [1], pickUp: [2], both: [1, 2] }
  it.each([
    [10, 'absent', true],
    [10, 'express', true],
    [10, 'pickUp', false],
    [10, 'both', false],
    [11, 'absent', false],
    [11, 'express', false],
    [20, 'absent', false],
    [20, 'express', false],
    [21, 'absent', false],
    [21, 'both', false],
  ] as const)('goods of type %i with delivery %s: cart allowed %s', (type, way, allowed) => {
    // For type 10 a 2 in the list is enough to refuse the cart, even beside a 1, while a missing
    // list is allowed. The other types are refused whatever the list says.
    expect(isCartAllowed({ productType: type, deliveryTypes: ways[way] as number[] | undefined })).toBe(allowed)
  })

  // Starts from a subscribed package with one purchase left, so each row names only the field it
  // changes.
  const terms = (over: object) => ({
    skuSubscription: {
      skuSubscriptionType: 1,
      subscriptionPrice: 100,
      lockFeePrice: 0,
      isUserSubscription: 1,
      userRemainingCount: 1,
      cycleLimitCount: 2,
      ...over,
    },
  })
  // The two answers are not opposites: a package with purchases left is neither ordinary nor used
  // up. A remaining count of 0 or below means used up only when the user is subscribed, as the
  // last row shows.
  it.each([
    ['no terms', {}, true, false],
    ['null terms', { skuSubscription: null }, true, false],
    ['terms of type 0', terms({ skuSubscriptionType: 0 }), true, false],
    ['a package with purchases left', terms({}), false, false],
    ['a package used up', terms({ userRemainingCount: 0 }), false, true],
    ['a package overdrawn', terms({ userRemainingCount: -1 }), false, true],
    ['a package not subscribed', terms({ isUserSubscription: 0, userRemainingCount: 0 }), false, false],
  ])('%s: ordinary %s, used up %s', (_name, sku, ordinary, usedUp) => {
    expect(isOrdinarySku(sku as Sku)).toBe(ordinary)
    expect(isUsedUpSku(sku as Sku)).toBe(usedUp)
  })

  it('groups SKU properties by property id, values once each, in the order first seen', () => {
    const sku = (properties: Sku['properties']) => ({ properties }) as Sku
    // Property 2 comes first without a name and gets it from the second SKU, so a group's name may
    // be filled in late. Value 21 occurs in two SKUs but is listed once.
    const groups = skuPropertyGroups([
      sku([
        { propertyId: 2, valueId: 21, valueName: '蓝色' },
        { propertyId: 1, propertyName: '规格', valueId: 11, valueName: '标准版' },
      ]),
      sku([
        { propertyId: 2, propertyName: '颜色', valueId: 22, valueName: '白色' },
        { propertyId: 1, propertyName: '规格', valueId: 11, valueName: '标准版' },
      ]),
      sku([{ propertyId: 2, valueId: 21, valueName: '蓝色' }]),
    ])
    expect(groups).toEqual([
      {
        id: 2,
        name: '颜色',
        values: [
          { id: 21, name: '蓝色' },
          { id: 22, name: '白色' },
        ],
      },
      { id: 1, name: '规格', values: [{ id: 11, name: '标准版' }] },
    ])
    // A property that no SKU names keeps an empty name instead of undefined.
    expect(skuPropertyGroups([sku([{ propertyId: 3, valueId: 31, valueName: '大' }])])[0].name).toBe('')
    expect(skuPropertyGroups(undefined)).toEqual([])
  })

  it('writes the sales and stock lines and the swiper entries', () => {
    expect(salesCountText('exact', 1024)).toBe('已售1024件')
    expect(stockText('exact', 0)).toBe('库存0件')
    expect(sliderImages(['a.png', '', 'b.png'])).toEqual([{ src: 'a.png' }, { src: 'b.png' }])
  })

  // Without a width 300 is used. An address that already has a query is extended with `&` instead
  // of `?`, and an empty address stays empty rather than becoming a bare query.
  it.each([
    ['https://p.example/a.png', undefined, 'https://p.example/a.png?x-oss-process=image/resize,w_300,m_lfit'],
    ['https://p.example/a.png', 750, 'https://p.example/a.png?x-oss-process=image/resize,w_750,m_lfit'],
    ['https://p.example/a.png?v=2', 500, 'https://p.example/a.png?v=2&x-oss-process=image/resize,w_500,m_lfit'],
    ['', 300, ''],
  ])('asks the picture host for %s at width %s', (url, width, expected) => {
    expect(withResize(url, width)).toBe(expected)
  })
})

describe('promotion texts', () => {
  // `limit` is money unless `conditionType` is 20, when it counts pieces: 10000 reads 100.00元 but
  // 2 reads 2件. A discount or point value of 0 adds no phrase.
  it.each([
    [{ conditionType: 10 }, { limit: 10000, discountPrice: 1000 }, '满100.00元，减10.00元'],
    [{ conditionType: 20 }, { limit: 2, discountPrice: 500, freeDelivery: true }, '满2件，减5.00元，包邮'],
    [{}, { limit: 19900, freeDelivery: true, point: 50 }, '满199.00元，包邮，送50积分'],
    [null, { limit: 5000, discountPrice: 0, point: 0 }, '满50.00元'],
  ])('rule of %o %o reads %s', (activity, rule, text) => {
    expect(rewardRuleText(activity, rule)).toBe(text)
  })

  it('writes coupon amounts in yuan and dates as days', () => {
    expect(discountYuanText(1500)).toBe('15.00')
    // Months count from 0 in the Date constructor, so 5 is June. One minute before midnight guards
    // against the day slipping to the next one.
    expect(couponDateText(new Date(2024, 5, 5, 23, 59).getTime())).toBe('2024-06-05')
    expect(couponDateText(undefined)).toBe('')
  })

  it.each([
    [1, 1234, '已售1234件'],
    ['1', 0, '已售0件'],
    [true, 7, '已售7件'],
    [undefined, 1234, ''],
    [null, 5, ''],
    ['', 5, ''],
  ])('sales shown as %j of %j read %s', (type, sales, text) => {
    expect(shownSalesText(type, sales)).toBe(text)
  })
})

describe('two-column placement', () => {
  const goods = ['g1', 'g2', 'g3', 'g4']
  // Replays height reports as the page would make them. Each report is for the goods placed last,
  // `goods[state.next - 1]`, and its column must be looked up before `placeNext` moves `next` on.
  const fill = (heights: number[], options = {}) => {
    let state = placeNext(emptyWaterfall<string>(), goods)
    for (const height of heights) {
      const column: Column = state.right.includes(goods[state.next - 1]) ? 'right' : 'left'
      state = placeNext(state, goods, { column, height }, options)
    }
    return state
  }

  it('places goods reporting 300, 200, 250 and 100 left, right, right, left', () => {
    // Three reports place four goods, since the first call places g1 without any report. A fourth
    // report places nothing and only adds 100 to the left column's 300.
    const state = fill([300, 200, 250])
    expect(state.left).toEqual(['g1', 'g4'])
    expect(state.right).toEqual(['g2', 'g3'])
    expect(fill([300, 200, 250, 100])).toMatchObject({ leftHeight: 400, rightHeight: 450 })
  })

  it('drops a height reported while nothing waits only when asked to', () => {
    expect(fill([300, 200, 250, 100], { dropIdle: true })).toMatchObject({ leftHeight: 300, rightHeight: 450 })
    // the next page is then placed by the heights counted before: left again
    const more = [...goods, 'g5']
    // Left stands at 300 against 450 because the 100 of g4 was dropped, so g5 goes left.
    const state = placeNext(fill([300, 200, 250, 100], { dropIdle: true }), more)
    expect(state.left).toEqual(['g1', 'g4', 'g5'])
    // The fifth report is again credited to g4, bringing left to 300 + 100 + 200 = 600, which is
    // over 450 and sends g5 right. Without it left would be 400 and g5 would still go left.
    const counted = placeNext(fill([300, 200, 250, 100, 200]), more)
    expect(counted.right).toEqual(['g2', 'g3', 'g5'])
  })
})
