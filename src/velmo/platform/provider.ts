// The mall's account providers: WeChat and Apple sign-in and WeChat binding.
import { signInProviders } from '@/platform/providers'
import { bindSocialUser, getSocialUser, socialLogin, type SocialType } from '@/velmo/api/auth'
import { log } from '@/platform/log'

export type AccountProviderName = 'wechat' | 'apple'

export interface AccountProvider {
  /** Resolves true once the member has signed in. */
  login(): Promise<boolean>
  /** The mini program's phone-number answer; the phone app has none. */
  mobileLogin(answer: unknown): Promise<boolean>
  /** The member's WeChat open id; empty when none is bound. */
  getOpenid(): Promise<string>
  /** Binds the member's WeChat account. */
  bind(): Promise<boolean>
}

async function authorize(type: SocialType): Promise<{ code: string; state: string } | null> {
  try {
    if (type === 'wechat') {
      const { code, state } = await signInProviders().wechatAuthorize()
      return code ? { code, state: state ?? '' } : null
    }
    const apple = await signInProviders().appleAuthorize()
    return apple.identityToken ? { code: apple.identityToken, state: apple.authorizationCode ?? '' } : null
  } catch (err) {
    log.info(`[provider] ${type} authorisation ended`, err)
    return null
  }
}

const succeeded = (reply: unknown) => !!reply && typeof reply === 'object' && (reply as { code?: number }).code === 0

function provider(type: SocialType): AccountProvider {
  return {
    async login() {
      const grant = await authorize(type)
      if (!grant) return false
      // the request layer takes over the tokens of this /member/auth/ reply
      return socialLogin(type, grant.code, grant.state).then(succeeded, () => false)
    },
    async mobileLogin() {
      return false
    },
    async getOpenid() {
      try {
        const reply = await getSocialUser(type)
        return reply && reply.code === 0 && reply.data?.openid ? reply.data.openid : ''
      } catch {
        return ''
      }
    },
    async bind() {
      const grant = await authorize(type)
      if (!grant) return false
      return bindSocialUser(type, grant.code, grant.state).then(succeeded, () => false)
    },
  }
}

export function useProvider(name: AccountProviderName = 'wechat'): AccountProvider {
  return provider(name === 'apple' ? 'apple' : 'wechat')
}
