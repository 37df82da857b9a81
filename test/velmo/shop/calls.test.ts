/*
 * Runs the mall's API functions against the fake back end and checks both sides: the addresses and
 * query keys that leave, and the data or refusal that comes back. Requests are recorded from the
 * mock server's events, so a call stopped on the client leaves no trace there. Tests that need a
 * member first put issued tokens into the user store. The expected ids, prices and counts come
 * from the demo data.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@mock/node'
import { DEMO_USER_ID, issueTokens } from '@mock/data/people'
import { useShopStore } from '@/velmo/store'
import {
  getMemberSubscriptionSpuList,
  getSpuDetail,
  getSpuListByIds,
  getSpuPage,
  getSubscriptionSpuList,
} from '@/velmo/api/goods'
import { getCombinationRecordPage, getSeckillActivity, getSeckillConfigList } from '@/velmo/api/promotion'
import { getMyCouponPage, getSpuCoupons, takeCoupon } from '@/velmo/api/coupon'
import { isCartAllowed } from '@/util/goods'
import { onCleanup } from '../../harness'
import { recordFeedback } from '../fakes'

/** The path and query of every request that reaches the fake back end. */
function recordUrls(): URL[] {
  const seen: URL[] = []
  // The event fires when a request arrives, before it is answered, so refused requests are
  // recorded as well. Without the cleanup below, the listener would go on collecting during later
  // tests.
  const listener = ({ request }: { request: Request }) => void seen.push(new URL(request.url))
  server.events.on('request:start', listener)
  onCleanup(() => server.events.removeListener('request:start', listener))
  return seen
}

function signInShop() {
  const tokens = issueTokens(DEMO_USER_ID)
  useShopStore('user').setToken(tokens.accessToken, tokens.refreshToken)
}

describe('the goods calls', () => {
  it('sends only the query keys a caller gives', async () => {
    recordFeedback()
    const urls = recordUrls()
    const reply = await getSpuPage({ pageNo: 1, pageSize: 6, keyword: '血压', categoryId: undefined })
    // The undefined categoryId is dropped instead of being sent as text. Sorting keeps the check
    // independent of key order.
    expect([...urls[0].searchParams.keys()].sort()).toEqual(['keyword', 'pageNo', 'pageSize'])
    expect(reply && reply.data.list.map((g) => g.id)).toContain(4001)
  })

  it('gives goods with their SKUs and kinds for every goods of the demo mall', async () => {
    recordFeedback()
    const ids = [4001, 4008, 4101, 4201, 4301]
    const reply = await getSpuListByIds(ids.join(','))
    // Goods 4001 and 4008 share product type 10, but just the first may go into the cart, so the
    // type alone does not decide it.
    expect(reply && reply.data.map((g) => [g.id, g.productType, isCartAllowed(g)])).toEqual([
      [4001, 10, true],
      [4008, 10, false],
      [4101, 11, false],
      [4201, 20, false],
      [4301, 21, false],
    ])
    const detail = await getSpuDetail(4101)
    expect(detail && detail.data.skus!.map((s) => s.skuSubscription?.skuSubscriptionType)).toEqual([0, 1, 1])
    expect(detail && detail.data.price).toBe(8500)
  })

  it('lists subscription goods with pictures asked for 300 px wide; the member list needs a signed-in member', async () => {
    recordFeedback()
    const offer = await getSubscriptionSpuList()
    expect(offer && offer.data.every((g) => g.picUrl.endsWith('?x-oss-process=image/resize,w_300,m_lfit'))).toBe(true)

    const urls = recordUrls()
    // The call rejects with undefined before anything is sent and opens the login sheet. Recording
    // starts after the public list was fetched, so zero means this call alone.
    await expect(getMemberSubscriptionSpuList()).rejects.toBeUndefined()
    expect(urls).toHaveLength(0)
    expect(useShopStore('modal').auth).not.toBe('')

    signInShop()
    const mine = await getMemberSubscriptionSpuList()
    expect(mine && mine.data.map((g) => g.id)).toEqual([4101, 4102])
    const usedUp = mine ? mine.data[1].skus!.find((s) => s.id === 41022) : undefined
    // A used-up subscription stays in the list with a remaining count of 0; callers must not take
    // its presence for availability.
    expect(usedUp?.skuSubscription).toMatchObject({ isUserSubscription: 1, userRemainingCount: 0 })
  })
})

describe('the promotion calls', () => {
  it('reaches the flash-sale paths written without a leading "/" at the same addresses', async () => {
    recordFeedback()
    const urls = recordUrls()
    await getSeckillConfigList()
    await getSeckillActivity(801)
    expect(urls.map((u) => u.pathname)).toEqual([
      '/app-api/promotion/seckill-config/list',
      '/app-api/promotion/seckill-activity/get-detail',
    ])
  })

  it('sends no status when asking for all of the member’s groups', async () => {
    recordFeedback()
    signInShop()
    const urls = recordUrls()
    await getCombinationRecordPage({ pageNo: 1, pageSize: 10, status: '' })
    await getCombinationRecordPage({ pageNo: 1, pageSize: 10, status: 0 })
    // An empty status means all groups and is left out, but 0 is a real status and must be sent,
    // so a plain truthiness test would lose it.
    expect(urls.map((u) => u.searchParams.get('status'))).toEqual([null, '0'])
  })
})

describe('the coupon calls', () => {
  it('asks for the coupons usable on a goods and lets the member take one once', async () => {
    const feedback = recordFeedback()
    signInShop()
    const urls = recordUrls()
    const coupons = await getSpuCoupons(4001, 2, 10)
    expect(Object.fromEntries(urls[0].searchParams)).toEqual({ spuId: '4001', productScope: '2', count: '10' })
    // The reply also lists coupons that cannot be taken, marked by canTake: 502 is free to take,
    // 501 has reached its limit.
    expect(coupons && coupons.data.map((c) => [c.id, c.canTake])).toEqual([
      [501, false],
      [502, true],
      [504, true],
      [506, false],
    ])
    await expect(takeCoupon(502)).resolves.toMatchObject({ code: 0 })
    await expect(takeCoupon(501)).rejects.toMatchObject({ msg: '领取次数已达上限' })
    // Taking 502 raised no toast; the single message comes from the refusal of 501.
    expect(feedback.toasts.map((t) => t.title)).toEqual(['领取次数已达上限'])
    const held = await getMyCouponPage({ pageNo: 1, pageSize: 10, status: 1 })
    expect(held && held.data.list.map((c) => c.templateId)).toEqual([502, 504, 501])
  })
})
