// The favourites page's entries: the favourite itself, with the id the mark calls take.
import { FAVORITE_GOODS, type FavoriteEntry } from '@/velmo/api/favorite'

export interface GoodsFavorite {
  idKey: number
  spuId: number
  spuName: string
  picUrl: string
  price: number
}

export interface ArticleFavorite {
  idKey: number
  id: number
  title: string
  picUrl: string
  tagIds?: any
  browseCount?: number
}

export type Favorite = GoodsFavorite | ArticleFavorite

/** Goods come from `product` (keyed by `spuId`), articles from `article` (keyed by `id`). */
export function flattenFavorites(entries: readonly FavoriteEntry[], kind: number): Favorite[] {
  return entries.flatMap((entry): Favorite[] => {
    if (kind === FAVORITE_GOODS) return entry.product ? [{ ...entry.product, idKey: entry.product.spuId }] : []
    return entry.article ? [{ ...entry.article, idKey: entry.article.id } as ArticleFavorite] : []
  })
}

/** Toggles one chosen id, keeping the order of the taps. */
export function toggleChosen(chosen: readonly number[], idKey: number): number[] {
  return chosen.includes(idKey) ? chosen.filter((id) => id !== idKey) : [...chosen, idKey]
}
