// Sign-in through the mall's account providers (WeChat, Apple).
import { shopRequest } from '@/velmo/request/client'

export type SocialType = 'wechat' | 'apple'

/** A /member/auth/ reply: the request layer takes over its tokens. */
export const socialLogin = (type: SocialType, code: string, state = '') =>
  shopRequest<{ accessToken: string; refreshToken: string; userId: number }>({
    url: '/member/auth/social-login',
    method: 'POST',
    data: { type, code, state },
  })

export const bindSocialUser = (type: SocialType, code: string, state = '') =>
  shopRequest<boolean>({
    url: '/member/auth/social-bind',
    method: 'POST',
    data: { type, code, state },
    custom: { auth: true },
  })

export const getSocialUser = (type: SocialType) =>
  shopRequest<{ openid: string } | null>({
    url: '/member/auth/social-user',
    method: 'GET',
    params: { type },
    custom: { showLoading: false, showError: false },
  })
