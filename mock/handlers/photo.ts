// Photo recognition. The demo's meter pictures (mock/static/entry) carry the
// reading they show in a data-reading attribute ("100100=128;100200=82"); a
// picture without one is a photo the fake cannot read, and answers no items.
import { api, fail, ok } from '../envelope'
import { CATEGORY_ITEM_CODES } from '../data/records'
import { canActFor } from '../data/people'

const MAX_BYTES = 10 * 1024 * 1024

/** The reading drawn into a demo picture, as recognised items. */
export function readingOf(text: string): Array<{ metricCode: number; metricValue: number }> {
  const match = /data-reading="([^"]*)"/.exec(text)
  if (!match) return []
  return match[1]
    .split(';')
    .map((pair) => pair.split('='))
    .filter(([code, value]) => /^\d{6}$/.test(code ?? '') && value !== undefined && Number.isFinite(Number(value)))
    .map(([code, value]) => ({ metricCode: Number(code), metricValue: Number(value) }))
}

export const handlers = [
  api.post('/health/metric/photoSave', async ({ request, user }) => {
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return fail(400, '请求参数格式不正确')
    }
    const code = Number(form.get('code'))
    const allowed = CATEGORY_ITEM_CODES[code]
    if (!allowed) return fail(400, '指标类型不正确')
    const memberId = form.get('memberId')
    if (memberId !== null && (!/^\d+$/.test(String(memberId)) || !canActFor(user!.id, Number(memberId)))) {
      return fail(400, '无权操作该家庭成员的数据')
    }
    const file = form.get('file')
    if (!file || typeof file === 'string') return fail(400, '请上传图片')
    if (file.size > MAX_BYTES) return fail(400, '图片不能超过10M')
    const text = file.type.includes('svg') || file.size < 512 * 1024 ? await file.text() : ''
    // only what the chosen category can carry counts as read
    const itemList = readingOf(text).filter((item) => allowed.includes(item.metricCode))
    return ok({ itemList })
  }),
]
