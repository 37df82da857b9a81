// The members' carts: the demo member starts with three entries, one of them not selected.
import { defineTable } from '../db'
import { DEMO_USER_ID } from './people'

export interface CartRow {
  id: number
  userId: number
  skuId: number
  count: number
  selected: boolean
}

export const cartRows = defineTable<CartRow[]>('cartRows', () => [
  // 臂式电子血压计, 典雅白
  { id: 901, userId: DEMO_USER_ID, skuId: 40011, count: 1, selected: true },
  // 无糖高纤燕麦片, 1kg 袋装
  { id: 902, userId: DEMO_USER_ID, skuId: 40071, count: 2, selected: true },
  // 深海鱼油软胶囊
  { id: 903, userId: DEMO_USER_ID, skuId: 40091, count: 1, selected: false },
])
