// The demo mall's promotions: coupons of every kind with the demo member's
// coupons in all three states, group buys with open, full and failed groups,
// flash-sale slots covering the whole of today, points goods and reward
// activities. Times are counted from the moment of seeding.
import { config } from '@/config'
import { defineTable, nextId } from '../db'
import { DEMO_USER_ID } from './people'

/**
 * Milliseconds, the unit of Date.now(), so these factors can be added to or taken from a timestamp
 * directly.
 */
const DAY = 86400000
const HOUR = 3600000
/**
 * The name may carry a subfolder: 'seckill/banner-noon' becomes shop/seckill/banner-noon.png under
 * the static base URL.
 */
const pic = (name: string) => `${config.staticBaseUrl}/shop/${name}.png`
/**
 * Builds the same path as the unexported helper in people.ts; keep the two in step, or a group
 * member's picture will differ from that user's profile.
 */
const avatar = (name: string) => `${config.staticBaseUrl}/avatars/${name}.png`

export interface CouponTemplateRow {
  id: number
  name: string
  description: string
  /**
   * Decides which discount field counts: 1 takes discountPrice off, 2 uses discountPercent. The
   * seeds leave the other field at 0.
   */
  discountType: number
  discountPrice: number
  /**
   * The share of the price still to pay, not the share taken off: 85 is the coupon named 85折, so
   * 100 yuan becomes 85.
   */
  discountPercent: number
  /**
   * Minimum spend in fen: 9900 is the 99 yuan of template 501, and 0 sets no minimum.
   */
  usePrice: number
  /**
   * 1 reads the window from validStartTime and validEndTime; 2 counts it in days from the taking,
   * with fixedStartTerm and fixedEndTerm. The unused pair stays 0, which must not be read as a
   * date.
   */
  validityType: number
  validStartTime: number
  validEndTime: number
  fixedStartTerm: number
  fixedEndTerm: number
  /** 1 every goods, 2 listed goods, 3 listed categories. */
  productScope: number
  /**
   * Holds goods ids under scope 2 and category ids under scope 3, so a value means nothing without
   * productScope. Empty under scope 1.
   */
  productScopeValues: number[]
  takeLimitCount: number
  totalCount: number
  /**
   * Once this equals totalCount none are left, as in template 506 with 50 of 50.
   */
  takeCount: number
}

/**
 * A coupon carries its own validity window, separate from the template's, and templateId leads to
 * the discount itself.
 */
export interface MemberCouponRow {
  id: number
  userId: number
  templateId: number
  /** 1 unused, 2 used, 3 expired. */
  status: number
  takeTime: number
  validStartTime: number
  validEndTime: number
}

export const couponTemplates = defineTable<CouponTemplateRow[]>('couponTemplates', () => {
  const now = Date.now()
  // Spread first in each row so that the row's own fields win. It leaves out name, discountType,
  // usePrice and validityType, which each row must therefore state. Rows that keep the default
  // productScopeValues get the same array object, so replace that array instead of pushing to it.
  const base = {
    description: '',
    discountPrice: 0,
    discountPercent: 0,
    validStartTime: 0,
    validEndTime: 0,
    fixedStartTerm: 0,
    fixedEndTerm: 0,
    productScope: 1,
    productScopeValues: [] as number[],
    takeLimitCount: 1,
    totalCount: 1000,
    takeCount: 0,
  }
  return [
    {
      ...base,
      id: 501,
      name: '新人立减券',
      description: '全场通用，满99元可用',
      discountType: 1,
      discountPrice: 1000,
      usePrice: 9900,
      validityType: 2,
      fixedStartTerm: 1,
      fixedEndTerm: 30,
      takeCount: 126,
    },
    {
      ...base,
      id: 502,
      name: '血压计专享券',
      description: '限臂式电子血压计使用',
      discountType: 1,
      discountPrice: 3000,
      usePrice: 15000,
      validityType: 1,
      validStartTime: now - 2 * DAY,
      validEndTime: now + 28 * DAY,
      productScope: 2,
      productScopeValues: [4001],
      takeLimitCount: 2,
      takeCount: 58,
    },
    {
      ...base,
      id: 503,
      name: '健康食品85折',
      description: '健康食品类目可用',
      discountType: 2,
      discountPercent: 85,
      usePrice: 5000,
      validityType: 1,
      validStartTime: now - DAY,
      validEndTime: now + 14 * DAY,
      productScope: 3,
      productScopeValues: [21, 22],
      takeCount: 301,
    },
    {
      ...base,
      id: 504,
      name: '满199减30',
      description: '全场通用',
      discountType: 1,
      discountPrice: 3000,
      usePrice: 19900,
      validityType: 2,
      fixedStartTerm: 0,
      fixedEndTerm: 7,
      takeLimitCount: 3,
      takeCount: 77,
    },
    {
      ...base,
      id: 505,
      name: '上门服务9折',
      description: '上门服务类目可用',
      discountType: 2,
      discountPercent: 90,
      usePrice: 0,
      validityType: 2,
      fixedStartTerm: 1,
      fixedEndTerm: 15,
      productScope: 3,
      productScopeValues: [41],
      takeCount: 12,
    },
    {
      ...base,
      id: 506,
      name: '限量免单券',
      description: '已被抢光',
      discountType: 1,
      discountPrice: 2990,
      usePrice: 2990,
      validityType: 2,
      fixedStartTerm: 1,
      fixedEndTerm: 3,
      totalCount: 50,
      takeCount: 50,
    },
  ]
})

