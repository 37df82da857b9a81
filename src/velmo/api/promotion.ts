// Promotion records (group buying, flash sales, points mall, reward
// activities) and their calls. Every call is a GET with its query and the
// request layer's default mask and error toast.
import { shopRequest } from '@/velmo/request/client'
import type { PageOf, Spu } from './goods'

/** Promotion kinds; the numbers are those of the order types. */
export const promotionTypes = {
  NORMAL: { type: 0, name: '普通' },
  SECKILL: { type: 1, name: '秒杀' },
  BARGAIN: { type: 2, name: '砍价' },
  COMBINATION: { type: 3, name: '拼团' },
  POINT: { type: 6, name: '积分商城' },
} as const

/** The activity list of a goods marks a reward activity with this type. */
export const REWARD_ACTIVITY_TYPE = 5

/** States of a flash-sale slot or activity, as shown. */
export const promotionStatus = {
  WAIT_START: '即将开始',
  STARTED: '进行中',
  END: '已结束',
} as const

export interface CombinationActivity {
  id: number
  name: string
  spuId: number
  /** 0 while it runs. */
  status: number
  startTime: number
  endTime: number
  userSize: number
  products: { skuId: number; combinationPrice: number }[]
  price?: number
  [cardField: string]: any
}

export interface CombinationRecord {
  id: number
  activityId: number
  spuName: string
  picUrl: string
  combinationPrice: number
  userSize: number
  userCount: number
  /** 0 in progress, 1 succeeded, 2 failed. */
  status: number
  expireTime: number
  avatar: string
  nickname?: string
  orderId?: number
  is_leader?: string
  [field: string]: any
}

export interface CombinationRecordDetail {
  headRecord: CombinationRecord
  memberRecords: CombinationRecord[]
  /** The signed-in user's order in this group; empty when not a member. */
  orderId?: number | null
  goods?: Spu & { subtitle?: string; original_price?: number }
}

export interface CombinationSummary {
  avatars: string[]
  userCount: number
}

export interface SeckillConfig {
  id: number
  /** Times of day, "HH:mm:ss". */
  startTime: string
  endTime: string
  sliderPicUrls: string[]
}

export interface SeckillActivity {
  id: number
  name: string
  spuId: number
  startTime: number
  endTime: number
  totalLimitCount: number
  singleLimitCount: number
  products: { skuId: number; seckillPrice: number; stock: number }[]
  [cardField: string]: any
}

export interface PointActivity {
  id: number
  name: string
  spuId: number
  point: number
  /** Cash beside the points, in fen. */
  price: number
  stock: number
  products: { skuId: number; point: number; price: number; stock: number; count: number }[]
  [cardField: string]: any
}

export interface RewardRule {
  /** Threshold: fen, or pieces when the activity's `conditionType` is 20. */
  limit: number
  discountPrice?: number
  freeDelivery?: boolean
  point?: number
}

export interface RewardActivity {
  id: number
  title: string
  /** 10 by amount, 20 by number of pieces. */
  conditionType?: number
  rules: RewardRule[]
  /** 2 listed goods, 3 listed categories, else all goods. */
  productScope: number
  productSpuIds: number[]
}

export interface SpuActivity {
  id: number
  /** A promotionTypes number, or 5 for a reward activity. */
  type: number
  name: string
}

const get = <T>(url: string, params?: Record<string, unknown>, auth = false) =>
  shopRequest<T>({ url, method: 'GET', params, ...(auth ? { custom: { auth: true } } : {}) })

export const getCombinationActivityPage = (params: { pageNo: number; pageSize: number }) =>
  get<PageOf<CombinationActivity>>('/promotion/combination-activity/page', params)

export const getCombinationActivity = (id: number | string) =>
  get<CombinationActivity>('/promotion/combination-activity/get-detail', { id })

export const getCombinationHeadList = (params: { activityId: number | string; status: number; count: number }) =>
  get<CombinationRecord[]>('/promotion/combination-record/get-head-list', params)

/** The member's own groups; an empty `status` asks for all and is not sent. */
export const getCombinationRecordPage = (params: { pageNo: number; pageSize: number; status?: number | string }) => {
  const { status, ...rest } = params
  const query = status === undefined || status === null || status === '' ? rest : { ...rest, status }
  return get<PageOf<CombinationRecord>>('/promotion/combination-record/page', query, true)
}

export const getCombinationRecordDetail = (id: number | string) =>
  get<CombinationRecordDetail>('/promotion/combination-record/get-detail', { id })

export const getCombinationSummary = () => get<CombinationSummary>('/promotion/combination-record/get-summary')

export const getSeckillConfigList = () => get<SeckillConfig[]>('promotion/seckill-config/list')

export const getSeckillActivityPage = (params: { id: number | string; pageNo: number; pageSize: number }) =>
  get<PageOf<SeckillActivity>>('promotion/seckill-activity/page', params)

export const getSeckillActivity = (id: number | string) =>
  get<SeckillActivity>('promotion/seckill-activity/get-detail', { id })

export const getPointActivityPage = (params: { pageNo: number; pageSize: number }) =>
  get<PageOf<PointActivity>>('promotion/point-activity/page', params)

export const getPointActivity = (id: number | string) =>
  get<PointActivity>('promotion/point-activity/get-detail', { id })

export const getRewardActivity = (id: number | string) => get<RewardActivity>('/promotion/reward-activity/get', { id })

export const getSpuActivities = (spuId: number | string) =>
  get<SpuActivity[]>('/promotion/activity/list-by-spu-id', { spuId })
