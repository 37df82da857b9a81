import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { goodsComments } from '@mock/data/comments'
import { orderItemOf, tradeOrders } from '@mock/data/orders'
import { storedFiles } from '@mock/handlers/infra'
import { createCameraFake, setCamera } from '@/platform/camera'
import { navigateTo } from '@/platform/router'
import { orderApi } from '@/velmo/api/order'
import { getCommentPage } from '@/velmo/api/comment'
import SUploader from '@/velmo/components/s-uploader/s-uploader.vue'
import CommentItem from '@/pages/shop/goods/components/comment-item.vue'
import DetailCommentCard from '@/pages/shop/goods/components/detail-comment-card.vue'
import {
  findByText,
  mountApp,
  mountInPage,
  onCleanup,
  settle,
  signIn,
  stubPage,
  tap,
  testPage,
  textOf,
  topPage,
  topPageEl,
  type,
  waitFor,
} from '../../harness'
import { recordFeedback, toastTitles } from '../../velmo/fakes'

// the full-screen viewer, as the pictures call it
const viewer = vi.hoisted(() => vi.fn())
vi.mock('vant/es/image-preview', async (original) => ({
  ...(await original<typeof import('vant/es/image-preview')>()),
  showImagePreview: viewer,
}))

function recordCommentPages(): URL[] {
  const seen: URL[] = []
  // kept over the mount, which runs the cleanups of the test so far
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith('/product/comment/page')) seen.push(url)
  })
  return seen
}

afterEach(() => server.events.removeAllListeners('request:start'))

/** A fake camera until the test ends; set after the mount, which runs the cleanups so far. */
function useCamera(options: Parameters<typeof createCameraFake>[0] = {}) {
  const camera = createCameraFake(options)
  setCamera(camera)
  onCleanup(() => setCamera(null))
  return camera
}

const params = (u: URL) => Object.fromEntries(u.searchParams)

const review = {
  id: 1,
  orderId: 2,
  userAvatar: '',
  userNickname: '一个很长很长很长的昵称',
  sex: 2,
  scores: 4,
  content: '很好用',
  picUrls: ['https://pic.example/a.png', 'https://pic.example/b.png'],
  createTime: new Date(2024, 5, 5, 23, 50).getTime(),
  replyContent: '谢谢支持',
  replyTime: new Date(2024, 5, 6, 9, 0).getTime(),
}

describe('a review row', () => {
  it('shows the nickname, stars, the day as year/month/day, the text and the pictures', async () => {
    await mountInPage(CommentItem, { item: review })
    const row = document.querySelector('.comment-item')!
    expect(textOf(row)).toContain('一个很长很长很长的昵称')
    expect(row.querySelector('.comment-item__date')!.textContent).toBe('2024/06/05')
    expect(row.querySelectorAll('.van-rate__icon--full')).toHaveLength(4)
    expect(textOf(row.querySelector('.comment-item__content')!)).toBe('很好用')
    expect([...row.querySelectorAll<HTMLImageElement>('.comment-item__picture')].map((i) => i.src)).toEqual(
      review.picUrls,
    )
    // no avatar of its own: the woman's default
    expect(row.querySelector<HTMLImageElement>('.default-avatar')!.src).toContain('user-woman')
  })

  it('previews all its pictures from the tapped one', async () => {
    await mountInPage(CommentItem, { item: review })
    await tap(document.querySelectorAll('.comment-item__picture')[1])
    await waitFor(() => viewer.mock.calls.length === 1)
    expect(viewer).toHaveBeenCalledWith(expect.objectContaining({ images: review.picUrls, startPosition: 1 }))
  })

  it.each([
    ['with a reply time shows the reply box', review.replyTime, '商家回复：谢谢支持'],
    ['without a reply time shows none', null, null],
  ])('%s', async (_, replyTime, text) => {
    await mountInPage(CommentItem, { item: { ...review, replyTime, picUrls: [] } })
    const box = document.querySelector('.comment-item__reply')
    expect(box && textOf(box)).toBe(text)
    expect(document.querySelector('.comment-item__pictures')).toBeNull()
  })

  it('takes a day given as text', async () => {
    await mountInPage(CommentItem, { item: { ...review, createTime: '2024-06-05 08:30' } })
    expect(document.querySelector('.comment-item__date')!.textContent).toBe('2024/06/05')
  })
})

