/*
 * Tests the HTTP client that the mall's requests are built on: how an address is put together, how
 * bodies are converted, and in what order interceptors and the adapter run. Some tests go through
 * the fake server, while the interceptor tests swap the adapter on a client of their own, so
 * nothing is sent. Errors matter as much as replies here, because callers tell a refused status
 * from a lost connection by whether the error has a response.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse, http } from 'msw'
import { server } from '@mock/node'
import { createHttpClient, fullUrl, HttpError } from '@/velmo/request/http'

const BASE = 'http://api.test/app-api'

describe('fullUrl', () => {
  // An absolute address ignores the base unless allowAbsoluteUrls is false. In parameters null and
  // undefined are left out, a space becomes "+", and commas and colons stay readable; brackets are
  // encoded, so ids [1, 2] gives the key "ids[]" twice. A hash is cut off before parameters are
  // added, and "&" joins them when the address already has a query.
  it.each([
    ['a path under the base', { baseURL: BASE, url: '/a/b' }, `${BASE}/a/b`],
    ['a path without its "/"', { baseURL: BASE + '/', url: 'a' }, `${BASE}/a`],
    ['an absolute address', { baseURL: BASE, url: 'http://other.test/x' }, 'http://other.test/x'],
    [
      'an absolute address when the base is forced',
      { baseURL: BASE, url: 'http://other.test/x', allowAbsoluteUrls: false },
      `${BASE}/http://other.test/x`,
    ],
    ['no base', { url: 'blob:http://app.test/1' }, 'blob:http://app.test/1'],
    [
      'scalars, encoded as the back end reads them',
      { url: '/q', params: { types: 'a,b', name: '张 三', time: '10:00', none: null, gone: undefined } },
      '/q?types=a,b&name=%E5%BC%A0+%E4%B8%89&time=10:00',
    ],
    ['an array', { url: '/q', params: { ids: [1, 2] } }, '/q?ids%5B%5D=1&ids%5B%5D=2'],
    ['a nested object', { url: '/q', params: { range: { from: 1, to: 2 } } }, '/q?range%5Bfrom%5D=1&range%5Bto%5D=2'],
    ['a date', { url: '/q', params: { at: new Date(Date.UTC(2026, 0, 2)) } }, '/q?at=2026-01-02T00:00:00.000Z'],
    ['an address with a query and a hash', { url: '/q?x=1#top', params: { y: 2 } }, '/q?x=1&y=2'],
  ])('builds %s', (_, config, expected) => {
    expect(fullUrl(config)).toBe(expected)
  })
})

describe('createHttpClient', () => {
  // A new client for each use keeps the interceptors and the adapter set in one test out of the
  // others.
  const client = () => createHttpClient({ baseURL: BASE, timeout: 1000 })

  it('sends an object as JSON and parses a JSON reply; other replies stay text', async () => {
    server.use(
      http.post(`${BASE}/echo`, async ({ request }) =>
        HttpResponse.json({ type: request.headers.get('content-type'), body: await request.json() }),
      ),
      http.get(`${BASE}/text`, () => HttpResponse.text('plain')),
    )
    const echo = await client().post('/echo', { a: 1 })
    expect(echo.data).toEqual({ type: 'application/json', body: { a: 1 } })
    expect((await client().get('/text')).data).toBe('plain')
  })

  it('rejects an error status with the parsed reply, and a lost connection without one', async () => {
    server.use(
      http.get(`${BASE}/busy`, () => HttpResponse.json({ msg: '忙' }, { status: 503 })),
      http.get(`${BASE}/down`, () => HttpResponse.error()),
    )
    // The catch turns the rejection into a value, so the error's fields can be checked; a call
    // that wrongly resolved would fail the instance check.
    const busy = await client()
      .get('/busy')
      .catch((e) => e)
    expect(busy).toBeInstanceOf(HttpError)
    expect([busy.response.status, busy.response.data]).toEqual([503, { msg: '忙' }])
    const down = await client()
      .get('/down')
      .catch((e) => e)
    // With no reply received there is no response at all, not one with an empty status.
    expect([down.message, down.response]).toEqual(['Network Error', undefined])
  })

  it('runs request interceptors, the adapter and response interceptors in turn', async () => {
    const c = client()
    const seen: string[] = []
    c.defaults.adapter = async (config) => {
      // Logging the header proves that the request interceptor ran first, because the step header
      // exists only through it.
      seen.push(`adapter ${config.headers.step}`)
      return { data: '{"ok":true}', status: 200, statusText: 'OK', headers: {}, config }
    }
    c.interceptors.request.use((config) => ({ ...config, headers: { ...config.headers, step: 'set' } }))
    c.interceptors.response.use((response) => {
      // The adapter returned a string. Had it not been parsed before this point, stringify would
      // have added quotes and backslashes to the logged text.
      seen.push(`response ${JSON.stringify(response.data)}`)
      // What the interceptor returns replaces the response, so the caller gets "done" itself.
      return 'done'
    })
    await expect(c.request({ url: '/x' })).resolves.toBe('done')
    expect(seen).toEqual(['adapter set', 'response {"ok":true}'])
  })

  // Both kinds of interceptor sit on one promise chain: a throw while preparing skips the adapter
  // and reaches the response rejection handler, whose return value turns the failure into a normal
  // result.
  it('hands what a request interceptor throws to the rejection handler of the response interceptor', async () => {
    const c = client()
    let adapterRan = false
    c.defaults.adapter = async () => {
      adapterRan = true
      throw new Error('not reached')
    }
    c.interceptors.request.use(() => {
      throw new Error('stopped')
    })
    c.interceptors.response.use(undefined, (err) => `caught ${err.message}`)
    await expect(c.request({ url: '/x' })).resolves.toBe('caught stopped')
    expect(adapterRan).toBe(false)
  })
})
