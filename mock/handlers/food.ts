import { api, ok, query, BadRequest } from '../envelope'
import { FOOD_CATEGORIES, foods } from '../data/foods'

function positiveInt(raw: string | null, name: string, max: number): number {
  if (raw === null || !/^\d+$/.test(raw) || Number(raw) < 1 || Number(raw) > max) throw new BadRequest(`${name}不正确`)
  return Number(raw)
}

function bound(raw: string | null, name: string): number | undefined {
  if (raw === null || raw.trim() === '') return undefined
  const n = Number(raw)
  if (!Number.isFinite(n)) throw new BadRequest(`${name}不正确`)
  return n
}

export const handlers = [
  // foods by search text, content range or category, with the asked nutrient first
  api.get('/food/page', ({ request }) => {
    const q = query(request)
    const pageNo = positiveInt(q.get('pageNo'), '页码', 100000)
    const pageSize = positiveInt(q.get('pageSize'), '每页条数', 200)
    if (q.get('nutritionCode') !== 'purine') throw new BadRequest('营养素不正确')
    const name = (q.get('name') ?? '').trim()
    const min = bound(q.get('min'), '最小值')
    const max = bound(q.get('max'), '最大值')
    const category = q.get('categoryId')
    const rows = foods().filter(
      (f) =>
        (!name || f.name.includes(name)) &&
        (min === undefined || f.purine >= min) &&
        (max === undefined || f.purine <= max) &&
        (!category || String(f.categoryId) === category),
    )
    const list = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((f) => ({
      id: f.id,
      name: f.name,
      categoryId: f.categoryId,
      nutritionList: [{ code: 'purine', value: f.purine, unit: 'mg', perValue: 100, perUnit: 'g' }],
    }))
    return ok({ list, total: rows.length, empty: list.length === 0 })
  }),

  api.get('/food/category/list', () => ok(FOOD_CATEGORIES.map((c) => ({ ...c })))),
]
