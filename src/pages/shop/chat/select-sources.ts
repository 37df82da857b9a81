// What the chat's picker lists: the member's browsed goods and orders, paged
// five at a time and turned into the cards the chat sends. The footprints call
// is kept here in its least form until the footprints page brings its own.
import { shopRequest } from '@/velmo/request/client'
import { fenToYuan } from '@/util/money'
import { orderStatusText } from '@/util/order'
import { orderApi, type TradeOrder } from '@/velmo/api/order'
import { timeFormat } from '@/velmo/helper/time'
import type { ChatGoodsCard, ChatOrderCard } from './socket'

export const PICKER_PAGE_SIZE = 5

interface PageOf<T> {
  list: T[]
  total: number
}

export interface BrowseHistoryEntry {
  id: number
  spuId: number
  spuName: string
  picUrl: string
  /** Fen. */
  price: number
  stock?: number
  introduction?: string
}

export type OrderEntry = TradeOrder

export const getBrowseHistoryPage = (params: { pageNo: number; pageSize: number }) =>
  shopRequest<PageOf<BrowseHistoryEntry>>({
    url: '/product/browse-history/page',
    method: 'GET',
    params,
    custom: { showLoading: false },
  })

export interface PickerGoods {
  goods: ChatGoodsCard
}

export type PickerOrder = ChatOrderCard

export interface PickerPage<T> {
  data: T[]
  current_page: number
  last_page: number
  total: number
}

const yuan = (fen: number) => fenToYuan(Number(fen) || 0)

export const toPickerGoods = (entry: BrowseHistoryEntry): PickerGoods => ({
  goods: { id: entry.spuId, title: entry.spuName, image: entry.picUrl, price: yuan(entry.price), stock: entry.stock },
})

export const toPickerOrder = (order: OrderEntry): PickerOrder => ({
  id: order.id,
  order_sn: order.no,
  create_time: timeFormat(order.createTime, 'yyyy-mm-dd hh:MM:ss'),
  pay_fee: yuan(order.payPrice),
  status_text: orderStatusText(order),
  items: (order.items ?? []).map((item) => ({
    goods_id: item.spuId,
    goods_title: item.spuName,
    goods_image: item.picUrl,
    goods_price: yuan(item.price),
    goods_num: item.count,
  })),
})

/** One page of the picker, asked as {page, list_rows}; null when the call failed. */
export async function pickerPage(
  mode: 'goods' | 'order',
  { page, list_rows }: { page: number; list_rows: number },
): Promise<PickerPage<PickerGoods | PickerOrder> | null> {
  const query = { pageNo: page, pageSize: list_rows }
  try {
    const reply = mode === 'goods' ? await getBrowseHistoryPage(query) : await orderApi.getOrderPage(query)
    if (!reply || reply.code !== 0 || !reply.data) return null
    const rows = reply.data.list ?? []
    const data =
      mode === 'goods' ? (rows as BrowseHistoryEntry[]).map(toPickerGoods) : (rows as OrderEntry[]).map(toPickerOrder)
    const total = Number(reply.data.total) || 0
    return { data, current_page: page, last_page: Math.max(1, Math.ceil(total / list_rows)), total }
  } catch {
    return null
  }
}
