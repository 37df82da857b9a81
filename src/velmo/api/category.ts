// Goods categories: a flat list, each with its parent (0 for a top category).
import { shopRequest } from '@/velmo/request/client'

export interface Category {
  id: number
  /** 0 for a top category. */
  parentId: number
  name: string
  picUrl: string
  sort?: number
  /** Added by the page: the categories under this one, when there are any. */
  children?: Category[]
}

export const getCategoryList = () => shopRequest<Category[]>({ url: '/product/category/list', method: 'GET' })

/** `ids`: category ids joined by ",". */
export const getCategoryListByIds = (ids: string) =>
  shopRequest<Category[]>({ url: '/product/category/list-by-ids', method: 'GET', params: { ids } })
