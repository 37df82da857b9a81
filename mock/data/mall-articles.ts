// The mall's own articles: about us, the agreements, the FAQ and one on a goods.
import { defineTable } from '../db'
import { goods } from './goods'

export interface MallArticleRow {
  id: number
  title: string
  content: string
  /**
   * The goods the article is about, or null for general pages such as the agreements.
   */
  spuId: number | null
}

/**
 * Only article 905 is tied to a goods: it takes the id of whichever comes first in the goods
 * table, so reordering that table moves the link, and an empty table leaves it null.
 */
export const mallArticles = defineTable<MallArticleRow[]>('mallArticles', () => [
  {
    id: 901,
    title: '关于我们',
    content: '<p>vud 是面向个人与家庭的健康管理应用，提供健康记录、设备连接与健康商城服务。</p>',
    spuId: null,
  },
  {
    id: 902,
    title: '用户协议',
    content: '<h3>用户协议</h3><p>欢迎使用 vud。请在使用前仔细阅读本协议。</p><p>一、账号注册与使用……</p>',
    spuId: null,
  },
  {
    id: 903,
    title: '隐私协议',
    content: '<h3>隐私协议</h3><p>我们重视您的个人信息保护，仅在提供服务所需范围内收集和使用信息。</p>',
    spuId: null,
  },
  {
    id: 904,
    title: '常见问题',
    content: '<p><b>如何申请提现？</b></p><p>进入分销中心，点击申请提现，选择提现方式并填写金额。</p>',
    spuId: null,
  },
  {
    id: 905,
    title: '家用血压计怎么选：一篇讲清楚',
    content: '<p>选择上臂式电子血压计，袖带尺寸要合适，测量前静坐五分钟。</p>',
    spuId: goods()[0]?.id ?? null,
  },
])