export const memberCoupons = defineTable<MemberCouponRow[]>('memberCoupons', () => {
  const now = Date.now()
  // The window opens at the taking and lasts `days`. Status is passed in, not derived from the
  // dates, so the two must be chosen to agree: held(504, 3, 40, 7) ended 33 days ago and is
  // expired, while held(504, 1, 1, 7) has 6 days left.
  const held = (templateId: number, status: number, takenDaysAgo: number, days: number): MemberCouponRow => ({
    id: nextId(),
    userId: DEMO_USER_ID,
    templateId,
    status,
    takeTime: now - takenDaysAgo * DAY,
    validStartTime: now - takenDaysAgo * DAY,
    validEndTime: now - takenDaysAgo * DAY + days * DAY,
  })
  // Template 504 appears twice, once usable and once expired, so a coupon must be found by its own
  // id, not by user and template.
  return [
    // taken and still usable
    held(501, 1, 3, 30),
    held(504, 1, 1, 7),
    // used on an earlier order
    held(502, 2, 20, 30),
    // ran out
    held(504, 3, 40, 7),
  ]
})

export interface CombinationActivityRow {
  id: number
  name: string
  spuId: number
  status: number
  startTime: number
  endTime: number
  userSize: number
  /**
   * In hours: the two open groups of activity 601 started 4 and 18 hours ago and expire in 20 and
   * 6, which makes 24 each time.
   */
  limitDuration: number
  products: Array<{ skuId: number; combinationPrice: number }>
}

/**
 * One row per member, not per group. Status, expireTime and userSize are repeated on each row, so
 * a change to a group has to reach all its rows.
 */
export interface CombinationRecordRow {
  id: number
  activityId: number
  /**
   * 0 marks the leader's own row; other members hold the id of the leader's row. A whole group is
   * the row with that id plus the rows whose headId equals it.
   */
  headId: number
  userId: number
  nickname: string
  avatar: string
  spuId: number
  spuName: string
  picUrl: string
  combinationPrice: number
  userSize: number
  /**
   * 0 open, 1 full, 2 failed.
   */
  status: number
  expireTime: number
  orderId: number | null
  createTime: number
}

export const combinationActivities = defineTable<CombinationActivityRow[]>('combinationActivities', () => {
  const now = Date.now()
  return [
    {
      id: 601,
      name: '血压计 3人团',
      spuId: 4001,
      status: 0,
      startTime: now - 5 * DAY,
      endTime: now + 25 * DAY,
      userSize: 3,
      limitDuration: 24,
      products: [
        { skuId: 40011, combinationPrice: 15900 },
        { skuId: 40012, combinationPrice: 17900 },
      ],
    },
    {
      id: 602,
      name: '体脂秤 2人团',
      spuId: 4005,
      status: 0,
      startTime: now - 3 * DAY,
      endTime: now + 10 * DAY,
      userSize: 2,
      limitDuration: 24,
      products: [{ skuId: 40051, combinationPrice: 7900 }],
    },
    {
      id: 603,
      name: '燕麦片 5人团',
      spuId: 4007,
      status: 0,
      startTime: now - DAY,
      endTime: now + 6 * DAY,
      userSize: 5,
      limitDuration: 48,
      products: [
        { skuId: 40071, combinationPrice: 2990 },
        { skuId: 40072, combinationPrice: 5490 },
      ],
    },
  ]
})

