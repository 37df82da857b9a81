// One article by id, or by title alone.
import { api, ok, query, BadRequest } from '../envelope'
import { mallArticles } from '../data/mall-articles'
import { articles } from '../data/home'

export const handlers = [
  api.get(
    '/promotion/article/get',
    ({ request }) => {
      const q = query(request)
      const id = q.get('id')
      const title = q.get('title')
      // A missing id is null and passes here, while an empty one fails the digit test and is
      // refused.
      if (id !== null && !/^\d+$/.test(id)) throw new BadRequest('文章编号不正确')
      if (!id && !title) throw new BadRequest('文章编号或标题不能为空')
      const all = [
        ...mallArticles(),
        ...articles().map(({ id, title, content }) => ({ id, title, content, spuId: null })),
      ]
      // The id wins when both are sent, and the title is then ignored. Mall articles come first in
      // the list, so they win when two entries share an id or title.
      const found = id ? all.find((a) => a.id === Number(id)) : all.find((a) => a.title === title)
      return ok(found ?? null)
    },
    { auth: false },
  ),
]
