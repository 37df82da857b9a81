// The demo mall's goods: two-level categories and about thirty goods of
// every kind, each with pictures, a rich-text body and SKUs. Pictures are our
// own drawings under /feed (the goods the feed recommends) and /shop/goods.
import { config } from '@/config'
import { defineTable } from '../db'
import { DEMO_USER_ID } from './people'

/**
 * Two folders are in use: the feed's goods take their main picture from /feed, while detail and
 * category pictures and the main pictures of the other goods come from /shop/goods.
 */
const feedPic = (name: string) => `${config.staticBaseUrl}/feed/${name}.png`
const shopPic = (name: string) => `${config.staticBaseUrl}/shop/goods/${name}.png`

export interface CategoryRow {
  id: number
  /**
   * 0 for a top-level category, otherwise the id of its parent.
   */
  parentId: number
  name: string
  picUrl: string
  /**
   * Position among siblings from 0, so it starts again under each parent and orders rows only
   * within one.
   */
  sort: number
}

export const categories = defineTable<CategoryRow[]>('shopCategories', () => {
  const rows: CategoryRow[] = []
  const tree: Array<[number, string, Array<[number, string]>]> = [
    [
      1,
      '健康监测',
      [
        [11, '血压计'],
        [12, '血糖仪'],
        [13, '其他检测'],
      ],
    ],
    [
      2,
      '健康食品',
      [
        [21, '代餐食品'],
        [22, '营养补充'],
      ],
    ],
    [
      3,
      '医疗护理',
      [
        [31, '护具'],
        [32, '护理用品'],
      ],
    ],
    [
      4,
      '健康服务',
      [
        [41, '上门服务'],
        [42, '陪诊服务'],
      ],
    ],
  ]
  // Flattens the tree, each parent directly before its children. Category 1 gives row 1 with
  // parentId 0, then 11, 12 and 13 with parentId 1 and sort 0, 1 and 2. The picture's file name
  // comes from the id, so a new category needs a drawing named after it.
  tree.forEach(([id, name, children], i) => {
    rows.push({ id, parentId: 0, name, picUrl: shopPic(`category-${id}`), sort: i })
    children.forEach(([childId, childName], j) =>
      rows.push({ id: childId, parentId: id, name: childName, picUrl: shopPic(`category-${childId}`), sort: j }),
    )
  })
  return rows
})

export interface SkuRow {
  id: number
  /**
   * In fen, like the other prices of this file: 19900 is 199 yuan.
   */
  price: number
  marketPrice: number
  stock: number
  /**
   * Empty for the second and later variants, so a reader needs the goods' own picture to fall back
   * on.
   */
  picUrl: string
  properties: Array<{ propertyId: number; propertyName: string; valueId: number; valueName: string }>
  /** Subscription terms without the member's own fields. */
  subscription?: {
    skuSubscriptionType: number
    title: string
    subscriptionPrice: number
    lockFeePrice: number
    /**
     * Purchases allowed per month at the subscription price. The one-time SKU holds 0, which there
     * means no limit, as its remark says.
     */
    cycleLimitCount: number
    remark: string
    limitRemark: string
    agreementLink: string
  }
}

export interface SpuRow {
  id: number
  name: string
  introduction: string
  picUrl: string
  sliderPicUrls: string[]
  shareImgUrl: string
  description: string
  categoryId: number
  /**
   * 10 ordinary goods, 11 subscription goods, 20 services at home, 21 hospital companions.
   */
  productType: number
  /**
   * 2 is pickup at the store and 1 the default for goods that are sent; the list is empty for
   * services, which have nothing to deliver.
   */
  deliveryTypes: number[]
  salesCount: number
  hideStock: boolean
  hideSalesCount: boolean
  customerSuportNumber: string
  createTime: number
  skus: SkuRow[]
}

