/*
 * Tests the cashier page and the pay result page that follows it. Pay orders come either from the
 * mock store, through addPayOrder, or from a fixed reply, through servePayOrder; the in-app
 * payment is replaced through setPayment, which has to happen after the page is opened. The
 * cashier tests follow a payment from the choice of a method, through the submit call, to the
 * route and query handed to the result page. The result tests start from such a query and check
 * the polling, the final text and the buttons. Countdown and polling run on fake timers, with only
 * the timers under test replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { apiPath, fail, ok } from '@mock/envelope'
import { DEMO_USER_ID } from '@mock/data/people'
import { enabledPayChannels, payOrders } from '@mock/handlers/pay'
import { setPayment } from '@/platform/payment'
import { navigateBack, navigateTo } from '@/platform/router'
import { findByText, onCleanup, settle, tap, textOf, topPage, topPageEl, waitFor, waitForText } from '../../harness'
import { toastTitles } from '../../velmo/fakes'
import { callsTo, openOnTop } from './trade-kit'

// A fake clock left behind would freeze timers in the tests that follow, also when a test fails
// halfway.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Adds an unpaid order of ￥19.90 that runs out ten minutes from now; fields are spread last and
 * override any default. Call it before opening the cashier, which reads the order while it loads.
 */
function addPayOrder(fields: Partial<ReturnType<typeof payOrders>[number]> = {}) {
  payOrders().push({
    id: 801,
    userId: DEMO_USER_ID,
    price: 1990,
    status: 0,
    expireTime: Date.now() + 600000,
    merchantOrderId: null,
    channelCode: null,
    ...fields,
  })
}

/** The pay order call answers `data` whatever is asked. */
function servePayOrder(data: Record<string, unknown> | null) {
  // server.use puts this handler ahead of the regular one, so the mock store is not consulted.
  server.use(http.get(apiPath('/pay/order/get'), () => ok(data)))
}

const methodTitles = () => Array.from(topPageEl().querySelectorAll('.cashier__name')).map((el) => el.textContent)
const payButton = () => topPageEl().querySelector<HTMLButtonElement>('.cashier__button')!
/**
 * The method names used here are those of the page (wechat, alipay, wallet), not the channel codes
 * such as wx_app.
 */
const choose = (method: string) => tap(topPageEl().querySelector(`[data-method="${method}"]`)!)

async function openCashier(query = 'id=801') {
  const opened = await openOnTop(`/pages/shop/pay/index?${query}`, { stubs: ['pages/shop/pay/result'] })
  // Until the button drops this text the page is still working out its state, and checks on the
  // methods or the button would come too early.
  await waitFor(() => !payButton().textContent!.includes('检测支付环境中'))
  return opened
}

/** The in-app payment (set after opening: mounting clears fakes) answers with `errMsg` (a rejection) or, given null, succeeds. */
function providerSays(errMsg: string | null) {
  setPayment({
    requestPayment: (async () => {
      // Throws a plain object with errMsg rather than an Error, since that is the shape the page
      // reads a failure from.
      if (errMsg) throw { errMsg }
    }) as any,
  })
  onCleanup(() => setPayment(null))
}

