import { config } from '@/config'
import { defineTable } from '../db'

/** A user of the fake back end: the account and its profile. */
export interface DemoUser {
  id: number
  mobile: string
  nickname: string
  avatar: string
  /** "1" male, "2" female. */
  sex: string
  /** Epoch milliseconds, or null while unknown. */
  birthday: number | null
  idCardNum: string
  height: number | null
  weight: number | null
  completeFlag: boolean
  /** Mall wallet balance and points, in fen and points. */
  brokerageEnabled?: boolean
}

/** A link from an account holder to a family member. */
export interface FamilyLink {
  id: number
  userId: number
  memberId: number
  memberName: string
  avatar: string
  sex: number
  /** Value of the family_member_relation dictionary: 1 父亲, 2 母亲, 3 配偶, 4 儿子, 5 女儿, 6 其他. */
  relation: string
  mobile: string
}

/** The demo account: every seeded record belongs to this family. */
export const DEMO_MOBILE = '13800138000'
export const DEMO_USER_ID = 1001
/** A number that signs in as a new account whose profile is still to be completed. */
export const NEW_USER_MOBILE = '13900139000'

const avatar = (name: string) => `${config.staticBaseUrl}/avatars/${name}.png`

const localDay = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()

export const users = defineTable<DemoUser[]>('users', () => [
  {
    id: DEMO_USER_ID,
    mobile: DEMO_MOBILE,
    nickname: '张伟',
    avatar: avatar('zhangwei'),
    sex: '1',
    birthday: localDay(1972, 5, 12),
    idCardNum: '',
    height: 175,
    weight: 72,
    completeFlag: true,
  },
  {
    id: 1002,
    mobile: '13800138001',
    nickname: '李芳',
    avatar: avatar('lifang'),
    sex: '2',
    birthday: localDay(1975, 9, 3),
    idCardNum: '',
    height: 162,
    weight: 56,
    completeFlag: true,
  },
  {
    id: 1003,
    mobile: '13800138002',
    nickname: '张小明',
    avatar: avatar('xiaoming'),
    sex: '1',
    birthday: localDay(2004, 2, 20),
    idCardNum: '',
    height: 178,
    weight: 66,
    completeFlag: true,
  },
  {
    id: 1004,
    mobile: '13800138003',
    nickname: '张建国',
    avatar: avatar('jianguo'),
    sex: '1',
    birthday: localDay(1946, 11, 8),
    idCardNum: '',
    height: 170,
    weight: 68,
    completeFlag: true,
  },
  // two accounts outside the family, to add as members
  {
    id: 1005,
    mobile: '13800138004',
    nickname: '王秀英',
    avatar: '',
    sex: '2',
    birthday: localDay(1950, 3, 17),
    idCardNum: '',
    height: 158,
    weight: 55,
    completeFlag: true,
  },
  {
    id: 1006,
    mobile: '13800138005',
    nickname: '刘洋',
    avatar: '',
    // never set a sex
    sex: '',
    birthday: null,
    idCardNum: '',
    height: null,
    weight: null,
    completeFlag: false,
  },
])

export const familyLinks = defineTable<FamilyLink[]>('familyLinks', () => [
  {
    id: 501,
    userId: DEMO_USER_ID,
    memberId: 1002,
    memberName: '李芳',
    avatar: avatar('lifang'),
    sex: 2,
    relation: '3',
    mobile: '13800138001',
  },
  {
    id: 502,
    userId: DEMO_USER_ID,
    memberId: 1003,
    memberName: '张小明',
    avatar: avatar('xiaoming'),
    sex: 1,
    relation: '4',
    mobile: '13800138002',
  },
  {
    id: 503,
    userId: DEMO_USER_ID,
    memberId: 1004,
    memberName: '张建国',
    avatar: avatar('jianguo'),
    sex: 1,
    relation: '1',
    mobile: '13800138003',
  },
])

/** Access token -> user id. */
export const sessions = defineTable<Map<string, number>>('sessions', () => new Map())

/** Refresh token -> user id. */
export const refreshTokens = defineTable<Map<string, number>>('refreshTokens', () => new Map())

let tokenSeq = 0
/** Opens a session for a user and returns its tokens. */
export function issueTokens(userId: number): { accessToken: string; refreshToken: string; userId: number } {
  tokenSeq += 1
  const stamp = `${Date.now().toString(36)}${tokenSeq.toString(36)}`
  const accessToken = `demo-at-${userId}-${stamp}`
  const refreshToken = `demo-rt-${userId}-${stamp}`
  sessions().set(accessToken, userId)
  refreshTokens().set(refreshToken, userId)
  return { accessToken, refreshToken, userId }
}

/** Family members of a holder, or of the holder whose family the user is in. */
export function familyOf(userId: number): FamilyLink[] {
  return familyLinks().filter((link) => link.userId === userId)
}

/** True when `memberId` is the user or one of the user's family members (null/0 mean the user). */
export function canActFor(userId: number, memberId: number | string | null | undefined): boolean {
  if (memberId === null || memberId === undefined || memberId === '' || Number(memberId) === 0) return true
  const id = Number(memberId)
  return id === userId || familyOf(userId).some((link) => link.memberId === id)
}
