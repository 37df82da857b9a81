// Calls of the /index/config/ family used by the recommend feed.
import { apiRequest } from '@/velmo/request'
import { buildUrl, withResize } from '@/velmo/request/url'
import type { PageResult } from '@/types/metric'

/** 1 goods, 2 article, 3 notice, 4 picture ad. */
export type IndexModuleItemType = 1 | 2 | 3 | 4

/** One item of a content block. */
export interface IndexModuleItem {
  dataType: IndexModuleItemType
  id: number | string
  /** The goods or article id. */
  dataId?: number | string | null
  title?: string
  /** Goods name, when `title` is empty. */
  name?: string
  imgUrl?: string
  picUrl?: string
  /** In fen. */
  price?: number
  marketPrice?: number
  /** Values of the article_tag dictionary. */
  tagIds?: Array<number | string>
  browseCount?: number
  /** Page path a notice or an ad opens. */
  forwardUrl?: string
}

export interface IndexModuleItemQuery {
  pageNo: number
  pageSize: number
  code: string
  metricCode?: number | string | null
  pageType?: number | string | null
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A page of a block's items; pictures of all but picture ads come 300 px wide. */
export async function getIndexModuleItemPage(query: IndexModuleItemQuery) {
  const params: Record<string, unknown> = { pageNo: query.pageNo, pageSize: query.pageSize, code: query.code }
  if (isSet(query.metricCode)) params.metricCode = query.metricCode
  if (isSet(query.pageType)) params.pageType = query.pageType
  const res = await apiRequest<PageResult<IndexModuleItem>>('get', buildUrl('/index/config/module/item/page', params))
  const list = res.data?.list ?? []
  res.data = {
    ...res.data,
    list: list.map((item) =>
      item.imgUrl && item.dataType !== 4 ? { ...item, imgUrl: withResize(item.imgUrl) } : item,
    ),
  }
  return res
}
