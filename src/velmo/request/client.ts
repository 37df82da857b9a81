/**
 * The request client and its two doors.
 *
 * `requestClient` carries one request and one response interceptor: the login
 * gate, the shared loading mask, the common headers, token capture from
 * sign-in replies, code 401 handed to `handleUnauthorized`, and the failure
 * texts. `shopRequest` (the mall) resolves with false when no reply comes;
 * `apiRequest` (the health and account side) rejects on every outcome that is
 * not a usable body.
 */
import { createHttpClient, type HttpResponse } from './http'
import { apiBaseUrl, config as appConfig } from '@/config'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { getStorage } from '@/platform/storage'
import { clientConfig, clientDeviceInfo } from './settings'
import { requestHooks } from './hooks'
import { handleUnauthorized, useTransport } from './session'
import type { ApiResponse, CallConfig, RequestConfig, RequestCustom } from './types'

import type { Door } from './types'

export type { Door }

/** Per-call bookkeeping, handed on by reference through the interceptors. */
export class CallState {
  /** The call holds one count of loadingCounter. */
  counted = false
  constructor(
    /** The call as the door made it, for a repeat. */
    readonly request: CallConfig,
  ) {}
}

export const SERVER_BUSY_TEXT = '服务器开小差啦,请稍后再试~'
const NETWORK_ERROR_TEXT = '网络请求出错'
const TIMEOUT_TEXT = '请求超时'

const DEFAULT_CUSTOM: Required<RequestCustom> = {
  auth: false,
  showLoading: true,
  loadingMsg: '加载中',
  showError: true,
  showSuccess: false,
  successMsg: '',
}

/** The health side passes no options: no mask (its pages show their own), failures reported. */
const API_CUSTOM: RequestCustom = { showLoading: false }

/** Running calls that keep the loading mask up. */
export const loadingCounter = { count: 0 }

export const requestClient = createHttpClient({
  baseURL: apiBaseUrl(),
  timeout: appConfig.timeout,
  // tokens go to the API host only
  allowAbsoluteUrls: false,
})

function optionsOf(config: CallConfig): Required<RequestCustom> {
  return { ...DEFAULT_CUSTOM, ...(config.custom ?? {}) }
}

/** A path given without its leading "/" is joined as if it had one. */
export function apiPath(url: string): string {
  return url.startsWith('/') ? url : '/' + url
}

function storedToken(): string {
  const token = getStorage('token')
  return typeof token === 'string' ? token : ''
}

/** The access token a door sends now. */
export function currentToken(door: Door): string {
  return door === 'api' ? storedToken() : (requestHooks().shopSession().accessToken ?? '')
}

/** The Authorization value of the signed-in mall user, or undefined when signed out. */
export function authorizationHeader(): string | undefined {
  const token = currentToken('shop')
  return token ? `Bearer ${token}` : undefined
}

function showMask(text: string): void {
  try {
    showLoading({ title: text, mask: true })
  } catch {
    try {
      hideLoading()
    } catch {
      /* nothing left to close */
    }
  }
}

/** Ends one counted call: lowers the counter and closes the mask when none is left. */
export function closeLoading(): void {
  loadingCounter.count = Math.max(0, loadingCounter.count - 1)
  if (loadingCounter.count === 0) hideLoading()
}

function endCall(config: CallConfig | undefined): void {
  const state = config?.callState
  if (state?.counted) {
    state.counted = false
    closeLoading()
  }
}

/** The common headers, in their order, then whatever else the call carries. */
function commonHeaders(config: CallConfig): Record<string, string> {
  const door = config.door ?? 'shop'
  const token = currentToken(door)
  const ordered: Array<[string, string | undefined]> = [
    ['Authorization', token ? `Bearer ${token}` : undefined],
    ['Accept', '*/*'],
    ['tenant-id', clientConfig.tenantId],
    ['terminal', clientConfig.terminal],
    ['device-id', clientDeviceInfo.deviceId],
    ['app-version', clientDeviceInfo.appVersion],
    ['device-platform', clientDeviceInfo.platform],
  ]
  const headers: Record<string, string> = {}
  const taken = new Set<string>()
  for (const [name, value] of ordered) {
    taken.add(name.toLowerCase())
    if (value !== undefined) headers[name] = value
  }
  for (const [name, value] of Object.entries(config.headers ?? {})) {
    if (taken.has(name.toLowerCase()) || value === undefined || value === null) continue
    taken.add(name.toLowerCase())
    headers[name] = String(value)
  }
  config.sentToken = token
  return headers
}

/** Marks a call the request interceptor stopped; the door rejects with `reason`. */
class Stopped {
  constructor(readonly reason: unknown) {}
}

requestClient.interceptors.request.use((config: CallConfig) => {
  const options = optionsOf(config)
  if (options.auth && !requestHooks().shopSession().isLogin) {
    requestHooks().openShopLogin()
    throw new Stopped(undefined)
  }
  try {
    if (options.showLoading) {
      if (config.callState) config.callState.counted = true
      loadingCounter.count += 1
      if (loadingCounter.count === 1) showMask(options.loadingMsg)
    }
    config.headers = commonHeaders(config)
    return config
  } catch (err) {
    endCall(config)
    throw new Stopped(err)
  }
})

function isAuthReply(url: string | undefined): boolean {
  return !!url && url.includes('/member/auth/')
}

