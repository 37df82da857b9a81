// Seed data behind the home page: content modules, banners, notifications and
// health articles (the calendar is worked out from the services in ./services).
import { config } from '@/config'
import { defineTable } from '../db'
import { DEMO_USER_ID } from './people'
import { tradeOrders } from './orders'

/**
 * Takes a bare name, without folder or extension: `pic('banner-1')` gives the base URL followed by
 * `/home/banner-1.png`.
 */
const pic = (name: string) => `${config.staticBaseUrl}/home/${name}.png`

/** One content block of a page; `pageType` null is the home page, else a metric category's section. */
export interface IndexModuleRow {
  /**
   * The non-null values are metric codes, the same ones the page links below pass as `metricCode`;
   * 110000 is blood glucose, for instance.
   */
  pageType: number | null
  /**
   * Repeats across pages, since `ad` appears under four metric categories, so a row is identified
   * by `pageType` and `code` together.
   */
  code: string
  moduleName: string
}

export const indexModules = defineTable<IndexModuleRow[]>('indexModules', () => [
  { pageType: null, code: 'banner', moduleName: '首页轮播' },
  { pageType: null, code: 'calendar', moduleName: '服务活动日历' },
  { pageType: null, code: 'indexRecommend', moduleName: '为你推荐' },
  { pageType: 170000, code: 'topRecommend', moduleName: '控酸好物' },
  { pageType: 170000, code: 'notice', moduleName: '尿酸小贴士' },
  { pageType: 170000, code: 'ad', moduleName: '尿酸专区广告' },
  { pageType: 110000, code: 'ad', moduleName: '血糖专区广告' },
  { pageType: 100000, code: 'ad', moduleName: '血压专区广告' },
  { pageType: 160000, code: 'topRecommend', moduleName: '调脂好物' },
  { pageType: 160000, code: 'ad', moduleName: '血脂专区广告' },
])

export interface BannerRow {
  imgUrl: string
  /**
   * An in-app page path together with its query, so the target page's parameters travel inside the
   * string.
   */
  link: string
}

export const banners = defineTable<BannerRow[]>('banners', () => [
  { imgUrl: pic('banner-1'), link: '/pages/heathOverview/heathOverview?metricCode=170000' },
  { imgUrl: pic('banner-2'), link: '/pages/external/communityActivities' },
  { imgUrl: pic('banner-3'), link: '/pages/shop/index/index' },
])

export interface NotifyMessageRow {
  id: number
  userId: number
  /**
   * In the seeds, the order template goes with an `orderNo` and the `msg-order` picture, the
   * system template with neither.
   */
  templateCode: 'app_system_message' | 'app_order_message'
  /**
   * `time` is in epoch milliseconds. `orderNo` is left out, not blank, on messages that concern no
   * order.
   */
  templateParams: { name: string; content: string; picUrl: string; time: number; orderNo?: string; localPage: string }
  readStatus: boolean
}

/**
 * Counts back from the moment of the call, so message ages are fixed when the rows are built:
 * `hoursAgo(2)` is 7,200,000 ms before that.
 */
const hoursAgo = (h: number) => Date.now() - h * 3600_000

/** The orders the order messages are about: the test strips sent, the test-strip subscription. */
const SHIPPED_ORDER_ID = 7005
/**
 * This order is seeded as paid but not sent, so its `deliveryTime` is null. Its message takes only
 * the order number from it and gets its time from `hoursAgo`.
 */
const SUBSCRIPTION_ORDER_ID = 7013
/**
 * Both ids must exist among the seeded orders: the `!` only quiets the type checker, and a missing
 * order would throw as soon as a field is read.
 */
const orderOf = (id: number) => tradeOrders().find((o) => o.id === id)!
/**
 * Looked up because the number starts with the order's creation minute, which is counted from the
 * time of seeding and so cannot be written here as a constant.
 */
const orderNoOf = (id: number) => orderOf(id).no
/**
 * Meant for orders that have been sent. Order 7005 is created 70 hours before seeding and
 * delivered to the carrier 20 hours later, so its message is dated about 50 hours back.
 */
const sentAt = (id: number) => orderOf(id).deliveryTime!

/**
 * The rows are not in time order: id 4 is 300 hours old and stands before id 5 at 50 hours, so a
 * newest-first list has to sort by `templateParams.time`.
 */
