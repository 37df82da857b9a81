// The goods the signed-in member subscribes to. The mall's own goods handlers
// (product.ts) sort before this file and answer first once they hold this path.
import { api, ok } from '../envelope'
import { memberSubscriptions } from '../data/mine'

export const handlers = [
  api.get('/product/spu/member-subscription-list', ({ user }) =>
    ok(structuredClone(memberSubscriptions().get(user!.id) ?? [])),
  ),
]
