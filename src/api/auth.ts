// Sign-in calls of the app shell.
import { apiRequest, type ApiResponse } from '@/velmo/request'

/** data of a sign-in reply. */
export interface LoginResult {
  accessToken: string
  refreshToken: string
  userId: number
}

/** Scenes of an SMS code. */
export const SmsScene = {
  login: 1,
  changeMobile: 2,
  changePassword: 3,
  resetPassword: 4,
  addFamilyMember: 5,
} as const

export function sendSmsCode(mobile: string, scene: number = SmsScene.login): Promise<ApiResponse<boolean>> {
  return apiRequest('post', '/member/auth/send-sms-code', { mobile, scene })
}

export function smsLogin(mobile: string, code: string): Promise<ApiResponse<LoginResult>> {
  return apiRequest('post', '/member/auth/sms-login', { mobile, code })
}

export interface OneClickLoginBody {
  appId: string
  /** The carrier's authorisation result. */
  accessToken: string
  openId: string
}

export function oneClickLoginRequest(body: OneClickLoginBody): Promise<ApiResponse<LoginResult>> {
  return apiRequest('post', '/member/auth/one-click-login', { provider: 'univerify', ...body })
}