/** The goods the feed recommends, with its pictures: id, name, picture, price and market price in fen. */
const FEED_GOODS: Array<[id: number, name: string, picture: string, price: number, marketPrice: number]> = [
  [4001, '臂式电子血压计 家用全自动智能语音款', 'goods-bp', 19900, 29900],
  [4002, '血糖仪套装（含50片试纸和采血针）', 'goods-glucose', 15900, 22900],
  [4003, '血糖试纸 100片装', 'goods-strips', 9900, 13900],
  [4004, '指夹式血氧仪 医用级', 'goods-oximeter', 12900, 19900],
  [4005, '智能体脂秤 蓝牙连接', 'goods-scale', 9900, 15900],
  [4006, '尿酸检测仪 三合一多功能', 'goods-uric', 16900, 25900],
  [4007, '无糖高纤燕麦片 1kg', 'goods-oats', 3990, 5990],
  [4008, '低嘌呤苏打水 整箱24瓶', 'goods-soda', 5990, 7990],
  [4009, '深海鱼油软胶囊 120粒', 'goods-fishoil', 8990, 12800],
  [4010, '一次性采血针 200支', 'goods-lancet', 1990, 2990],
  [4011, '血脂四项检测仪', 'goods-lipid', 39900, 49900],
  [4012, '电子体温计 快速测温', 'goods-thermometer', 2990, 3990],
]

const DAY = 86400000

/**
 * The name and lines are placed in the HTML as they are, so text added to a spec has to be valid
 * markup.
 */
const body = (name: string, lines: string[], picture: string) =>
  `<h3>${name}</h3>` + lines.map((line) => `<p>${line}</p>`).join('') + `<p><img src="${picture}" alt=""></p>`

/** One property with its values: each value becomes a SKU. */
type Variants = { name: string; id: number; values: Array<[name: string, priceDelta: number, stock: number]> }

const variantsOf = (name: string, id: number, ...values: Variants['values']): Variants => ({ name, id, values })

function skusOf(
  goodsId: number,
  price: number,
  marketPrice: number,
  picUrl: string,
  variants: Variants | null,
  stock: number,
): SkuRow[] {
  // Goods without variants still get one SKU, so price and stock can be read from skus in every
  // case. Its empty properties show that there is nothing to choose.
  if (!variants) {
    return [{ id: goodsId * 10 + 1, price, marketPrice, stock, picUrl, properties: [] }]
  }
  // The delta is added to both prices, which keeps the discount's size: 4001 in its second colour
  // costs 19900 + 2000 = 21900 against 31900. Ids are the goods id times 10 plus the position from
  // 1, here 40011 and 40012. An eleventh value would get 40021, the first SKU of goods 4002. The
  // stock argument is not used here, since each value brings its own.
  return variants.values.map(([valueName, delta, valueStock], i) => ({
    id: goodsId * 10 + i + 1,
    price: price + delta,
    marketPrice: marketPrice + delta,
    stock: valueStock,
    picUrl: i === 0 ? picUrl : '',
    properties: [
      { propertyId: variants.id, propertyName: variants.name, valueId: variants.id * 100 + i + 1, valueName },
    ],
  }))
}

/**
 * What has to be written down for plain goods and services. plainGoods fills in what is left out:
 * type 10, delivery [1], stock 200 and no variants.
 */
interface GoodsSpec {
  id: number
  name: string
  intro: string
  picture: string
  price: number
  marketPrice: number
  categoryId: number
  type?: number
  delivery?: number[]
  sales: number
  /**
   * 0 marks the whole goods as sold out, variants included. Any other number counts only for goods
   * without variants.
   */
  stock?: number
  variants?: Variants | null
  lines: string[]
}

/**
 * Just the shown name. The property's id is passed separately and differs between goods: colour is
 * property 1 for 4001, 3 for 4004 and 5 for 4012, so don't treat equal names as one property.
 */
const COLOR: Variants['name'] = '颜色'
const SPEC: Variants['name'] = '规格'

