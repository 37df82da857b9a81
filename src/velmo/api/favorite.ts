// The member's favourite goods (kind 1, the default) and articles (kind 2).
import { shopRequest } from '@/velmo/request/client'
import type { PageOf } from './goods'

export const FAVORITE_GOODS = 1
export const FAVORITE_ARTICLE = 2

export type FavoriteKind = typeof FAVORITE_GOODS | typeof FAVORITE_ARTICLE

/** An entry of the favourites page: the favourite under `product` (goods) or `article`. */
export interface FavoriteEntry {
  id: number
  dataType?: number
  product?: { spuId: number; spuName: string; picUrl: string; price: number }
  article?: { id: number; title: string; picUrl: string; tagIds?: string; browseCount?: number; [field: string]: any }
}

const AUTH = { auth: true }

/** `data` is true when the goods (or article) is marked. */
export const checkFavorite = (dataId: number | string, dataType: number = FAVORITE_GOODS) =>
  shopRequest<boolean>({
    url: '/member/favorite/exists',
    method: 'GET',
    params: { dataId, dataType },
    custom: { ...AUTH, showLoading: false, showError: false },
  })

export const addFavorite = (dataId: number | string, dataType: number = FAVORITE_GOODS) =>
  shopRequest<number>({ url: '/member/favorite/create', method: 'POST', data: { dataId, dataType }, custom: AUTH })

export const removeFavorite = (dataId: number | string, dataType: number = FAVORITE_GOODS) =>
  shopRequest<boolean>({
    url: '/member/favorite/delete',
    method: 'DELETE',
    params: { dataId, dataType },
    custom: AUTH,
  })

export const getFavoritePage = (params: { dataType: number; pageNo: number; pageSize: number }) =>
  shopRequest<PageOf<FavoriteEntry>>({ url: '/member/favorite/page', method: 'GET', params, custom: AUTH })
