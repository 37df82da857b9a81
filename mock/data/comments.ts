// Buyers' reviews of the demo goods: stars, text, pictures and the shop's
// replies. Some goods have many (paged, of every kind), some a few, most none.
import { config } from '@/config'
import { defineTable, nextId } from '../db'
import { goods } from './goods'
import { DEMO_USER_ID, users, type DemoUser } from './people'
import { tradeOrders } from './orders'

export interface GoodsCommentRow {
  id: number
  spuId: number
  orderId: number
  /** The reviewer's account, when the review came through the app. */
  userId: number | null
  userAvatar: string
  userNickname: string
  sex: number
  scores: number
  content: string
  picUrls: string[]
  createTime: number
  replyContent: string
  replyTime: number | null
}

const DAY = 86400000

const avatar = (name: string) => `${config.staticBaseUrl}/avatars/${name}.png`

/** Reviewers who are not demo accounts. */
const REVIEWERS: Array<[nickname: string, avatar: string, sex: number]> = [
  ['李芳', avatar('lifang'), 2],
  ['张建国', avatar('jianguo'), 1],
  ['健康小达人', '', 2],
  ['老周', '', 1],
  ['张小明', avatar('xiaoming'), 1],
  ['晴天', '', 2],
  ['木子李', '', 1],
  ['王阿姨', '', 2],
]

/** stars, text, pictures (indexes into the goods' slider pictures), reply. */
type Review = [scores: number, content: string, pictures: number[], reply?: string]

const REVIEWS: Record<number, Review[]> = {
  // the blood-pressure meter: more than a page, of every kind
  4001: [
    [5, '给父母买的，语音播报很清楚，老人自己就会用。', [0, 1], '感谢您的支持，祝叔叔阿姨身体健康！'],
    [5, '测量很快，和医院的结果差不多，蓝牙同步到档案很方便。', [1]],
    [4, '整体不错，袖带稍微有点硬。', []],
    [5, '第二次购买了，送给岳父岳母。', [0], '感谢您的再次光临！'],
    [3, '功能够用，就是屏幕在阳光下看不太清。', [1], '您好，建议在室内测量，读数会更清晰。'],
    [5, '包装结实，物流很快，第二天就到了。', []],
    [2, '收到时电池仓盖有点松，联系客服后给补发了。', [0], '非常抱歉给您带来不便，配件已为您寄出。'],
    [4, '双人记忆很实用，我和老伴分开记录。', []],
    [5, '', [0, 1]],
    [3, '价格再便宜一点就好了。', []],
    [1, '用了一周就测不准了，已申请售后。', [], '您好，售后已为您处理，给您添麻烦了。'],
    [5, '夜间背光看得很清楚，推荐。', [1]],
  ],
  // the glucose meter set: exactly five
  4002: [
    [5, '采血一点都不疼，五秒出结果。', [0], '感谢您的认可！'],
    [5, '试纸送得很多，够用好几个月。', [1]],
    [4, '免调码很省心，说明书再详细点就更好了。', []],
    [3, '结果比医院偏高一点点，可以接受。', []],
    [5, '给妈妈买的，她说很好用。', [0, 1]],
  ],
  4003: [
    [5, '独立包装很方便，到门店自提也很快。', [0]],
    [4, '有效期很新鲜。', []],
    [2, '这次的批次和之前的不一样，测出来有偏差。', [], '您好，不同批次试纸请以说明书为准，如有疑问可联系客服。'],
  ],
  4004: [
    [5, '小巧好带，出门旅行随身放着。', [0]],
    [4, '读数稳定，静音设计很好。', [], '谢谢您的好评！'],
  ],
  4005: [
    [5, '一家人都在用，自动识别谁在称。', [0, 1]],
    [3, '体脂数据仅供参考吧。', []],
  ],
  4007: [
    [5, '口感很好，早餐配牛奶刚好。', [0]],
    [5, '控糖期间的好帮手。', []],
    [4, '颗粒有点大，多泡一会儿就好了。', []],
    [1, '袋子破了，撒了不少。', [0], '非常抱歉，已为您补发一袋。'],
  ],
  4009: [[5, '胶囊不大，好吞咽，没有腥味。', []]],
  4012: [
    [5, '十秒出结果，给孩子量体温很方便。', [0], '感谢支持！'],
    [4, '软头不扎人，就是声音有点小。', []],
  ],
}

/** The demo member's own reviews: the order, its line's goods, stars, text and the shop's reply. */
const OWN_REVIEWS: Array<[orderId: number, spuId: number, scores: number, content: string, reply: string]> = [
  [7007, 4009, 5, '鱼油胶囊很好吞，没有腥味，已经回购了。', '感谢您的认可，祝您身体健康！'],
  [7012, 4010, 4, '采血针很细，扎手指几乎不疼。', '您好，感谢您的反馈，记得每次更换新针哦。'],
]

/** The demo member's reviews of the orders reviewed, a day after each arrived. */
function ownComments(): GoodsCommentRow[] {
  const me = users().find((u) => u.id === DEMO_USER_ID)!
  return OWN_REVIEWS.map(([orderId, spuId, scores, content, reply], i) => {
    const order = tradeOrders().find((o) => o.id === orderId)!
    const createTime = (order.receiveTime ?? order.createTime) + DAY
    return {
      id: 8801 + i,
      spuId,
      orderId,
      userId: me.id,
      userAvatar: me.avatar,
      userNickname: me.nickname,
      sex: Number(me.sex) || 1,
      scores,
      content,
      picUrls: [],
      createTime,
      replyContent: reply,
      replyTime: reply ? createTime + DAY / 2 : null,
    }
  })
}

function seedComments(): GoodsCommentRow[] {
  const now = Date.now()
  const rows: GoodsCommentRow[] = ownComments()
  let id = 9000
  for (const [spuId, reviews] of Object.entries(REVIEWS)) {
    const spu = goods().find((g) => g.id === Number(spuId))
    const pictures = spu?.sliderPicUrls ?? []
    reviews.forEach(([scores, content, picked, reply], i) => {
      const [userNickname, userAvatar, sex] = REVIEWERS[(Number(spuId) + i) % REVIEWERS.length]
      // the first review is the newest
      const createTime = now - (i * 3 + 1) * DAY - ((Number(spuId) * 7 + i * 13) % 12) * 3600000
      id += 1
      rows.push({
        id,
        spuId: Number(spuId),
        orderId: 6000 + id,
        userId: null,
        userAvatar,
        userNickname,
        sex,
        scores,
        content,
        picUrls: picked.map((p) => pictures[p]).filter(Boolean),
        createTime,
        replyContent: reply ?? '',
        replyTime: reply ? createTime + DAY / 2 : null,
      })
    })
  }
  return rows
}

export const goodsComments = defineTable<GoodsCommentRow[]>('goodsComments', seedComments)

/** The review a member writes for one item of an order, as the goods will show it. */
export function addGoodsComment(
  user: DemoUser,
  orderId: number,
  spuId: number,
  input: { scores: number; content: string; picUrls: string[] },
): GoodsCommentRow {
  const row: GoodsCommentRow = {
    id: nextId(),
    spuId,
    orderId,
    userId: user.id,
    userAvatar: user.avatar,
    userNickname: user.nickname,
    sex: Number(user.sex) || 1,
    scores: input.scores,
    content: input.content,
    picUrls: [...input.picUrls],
    createTime: Date.now(),
    replyContent: '',
    replyTime: null,
  }
  goodsComments().push(row)
  return row
}
