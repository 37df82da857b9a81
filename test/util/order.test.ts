/*
 * Follows an order from the confirmation query to its display. The query is parsed and validated,
 * a draft combines that request with the choices held by the page, and two builders derive the
 * settlement body and the creation body from the same draft. The remaining tests fix the texts,
 * style class and buttons derived from a finished order's status, and the opening hours of a
 * store.
 */
import { describe, expect, it } from 'vitest'
import {
  buildCreateOrderInput,
  buildSettlementBody,
  fillOrderButtons,
  openingHoursText,
  orderStatusClass,
  orderStatusHint,
  orderStatusText,
  parseConfirmQuery,
  visitDayTime,
  type OrderDraft,
  type OrderRequest,
} from '@/util/order'

const user = { nickname: '张伟', mobile: '13800138000' }

/**
 * Builds a draft with one item, delivery way 1 and no points. `request` overrides the query's part
 * and `rest` the page's part, so a case can set deliveryType or pointStatus differently on each
 * side and show that the page's value wins. The cast lets a case leave out request fields.
 */
function draft(request: Partial<OrderRequest>, rest: Partial<OrderDraft> = {}): OrderDraft {
  return {
    request: { items: [{ skuId: 40011, count: 1 }], ...request } as OrderRequest,
    deliveryType: 1,
    pointStatus: false,
    ...rest,
  }
}