/** Extra facts of the feed's goods: category, variants, sales and delivery. */
const FEED_EXTRA: Record<number, Omit<GoodsSpec, 'id' | 'name' | 'picture' | 'price' | 'marketPrice'>> = {
  4001: {
    intro: '一键测量 语音播报 双人记忆',
    categoryId: 11,
    sales: 1280,
    variants: variantsOf(COLOR, 1, ['典雅白', 0, 120], ['星空灰', 2000, 35]),
    lines: ['臂式袖带，测量更贴合上臂动脉。', '大屏背光，夜间也看得清。', '支持蓝牙同步到 vud 健康档案。'],
  },
  4002: {
    intro: '采血少 出结果快 附赠50片试纸',
    categoryId: 12,
    sales: 860,
    variants: variantsOf(SPEC, 2, ['标准套装', 0, 80], ['加量套装（100片）', 6000, 20]),
    lines: ['0.6微升微量采血，5秒出结果。', '自动编码，无需调码。'],
  },
  4003: {
    intro: '适配本店血糖仪',
    categoryId: 12,
    sales: 2360,
    delivery: [1, 2],
    lines: ['独立包装，防潮更可靠。', '可到门店自提。'],
  },
  4004: {
    intro: '血氧心率同时测',
    categoryId: 13,
    sales: 990,
    variants: variantsOf(COLOR, 3, ['天空蓝', 0, 60], ['珍珠白', 0, 0]),
    lines: ['OLED 四向显示屏。', '静音设计，夜间测量不打扰。'],
  },
  4005: {
    intro: '十三项身体数据',
    categoryId: 13,
    sales: 1520,
    lines: ['高精度传感器，0.05kg 精准称重。', '全家共用，自动识别成员。'],
  },
  4006: {
    intro: '血糖 尿酸 胆固醇 一机三测',
    categoryId: 13,
    sales: 430,
    lines: ['三合一检测，痛风和糖尿病家庭的好帮手。'],
  },
  4007: {
    intro: '低GI 高膳食纤维',
    categoryId: 21,
    sales: 3150,
    variants: variantsOf(SPEC, 4, ['1kg 袋装', 0, 300], ['2kg 家庭装', 3000, 150]),
    lines: ['澳洲燕麦，整粒压片。', '无添加蔗糖。'],
  },
  4008: {
    intro: '门店自提 整箱更划算',
    categoryId: 21,
    sales: 740,
    delivery: [2],
    lines: ['弱碱性苏打水，低嘌呤。', '仅支持到店自提。'],
  },
  4009: {
    intro: '高纯度 Omega-3',
    categoryId: 22,
    sales: 1890,
    lines: ['深海鱼提取，分子蒸馏工艺。'],
  },
  4010: {
    intro: '28G 超细针头',
    categoryId: 32,
    sales: 4210,
    lines: ['一次性使用，独立无菌包装。'],
  },
  4011: {
    intro: '总胆固醇 甘油三酯 高低密度脂蛋白',
    categoryId: 13,
    sales: 210,
    lines: ['指尖血检测血脂四项，3分钟出结果。'],
  },
  4012: {
    intro: '10秒快速测温',
    categoryId: 13,
    sales: 2680,
    variants: variantsOf(COLOR, 5, ['粉色', 0, 200], ['蓝色', 0, 200]),
    lines: ['软头设计，宝宝也能用。'],
  },
}

/**
 * Here picture is a file stem in /shop/goods, and a second drawing with the ending -detail belongs
 * to it. 4020 and 4021 are sold out as a whole through stock 0, whereas 4016 lacks just its XL
 * size.
 */
