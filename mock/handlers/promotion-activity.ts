// Group buys, flash sales, the points mall and reward activities.
import { api, BadRequest, fail, ok, optionalNumber, pageOf, pageQuery, query } from '../envelope'
import {
  combinationActivities,
  combinationRecords,
  pointActivities,
  rewardActivities,
  seckillActivities,
  seckillConfigs,
  type CombinationRecordRow,
} from '../data/promotions'
import { findSpu, spuView } from './product'

/**
 * Turns an absent parameter, which optionalNumber reports as undefined, into a refusal that
 * carries the given name.
 */
function requiredId(q: URLSearchParams, key = 'id', name = '编号'): number {
  const id = optionalNumber(q.get(key), name)
  if (id === undefined) throw new BadRequest(`${name}不能为空`)
  return id
}

/** The goods fields an activity's card shows. */
function cardFields(spuId: number) {
  const spu = findSpu(spuId)
  // With unknown goods the empty object adds nothing when spread, and callers that read single
  // card fields get undefined.
  if (!spu) return {}
  // Built without a user, so a card's prices do not depend on who asks.
  const view = spuView(spu, null, false)
  return {
    spuName: spu.name,
    picUrl: spu.picUrl,
    introduction: spu.introduction,
    marketPrice: view.marketPrice,
    price: view.price,
  }
}

function membersOf(head: CombinationRecordRow): CombinationRecordRow[] {
  // Members point at their head through headId. The head itself has headId 0, so it is not in this
  // result and callers add it themselves.
  return combinationRecords().filter((r) => r.headId === head.id)
}

function recordView(record: CombinationRecordRow) {
  // A member's record looks up its head first, so everyone in a group shows the same count: a head
  // with two members gives 3. If the head cannot be found, the record counts as 1.
  const head = record.headId === 0 ? record : combinationRecords().find((r) => r.id === record.headId)
  const count = head ? 1 + membersOf(head).length : 1
  const { userId: _user, ...fields } = record
  return { ...fields, userCount: count, is_leader: record.headId === 0 ? '1' : '0' }
}

