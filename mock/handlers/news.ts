/*
 * Serves one page of articles, narrowed to a category when categoryId is given. Each listed
 * article goes out without its content, and total counts the matches before paging.
 */
import { api, ok, pageOf, pageQuery, query } from '../envelope'
import { articles } from '../data/home'

export const handlers = [
  // a page of the mall's articles, optionally of one category
  api.get(
    '/promotion/article/page',
    ({ request }) => {
      const q = query(request)
      const asked = pageQuery(q)
      const category = q.get('categoryId')
      const rows = articles().filter((a) => !category || String(a.categoryId) === category)
      const list = pageOf(rows, asked).map(({ content: _content, ...summary }) => summary)
      return ok({ list, total: rows.length })
    },
    { auth: false },
  ),
]
