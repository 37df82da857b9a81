// The chat token: a signed pass to the customer-service chat server.
import { api, ok } from '../envelope'
import { signChatToken } from '../chat/token'

export const handlers = [
  api.get('/member/chat/token', async ({ user }) =>
    ok({ token: await signChatToken({ id: user!.id, nickname: user!.nickname, avatar: user!.avatar }) }),
  ),
]
