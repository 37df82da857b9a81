import { api, ok, optionalNumber, pageOf, pageQuery, query, BadRequest } from '../envelope'
import { FOOD_CATEGORIES, foods } from '../data/foods'
import { dicts } from '../data/dicts'
import { getLevel, inPurineRange, rangeQuery } from '@/common/purine'

/**
 * Whether a food of this purine content belongs to the asked range. A range of
 * a purine level lists the foods of that level, by the rule the app themes
 * them with, so a food on a bound two levels share appears under one of them.
 */
function purineFilter(min: number | undefined, max: number | undefined): (purine: number) => boolean {
  if (min === undefined && max === undefined) return () => true
  const ranges = (dicts().health_nutrition_range_purine ?? []).map((entry) => entry.value)
  const level = ranges.findIndex((range) => {
    const q = rangeQuery(range)
    return q.min === min && q.max === max
  })
  if (level >= 0) return (purine) => getLevel(purine, ranges) === level
  return (purine) => inPurineRange(purine, `${min ?? ''},${max ?? ''}`)
}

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
    const inRange = purineFilter(min, max)
    const rows = foods().filter(
      (f) => (!name || f.name.includes(name)) && inRange(f.purine) && (!category || String(f.categoryId) === category),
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

  // one food by id, its purine content first
  api.get('/food/:id', ({ request, params }) => {
    if (query(request).get('nutritionCode') !== 'purine') throw new BadRequest('营养素不正确')
    const id = String(params.id)
    const food = /^\d+$/.test(id) ? foods().find((f) => f.id === Number(id)) : undefined
    if (!food) throw new BadRequest('食物不存在')
    return ok({
      id: food.id,
      name: food.name,
      categoryId: food.categoryId,
      nutritionList: [{ code: 'purine', value: food.purine, unit: 'mg', perValue: 100, perUnit: 'g' }],
    })
  }),
]
