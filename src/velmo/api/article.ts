// Articles of the mall; their favourite mark goes through the favourite calls (kind 2).
import { shopRequest } from '@/velmo/request/client'

export interface Article {
  id: number
  title: string
  content: string
  spuId?: number | null
}

/** By id, or by title alone. */
export const getArticle = (query: { id?: number | string; title?: string }) =>
  shopRequest<Article>({
    url: '/promotion/article/get',
    method: 'GET',
    params: Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined && v !== '')),
  })
