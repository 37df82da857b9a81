/**
 * A small HTTP client over XMLHttpRequest, shaped like the part of the
 * well-known promise-based client that the request layer uses: instances
 * with a base address and defaults, one chain of request and response
 * interceptors, JSON bodies in and out, query parameters, FormData and blob
 * bodies, time-outs, and a replaceable adapter (`defaults.adapter`).
 *
 * The chain runs as: the request interceptors, the adapter, the response
 * interceptors. Whatever a request interceptor throws skips the adapter and
 * reaches the rejection handler of the response interceptor.
 */
import { queryText, withQuery, type QueryPair } from './url'

export type HttpHeaders = Record<string, string>

export interface HttpRequestConfig {
  url?: string
  method?: string
  baseURL?: string
  /** With false, `baseURL` is put in front of every address, absolute or not. */
  allowAbsoluteUrls?: boolean
  params?: Record<string, any>
  data?: any
  headers?: Record<string, unknown>
  /** Milliseconds; 0 waits for ever. */
  timeout?: number
  /** "json" (the default: a JSON reply is parsed, any other is kept as text), "text" or "blob". */
  responseType?: 'json' | 'text' | 'blob'
  transformResponse?: Array<(data: any) => any>
  /** Which statuses resolve; by default 200 to 299. */
  validateStatus?: (status: number) => boolean
  adapter?: HttpAdapter
}

export interface HttpResponse<T = any> {
  data: T
  status: number
  statusText: string
  headers: HttpHeaders
  config: HttpRequestConfig
}

export type HttpAdapter = (config: any) => Promise<HttpResponse>

/** A call that got no reply, timed out, or whose status does not pass `validateStatus`. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly config: HttpRequestConfig,
    readonly response?: HttpResponse,
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

// a response interceptor may resolve with anything: the call resolves with it
type Fulfilled<V> = (value: V) => any
type Rejected = (error: any) => any

class Interceptors<V> {
  handlers: Array<{ fulfilled?: Fulfilled<V>; rejected?: Rejected }> = []
  use(fulfilled?: Fulfilled<V>, rejected?: Rejected): number {
    this.handlers.push({ fulfilled, rejected })
    return this.handlers.length - 1
  }
}

const DEFAULT_ACCEPT = 'application/json, text/plain, */*'

// the query encoding the back end has always been sent: colons, dollars and commas stay, a space is "+"
function encode(value: string): string {
  return encodeURIComponent(value).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+')
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

function scalar(value: unknown): string {
  return value instanceof Date ? value.toISOString() : String(value)
}

/** Query text of `params`: arrays as key[]=a&key[]=b, nested objects as key[sub]=v, null and undefined left out. */
export function serializeParams(params: Record<string, any> | undefined): string {
  if (!params) return ''
  if (typeof URLSearchParams !== 'undefined' && params instanceof URLSearchParams) return params.toString()
  const pairs: QueryPair[] = []
  const add = (key: string, value: unknown) => {
    if (value === null || value === undefined) return
    if (Array.isArray(value)) {
      const flat = value.every((item) => item === null || typeof item !== 'object' || item instanceof Date)
      value.forEach((item, i) => add(flat ? `${key}[]` : `${key}[${i}]`, item))
    } else if (isPlainObject(value)) {
      for (const [sub, item] of Object.entries(value)) add(`${key}[${sub}]`, item)
    } else {
      pairs.push([key, scalar(value)])
    }
  }
  for (const [key, value] of Object.entries(params)) add(key, value)
  return queryText(pairs, encode)
}

function isAbsolute(url: string): boolean {
  return /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)
}

/** The address a call goes to, with its query. */
export function fullUrl(config: HttpRequestConfig): string {
  const url = config.url ?? ''
  const base = config.baseURL
  let full =
    base && (!isAbsolute(url) || config.allowAbsoluteUrls === false)
      ? url
        ? base.replace(/\/?\/$/, '') + '/' + url.replace(/^\/+/, '')
        : base
      : url
  const query = serializeParams(config.params)
  if (query) {
    const hash = full.indexOf('#')
    if (hash >= 0) full = full.slice(0, hash)
    full = withQuery(full, query)
  }
  return full
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData
}

function isRawBody(value: unknown): boolean {
  return (
    isFormData(value) ||
    (typeof Blob !== 'undefined' && value instanceof Blob) ||
    value instanceof ArrayBuffer ||
    ArrayBuffer.isView(value) ||
    (typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams)
  )
}

function headerKey(headers: HttpHeaders, name: string): string | undefined {
  const lower = name.toLowerCase()
  return Object.keys(headers).find((key) => key.toLowerCase() === lower)
}

/** The body as it goes on the wire, setting its content type where the body decides it. */
function requestBody(data: unknown, headers: HttpHeaders): XMLHttpRequestBodyInit | null {
  if (data === undefined || data === null) return null
  const typeKey = headerKey(headers, 'Content-Type')
  if (isFormData(data)) {
    // the browser writes the multipart boundary
    if (typeKey) delete headers[typeKey]
    return data
  }
  if (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) {
    if (!typeKey) headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=utf-8'
    return data
  }
  if (isRawBody(data) || typeof data === 'string') return data as XMLHttpRequestBodyInit
  if (!typeKey) headers['Content-Type'] = 'application/json'
  return JSON.stringify(data)
}

