// The member's wallet: top-up packages, top-ups and the wallet's ledger.
import { shopRequest } from '@/velmo/request/client'
import { buildUrl } from '@/velmo/request/url'
import type { PageOf } from './goods'

export interface WalletRechargePackage {
  id: number
  /** In fen. */
  payPrice: number
  /** In fen; 0 or empty for none. */
  bonusPrice?: number | null
  [field: string]: any
}

export interface WalletRecharge {
  id?: number
  payPrice: number
  bonusPrice: number
  payChannelName: string
  payOrderChannelOrderNo: string
  payTime: number | string
  /** 10 refunded. */
  refundStatus: number
  [field: string]: any
}

export interface WalletTransaction {
  id: number
  title: string
  /** In fen: 0 or more is income, negative an expense. */
  price: number
  createTime: number | string
}

export interface WalletSummary {
  totalIncome: number
  totalExpense: number
}

export interface PointRecord {
  id: number
  title: string
  description?: string
  point: number
  createTime: number | string
}

/** The summary wants `createTime` as two repeated keys, which the client's params would write as "createTime[]". */
function summaryUrl(createTime: [string, string]): string {
  const query = new URLSearchParams()
  for (const bound of createTime) query.append('createTime', bound)
  return '/pay/wallet-transaction/get-summary?' + query.toString()
}

export const walletApi = {
  getWalletRechargePackageList: () =>
    shopRequest<WalletRechargePackage[]>({ url: '/pay/wallet-recharge-package/list', method: 'GET' }),
  createWalletRecharge: (body: { packageId: number | undefined; payPrice: number }) =>
    shopRequest<{ id?: number; payOrderId: number }>({
      url: '/pay/wallet-recharge/create',
      method: 'POST',
      data: body,
    }),
  getWalletRechargePage: (params: { pageNo: number; pageSize: number }) =>
    shopRequest<PageOf<WalletRecharge>>({ url: '/pay/wallet-recharge/page', method: 'GET', params }),
  getWalletTransactionPage: (params: {
    pageNo: number
    pageSize: number
    type: '' | '1' | '2'
    'createTime[0]': string
    'createTime[1]': string
  }) => shopRequest<PageOf<WalletTransaction>>({ url: '/pay/wallet-transaction/page', method: 'GET', params }),
  getWalletTransactionSummary: (params: { createTime: [string, string] }) =>
    shopRequest<WalletSummary>({ url: summaryUrl(params.createTime), method: 'GET' }),
}

/** Points records; the query is part of the path, its values as they are. */
export function getPointRecordPage(params: { pageNo: number; pageSize: number; addStatus?: boolean | string }) {
  const query: Record<string, unknown> = { pageNo: params.pageNo, pageSize: params.pageSize }
  if (params.addStatus !== undefined && params.addStatus !== '') query.addStatus = params.addStatus
  return shopRequest<PageOf<PointRecord>>({ url: buildUrl('/member/point/record/page', query), method: 'GET' })
}