describe('the review card', () => {
  const card = () => document.querySelector('.detail-comment-card')!

  it.each([
    ['five reviews: three of them and the way to all', 4002, 3, '评价(5) 查看全部', true],
    ['no reviews: the invitation and no way to all', 4006, 0, '评价(0)期待您的第一个评价', false],
  ])('with %s', async (_, goodsId, shown, text, all) => {
    const pages = recordCommentPages()
    await mountInPage(DetailCommentCard, { goodsId }, { pages: [stubPage('pages/shop/goods/comment/list')] })
    await waitFor(() => pages.length === 1 && textOf(card()).includes(`(${shown ? 5 : 0})`))
    expect(params(pages[0])).toEqual({ spuId: String(goodsId), pageNo: '1', pageSize: '3', type: '0' })
    expect(card().querySelectorAll('.comment-item')).toHaveLength(shown)
    expect(textOf(card())).toContain(text)
    expect(textOf(card()).includes('查看全部')).toBe(all)
    if (!all) return
    await tap('查看全部')
    await waitFor(() => topPage().route === 'pages/shop/goods/comment/list')
    expect(topPage().query).toEqual({ id: '4002' })
  })

  it.each([
    ['an error code', () => HttpResponse.json({ code: 500, data: null, msg: '系统异常' })],
    ['no reply', () => HttpResponse.error()],
  ])('after %s shows no reviews', async (_, reply) => {
    server.use(http.get(apiPath('/product/comment/page'), reply))
    const pages = recordCommentPages()
    await mountInPage(DetailCommentCard, { goodsId: 4002 })
    await waitFor(() => pages.length === 1)
    await waitFor(() => textOf(card()) === '评价(0)期待您的第一个评价')
  })

  it('waits for its goods id, then loads once', async () => {
    const goodsId = ref<number | string>(0)
    const Host = defineComponent(() => () => h(DetailCommentCard, { goodsId: goodsId.value }))
    const pages = recordCommentPages()
    await mountInPage(Host)
    expect(pages).toHaveLength(0)
    expect(textOf(card())).toBe('评价(0)期待您的第一个评价')
    goodsId.value = '4002'
    await waitFor(() => textOf(card()).startsWith('评价(5)'))
    goodsId.value = 4006
    await settle()
    expect(pages.map((u) => u.searchParams.get('spuId'))).toEqual(['4002'])
  })
})

describe('the review list page', () => {
  const rows = () => [...topPageEl().querySelectorAll('.comment-item')]
  const stars = () => rows().map((r) => r.querySelectorAll('.van-rate__icon--full').length)

  async function openList(id: number) {
    const pages = recordCommentPages()
    await mountApp(`/pages/shop/goods/comment/list?id=${id}`)
    await waitFor(() => pages.length === 1 && rows().length > 0)
    return pages
  }

  it('pages through all reviews of a goods', async () => {
    const pages = await openList(4001)
    expect(params(pages[0])).toEqual({ spuId: '4001', pageNo: '1', pageSize: '10', type: '0' })
    expect(rows()).toHaveLength(10)
    expect(textOf()).toContain('上拉加载更多')
    await tap('上拉加载更多')
    await waitFor(() => rows().length === 12)
    expect(params(pages[1])).toMatchObject({ pageNo: '2', type: '0' })
    expect(textOf()).toContain('没有更多了')
  })

  it('starts again from page 1 on every tab, with the tab type', async () => {
    const pages = await openList(4001)
    await tap('上拉加载更多')
    await waitFor(() => rows().length === 12)
    await tap('好评')
    await waitFor(() => pages.length === 3 && stars().length === 8)
    expect(params(pages[2])).toMatchObject({ pageNo: '1', type: '1' })
    expect(stars().every((s) => s >= 4)).toBe(true)
    for (const [tab, type, count, ofType] of [
      ['中评', '2', 2, (s: number) => s === 3],
      ['差评', '3', 2, (s: number) => s <= 2],
      ['全部', '0', 10, () => true],
    ] as const) {
      const asked = pages.length
      await tap(tab)
      await waitFor(() => pages.length === asked + 1 && stars().length === count && stars().every(ofType))
      expect(params(pages[asked])).toMatchObject({ pageNo: '1', type })
    }
  })

  it('shows all five reviews on the first page, and an empty goods says so', async () => {
    await openList(4002)
    expect(rows()).toHaveLength(5)
    expect(textOf()).toContain('没有更多了')
    const pages = recordCommentPages()
    await mountApp('/pages/shop/goods/comment/list?id=4006')
    await waitFor(() => pages.length === 1 && textOf().includes('暂无数据'))
    expect(rows()).toHaveLength(0)
  })
})