/** Later sets win, whatever the case of a name. */
function mergeHeaders(...sets: Array<Record<string, unknown> | undefined>): Record<string, unknown> {
  const merged: Record<string, unknown> = {}
  for (const set of sets) {
    for (const [name, value] of Object.entries(set ?? {})) {
      const key = headerKey(merged as HttpHeaders, name)
      if (key !== undefined) delete merged[key]
      merged[name] = value
    }
  }
  return merged
}

function parseHeaders(raw: string): HttpHeaders {
  const headers: HttpHeaders = {}
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(':')
    if (at <= 0) continue
    const name = line.slice(0, at).trim().toLowerCase()
    const value = line.slice(at + 1).trim()
    headers[name] = headers[name] ? `${headers[name]}, ${value}` : value
  }
  return headers
}

/** The running adapter: one XMLHttpRequest per call. */
export const xhrAdapter: HttpAdapter = (config: HttpRequestConfig) =>
  new Promise((resolve, reject) => {
    const headers: HttpHeaders = {}
    for (const [name, value] of Object.entries(config.headers ?? {})) {
      if (value !== undefined && value !== null) headers[name] = String(value)
    }
    const body = requestBody(config.data, headers)
    const xhr = new XMLHttpRequest()
    xhr.open((config.method ?? 'GET').toUpperCase(), fullUrl(config), true)
    xhr.timeout = config.timeout ?? 0
    if (config.responseType === 'blob') xhr.responseType = 'blob'
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value)
    let settled = false
    const fail = (message: string, code: string) => {
      if (settled) return
      settled = true
      reject(new HttpError(message, code, config))
    }
    xhr.onload = () => {
      if (settled) return
      settled = true
      resolve({
        data: config.responseType === 'blob' ? xhr.response : xhr.responseText,
        status: xhr.status,
        statusText: xhr.statusText,
        headers: parseHeaders(xhr.getAllResponseHeaders()),
        config,
      })
    }
    xhr.onerror = () => fail('Network Error', 'ERR_NETWORK')
    xhr.ontimeout = () => fail(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED')
    xhr.onabort = () => fail('Request aborted', 'ECONNABORTED')
    xhr.send(body)
  })

/** A JSON reply becomes its value; any other text stays as it came. */
function parseReply(data: unknown, config: HttpRequestConfig): unknown {
  if (config.transformResponse) return config.transformResponse.reduce((value, fn) => fn(value), data)
  if (typeof data !== 'string' || !data || (config.responseType && config.responseType !== 'json')) return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

async function dispatch(config: HttpRequestConfig, fallback: HttpAdapter): Promise<HttpResponse> {
  const adapter = config.adapter ?? fallback
  const response = await adapter(config)
  response.data = parseReply(response.data, config)
  const valid = config.validateStatus ?? ((status: number) => status >= 200 && status < 300)
  if (!valid(response.status)) {
    throw new HttpError(`Request failed with status code ${response.status}`, 'ERR_BAD_RESPONSE', config, response)
  }
  return response
}

export interface HttpClient {
  defaults: HttpRequestConfig & { adapter: HttpAdapter }
  interceptors: { request: Interceptors<HttpRequestConfig>; response: Interceptors<HttpResponse> }
  request<T = any>(config: HttpRequestConfig): Promise<T>
  get<T = any>(url: string, config?: HttpRequestConfig): Promise<HttpResponse<T>>
  post<T = any>(url: string, data?: any, config?: HttpRequestConfig): Promise<HttpResponse<T>>
}

export function createHttpClient(defaults: HttpRequestConfig = {}): HttpClient {
  const client: HttpClient = {
    defaults: { adapter: xhrAdapter, ...defaults },
    interceptors: { request: new Interceptors(), response: new Interceptors() },
    request(config) {
      // a body that cannot be written fails the call at once, before any interceptor sees it
      if (isPlainObject(config.data) || Array.isArray(config.data)) {
        try {
          JSON.stringify(config.data)
        } catch (err) {
          return Promise.reject(err)
        }
      }
      const { adapter, ...rest } = client.defaults
      const merged: HttpRequestConfig = {
        ...rest,
        ...config,
        headers: mergeHeaders({ Accept: DEFAULT_ACCEPT }, rest.headers, config.headers),
      }
      let chain: Promise<any> = Promise.resolve(merged)
      // the interceptor set up last runs first, as usual for request interceptors
      for (const { fulfilled, rejected } of [...client.interceptors.request.handlers].reverse()) {
        chain = chain.then(fulfilled, rejected)
      }
      chain = chain.then((ready: HttpRequestConfig) => dispatch(ready, client.defaults.adapter ?? adapter))
      for (const { fulfilled, rejected } of client.interceptors.response.handlers) {
        chain = chain.then(fulfilled, rejected)
      }
      return chain
    },
    get: (url, config = {}) => client.request({ ...config, url, method: 'GET' }),
    post: (url, data, config = {}) => client.request({ ...config, url, data, method: 'POST' }),
  }
  return client
}
