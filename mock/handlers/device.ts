import { api, ok, query } from '../envelope'
import { devicesOf } from '../data/devices'

export const handlers = [
  // the catalogue with the user's bindings; without all=true only the bound models
  api.get('/device/user/list', ({ request, user }) => ok(devicesOf(user!.id, query(request).get('all') === 'true'))),
]
