// Calls of the /family/ path family.
import { apiRequest } from '@/velmo/request'
import type { FamilyMember } from '@/store/types'

/** A linked member as the back end lists it (no account holder, no relationStr). */
export type LinkedMember = Omit<FamilyMember, 'relationStr'> & { id: number; memberId: number }

/** The linked members, without the account holder. */
export const getFamilyMemberList = () => apiRequest<LinkedMember[]>('get', '/family/member/list')

/** The user's invitation code and when it stops working. */
export interface FamilyInviteCode {
  code: string
  /** Epoch ms or a date text. */
  expireTime: number | string
}

/** A new invitation code on every call. */
export const createFamilyInviteCode = () => apiRequest<FamilyInviteCode>('get', '/family/inviteCode/create')

/** Unlinks a family member by the link's id. */
export const deleteFamilyMember = (id: number | string) =>
  apiRequest<unknown>('get', `/family/member/delete/${encodeURIComponent(String(id))}`)

/** Links the account of a mobile number, proven by the SMS code sent to it; `data` is the new link's id. */
export const saveFamilyMember = (body: { mobile: string; code: string; relation: string | number }) =>
  apiRequest<number>('post', '/family/member/save', body)

/** Links the owner of an invitation code under the given name, relation and sex. */
export const saveFamilyMemberByCode = (body: {
  code: string
  memberName: string
  relation: string | number
  sex: string
}) => apiRequest<unknown>('post', '/family/member/save-by-code', body)

export const updateFamilyMemberName = (body: { id: number; memberName: string; sex?: string | number }) =>
  apiRequest<unknown>('post', '/family/member/update-member-name', body)

/** A member's nickname and sex, by family link id or by invitation code. */
export const getFamilyMemberInfo = (query: { id: number | string } | { inviteCode: string }) =>
  apiRequest<{ nickname: string; sex: string | number }>('get', '/family/member/info', query)
