// Calls of the /member/user/ path family.
import { apiRequest } from '@/velmo/request'
import { buildUrl } from '@/velmo/request/url'
import type { UserInfo } from '@/store/types'

/** The signed-in user's profile, or with `id` that of a family member. */
export const getUserInfo = (query?: { id: number | string }) =>
  apiRequest<UserInfo>('get', buildUrl('/member/user/get', query))

export interface UserInfoUpdate {
  avatar: string | null
  nickname: string | null
  sex: string | null
  /** Epoch milliseconds of the day's start, local time. */
  birthday: number | null
}

/** Saves the signed-in user's own profile. */
export const updateUserInfo = (body: UserInfoUpdate) => apiRequest<boolean>('put', '/member/user/update', body)

/** Deletes the signed-in account with its data and messages. */
export const deleteUserAccount = () => apiRequest<boolean>('get', '/member/user/delete')
