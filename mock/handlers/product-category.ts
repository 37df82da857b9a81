// Categories asked for by id.
import { api, ok, query } from '../envelope'
import { categories } from '../data/goods'
import { idList } from './product'

export const handlers = [
  api.get(
    '/product/category/list-by-ids',
    ({ request }) => {
      const ids = idList(query(request).get('ids'), '分类编号')
      // The answer follows the order of the category table, not of the ids asked for. Unknown ids
      // are skipped, and no ids give an empty list.
      return ok(
        categories()
          .filter((c) => ids.includes(c.id))
          .map((c) => ({ ...c })),
      )
    },
    { auth: false },
  ),
]
