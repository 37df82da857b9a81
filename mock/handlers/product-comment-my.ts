// The signed-in user's own goods reviews, newest answer first.
import { api, ok, pageOf, pageQuery, query } from '../envelope'
import { goodsComments } from '../data/comments'
import { goods } from '../data/goods'

export const handlers = [
  api.get('/product/comment/my-page', ({ request, user }) => {
    const q = query(request)
    const page = pageQuery(q)
    // replyStatus true lists only the answered reviews
    const replied = q.get('replyStatus') === 'true'
    // A review without a replyTime sorts as 0 and so comes after the answered ones. An empty
    // replyContent is what marks a review as unanswered.
    const rows = goodsComments()
      .filter((c) => c.userId === user!.id && (!replied || c.replyContent !== ''))
      .sort((a, b) => (b.replyTime ?? 0) - (a.replyTime ?? 0))
    // The goods name is looked up at read time; if the goods are gone, the review stays listed
    // with an empty name.
    const list = pageOf(rows, page).map((c) => ({
      id: c.id,
      orderId: c.orderId,
      spuName: goods().find((g) => g.id === c.spuId)?.name ?? '',
      content: c.content,
      replyContent: c.replyContent,
      replyTime: c.replyTime,
    }))
    return ok({ list, total: rows.length })
  }),
]
