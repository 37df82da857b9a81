// Sign-in calls of the app shell.
import { apiRequest, shopRequest, type ApiResponse } from '@/velmo/request'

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

// The mall login sheet's account calls go through the mall door, so that the
// request layer takes over the tokens of every /member/auth/ reply.

export function mallPasswordLogin(mobile: string, password: string) {
  return shopRequest<LoginResult>({ url: '/member/auth/login', method: 'POST', data: { mobile, password } })
}

export function mallSmsLogin(mobile: string, code: string) {
  return shopRequest<LoginResult>({ url: '/member/auth/sms-login', method: 'POST', data: { mobile, code } })
}

export function resetPassword(mobile: string, code: string, password: string) {
  return shopRequest<boolean>({
    url: '/member/user/reset-password',
    method: 'POST',
    data: { mobile, code, password },
    custom: { showSuccess: true, successMsg: '密码已重置' },
  })
}

export function changeMobile(mobile: string, code: string) {
  return shopRequest<boolean>({
    url: '/member/user/update-mobile',
    method: 'POST',
    data: { mobile, code },
    custom: { auth: true, showSuccess: true, successMsg: '绑定成功' },
  })
}

export function changePassword(code: string, password: string) {
  return shopRequest<boolean>({
    url: '/member/user/update-password',
    method: 'POST',
    data: { code, password },
    custom: { auth: true, showSuccess: true, successMsg: '修改成功' },
  })
}

/** The mall's profile completion: nickname and avatar. */
export function updateMemberProfile(profile: { avatar: string; nickname: string }) {
  return shopRequest<boolean>({ url: '/member/user/update-profile', method: 'PUT', data: profile })
}

/** Ends the session on the back end; the app clears its own state whatever the answer. */
export function logout(): Promise<ApiResponse<boolean>> {
  return apiRequest('post', '/member/auth/logout')
}