describe('the review form', () => {
  const START = 'pages/__test__/start'
  const cards = () => [...topPageEl().querySelectorAll<HTMLElement>('.comment-add-page__card')]
  const sent = () => {
    const bodies: Array<Record<string, any>> = []
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/trade/order/item/create-comment'))
        void request
          .clone()
          .json()
          .then((b) => bodies.push(b))
    })
    return bodies
  }

  async function openForm(query: string) {
    signIn()
    await mountApp(`/${START}`, { pages: [testPage(START, 'start')] })
    const log = recordFeedback()
    await navigateTo(`/pages/shop/goods/comment/add${query}`)
    await waitFor(() => topPage().route === 'pages/shop/goods/comment/add')
    await settle()
    return log
  }
  const order = (id: number) => tradeOrders().find((o) => o.id === id)!
  /** A received order with three items still to review. */
  function threeItems() {
    const row = order(7006)
    row.items.push(orderItemOf(40011, 1), orderItemOf(40071, 2))
    return row.items.map((i) => i.id)
  }
  /** The create-comment call answers `answer` for this item while `on` holds. */
  function failFor(itemId: number, answer: () => Response) {
    const state = { on: true }
    server.use(
      http.post(apiPath('/trade/order/item/create-comment'), async ({ request }) => {
        const body = (await request.clone().json()) as { orderItemId?: number }
        if (state.on && body.orderItemId === itemId) return answer()
      }),
    )
    return state
  }
  const publish = () => tap(findByText('发布')!)

  it.each([
    ['the order list', '/pages/shop/order/list?type=4'],
    ['the order detail', '/pages/shop/order/detail?id=7006'],
  ])('opens from the "评价" of %s with the order id', async (_, url) => {
    signIn()
    await mountApp(url)
    const no = order(7006).no
    const card = () =>
      url.includes('list')
        ? [...topPageEl().querySelectorAll('.order-card')].find((c) => c.textContent!.includes(no))
        : topPageEl()
    await waitFor(() => card() && findByText('评价', card()!))
    await tap(findByText('评价', card()!)!)
    await waitFor(() => topPage().route === 'pages/shop/goods/comment/add')
    expect(topPage().query).toEqual({ id: '7006' })
    await waitFor(() => cards().length === 1)
    expect(textOf(cards()[0])).toContain('智能体脂秤')
  })

  it('without an order id says so and shows nothing', async () => {
    const log = await openForm('')
    expect(toastTitles(log)).toContain('缺少订单信息，请检查')
    expect(cards()).toHaveLength(0)
  })

  it.each([
    ['an order answered as empty', () => HttpResponse.json({ code: 0, data: null, msg: '' })],
    ['a refused order', () => HttpResponse.json({ code: 404, data: null, msg: '订单不存在' })],
  ])('with %s says there is nothing to review', async (_, answer) => {
    server.use(http.get(apiPath('/trade/order/get'), answer))
    const log = await openForm('?id=7006')
    await waitFor(() => toastTitles(log).includes('无待评价订单'))
    expect(cards()).toHaveLength(0)
  })

  it('leaves out the refunded item and sends the untouched one with five stars, no text and no pictures', async () => {
    const bodies = sent()
    await openForm('?id=7008')
    await waitFor(() => cards().length === 1)
    const [refunded, kept] = order(7008).items
    expect(refunded.afterSaleStatus).toBe(20)
    expect(textOf(cards()[0])).toContain(kept.spuName)
    expect(textOf(cards()[0])).toContain('商品质量')
    expect(textOf(cards()[0])).toContain('服务态度')
    await publish()
    await waitFor(() => topPage().route === START)
    expect(bodies).toEqual([
      { anonymous: false, orderItemId: kept.id, descriptionScores: 5, benefitScores: 5, content: '', picUrls: [] },
    ])
    expect(order(7008).commentStatus).toBe(true)
  })

  it('with only a refunded item shows none and goes back at once', async () => {
    order(7006).items[0].afterSaleStatus = 20
    const bodies = sent()
    await openForm('?id=7006')
    await publish()
    await waitFor(() => topPage().route === START)
    expect(cards()).toHaveLength(0)
    expect(bodies).toEqual([])
  })

  it('sends the reviews in order, one at a time, whatever the taps', async () => {
    const ids = threeItems()
    const bodies = sent()
    await openForm('?id=7006')
    await waitFor(() => cards().length === 3)
    const second = cards()[1]
    await tap(second.querySelectorAll('.van-rate')[0].querySelectorAll('.van-rate__item')[1])
    await tap(second.querySelectorAll('.van-rate')[1].querySelectorAll('.van-rate__item')[2])
    await type(second.querySelector('textarea'), '包装很好')
    const button = findByText('发布')!
    button.click()
    button.click()
    await waitFor(() => topPage().route === START)
    expect(bodies.map((b) => b.orderItemId)).toEqual(ids)
    expect(bodies[1]).toMatchObject({ descriptionScores: 2, benefitScores: 3, content: '包装很好' })
    expect(bodies[2]).toMatchObject({ descriptionScores: 5, benefitScores: 5, content: '' })
    expect(goodsComments().filter((c) => c.orderId === 7006)).toHaveLength(3)
  })

  it.each([
    [
      'refused',
      () => HttpResponse.json({ code: 1011000, data: null, msg: '评价失败，请稍后再试' }),
      '评价失败，请稍后再试',
    ],
    ['not answered', () => HttpResponse.error(), null],
  ])('stops at a review %s, keeps the form and then sends only the rest', async (_, answer, message) => {
    const ids = threeItems()
    const bodies = sent()
    const failing = failFor(ids[1], answer)
    const log = await openForm('?id=7006')
    await waitFor(() => cards().length === 3)
    await type(cards()[2].querySelector('textarea'), '第三件')
    await publish()
    await waitFor(() => bodies.length === 2)
    await settle()
    expect(bodies.map((b) => b.orderItemId)).toEqual([ids[0], ids[1]])
    expect(topPage().route).toBe('pages/shop/goods/comment/add')
    if (message) expect(toastTitles(log)).toContain(message)
    expect(cards()[2].querySelector('textarea')!.value).toBe('第三件')

    failing.on = false
    await publish()
    await waitFor(() => topPage().route === START)
    expect(bodies.slice(2).map((b) => b.orderItemId)).toEqual([ids[1], ids[2]])
    expect(bodies[3].content).toBe('第三件')
    expect(order(7006).items.every((i) => i.commented)).toBe(true)
  })

  it('uploads the pictures picked for an item and sends their addresses', async () => {
    const bodies = sent()
    await openForm('?id=7008')
    const camera = useCamera({ pictures: 2 })
    await waitFor(() => cards().length === 1)
    await tap(cards()[0].querySelector('.s-uploader__add')!)
    await waitFor(() => cards()[0].querySelectorAll('.s-uploader__img').length === 2)
    expect(camera.calls[0].count).toBe(9)
    const stored = storedFiles().map((f) => f.url)
    expect(stored).toHaveLength(2)
    // one taken away again
    await tap(cards()[0].querySelector('.s-uploader__remove')!)
    await publish()
    await waitFor(() => bodies.length === 1)
    expect(bodies[0].picUrls).toEqual([stored[1]])
  })
})

