// What a mall page shares: the friend card's mini program path, the web link
// and the poster's data, built from the page code and the id it opens with.
import { shopSettings } from '@/velmo/core/settings'

/** Page codes of shared content: 2 goods, 3 group-buy goods, 4 flash sale, 5 group-buy team, 6 points goods. */
export type SharePageCode = '2' | '3' | '4' | '5' | '6'

export interface ShareInput {
  title: string
  image: string
  desc?: string
  params: { page: SharePageCode | string; query: string | number }
}

export interface PosterInput {
  type: 'goods' | 'groupon'
  title: string
  image: string
  price: string
  original_price?: string
  marketPrice?: string
}

export interface ShareInfo {
  title: string
  image: string
  desc: string
  /** Mini program page path of the friend card. */
  path: string
  /** Web link that "复制链接" copies. */
  link: string
  poster: PosterInput
}

const SHARE_ENTRY = 'pages/shop/index/index'

/** The page each share page code opens with its id; the mall home opens it from the link's `page`. */
const SHARED_PAGES: Record<string, string> = {
  '2': '/pages/shop/goods/index',
  '3': '/pages/shop/goods/groupon',
  '4': '/pages/shop/goods/seckill',
  '5': '/pages/shop/activity/groupon/detail',
  '6': '/pages/shop/goods/point',
}

/** The query of the mall home for a share: its attribution and, for a known code, the page shared. */
function shareQuery(page: string, query: string | number): string {
  const parts = [`spm=${encodeURIComponent(encodeSpm(page, query))}`]
  const shared = SHARED_PAGES[page]
  if (shared) parts.push(`page=${encodeURIComponent(`${shared}?id=${encodeURIComponent(String(query))}`)}`)
  return parts.join('&')
}

/** Share attribution: the page code and id, joined by ".". */
export function encodeSpm(page: string, query: string | number): string {
  return `${page}.${query}`
}

export function getShareInfo(input: ShareInput, poster: PosterInput): ShareInfo {
  const query = shareQuery(String(input.params?.page ?? ''), input.params?.query ?? '')
  return {
    title: input.title ?? '',
    image: input.image ?? '',
    desc: input.desc ?? '',
    path: `/${SHARE_ENTRY}?${query}`,
    link: `${shopSettings.h5Address}/#/${SHARE_ENTRY}?${query}`,
    poster,
  }
}

export interface ShareAttribution {
  page: string
  query: string
}

let attribution: ShareAttribution | null = null

/** Records where a shared link came from; unreadable texts record nothing. */
export function decryptSpm(spm: string): ShareAttribution | null {
  const text = decodeURIComponent(String(spm ?? '')).trim()
  const dot = text.indexOf('.')
  if (dot <= 0 || dot === text.length - 1) return null
  attribution = { page: text.slice(0, dot), query: text.slice(dot + 1) }
  return attribution
}

export function shareAttribution(): ShareAttribution | null {
  return attribution
}

export const shareHelper = { getShareInfo, decryptSpm }
