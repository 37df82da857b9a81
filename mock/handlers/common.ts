import { api, ok } from '../envelope'

export const handlers = [
  // server time in milliseconds
  api.get('/common/ts', () => ok(Date.now()), { auth: false }),
]