describe('the picture uploader', () => {
  // uploads need a signed-in user
  beforeEach(() => void signIn())

  it('asks only for the room left, and with nine pictures offers no more', async () => {
    const url = ref<string[]>(Array.from({ length: 7 }, (_, i) => `https://pic.example/${i}.png`))
    const Host = defineComponent(
      () => () =>
        h(SUploader, {
          url: url.value,
          limit: '9',
          'onUpdate:url': (v: string | string[]) => (url.value = v as string[]),
        }),
    )
    await mountInPage(Host)
    const camera = useCamera({ pictures: 3 })
    await tap(document.querySelector('.s-uploader__add')!)
    await waitFor(() => url.value.length === 9)
    expect(camera.calls[0].count).toBe(2)
    await settle()
    expect(document.querySelector('.s-uploader__add')).toBeNull()
  })

  it('with one picture reports a single address', async () => {
    const url = ref('')
    const Host = defineComponent(
      () => () =>
        h(SUploader, {
          url: url.value,
          limit: '1',
          'onUpdate:url': (v: string | string[]) => (url.value = v as string),
        }),
    )
    await mountInPage(Host)
    useCamera()
    await tap(document.querySelector('.s-uploader__add')!)
    await waitFor(() => url.value !== '')
    expect(url.value).toBe(storedFiles()[0].url)
  })

  it('without a bound address reports the picked files and uploads nothing', async () => {
    const picked: any[] = []
    const Host = defineComponent(
      () => () =>
        h(SUploader, { limit: 9, onSelect: (r: any) => picked.push(r) }, { default: () => h('span', '图片') }),
    )
    await mountInPage(Host)
    useCamera({ pictures: 2 })
    await tap('图片')
    await waitFor(() => picked.length === 1)
    expect(picked[0].tempFiles).toHaveLength(2)
    expect(picked[0].tempFiles[0].path).toMatch(/^blob:/)
    expect(storedFiles()).toHaveLength(0)
  })
})