const MORE_GOODS: GoodsSpec[] = [
  {
    id: 4013,
    name: '家用制氧机 1-5L可调',
    intro: '静音运行 雾化一体',
    picture: 'oxygen',
    price: 189900,
    marketPrice: 259900,
    categoryId: 13,
    sales: 96,
    lines: ['医用级分子筛，氧浓度可达93%。'],
  },
  {
    id: 4014,
    name: '颈腰按摩靠垫',
    intro: '热敷揉捏 车家两用',
    picture: 'massager',
    price: 29900,
    marketPrice: 45900,
    categoryId: 31,
    sales: 560,
    lines: ['8头揉捏，42℃恒温热敷。'],
  },
  {
    id: 4015,
    name: '医用外科口罩 50只',
    intro: '三层防护 独立包装',
    picture: 'mask',
    price: 2990,
    marketPrice: 4990,
    categoryId: 32,
    sales: 8830,
    lines: ['细菌过滤效率≥95%。'],
  },
  {
    id: 4016,
    name: '医用护腰带',
    intro: '钢板支撑 透气可调',
    picture: 'waist',
    price: 15900,
    marketPrice: 23900,
    categoryId: 31,
    sales: 320,
    variants: variantsOf('尺码', 6, ['M', 0, 40], ['L', 0, 50], ['XL', 0, 0]),
    lines: ['四根钢板支撑，久坐也不累。'],
  },
  {
    id: 4017,
    name: '压缩式雾化器',
    intro: '儿童成人通用',
    picture: 'nebulizer',
    price: 25900,
    marketPrice: 36900,
    categoryId: 13,
    sales: 410,
    lines: ['雾化颗粒细腻，吸收更好。'],
  },
  {
    id: 4018,
    name: '恒温足浴盆',
    intro: '加热按摩 一键排水',
    picture: 'footbath',
    price: 39900,
    marketPrice: 59900,
    categoryId: 31,
    sales: 275,
    lines: ['智能恒温，滚轮按摩脚底穴位。'],
  },
  {
    id: 4019,
    name: '低GI代餐粉 500g',
    intro: '饱腹 控糖 高蛋白',
    picture: 'meal',
    price: 12900,
    marketPrice: 16900,
    categoryId: 21,
    sales: 1320,
    lines: ['谷物杂粮配方，一餐一杯。'],
  },
  {
    id: 4020,
    name: '维生素D3软胶囊 90粒',
    intro: '补钙好搭档',
    picture: 'vitamin',
    price: 6900,
    marketPrice: 9900,
    categoryId: 22,
    sales: 2040,
    stock: 0,
    lines: ['每粒400IU，一天一粒。', '本品暂时售罄。'],
  },
  {
    id: 4021,
    name: '电动轮椅 可折叠',
    intro: '轻便折叠 续航20公里',
    picture: 'wheelchair',
    price: 329900,
    marketPrice: 459900,
    categoryId: 31,
    sales: 38,
    stock: 0,
    lines: ['铝合金车架，折叠后可放进后备箱。'],
  },
]

/**
 * Type and category go together: 20 with category 41, 21 with 42. The empty delivery list must be
 * written out, because leaving it away would give the default [1].
 */
const SERVICE_GOODS: GoodsSpec[] = [
  {
    id: 4201,
    name: '上门测血糖血压',
    intro: '护士上门 当天出报告',
    picture: 'visit-check',
    price: 9900,
    marketPrice: 15900,
    categoryId: 41,
    type: 20,
    delivery: [],
    sales: 186,
    variants: variantsOf('服务次数', 7, ['单次', 0, 999], ['三次套餐', 18000, 999]),
    lines: ['持证护士上门，测量后解读结果。'],
  },
  {
    id: 4202,
    name: '上门居家护理',
    intro: '换药 导管护理 压疮护理',
    picture: 'visit-care',
    price: 19900,
    marketPrice: 25900,
    categoryId: 41,
    type: 20,
    delivery: [],
    sales: 92,
    lines: ['专业护理团队，服务前电话确认。'],
  },
  {
    id: 4203,
    name: '康复理疗上门',
    intro: '康复师一对一',
    picture: 'visit-rehab',
    price: 29900,
    marketPrice: 39900,
    categoryId: 41,
    type: 20,
    delivery: [],
    sales: 47,
    lines: ['术后及慢病康复训练指导。'],
  },
  {
    id: 4301,
    name: '医院陪诊 半天',
    intro: '挂号 取药 全程陪同',
    picture: 'companion',
    price: 19900,
    marketPrice: 29900,
    categoryId: 42,
    type: 21,
    delivery: [],
    sales: 133,
    lines: ['陪诊师提前联系，就诊全程陪伴。'],
  },
  {
    id: 4302,
    name: '医院陪诊 全天',
    intro: '检查多 时间长 更安心',
    picture: 'companion-day',
    price: 35900,
    marketPrice: 49900,
    categoryId: 42,
    type: 21,
    delivery: [],
    sales: 58,
    lines: ['适合多项检查或异地就医。'],
  },
]

interface SubscriptionSpec {
  id: number
  name: string
  intro: string
  picture: string
  price: number
  marketPrice: number
  categoryId: number
  sales: number
  /**
   * The subscription offers in the order shown: price and lockFee in fen, limit in purchases per
   * month. Their position decides the SKU ids, so inserting one in the middle renumbers those
   * after it.
   */
  packages: Array<{ title: string; price: number; lockFee: number; limit: number; remark: string }>
  lines: string[]
}

