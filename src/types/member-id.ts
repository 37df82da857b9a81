// Whom a health page shows: a family member by user id, or the account
// holder, who has no member id. Queries, stored lists and callers spell the
// holder null, '', 0, '0' or 'null'; a page reads its query once with
// toMemberId, and every test for the holder is isAccountHolder.

/** A member's user id, or null for the account holder. */
export type MemberId = number | null

/** The member id of a query or a stored value: an integer, or null for the holder (empty, 0 or no number). */
export function toMemberId(raw: unknown): MemberId {
  if (raw === null || raw === undefined) return null
  const id = parseInt(String(raw), 10)
  return Number.isNaN(id) || id === 0 ? null : id
}

/** Whether a member id, in any of its spellings, addresses the account holder. */
export function isAccountHolder(memberId: unknown): boolean {
  return toMemberId(memberId) === null
}

/** The entry of a family list for a member id (the holder's for any holder spelling); undefined when none is. */
export function findMember<T extends { memberId?: unknown }>(
  list: readonly (T | null | undefined)[] | null | undefined,
  memberId: unknown,
): T | undefined {
  if (!Array.isArray(list)) return undefined
  const id = toMemberId(memberId)
  return list.find((m): m is T => !!m && toMemberId(m.memberId) === id)
}
