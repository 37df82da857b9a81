import { api, ok, optionalNumber, pageOf, pageQuery, query, BadRequest } from '../envelope'
import { FOOD_CATEGORIES, foods } from '../data/foods'

export const handlers = [
  // foods by search text, content range or category, with the asked nutrient first
  api.get('/food/page', ({ request }) => {
    const q = query(request)
    const asked = pageQuery(q, 200)
    if (q.get('nutritionCode') !== 'purine') throw new BadRequest('营养素不正确')
    const name = (q.get('name') ?? '').trim()
    const min = optionalNumber(q.get('min'), '最小值')
    const max = optionalNumber(q.get('max'), '最大值')
    const category = q.get('categoryId')
    const rows = foods().filter(
      (f) =>
        (!name || f.name.includes(name)) &&
        (min === undefined || f.purine >= min) &&
        (max === undefined || f.purine <= max) &&
        (!category || String(f.categoryId) === category),
    )
    const list = pageOf(rows, asked).map((f) => ({
      id: f.id,
      name: f.name,
      categoryId: f.categoryId,
      nutritionList: [{ code: 'purine', value: f.purine, unit: 'mg', perValue: 100, perUnit: 'g' }],
    }))
    return ok({ list, total: rows.length, empty: list.length === 0 })
  }),

  // a low- and a high-purine group of everyday foods, lowest and highest first
  api.get('/food/recipes', ({ request }) => {
    if (query(request).get('nutritionCode') !== 'purine') throw new BadRequest('营养素不正确')
    const byPurine = [...foods()].sort((a, b) => a.purine - b.purine)
    const entry = (f: (typeof byPurine)[number]) => ({
      id: f.id,
      name: f.name,
      nutritionList: [{ code: 'purine', value: f.purine, unit: 'mg', perValue: 100, perUnit: 'g' }],
    })
    return ok([
      { name: '推荐', foodList: byPurine.slice(0, 5).map(entry) },
      { name: '少吃', foodList: byPurine.slice(-5).reverse().map(entry) },
    ])
  }),

  api.get('/food/category/list', () => ok(FOOD_CATEGORIES.map((c) => ({ ...c })))),
]
