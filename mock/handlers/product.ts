// Goods and categories of the demo mall.
import { api, BadRequest, fail, ok, optionalNumber, pageOf, pageQuery, query } from '../envelope'
import { categories, goods, subscriptions, type SpuRow } from '../data/goods'

/** The goods record as the app receives it, with the member's subscription state. */
export function spuView(row: SpuRow, userId: number | null, withBody = true) {
  // With no user, used stays undefined, and each subscription sku shows as not subscribed with its
  // full cycle limit.
  const used = userId === null ? undefined : subscriptions().get(userId)
  const skus = row.skus.map(({ subscription, ...sku }) => {
    if (!subscription) return { ...sku, skuSubscription: null }
    // A sku's presence in the user's map marks the subscription, and its value is taken off the
    // cycle limit: a limit of 4 with 1 used leaves 3.
    const subscribed = subscription.skuSubscriptionType === 1 && !!used?.has(sku.id)
    const remaining = subscription.cycleLimitCount - (used?.get(sku.id) ?? 0)
    return {
      ...sku,
      skuSubscription: {
        ...subscription,
        isUserSubscription: subscribed ? 1 : 0,
        userRemainingCount: subscribed ? remaining : subscription.cycleLimitCount,
      },
    }
  })
  // a subscription goods is listed at its lowest price
  const prices = skus.map((s) => s.price)
  // The stored skus give way to the ones rebuilt above, createTime is held back, and description
  // is split off so that withBody can decide on it.
  const { skus: _rows, createTime: _created, description, ...fields } = row
  // Price is the lowest of the skus and marketPrice the highest. A negative stock counts as 0, so
  // 5 and -2 add up to 5. The row needs at least one sku, since Math.min of nothing is Infinity.
  return {
    ...fields,
    ...(withBody ? { description } : {}),
    price: Math.min(...prices),
    marketPrice: Math.max(...skus.map((s) => s.marketPrice)),
    stock: skus.reduce((n, s) => n + Math.max(0, s.stock), 0),
    skus,
  }
}

export function findSpu(id: number): SpuRow | undefined {
  return goods().find((g) => g.id === id)
}

/** Comma-separated whole numbers; anything else is refused under the field's name. */
export function idList(raw: string | null, name: string): number[] {
  // A missing or blank list is not an error: the page route then skips that filter, and the by-ids
  // routes answer with an empty list.
  if (raw === null || raw.trim() === '') return []
  const parts = raw.split(',')
  // Spaces around a number are accepted, as in "1, 2", but an empty part, as in "1,,2", refuses
  // the whole list.
  if (!parts.every((p) => /^\d+$/.test(p.trim()))) throw new BadRequest(`${name}不正确`)
  return parts.map((p) => Number(p))
}

/** A category and the categories under it. */
function categoryFamily(id: number): number[] {
  // Goes one level down only: children of the child categories are not included.
  return [
    id,
    ...categories()
      .filter((c) => c.parentId === id)
      .map((c) => c.id),
  ]
}

const SORT_FIELDS = ['price', 'salesCount', 'createTime']

export const handlers = [
  api.get(
    '/product/spu/get-detail',
    ({ request, user }) => {
      const id = optionalNumber(query(request).get('id'), '商品编号')
      if (id === undefined) throw new BadRequest('商品编号不能为空')
      const row = findSpu(id)
      return row ? ok(spuView(row, user?.id ?? null)) : fail(404, '商品不存在或已下架')
    },
    { auth: false },
  ),

  api.get(
    '/product/spu/page',
    ({ request, user }) => {
      const q = query(request)
      const page = pageQuery(q)
      // The filters below narrow this list one after another, so goods must pass each one that was
      // given.
      let rows = [...goods()]
      const categoryId = optionalNumber(q.get('categoryId'), '分类编号')
      if (categoryId !== undefined) {
        const family = categoryFamily(categoryId)
        rows = rows.filter((g) => family.includes(g.categoryId))
      }
      const keyword = (q.get('keyword') ?? '').trim()
      if (keyword) rows = rows.filter((g) => g.name.includes(keyword) || g.introduction.includes(keyword))
      const ids = idList(q.get('ids'), '商品编号')
      if (ids.length) rows = rows.filter((g) => ids.includes(g.id))
      const categoryIds = idList(q.get('categoryIds'), '分类编号')
      if (categoryIds.length) {
        // Families may overlap and repeat an id; that does no harm, as the list only serves for
        // membership tests.
        const family = categoryIds.flatMap(categoryFamily)
        rows = rows.filter((g) => family.includes(g.categoryId))
      }
      // Each view keeps its row beside it because sorting by createTime needs a field the view
      // leaves out. Views are built before paging since the price order uses the computed lowest
      // price.
      const views = rows.map((row) => ({ row, view: spuView(row, user?.id ?? null, false) }))
      const sortField = q.get('sortField')
      if (sortField) {
        if (!SORT_FIELDS.includes(sortField)) throw new BadRequest('排序字段不正确')
        // Ascending unless sortAsc is exactly "false".
        const asc = q.get('sortAsc') !== 'false'
        const key = (e: (typeof views)[number]) =>
          sortField === 'price' ? e.view.price : sortField === 'salesCount' ? e.row.salesCount : e.row.createTime
        views.sort((a, b) => (asc ? key(a) - key(b) : key(b) - key(a)))
      }
      return ok({ list: pageOf(views, page).map((e) => e.view), total: views.length })
    },
    { auth: false },
  ),

  api.get(
    '/product/spu/list-by-ids',
    ({ request, user }) => {
      const ids = idList(query(request).get('ids'), '商品编号')
      // Walks the ids asked for, not the goods, so the answer keeps the request's order, repeats a
      // repeated id and skips unknown ones.
      const list = ids.flatMap((id) => {
        const row = findSpu(id)
        return row ? [spuView(row, user?.id ?? null, false)] : []
      })
      return ok(list)
    },
    { auth: false },
  ),

  api.get(
    '/product/spu/subscription-list',
    ({ user }) =>
      ok(
        goods()
          .filter((g) => g.productType === 11)
          .map((g) => spuView(g, user?.id ?? null, false)),
      ),
    { auth: false },
  ),

  api.get('/product/spu/member-subscription-list', ({ user }) => {
    // A member without subscriptions gets an empty map and so an empty list. One subscribed sku is
    // enough to list the goods.
    const mine = subscriptions().get(user!.id) ?? new Map<number, number>()
    const list = goods()
      .filter((g) => g.productType === 11 && g.skus.some((s) => mine.has(s.id)))
      .map((g) => spuView(g, user!.id, false))
    return ok(list)
  }),

  api.get(
    '/product/category/list',
    () => ok([...categories()].sort((a, b) => a.sort - b.sort).map((c) => ({ ...c }))),
    { auth: false },
  ),
]
