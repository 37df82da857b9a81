/*
 * Covers flash sales from the pure rules up to whole pages: the state and repricing of an
 * activity, the daily slots, the SKU popup, the goods page and the slot list. The pure functions
 * are given a time, while page tests depend on the current date and fake it where the exact time
 * matters. Activities and goods come from mock tables that tests edit before mounting. The tests
 * with held replies control the order in which answers arrive, to show that an outdated one is not
 * drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { goods } from '@mock/data/goods'
import { seckillActivities } from '@mock/data/promotions'
import { getCurrentPages } from '@/platform/router'
import type { Spu } from '@/velmo/api/goods'
import SSelectSeckillSku from '@/velmo/components/s-select-seckill-sku/s-select-seckill-sku.vue'
import DetailProgress from '@/pages/shop/goods/components/detail-progress.vue'
import { activityStatus, seckillGoods } from '@/pages/shop/goods/seckill-goods'
import { soldPercent, todaysSlots } from '@/pages/shop/activity/seckill/slots'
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
} from '../../harness'
import { doubleTapToConfirm, handedOver } from './trade-kit'
import { recordFeedback, toastTitles } from '../../velmo/fakes'

const HOUR = 3600_000
const DAY = 24 * HOUR

afterEach(() => server.events.removeAllListeners('request:start'))

describe('the flash-sale state and prices', () => {
  const period = { startTime: 1000, endTime: 2000 }
  // Both limits belong to the sale: at 2000 it is still running, and it is over only from 2001.
  it.each([
    ['before the start', 999, '即将开始'],
    ['at the start', 1000, '进行中'],
    ['at the end', 2000, '进行中'],
    ['after the end', 2001, '已结束'],
  ])('is worked out %s', (_when, now, status) => {
    expect(activityStatus(period, now)).toBe(status)
  })

  it('reprices the goods to the activity and closes the SKUs outside it', () => {
    const spu = {
      id: 1,
      price: 1990,
      skus: [
        { id: 11, price: 1990, stock: 10, properties: [] },
        { id: 12, price: 2490, stock: 8, properties: [] },
        { id: 13, price: 2990, stock: 2, properties: [] },
      ],
    } as unknown as Spu
    // Stock becomes the smaller of the SKU's own and the activity's: 10 and 3 give 3, 2 and 50
    // give 2. SKU 12 is not in the activity, so it keeps its price but drops to a stock of 0,
    // which closes it.
    const marked = seckillGoods(spu, {
      products: [
        { skuId: 11, seckillPrice: 990, stock: 3 },
        { skuId: 13, seckillPrice: 1500, stock: 50 },
      ],
    })
    expect(marked.activity_type).toBe('seckill')
    expect(marked.price).toBe(990)
    expect(marked.skus!.map((s) => [s.price, s.stock])).toEqual([
      [990, 3],
      [2490, 0],
      [1500, 2],
    ])
  })

  // The share is what is gone over the total: (100 - 35) / 100 gives 65, and 1 of 3 gives 33.
  // Results are held within 0 to 100, so -5 left of 10 reads 100 and 60 left of 50 reads 0. A zero
  // or absent total gives 0 instead of a division by zero.
  it.each([
    [100, 35, 65],
    [3, 2, 33],
    [0, 0, 0],
    [10, -5, 100],
    [50, 60, 0],
    [undefined, 3, 0],
  ])('shows %s in all with %s left as %s per cent sold', (total, left, percent) => {
    expect(soldPercent(total, left)).toBe(percent)
  })
})

describe('the sold-share strip', () => {
  // At 0 per cent the bar still takes a width of 10%, while the text keeps the true share. The
  // text is compared with its outer spaces.
  it.each([
    [0, ' 已抢0% ', '10%'],
    [45, ' 已抢45% ', '45%'],
  ])('at %s per cent reads "%s" over a bar of %s', async (percent, text, width) => {
    await mountInPage(DetailProgress, { percent })
    const strip = document.querySelector('.detail-progress')!
    expect(strip.querySelector('.detail-progress__text')!.textContent).toBe(text)
    expect((strip.querySelector('.detail-progress__bar') as HTMLElement).style.width).toBe(width)
  })
})

describe('the activity SKU popup', () => {
  // Builds a new goods for each call, so one test cannot change the SKUs of another. The extra
  // fields are spread last and override the defaults.
  const goodsOf = (extra: Record<string, unknown> = {}, skus?: unknown[]) =>
    ({
      id: 1,
      name: '测试商品',
      picUrl: '/p.png',
      price: 990,
      stock: 13,
      skus: skus ?? [
        {
          id: 11,
          price: 990,
          stock: 10,
          properties: [{ propertyId: 1, propertyName: '颜色', valueId: 101, valueName: '红' }],
        },
        {
          id: 12,
          price: 1290,
          stock: 3,
          properties: [{ propertyId: 1, propertyName: '颜色', valueId: 102, valueName: '蓝' }],
        },
      ],
      ...extra,
    }) as unknown as Spu

  // Mounts the popup already open and collects its change and buy events. The passed props come
  // last and can replace the defaults. The count is read from the input on each call, so it
  // follows later taps.
  async function mountPopup(props: Record<string, unknown>) {
    const changes: any[] = []
    const buys: any[] = []
    await mountInPage(SSelectSeckillSku, {
      show: true,
      // Copied on arrival, because a SKU object changed afterwards would also alter the entries
      // recorded earlier.
      onChange: (sku: any) => changes.push({ ...sku }),
      onBuy: (sku: any) => buys.push(sku),
      ...props,
    })
    const popup = document.querySelector<HTMLElement>('.s-select-seckill-sku')!
    return { changes, buys, popup, count: () => popup.querySelector<HTMLInputElement>('.su-number-box__input')!.value }
  }

  it('reports the first SKU with a count of 1 at creation, and shows its own price without an activity', async () => {
    const { changes, popup } = await mountPopup({ modelValue: goodsOf() })
    expect(changes).toHaveLength(1)
    expect(changes[0]).toMatchObject({ id: 11, count: 1 })
    expect(textOf(popup.querySelector('.s-select-seckill-sku__price')!)).toBe('￥9.90')
    expect(textOf(popup)).toContain('库存10件')
    // Choosing another value reports the new SKU and shows its price, 1290 as 12.90.
    await tap(findByText('蓝', popup)!)
    expect(changes[changes.length - 1]).toMatchObject({ id: 12, count: 1 })
    expect(textOf(popup.querySelector('.s-select-seckill-sku__price')!)).toBe('￥12.90')
  })

  it('reads cash and points from the activity product of the chosen SKU', async () => {
    // The activity's 500 and 800 points win over the SKU's own price of 990.
    const activity = { products: [{ skuId: 11, price: 500, point: 800 }] }
    const { popup } = await mountPopup({ modelValue: goodsOf(), activity })
    expect(textOf(popup.querySelector('.s-select-seckill-sku__price')!)).toBe('￥5.00+800积分')
  })

  it('lets the count rise to the per-order limit only, and reports each change', async () => {
    const { changes, popup, count } = await mountPopup({ modelValue: goodsOf(), singleLimitCount: 2 })
    const plus = popup.querySelector<HTMLButtonElement>('.su-number-box__plus')!
    // The count starts at 1, so only the first of three taps can take effect. SKU 11 has 10 in
    // stock, so it is the limit of 2 that stops the count.
    for (let i = 0; i < 3; i++) await tap(plus)
    expect(count()).toBe('2')
    expect(plus.disabled).toBe(true)
    expect(changes.map((c) => c.count)).toEqual([1, 2])
  })

  it('waits for a choice when the goods asks for one, and says so on "确认"', async () => {
    // With is_sku set nothing is preselected, and the report at creation is an empty object
    // instead of the first SKU.
    const { changes, buys, popup } = await mountPopup({ modelValue: goodsOf({ is_sku: true }) })
    const feedback = recordFeedback()
    expect(changes).toEqual([{}])
    expect(textOf(popup.querySelector('.s-select-seckill-sku__price')!)).toBe('￥9.90')
    await tap(findByText('确认', popup)!)
    expect(toastTitles(feedback)).toEqual(['请选择规格'])
    await tap(findByText('红', popup)!)
    await tap(findByText('确认', popup)!)
    // One entry after two taps on the confirm button shows that the first tap, made without a
    // choice, bought nothing.
    expect(buys).toHaveLength(1)
    expect(buys[0]).toMatchObject({ id: 11, count: 1 })
  })

  it('chooses the only SKU of a goods without properties, and refuses it when none is left', async () => {
    const { changes, buys, popup } = await mountPopup({
      modelValue: goodsOf({}, [{ id: 21, price: 990, stock: 0, properties: [] }]),
    })
    const feedback = recordFeedback()
    // The sole SKU is chosen even with a stock of 0. The refusal comes only on confirming, as a
    // toast and without a buy event.
    expect(changes[0]).toMatchObject({ id: 21, count: 1 })
    await tap(findByText('确认', popup)!)
    expect(toastTitles(feedback)).toEqual(['库存不足'])
    expect(buys).toEqual([])
  })
})

describe('the flash-sale goods page', () => {
  // Looks the row up in the mock table on each call, so assigning to its fields changes what the
  // back end will answer.
  const activity = () => seckillActivities().find((a) => a.id === 801)!
  const button = () => topPageEl().querySelector<HTMLButtonElement>('.seckill-goods__buy')!

  // The arrange step edits the tables before mounting. The sold-out case empties the stock of the
  // goods itself and leaves the activity's own stock alone, which is enough to close the sale.
  it.each([
    ['running', () => {}, '立即秒杀', false],
    [
      'running with the goods sold out',
      () =>
        goods()
          .find((g) => g.id === 4004)!
          .skus.forEach((s) => (s.stock = 0)),
      '已售罄',
      true,
    ],
    ['starting tomorrow', () => (activity().startTime = Date.now() + DAY), '即将开始', true],
    ['ended', () => (activity().endTime = Date.now() - HOUR), '已结束', true],
  ])('labels its button for an activity %s', async (_case, arrange, label, disabled) => {
    arrange()
    await mountApp('/pages/shop/goods/seckill?id=801')
    await waitFor(() => button())
    expect(textOf(button())).toBe(`￥89.00${label}`)
    expect(button().disabled).toBe(disabled)
  })

  it('shows the flash-sale price, the time left and the sold share, and " 活动已结束 " once it is over', async () => {
    // Only Date is faked. Timers keep running for real, so the countdown still ticks and waitFor
    // still polls.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 1, 12, 0, 0))
    // Both ends are set around the faked date. From 1 January 12:00:00 to 2 January 14:30:05 is
    // 26:30:05, so the hours run past 24 instead of turning into a day.
    activity().startTime = new Date(2026, 11, 30, 0, 0, 0).getTime()
    activity().endTime = new Date(2027, 0, 2, 14, 30, 5).getTime()
    await mountApp('/pages/shop/goods/seckill?id=801')
    await waitFor(() => findByText('距结束仅剩'))
    const card = topPageEl().querySelector('.seckill-goods__title-card')!
    expect(textOf(card)).toContain('￥89.00 秒杀价距结束仅剩26:30:05')
    // 20 of its 50 pieces are gone
    expect(textOf(card)).toContain('原价 ￥199.00 已抢40%')
    // One second past the end. The page notices at a later real tick, hence the longer timeout.
    vi.setSystemTime(new Date(2027, 0, 2, 14, 30, 6))
    await waitFor(() => textOf(card).includes('活动已结束'), { timeout: 3000 })
    // the state worked out at load stays
    expect(textOf(button())).toContain('立即秒杀')
  })

  it('shows the not-found state without an id', async () => {
    await mountApp('/pages/shop/goods/seckill', { pages: [stubPage('pages/shop/goods/list')] })
    await waitFor(() => findByText('活动不存在或已结束'))
    await tap('再逛逛')
    await waitFor(() => topPage().route === 'pages/shop/goods/list')
  })

  it('hands the preselected SKU to order confirmation once, however often "立即秒杀" and "确认" are tapped', async () => {
    signIn()
    await mountApp('/pages/shop/goods/seckill?id=801', { pages: [stubPage('pages/shop/order/confirm')] })
    // The preselected SKU has to be on the page before the buy button is tapped, or the popup
    // could open without a choice.
    await waitFor(() => findByText('已选 天空蓝'))
    // Two clicks in one tick, to show that a hasty double tap does not spoil the steps that
    // follow.
    button().click()
    button().click()
    await settle()
    const popup = topPageEl().querySelector<HTMLElement>('.s-select-seckill-sku')!
    expect(textOf(popup)).toContain('库存30件')
    const confirm = findByText('确认', popup)!
    await doubleTapToConfirm(confirm)
    // Counts the whole page stack and not just the top, as a second confirmation page would lie
    // hidden beneath it.
    expect(getCurrentPages().filter((p) => p.route === 'pages/shop/order/confirm')).toHaveLength(1)
    expect(handedOver()).toEqual({
      order_type: 'goods',
      buy_type: 'seckill',
      seckillActivityId: 801,
      items: [{ skuId: 40041, count: 1 }],
    })
  })

  it('shares the activity with its own page code', async () => {
    await mountApp('/pages/shop/goods/seckill?id=801')
    await waitFor(() => findByText('已选 天空蓝'))
    const share = topPage().$vm!.shareInfo
    expect(share).toMatchObject({
      title: '血氧仪限时秒杀',
      image: expect.stringMatching(/oximeter|goods/),
      poster: { type: 'goods', title: '血氧仪限时秒杀', price: '89.00', marketPrice: '199.00' },
    })
    // The number after the dot is the activity id.
    expect(share.path).toContain('spm=4.801')
  })
})

describe('the flash-sale slots', () => {
  // The four slots cover the whole day without overlapping, each ending one second before the next
  // begins.
  const slots = [
    { id: 1, startTime: '00:00:00', endTime: '09:59:59', sliderPicUrls: [] },
    { id: 2, startTime: '10:00:00', endTime: '13:59:59', sliderPicUrls: [] },
    { id: 3, startTime: '14:00:00', endTime: '19:59:59', sliderPicUrls: [] },
    { id: 4, startTime: '20:00:00', endTime: '23:59:59', sliderPicUrls: [] },
  ]
  // Built in local time, as slot times are plain clock times without a zone.
  const at = (h: number, m = 0) => new Date(2027, 0, 1, h, m).getTime()

  // The chosen value is a position in the list and not a slot id: 09:30 falls into the first slot,
  // position 0, and 23:00 into the last, position 3.
  it.each([
    ['09:30', at(9, 30), 0, ['进行中', '即将开始', '即将开始', '即将开始']],
    ['23:00', at(23), 3, ['已结束', '已结束', '已结束', '进行中']],
  ])('at %s chooses the running slot', (_time, now, chosen, statuses) => {
    const today = todaysSlots(slots, now)
    expect(today.chosen).toBe(chosen)
    expect(today.slots.map((s) => s.status)).toEqual(statuses)
  })

  it('chooses the later of two running slots, and the first when none runs', () => {
    // At 09:00 slot 1 runs until 09:59:59 and slot 2, moved up to 08:00, runs as well, so position
    // 1 wins. Without the first slot nothing runs before 10:00, and the choice falls back to
    // position 0.
    const overlapping = [slots[0], { ...slots[1], startTime: '08:00:00' }, slots[2]]
    expect(todaysSlots(overlapping, at(9)).chosen).toBe(1)
    expect(todaysSlots(slots.slice(1), at(9)).chosen).toBe(0)
  })
})

describe('the flash-sale list', () => {
  interface Ask {
    id: string
    answer: () => void
  }

  /** A slot page back end whose replies the test releases. */
  function heldPages() {
    // Each call is noted in order of arrival and stays pending until its answer is called, so a
    // test can reply in another order than was asked. The goods name carries the slot id, which
    // shows whose reply was drawn.
    const asks: Ask[] = []
    server.use(
      http.get(apiPath('promotion/seckill-activity/page'), ({ request }) => {
        const id = new URL(request.url).searchParams.get('id')!
        return new Promise<Response>((resolve) =>
          asks.push({
            id,
            answer: () =>
              resolve(
                HttpResponse.json({
                  code: 0,
                  msg: '',
                  data: {
                    total: 1,
                    list: [
                      {
                        id: Number(id) * 10,
                        name: `时段${id}的商品`,
                        seckillPrice: 990,
                        stock: 35,
                        totalStock: 100,
                        unitName: '件',
                      },
                    ],
                  },
                }),
              ),
          }),
        )
      }),
    )
    return asks
  }

  const names = () => [...topPageEl().querySelectorAll('.s-goods-column__title')].map((el) => textOf(el))
  // Climbs from the start time shown to the slot element around it, which is the one that takes
  // the tap and the chosen class.
  const slotItem = (time: string) => findByText(time, topPageEl())!.closest('.seckill-list__slot')!

  // Sets the clock before mounting, because the page picks its slot by the time at opening. Only
  // Date is faked, so waiting still works.
  async function openAt(hours: number, minutes = 0) {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 1, hours, minutes))
    await mountApp('/pages/shop/activity/seckill/list', { pages: [stubPage('pages/shop/goods/seckill')] })
  }

  it('opens on the running slot with its time left, and shows each entry with its stock and sold share', async () => {
    await openAt(9, 30)
    await waitFor(() => findByText('血氧仪限时秒杀') || names().length)
    expect(slotItem('00:00:00').classList).toContain('is-chosen')
    // The first slot ends at 09:59:59, which leaves 29 minutes and 59 seconds from 09:30:00.
    expect(textOf(topPageEl().querySelector('.seckill-list__left')!)).toBe('距结束 00:29:59')
    const entry = topPageEl().querySelector('.seckill-list__entry')!
    expect(textOf(entry)).toContain('限量 30 件')
    expect(textOf(entry)).toContain('40%')
    await tap(entry)
    await waitFor(() => topPage().route === 'pages/shop/goods/seckill')
    expect(topPage().query.id).toBe('801')
  })

  it('shows on the goods page the sold share its list entry shows', async () => {
    // With 13 of 50 pieces left, 37 are gone, which is 74 per cent. Both pages have to arrive at
    // this same figure.
    seckillActivities().find((a) => a.id === 801)!.products[0].stock = 13
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 1, 9, 30))
    await mountApp('/pages/shop/activity/seckill/list')
    const entry = await waitFor(() => topPageEl().querySelector('.seckill-list__entry')!)
    expect(textOf(entry)).toContain('74%')
    await tap(entry)
    await waitFor(() => topPage().route === 'pages/shop/goods/seckill' && findByText('距结束仅剩'))
    expect(textOf(topPageEl().querySelector('.detail-progress')!)).toBe('已抢74%')
  })

  it('empties the list at once on a slot change and shows only the reply of the slot chosen last', async () => {
    const asks = heldPages()
    await openAt(9, 30)
    await waitFor(() => asks.length === 1)
    expect(asks[0].id).toBe('701')
    asks[0].answer()
    await waitFor(() => names().includes('时段701的商品'))

    await tap(slotItem('10:00:00'))
    // Checked right after the tap, while the reply for slot 702 is still held: the goods of the
    // old slot must not stay under the new one.
    expect(names()).toEqual([])
    await tap(slotItem('14:00:00'))
    await waitFor(() => asks.length === 3)
    expect(asks.map((a) => a.id)).toEqual(['701', '702', '703'])
    // Answered in reverse, so the reply for 702 arrives last although 703 is the slot chosen.
    // Drawing whichever reply came last would show the wrong goods.
    asks[2].answer()
    asks[1].answer()
    await waitFor(() => names().length > 0)
    // Gives the outdated reply time to be drawn, should it not be dropped, before the names are
    // compared.
    await settle()
    expect(names()).toEqual(['时段703的商品'])
    // The slot at 14:00 has not begun at 09:30, so its state stands where the running slot has a
    // countdown.
    expect(textOf(topPageEl().querySelector('.seckill-list__left')!)).toBe('即将开始')
  })

  // Only an ended slot disables the button. Entries of a slot still to come keep theirs enabled,
  // with a different label.
  it.each([
    ['a running slot', 9, '00:00:00', '马上抢', false],
    ['a slot to come', 9, '10:00:00', '未开始', false],
    ['an ended slot', 23, '00:00:00', '已结束', true],
  ])('labels the entries of %s', async (_case, hours, slot, text, disabled) => {
    await openAt(hours)
    await waitFor(() => topPageEl().querySelector('.seckill-list__slot'))
    await tap(slotItem(slot))
    const go = (await waitFor(() => topPageEl().querySelector<HTMLButtonElement>('.seckill-list__go')))!
    expect(textOf(go)).toBe(text)
    expect(go.disabled).toBe(disabled)
  })
})