export const handlers = [
  api.get(
    '/promotion/combination-activity/page',
    ({ request }) => {
      const page = pageQuery(query(request))
      // Only activities with status 0 are listed. The goods fields are spread after the activity's
      // own and win where names clash, and the price shown is the lowest among the activity's
      // products.
      const rows = combinationActivities()
        .filter((a) => a.status === 0)
        .map((a) => ({
          ...a,
          ...cardFields(a.spuId),
          combinationPrice: Math.min(...a.products.map((p) => p.combinationPrice)),
        }))
      return ok({ list: pageOf(rows, page), total: rows.length })
    },
    { auth: false },
  ),

  api.get(
    '/promotion/combination-activity/get-detail',
    ({ request }) => {
      const id = requiredId(query(request), 'id', '活动编号')
      const activity = combinationActivities().find((a) => a.id === id)
      return activity ? ok({ ...activity }) : fail(404, '拼团活动不存在')
    },
    { auth: false },
  ),

  api.get(
    '/promotion/combination-record/get-head-list',
    ({ request }) => {
      const q = query(request)
      const activityId = requiredId(q, 'activityId', '活动编号')
      const status = optionalNumber(q.get('status'), '状态')
      // Ten heads unless count says otherwise. The Math.max below matters because slice(0, -1)
      // would drop the last head instead of returning none.
      const count = optionalNumber(q.get('count'), '数量') ?? 10
      const heads = combinationRecords()
        .filter((r) => r.headId === 0 && r.activityId === activityId && (status === undefined || r.status === status))
        .slice(0, Math.max(0, count))
        .map(recordView)
      return ok(heads)
    },
    { auth: false },
  ),

  api.get('/promotion/combination-record/page', ({ request, user }) => {
    const q = query(request)
    const page = pageQuery(q)
    const status = optionalNumber(q.get('status'), '状态')
    // Covers groups the user leads as well as those joined. The filter makes a new array, so
    // sorting leaves the stored records in their order, which the head list above relies on for
    // its own.
    const rows = combinationRecords()
      .filter((r) => r.userId === user!.id && (status === undefined || r.status === status))
      .sort((a, b) => b.createTime - a.createTime)
      .map(recordView)
    return ok({ list: pageOf(rows, page), total: rows.length })
  }),

  api.get(
    '/promotion/combination-record/get-detail',
    ({ request, user }) => {
      const id = requiredId(query(request), 'id', '拼团编号')
      const record = combinationRecords().find((r) => r.id === id)
      if (!record) return fail(404, '拼团不存在')
      // The id may name a head or a member; both lead to the head, so the answer describes the
      // whole group. This relies on each member's headId naming an existing record.
      const head = record.headId === 0 ? record : combinationRecords().find((r) => r.id === record.headId)!
      const all = [head, ...membersOf(head)]
      // The order id is given only to a signed-in user who is in this group; others get null.
      const mine = user ? all.find((r) => r.userId === user.id) : undefined
      const spu = findSpu(head.spuId)
      const activity = combinationActivities().find((a) => a.id === head.activityId)
      // Keys after the spread replace the normal goods values. With a head at 3900 and goods
      // priced from 5900, price is 3900 and original_price 5900. A sku that the activity does not
      // include keeps its own price.
      const goods = spu
        ? {
            ...spuView(spu, user?.id ?? null),
            subtitle: spu.introduction,
            price: head.combinationPrice,
            original_price: spuView(spu, null, false).price,
            skus: spuView(spu, user?.id ?? null).skus.map((sku) => ({
              ...sku,
              price: activity?.products.find((p) => p.skuId === sku.id)?.combinationPrice ?? sku.price,
            })),
          }
        : undefined
      return ok({
        headRecord: recordView(head),
        memberRecords: membersOf(head).map(recordView),
        orderId: mine?.orderId ?? null,
        ...(goods ? { goods } : {}),
      })
    },
    { auth: false },
  ),

  api.get(
    '/promotion/combination-record/get-summary',
    () => {
      const records = combinationRecords()
      // A Set keeps the order of first appearance, so these are the first five different avatars.
      const avatars = [...new Set(records.map((r) => r.avatar))].slice(0, 5)
      // Users are counted once however many records they have, and a fixed 120 is added: 8 users
      // show as 128.
      return ok({ avatars, userCount: new Set(records.map((r) => r.userId)).size + 120 })
    },
    { auth: false },
  ),

  api.get('/promotion/seckill-config/list', () => ok(seckillConfigs().map((c) => ({ ...c }))), { auth: false }),

  api.get(
    '/promotion/seckill-activity/page',
    ({ request }) => {
      const q = query(request)
      const page = pageQuery(q)
      // The id parameter names a time slot here, not an activity; an activity is listed when its
      // configIds include that slot.
      const configId = requiredId(q, 'id', '时段编号')
      const rows = seckillActivities()
        .filter((a) => a.configIds.includes(configId))
        .map((a) => {
          const card = cardFields(a.spuId)
          // The goods name replaces the activity's own, which remains the fallback when the goods
          // are not found. Price is the lowest among the products, and stock is their sum.
          return {
            ...a,
            name: card.spuName ?? a.name,
            introduction: card.introduction,
            picUrl: card.picUrl,
            marketPrice: card.marketPrice,
            seckillPrice: Math.min(...a.products.map((p) => p.seckillPrice)),
            stock: a.products.reduce((n, p) => n + p.stock, 0),
            unitName: '件',
          }
        })
      return ok({ list: pageOf(rows, page), total: rows.length })
    },
    { auth: false },
  ),

  api.get(
    '/promotion/seckill-activity/get-detail',
    ({ request }) => {
      const id = requiredId(query(request), 'id', '活动编号')
      const activity = seckillActivities().find((a) => a.id === id)
      return activity ? ok({ ...activity }) : fail(404, '秒杀活动不存在')
    },
    { auth: false },
  ),

  api.get(
    '/promotion/point-activity/page',
    ({ request }) => {
      const page = pageQuery(query(request))
      const rows = pointActivities()
        .filter((a) => a.status === 0)
        .map((a) => {
          const card = cardFields(a.spuId)
          // Point and price come from the same product, the one needing the fewest points, so the
          // pair shown belongs together: 300 points with 500 and 200 points with 900 give 200 and
          // 900. Sorting a copy leaves the activity's products in order. An activity needs at
          // least one product, or reading cheapest.point throws.
          const cheapest = [...a.products].sort((x, y) => x.point - y.point)[0]
          return {
            ...a,
            spuName: card.spuName,
            picUrl: card.picUrl,
            point: cheapest.point,
            price: cheapest.price,
            stock: a.products.reduce((n, p) => n + p.stock, 0),
          }
        })
      return ok({ list: pageOf(rows, page), total: rows.length })
    },
    { auth: false },
  ),

  api.get(
    '/promotion/point-activity/get-detail',
    ({ request }) => {
      const id = requiredId(query(request), 'id', '活动编号')
      const activity = pointActivities().find((a) => a.id === id)
      if (!activity) return fail(404, '积分活动不存在')
      // The same choice as in the page route, so list and detail show the same points and price.
      const cheapest = [...activity.products].sort((x, y) => x.point - y.point)[0]
      return ok({
        ...activity,
        point: cheapest.point,
        price: cheapest.price,
        stock: activity.products.reduce((n, p) => n + p.stock, 0),
      })
    },
    { auth: false },
  ),

  api.get(
    '/promotion/reward-activity/get',
    ({ request }) => {
      const id = requiredId(query(request), 'id', '活动编号')
      const activity = rewardActivities().find((a) => a.id === id)
      return activity ? ok({ ...activity }) : fail(404, '满减活动不存在')
    },
    { auth: false },
  ),

  api.get(
    '/promotion/activity/list-by-spu-id',
    ({ request }) => {
      const spuId = requiredId(query(request), 'spuId', '商品编号')
      const spu = findSpu(spuId)
      // Gathers the four kinds of activity into one list, where type tells them apart. For
      // rewards, productSpuIds holds goods ids under scope 2 but category ids under scope 3, and
      // other scopes apply to all goods. Unknown goods are not refused: they miss scope 3 but
      // still get the rewards that apply to all.
      const list = [
        ...seckillActivities()
          .filter((a) => a.spuId === spuId)
          .map((a) => ({ id: a.id, type: 1, name: a.name })),
        ...combinationActivities()
          .filter((a) => a.spuId === spuId && a.status === 0)
          .map((a) => ({ id: a.id, type: 3, name: a.name })),
        ...pointActivities()
          .filter((a) => a.spuId === spuId)
          .map((a) => ({ id: a.id, type: 6, name: a.name })),
        ...rewardActivities()
          .filter((a) =>
            a.productScope === 2
              ? a.productSpuIds.includes(spuId)
              : a.productScope === 3
                ? !!spu && a.productSpuIds.includes(spu.categoryId)
                : true,
          )
          .map((a) => ({ id: a.id, type: 5, name: a.title })),
      ]
      return ok(list)
    },
    { auth: false },
  ),
]
