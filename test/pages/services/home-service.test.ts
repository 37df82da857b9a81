import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/envelope'
import ServiceCardList from '@/component/service-card-list/service-card-list.vue'
import {
  mountApp,
  findByText,
  mountInPage,
  settle,
  signIn,
  stubPage,
  tap,
  textOf,
  topPage,
  topPageEl,
  type,
  waitFor,
  waitForText,
} from '../../harness'
import { recordFeedback } from '../../fakes'
import { seenCalls } from './seen'

const viewer = vi.hoisted(() => vi.fn())
vi.mock('vant/es/image-preview', async (original) => ({
  ...(await original<typeof import('vant/es/image-preview')>()),
  showImagePreview: viewer,
}))
vi.mock('vant/es/image-preview/style', () => ({}))

const LIST = '/pages/myService/myService'
const DETAIL = '/pages/myServiceDetail/myServiceDetail'
const DETAIL_PAGE = 'pages/myServiceDetail/myServiceDetail'

afterEach(() => viewer.mockClear())

/** An order for a served-up detail; every field the page reads is here. */
function order(change: Record<string, unknown> = {}) {
  return {
    orderNum: 'HS900',
    orderType: 2,
    title: '居家康复套餐',
    serviceStatus: '6',
    commentFlag: false,
    comment: null,
    isPackage: 1,
    projectName: '',
    packageProjectList: [
      { serviceId: 1, projectName: 'A' },
      { serviceId: 2, projectName: 'B' },
      { serviceId: 3, projectName: 'C' },
    ],
    actionServiceIdSet: [],
    servicePlanStartTime: '2024-05-01 09:00:00',
    serviceStartTime: '2024-05-01 09:10:00',
    planServiceByName: '王丽',
    serviceByName: '王丽',
    address: '上海市嘉定区',
    projectServiceTime: 60,
    serviceBeforePicUrl: 'https://s.example/before.png',
    serviceEndPicUrl: 'https://s.example/after.png',
    serviceOrderPicUrl: '',
    serviceMemberPicUrl: 'https://s.example/member.png',
    ...change,
  }
}

/** Serves one order as the detail, then whatever the order has become. */
function serveDetail(first: Record<string, unknown>) {
  let current = first
  server.use(api.get('/external/hs/order/detail', () => ok(current)))
  return (next: Record<string, unknown>) => (current = next)
}

const listBodies = (seen: ReturnType<typeof seenCalls>) => seen.bodies('/external/hs/order/page')
const cardTitles = () => Array.from(topPageEl().querySelectorAll('.service-card-list .ahv-card__title')).map(textOf)
const form = () => topPageEl().querySelector<HTMLElement>('[data-testid="rating-form"]')!
const stars = () => form().querySelectorAll<HTMLElement>('.van-rate__item')

describe('the home-service card', () => {
  it.each([
    ['a member', '李芳', '居家服务（李芳）'],
    ['nobody', '', '居家服务（本人）'],
  ])('is titled with %s', async (_, memberName, title) => {
    await mountInPage(ServiceCardList, { itemData: order(), memberName, relation: '3' })
    expect(textOf(topPageEl().querySelector('.ahv-card__title')!)).toBe(title)
  })

  it.each([
    ['the actual time and staff once served', {}, '2024-05-01 09:10:00', '王丽'],
    ['the planned ones before', { serviceStartTime: '', serviceByName: '' }, '2024-05-01 09:00:00', '王丽'],
    [
      'the planned ones for a new order',
      { serviceStartTime: '', serviceByName: '', planServiceByName: '陈静' },
      '2024-05-01 09:00:00',
      '陈静',
    ],
  ])('shows %s', async (_, change, time, staff) => {
    await mountInPage(ServiceCardList, { itemData: order(change) })
    const text = textOf()
    expect(text).toContain(`服务内容居家康复套餐`)
    expect(text).toContain(`服务时间${time}`)
    expect(text).toContain(`服务人员${staff}`)
  })

  it('opens the detail of its order, the number kept whole', async () => {
    await mountInPage(
      ServiceCardList,
      { itemData: order({ orderNum: 'HS 9&x=1', orderType: 2 }) },
      { pages: [stubPage(DETAIL_PAGE)] },
    )
    await tap(topPageEl().querySelector('.service-card-list')!)
    await waitFor(() => topPage().route === DETAIL_PAGE)
    expect(topPage().query).toEqual({ orderNum: 'HS 9&x=1', orderType: '2' })
  })
})

