// The member's cart on the back end. Only the `cart` store calls these.
import { shopRequest } from '@/velmo/request/client'

/** One entry of the cart, as the list call returns it. */
export interface CartItem {
  id: number
  count: number
  /** Kept on the back end. */
  selected: boolean
  spu: { id: number; name: string; picUrl: string }
  sku: { id: number; price: number; stock: number; properties: Array<{ valueName: string }> }
}

export interface CartList {
  validList: CartItem[]
  invalidList?: CartItem[]
}

const AUTH = { auth: true }

export const cartApi = {
  list: () =>
    shopRequest<CartList>({ url: '/trade/cart/list', method: 'GET', custom: { ...AUTH, showLoading: false } }),

  add: (data: { skuId: number; count: number }) =>
    shopRequest<number>({ url: '/trade/cart/add', method: 'POST', data, custom: AUTH }),

  /** Sets the count of one entry (`id` is the cart entry id). */
  updateCount: (data: { id: number; count: number }) =>
    shopRequest<boolean>({ url: '/trade/cart/update-count', method: 'PUT', data, custom: AUTH }),

  /** `ids`: entry ids joined by ",". */
  delete: (ids: string | number) =>
    shopRequest<boolean>({ url: '/trade/cart/delete', method: 'DELETE', params: { ids }, custom: AUTH }),

  updateSelected: (data: { ids: number[]; selected: boolean }) =>
    shopRequest<boolean>({ url: '/trade/cart/update-selected', method: 'PUT', data, custom: AUTH }),
}
