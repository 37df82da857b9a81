// A goods' reviews page by page, newest first, all or of one kind:
// 1 good (4-5 stars), 2 middling (3), 3 bad (1-2).
import { api, ok, pageOf, pageQuery, positiveInt, query, BadRequest } from '../envelope'
import { goodsComments, type GoodsCommentRow } from '../data/comments'

/**
 * Keyed by the type parameter. Type 0, also the default, keeps all scores.
 */
const OF_TYPE: Record<number, (scores: number) => boolean> = {
  0: () => true,
  1: (s) => s >= 4,
  2: (s) => s === 3,
  3: (s) => s <= 2,
}

/**
 * Holds back the user and goods ids, and clones the rest so that nested values are not shared with
 * the table.
 */
const view = ({ userId: _user, spuId: _spu, ...fields }: GoodsCommentRow) => structuredClone(fields)

export const handlers = [
  api.get(
    '/product/comment/page',
    ({ request }) => {
      const q = query(request)
      const spuId = positiveInt(q.get('spuId'), '商品编号', Number.MAX_SAFE_INTEGER)
      const rawType = q.get('type') ?? '0'
      // Anything but a single digit becomes -1, which has no entry in OF_TYPE, so "12", "abc" and
      // "7" all end in the same refusal.
      const type = /^\d$/.test(rawType) ? Number(rawType) : -1
      const ofType = OF_TYPE[type]
      if (!ofType) throw new BadRequest('评价类型不正确')
      const page = pageQuery(q)
      // Reviews with equal createTime fall back to the higher id first, so rows do not shift
      // between pages.
      const rows = goodsComments()
        .filter((c) => c.spuId === spuId && ofType(c.scores))
        .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
      return ok({ list: pageOf(rows, page).map(view), total: rows.length })
    },
    { auth: false },
  ),
]