/** A reply that came: its tokens kept first where it is a sign-in's, so that the calls after it send them. */
function onReply(response: HttpResponse) {
  const body = response.data as ApiResponse | undefined
  const data = body && typeof body === 'object' ? body.data : undefined
  if (isAuthReply(response.config.url) && data && typeof data === 'object' && data.accessToken) {
    const keeping = requestHooks().setShopTokens(data.accessToken, data.refreshToken ?? '')
    if (keeping) return keeping.then(() => settleReply(response))
  }
  return settleReply(response)
}

function settleReply(response: HttpResponse) {
  const config: CallConfig = response.config
  const body = response.data as ApiResponse | undefined
  const options = optionsOf(config)
  endCall(config)
  if (body && typeof body === 'object' && body.code === 401) return handleUnauthorized(config, body)
  if (!body || typeof body !== 'object' || body.code !== 0) {
    if (options.showError)
      showToast({
        title: (body && typeof body === 'object' && body.msg) || SERVER_BUSY_TEXT,
        icon: 'none',
        mask: true,
      })
    return Promise.reject(body)
  }
  if (options.showSuccess && options.successMsg) showToast({ title: options.successMsg, icon: 'none' })
  return body as any
}

requestClient.interceptors.response.use(onReply, (error: any) => {
  if (error instanceof Stopped) return Promise.reject(error)
  const text = failureText(error?.response?.status, String(error?.message ?? ''))
  const config: CallConfig | undefined = error?.config
  if (config) {
    const options = optionsOf(config)
    if (options.showError) {
      const reply = error?.response?.data
      const msg = reply && typeof reply === 'object' && typeof reply.msg === 'string' ? reply.msg : ''
      showToast({ title: msg || text, icon: 'none', mask: true })
    }
    endCall(config)
  }
  if (config?.door === 'api') return Promise.reject(new TransportError(text, error?.response?.status))
  return false
})

/** No usable reply came (transport failure or an error status). */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

const STATUS_TEXT: Record<number, string | (() => string)> = {
  400: '请求错误',
  401: () => (requestHooks().shopSession().isLogin ? '您的登陆已过期' : '请先登录'),
  403: '拒绝访问',
  404: '请求出错',
  408: '请求超时',
  429: '请求频繁, 请稍后再访问',
  500: SERVER_BUSY_TEXT,
  501: '服务未实现',
  502: '网络错误',
  503: '服务不可用',
  504: '网络超时',
  505: 'HTTP 版本不受支持',
}

/** The text a failed call shows: by status, and "请求超时" for any time-out. */
export function failureText(status: number | undefined, message = ''): string {
  let text = NETWORK_ERROR_TEXT
  if (status) {
    const entry = STATUS_TEXT[status]
    if (entry) text = typeof entry === 'function' ? entry() : entry
  }
  if (message.includes('timeout')) text = TIMEOUT_TEXT
  return text
}

/**
 * Sends one call through the interceptors. Whatever way it ends, a count it
 * took of the loading mask is given back.
 */
export async function send(config: CallConfig): Promise<any> {
  const call: CallConfig = { ...config }
  call.callState = new CallState(config)
  try {
    return await requestClient.request(call)
  } catch (err) {
    if (err instanceof Stopped) throw err.reason
    throw err
  } finally {
    endCall(call)
  }
}

/** Turns a mall call description into the client's form. */
function toCall(request: RequestConfig, door: Door): CallConfig {
  const method = (request.method ?? 'GET').toUpperCase()
  const isGet = method === 'GET'
  const params =
    isGet && request.data && typeof request.data === 'object'
      ? { ...(request.params ?? {}), ...request.data }
      : request.params
  return {
    url: apiPath(request.url),
    method,
    params,
    data: isGet ? undefined : request.data,
    headers: request.header ? { ...request.header } : undefined,
    custom: request.custom,
    door,
  }
}

/**
 * The mall door. Resolves with the body on code 0, rejects with the body on
 * other codes, takes the outcome of handleUnauthorized on 401, rejects with
 * nothing at the login gate and resolves with false when no reply comes.
 */
export function shopRequest<T = any>(request: RequestConfig): Promise<ApiResponse<T> | false> {
  return send(toCall(request, 'shop'))
}

/**
 * The health and account door: resolves with the whole body when its code is
 * 0 and rejects on everything else (other codes with the body, transport
 * failures with a TransportError). Failures are reported by a toast here.
 */
export function apiRequest<T = any>(
  method: 'get' | 'post' | 'put',
  url: string,
  data?: Record<string, any>,
): Promise<ApiResponse<T>> {
  return apiCall<T>(method, url, data, API_CUSTOM)
}

/** apiRequest with options, for the layer's own background calls. */
export async function apiCall<T = any>(
  method: 'get' | 'post' | 'put',
  url: string,
  data: Record<string, any> | undefined,
  custom: RequestCustom,
): Promise<ApiResponse<T>> {
  const isGet = method === 'get'
  const body = await send({
    url: apiPath(url),
    method: method.toUpperCase(),
    params: isGet ? data : undefined,
    data: isGet ? undefined : data,
    custom,
    door: 'api',
  })
  if (!body || typeof body !== 'object' || body.code !== 0) throw body
  return body
}

// the session renewal repeats calls through this client
useTransport({ currentToken, send })
