// The members' favourites: goods (kind 1) and articles (kind 2).
import { defineTable } from '../db'
import { DEMO_USER_ID } from './people'

export interface FavoriteRow {
  id: number
  userId: number
  /** 1 goods, 2 article. */
  dataType: number
  /**
   * Points into the goods or the article table depending on dataType, so match both fields.
   */
  dataId: number
  createTime: number
}

const DAY = 86400000

export const favorites = defineTable<FavoriteRow[]>('favorites', () => {
  const now = Date.now()
  const goods = [4001, 4002, 4005, 4007, 4009, 4101, 4013]
  const articles = [301, 302, 305]
  // Incremented before use and shared by both lists: goods get 701 to 707, articles 708 to 710,
  // without a clash.
  let id = 700
  return [
    ...goods.map((dataId, i) => ({
      id: ++id,
      userId: DEMO_USER_ID,
      dataType: 1,
      dataId,
      createTime: now - (i + 1) * DAY,
    })),
    ...articles.map((dataId, i) => ({
      id: ++id,
      userId: DEMO_USER_ID,
      dataType: 2,
      dataId,
      createTime: now - (i + 2) * DAY,
    })),
  ]
})