export const combinationRecords = defineTable<CombinationRecordRow[]>('combinationRecords', () => {
  const now = Date.now()
  const rows: CombinationRecordRow[] = []
  // Appends one group to `rows`. The first entry of `members` becomes the leader, and `spu` is
  // read by position.
  const group = (
    activityId: number,
    spu: [number, string, string, number, number],
    members: Array<[userId: number, nickname: string, avatarName: string]>,
    status: number,
    expireTime: number,
    startedHoursAgo: number,
  ) => {
    // Reserved before the loop because the later members' rows need the leader's id.
    const headId = nextId()
    members.forEach(([userId, nickname, avatarName], i) => {
      // rows.length is read before the push, so the demo member's order ids follow the row's
      // index: 9000, 9004 and 9005. Others get null. Each later member joins an hour after the one
      // before, so startedHoursAgo must exceed the last index or createTime falls in the future.
      rows.push({
        id: i === 0 ? headId : nextId(),
        activityId,
        headId: i === 0 ? 0 : headId,
        userId,
        nickname,
        avatar: avatar(avatarName),
        spuId: spu[0],
        spuName: spu[1],
        picUrl: spu[2],
        combinationPrice: spu[3],
        userSize: spu[4],
        status,
        expireTime,
        orderId: userId === DEMO_USER_ID ? 9000 + rows.length : null,
        createTime: now - (startedHoursAgo - i) * HOUR,
      })
    })
  }
  // In order: goods id, name, picture, price in fen, group size. Swapping the two strings or two
  // of the numbers would still compile. Price and size repeat activity 601 (SKU 40011, three
  // people) and must change with it.
  const bp: [number, string, string, number, number] = [
    4001,
    '臂式电子血压计 家用全自动智能语音款',
    `${config.staticBaseUrl}/feed/goods-bp.png`,
    15900,
    3,
  ]
  // Repeats the price and size of activity 602; two members therefore fill the group.
  const scale: [number, string, string, number, number] = [
    4005,
    '智能体脂秤 蓝牙连接',
    `${config.staticBaseUrl}/feed/goods-scale.png`,
    7900,
    2,
  ]
  // open, with one place left, led by the demo member
  group(
    601,
    bp,
    [
      [DEMO_USER_ID, '张伟', 'zhangwei'],
      [1002, '李芳', 'lifang'],
    ],
    0,
    now + 20 * HOUR,
    4,
  )
  // open, led by someone else
  group(601, bp, [[1003, '张小明', 'xiaoming']], 0, now + 6 * HOUR, 18)
  // full
  group(
    602,
    scale,
    [
      [1004, '张建国', 'jianguo'],
      [DEMO_USER_ID, '张伟', 'zhangwei'],
    ],
    1,
    now - 2 * DAY,
    60,
  )
  // failed: it did not fill in time
  group(601, bp, [[DEMO_USER_ID, '张伟', 'zhangwei']], 2, now - 3 * DAY, 100)
  // Rows stand in the order the groups were added, not by createTime.
  return rows
})

/**
 * A slot of the day, without a date. The zero-padded times sort correctly as plain strings. The
 * end is inclusive to the second: 09:59:59 is still slot 701, and 10:00:00 is 702.
 */
export interface SeckillConfigRow {
  id: number
  startTime: string
  endTime: string
  sliderPicUrls: string[]
}

export interface SeckillActivityRow {
  id: number
  name: string
  spuId: number
  /**
   * Ids from seckillConfigs. They narrow the activity to certain slots within the longer startTime
   * to endTime period.
   */
  configIds: number[]
  startTime: number
  endTime: number
  totalLimitCount: number
  singleLimitCount: number
  products: Array<{ skuId: number; seckillPrice: number; stock: number }>
  /**
   * Counts the whole activity, while `stock` is per SKU; the seeded stocks stay below it, such as
   * 12 + 0 against 40 in activity 802.
   */
  totalStock: number
}

export const seckillConfigs = defineTable<SeckillConfigRow[]>('seckillConfigs', () => [
  { id: 701, startTime: '00:00:00', endTime: '09:59:59', sliderPicUrls: [pic('seckill/banner-morning')] },
  { id: 702, startTime: '10:00:00', endTime: '13:59:59', sliderPicUrls: [pic('seckill/banner-noon')] },
  { id: 703, startTime: '14:00:00', endTime: '19:59:59', sliderPicUrls: [pic('seckill/banner-afternoon')] },
  { id: 704, startTime: '20:00:00', endTime: '23:59:59', sliderPicUrls: [pic('seckill/banner-night')] },
])

