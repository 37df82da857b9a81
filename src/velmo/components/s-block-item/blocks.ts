// Which block draws a decoration entry: by the entry's id, each block in a
// chunk of its own. An id that names no block draws nothing.
import { defineAsyncComponent, type Component } from 'vue'

export interface BlockEntry {
  component: Component
  /** Extra properties the block is given beside `data` and `styles`. */
  props?: Record<string, unknown>
}

const lazy = (load: () => Promise<{ default: Component }>) => defineAsyncComponent(load)

export const BLOCKS: Record<string, BlockEntry> = {
  SearchBar: { component: lazy(() => import('../s-search-block/s-search-block.vue')), props: { navbar: false } },
  NoticeBar: { component: lazy(() => import('../s-notice-block/s-notice-block.vue')) },
  MenuGrid: { component: lazy(() => import('../s-menu-grid/s-menu-grid.vue')) },
  MenuSwiper: { component: lazy(() => import('../s-menu-swiper/s-menu-swiper.vue')) },
  HotZone: { component: lazy(() => import('../s-hot-zone/s-hot-zone.vue')) },
  Divider: { component: lazy(() => import('../s-divider/s-divider.vue')) },
  GoodsCard: { component: lazy(() => import('../s-goods-card/s-goods-card.vue')) },
  GoodsShelf: { component: lazy(() => import('../s-goods-shelves/s-goods-shelves.vue')) },
  GrouponBlock: { component: lazy(() => import('../s-groupon-block/s-groupon-block.vue')) },
  SeckillBlock: { component: lazy(() => import('../s-seckill-block/s-seckill-block.vue')) },
  CouponBlock: { component: lazy(() => import('../s-coupon-block/s-coupon-block.vue')) },
  UserCard: { component: lazy(() => import('../s-user-card/s-user-card.vue')) },
  WalletCard: { component: lazy(() => import('../s-wallet-card/s-wallet-card.vue')) },
}

/**
 * How many entries a decorated page draws at once: about a phone's first
 * screen. The rest follow on the first scroll or a moment later, so their
 * chunks do not hold up the first screen.
 */
export const OPENING_BLOCKS = 4
export const LATER_BLOCKS_MS = 300

export function blockFor(type: string): BlockEntry | null {
  return Object.prototype.hasOwnProperty.call(BLOCKS, type) ? BLOCKS[type] : null
}
