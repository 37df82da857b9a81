// The member's browsing history of goods.
import { shopRequest } from '@/velmo/request/client'
import type { PageOf } from './goods'

export interface BrowseHistoryEntry {
  id: number
  spuId: number
  spuName: string
  picUrl: string
  /** In fen. */
  price: number
  introduction: string
}

export const browseHistoryApi = {
  getBrowseHistoryPage: (params: { pageNo: number; pageSize: number }) =>
    shopRequest<PageOf<BrowseHistoryEntry>>({
      url: '/product/browse-history/page',
      method: 'GET',
      params,
      custom: { showLoading: false },
    }),
  // Takes goods ids (`spuId`), not the entries' own `id`. They travel as one comma-joined query
  // text, so [12, 40] goes out as "12,40"; an empty array still sends the request, with an empty
  // text.
  deleteBrowseHistory: (spuIds: number[]) =>
    shopRequest<boolean>({
      url: '/product/browse-history/delete',
      method: 'DELETE',
      params: { spuIds: spuIds.join(',') },
    }),
  // Takes no ids; the success message is asked for in the request itself.
  cleanBrowseHistory: () =>
    shopRequest<boolean>({
      url: '/product/browse-history/clean',
      method: 'DELETE',
      custom: { showSuccess: true, successMsg: '清空成功' },
    }),
}
