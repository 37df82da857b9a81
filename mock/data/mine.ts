// Seeds of the mine tab's own calls: the replies to the demo holder's goods
// reviews.
import { defineTable } from '../db'
import { DEMO_USER_ID } from './people'

export interface ProductCommentRow {
  id: number
  userId: number
  orderId: number
  spuName: string
  content: string
  /** Empty while the shop has not answered. */
  replyContent: string
  replyTime: number | null
}

const daysAgo = (d: number, h = 10, m = 0) => {
  const t = new Date()
  t.setDate(t.getDate() - d)
  t.setHours(h, m, 0, 0)
  return t.getTime()
}

export const productComments = defineTable<ProductCommentRow[]>('productComments', () => [
  {
    id: 901,
    userId: DEMO_USER_ID,
    orderId: 8801,
    spuName: '血糖试纸 50 片装',
    content: '试纸很准，和医院测的差不多。',
    replyContent: '感谢您的认可，祝您身体健康！',
    replyTime: daysAgo(1, 9, 5),
  },
  {
    id: 902,
    userId: DEMO_USER_ID,
    orderId: 8802,
    spuName: '上臂式电子血压计',
    content: '袖带有点紧，希望能换个大号的。',
    replyContent: '您好，大号袖带已为您寄出，请注意查收。',
    replyTime: daysAgo(6, 16, 30),
  },
  {
    id: 903,
    userId: DEMO_USER_ID,
    orderId: 8803,
    spuName: '家用血氧仪',
    content: '包装很好，还没开始用。',
    replyContent: '',
    replyTime: null,
  },
])
