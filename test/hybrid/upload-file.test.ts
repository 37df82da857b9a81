/*
 * Mounts the upload sheet on a bare element and checks the messages it posts over its bridge.
 * Settings travel in the query of the page address, clicks and a faked file choice drive the
 * sheet, and the recorded messages show the outcome. Most tests hold the upload replies back, so
 * that they decide when and in which order files finish. The last test sends a multipart request
 * through the browser client to a mock handler instead.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@mock/node'
import { http, HttpResponse } from 'msw'
import {
  browserHttp,
  mountUploadSheet,
  readQueryKey,
  type Http,
  type UploadMessage,
  type UploadReply,
} from '@/hybrid/html/upload_file/upload-file'

const API = 'https://api.test/app-api/infra/file/upload'
const address = (query: string) => `https://app.test/hybrid/html/upload_file.html?${query}`

function mount(query: string, client: Http) {
  const posted: UploadMessage[] = []
  const root = document.createElement('div')
  document.body.appendChild(root)
  mountUploadSheet(root, {
    address: address(query),
    bridge: { post: (m) => posted.push(m) },
    http: client,
    tenantId: '7',
    staticUrl: (path: string) => 'https://static.test' + path,
  })
  const item = (kind: string) => root.querySelector<HTMLElement>(`[data-item="${kind}"]`)
  const choose = (files: File[]) => {
    const picker = root.querySelector<HTMLInputElement>('input[type="file"]')!
    // Script cannot put a plain array into a file input, so an own property hides the built-in
    // getter. It is configurable so that the same input can be given another choice later.
    Object.defineProperty(picker, 'files', { value: files, configurable: true })
    picker.dispatchEvent(new Event('change'))
  }
  return { root, posted, item, choose }
}

const pdf = (name: string) => new File(['%PDF-1.4'], name, { type: 'application/pdf' })
const tick = () => new Promise((r) => setTimeout(r, 0))

/** An upload client whose replies the test hands out, one per file, in any order. */
function heldHttp() {
  // Keyed by file name, so the files of one test need different names: a repeated name would
  // replace the earlier callback and leave that upload pending.
  const waiting = new Map<string, (reply: UploadReply | Error) => void>()
  const client: Http = {
    postFile: (_url, file) =>
      new Promise((resolve, reject) => {
        waiting.set(file.name, (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)))
      }),
  }
  // Throws when the named file has not been posted yet, which is why the tests wait a tick between
  // choosing and answering.
  return { client, answer: (name: string, reply: UploadReply | Error) => waiting.get(name)!(reply), waiting }
}

describe('the local upload page', () => {
  it('reads its query keys decoded, and offers only files for type "file"', () => {
    const query = `token=t%2B1&api=${encodeURIComponent(API)}&type=file`
    // The escaped %2B becomes a plus sign, so t%2B1 reads as t+1; a key absent from the query
    // gives undefined.
    expect(readQueryKey(address(query), 'token')).toBe('t+1')
    expect(readQueryKey(address(query), 'api')).toBe(API)
    expect(readQueryKey(address('token=x'), 'type')).toBeUndefined()
    const { root } = mount(query, heldHttp().client)
    expect(root.textContent).toContain('本地文件')
    expect(root.textContent).not.toContain('拍照上传')
    expect(root.textContent).toContain('请选择上传方式')
  })

  it('posts one message per action', async () => {
    const { posted, item, root, choose } = mount(`token=t&api=${API}`, heldHttp().client)
    item('photo')!.click()
    root.querySelector<HTMLElement>('.upload-sheet__close')!.click()
    // An empty choice must add no message, so only the two clicks show up below.
    choose([])
    await tick()
    expect(posted).toEqual([{ type: 'image' }, { type: 'cancel' }])
  })

  it('uploads every chosen PDF at once and posts them in the chooser order once the slowest has answered', async () => {
    const held = heldHttp()
    const { posted, choose } = mount(`token=t&api=${API}&type=file`, held.client)
    choose([pdf('a.pdf'), pdf('b.pdf'), pdf('c.pdf')])
    await tick()
    expect([...held.waiting.keys()]).toEqual(['a.pdf', 'b.pdf', 'c.pdf'])
    held.answer('a.pdf', { code: 0, data: 'https://f/a.pdf' })
    // c answers before b, so a list built in order of arrival would read a, c, b; the sheet must
    // still post a, b, c.
    held.answer('c.pdf', { code: 0, data: 'https://f/c.pdf' })
    await tick()
    expect(posted).toEqual([])
    held.answer('b.pdf', { code: 0, data: 'https://f/b.pdf' })
    await tick()
    expect(posted).toEqual([
      {
        type: 'file',
        value: [
          { name: 'a.pdf', path: 'https://f/a.pdf' },
          { name: 'b.pdf', path: 'https://f/b.pdf' },
          { name: 'c.pdf', path: 'https://f/c.pdf' },
        ],
      },
    ])
  })

  it.each([
    ['a refused upload', { code: 500, data: null, msg: '系统异常' }],
    ['a network error', new Error('offline')],
  ])('posts nothing after %s', async (_, failure) => {
    // The first file succeeds and the second fails, so this also shows that no partial list is
    // posted.
    const held = heldHttp()
    const { posted, choose } = mount(`token=t&api=${API}`, held.client)
    choose([pdf('a.pdf'), pdf('b.pdf')])
    await tick()
    held.answer('a.pdf', { code: 0, data: 'https://f/a.pdf' })
    held.answer('b.pdf', failure)
    await tick()
    expect(posted).toEqual([])
  })

  it('sends the token as a bearer, the tenant setting and a multipart body with its boundary', async () => {
    let seen: Headers | null = null
    let part: FormDataEntryValue | null = null
    server.use(
      http.post(API, async ({ request }) => {
        seen = request.headers
        part = (await request.formData()).get('file')
        return HttpResponse.json({ code: 0, data: 'https://f/a.pdf', msg: '' })
      }),
    )
    const { posted, choose } = mount(`token=t%2B1&api=${encodeURIComponent(API)}`, browserHttp)
    choose([pdf('a.pdf')])
    await expect.poll(() => posted.length).toBe(1)
    expect(seen!.get('authorization')).toBe('Bearer t+1')
    expect(seen!.get('tenant-id')).toBe('7')
    // The boundary is needed to split the body into parts; a content type without one would also
    // make the handler's formData() call fail.
    expect(seen!.get('content-type')).toMatch(/^multipart\/form-data; boundary=/)
    expect((part as unknown as File).name).toBe('a.pdf')
  })
})
