// The daily sign-in: its reward table, the member's streak and today's sign-in.
import { shopRequest } from '@/velmo/request/client'

export interface SignInConfig {
  /** Day of the streak. */
  day: number
  /** Points given on that day. */
  point: number
}

export interface SignInSummary {
  continuousDay: number
  totalDay: number
  todaySignIn: boolean
}

export interface SignInResult {
  point: number
  experience: number
  day: number
}

export const signInApi = {
  getSignInConfigList: () => shopRequest<SignInConfig[]>({ url: '/member/sign-in/config/list', method: 'GET' }),
  getSignInSummary: () => shopRequest<SignInSummary>({ url: '/member/sign-in/record/get-summary', method: 'GET' }),
  createSignInRecord: () => shopRequest<SignInResult>({ url: '/member/sign-in/record/create', method: 'POST' }),
}
