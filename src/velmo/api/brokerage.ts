// Distribution: the member's commission account, team, commission records,
// goods estimates, withdrawals and the promoter rankings.
import { shopRequest } from '@/velmo/request/client'
import type { PageOf } from './goods'

export interface BrokerageUser {
  /** The member may promote and earn commission. */
  brokerageEnabled: boolean
  /** Withdrawable commission, fen. */
  brokeragePrice: number
  /** Commission still frozen, fen. */
  frozenPrice: number
  [field: string]: any
}

export interface BrokerageSummary {
  firstBrokerageUserCount: number
  secondBrokerageUserCount: number
  [field: string]: any
}

export interface BrokerageChildUser {
  id: number
  avatar: string
  nickname: string
  /** When the member joined the team. */
  brokerageTime: number | string
  /** The member's own team size. */
  brokerageUserCount?: number
  orderCount?: number
  /** The member's commission, fen. */
  brokeragePrice?: number
}

export type TeamSortField = 'userCount' | 'price' | 'orderCount'
export type SortOrder = 'asc' | 'desc'

export interface BrokerageChildQuery {
  pageNo: number
  pageSize: number
  level: number | string
  'sortingField.order': SortOrder | ''
  'sortingField.field': TeamSortField | ''
  nickname: string
}

export interface BrokerageRecord {
  id: number
  /** 1 order commission, 2 withdrawal. */
  bizType?: number
  /** Number of the promoted order. */
  bizId: string | number
  title: string
  /** Fen; a withdrawal is negative. */
  price: number
  /** 0 pending settlement, 1 settled, anything else cancelled. */
  status: number
  createTime: number | string
}

export interface BrokerageRecordQuery {
  pageNo: number
  pageSize: number
  /** 1 order commission; absent for every kind. */
  bizType?: number
  status?: number
}

export interface SpuBrokeragePrice {
  brokerageMinPrice: number
  brokerageMaxPrice: number
}

/** Way codes: "1" wallet balance, "2" WeChat, "3" Alipay, "4" bank card. */
export type WithdrawType = '1' | '2' | '3' | '4'

export interface BrokerageWithdrawInput {
  type: WithdrawType
  /** Fen. */
  price: number
  accountNo?: string
  accountQrCodeUrl?: string
  name?: string
  bankName?: string
  bankAddress?: string
}

export interface BrokerageWithdraw {
  id: number
  type: number | string
  /** Fen. */
  price: number
  /** 0 under review, 10 approved, 11 paid out, 20 refused, 21 payout failed. */
  status: number
  auditReason?: string
  createTime: number | string
  [field: string]: any
}

export interface BrokerageRankEntry {
  id: number
  nickname: string
  avatar: string
  brokerageUserCount?: number
  /** Fen. */
  brokeragePrice?: number
}

type PageQuery = { pageNo: number; pageSize: number }

/** Only the keys that carry a value go out. */
function given<T extends object>(query: T): Partial<T> {
  const out: Partial<T> = {}
  for (const key of Object.keys(query) as (keyof T)[]) {
    const value = query[key]
    if (value !== undefined && value !== null && value !== '') out[key] = value
  }
  return out
}

export const brokerageApi = {
  getBrokerageUser: () => shopRequest<BrokerageUser>({ url: '/trade/brokerage-user/get', method: 'GET' }),
  getBrokerageSummary: () => shopRequest<BrokerageSummary>({ url: '/trade/brokerage-user/get-summary', method: 'GET' }),
  getBrokerageChildPage: (params: BrokerageChildQuery) =>
    shopRequest<PageOf<BrokerageChildUser>>({
      url: '/trade/brokerage-user/child-summary-page',
      method: 'GET',
      params: given(params),
    }),
  getBrokerageRecordPage: (params: BrokerageRecordQuery) =>
    shopRequest<PageOf<BrokerageRecord>>({ url: '/trade/brokerage-record/page', method: 'GET', params: given(params) }),
  getSpuBrokeragePrice: (spuId: number | string) =>
    shopRequest<SpuBrokeragePrice>({
      url: '/trade/brokerage-record/get-product-brokerage-price',
      method: 'GET',
      params: { spuId },
      custom: { showLoading: false },
    }),
  createBrokerageWithdraw: (data: BrokerageWithdrawInput) =>
    shopRequest<number>({ url: '/trade/brokerage-withdraw/create', method: 'POST', data }),
  getBrokerageWithdrawPage: (params: PageQuery) =>
    shopRequest<PageOf<BrokerageWithdraw>>({ url: '/trade/brokerage-withdraw/page', method: 'GET', params }),
  getRankByUserCount: (params: PageQuery) =>
    shopRequest<PageOf<BrokerageRankEntry>>({
      url: '/trade/brokerage-user/rank-page-by-user-count',
      method: 'GET',
      params,
    }),
  getRankByPrice: (params: PageQuery) =>
    shopRequest<PageOf<BrokerageRankEntry>>({ url: '/trade/brokerage-user/rank-page-by-price', method: 'GET', params }),
}
