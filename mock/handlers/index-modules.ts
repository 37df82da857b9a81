import { api, ok, query, BadRequest } from '../envelope'
import { banners, indexModules } from '../data/home'

export const handlers = [
  // content blocks of a page: the home page asks without pageType, a metric section with its category
  api.get(
    '/index/config/module/list',
    ({ request }) => {
      const raw = query(request).get('pageType')
      if (raw !== null && raw !== '' && !/^\d+$/.test(raw)) throw new BadRequest('页面类型不正确')
      const pageType = raw ? Number(raw) : null
      const rows = indexModules().filter((m) => m.pageType === pageType)
      return ok(rows.map(({ code, moduleName }) => ({ code, moduleName })))
    },
    { auth: false },
  ),
  api.get('/index/config/banners', () => ok(banners().map((b) => ({ ...b }))), { auth: false }),
]
