// Fakes for the sign-in tests: feedback that records, carrier and account
// providers driven by the test, and a log of what reached the fake back end.
import { setFeedback, type Feedback, type ToastOptions } from '@/platform/feedback'
import { setSignInProviders, webSignInProviders, type OneClickAuthPage, type OneClickResult, type SignInProviders } from '@/platform/providers'
import { getCurrentPages } from '@/platform/router'
import { server } from '@mock/node'
import { onCleanup, stubPage } from '../harness'

export interface FeedbackLog {
  toasts: ToastOptions[]
  /** Loading indicator: each show and hide, in order. */
  loading: Array<'show' | 'hide'>
  texts(): string[]
}

export function recordFeedback(): FeedbackLog {
  const log: FeedbackLog = { toasts: [], loading: [], texts: () => log.toasts.map((t) => t.title) }
  const fake: Feedback = {
    toast: (options) => void log.toasts.push(options),
    showLoading: () => void log.loading.push('show'),
    hideLoading: () => void log.loading.push('hide'),
    modal: async () => ({ confirm: true, cancel: false }),
  }
  setFeedback(fake)
  onCleanup(() => setFeedback(null))
  return log
}

export interface Seen {
  method: string
  path: string
  body: any
}

/** Every call that reaches the fake back end, with its JSON body. */
export function recordRequests(): Seen[] {
  const seen: Seen[] = []
  const listener = async ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const body = request.method === 'GET' ? undefined : await request.clone().json().catch(() => undefined)
    seen.push({ method: request.method, path: url.pathname.replace(/^\/app-api/, ''), body })
  }
  server.events.on('request:start', listener)
  onCleanup(() => server.events.removeListener('request:start', listener))
  return seen
}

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
