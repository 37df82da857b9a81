/*
 * Drives the order confirmation page from its data query to the created order, against the fake
 * back end. Opening it triggers a settlement that prices the order; changing the delivery way,
 * address, store, coupon or subscription package triggers another, and submitting sends a creation
 * and then moves on to the cashier or the result page. The cases therefore count settlements and
 * creations in the recorded calls and look at the latest body. The last group covers refusals and
 * events that arrive once the page has been left.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { addresses, tradeOrders } from '@mock/data/orders'
import { payOrders } from '@mock/handlers/pay'
import { emitAppEvent } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/router'
import { setFeedback } from '@/platform/feedback'
import { setLocationFacility } from '@/platform/location'
import { SELECT_ADDRESS } from '@/store/events'
import { resetRootStore } from '@/store'
import { useShopStore } from '@/velmo/store'
import {
  findByText,
  onCleanup,
  settle,
  tap,
  textOf,
  topPage,
  topPageEl,
  type,
  waitFor,
  waitForText,
} from '../../harness'
import { toastTitles } from '../../velmo/fakes'
import { callsTo, openOnTop, type SeenCall } from './trade-kit'

/**
 * Destinations that only need to be reached are stubs. The address list and the store page are
 * left out because the cases tap inside them.
 */
const STUBS = ['pages/shop/pay/index', 'pages/shop/pay/result', 'pages/public/cmsPage']
const CONFIRM = 'pages/shop/order/confirm'

/**
 * Text goes into the query unchanged and anything else as JSON. Both are percent-encoded, since
 * braces, quotes and Chinese text would not survive in a query as they are.
 */
function openConfirm(data: unknown, before?: () => void) {
  const raw = typeof data === 'string' ? data : JSON.stringify(data)
  return openOnTop(`/${CONFIRM}?data=${encodeURIComponent(raw)}`, { stubs: STUBS, before })
}

/**
 * Filters the log anew on each call, so it can be polled while requests are still arriving.
 */
const settlements = (calls: SeenCall[]) => callsTo(calls, '/trade/order/settlement')
const creations = (calls: SeenCall[]) => callsTo(calls, '/trade/order/create')
/**
 * Needs at least one entry; on an empty list reading body throws.
 */
const lastBody = (list: SeenCall[]) => list[list.length - 1].body
/**
 * Gives undefined for a row that is not rendered, which is how a case asserts that the coupon row
 * is absent.
 */
const priceRow = (label: string) =>
  Array.from(topPageEl().querySelectorAll<HTMLElement>('.confirm-row')).find(
    (row) => row.querySelector('.confirm-row__label')?.textContent === label,
  )
const submit = () => tap(topPageEl().querySelector('.confirm-bar__submit')!)
/**
 * The goods card is the sign that the page has content; prices and rows are read only after it.
 */
const loaded = () => waitFor(() => topPageEl().querySelector('.s-goods-item'))

