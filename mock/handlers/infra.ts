// File uploads. The demo keeps each file in memory and serves it back from
// an address of its own, so a picture shows wherever its address is used
// and the app stores only a short address.
import { HttpResponse, http } from 'msw'
import { config } from '@/config'
import { defineTable, nextId } from '../db'
import { api, apiPath, ok, BadRequest } from '../envelope'

export interface StoredFile {
  id: number
  userId: number
  name: string
  type: string
  size: number
  url: string
  bytes: Uint8Array
}

export const storedFiles = defineTable<StoredFile[]>('storedFiles', () => [])

/** Largest file the demo accepts. */
const MAX_SIZE = 20 * 1024 * 1024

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
    storedFiles().push({
      id,
      userId: user!.id,
      name,
      type,
      size: file.size,
      url,
      bytes: new Uint8Array(await file.arrayBuffer()),
    })
    return ok(url)
  }),
  // pictures are loaded by the browser without the app's headers
  http.get(apiPath(`${FILE_PATH}/:file`), ({ params }) => {
    const id = Number.parseInt(String(params.file), 10)
    const stored = storedFiles().find((f) => f.id === id)
    if (!stored) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(stored.bytes, { headers: { 'Content-Type': stored.type } })
  }),
]
