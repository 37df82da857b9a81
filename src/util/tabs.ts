/** The tab a query `index` names; a text that is no number, or names no tab, gives the first. */
export function tabIndexOf(index: unknown, tabCount: number): number {
  const n = parseInt(String(index ?? ''), 10)
  return Number.isInteger(n) && n >= 0 && n < tabCount ? n : 0
}