describe('opening order confirmation', () => {
  it.each([
    ['without data', ''],
    ['with text that is not JSON', '{items'],
    ['without items', JSON.stringify({ deliveryTypes: [1] })],
    ['with an item lacking its count', JSON.stringify({ items: [{ skuId: 40011 }] })],
  ])('%s says the data is wrong and loads nothing', async (_name, raw) => {
    // The first case has no data parameter at all, which differs from a parameter that cannot be
    // parsed.
    const url = raw ? `/${CONFIRM}?data=${encodeURIComponent(raw)}` : `/${CONFIRM}`
    const { log, calls } = await openOnTop(url, { stubs: STUBS })
    expect(toastTitles(log)).toEqual(['参数不正确，请检查！'])
    // The check of the query has to come before any request, so neither pricing nor coupon
    // matching may have been called.
    expect(calls.filter((c) => c.path.startsWith('/trade/') || c.path.startsWith('/promotion/'))).toEqual([])
  })

  // The columns after the data are the way sent in the first settlement, the way the page ends on,
  // and whether both ways are offered. Way 1 is express and 2 is pick-up. With [2, 1] the first
  // settlement sends 2, then the page moves to express and settles again with 1.
  it.each([
    [
      'a cart order without delivery types starts on express',
      { items: [{ skuId: 40011, count: 1, cartId: 5 }], deliveryType: 1, pointStatus: false },
      1,
      1,
      false,
    ],
    [
      'goods only picked up switch to pick-up after the first settlement',
      { items: [{ skuId: 40081, count: 1 }], deliveryTypes: [1] },
      1,
      2,
      false,
    ],
    [
      'goods with both ways start on express whatever the query says',
      { items: [{ skuId: 40031, count: 1 }], deliveryTypes: [2, 1] },
      2,
      1,
      true,
    ],
  ])('%s', async (_name, data, firstWaySent, way, offersChoice) => {
    const { calls } = await openConfirm(data)
    await loaded()
    expect(settlements(calls)[0].body.deliveryType).toBe(firstWaySent)
    // the prices shown are those of the way shown
    await waitFor(() => lastBody(settlements(calls)).deliveryType === way)
    // A second settlement happens only when the page corrects the way; where the first one already
    // fits, a repeat would be a wasted request.
    expect(settlements(calls)).toHaveLength(firstWaySent === way ? 1 : 2)
    expect(!!findByText('快递到家')).toBe(offersChoice)
    if (way === 1) expect(textOf()).toContain('学院路38号 金码大厦 1203室')
    else expect(textOf()).toContain('请选择自提地址')
    if (offersChoice) expect(findByText('快递到家')!.classList.contains('is-active')).toBe(true)
  })
})

describe('the total of the confirmation', () => {
  it('is what the cashier asks when the query lists pick-up first', async () => {
    const { calls } = await openConfirm({ items: [{ skuId: 40031, count: 1 }], deliveryTypes: [2, 1] })
    await loaded()
    // The first settlement is priced for pick-up. Reading the total before the second one has been
    // handled would compare the cashier with a price without carriage.
    await waitFor(() => settlements(calls).length === 2)
    await settle()
    expect(priceRow('运费')!.textContent).toContain('+￥8.00')
    const total = textOf(topPageEl().querySelector('.confirm-total .confirm-red')!)
    expect(textOf(topPageEl().querySelector('.confirm-bar__price')!)).toBe(total)
    await submit()
    await waitFor(() => topPage().route === 'pages/shop/pay/index')
    const order = tradeOrders().find((o) => o.payOrderId === Number(topPage().query.id))!
    expect(order.deliveryType).toBe(1)
    // The order keeps cents while the page shows yuan with two decimals, so 5080 would read
    // ￥50.80.
    expect(`￥${(order.payPrice / 100).toFixed(2)}`).toBe(total)
    // Page, order and pay order must agree; a difference here would charge something other than
    // what was shown.
    expect(payOrders().find((p) => p.id === order.payOrderId)!.price).toBe(order.payPrice)
  })
})

