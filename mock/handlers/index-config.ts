import { api, ok, query, BadRequest } from '../envelope'
import { feedItems } from '../data/feed'

function positiveInt(raw: string | null, name: string, max: number): number {
  if (raw === null || !/^\d+$/.test(raw) || Number(raw) < 1 || Number(raw) > max) throw new BadRequest(`${name}不正确`)
  return Number(raw)
}

function optionalCode(raw: string | null, name: string): number | null {
  if (raw === null || raw === '') return null
  if (!/^\d+$/.test(raw)) throw new BadRequest(`${name}不正确`)
  return Number(raw)
}

export const handlers = [
  // a page of one content block's items; blocks are told apart by module code, section and category
  api.get(
    '/index/config/module/item/page',
    ({ request }) => {
      const q = query(request)
      const pageNo = positiveInt(q.get('pageNo'), '页码', 100000)
      const pageSize = positiveInt(q.get('pageSize'), '每页条数', 100)
      const code = (q.get('code') ?? '').trim()
      if (!code) throw new BadRequest('模块编码不能为空')
      const pageType = optionalCode(q.get('pageType'), '页面类型')
      const metricCode = optionalCode(q.get('metricCode'), '指标类型')
      const rows = feedItems().filter((r) => r.code === code && r.pageType === pageType && r.metricCode === metricCode)
      const list = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ code: _c, pageType: _p, metricCode: _m, ...item }) => ({ ...item }))
      return ok({ list, total: rows.length, empty: list.length === 0 })
    },
    { auth: false },
  ),
]