describe('the cashier', () => {
  // The channels are listed in another order than the titles, so the order on screen cannot come
  // from the reply. union_app yields no entry, and a recharge order loses the wallet.
  it.each([
    [['wx_app', 'wallet'], 'goods', ['微信支付', '余额支付']],
    [['wx_app', 'wallet'], 'recharge', ['微信支付']],
    [
      ['mock', 'union_app', 'alipay_app', 'wx_app', 'wallet'],
      'goods',
      ['微信支付', '支付宝支付', '余额支付', '模拟支付'],
    ],
  ])('offers the enabled channels %j for a %s order in table order', async (channels, orderType, titles) => {
    // Replaces the contents of the shared array in place, since a new array would not reach the
    // handler; splice cuts Infinity down to the array's length.
    enabledPayChannels().splice(0, Infinity, ...channels)
    addPayOrder()
    await openCashier(`id=801&orderType=${orderType}`)
    expect(methodTitles()).toEqual(titles)
    expect(textOf()).toContain('￥19.90')
    if (titles.includes('余额支付')) expect(textOf()).toContain('余额: 268.00元')
  })

  it('answers "请选择支付方式" when no method is chosen, also when none is offered', async () => {
    // union_app has no method on the page, so the list stays empty while the button can still be
    // tapped.
    enabledPayChannels().splice(0, Infinity, 'union_app')
    addPayOrder()
    const { log, calls } = await openCashier()
    expect(methodTitles()).toEqual([])
    await tap(payButton())
    expect(toastTitles(log)).toEqual(['请选择支付方式'])
    expect(callsTo(calls, '/pay/order/submit')).toHaveLength(0)
  })

  // The clock stands at 2027-01-01 12:00:00. An expiry of 13:02:03 leaves 01:02:03, while 23:59:59
  // on the day before has already passed. A paid order keeps the normal button text but is
  // disabled. The spaces count, because raw textContent is compared.
  it.each([
    ['status 20', { status: 20 }, '该订单已支付', ' 立即支付 ', true],
    ['status 30', { status: 30 }, '', ' 支付已过期 ', true],
    ['a past expireTime', { expireTime: '2026-12-31 23:59:59' }, '', ' 支付已过期 ', true],
    ['a future expireTime', { expireTime: '2027-01-01 13:02:03' }, '剩余支付时间 01:02:03 ', ' 立即支付 ', false],
  ])('shows %s', async (_name, fields, line, button, disabled) => {
    // setTimeout stays real, so waits that depend on it keep working while the date and the
    // countdown interval are under control.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    vi.setSystemTime(new Date(2027, 0, 1, 12, 0, 0))
    servePayOrder({ id: 801, price: 1990, status: 0, merchantOrderId: null, ...fields })
    await openCashier()
    expect(topPageEl().querySelector('.cashier__time')!.textContent).toBe(line)
    expect(payButton().textContent).toBe(button)
    expect(payButton().disabled).toBe(disabled)
  })

  it('counts down every second and turns to " 支付已过期 " when the time runs out', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    vi.setSystemTime(new Date(2027, 0, 1, 12, 0, 0))
    servePayOrder({ id: 801, price: 1990, status: 0, expireTime: '2027-01-01 12:00:02' })
    await openCashier()
    expect(textOf()).toContain('剩余支付时间 00:00:02 ')
    await vi.advanceTimersByTimeAsync(1000)
    expect(textOf()).toContain('剩余支付时间 00:00:01 ')
    await vi.advanceTimersByTimeAsync(1000)
    expect(payButton().textContent).toBe(' 支付已过期 ')
    // Only intervals are faked here, so a count of zero means the countdown has cleared its own.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reads "未查询到支付单信息" when there is no such pay order, and loads no channels', async () => {
    const { calls } = await openCashier('id=4040')
    expect(textOf()).toContain('未查询到支付单信息')
    expect(payButton().disabled).toBe(true)
    // With no pay order there is nothing to pay, so the list of channels is not asked for.
    expect(callsTo(calls, '/pay/channel/get-enable-code-list')).toHaveLength(0)
  })

  it('asks before paying from the wallet, sends nothing on cancel and pays on confirm', async () => {
    addPayOrder()
    const { log, calls } = await openCashier()
    await choose('wallet')
    log.confirm = false
    await tap(payButton())
    expect(log.modals).toEqual([{ title: '提示', content: '确定要支付吗?' }])
    expect(callsTo(calls, '/pay/order/submit')).toHaveLength(0)
    log.confirm = true
    await tap(payButton())
    await waitFor(() => topPage().route === 'pages/shop/pay/result')
    // One body after two taps on the button: the declined modal sent nothing. The id is the string
    // from the route, although the mock order holds a number.
    expect(callsTo(calls, '/pay/order/submit').map((c) => c.body)).toEqual([
      { id: '801', channelCode: 'wallet', channelExtras: {} },
    ])
    expect(topPage().query).toEqual({ id: '801', orderType: 'goods', payState: 'success' })
  })

  it('sends one submitPayOrder for a double tap', async () => {
    addPayOrder()
    const { calls } = await openCashier()
    // Set when the page calls requestPayment, so it serves both as the sign that payment has begun
    // and as the means to finish it.
    let release!: () => void
    setPayment({ requestPayment: (() => new Promise<void>((r) => (release = r))) as any })
    onCleanup(() => setPayment(null))
    await choose('wechat')
    payButton().click()
    payButton().click()
    await waitFor(() => release)
    // A third tap while the payment is still open; it must not submit either.
    await tap(payButton())
    release()
    await waitFor(() => topPage().route === 'pages/shop/pay/result')
    expect(callsTo(calls, '/pay/order/submit')).toHaveLength(1)
  })

  // Both providers report giving up as a failure, told apart by the message. The WeChat case stays
  // silent, the Alipay case shows a toast, and neither goes to the result page.
  it.each([
    ['wechat', 'requestPayment:fail cancel', []],
    ['alipay', 'requestPayment:fail [paymentAlipay:62001]user cancel', ['支付已手动取消']],
  ])('stays when the user gives up %s (%s), saying %j, and may pay again', async (method, cancel, said) => {
    addPayOrder()
    const { log, calls } = await openCashier()
    // Staying put leaves no change on the page to wait for, so this flag marks when the provider
    // has answered; settle then gives the page time to react.
    let answered = false
    setPayment({
      requestPayment: (async () => {
        answered = true
        throw { errMsg: cancel }
      }) as any,
    })
    onCleanup(() => setPayment(null))
    await choose(method)
    await tap(payButton())
    await waitFor(() => answered)
    await settle()
    expect(toastTitles(log)).toEqual(said)
    expect(topPage().route).toBe('pages/shop/pay/index')
    expect(payButton().disabled).toBe(false)
    await tap(payButton())
    // A second submit shows that the guard against double taps is released after a cancel.
    await waitFor(() => callsTo(calls, '/pay/order/submit').length === 2)
  })

  it('takes a provider failure to the result page with payState "fail"', async () => {
    addPayOrder()
    await openCashier()
    // The message carries no sign of a cancel, so the page treats it as a real failure.
    providerSays('requestPayment:fail')
    await choose('alipay')
    await tap(payButton())
    await waitFor(() => topPage().route === 'pages/shop/pay/result')
    expect(topPage().query).toMatchObject({ payState: 'fail' })
  })

  it.each(['无效的openid', '下单账号与支付账号不一致'])(
    'asks to bind WeChat when the prepay fails with "%s"',
    async (msg) => {
      addPayOrder()
      // The known text comes after a prefix, so the page has to look for it inside the message and
      // not compare the whole.
      server.use(http.post(apiPath('/pay/order/submit'), () => fail(1008, `支付失败：${msg}`)))
      const { log } = await openCashier()
      // Declining keeps the page where it is, so the route can be checked after the modal.
      log.confirm = false
      await choose('wechat')
      await tap(payButton())
      await waitFor(() => log.modals.length === 1)
      expect(log.modals).toEqual([{ title: '微信支付', content: '请先绑定微信再使用微信支付' }])
      expect(topPage().route).toBe('pages/shop/pay/index')
    },
  )
})

