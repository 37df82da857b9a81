// File uploads. The demo keeps a file as a data address, so a picture shows
// wherever its address is used.
import { defineTable, nextId } from '../db'
import { api, ok, BadRequest } from '../envelope'

export interface StoredFile {
  id: number
  userId: number
  name: string
  type: string
  size: number
  url: string
}

export const storedFiles = defineTable<StoredFile[]>('storedFiles', () => [])

/** Largest file the demo accepts. */
const MAX_SIZE = 20 * 1024 * 1024

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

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
    const url = `data:${type};base64,${toBase64(new Uint8Array(await file.arrayBuffer()))}`
    const name = (file as File).name || 'file'
    storedFiles().push({ id: nextId(), userId: user!.id, name, type, size: file.size, url })
    return ok(url)
  }),
]
