import { api, ok } from '../envelope'
import { notifyMessages } from '../data/home'

export const handlers = [
  api.get('/message/notify-message/get-unread-count', ({ user }) =>
    ok(notifyMessages().filter((m) => m.userId === user!.id && !m.readStatus).length),
  ),
]
