// The signed-in user's own goods reviews, newest answer first.
import { api, ok, pageOf, pageQuery, query } from '../envelope'
import { productComments } from '../data/mine'

export const handlers = [
  api.get('/product/comment/my-page', ({ request, user }) => {
    const q = query(request)
    const page = pageQuery(q)
    // replyStatus true lists only the answered reviews
    const replied = q.get('replyStatus') === 'true'
    const rows = productComments()
      .filter((c) => c.userId === user!.id && (!replied || c.replyContent !== ''))
      .sort((a, b) => (b.replyTime ?? 0) - (a.replyTime ?? 0))
    return ok({ list: structuredClone(pageOf(rows, page)), total: rows.length })
  }),
]
