// Articles of the mall, and their favourite mark (kind 2).
import { shopRequest } from '@/velmo/request/client'

export interface Article {
  id: number
  title: string
  content: string
  spuId?: number | null
}

export const ARTICLE_FAVORITE = 2

/** By id, or by title alone. */
export const getArticle = (query: { id?: number | string; title?: string }) =>
  shopRequest<Article>({
    url: '/promotion/article/get',
    method: 'GET',
    params: Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined && v !== '')),
  })

// The favourite calls are the favourites page's; these are the least this page needs of them.
export const checkArticleFavorite = (dataId: number | string) =>
  shopRequest<boolean>({
    url: '/member/favorite/exists',
    method: 'GET',
    params: { dataId, dataType: ARTICLE_FAVORITE },
    custom: { showLoading: false, showError: false },
  })

export const addArticleFavorite = (dataId: number | string) =>
  shopRequest<number>({ url: '/member/favorite/create', method: 'POST', data: { dataId, dataType: ARTICLE_FAVORITE } })

export const removeArticleFavorite = (dataId: number | string) =>
  shopRequest<boolean>({
    url: '/member/favorite/delete',
    method: 'DELETE',
    params: { dataId, dataType: ARTICLE_FAVORITE },
  })