describe('the order bodies', () => {
  // Each row holds a name, the draft, the product type, the settlement body and the creation body.
  // Settlement keeps both address 201 and store 301 whichever way is chosen; creation drops the
  // store for way 1, and for way 2 drops the address and adds the user's name and mobile. Coupon 0
  // survives settlement but not creation. An empty combinationHeadId is left out of both.
  it.each([
    [
      'a cart order keeps its cart ids',
      draft(
        { items: [{ skuId: 40011, count: 2, cartId: 9 }], deliveryType: 1, pointStatus: false },
        { addressId: 201 },
      ),
      10,
      {
        items: [{ skuId: 40011, count: 2, cartId: 9 }],
        addressId: 201,
        deliveryType: 1,
        pointStatus: false,
      },
      { items: [{ skuId: 40011, count: 2, cartId: 9 }], addressId: 201, deliveryType: 1, pointStatus: false },
    ],
    [
      'a pick-up order goes to the signed-in user and sends no address',
      draft({}, { deliveryType: 2, addressId: 201, pickUpStoreId: 301 }),
      10,
      { items: [{ skuId: 40011, count: 1 }], addressId: 201, pickUpStoreId: 301, deliveryType: 2, pointStatus: false },
      {
        items: [{ skuId: 40011, count: 1 }],
        pickUpStoreId: 301,
        deliveryType: 2,
        pointStatus: false,
        receiverName: '张伟',
        receiverMobile: '13800138000',
      },
    ],
    [
      'an express order sends no store',
      draft({ couponId: 77 }, { addressId: 201, pickUpStoreId: 301 }),
      10,
      {
        items: [{ skuId: 40011, count: 1 }],
        couponId: 77,
        addressId: 201,
        pickUpStoreId: 301,
        deliveryType: 1,
        pointStatus: false,
      },
      { items: [{ skuId: 40011, count: 1 }], couponId: 77, addressId: 201, deliveryType: 1, pointStatus: false },
    ],
    [
      'coupon 0 is settled as held and dropped at creation',
      draft({ couponId: 0 }, { addressId: 201 }),
      10,
      { items: [{ skuId: 40011, count: 1 }], couponId: 0, addressId: 201, deliveryType: 1, pointStatus: false },
      { items: [{ skuId: 40011, count: 1 }], addressId: 201, deliveryType: 1, pointStatus: false },
    ],
    [
      'a new group leaves its empty head id out',
      draft({ combinationActivityId: 601, combinationHeadId: '', order_type: 'goods' }, { addressId: 201 }),
      10,
      {
        items: [{ skuId: 40011, count: 1 }],
        addressId: 201,
        deliveryType: 1,
        pointStatus: false,
        combinationActivityId: 601,
      },
      {
        items: [{ skuId: 40011, count: 1 }],
        addressId: 201,
        deliveryType: 1,
        pointStatus: false,
        combinationActivityId: 601,
      },
    ],
    [
      'a points order carries its activity and the page-held point status',
      draft({ pointActivityId: 901, pointStatus: false }, { pointStatus: true, addressId: 201 }),
      10,
      { items: [{ skuId: 40011, count: 1 }], addressId: 201, deliveryType: 1, pointStatus: true, pointActivityId: 901 },
      { items: [{ skuId: 40011, count: 1 }], addressId: 201, deliveryType: 1, pointStatus: true, pointActivityId: 901 },
    ],
    [
      'a home visit adds its time but no companion fields',
      draft({ visitServiceTime: 1718121600000, visitServiceType: 2, hospitalName: '北医三院', companionSex: 0 }),
      20,
      { items: [{ skuId: 40011, count: 1 }], deliveryType: 1, pointStatus: false },
      {
        items: [{ skuId: 40011, count: 1 }],
        deliveryType: 1,
        pointStatus: false,
        visitServiceTime: 1718121600000,
        visitServiceType: 2,
      },
    ],
    [
      'a companion visit adds the hospital, the department and the companion',
      draft({
        visitServiceTime: 1718121600000,
        visitServiceType: 1,
        hospitalName: '北医三院',
        departmentName: '心内科',
        companionSex: 0,
        remark: '需要轮椅',
      }),
      21,
      { items: [{ skuId: 40011, count: 1 }], deliveryType: 1, pointStatus: false },
      {
        items: [{ skuId: 40011, count: 1 }],
        deliveryType: 1,
        pointStatus: false,
        remark: '需要轮椅',
        visitServiceTime: 1718121600000,
        visitServiceType: 1,
        hospitalName: '北医三院',
        departmentName: '心内科',
        companionSex: 0,
      },
    ],
    [
      "the query's own delivery way is not the page's",
      draft({ deliveryType: 1 }, { deliveryType: 2, pickUpStoreId: 302 }),
      10,
      { items: [{ skuId: 40011, count: 1 }], pickUpStoreId: 302, deliveryType: 2, pointStatus: false },
      {
        items: [{ skuId: 40011, count: 1 }],
        pickUpStoreId: 302,
        deliveryType: 2,
        pointStatus: false,
        receiverName: '张伟',
        receiverMobile: '13800138000',
      },
    ],
  ])('%s', (_name, input, productType, settlement, creation) => {
    // toEqual treats a key set to undefined like a missing one, so a field counts as left out in
    // either form.
    expect(buildSettlementBody(input)).toEqual(settlement)
    // The product type, not the filled fields, decides the visit part: 20 sends time and type
    // although hospitalName is set, while 21 adds hospital, department and companion. companionSex
    // 0 is sent there, so it must not be tested for truthiness. `creation` is spread last so that
    // a row with its own remark replaces the empty default.
    expect(buildCreateOrderInput(input, { productType, ...user })).toEqual({
      remark: '',
      productType,
      ...creation,
    })
  })
})

