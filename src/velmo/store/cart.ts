// The mall cart, mirrored from the back end and kept under "cart-store".
import { defineStore } from 'pinia'

export interface CartItem {
  id: number
  count: number
  selected: boolean
  spu: { id: number; name: string; picUrl: string }
  sku: { id: number; price: number; stock: number; properties: Array<{ valueName: string }> }
}

export const CART_STORE_KEY = 'cart-store'

export const useCartStore = defineStore('cart', {
  state: () => ({
    list: [] as CartItem[],
    selectedIds: [] as number[],
    isAllSelected: false,
    totalPriceSelected: 0,
  }),
  actions: {
    emptyList() {
      this.list = []
      this.selectedIds = []
      this.isAllSelected = true
      this.totalPriceSelected = 0
    },
  },
  persist: { key: CART_STORE_KEY },
})