describe('the review call of the demo back end', () => {
  const base = () => ({
    anonymous: false,
    orderItemId: tradeOrders().find((o) => o.id === 7006)!.items[0].id,
    descriptionScores: 5,
    benefitScores: 5,
    content: '',
    picUrls: [] as string[],
  })

  it.each([
    ['another member’s item', {}, 1002, '订单项不存在'],
    ['no stars', { descriptionScores: 0 }, undefined, '评分不正确'],
    ['six stars', { benefitScores: 6 }, undefined, '评分不正确'],
    ['121 characters', { content: '好'.repeat(121) }, undefined, '评价内容不能超过120字'],
    [
      'ten pictures',
      { picUrls: Array.from({ length: 10 }, (_, i) => `https://pic.example/${i}.png`) },
      undefined,
      '图片不正确',
    ],
  ])('refuses %s', async (_, change, userId, msg) => {
    signIn(userId)
    await mountApp('/pages/index/index')
    recordFeedback()
    const reply = await orderApi.createOrderItemComment({ ...base(), ...change }).catch((r) => r)
    expect(reply).toMatchObject({ msg })
    expect(goodsComments().filter((c) => c.orderId === 7006)).toHaveLength(0)
  })

  it('takes 120 characters and nine pictures once, and the goods shows the review', async () => {
    signIn()
    await mountApp('/pages/index/index')
    recordFeedback()
    const input = { ...base(), content: '好'.repeat(120), picUrls: Array.from({ length: 9 }, (_, i) => `/p/${i}.png`) }
    expect(await orderApi.createOrderItemComment(input)).toMatchObject({ code: 0 })
    expect(await orderApi.createOrderItemComment(input).catch((r) => r)).toMatchObject({ msg: '该商品已评价' })
    const page = await getCommentPage(4005, 1, 10, 1)
    expect(page && page.data.list[0]).toMatchObject({ userNickname: '张伟', scores: 5, content: input.content })
  })
})
