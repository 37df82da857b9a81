// The customer-service chat's pass to its chat server.
import { shopRequest } from '@/velmo/request/client'

export interface ChatToken {
  token: string
}

/** A chat token for the signed-in member. */
export const unifiedToken = () =>
  shopRequest<ChatToken>({ url: '/member/chat/token', method: 'GET', custom: { showLoading: false } })