describe('choosing on the confirmation page', () => {
  // One long walk with a running count: each step that affects the price must add exactly one
  // settlement, so the numbers below depend on the order of the steps.
  it('settles again on a way switch, an address, a store, a coupon; not on the remark or a tick', async () => {
    const { calls } = await openConfirm({ items: [{ skuId: 40031, count: 2 }], deliveryTypes: [1, 2] }, () => {
      resetRootStore()
      // A fixed position makes the store page independent of the machine; the first store listed
      // must be 303 for the assertion further down.
      setLocationFacility({ getPosition: async () => ({ latitude: 39.91, longitude: 116.37 }) })
      onCleanup(() => setLocationFacility(null))
    })
    await loaded()
    expect(settlements(calls)).toHaveLength(1)
    expect(priceRow('运费')!.textContent).toContain('+￥8.00')

    await type(topPageEl().querySelector('[aria-label="订单备注"]'), '周末送')
    // Typing a remark leaves the count at one, since it cannot change the price.
    expect(settlements(calls)).toHaveLength(1)

    await tap('自提')
    await waitFor(() => settlements(calls).length === 2)
    // Switching to pick-up does not clear the address: 201 is still sent beside the new way.
    expect(lastBody(settlements(calls))).toMatchObject({ deliveryType: 2, addressId: 201 })
    await waitFor(() => priceRow('运费')!.textContent!.includes('+￥0.00'))

    await tap(topPageEl().querySelector('.confirm-store')!)
    await waitFor(() => topPage().route === 'pages/shop/goods/storeAddress')
    expect(topPage().query).toEqual({ id: '' })
    await waitFor(() => topPageEl().querySelectorAll('.store-address').length === 4)
    // Takes the first of the four stores; choosing one returns to the confirmation by itself.
    await tap(topPageEl().querySelector('.store-address')!)
    await waitFor(() => topPage().route === CONFIRM)
    await waitFor(() => settlements(calls).length === 3)
    expect(lastBody(settlements(calls))).toMatchObject({ pickUpStoreId: 303 })
    expect(textOf()).toContain('vud 健康体验店（西单店）')

    await tap('快递到家')
    await waitFor(() => settlements(calls).length === 4)
    await tap(topPageEl().querySelector('.confirm-address')!)
    await waitFor(() => topPage().route === 'pages/shop/user/address/list')
    await waitForText('望京西园四区 412号楼 2单元 601')
    await tap(findByText('望京西园四区 412号楼 2单元 601')!)
    await waitFor(() => topPage().route === CONFIRM)
    // Switching back to express was the fourth settlement, and the newly chosen address makes the
    // fifth.
    await waitFor(() => settlements(calls).length === 5)
    expect(lastBody(settlements(calls))).toMatchObject({ addressId: 202, deliveryType: 1 })
    expect(textOf()).toContain('王秀英 13800138002')

    await tap(priceRow('优惠券')!)
    await tap(findByText('确认')!)
    await waitFor(() => settlements(calls).length === 6)
    // Confirming the coupon sheet with nothing picked counts as a choice: it settles once more and
    // sends 0 for no coupon.
    expect(lastBody(settlements(calls)).couponId).toBe(0)

    await tap('提交订单')
    await waitFor(() => creations(calls).length === 1)
    const created = creations(calls)[0].body
    expect(created).toMatchObject({ addressId: 202, deliveryType: 1, remark: '周末送' })
    // The creation drops what does not apply: the 0 for no coupon, and the store chosen earlier,
    // because the order went back to express.
    expect(created).not.toHaveProperty('couponId')
    expect(created).not.toHaveProperty('pickUpStoreId')
    // Submitting uses the last settlement and does not ask for another price.
    expect(settlements(calls)).toHaveLength(6)
  })

  it('shows the usable coupons, then the saving of the chosen one', async () => {
    const { calls } = await openConfirm({ items: [{ skuId: 40011, count: 1 }], deliveryTypes: [1] })
    await loaded()
    // The count of usable coupons comes from a separate request, so it is waited for after the
    // goods are already visible.
    await waitFor(() => priceRow('优惠券')!.textContent!.includes('2 张可用'))
    expect(callsTo(calls, '/promotion/coupon/match-list')[0].query).toMatchObject({
      price: '19900',
      spuIds: '4001',
      skuIds: '40011',
    })
    await tap(priceRow('优惠券')!)
    // Searched in the whole document, so the sheet need not sit inside the page's own element.
    const ticket = Array.from(document.querySelectorAll<HTMLElement>('.s-coupon-select__item')).find((el) =>
      textOf(el).includes('满199减30'),
    )!
    await tap(ticket)
    await tap(findByText('确认')!)
    await waitFor(() => priceRow('优惠券')!.textContent!.includes('-￥30.00'))
    // 199.00 − 30.00 = 169.00. The goods cost 19900 cents, which just meets the coupon's threshold
    // of 199.
    expect(textOf(topPageEl().querySelector('.confirm-total')!)).toBe('共1件合计：￥169.00')
  })

  it('shows no coupon for a small order and the points left for a points order', async () => {
    await openConfirm({ items: [{ skuId: 40121, count: 1 }] })
    await loaded()
    await waitFor(() => priceRow('优惠券')!.textContent!.includes('暂无可用优惠券'))

    // Opens the page a second time within the case; these calls belong to the second opening only.
    const { calls } = await openConfirm({
      items: [{ skuId: 40101, count: 1 }],
      pointActivityId: 901,
      buy_type: 'point',
    })
    await loaded()
    expect(priceRow('积分抵扣')!.textContent).toContain('500 (-￥19.90)')
    expect(priceRow('剩余积分')!.textContent).toContain('2180')
    // An order paid with points has no coupon row at all, unlike the small order above, which has
    // the row but no usable coupon.
    expect(priceRow('优惠券')).toBeUndefined()
    await tap('提交订单')
    await waitFor(() => creations(calls).length === 1)
    // pointStatus was not in the query; the page sets it itself for a points order.
    expect(creations(calls)[0].body).toMatchObject({ pointStatus: true, pointActivityId: 901 })
  })

  it('swaps the items for a chosen subscription package and does not match coupons again', async () => {
    const { log, calls } = await openConfirm({ items: [{ skuId: 41041, count: 2 }], deliveryTypes: [1] })
    await loaded()
    await tap(await waitForText('点击选择'))
    // Confirming without a picked package only warns; the sheet stays usable, as the next taps
    // show.
    await tap(findByText('确认')!)
    expect(toastTitles(log)).toContain('请选择订阅套餐！')
    const card = Array.from(document.querySelectorAll<HTMLElement>('.s-goods-subscription-card__card'))
    expect(card.map((c) => c.querySelector('.s-goods-subscription-card__head')!.textContent)).toEqual([
      '月享1袋',
      '月享3袋',
    ])
    await tap(card[1])
    await tap(findByText('确认')!)
    await waitFor(() => settlements(calls).length === 2)
    // The package replaces the whole item: two of 41041 become one of 41043, and the old count is
    // not carried over.
    expect(lastBody(settlements(calls)).items).toEqual([{ skuId: 41043, count: 1 }])
    // Still the one request from opening the page, although the items and the price have changed.
    expect(callsTo(calls, '/promotion/coupon/match-list')).toHaveLength(1)
  })
})

