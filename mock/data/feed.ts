// Items of the content blocks: goods, articles, notices and picture ads, with
// our own drawings under /feed.
import { config } from '@/config'
import { defineTable } from '../db'
import { articles } from './home'

const pic = (name: string) => `${config.staticBaseUrl}/feed/${name}.png`

export interface FeedItemRow {
  id: number
  /** Module code of the block. */
  code: string
  /** The metric section the block belongs to; null for the home page and the overview's own block. */
  pageType: number | null
  /** The category of the overview page's block; null elsewhere. */
  metricCode: number | null
  dataType: 1 | 2 | 3 | 4
  dataId: number | null
  title: string
  name: string
  imgUrl: string
  picUrl: string
  price?: number
  marketPrice?: number
  tagIds?: string[]
  browseCount?: number
  forwardUrl: string
}

/** Goods of the demo mall that the feed recommends: id, name, picture, price and market price in fen. */
export const FEED_GOODS: Array<[id: number, name: string, picture: string, price: number, marketPrice: number]> = [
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

/** Health articles that each category's overview page recommends (ids of the article table). */
const ARTICLES_BY_METRIC: Record<number, number[]> = {
  100000: [302, 309, 304, 313],
  110000: [303, 308, 315],
  120000: [312, 314],
  130000: [314, 309],
  140000: [307, 316],
  150000: [311, 306],
  160000: [305, 304, 313],
  170000: [301, 310, 317],
  180000: [314, 304],
}

function seed(): FeedItemRow[] {
  const rows: FeedItemRow[] = []
  let id = 1
  const goods = (code: string, pageType: number | null, goodsIds: number[]) => {
    for (const goodsId of goodsIds) {
      const [dataId, name, picture, price, marketPrice] = FEED_GOODS.find((g) => g[0] === goodsId)!
      rows.push({
        id: id++,
        code,
        pageType,
        metricCode: null,
        dataType: 1,
        dataId,
        title: '',
        name,
        imgUrl: pic(picture),
        picUrl: pic(picture),
        price,
        marketPrice,
        forwardUrl: '',
      })
    }
  }
  goods(
    'indexRecommend',
    null,
    FEED_GOODS.map((g) => g[0]),
  )
  goods('topRecommend', 170000, [4006, 4008, 4007])
  goods('topRecommend', 160000, [4011, 4009, 4007])

  const byId = new Map(articles().map((a) => [a.id, a]))
  for (const [metricCode, ids] of Object.entries(ARTICLES_BY_METRIC)) {
    for (const articleId of ids) {
      const article = byId.get(articleId)
      if (!article) continue
      rows.push({
        id: id++,
        code: 'indexRecommend',
        pageType: null,
        metricCode: Number(metricCode),
        dataType: 2,
        dataId: article.id,
        title: article.title,
        name: '',
        imgUrl: article.picUrl,
        picUrl: article.picUrl,
        tagIds: [...article.tagIds],
        browseCount: article.browseCount,
        forwardUrl: '',
      })
    }
  }

  const notice = (title: string, forwardUrl: string) =>
    rows.push({
      id: id++,
      code: 'notice',
      pageType: 170000,
      metricCode: null,
      dataType: 3,
      dataId: null,
      title,
      name: '',
      imgUrl: '',
      picUrl: '',
      forwardUrl,
    })
  notice('尿酸偏高的人每天要喝够2000毫升水', '/pages/heathOverview/uric-acid/purine/index')
  notice('痛风急性发作期请及时就医，不要自行用药', '')
  notice('查一查常见食物的嘌呤含量', '/pages/heathOverview/uric-acid/purine/index')

  const ad = (pageType: number, picture: string, forwardUrl: string) =>
    rows.push({
      id: id++,
      code: 'ad',
      pageType,
      metricCode: null,
      dataType: 4,
      dataId: null,
      title: '',
      name: '',
      imgUrl: pic(picture),
      picUrl: '',
      forwardUrl,
    })
  ad(170000, 'ad-uric', '/pages/shop/goods/index?id=4006')
  ad(110000, 'ad-glucose', '/pages/shop/goods/index?id=4002')
  ad(100000, 'ad-bp', '/pages/shop/goods/index?id=4001')
  ad(160000, 'ad-lipid', '/pages/shop/goods/index?id=4011')
  ad(120000, 'ad-oximeter', '/pages/shop/goods/index?id=4004')
  // a plain picture without a link
  ad(160000, 'ad-checkup', '')
  return rows
}

export const feedItems = defineTable<FeedItemRow[]>('feedItems', seed)
