// The old home of the shared helpers, kept as a list of where each now lives
// while code still imports from here. New code imports the module itself:
// importing a date helper should not load the sign-in road and the store.
export * from './value'
export * from './money'
export * from './date'
export * from './layout'
export * from './metric-text'
export * from './service-order'
export * from './navigation'
export { resetPagination, type Pagination } from '@/common/paged-list'
export { buildUrl } from './url'
export { randomUuid } from './uuid'
export { dictLabel, dictLabels, getAppDescText } from './dict'
export { getServerTime, getDistrict } from '@/api/common'
export { getUserInfo } from '@/api/member'
export { getFamilyMemberList, createFamilyInviteCode, updateFamilyMemberName, getFamilyMemberInfo } from '@/api/family'
export { getAreaTree, getDictDataByType, getDictDataByTypes } from '@/api/system'
