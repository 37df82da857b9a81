// File uploads. The demo keeps each file and serves it back from an address
// of its own, so a picture shows wherever its address is used and the app
// stores only a short address. The contents kept are capped: past the cap
// the oldest go first, and their addresses show the app's picture placeholder.
import { HttpResponse, http } from 'msw'
import { config } from '@/config'
import { defineTable, dropFileBody, fileBody, nextId, putFileBody, whenReady } from '../db'
import { api, apiPath, ok, BadRequest } from '../envelope'

export interface StoredFile {
  id: number
  userId: number
  name: string
  type: string
  size: number
  url: string
  /** Its content went to make room for newer uploads. */
  dropped?: boolean
}

export const storedFiles = defineTable<StoredFile[]>('storedFiles', () => [])

/** Largest file the demo accepts. */
const MAX_SIZE = 20 * 1024 * 1024

/** The contents of all uploads the demo keeps together (the README gives it). */
export const KEPT_BYTES = 30 * 1024 * 1024

/** What a dropped upload's address shows. */
export const placeholderUrl = () => `${config.staticBaseUrl}/img-empty.png`

async function makeRoom(): Promise<void> {
  const kept = storedFiles().filter((f) => !f.dropped)
  let total = kept.reduce((sum, f) => sum + f.size, 0)
  for (const file of kept) {
    if (total <= KEPT_BYTES) break
    file.dropped = true
    total -= file.size
    await dropFileBody(file.id)
  }
}

const FILE_PATH = '/infra/file/demo'

async function readForm(request: Request): Promise<FormData> {
  try {
    return await request.formData()
  } catch {
    throw new BadRequest('请求参数格式不正确')
  }
}

export const handlers = [
  api.post('/infra/file/upload', async ({ request, user }) => {
    const form = await readForm(request)
    const file = form.get('file')
    if (!file || typeof file === 'string') throw new BadRequest('请选择要上传的文件')
    if (file.size === 0) throw new BadRequest('上传的文件为空')
    if (file.size > MAX_SIZE) throw new BadRequest('上传的文件过大')
    const type = file.type || 'application/octet-stream'
    const name = (file as File).name || 'file'
    const id = nextId()
    const ext = /\.[a-z0-9]{1,5}$/i.exec(name)?.[0] ?? ''
    const url = `${config.apiOrigin}${config.apiPrefix}${FILE_PATH}/${id}${ext}`
    storedFiles().push({ id, userId: user!.id, name, type, size: file.size, url })
    await putFileBody(id, file)
    await makeRoom()
    return ok(url)
  }),
  // pictures are loaded by the browser without the app's headers
  http.get(apiPath(`${FILE_PATH}/:file`), async ({ params }) => {
    await whenReady()
    const id = Number.parseInt(String(params.file), 10)
    const stored = storedFiles().find((f) => f.id === id)
    if (!stored) return new HttpResponse(null, { status: 404 })
    const body = stored.dropped ? undefined : await fileBody(id)
    if (!body) return HttpResponse.redirect(placeholderUrl(), 302)
    return new HttpResponse(body, { headers: { 'Content-Type': stored.type } })
  }),
]
