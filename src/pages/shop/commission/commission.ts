// Texts and rules of the distribution pages.
import { fenToYuan, yuanToFen } from '@/util/money'
import type {
  BrokerageWithdrawInput,
  SortOrder,
  SpuBrokeragePrice,
  TeamSortField,
  WithdrawType,
} from '@/velmo/api/brokerage'

/** The estimate line of a promoted goods: "计算中" until it is known, one amount, or the range. */
export function estimateText(estimate: Partial<SpuBrokeragePrice> | undefined): string {
  if (!estimate || estimate.brokerageMinPrice == null || estimate.brokerageMaxPrice == null) return '预计佣金：计算中'
  const min = fenToYuan(estimate.brokerageMinPrice)
  if (estimate.brokerageMinPrice === estimate.brokerageMaxPrice) return ' 预计佣金：' + min
  return ' 预计佣金：' + min + ' ~ ' + fenToYuan(estimate.brokerageMaxPrice)
}

/** State of a commission record. */
export function recordStatusText(status: number): string {
  if (status === 0) return '待结算'
  if (status === 1) return '已结算'
  return '已取消'
}

export interface TeamSort {
  field: TeamSortField | ''
  order: SortOrder | ''
}

/** A tap on a sort button: ascending after descending by the same key, else descending. */
export function nextTeamSort(current: TeamSort, field: TeamSortField): TeamSort {
  return { field, order: current.field === field && current.order === 'desc' ? 'asc' : 'desc' }
}

/** The mark beside a sort button. */
export function sortMark(current: TeamSort, field: TeamSortField): string {
  if (current.field !== field) return '/static/images/sort2.png'
  if (current.order === 'desc') return '/static/images/sort1.png'
  if (current.order === 'asc') return '/static/images/sort3.png'
  return '/static/images/sort2.png'
}

/** The label of each way, after "提现至". */
export const WITHDRAW_WAYS: ReadonlyArray<{ type: WithdrawType; label: string }> = [
  { type: '1', label: '钱包余额' },
  { type: '2', label: '微信零钱' },
  { type: '3', label: '支付宝账户' },
  { type: '4', label: '银行卡转账' },
]

export const withdrawWayLabel = (type: unknown) => WITHDRAW_WAYS.find((w) => w.type === String(type))?.label ?? ''

/** The ways the configuration enables, as codes or texts, in our order; unknown codes are dropped. */
export function enabledWays(codes: unknown): typeof WITHDRAW_WAYS {
  const given = Array.isArray(codes) ? codes.map((c) => String(c).trim()) : []
  return WITHDRAW_WAYS.filter((way) => given.includes(way.type))
}

export type AccountField = 'accountNo' | 'accountQrCodeUrl' | 'name' | 'bankName' | 'bankAddress'

/** The account fields each way shows and sends. */
export const WAY_FIELDS: Record<WithdrawType, readonly AccountField[]> = {
  '1': [],
  '2': ['accountNo', 'accountQrCodeUrl'],
  '3': ['accountNo', 'accountQrCodeUrl'],
  '4': ['accountNo', 'name', 'bankName', 'bankAddress'],
}

export interface AccountInfo extends Record<AccountField, string> {
  type: WithdrawType | ''
  /** Typed in yuan. */
  price: string
}

export const emptyAccountInfo = (): AccountInfo => ({
  type: '',
  accountNo: '',
  accountQrCodeUrl: '',
  name: '',
  bankName: '',
  bankAddress: '',
  price: '',
})

export const AMOUNT_ERROR = '请输入正确的提现金额'
export const NO_WAY_ERROR = '请选择提现方式'

/**
 * The request for the form, or the text that refuses it: the amount must be
 * a yuan amount above 0 and within the withdrawable fen, then a way chosen.
 * Only the chosen way's fields go out.
 */
export function withdrawRequest(
  info: AccountInfo,
  withdrawableFen: number,
): { ok: true; input: BrokerageWithdrawInput } | { ok: false; error: string } {
  const fen = yuanToFen(info.price)
  if (fen === null || fen <= 0 || fen > (Number(withdrawableFen) || 0)) return { ok: false, error: AMOUNT_ERROR }
  if (!info.type) return { ok: false, error: NO_WAY_ERROR }
  const input: BrokerageWithdrawInput = { type: info.type, price: fen }
  for (const field of WAY_FIELDS[info.type]) input[field] = info[field]
  return { ok: true, input }
}