describe('the order confirmation query', () => {
  // Text that is not JSON must end as null and not throw. Valid JSON is checked further: it has to
  // be an object with a non-empty items list, and an item without a count spoils the whole query.
  it.each([
    ['no data', undefined],
    ['not JSON', '{items'],
    ['a list', '[1]'],
    ['no items', '{"deliveryTypes":[1]}'],
    ['an empty list', '{"items":[]}'],
    ['an item without a count', '{"items":[{"skuId":40011}]}'],
    ['an item that is not an object', '{"items":[5]}'],
  ])('refuses %s', (_name, raw) => {
    expect(parseConfirmQuery(raw)).toBeNull()
  })

  it('reads a well-formed query whole', () => {
    // The order of deliveryTypes is kept: [2, 1] is not sorted.
    expect(parseConfirmQuery('{"items":[{"skuId":40011,"count":2}],"deliveryTypes":[2,1]}')).toEqual({
      items: [{ skuId: 40011, count: 2 }],
      deliveryTypes: [2, 1],
    })
  })

  it('reads a visit day as its local midnight', () => {
    // Date months start at 0, so the 5 stands for June. A day without its year gives null.
    expect(visitDayTime('2024/06/12')).toBe(new Date(2024, 5, 12).getTime())
    expect(visitDayTime('06/12')).toBeNull()
  })
})

describe('the order status functions', () => {
  // Type 4 swaps the goods wording for service wording, and way 2 swaps shipping for pick-up at
  // status 10. At status 20 the express button needs way 1 and a type other than 4. At status 30
  // the review flag decides between 待评价 with a comment button and 已完成 without one. A group record
  // id of 12 adds the combination button last, 0 adds none. The unknown status 50 falls back to
  // empty texts and info-color.
  it.each([
    // status, type, way, reviewed, group record -> text, hint, class, buttons
    [0, 0, 1, false, 0, '待付款', '等待买家付款', 'danger-color', ['cancel', 'pay']],
    [10, 0, 1, false, 0, '待发货', '等待卖家发货', 'warning-color', []],
    [10, 0, 2, false, 0, '待自提', '请凭自提码到门店取货', 'warning-color', []],
    [10, 4, 1, false, 0, '待服务', '等待服务人员上门', 'warning-color', []],
    [20, 0, 1, false, 0, '待收货', '卖家已发货，请注意查收', 'warning-color', ['confirm', 'express']],
    [20, 0, 2, false, 0, '待收货', '卖家已发货，请注意查收', 'warning-color', ['confirm']],
    [20, 4, 1, false, 0, '服务中', '服务进行中', 'warning-color', ['confirm']],
    [30, 0, 1, false, 0, '待评价', '交易完成，期待您的评价', 'success-color', ['delete', 'comment']],
    [30, 0, 1, true, 0, '已完成', '交易已完成', 'success-color', ['delete']],
    [40, 0, 1, false, 0, '已取消', '交易已关闭', 'info-color', ['delete']],
    [10, 3, 1, false, 12, '待发货', '等待卖家发货', 'warning-color', ['combination']],
    [40, 3, 1, false, 12, '已取消', '交易已关闭', 'info-color', ['delete', 'combination']],
    [30, 3, 1, true, 0, '已完成', '交易已完成', 'success-color', ['delete']],
    [50, 0, 1, false, 0, '', '', 'info-color', []],
  ])(
    'status %i type %i way %i reviewed %s group %i',
    (status, type, deliveryType, commentStatus, combinationRecordId, text, hint, cls, buttons) => {
      // Starts with a stale pay button, so a row passes only if fillOrderButtons replaces the list
      // instead of adding to it.
      const order = { status, type, deliveryType, commentStatus, combinationRecordId, buttons: ['pay' as const] }
      expect([orderStatusText(order), orderStatusHint(order), orderStatusClass(order)]).toEqual([text, hint, cls])
      expect(fillOrderButtons(order).buttons).toEqual(buttons)
    },
  )
})

describe('opening hours', () => {
  // Seconds are cut and a single-digit hour is padded, so 9:00 becomes 09:00. If one end is
  // missing the whole text is empty, not half a range.
  it.each([
    ['09:00:00', '21:30:00', '09:00-21:30'],
    ['9:00', '21:30', '09:00-21:30'],
    ['', '21:30:00', ''],
    [null, undefined, ''],
  ])('%s to %s', (from, to, text) => {
    expect(openingHoursText(from, to)).toBe(text)
  })
})
