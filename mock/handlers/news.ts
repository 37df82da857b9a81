import { api, ok, query, BadRequest } from '../envelope'
import { articles } from '../data/home'

function positiveInt(value: string | null, name: string, max = Infinity): number {
  if (value === null || !/^\d+$/.test(value) || Number(value) < 1 || Number(value) > max) throw new BadRequest(`${name}不正确`)
  return Number(value)
}

export const handlers = [
  // a page of the mall's articles, optionally of one category
  api.get(
    '/promotion/article/page',
    ({ request }) => {
      const q = query(request)
      const pageNo = positiveInt(q.get('pageNo'), '页码')
      const pageSize = positiveInt(q.get('pageSize'), '每页条数', 100)
      const category = q.get('categoryId')
      const rows = articles().filter((a) => !category || String(a.categoryId) === category)
      const list = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ content: _content, ...summary }) => summary)
      return ok({ list, total: rows.length })
    },
    { auth: false },
  ),
]
