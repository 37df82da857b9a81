// Calls of the /family/ path family.
import { apiRequest } from '@/velmo/request'
import type { FamilyMember } from '@/store/types'

/** A linked member as the back end lists it (no account holder, no relationStr). */
export type LinkedMember = Omit<FamilyMember, 'relationStr'> & { id: number; memberId: number }

/** The linked members, without the account holder. */
export const getFamilyMemberList = () => apiRequest<LinkedMember[]>('get', '/family/member/list')

/** `data.code`: the user's invitation code. */
export const createFamilyInviteCode = () => apiRequest<{ code: string }>('get', '/family/inviteCode/create')

export const updateFamilyMemberName = (body: { id: number; memberName: string; sex?: string | number }) =>
  apiRequest<unknown>('post', '/family/member/update-member-name', body)

/** A member's nickname and sex, by family link id or by invitation code. */
export const getFamilyMemberInfo = (query: { id: number | string } | { inviteCode: string }) =>
  apiRequest<{ nickname: string; sex: string | number }>('get', '/family/member/info', query)