export const seckillActivities = defineTable<SeckillActivityRow[]>('seckillActivities', () => {
  const now = Date.now()
  // One 14-day window spread into each activity as plain numbers, so changing one row later leaves
  // the others alone.
  const period = { startTime: now - 2 * DAY, endTime: now + 12 * DAY }
  return [
    {
      id: 801,
      name: '血氧仪限时秒杀',
      spuId: 4004,
      configIds: [701, 702, 703, 704],
      ...period,
      totalLimitCount: 2,
      singleLimitCount: 1,
      products: [{ skuId: 40041, seckillPrice: 8900, stock: 30 }],
      totalStock: 50,
    },
    {
      id: 802,
      name: '体温计一元秒',
      spuId: 4012,
      configIds: [702, 704],
      ...period,
      totalLimitCount: 1,
      singleLimitCount: 1,
      products: [
        { skuId: 40121, seckillPrice: 990, stock: 12 },
        { skuId: 40122, seckillPrice: 990, stock: 0 },
      ],
      totalStock: 40,
    },
    {
      id: 803,
      name: '鱼油早鸟价',
      spuId: 4009,
      configIds: [701, 703],
      ...period,
      totalLimitCount: 3,
      singleLimitCount: 2,
      products: [{ skuId: 40091, seckillPrice: 5990, stock: 80 }],
      totalStock: 100,
    },
  ]
})

export interface PointActivityRow {
  id: number
  name: string
  spuId: number
  status: number
  /**
   * `price` is the cash part in fen, paid on top of `point`; 0 means points alone. Stock is
   * separate from other promotions: SKU 40121 has 20 here and 12 in flash sale 802.
   */
  products: Array<{ skuId: number; point: number; price: number; stock: number; count: number }>
}

export const pointActivities = defineTable<PointActivityRow[]>('pointActivities', () => [
  {
    id: 901,
    name: '采血针积分兑',
    spuId: 4010,
    status: 0,
    products: [{ skuId: 40101, point: 500, price: 0, stock: 100, count: 2 }],
  },
  {
    id: 902,
    name: '体温计 积分+现金',
    spuId: 4012,
    status: 0,
    products: [
      { skuId: 40121, point: 800, price: 990, stock: 20, count: 1 },
      { skuId: 40122, point: 800, price: 990, stock: 15, count: 1 },
    ],
  },
  {
    id: 903,
    name: '口罩积分兑',
    spuId: 4015,
    status: 0,
    products: [{ skuId: 40151, point: 300, price: 0, stock: 200, count: 5 }],
  },
  {
    id: 904,
    name: '血糖试纸积分兑',
    spuId: 4003,
    status: 0,
    products: [{ skuId: 40031, point: 1200, price: 0, stock: 50, count: 2 }],
  },
  {
    id: 905,
    name: '护腰带 积分+现金',
    spuId: 4016,
    status: 0,
    products: [
      { skuId: 40161, point: 2000, price: 4900, stock: 10, count: 1 },
      { skuId: 40162, point: 2000, price: 4900, stock: 6, count: 1 },
    ],
  },
])

export interface RewardActivityRow {
  id: number
  title: string
  /**
   * Sets the unit of each rule's limit: 10 compares an amount in fen (20000 is 200 yuan), 20 a
   * number of pieces (2 is two items).
   */
  conditionType: number
  productScope: number
  /**
   * Despite the name, it holds category ids when productScope is 3: 21 and 22 are the categories
   * coupon template 503 also lists.
   */
  productSpuIds: number[]
  /**
   * Listed by rising limit. In activity 1001, 25000 fen reaches only the first rule, 2000 off;
   * 50000 reaches the second, 6000 off with free delivery. An absent field means the rule does not
   * grant that benefit.
   */
  rules: Array<{ limit: number; discountPrice?: number; freeDelivery?: boolean; point?: number }>
  startTime: number
  endTime: number
}

/**
 * The ids 1001 and 1002 also occur as user ids in people.ts; they are unrelated, as ids here are
 * only meaningful within their table.
 */
export const rewardActivities = defineTable<RewardActivityRow[]>('rewardActivities', () => {
  const now = Date.now()
  return [
    {
      id: 1001,
      title: '检测仪器满减',
      conditionType: 10,
      productScope: 2,
      productSpuIds: [4001, 4002, 4004, 4006, 4011],
      rules: [
        { limit: 20000, discountPrice: 2000 },
        { limit: 50000, discountPrice: 6000, freeDelivery: true },
      ],
      startTime: now - 3 * DAY,
      endTime: now + 20 * DAY,
    },
    {
      id: 1002,
      title: '健康食品多买多送',
      conditionType: 20,
      productScope: 3,
      productSpuIds: [21, 22],
      rules: [
        { limit: 2, freeDelivery: true },
        { limit: 3, discountPrice: 1000, point: 100 },
      ],
      startTime: now - DAY,
      endTime: now + 30 * DAY,
    },
  ]
})
