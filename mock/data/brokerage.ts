// Distribution: the demo member's commission account, a two-level team,
// commission records in their three states and a paid-out withdrawal.
import { config } from '@/config'
import { defineTable } from '../db'
import { DEMO_USER_ID } from './people'

const DAY = 86400000
const HOUR = 3600000

export interface BrokerageAccountRow {
  brokerageEnabled: boolean
  /** Withdrawable, fen. */
  brokeragePrice: number
  /** Frozen, fen. */
  frozenPrice: number
}

/** A promoter of the demo member's team; its inviter is the demo member (first level) or a first-level member. */
export interface TeamMemberRow {
  id: number
  inviterId: number
  nickname: string
  avatar: string
  brokerageTime: number
  orderCount: number
  /** Commission the member brought, fen. */
  brokeragePrice: number
}

export interface BrokerageRecordRow {
  id: number
  userId: number
  /** 1 order commission, 2 withdrawal. */
  bizType: number
  bizId: string
  title: string
  /** Fen; negative for a withdrawal. */
  price: number
  /** 0 pending settlement, 1 settled, 2 cancelled. */
  status: number
  createTime: number
}

export interface BrokerageWithdrawRow {
  id: number
  userId: number
  type: string
  price: number
  accountNo: string
  accountQrCodeUrl: string
  name: string
  bankName: string
  bankAddress: string
  /** 0 under review, 10 approved, 11 paid out, 20 refused, 21 payout failed. */
  status: number
  auditReason: string
  createTime: number
}

/** Accounts by user id; a member without one has no distribution rights. */
export const brokerageAccounts = defineTable<Map<number, BrokerageAccountRow>>(
  'brokerageAccounts',
  () => new Map([[DEMO_USER_ID, { brokerageEnabled: true, brokeragePrice: 35800, frozenPrice: 4260 }]]),
)

export function brokerageAccountOf(userId: number): BrokerageAccountRow {
  return brokerageAccounts().get(userId) ?? { brokerageEnabled: false, brokeragePrice: 0, frozenPrice: 0 }
}

const FIRST_LEVEL = [
  '陈静',
  '王磊',
  '刘敏',
  '赵强',
  '孙丽',
  '周杰',
  '吴婷',
  '郑浩',
  '冯雪',
  '何平',
  '许晴',
  '韩冬',
  '曹阳',
  '邓琳',
  '彭涛',
  '蒋文',
  '谢娜',
  '罗斌',
  '梁佳',
  '宋超',
]
const SECOND_LEVEL = ['马骏', '胡悦', '林峰', '高燕', '朱明', '徐蕾', '沈亮', '杨帆', '黄蓉', '唐宁']
const AVATARS = ['lifang', 'xiaoming', 'jianguo', 'zhangwei']

export const teamMembers = defineTable<TeamMemberRow[]>('brokerageTeam', () => {
  const now = Date.now()
  const first = FIRST_LEVEL.map((nickname, i) => ({
    id: 5001 + i,
    inviterId: DEMO_USER_ID,
    nickname,
    avatar: i % 3 === 0 ? `${config.staticBaseUrl}/avatars/${AVATARS[i % AVATARS.length]}.png` : '',
    brokerageTime: now - (i * 5 + 3) * DAY,
    // varied on purpose, so that every sort key gives another order
    orderCount: (i * 7) % 11,
    brokeragePrice: ((i * 37) % 23) * 150,
  }))
  const second = SECOND_LEVEL.map((nickname, i) => ({
    id: 5101 + i,
    // the first four first-level members brought these
    inviterId: 5001 + (i % 4),
    nickname,
    avatar: '',
    brokerageTime: now - (i * 3 + 1) * DAY,
    orderCount: (i * 3) % 5,
    brokeragePrice: ((i * 13) % 7) * 100,
  }))
  return [...first, ...second]
})

const RECORD_TITLES = ['电子血压计', '血糖试纸 50 片', '代餐奶昔', '鱼油软胶囊', '护腰带', '足浴盆']

export const brokerageRecords = defineTable<BrokerageRecordRow[]>('brokerageRecords', () => {
  const now = Date.now()
  return Array.from({ length: 12 }, (_, i) => ({
    id: 6001 + i,
    userId: DEMO_USER_ID,
    bizType: 1,
    bizId: String(202612010000 + i * 37),
    title: `${i % 2 ? '二级' : '一级'}推广佣金：${RECORD_TITLES[i % RECORD_TITLES.length]}`,
    price: 500 + ((i * 173) % 900),
    // the newest still pending, then settled ones, every fourth cancelled
    status: i < 3 ? 0 : i % 4 === 3 ? 2 : 1,
    createTime: now - (i * 2 + 1) * DAY - i * HOUR,
  }))
})

export const brokerageWithdraws = defineTable<BrokerageWithdrawRow[]>('brokerageWithdraws', () => [
  {
    id: 6501,
    userId: DEMO_USER_ID,
    type: '1',
    price: 5000,
    accountNo: '',
    accountQrCodeUrl: '',
    name: '',
    bankName: '',
    bankAddress: '',
    status: 11,
    auditReason: '',
    createTime: Date.now() - 20 * DAY,
  },
])

/** First-level share of a goods price, as the estimates give it. */
export const BROKERAGE_PERCENT = 10
