import type { HttpRequestConfig } from './http'

/** Which door a call came through; decides its token and how failures end. */
export type Door = 'api' | 'shop'

/** The reply body of every back-end call. */
export interface ApiResponse<T = any> {
  /** 0 success, 401 the access token is no longer valid, anything else an error. */
  code: number
  data: T
  msg: string
}

/** Per-call options of a mall-side call; a call passes only those it changes. */
export interface RequestCustom {
  /** The call needs a signed-in mall user (default off). */
  auth?: boolean
  /** Count the call in the shared loading mask (default on). */
  showLoading?: boolean
  /** Text of the loading mask. */
  loadingMsg?: string
  /** Show the failure text as a toast (default on). */
  showError?: boolean
  /** Show `successMsg` as a toast when the call succeeds (default off). */
  showSuccess?: boolean
  successMsg?: string
}

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** A mall-side call, the argument of shopRequest. */
export interface RequestConfig {
  /** Path relative to the API base, as a rule with a leading "/". */
  url: string
  method?: RequestMethod | Lowercase<RequestMethod>
  /** Query parameters. */
  params?: Record<string, any>
  /** JSON body; on "GET" it is sent as the query. */
  data?: any
  /** Request headers; the common ones are filled in by the request layer. */
  header?: Record<string, string>
  custom?: RequestCustom
}

/** A call as the client carries it: the request, the door's options and the layer's bookkeeping. */
export interface CallConfig extends HttpRequestConfig {
  custom?: RequestCustom
  door?: Door
  /** Set on the one repeat after a token refresh. */
  retried?: boolean
  /** The access token the call went out with. */
  sentToken?: string
  callState?: { counted: boolean; readonly request: CallConfig }
}
