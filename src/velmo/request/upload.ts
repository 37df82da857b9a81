// Multipart uploads: they talk to the back end directly and carry only the
// tenant and the shell's authorisation.
import { apiBaseUrl, config as appConfig } from '@/config'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { getStorage } from '@/platform/storage'
import { clientConfig } from './settings'
import { createHttpClient } from './http'
import type { ApiResponse } from './types'

/** A picked file: its local address (blob:, data:, file URL) or the file itself. */
export type LocalFile = string | Blob

const uploadClient = createHttpClient({
  timeout: appConfig.timeout,
  // the reply is parsed here, whatever its status
  responseType: 'text',
  transformResponse: [(data) => data],
  validateStatus: () => true,
})

// a picked file's local address is read as it is
const fileReader = createHttpClient()

const PHOTO_PATH = '/health/metric/photoSave'
const FILE_PATH = '/infra/file/upload'
const SYSTEM_ERROR_TEXT = '系统异常'

function uploadHeaders(): Record<string, string> {
  const token = getStorage('token')
  const headers: Record<string, string> = { 'tenant-id': clientConfig.tenantId }
  if (typeof token === 'string' && token) headers.Authorization = `Bearer ${token}`
  return headers
}

async function readFile(file: LocalFile): Promise<Blob> {
  if (typeof file !== 'string') return file
  const res = await fileReader.get<Blob>(file, { responseType: 'blob' })
  return res.data
}

function fileName(blob: Blob): string {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  const ext = (blob.type.split('/')[1] || 'bin').replace(/[^a-z0-9]/gi, '')
  return `upload.${ext}`
}

function parseReply(text: unknown): ApiResponse | null {
  if (typeof text !== 'string') return text && typeof text === 'object' ? (text as ApiResponse) : null
  try {
    const body = JSON.parse(text)
    return body && typeof body === 'object' && typeof body.code === 'number' ? body : null
  } catch {
    return null
  }
}

/**
 * Posts the file and settles by the reply's code. `endLoading` stops the
 * caller's loading indicator from coming and tells whether it is up.
 */
async function upload<T>(
  path: string,
  file: LocalFile,
  form: Record<string, string>,
  successText: string,
  endLoading: () => boolean,
): Promise<T> {
  let text: unknown
  try {
    const blob = await readFile(file)
    const body = new FormData()
    for (const [key, value] of Object.entries(form)) body.append(key, value)
    body.append('file', blob, fileName(blob))
    const res = await uploadClient.post(apiBaseUrl() + path, body, { headers: uploadHeaders() })
    text = res.data
  } catch (err) {
    if (endLoading()) hideLoading()
    throw err
  }
  const reply = parseReply(text)
  // the toast takes the place of the loading indicator
  if (endLoading()) hideLoading()
  if (reply && reply.code === 0) {
    showToast({ title: successText, icon: 'none' })
    return reply.data as T
  }
  showToast({ title: reply?.msg || SYSTEM_ERROR_TEXT, icon: 'none' })
  throw reply ? reply.data : undefined
}

export interface RecognisedReading {
  itemList: Array<Record<string, any>>
  [key: string]: any
}

/**
 * Uploads a meter photo for recognition. `memberId` (absent for the account
 * holder) and `subcode` (ITEM.GLUCOSE_FASTING for a glucose photo) go into the form only
 * when given.
 */
export function uploadMetricPhoto(
  file: LocalFile,
  code: number | string,
  memberId?: number | string | null,
  subcode?: number | string | null,
): Promise<RecognisedReading> {
  const form: Record<string, string> = { code: String(code) }
  if (memberId !== undefined && memberId !== null && memberId !== '') form.memberId = String(memberId)
  if (subcode !== undefined && subcode !== null && subcode !== '') form.subcode = String(subcode)
  // the indicator comes after 100 ms, and not at all for a reply that was quicker
  let shown = false
  const timer = setTimeout(() => {
    shown = true
    showLoading({ title: '识别中', mask: true })
  }, 100)
  return upload<RecognisedReading>(PHOTO_PATH, file, form, '识别成功', () => {
    clearTimeout(timer)
    return shown
  })
}

/** Uploads a picture or file; resolves with the stored file's address. */
export function uploadAttachment(file: LocalFile): Promise<string> {
  showLoading({ title: '正在上传', mask: true })
  return upload<string>(FILE_PATH, file, {}, '上传成功', () => true)
}
