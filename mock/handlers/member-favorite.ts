// The member's favourite goods and articles.
import { nextId } from '../db'
import { api, BadRequest, fail, jsonBody, ok, pageOf, pageQuery, query } from '../envelope'
import { articles } from '../data/home'
import { favorites } from '../data/favorites'
import { findSpu, spuView } from './product'

/** The kind asked for: 1 goods (also when none is given) or 2 article. */
function kindOf(raw: unknown): number {
  // Query strings and JSON bodies both come through here, so '2' and 2 give the same kind.
  if (raw === undefined || raw === null || raw === '') return 1
  const kind = Number(raw)
  if (kind !== 1 && kind !== 2) throw new BadRequest('收藏类型不正确')
  return kind
}

function dataIdOf(raw: unknown): number {
  // A missing query value is null and becomes 0, a missing body field becomes NaN; both are
  // refused below.
  const id = Number(raw)
  if (!Number.isInteger(id) || id <= 0) throw new BadRequest('收藏编号不正确')
  return id
}

const exists = (kind: number, id: number) =>
  kind === 1 ? !!findSpu(id) : articles().some((article) => article.id === id)

function find(userId: number, kind: number, dataId: number) {
  // Returns the stored row itself, which lets delete locate it with indexOf.
  return favorites().find((f) => f.userId === userId && f.dataType === kind && f.dataId === dataId)
}

export const handlers = [
  api.get('/member/favorite/exists', ({ request, user }) => {
    const q = query(request)
    return ok(!!find(user!.id, kindOf(q.get('dataType')), dataIdOf(q.get('dataId'))))
  }),

  api.post('/member/favorite/create', async ({ request, user }) => {
    const body = await jsonBody(request)
    const kind = kindOf(body.dataType)
    const dataId = dataIdOf(body.dataId)
    // Existence is tested only when a favourite is added; the page copes with targets that are
    // gone later.
    if (!exists(kind, dataId)) return fail(404, kind === 1 ? '商品不存在' : '文章不存在')
    // Keeps one row per member, kind and target. Nothing is awaited between this test and the
    // push, so two overlapping requests can't both pass it.
    if (find(user!.id, kind, dataId)) return fail(1007001, '已收藏')
    const id = nextId()
    favorites().push({ id, userId: user!.id, dataType: kind, dataId, createTime: Date.now() })
    return ok(id)
  }),

  api.delete('/member/favorite/delete', ({ request, user }) => {
    const q = query(request)
    // The row is picked by kind and target id, not by the favourite id that create returned.
    const row = find(user!.id, kindOf(q.get('dataType')), dataIdOf(q.get('dataId')))
    if (!row) return fail(1007002, '未收藏')
    favorites().splice(favorites().indexOf(row), 1)
    return ok(true)
  }),

  api.get('/member/favorite/page', ({ request, user }) => {
    const q = query(request)
    const page = pageQuery(q)
    const kind = kindOf(q.get('dataType'))
    // filter yields a new array, so the sort leaves the stored order alone.
    const rows = favorites()
      .filter((f) => f.userId === user!.id && f.dataType === kind)
      .sort((a, b) => b.createTime - a.createTime)
      .flatMap((f): Array<Record<string, unknown>> => {
        // Returning an empty array drops a favourite whose goods or article can no longer be
        // found, where map would leave a gap.
        if (kind === 1) {
          const spu = findSpu(f.dataId)
          if (!spu) return []
          const view = spuView(spu, user!.id, false)
          return [
            {
              id: f.id,
              dataType: 1,
              product: { spuId: spu.id, spuName: spu.name, picUrl: spu.picUrl, price: view.price },
            },
          ]
        }
        const article = articles().find((a) => a.id === f.dataId)
        if (!article) return []
        // The article's content is left out of the list entries.
        const { content: _content, ...fields } = article
        return [{ id: f.id, dataType: 2, article: fields }]
      })
    // The total counts resolved rows before paging: 12 favourites with 2 missing targets give 10,
    // in step with what the pages can show.
    return ok({ list: pageOf(rows, page), total: rows.length })
  }),
]
