// The goods the signed-in member subscribes to.
import { api, ok } from '../envelope'
import { memberSubscriptions } from '../data/mine'

export const handlers = [
  api.get('/product/spu/member-subscription-list', ({ user }) =>
    ok(structuredClone(memberSubscriptions().get(user!.id) ?? [])),
  ),
]
