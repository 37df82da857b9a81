import { HttpResponse, http, type HttpResponseResolver, type PathParams } from 'msw'
import { config } from '@/config'
import { sessions, users, type DemoUser } from './data/people'
import { commit, whenReady } from './db'

export interface Envelope<T = unknown> {
  code: number
  data: T
  msg: string
}

export const ok = <T>(data: T) => HttpResponse.json<Envelope<T>>({ code: 0, data, msg: '' })
export const fail = (code: number, msg: string) => HttpResponse.json<Envelope<null>>({ code, data: null, msg })

/** Full address of an API path in every origin (the demo and tests may point anywhere). */
export function apiPath(path: string): string {
  return `*${config.apiPrefix}${path.startsWith('/') ? path : '/' + path}`
}

export function bearerToken(request: Request): string | null {
  const header = request.headers.get('Authorization') ?? ''
  const match = /^Bearer\s+(.+)$/i.exec(header.trim())
  return match ? match[1] : null
}

/** The signed-in user of a request, or null. */
export function currentUser(request: Request): DemoUser | null {
  const token = bearerToken(request)
  if (!token) return null
  const userId = sessions().get(token)
  return userId === undefined ? null : (users().find((u) => u.id === userId) ?? null)
}

type Ctx = { request: Request; params: PathParams; user: DemoUser | null }
type Handler = (ctx: Ctx) => Response | Promise<Response>

interface Options {
  /** The call needs a signed-in user (default true). */
  auth?: boolean
}

/** Queries the API sends as POST. */
const POST_QUERIES = new Set([
  '/device/linic/measure/code',
  '/external/dc/activity/page',
  '/external/hs/order/page',
  '/health/metric/photoSave',
  '/health/metric/record/page',
  '/trade/order/settlement',
])

/** Changes the API sends as GET. */
const GET_CHANGES = new Set([
  '/family/inviteCode/create',
  '/family/member/delete/:id',
  '/member/user/delete',
  '/metric/pro/task/select/:itemId',
])

/** A call that may change data: the demo saves its database before answering it. */
const writes = (method: string, path: string) => (method === 'GET' ? GET_CHANGES.has(path) : !POST_QUERIES.has(path))

function wrap(handler: Handler, options: Options, changes: boolean): HttpResponseResolver {
  return async ({ request, params }) => {
    await whenReady()
    if (request.headers.get('tenant-id') !== config.tenantId) return fail(400, '请求的租户标识未传递，请进行排查')
    const user = currentUser(request)
    if (options.auth !== false && !user) return fail(401, '账号未登录')
    try {
      return await handler({ request, params, user })
    } catch (err) {
      if (err instanceof BadRequest) return fail(400, err.message)
      throw err
    } finally {
      if (changes) await commit()
    }
  }
}

/** Raised by a handler for a malformed request; answered with code 400 and the message. */
export class BadRequest extends Error {}

/** Reads a JSON body that must be an object. */
export async function jsonBody<T extends object = Record<string, any>>(request: Request): Promise<T> {
  let body: unknown
  try {
    body = await request.json()
  } catch {
    throw new BadRequest('请求参数格式不正确')
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new BadRequest('请求参数格式不正确')
  return body as T
}

export function query(request: Request): URLSearchParams {
  return new URL(request.url).searchParams
}

/** A whole number from 1 to `max`; anything else is refused under the field's name. */
export function positiveInt(raw: string | null, name: string, max: number): number {
  if (raw === null || !/^\d+$/.test(raw) || Number(raw) < 1 || Number(raw) > max) throw new BadRequest(`${name}不正确`)
  return Number(raw)
}

/** A number, or nothing when the field is absent or blank. */
export function optionalNumber(raw: string | null, name: string): number | undefined {
  if (raw === null || raw.trim() === '') return undefined
  const n = Number(raw)
  if (!Number.isFinite(n)) throw new BadRequest(`${name}不正确`)
  return n
}

export interface PageQuery {
  pageNo: number
  pageSize: number
}

/** The page a list call asks for (`pageNo` from 1, `pageSize` up to `maxSize`). */
export function pageQuery(q: URLSearchParams, maxSize = 100): PageQuery {
  return {
    pageNo: positiveInt(q.get('pageNo'), '页码', 100000),
    pageSize: positiveInt(q.get('pageSize'), '每页条数', maxSize),
  }
}

/** The rows of the asked page. */
export function pageOf<T>(rows: T[], { pageNo, pageSize }: PageQuery): T[] {
  return rows.slice((pageNo - 1) * pageSize, pageNo * pageSize)
}

export const api = {
  get: (path: string, handler: Handler, options: Options = {}) =>
    http.get(apiPath(path), wrap(handler, options, writes('GET', path))),
  post: (path: string, handler: Handler, options: Options = {}) =>
    http.post(apiPath(path), wrap(handler, options, writes('POST', path))),
  put: (path: string, handler: Handler, options: Options = {}) =>
    http.put(apiPath(path), wrap(handler, options, writes('PUT', path))),
  delete: (path: string, handler: Handler, options: Options = {}) =>
    http.delete(apiPath(path), wrap(handler, options, writes('DELETE', path))),
}

/** A whole number of a JSON body (a text of digits too) from `min` to `max`; anything else is refused. */
export function bodyInt(value: unknown, name: string, min: number, max: number): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  if (typeof n !== 'number' || !Number.isInteger(n) || n < min || n > max) throw new BadRequest(`${name}不正确`)
  return n
}
