// Texts of the wallet and points ledgers.
import { fenToYuan } from '@/util/money'

/** A wallet amount: "+" and yuan for income (0 included), the minus sign kept for an expense. */
export function amountText(priceFen: number): string {
  return priceFen >= 0 ? '+' + fenToYuan(priceFen) : fenToYuan(priceFen)
}

/** A points change: "+" above 0, else as it comes. */
export function pointText(point: number): string {
  return point > 0 ? '+' + point : String(point)
}

/** The day range as the filter shows it: one day alone, else from~to. */
export function rangeText([from, to]: readonly [string, string]): string {
  return from === to ? from : `${from}~${to}`
}

/** The first and last second of a day range, as the ledger calls want them. */
export function dayBounds([from, to]: readonly [string, string]): [string, string] {
  return [from + ' 00:00:00', to + ' 23:59:59']
}
