/*
 * Serves the signed-in user's messages: unread counts, a paged list for one template and two ways
 * to mark messages read. The handlers all start from the same per-user selection. The two update
 * calls set readStatus directly on the selected objects, whereas the list call replies with deep
 * copies, so later marking can't alter a reply already built.
 */
import { api, jsonBody, ok, pageOf, pageQuery, query, BadRequest } from '../envelope'
import { notifyMessages } from '../data/home'
import type { DemoUser } from '../data/people'

const TEMPLATES = ['app_system_message', 'app_order_message']

/**
 * filter builds a new array, so the sort in my-page never reorders the array notifyMessages()
 * returned; the message objects themselves are shared.
 */
const mine = (user: DemoUser) => notifyMessages().filter((m) => m.userId === user.id)

function requireIds(value: unknown): number[] {
  // An empty list is refused, as are numeric strings such as "3", because Number.isInteger does no
  // conversion.
  if (!Array.isArray(value) || value.length === 0 || !value.every((id) => Number.isInteger(id) && id > 0)) {
    throw new BadRequest('消息编号不正确')
  }
  return value
}

export const handlers = [
  api.get('/message/notify-message/get-unread-count', ({ user }) =>
    ok(mine(user!).filter((m) => !m.readStatus).length),
  ),

  api.get('/message/notify-message/get-unread-count-by-template-code', ({ user }) => {
    const unread = mine(user!).filter((m) => !m.readStatus)
    // Both template codes appear in the reply, with 0 when nothing is unread.
    return ok(Object.fromEntries(TEMPLATES.map((code) => [code, unread.filter((m) => m.templateCode === code).length])))
  }),

  // newest first
  api.get('/message/notify-message/my-page', ({ request, user }) => {
    const q = query(request)
    const page = pageQuery(q)
    const code = q.get('templateCode') ?? ''
    if (!TEMPLATES.includes(code)) throw new BadRequest('消息类型不正确')
    const rows = mine(user!)
      .filter((m) => m.templateCode === code)
      .sort((a, b) => b.templateParams.time - a.templateParams.time)
    return ok({ list: structuredClone(pageOf(rows, page)), total: rows.length })
  }),

  // only the user's own messages are marked; other ids are passed over
  api.put('/message/notify-message/update-read', async ({ request, user }) => {
    const ids = requireIds((await jsonBody(request)).ids)
    for (const m of mine(user!)) if (ids.includes(m.id)) m.readStatus = true
    return ok(true)
  }),

  api.put('/message/notify-message/update-all-read', ({ user }) => {
    for (const m of mine(user!)) m.readStatus = true
    return ok(true)
  }),
]