describe('the home-service order list', () => {
  it.each([
    ['3', 3, '服务中'],
    ['abc', 0, '全部'],
    ['7', 0, '全部'],
  ])('opened with index=%s shows tab %i', async (index, status, tab) => {
    signIn()
    const seen = seenCalls()
    await mountApp(`${LIST}?index=${index}`)
    await waitFor(() => listBodies(seen).length === 1)
    expect(listBodies(seen)).toEqual([{ pageNo: 1, pageSize: 15, status }])
    expect(textOf(topPageEl().querySelector('.ahv-tabs__tab--active')!)).toBe(tab)
  })

  it('loads the next page at the bottom, and every card is the holder’s', async () => {
    signIn()
    const seen = seenCalls()
    await mountApp(LIST)
    await waitFor(() => cardTitles().length === 15)
    const scroller = topPageEl().querySelector<HTMLElement>('[data-testid="scroll-list"]')!
    scroller.dispatchEvent(new Event('scroll'))
    await waitForText('没有更多了')
    expect(listBodies(seen)[1]).toEqual({ pageNo: 2, pageSize: 15, status: 0 })
    expect(new Set(cardTitles())).toEqual(new Set(['居家服务（本人）']))
    expect(cardTitles().length).toBe(20)
  })

  it('shows "暂无服务" for a tab without orders', async () => {
    signIn()
    server.use(api.post('/external/hs/order/page', () => ok({ list: [], total: 0 })))
    await mountApp(LIST)
    await waitForText('暂无服务')
  })

  it('drops a page that answers after the user has left its tab', async () => {
    signIn()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      api.post('/external/hs/order/page', async ({ request }) => {
        const { status } = await request.clone().json()
        if (status === 0) {
          await held
          return ok({ list: [order({ orderNum: 'OLD', title: '旧标签的订单' })], total: 1 })
        }
        return ok({ list: [order({ orderNum: 'NEW', title: '待预约的订单' })], total: 1 })
      }),
    )
    await mountApp(LIST)
    await tap('待预约')
    await waitForText('待预约的订单')
    release()
    await settle()
    await new Promise((r) => setTimeout(r, 30))
    await settle()
    expect(textOf()).not.toContain('旧标签的订单')
    expect(cardTitles()).toHaveLength(1)
  })
})

describe('the home-service order detail', () => {
  it.each([
    ['HS001', '2', { orderNum: 'HS001', orderType: '2' }],
    ['A%26B%3D1', '2', { orderNum: 'A&B=1', orderType: '2' }],
  ])('asks for order %s of kind %s', async (orderNum, orderType, query) => {
    signIn()
    const seen = seenCalls()
    await mountApp(`${DETAIL}?orderNum=${orderNum}&orderType=${orderType}`)
    await waitFor(() => seen.to('/external/hs/order/detail').length)
    expect(seen.to('/external/hs/order/detail')[0].query).toEqual(query)
  })

  it.each([
    [
      'a package past status 2 shows its carried-out services',
      { serviceStatus: '3', actionServiceIdSet: ['1', '3'] },
      ['A', 'C'],
      true,
      false,
    ],
    [
      'a package still to be served shows every service',
      { serviceStatus: '1', actionServiceIdSet: ['1', '3'] },
      ['A', 'B', 'C'],
      false,
      false,
    ],
    [
      'a package with nothing carried out shows every service',
      { serviceStatus: '6', actionServiceIdSet: [] },
      ['A', 'B', 'C'],
      false,
      false,
    ],
    [
      'more than two carried-out services end in "..."',
      { serviceStatus: '4', actionServiceIdSet: [1, 2, 3] },
      ['A', 'B', 'C'],
      true,
      true,
    ],
    ['a single service is one primary tag', { isPackage: 0, projectName: '上门测血压' }, ['上门测血压'], true, false],
  ])('%s', async (_, change, names, primary, more) => {
    signIn()
    serveDetail(order(change))
    await mountApp(`${DETAIL}?orderNum=HS900&orderType=2`)
    const tags = (await waitFor(() => {
      const found = topPageEl().querySelectorAll('[data-testid="service-tags"] .van-tag')
      return found.length ? Array.from(found) : null
    }))!
    expect(tags.map(textOf)).toEqual(names)
    expect(
      tags.every((t) =>
        t.classList.contains(primary ? 'service-detail__tag--primary' : 'service-detail__tag--default'),
      ),
    ).toBe(true)
    expect(textOf(topPageEl().querySelector('[data-testid="service-tags"]')!).endsWith('...')).toBe(more)
  })

  it.each([
    [60, '服务时长60分钟'],
    [null, '服务时长-分钟'],
    [undefined, '服务时长-分钟'],
  ])('shows a duration of %s as "%s"', async (projectServiceTime, row) => {
    signIn()
    serveDetail(order({ projectServiceTime }))
    await mountApp(`${DETAIL}?orderNum=HS900&orderType=2`)
    await waitFor(() => textOf().includes(row))
  })

  it('previews the tapped photo alone, and an empty tile opens nothing', async () => {
    signIn()
    serveDetail(order())
    await mountApp(`${DETAIL}?orderNum=HS900&orderType=2`)
    const tile = (caption: string) =>
      topPageEl().querySelector<HTMLElement>(`.service-detail__photo[data-caption="${caption}"]`)!
    await waitFor(() => tile('服务后'))
    await tap(tile('服务工单'))
    await new Promise((r) => setTimeout(r, 20))
    expect(viewer).not.toHaveBeenCalled()
    await tap(tile('服务后'))
    await vi.waitFor(() =>
      expect(viewer).toHaveBeenCalledWith(
        expect.objectContaining({ images: ['https://s.example/after.png'], startPosition: 0 }),
      ),
    )
  })

  it('leaves the page empty with the form closed when the order cannot be loaded', async () => {
    signIn()
    server.use(api.get('/external/hs/order/detail', () => fail(500, '系统异常')))
    await mountApp(`${DETAIL}?orderNum=HS900&orderType=2`)
    await new Promise((r) => setTimeout(r, 700))
    expect(topPageEl().querySelector('.ahv-card')).toBeNull()
    expect(form().classList.contains('is-open')).toBe(false)
  })
})