describe('submitting an order', () => {
  it('checks the visit, the hospital and department, the terms and the address in order', async () => {
    const { log, calls } = await openConfirm({ items: [{ skuId: 43011, count: 1 }] })
    await loaded()
    // This kind of goods has no remark field. What is typed under 特殊需求 further down is sent as the
    // remark.
    expect(findByText('订单备注')).toBeNull()
    const problems: string[] = []
    // Submits and keeps the newest toast. Between attempts one field is filled in, so each attempt
    // must reveal the next missing one, and the list records the order of the checks.
    const attempt = async () => {
      await submit()
      problems.push(toastTitles(log).pop()!)
    }
    await attempt()
    await tap(topPageEl().querySelector('.confirm-service .confirm-row[role="button"]')!)
    // Picks a day and leaves the half of the day alone; the creation then carries visitServiceType
    // 1, the morning.
    await tap(document.querySelectorAll('.su-serviceday-picker__cell')[1] as HTMLElement)
    await tap(document.querySelector('.su-toolbar .su-toolbar__button:last-child')!)
    await attempt()
    // The spaces around the name are deliberate: the creation must hold it trimmed.
    await type(topPageEl().querySelector('[aria-label="医院名称"]'), ' 北京大学第三医院 ')
    await attempt()
    await type(topPageEl().querySelector('[aria-label="科室名称"]'), '心血管内科')
    await attempt()
    await tap(topPageEl().querySelector('.confirm-service [role="checkbox"]')!)
    await attempt()
    expect(problems).toEqual([
      '请选择上门时间',
      '请填写医院名称',
      '请填写科室名称',
      '请先同意服务条款',
      '请选择收货地址',
    ])
    // None of the five attempts may have reached the back end.
    expect(creations(calls)).toEqual([])
    // the visit time, the typed fields and the tick keep the prices of the first settlement
    expect(settlements(calls)).toHaveLength(1)

    await type(topPageEl().querySelector('[aria-label="特殊需求"]'), '需要轮椅')
    // The third choice is the one sent as companionSex 2.
    await tap(topPageEl().querySelector('.confirm-choice:nth-child(3)')!)
    await tap(topPageEl().querySelector('.confirm-address')!)
    await waitForText('学院路38号 金码大厦 1203室')
    await tap(findByText('学院路38号 金码大厦 1203室')!)
    await waitFor(() => topPage().route === CONFIRM)
    // With the address chosen nothing is missing any more, so the same button now sends the order.
    await submit()
    await waitFor(() => creations(calls).length === 1)
    expect(creations(calls)[0].body).toMatchObject({
      productType: 21,
      hospitalName: '北京大学第三医院',
      departmentName: '心血管内科',
      companionSex: 2,
      remark: '需要轮椅',
      visitServiceType: 1,
    })
  })

  it('asks for the subscription terms and for a store', async () => {
    const first = await openConfirm({ items: [{ skuId: 41032, count: 1 }] })
    await loaded()
    await waitForText('购买须知')
    await submit()
    expect(toastTitles(first.log).pop()).toBe('请先同意订阅商品购买须知！')

    const second = await openConfirm({ items: [{ skuId: 40031, count: 1 }], deliveryTypes: [1, 2] })
    await loaded()
    await tap('自提')
    // Pick-up is selected but no store has been chosen, so submitting must stop before the
    // creation.
    await submit()
    expect(toastTitles(second.log).pop()).toBe('请选择自提地址')
    expect(creations(second.calls)).toEqual([])
  })

  it('books the third day in the afternoon as that local midnight', async () => {
    // Only Date is replaced. Real timers have to keep running, or the polling in waitFor would
    // hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so 5 is June: the clock stands at 10 June 2024, 09:30.
    vi.setSystemTime(new Date(2024, 5, 10, 9, 30))
    const { calls } = await openConfirm({ items: [{ skuId: 42011, count: 1 }] })
    await loaded()
    await tap(topPageEl().querySelector('.confirm-service .confirm-row[role="button"]')!)
    // The first five cells are days, starting two days after today, and the last two are the
    // halves. Index 2 is thus 14 June and index 6 the afternoon.
    const cells = Array.from(document.querySelectorAll<HTMLElement>('.su-serviceday-picker__cell'))
    expect(cells.map((c) => c.textContent!.trim())).toEqual([
      '2024/06/12',
      '2024/06/13',
      '2024/06/14',
      '2024/06/15',
      '2024/06/16',
      '上午',
      '下午',
    ])
    await tap(cells[2])
    await tap(cells[6])
    await tap(document.querySelector('.su-toolbar .su-toolbar__button:last-child')!)
    expect(textOf()).toContain('2024/06/14 下午')
    await tap(topPageEl().querySelector('.confirm-service [role="checkbox"]')!)
    await submit()
    await waitFor(() => creations(calls).length === 1)
    // The time is midnight at the start of the chosen day in local time, even for an afternoon;
    // the half travels separately as visitServiceType 2.
    expect(creations(calls)[0].body).toMatchObject({
      productType: 20,
      visitServiceTime: new Date(2024, 5, 14).getTime(),
      visitServiceType: 2,
    })
    // Hospital fields belong to the companion order above, not to this product type, and must be
    // absent here.
    expect(creations(calls)[0].body).not.toHaveProperty('hospitalName')
  })

  it('sends one order for a double tap and hands an unpaid pay order to the cashier', async () => {
    const { calls } = await openConfirm({ items: [{ skuId: 40011, count: 1 }], deliveryTypes: [1] })
    await loaded()
    const button = topPageEl().querySelector<HTMLElement>('.confirm-bar__submit')!
    // Both clicks fire with no await between them, so the second lands before the creation can
    // have answered.
    button.click()
    button.click()
    await waitFor(() => topPage().route === 'pages/shop/pay/index')
    expect(creations(calls)).toHaveLength(1)
    const payOrderId = callsTo(calls, '/pay/order/get')[0].query.id
    // The cashier gets the very pay order that was looked up after the creation.
    expect(topPage().query).toEqual({ id: payOrderId })
    // the confirmation was replaced
    await navigateBack(1)
    await waitFor(() => topPage().route === 'pages/shop/index/cart')
  })

  it('goes straight to the result for a paid pay order, and reloads the cart only for a cart order', async () => {
    const getList = vi.fn()
    // The spy takes the place of the cart store's getList in the before hook, so it is there when
    // the page submits. Both openings share it, so the final count covers the whole case.
    const spyOnCart = () => {
      ;(useShopStore('cart') as unknown as { getList?: () => void }).getList = getList
    }
    server.use(
      http.get(apiPath('/pay/order/get'), () => HttpResponse.json({ code: 0, data: { id: 1, status: 10 }, msg: '' })),
    )
    await openConfirm({ items: [{ skuId: 40011, count: 1 }] }, spyOnCart)
    await loaded()
    await submit()
    await waitFor(() => topPage().route === 'pages/shop/pay/result')
    expect(topPage().query).toMatchObject({ orderType: 'goods', payState: 'success' })
    expect(getList).not.toHaveBeenCalled()

    // A later handler takes precedence over an earlier one for the same path, so the first
    // override need not be removed.
    server.use(
      http.get(apiPath('/pay/order/get'), () => HttpResponse.json({ code: 0, data: { id: 1, status: 0 }, msg: '' })),
    )
    await openConfirm(
      { items: [{ skuId: 40011, count: 1, cartId: 7 }], deliveryType: 1, pointStatus: false },
      spyOnCart,
    )
    await loaded()
    await submit()
    await waitFor(() => topPage().route === 'pages/shop/pay/index')
    // Only the second order had a cartId, so the single reload belongs to it.
    expect(getList).toHaveBeenCalledTimes(1)
  })

  it('frees the button after a refused creation', async () => {
    const { log, calls } = await openConfirm({ items: [{ skuId: 40011, count: 1 }] })
    await loaded()
    // Empties the back end's list in place after the page has taken its address. The page's own
    // check passes and the refusal comes from the server.
    addresses().splice(0)
    await submit()
    await waitFor(() => toastTitles(log).includes('收货地址不存在'))
    expect(topPage().route).toBe(CONFIRM)
    // If the guard against double taps were not released after a failure, this submit would be
    // swallowed and the count would stay at one.
    await submit()
    await waitFor(() => creations(calls).length === 2)
  })
})

