/**
 * What the request layer needs of the layers above it. The layer sits under
 * the shell and the mall's stores, so it cannot import them: they hand these
 * over at start-up (`connectLayers` in src/bootstrap.ts). Until then every
 * hook answers as if nobody were signed in and does nothing.
 */
import { setStorage } from '@/platform/storage'

/** The mall user's session as the request layer sees it. */
export interface ShopSession {
  accessToken: string
  refreshToken: string
  isLogin: boolean
}

export interface RequestHooks {
  /** The mall user's tokens and sign-in flag. */
  shopSession(): ShopSession
  /** Keeps the tokens of a sign-in reply or a refresh (the calls after it wait until they are kept). */
  setShopTokens(accessToken: string, refreshToken: string): void | Promise<void>
  /** Opens the mall's login sheet (a call that needs a signed-in user was stopped). */
  openShopLogin(): void
  /** The shell's own signed-in state. */
  isShellSignedIn(): boolean
  /** Forgets the sign-in on this phone (the shell's one clearing: flags, token, mall user, chat, devices). */
  signOutLocally(): void | Promise<void>
  /** Starts the shell's sign-in road. */
  startLogin(): void
}

const signedOut: RequestHooks = {
  shopSession: () => ({ accessToken: '', refreshToken: '', isLogin: false }),
  setShopTokens: () => undefined,
  openShopLogin: () => undefined,
  isShellSignedIn: () => false,
  // before start-up there is only the token to forget
  signOutLocally: () => setStorage('token', ''),
  startLogin: () => undefined,
}

let hooks: RequestHooks = signedOut
let handedOver: Promise<void> | null = null
let handOver = () => {}

/**
 * Calls go out before the shell has handed its hooks over (the start-up's
 * first calls): a reply that needs them (a 401) waits until they are in.
 */
export function expectRequestHooks(): void {
  handedOver ??= new Promise<void>((resolve) => (handOver = resolve))
}

/** Resolves once the hooks a reply needs are in: at once, unless they are still expected. */
export function requestHooksReady(): Promise<void> {
  return handedOver ?? Promise.resolve()
}

/** Hands the layer some or all of its hooks; later calls replace only what they give. */
export function setRequestHooks(given: Partial<RequestHooks>): void {
  hooks = { ...hooks, ...given }
  handOver()
  handedOver = null
}

export function requestHooks(): RequestHooks {
  return hooks
}