describe('rating a home service', () => {
  const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

  it.each([
    ['a finished order without a rating', order({ serviceStatus: '6' }), true, '待评价'],
    ['a rated flag without the rating', order({ serviceStatus: '6', commentFlag: true }), true, '已完成'],
    ['an order being served', order({ serviceStatus: '2' }), false, '服务中'],
    [
      'a rated order',
      order({ serviceStatus: '4', commentFlag: true, comment: { star: 5, content: '很好' } }),
      false,
      '已完成',
    ],
  ])('opens the form 500 ms after %s: %s', async (_, detail, opens, status) => {
    signIn()
    fakeTimers()
    serveDetail(detail)
    await mountApp(`${DETAIL}?orderNum=HS900&orderType=2`)
    await waitFor(() => textOf().includes(`订单状态${status}`))
    await vi.advanceTimersByTimeAsync(499)
    expect(form().classList.contains('is-open')).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(form().classList.contains('is-open')).toBe(opens)
  })

  it('shows a rating read-only under "服务评价"', async () => {
    signIn()
    serveDetail(order({ serviceStatus: '4', commentFlag: true, comment: { star: 5, content: '很好' } }))
    await mountApp(`${DETAIL}?orderNum=HS900&orderType=2`)
    const card = (await waitFor(() => topPageEl().querySelector('[data-testid="service-comment"]')))!
    expect(textOf(card)).toBe('服务评价5分很好')
    expect(card.querySelector('.van-rate--readonly')).not.toBeNull()
  })

  it('shows no rating card for a rated flag without the rating', async () => {
    signIn()
    serveDetail(order({ commentFlag: true }))
    await mountApp(`${DETAIL}?orderNum=HS900&orderType=2`)
    await waitFor(() => textOf().includes('订单状态已完成'))
    expect(topPageEl().querySelector('[data-testid="service-comment"]')).toBeNull()
  })

  it('takes a send only 500 ms after the first star, then publishes, closes and shows the rating', async () => {
    signIn()
    fakeTimers()
    const seen = seenCalls()
    await mountApp(`${DETAIL}?orderNum=HS001&orderType=2`)
    const feedback = recordFeedback()
    await waitFor(() => textOf().includes('订单状态待评价'))
    await vi.advanceTimersByTimeAsync(500)
    expect(form().querySelector('textarea')).toBeNull()
    await tap(stars()[3])
    expect(textOf(form())).toContain('4分')
    expect(form().querySelector('textarea')!.getAttribute('placeholder')).toBe('请输入您的宝贵评价')
    await tap('发布评论')
    await vi.advanceTimersByTimeAsync(499)
    await tap('发布评论')
    expect(seen.to('/external/hs/order/comment/save')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // a second tap while the first is on its way sends nothing more
    const button = findByText('发布评论')!
    button.click()
    button.click()
    await waitFor(() => feedback.texts().includes('您的服务评价已发布'))
    expect(seen.bodies('/external/hs/order/comment/save')).toEqual([
      { orderNum: 'HS001', orderType: 2, star: 4, content: '' },
    ])
    expect(form().classList.contains('is-open')).toBe(false)
    const card = (await waitFor(() => topPageEl().querySelector('[data-testid="service-comment"]')))!
    expect(textOf(card)).toContain('4分')
    expect(seen.to('/external/hs/order/detail')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(form().classList.contains('is-open')).toBe(false)
  })

  it('keeps the stars and the text when the rating is refused', async () => {
    signIn()
    fakeTimers()
    server.use(api.post('/external/hs/order/comment/save', () => fail(400, '该订单已评价')))
    await mountApp(`${DETAIL}?orderNum=HS001&orderType=2`)
    const feedback = recordFeedback()
    await waitFor(() => textOf().includes('订单状态待评价'))
    await vi.advanceTimersByTimeAsync(500)
    await tap(stars()[2])
    await type(form().querySelector('textarea'), '上门准时')
    await vi.advanceTimersByTimeAsync(500)
    await tap('发布评论')
    await waitFor(() => feedback.texts().includes('该订单已评价'))
    expect(feedback.texts()).not.toContain('您的服务评价已发布')
    expect(form().classList.contains('is-open')).toBe(true)
    expect(textOf(form())).toContain('3分')
    expect(form().querySelector('textarea')!.value).toBe('上门准时')
  })
})
