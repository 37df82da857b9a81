/**
 * The mall cart, mirrored from the back end and kept under "cart-store".
 *
 * Every change goes to the back end and, when it answers code 0, ends with a
 * refresh; the selection and the total are always rebuilt from the back
 * end's `selected` flags. A refused call rejects and leaves the state as it
 * was; a call that gets no reply resolves with false and refreshes nothing.
 * Refreshes are numbered: only the reply to the newest list call is applied,
 * so an older reply that lands late cannot overwrite a newer one.
 */
import { defineStore } from 'pinia'
import { cartApi, type CartItem } from '@/velmo/api/cart'
import type { ApiResponse } from '@/velmo/request/types'

export type { CartItem }

export const CART_STORE_KEY = 'cart-store'

/** The entry with a SKU, filling one of price 0 and an empty property where none came. */
function withSku(item: CartItem): CartItem {
  if (item.sku) return item
  return { ...item, sku: { id: 0, price: 0, stock: 0, properties: [{ valueName: '' }] } }
}

/** The SKU line of an entry: its property values in order, joined by one blank. */
export function skuText(item: Pick<CartItem, 'sku'>): string {
  return (item.sku?.properties ?? []).map((p) => p.valueName).join(' ')
}

type Reply = ApiResponse | false

/** Numbers the list calls across store instances, so a late reply is known as old. */
let listCalls = 0

export const useCartStore = defineStore('cart', {
  state: () => ({
    list: [] as CartItem[],
    selectedIds: [] as number[],
    isAllSelected: false,
    totalPriceSelected: 0,
  }),
  actions: {
    async getList(): Promise<Reply> {
      const mine = ++listCalls
      const reply = await cartApi.list()
      if (!reply || reply.code !== 0 || mine !== listCalls) return reply
      const list = (reply.data?.validList ?? []).map(withSku)
      const selectedIds: number[] = []
      let isAllSelected = true
      let total = 0
      for (const item of list) {
        if (item.selected) {
          selectedIds.push(item.id)
          total += item.count * item.sku.price
        } else isAllSelected = false
      }
      this.$patch({ list, selectedIds, isAllSelected, totalPriceSelected: total })
      return reply
    },

    /** Refreshes after a change the back end took. */
    async refreshAfter(call: Promise<Reply>): Promise<Reply> {
      const reply = await call
      if (reply && reply.code === 0) await this.getList()
      return reply
    },

    /** Puts `goods_num` of the SKU `id` into the cart (the SKU popup's record). */
    add(sku: { id: number; goods_num: number }) {
      return this.refreshAfter(cartApi.add({ skuId: sku.id, count: sku.goods_num }))
    },

    /** Sets the count of the entry `goods_id`. */
    update(change: { goods_id: number; goods_num: number }) {
      return this.refreshAfter(cartApi.updateCount({ id: change.goods_id, count: change.goods_num }))
    },

    delete(ids: number[] | number) {
      return this.refreshAfter(cartApi.delete(Array.isArray(ids) ? ids.join(',') : ids))
    },

    /** Flips the selection of one entry. */
    selectSingle(id: number) {
      const selected = !this.selectedIds.includes(id)
      return this.refreshAfter(cartApi.updateSelected({ ids: [id], selected }))
    },

    selectAll(selected: boolean) {
      return this.refreshAfter(cartApi.updateSelected({ ids: this.list.map((item) => item.id), selected }))
    },

    /** The local reset, for a change of member: no call. */
    emptyList() {
      // a refresh still on its way belongs to the member before
      listCalls++
      this.list = []
      this.selectedIds = []
      this.isAllSelected = true
      this.totalPriceSelected = 0
    },
  },
  persist: { key: CART_STORE_KEY },
})
