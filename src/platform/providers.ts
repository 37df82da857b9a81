// Sign-in providers of the phone: the carrier's one-click login with its own
// authorisation page, WeChat and Apple. A browser has none of them: the
// stand-in lists the one-click provider but cannot pre-login, so callers fall
// back to the SMS page; WeChat and Apple report "unavailable".

export type SignInProviderId = 'univerify' | 'weixin' | 'apple'

/** How a provider reports a failure (a code when the provider gives one). */
export interface ProviderFailure {
  code?: number
  errMsg: string
}

/** Settings of the carrier's full-screen authorisation page. */
export interface OneClickAuthPage {
  /** Colour of the sign-in button. */
  buttonColor: string
  /** Title of the button that switches to another number. */
  otherNumberTitle: string
  agreement: {
    checkedAtStart: boolean
    checkBoxSize: number
    prefix: string
    suffix: string
    termsColor: string
    links: Array<{ title: string; url: string }>
  }
}

/** The carrier's authorisation result, handed to the back end. */
export interface OneClickResult {
  access_token: string
  openid: string
}

export interface WechatAuthorization {
  code: string
  state?: string
}

export interface AppleAuthorization {
  identityToken: string
  authorizationCode?: string
  user?: string
}

export interface SignInProviders {
  /** The sign-in providers this phone offers. */
  getProviders(): Promise<SignInProviderId[]>
  /** Checks that the one-click login can run (SIM, carrier, network). */
  preLogin(provider: 'univerify'): Promise<void>
  /** Shows the carrier's authorisation page; resolves when the user agreed. */
  oneClickLogin(page: OneClickAuthPage): Promise<OneClickResult>
  /** Closes the carrier's authorisation page. */
  closeAuthPage(): void
  isWechatInstalled(): boolean
  /** Asks WeChat to authorise the app; resolves with a code for the back end. */
  wechatAuthorize(): Promise<WechatAuthorization>
  /** Runs Sign in with Apple. */
  appleAuthorize(): Promise<AppleAuthorization>
}

const unavailable = (action: string): ProviderFailure => ({ errMsg: `${action}:fail not available in the browser` })

export const webSignInProviders: SignInProviders = {
  getProviders: async () => ['univerify'],
  preLogin: async () => {
    throw unavailable('preLogin')
  },
  oneClickLogin: async () => {
    throw unavailable('login')
  },
  closeAuthPage: () => {},
  isWechatInstalled: () => false,
  wechatAuthorize: async () => {
    throw unavailable('login')
  },
  appleAuthorize: async () => {
    throw unavailable('login')
  },
}

let current: SignInProviders = webSignInProviders

export function setSignInProviders(next: SignInProviders | null): void {
  current = next ?? webSignInProviders
}

export function signInProviders(): SignInProviders {
  return current
}