describe('when the order cannot be priced or the page has gone', () => {
  it('shows the refusal in a modal, matches no coupon and leaves on confirm', async () => {
    const { log, calls } = await openConfirm({ items: [{ skuId: 40042, count: 1 }] })
    await waitFor(() => log.modals.length === 1)
    expect(log.modals[0]).toMatchObject({
      title: '提示',
      content: '库存不足',
      showCancel: false,
      confirmColor: '#ff3000',
    })
    // Coupons are matched against a price, and a refused settlement gives none.
    expect(callsTo(calls, '/promotion/coupon/match-list')).toEqual([])
    await waitFor(() => topPage().route === 'pages/shop/index/cart')
  })

  it('stays where the user is when the refusal is answered after the page has gone', async () => {
    // Starts as a no-op and becomes the resolver once the modal opens, so the test decides when
    // the user answers.
    let answer: () => void = () => undefined
    const modals: unknown[] = []
    await openOnTop('/pages/shop/goods/index', {
      stubs: [...STUBS, 'pages/shop/goods/index'],
      // This feedback leaves the modal open until answer is called, which makes room for leaving
      // the page first.
      before: () =>
        setFeedback({
          toast: () => undefined,
          showLoading: () => undefined,
          hideLoading: () => undefined,
          modal: (options) => {
            modals.push(options)
            return new Promise((resolve) => (answer = () => resolve({ confirm: true, cancel: false })))
          },
        }),
    })
    await navigateTo(`/${CONFIRM}?data=${encodeURIComponent(JSON.stringify({ items: [{ skuId: 40042, count: 1 }] }))}`)
    await waitFor(() => modals.length === 1)
    // The page is left while its modal is still open. The late confirmation must not go back once
    // more, as that would take the user off the goods page.
    await navigateBack(1)
    answer()
    await settle()
    expect(topPage().route).toBe('pages/shop/goods/index')
  })

  it('lets an address chosen after the page has gone reach nothing', async () => {
    const { calls } = await openConfirm({ items: [{ skuId: 40011, count: 1 }] })
    await loaded()
    await tap(topPageEl().querySelector('.confirm-address')!)
    await waitFor(() => topPage().route === 'pages/shop/user/address/list')
    // Two steps back leave the address list and the confirmation together.
    await navigateBack(2)
    await settle()
    // Sent by hand after the confirmation has gone. A listener left behind would take the new
    // address and settle a second time.
    emitAppEvent(SELECT_ADDRESS, { addressInfo: { id: 202, name: '王秀英' } })
    await settle()
    expect(settlements(calls)).toHaveLength(1)
  })
})