const getCalls = (calls: Parameters<typeof callsTo>[0]) => callsTo(calls, '/pay/order/get').length

async function openResult(query: string) {
  return openOnTop(`/pages/shop/pay/result?${query}`, {
    stubs: [
      'pages/shop/pay/index',
      'pages/shop/order/list',
      'pages/shop/pay/recharge-log',
      'pages/shop/user/wallet/money',
    ],
  })
}

describe('the pay result', () => {
  it('shows "支付失败" for payState "fail" without a query and offers to pay again', async () => {
    addPayOrder()
    const { calls } = await openResult('id=801&orderType=recharge&payState=fail')
    await waitForText('支付失败')
    // payState "fail" is taken as the final word, so no query is sent.
    expect(getCalls(calls)).toBe(0)
    await tap('重新支付')
    await waitFor(() => topPage().route === 'pages/shop/pay/index')
    expect(topPage().query).toEqual({ id: '801', orderType: 'recharge' })
  })

  // Queries fall at 0, 1500 and 3000 ms. At 1499 ms there is still one, one more millisecond
  // brings the second, another 1500 the third. The 10 seconds after that show that the chain has
  // ended.
  it.each([0, 15])(
    'queries a pay order at status %i three times, 1.5 s apart, then reads "支付失败"',
    async (status) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      servePayOrder({ id: 801, price: 1990, status })
      const { calls } = await openResult('id=801&payState=success')
      await waitFor(() => getCalls(calls) === 1)
      await vi.advanceTimersByTimeAsync(1499)
      expect(getCalls(calls)).toBe(1)
      expect(textOf()).toContain('检测支付结果...')
      await vi.advanceTimersByTimeAsync(1)
      await waitFor(() => getCalls(calls) === 2)
      await vi.advanceTimersByTimeAsync(1500)
      await waitForText('支付失败')
      await vi.advanceTimersByTimeAsync(10000)
      expect(getCalls(calls)).toBe(3)
      expect(textOf()).not.toContain('支付成功')
    },
  )

  it('starts one fresh chain per show and runs nothing after a hide or the page is gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    servePayOrder({ id: 801, price: 1990, status: 0 })
    const { calls } = await openResult('id=801')
    await waitFor(() => getCalls(calls) === 1)
    await navigateTo('/pages/shop/user/wallet/money')
    await settle()
    // Long enough for both remaining queries of the hidden page's chain, had it gone on.
    await vi.advanceTimersByTimeAsync(5000)
    expect(getCalls(calls)).toBe(1)
    await navigateBack()
    await waitFor(() => getCalls(calls) === 2)
    await vi.advanceTimersByTimeAsync(3000)
    await waitForText('支付失败')
    // One query before the hide and three after the return: a show starts a full chain and does
    // not resume the old one.
    expect(getCalls(calls)).toBe(4)
    // a show while a reply is on its way: the old reply starts nothing
    await navigateTo('/pages/shop/user/wallet/money')
    await navigateBack()
    await waitFor(() => getCalls(calls) === 5)
    await navigateBack()
    // The fifth query opened another chain. With the page gone, its follow-ups at 1.5 s and 3 s
    // must not run.
    await vi.advanceTimersByTimeAsync(10000)
    await settle()
    expect(getCalls(calls)).toBe(5)
  })

  it('reads "该订单已关闭" for a closed pay order', async () => {
    servePayOrder({ id: 801, price: 1990, status: 30 })
    await openResult('id=801')
    await waitForText('该订单已关闭')
    expect(findByText('重新支付')).toBeNull()
  })

  // Statuses 10 and 20 both read as paid. Trade type 3 adds the group button, type 4 sends the
  // order list into service mode, and a recharge order leads to its own log with no query.
  it.each([
    [10, 'goods', 0, ['返回首页', '查看订单'], 'pages/shop/order/list', { orderType: 'common' }],
    [20, 'goods', 3, ['返回首页', '查看订单', '我的拼团'], 'pages/shop/order/list', { orderType: 'common' }],
    [10, 'goods', 4, ['返回首页', '查看订单'], 'pages/shop/order/list', { orderType: 'service' }],
    [10, 'recharge', null, ['返回首页', '查看订单'], 'pages/shop/pay/recharge-log', {}],
  ])(
    'for status %i of a %s order of trade type %s offers %j',
    async (status, orderType, tradeType, buttons, route, query) => {
      // merchantOrderId links the pay order to trade order 77, which the page fetches to learn the
      // trade type.
      servePayOrder({ id: 801, price: 2590, status, merchantOrderId: 77 })
      server.use(http.get(apiPath('/trade/order/get'), () => ok({ id: 77, type: tradeType, items: [] })))
      const { calls } = await openResult(`id=801&orderType=${orderType}&payState=success`)
      await waitForText('支付成功')
      expect(textOf()).toContain('￥25.90')
      const shown = () =>
        Array.from(topPageEl().querySelectorAll('.pay-result__button')).map((b) => b.textContent!.trim())
      // The buttons of a goods order depend on the trade order, whose reply comes after the
      // success text; checking at once could miss the third button.
      if (orderType === 'goods') await waitFor(() => shown().length === buttons.length)
      expect(shown()).toEqual(buttons)
      expect(callsTo(calls, '/trade/order/get')).toHaveLength(orderType === 'goods' ? 1 : 0)
      await tap('查看订单')
      await waitFor(() => topPage().route === route)
      expect(topPage().query).toEqual(query)
    },
  )

  // The card needs both conditions: subscription type 1 and a lock fee. Either one alone shows
  // nothing.
  it.each([
    ['type 1 with a lock fee', { skuSubscriptionType: 1, lockFeePrice: 500 }, true],
    ['type 1 without a lock fee', { skuSubscriptionType: 1 }, false],
    ['type 2 with a lock fee', { skuSubscriptionType: 2, lockFeePrice: 500 }, false],
  ])('shows the subscription card for a first item of %s: %s', async (_name, fields, shown) => {
    servePayOrder({ id: 801, price: 2590, status: 10, merchantOrderId: 77 })
    const item = {
      spuName: '血压计月度订阅',
      picUrl: '/p.png',
      price: 2590,
      subscriptionEffectiveTime: '2027-01-01',
      subscriptionValidityPeriod: '30天',
      subscriptionLimitRemark: '每月限购 1 次',
      ...fields,
    }
    server.use(http.get(apiPath('/trade/order/get'), () => ok({ id: 77, type: 0, items: [item] })))
    const { calls } = await openResult('id=801')
    await waitForText('支付成功')
    await waitFor(() => callsTo(calls, '/trade/order/get').length === 1)
    // In the cases without a card there is nothing to wait for, so the reply gets time to render
    // before its absence is checked.
    await settle()
    expect(textOf().includes('订阅价格 ￥25.90')).toBe(shown)
    if (shown) expect(textOf()).toContain('限购规则每月限购 1 次')
  })
})
