import { api, ok, pageOf, pageQuery, query, BadRequest } from '../envelope'
import { feedItems, type FeedItemRow } from '../data/feed'
import { findSpu, spuView } from './product'

/** A goods card as the goods page shows its goods: name, picture and prices come from the goods table. */
function withGoods(item: Omit<FeedItemRow, 'code' | 'pageType' | 'metricCode'>) {
  const spu = item.dataType === 1 && item.dataId !== null ? findSpu(item.dataId) : undefined
  if (!spu) return item
  const { name, picUrl, price, marketPrice } = spuView(spu, null, false)
  return { ...item, name, imgUrl: picUrl, picUrl, price, marketPrice }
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
      const asked = pageQuery(q)
      const code = (q.get('code') ?? '').trim()
      if (!code) throw new BadRequest('模块编码不能为空')
      const pageType = optionalCode(q.get('pageType'), '页面类型')
      const metricCode = optionalCode(q.get('metricCode'), '指标类型')
      const rows = feedItems().filter((r) => r.code === code && r.pageType === pageType && r.metricCode === metricCode)
      const list = pageOf(rows, asked).map(({ code: _c, pageType: _p, metricCode: _m, ...item }) => withGoods(item))
      return ok({ list, total: rows.length, empty: list.length === 0 })
    },
    { auth: false },
  ),
]