const SUBSCRIPTION_GOODS: SubscriptionSpec[] = [
  {
    id: 4101,
    name: '血糖试纸 月度订阅',
    intro: '每月按时补货 订阅更省',
    picture: 'sub-strips',
    price: 8900,
    marketPrice: 13900,
    categoryId: 12,
    sales: 612,
    packages: [
      { title: '月享2盒', price: 8900, lockFee: 990, limit: 2, remark: '每月最多按订阅价购买2次' },
      { title: '月享4盒', price: 8500, lockFee: 1990, limit: 4, remark: '每月最多按订阅价购买4次' },
    ],
    lines: ['订阅后每月按订阅价购买，次月自动恢复次数。'],
  },
  {
    id: 4102,
    name: '降压养生茶 月订',
    intro: '罗布麻 菊花 决明子',
    picture: 'sub-tea',
    price: 4900,
    marketPrice: 6900,
    categoryId: 22,
    sales: 288,
    packages: [{ title: '月享1盒', price: 4900, lockFee: 0, limit: 1, remark: '无需订阅费，每月限购1次' }],
    lines: ['每盒30袋，一天一袋。'],
  },
  {
    id: 4103,
    name: '深海鱼油 季度订阅',
    intro: '每季一瓶 心脑守护',
    picture: 'sub-fishoil',
    price: 7900,
    marketPrice: 12800,
    categoryId: 22,
    sales: 154,
    packages: [{ title: '季享1瓶', price: 7900, lockFee: 990, limit: 1, remark: '每月限购1次' }],
    lines: ['与店内鱼油同款，订阅价更低。'],
  },
  {
    id: 4104,
    name: '无糖燕麦 月订',
    intro: '早餐不用愁',
    picture: 'sub-oats',
    price: 3490,
    marketPrice: 5990,
    categoryId: 21,
    sales: 402,
    packages: [
      { title: '月享1袋', price: 3490, lockFee: 0, limit: 1, remark: '每月限购1次' },
      { title: '月享3袋', price: 3290, lockFee: 990, limit: 3, remark: '每月限购3次' },
    ],
    lines: ['1kg 袋装，每月按时送到。'],
  },
]

type SpuKind = Pick<SpuRow, 'productType' | 'deliveryTypes' | 'hideStock'>

/** The goods row of a spec with its SKUs; `kind` holds what differs between plain and subscription goods. */
function spuOf(
  spec: Pick<GoodsSpec, 'id' | 'name' | 'intro' | 'picture' | 'categoryId' | 'sales' | 'lines'>,
  picUrl: string,
  createTime: number,
  skus: SkuRow[],
  kind: SpuKind,
): SpuRow {
  // Comes from /shop/goods even when the main picture lies in /feed: goods-bp gives
  // goods-bp-detail.png there. It serves as second slider picture and again inside the
  // description.
  const detailPic = shopPic(`${spec.picture}-detail`)
  return {
    id: spec.id,
    name: spec.name,
    introduction: spec.intro,
    picUrl,
    sliderPicUrls: [picUrl, detailPic],
    shareImgUrl: '',
    description: body(spec.name, spec.lines, detailPic),
    categoryId: spec.categoryId,
    productType: kind.productType,
    deliveryTypes: kind.deliveryTypes,
    salesCount: spec.sales,
    hideStock: kind.hideStock,
    hideSalesCount: false,
    customerSuportNumber: '400-800-1234',
    createTime,
    skus,
  }
}

function plainGoods(spec: GoodsSpec, picUrl: string, createTime: number): SpuRow {
  // The default uses ??, so a stock of 0 is kept and not replaced by 200. The map is needed for
  // goods with variants, because skusOf takes their stock from the values and would ignore the 0.
  const skus = skusOf(spec.id, spec.price, spec.marketPrice, picUrl, spec.variants ?? null, spec.stock ?? 200).map(
    (sku) => (spec.stock === 0 ? { ...sku, stock: 0 } : sku),
  )
  return spuOf(spec, picUrl, createTime, skus, {
    productType: spec.type ?? 10,
    deliveryTypes: spec.delivery ?? [1],
    hideStock: false,
  })
}