export const notifyMessages = defineTable<NotifyMessageRow[]>('notifyMessages', () => [
  {
    id: 1,
    userId: DEMO_USER_ID,
    templateCode: 'app_system_message',
    templateParams: {
      name: '测量提醒',
      content: '您已三天没有测量血压了，记得按时测量哦。',
      picUrl: pic('msg-system'),
      time: hoursAgo(2),
      localPage: '/pages/heathOverview/heathOverview?metricCode=100000',
    },
    readStatus: false,
  },
  {
    id: 2,
    userId: DEMO_USER_ID,
    templateCode: 'app_system_message',
    templateParams: {
      name: '家人数据更新',
      content: '李芳上传了新的血糖记录。',
      picUrl: pic('msg-system'),
      time: hoursAgo(5),
      localPage: '/pages/health/health?memberId=1002',
    },
    readStatus: false,
  },
  {
    id: 3,
    userId: DEMO_USER_ID,
    templateCode: 'app_order_message',
    templateParams: {
      name: '订单已发货',
      content: '您购买的血糖试纸已发货。',
      picUrl: pic('msg-order'),
      time: sentAt(SHIPPED_ORDER_ID),
      orderNo: orderNoOf(SHIPPED_ORDER_ID),
      localPage: '',
    },
    readStatus: false,
  },
  {
    id: 4,
    userId: DEMO_USER_ID,
    templateCode: 'app_system_message',
    templateParams: {
      name: '欢迎使用',
      content: '欢迎使用vud，开始管理您和家人的健康吧。',
      picUrl: pic('msg-system'),
      time: hoursAgo(300),
      localPage: '',
    },
    readStatus: true,
  },
  {
    id: 5,
    userId: DEMO_USER_ID,
    templateCode: 'app_order_message',
    templateParams: {
      name: '订阅商品即将续订',
      content: '您订阅的血糖试纸将于三天后续订，可前往商品页查看详情。',
      picUrl: pic('msg-order'),
      time: hoursAgo(50),
      orderNo: orderNoOf(SUBSCRIPTION_ORDER_ID),
      localPage: '/pages/shop/goods/index?id=4101',
    },
    readStatus: false,
  },
  {
    id: 6,
    userId: DEMO_USER_ID,
    templateCode: 'app_system_message',
    templateParams: {
      name: '活动已下线',
      content: '您关注的社区义诊活动已结束。',
      picUrl: pic('msg-system'),
      time: hoursAgo(120),
      localPage: '/pages/activity/expired?id=3',
    },
    readStatus: false,
  },
  {
    id: 7,
    userId: DEMO_USER_ID,
    templateCode: 'app_system_message',
    templateParams: {
      name: '优惠券到账',
      content: '一张满99减10的优惠券已放入您的账户，去商城逛逛吧。',
      picUrl: pic('msg-system'),
      time: hoursAgo(200),
      localPage: 'pages/shop/index/index?from=message',
    },
    readStatus: true,
  },
])

/** A health article of the mall's article service; category 4 holds the health news. */
export interface ArticleRow {
  id: number
  categoryId: number
  title: string
  picUrl: string
  /** Values of the article_tag dictionary. */
  tagIds: string[]
  browseCount: number
  content: string
}

/**
 * Position matters: ids and pictures are derived from the index, so a new title belongs at the
 * end, or later articles change both. An empty tag list is allowed.
 */
const NEWS: Array<[title: string, tags: string[], views: number]> = [
  ['高尿酸人群的饮食指南：这些食物要少吃', ['1', '2'], 3520],
  ['血压忽高忽低？早晚测量有讲究', ['1'], 2861],
  ['餐后两小时血糖怎么测才准确', ['2', '3', '4'], 1977],
  ['秋冬季节如何预防心脑血管疾病', ['1', '3'], 1640],
  ['血脂四项报告单怎么看', ['4'], 1288],
  ['每天走多少步最健康', ['3'], 1102],
  ['老年人骨质疏松的早期信号', ['1', '4'], 987],
  ['控糖期间可以吃水果吗', ['2'], 876],
  ['睡眠不足对血压的影响', ['1'], 745],
  ['痛风急性发作时该怎么办', ['1', '2', '3'], 690],
  ['体重指数BMI的正确算法', [], 621],
  ['家用血氧仪的使用方法', ['3'], 580],
  ['低盐饮食的五个小窍门', ['2', '4'], 512],
  ['心率多少算正常', ['1'], 466],
  ['糖尿病患者的运动建议', ['2', '3'], 431],
  ['如何读懂体检报告', ['4'], 398],
  ['喝咖啡会让尿酸升高吗', ['1', '2'], 352],
  ['家庭常备药品清单', [], 305],
]

/**
 * The 18 titles get ids 301 to 318 and cycle through six pictures, so the seventh article shows
 * `news-1` again. Each row receives the tag array of its `NEWS` entry itself, so changing it in
 * place would change the entry too.
 */
export const articles = defineTable<ArticleRow[]>('articles', () =>
  NEWS.map(([title, tagIds, browseCount], i) => ({
    id: 301 + i,
    categoryId: 4,
    title,
    picUrl: pic(`news-${(i % 6) + 1}`),
    tagIds,
    browseCount,
    content: `<p>${title}。</p><p>本文由vud健康编辑部整理，仅供参考，具体请遵医嘱。</p>`,
  })),
)
