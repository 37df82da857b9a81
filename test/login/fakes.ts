// Fakes for the sign-in tests: carrier and account providers driven by the
// test, and the pages a sign-in passes through.
import {
  setSignInProviders,
  webSignInProviders,
  type OneClickAuthPage,
  type OneClickResult,
  type SignInProviders,
} from '@/platform/providers'
import { getCurrentPages } from '@/platform/router'
import { onCleanup, stubPage } from '../harness'

export type CarrierAnswer = OneClickResult | { fail: { code?: number; errMsg: string } }

export interface FakeCarrier {
  calls: string[]
  authPages: OneClickAuthPage[]
}

/** A phone whose providers answer as the test says; unset steps behave as on the web. */
export function fakeProviders(options: {
  providers?: string[] | Error
  preLogin?: 'ok' | Error
  carrier?: CarrierAnswer
  wechatInstalled?: boolean
  overrides?: Partial<SignInProviders>
}): FakeCarrier {
  const state: FakeCarrier = { calls: [], authPages: [] }
  const fake: SignInProviders = {
    ...webSignInProviders,
    async getProviders() {
      state.calls.push('getProviders')
      if (options.providers instanceof Error) throw options.providers
      return (options.providers ?? ['univerify']) as any
    },
    async preLogin() {
      state.calls.push('preLogin')
      if (options.preLogin !== 'ok') throw options.preLogin ?? { errMsg: 'preLogin:fail' }
    },
    async oneClickLogin(page) {
      state.calls.push('oneClickLogin')
      state.authPages.push(page)
      const answer = options.carrier
      if (!answer) throw { errMsg: 'login:fail' }
      if ('fail' in answer) throw answer.fail
      return answer
    },
    closeAuthPage() {
      state.calls.push('closeAuthPage')
    },
    isWechatInstalled: () => !!options.wechatInstalled,
    ...options.overrides,
  }
  setSignInProviders(fake)
  onCleanup(() => setSignInProviders(null))
  return state
}

/** The pages the sign-in passes through, as stubs: the tabs, the profile form, the record menu, the agreement page. */
export const stubbedPages = () =>
  [
    'pages/index/index',
    'pages/health/health',
    'pages/myPage/myPage',
    'pages/shop/index/index',
    'pages/myPage/userInfo',
    'pages/myPage/about',
    'pages/heathOverview/indexRecordOptions',
    'pages/public/cmsPage',
    'pages/shop/public/richtext',
  ].map(stubPage)

/** Route paths of the open pages, bottom first. */
export const routes = () => getCurrentPages().map((p) => p.fullPath)

/** Route path of the page on top. */
export const topRoute = () => routes()[routes().length - 1]
