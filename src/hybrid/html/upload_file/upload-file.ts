// The upload sheet packaged with the app: "拍照上传" hands the photos back to
// the app, "本地文件" uploads the chosen PDF files straight to the back end and
// hands their addresses back. The page speaks to its host through two
// facilities: a bridge that posts a message to the app, and an HTTP client
// for multipart posts. Plain TypeScript: it loads none of the app.

export type UploadMessage =
  { type: 'image' } | { type: 'cancel' } | { type: 'file'; value: Array<{ name: string; path: string }> }

export interface Bridge {
  post(message: UploadMessage): void
}

export interface UploadReply {
  code?: unknown
  data?: unknown
  msg?: unknown
}

export interface Http {
  /** Posts one file as the multipart part "file"; resolves with the parsed reply. */
  postFile(url: string, file: File, headers: Record<string, string>): Promise<UploadReply>
}

export interface SheetOptions {
  /** The page's own address, with its query. */
  address: string
  bridge: Bridge
  http: Http
  tenantId: string
  /** The address of a picture of the static host by its path. */
  staticUrl: (path: string) => string
}

/** A key of the address's query: the text after "key=" up to "&" or the end, decoded; undefined when missing. */
export function readQueryKey(address: string, key: string): string | undefined {
  const mark = address.indexOf('?')
  if (mark < 0) return undefined
  const hash = address.indexOf('#', mark)
  const query = address.slice(mark + 1, hash < 0 ? undefined : hash)
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=')
    if (eq < 0 || pair.slice(0, eq) !== key) continue
    const raw = pair.slice(eq + 1)
    try {
      return decodeURIComponent(raw)
    } catch {
      return raw
    }
  }
  return undefined
}

function isWebAddress(url: string | undefined): url is string {
  if (!url) return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Uploads every file at once; resolves with their names and stored
 * addresses in the files' order, or null when any upload failed.
 */
export async function uploadAll(
  files: readonly File[],
  { api, token, tenantId }: { api: string | undefined; token: string; tenantId: string },
  http: Http,
): Promise<Array<{ name: string; path: string }> | null> {
  if (!isWebAddress(api)) return null
  // no Content-Type: the client sets multipart/form-data with its boundary
  const headers = { 'tenant-id': tenantId, Authorization: `Bearer ${token}` }
  try {
    return await Promise.all(
      files.map(async (file) => {
        const reply = await http.postFile(api, file, headers)
        if (!reply || reply.code !== 0 || typeof reply.data !== 'string') throw new Error('upload refused')
        return { name: file.name, path: reply.data }
      }),
    )
  } catch {
    return null
  }
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Record<string, string> = {},
  children: Array<Node | string> = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value)
  for (const child of children) node.append(child)
  return node
}

const STYLE = `
.upload-sheet { position: fixed; left: 0; right: 0; bottom: 0; height: 240px; background: #fff;
  border-radius: 20px 30px 0 0; overflow: hidden; animation: upload-sheet-rise 0.1s ease-out; }
@keyframes upload-sheet-rise { from { transform: translateY(240px); } to { transform: translateY(0); } }
.upload-sheet__head { display: flex; align-items: center; justify-content: space-between; height: 50px;
  padding: 0 16px; background: #E7F4F2; font-size: 16px; }
.upload-sheet__close { width: 18px; height: 18px; cursor: pointer; }
.upload-sheet__items { display: flex; justify-content: center; gap: 30px; padding-top: 30px; }
.upload-sheet__item { display: flex; flex-direction: column; align-items: center; justify-content: center;
  box-sizing: border-box; width: 110px; height: 120px; background: #F6FCF9; border: 1px solid #31BC99;
  border-radius: 5px; text-align: center; cursor: pointer; }
.upload-sheet__item img { width: 40px; height: 40px; }
.upload-sheet__title { margin-top: 6px; font-size: 16px; font-weight: 500; }
.upload-sheet__subtitle { margin-top: 2px; padding: 0 4px; font-size: 12px; color: #888; }
`

/** Draws the sheet into `root` and wires its three actions. */
export function mountUploadSheet(root: HTMLElement, options: SheetOptions): { sheet: HTMLElement } {
  const { address, bridge, http, tenantId, staticUrl } = options
  const token = readQueryKey(address, 'token') ?? ''
  const api = readQueryKey(address, 'api')
  const onlyFiles = readQueryKey(address, 'type') === 'file'

  const picker = el('input', { type: 'file', accept: 'application/pdf', multiple: '', hidden: '' })
  picker.addEventListener('change', async () => {
    const files = Array.from(picker.files ?? [])
    picker.value = ''
    if (!files.length) return
    const value = await uploadAll(files, { api, token, tenantId }, http)
    // a failed upload posts nothing: the sheet stays for another choice
    if (value) bridge.post({ type: 'file', value })
  })

  const item = (kind: string, picture: string, title: string, subtitle: string, onTap: () => void) => {
    const node = el('div', { class: 'upload-sheet__item', 'data-item': kind, role: 'button' }, [
      el('img', { src: staticUrl(picture), alt: '' }),
      el('div', { class: 'upload-sheet__title' }, [title]),
      el('div', { class: 'upload-sheet__subtitle' }, [subtitle]),
    ])
    node.addEventListener('click', onTap)
    return node
  }

  const photo = item('photo', '/camera.png', '拍照上传', '检查检验单、病例、出院小结', () =>
    bridge.post({ type: 'image' }),
  )
  const file = item('file', '/pdf.png', '本地文件', '体检报告pdf', () => picker.click())
  const close = el('img', {
    class: 'upload-sheet__close',
    src: staticUrl('/imgs/icon/close.png'),
    alt: '关闭',
    role: 'button',
  })
  close.addEventListener('click', () => bridge.post({ type: 'cancel' }))

  const sheet = el('div', { class: 'upload-sheet' }, [
    el('div', { class: 'upload-sheet__head' }, [el('span', {}, ['请选择上传方式']), close]),
    el('div', { class: 'upload-sheet__items' }, [photo, file]),
    picker,
  ])
  if (onlyFiles) photo.remove()
  root.replaceChildren(el('style', {}, [STYLE]), sheet)
  return { sheet }
}

/** Posts to the app that shows this page, and only when that app shares this page's origin. */
export const browserBridge: Bridge = {
  post(message) {
    if (window.parent === window) return
    window.parent.postMessage(message, location.origin)
  },
}

export const browserHttp: Http = {
  async postFile(url, file, headers) {
    const body = new FormData()
    body.append('file', file, file.name)
    const res = await fetch(url, { method: 'POST', headers, body })
    return (await res.json()) as UploadReply
  },
}
