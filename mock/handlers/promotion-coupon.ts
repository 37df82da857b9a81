// Coupon templates, taking one, and the member's coupons.
import { nextId } from '../db'
import { api, BadRequest, fail, jsonBody, ok, optionalNumber, pageOf, pageQuery, query } from '../envelope'
import { categories } from '../data/goods'
import { couponTemplates, memberCoupons, type CouponTemplateRow, type MemberCouponRow } from '../data/promotions'
import { findSpu, idList } from './product'

/**
 * Milliseconds in a day, for adding the day-based terms of a template to a timestamp.
 */
const DAY = 86400000

/**
 * Counts rows whatever their status, so a coupon still counts towards the member's limit after its
 * status moves on from 1.
 */
function takenBy(userId: number, templateId: number): number {
  return memberCoupons().filter((c) => c.userId === userId && c.templateId === templateId).length
}

/**
 * Stock is tested first and for everyone; the per-member limit applies only when a user is known.
 * With 99 of 100 taken and a limit of 2, a member holding 2 gets false while a guest gets true.
 */
export function canTake(template: CouponTemplateRow, userId: number | null): boolean {
  if (template.takeCount >= template.totalCount) return false
  return userId === null || takenBy(userId, template.id) < template.takeLimitCount
}

export function templateView(template: CouponTemplateRow, userId: number | null) {
  // The two stock counters stay on the server; the client sees only their outcome as canTake.
  const { takeCount: _taken, totalCount: _total, ...fields } = template
  return { ...fields, canTake: canTake(template, userId) }
}

/** The template applies to this goods: every goods, the goods itself, or its category. */
function covers(template: CouponTemplateRow, spuId: number): boolean {
  if (template.productScope === 1) return true
  const spu = findSpu(spuId)
  if (!spu) return false
  if (template.productScope === 2) return template.productScopeValues.includes(spuId)
  // Looks one level up only. For goods in category 12 whose parent is 3, a scope listing 12 or 3
  // matches, but one listing the parent of 3 does not.
  const parent = categories().find((c) => c.id === spu.categoryId)?.parentId
  return template.productScopeValues.some((id) => id === spu.categoryId || id === parent)
}

/** A member's coupon with the fields of its template; nothing when the template is gone. */
export function memberCouponView(coupon: MemberCouponRow) {
  const template = couponTemplates().find((t) => t.id === coupon.templateId)
  if (!template) return undefined
  const { takeCount: _taken, totalCount: _total, takeLimitCount: _limit, id: _templateId, ...fields } = template
  // The coupon is spread last so that its own validity times replace those of the template, which
  // may be relative or have changed since it was taken.
  return { ...fields, ...coupon }
}

export const handlers = [
  api.get(
    '/promotion/coupon-template/list',
    ({ request, user }) => {
      const q = query(request)
      const spuId = optionalNumber(q.get('spuId'), '商品编号')
      if (spuId === undefined) throw new BadRequest('商品编号不能为空')
      // Ten when no count is given. The Math.max below turns a negative count into an empty list,
      // where slice would otherwise count back from the end.
      const count = optionalNumber(q.get('count'), '数量') ?? 10
      const list = couponTemplates()
        .filter((t) => covers(t, spuId))
        .slice(0, Math.max(0, count))
        .map((t) => templateView(t, user?.id ?? null))
      return ok(list)
    },
    { auth: false },
  ),

  api.get(
    '/promotion/coupon-template/list-by-ids',
    ({ request, user }) => {
      const ids = idList(query(request).get('ids'), '优惠券编号')
      // The result follows the order of ids, not of the table, and an id without a template is
      // skipped instead of failing the whole request.
      const list = ids.flatMap((id) => {
        const template = couponTemplates().find((t) => t.id === id)
        return template ? [templateView(template, user?.id ?? null)] : []
      })
      return ok(list)
    },
    { auth: false },
  ),

  api.get(
    '/promotion/coupon-template/page',
    ({ request, user }) => {
      const page = pageQuery(query(request))
      const rows = couponTemplates().map((t) => templateView(t, user?.id ?? null))
      return ok({ list: pageOf(rows, page), total: rows.length })
    },
    { auth: false },
  ),

  api.post('/promotion/coupon/take', async ({ request, user }) => {
    const body = await jsonBody(request)
    const templateId = Number(body.templateId)
    if (!Number.isInteger(templateId) || templateId <= 0) throw new BadRequest('优惠券编号不正确')
    const template = couponTemplates().find((t) => t.id === templateId)
    if (!template) return fail(404, '优惠券不存在')
    // These are the two tests of canTake, made one by one so that each refusal gets its own code
    // and message.
    if (template.takeCount >= template.totalCount) return fail(1013005, '优惠券已领完')
    if (takenBy(user!.id, templateId) >= template.takeLimitCount) return fail(1013006, '领取次数已达上限')
    const now = Date.now()
    // Type 1 has fixed dates; any other type counts days from the moment of taking. Terms of 0 and
    // 7 give a coupon valid from now until now + 604800000.
    const start = template.validityType === 1 ? template.validStartTime : now + template.fixedStartTerm * DAY
    const end = template.validityType === 1 ? template.validEndTime : now + template.fixedEndTerm * DAY
    const id = nextId()
    memberCoupons().push({
      id,
      userId: user!.id,
      templateId,
      status: 1,
      takeTime: now,
      validStartTime: start,
      validEndTime: end,
    })
    // The stock tests read this counter, so it must rise with each coupon pushed. Nothing is
    // awaited after the body is read, so no other request can slip in between the tests and this
    // step.
    template.takeCount += 1
    return ok(id)
  }),

  api.get('/promotion/coupon/page', ({ request, user }) => {
    const q = query(request)
    const page = pageQuery(q)
    const status = optionalNumber(q.get('status'), '状态')
    if (status === undefined || ![1, 2, 3].includes(status)) throw new BadRequest('状态不正确')
    // The filter makes a new array, so the sort leaves the table's order alone. Coupons without a
    // template drop out before the total is taken.
    const rows = memberCoupons()
      .filter((c) => c.userId === user!.id && c.status === status)
      .sort((a, b) => b.takeTime - a.takeTime)
      .flatMap((coupon) => memberCouponView(coupon) ?? [])
    return ok({ list: pageOf(rows, page), total: rows.length })
  }),
]