type PackageSpec = SubscriptionSpec['packages'][number]

/**
 * The `at`-th way to buy subscription goods (property 8): 0 is once at the
 * full price (type 0), the packages follow at their subscription price (type 1).
 */
function purchaseSku(spec: SubscriptionSpec, at: number, valueName: string, type: number, terms: PackageSpec): SkuRow {
  // The same numbering as in skusOf: goods 4101 gets 41011 for the single purchase and 41012 and
  // 41013 for its packages, with value ids 801, 802 and 803. The subscriptions table refers to
  // these SKU ids, so keep the two in step.
  return {
    id: spec.id * 10 + at + 1,
    price: terms.price,
    marketPrice: spec.marketPrice,
    stock: 500,
    picUrl: shopPic(spec.picture),
    properties: [{ propertyId: 8, propertyName: '购买方式', valueId: 801 + at, valueName }],
    subscription: {
      skuSubscriptionType: type,
      title: terms.title,
      subscriptionPrice: terms.price,
      lockFeePrice: terms.lockFee,
      cycleLimitCount: terms.limit,
      remark: terms.remark,
      limitRemark: '',
      agreementLink: '3',
    },
  }
}

function subscriptionGoods(spec: SubscriptionSpec, createTime: number): SpuRow {
  // Buying once costs the market price, so this SKU shows no discount: for 4101 that is 13900,
  // while the packages cost 8900 and 8500. It must stay at position 0, as the packages are
  // numbered from 1.
  const once = { title: '', price: spec.marketPrice, lockFee: 0, limit: 0, remark: '按原价购买，不限次数' }
  // lists show the lowest of these prices
  const skus = [
    purchaseSku(spec, 0, '单次购买', 0, once),
    ...spec.packages.map((p, j) => purchaseSku(spec, j + 1, p.title, 1, p)),
  ]
  return spuOf(spec, shopPic(spec.picture), createTime, skus, { productType: 11, deliveryTypes: [1], hideStock: true })
}

function seedGoods(): SpuRow[] {
  // Read once, so the ages of all goods are counted from the same moment.
  const now = Date.now()
  // Ages shrink along each list: the feed's goods run from 40 days down to 29, the other goods and
  // services from 20 to 7, subscriptions from 10 to 7. A longer list must not outgrow its starting
  // number, or its last goods would lie in the future. Each id in FEED_GOODS also needs an entry
  // in FEED_EXTRA: without one the spread adds nothing, lines is undefined and building the
  // description throws.
  return [
    ...FEED_GOODS.map(([id, name, picture, price, marketPrice], i) =>
      plainGoods({ id, name, picture, price, marketPrice, ...FEED_EXTRA[id] }, feedPic(picture), now - (40 - i) * DAY),
    ),
    ...[...MORE_GOODS, ...SERVICE_GOODS].map((spec, i) =>
      plainGoods(spec, shopPic(spec.picture), now - (20 - i) * DAY),
    ),
    ...SUBSCRIPTION_GOODS.map((spec, i) => subscriptionGoods(spec, now - (10 - i) * DAY)),
  ]
}

/**
 * Rows hold their SKUs inside them, so there is no separate SKU table: finding a SKU by id means
 * searching the goods' skus.
 */
export const goods = defineTable<SpuRow[]>('shopGoods', seedGoods)

/** The packages a member subscribes to: sku id -> purchases made this month. */
export const subscriptions = defineTable<Map<number, Map<number, number>>>(
  'shopSubscriptions',
  () =>
    new Map([
      [
        DEMO_USER_ID,
        new Map([
          // one of two purchases left
          [41012, 1],
          // used up for this month
          [41022, 1],
        ]),
      ],
    ]),
)

/** Every picture the goods name, for the drawings test. */
export function goodsPictures(): string[] {
  // Empty SKU pictures are dropped but repeats stay: the main picture of 4001 appears three times,
  // as picUrl, first slider picture and first SKU. The picture in the description needs no extra
  // step, being the second slider picture. Category pictures are not part of the list.
  return goods().flatMap((g) => [g.picUrl, ...g.sliderPicUrls, ...g.skus.map((s) => s.picUrl).filter(Boolean)])
}
