// One coupon template, or one coupon of the member, for the coupon detail page.
import { api, BadRequest, fail, ok, optionalNumber, query } from '../envelope'
import { couponTemplates, memberCoupons } from '../data/promotions'
import { memberCouponView, templateView } from './promotion-coupon'

function idOf(request: Request): number {
  const id = optionalNumber(query(request).get('id'), '优惠券编号')
  if (id === undefined) throw new BadRequest('优惠券编号不能为空')
  return id
}

export const handlers = [
  api.get(
    '/promotion/coupon-template/get',
    ({ request, user }) => {
      const template = couponTemplates().find((t) => t.id === idOf(request))
      // The route is open, so there may be no user. templateView then gets null and works out
      // canTake without a per-member limit.
      return template ? ok(templateView(template, user?.id ?? null)) : fail(404, '优惠券不存在')
    },
    { auth: false },
  ),

  api.get('/promotion/coupon/get', ({ request, user }) => {
    const id = idOf(request)
    // only the member's own coupons
    const coupon = memberCoupons().find((c) => c.id === id && c.userId === user!.id)
    // memberCouponView gives undefined when the coupon's template is gone, so that case ends in
    // the same 404 as a coupon that is missing or belongs to another member.
    const view = coupon && memberCouponView(coupon)
    return view ? ok(view) : fail(404, '优惠券不存在')
  }),
]
