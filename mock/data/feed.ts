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

/** Goods of the demo mall that the home feed recommends; the block's cards read them from the goods table. */
export const RECOMMENDED_GOODS = [4001, 4002, 4003, 4004, 4005, 4006, 4007, 4008, 4009, 4010, 4011, 4012]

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
    for (const dataId of goodsIds) {
      rows.push({
        id: id++,
        code,
        pageType,
        metricCode: null,
        dataType: 1,
        dataId,
        title: '',
        name: '',
        imgUrl: '',
        picUrl: '',
        forwardUrl: '',
      })
    }
  }
  goods('indexRecommend', null, RECOMMENDED_GOODS)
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
