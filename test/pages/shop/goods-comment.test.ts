import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import CommentItem from '@/pages/shop/goods/components/comment-item.vue'
import DetailCommentCard from '@/pages/shop/goods/components/detail-comment-card.vue'
import { mountInPage, settle, stubPage, tap, textOf, topPage, waitFor } from '../../harness'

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
