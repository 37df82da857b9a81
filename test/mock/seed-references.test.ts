// Every id one seed names in another must exist there, as in one consistent world.
import { describe, expect, it } from 'vitest'
import { pageRegistry } from '@/pages'
import { orderStatusText } from '@/util/order'
import { getIndexModuleItemPage } from '@/api/index-config'
import '@mock/handlers'
import { DEMO_USER_ID, familyLinks, users, type DemoUser } from '@mock/data/people'
import { deviceBindings, deviceModels } from '@mock/data/devices'
import { checkupTags, memberSeen, metricConfig, metricRecords, CATEGORY_NAMES } from '@mock/data/records'
import { meals } from '@mock/data/meals'
import { checkIns, tasks } from '@mock/data/tasks'
import { checkupReports } from '@mock/data/reports'
import { areaTree } from '@mock/data/areas'
import { activities, enrollments, homeServiceOrders, mallServiceOrders } from '@mock/data/services'
import { categories, goods, subscriptions, type SpuRow } from '@mock/data/goods'
import { RECOMMENDED_GOODS, feedItems } from '@mock/data/feed'
import { articles, banners, notifyMessages } from '@mock/data/home'
import { mallArticles } from '@mock/data/mall-articles'
import { addresses, expressTracks, pickUpStores, tradeOrders } from '@mock/data/orders'
import { afterSaleLogs, afterSales, deliveryExpresses } from '@mock/data/after-sales'
import { cartRows } from '@mock/data/cart'
import { favorites } from '@mock/data/favorites'
import { browseHistory } from '@mock/data/browse-history'
import { goodsComments } from '@mock/data/comments'
import {
  combinationActivities,
  combinationRecords,
  couponTemplates,
  memberCoupons,
  pointActivities,
  rewardActivities,
  seckillActivities,
  seckillConfigs,
} from '@mock/data/promotions'
import { pointRecords, rechargePackages, recharges, walletTransactions } from '@mock/data/wallet'
import { teamMembers } from '@mock/data/brokerage'
import { signInRecords } from '@mock/data/sign-in'
import { metricFileRecords } from '@mock/handlers/metric-file'
import { payOrders } from '@mock/handlers/pay'
import { diyPageRows, diyTemplates } from '@mock/handlers/promotion'
import { spuView } from '@mock/handlers/product'
import { CHAT_GOODS_ID, CHAT_ORDER_ID, seedMessages } from '@mock/chat/server'
import h5Page from '@mock/h5/index.html?raw'

/** The one message meant to link a page that is gone ("无效链接"). */
const GONE_PAGE = '/pages/activity/expired?id=3'

/** A check: what it is about, and the broken references it finds. */
type Check = [what: string, broken: () => string[]]

/**
 * Builds the lookup side of a check. A Set compares without converting, so the number 3 and the
 * text '3' are different ids, and both sides of a check must hold the same type.
 */
const ids = <T extends { id: number | string }>(rows: T[]) => new Set(rows.map((r) => r.id))
/**
 * Gives one line of text for each wanted id that is not in the set, so an empty result means the
 * references hold: missing('goods', [1, 9], new Set([1])) gives ['goods 9']. It takes any
 * iterable, which lets callers pass a map's keys() directly. A null id would be reported like an
 * unknown one, so callers with an optional id pass an empty list instead. Repeated ids are
 * reported repeatedly unless the caller wraps them in a Set.
 */
const missing = (label: string, wanted: Iterable<unknown>, among: Set<unknown>) =>
  [...wanted].filter((id) => !among.has(id)).map((id) => `${label} ${String(id)}`)
/**
 * Turns whole fen into yuan text with two decimals, 1990 into '19.90'. The chat cards carry their
 * prices as such text, so the trailing zero matters in the comparison.
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)

/**
 * Gives undefined for an unknown id. Callers read fields with ?. so that an absent account shows
 * up as a failed comparison and is reported, rather than throwing and hiding the other problems.
 */
const user = (id: number) => users().find((u) => u.id === id)
/**
 * The holder comes first, so a person's own records pass without a link. Links are followed one
 * way and one step: a member's own links add nobody here.
 */
const familyIds = (holder: number) =>
  new Set([
    holder,
    ...familyLinks()
      .filter((l) => l.userId === holder)
      .map((l) => l.memberId),
  ])
/**
 * An unknown id gives undefined, which skuOf accepts, so the two can be chained without a test in
 * between.
 */
const spu = (id: number) => goods().find((g) => g.id === id)
/**
 * Pools the SKUs of all goods. Membership proves that a SKU exists somewhere, not that it belongs
 * to a given goods row; use skuOf where the pairing matters.
 */
const skuIds = () => new Set(goods().flatMap((g) => g.skus.map((s) => s.id)))
const skuOf = (row: SpuRow | undefined, skuId: number) => row?.skus.find((s) => s.id === skuId)
const order = (id: number) => tradeOrders().find((o) => o.id === id)
/**
 * A parentId of 0 marks a top-level category. Those are left out, so goods or coupons placed
 * directly in a top-level category are reported as broken.
 */
const childCategories = () =>
  new Set(
    categories()
      .filter((c) => c.parentId !== 0)
      .map((c) => c.id),
  )
/**
 * Maps each third-level area id to its full name, the three levels joined by single spaces. Orders
 * and addresses store that same text, so the spacing is part of what gets compared.
 */
const districts = () => {
  const out = new Map<number, string>()
  for (const province of areaTree())
    for (const city of province.children ?? [])
      for (const d of city.children ?? []) out.set(d.id, `${province.name} ${city.name} ${d.name}`)
  // Province and city ids are not keys here, so a record that stops at one of those levels counts
  // as naming an unknown district.
  return out
}

/** The agreement ids the demo's H5 host serves. */
function agreementIds(): Set<string> {
  // Captures the text from the opening of AGREEMENTS to the first closing brace indented by
  // exactly six spaces, so it depends on the page's layout. If the page no longer matches, exec
  // gives null and the index throws, which fails the check instead of comparing against an empty
  // set.
  const block = /var AGREEMENTS = \{([\s\S]*?)\n {6}\}/.exec(h5Page)![1]
  // Keys are picked up at exactly eight spaces of indentation, so digits nested deeper are passed
  // over. They stay text, and agreementLink has to be text as well to match.
  return new Set([...block.matchAll(/^ {8}(\d+): \{/gm)].map((m) => m[1]))
}

/** What a page address names: a registered page, and the records its query points at. */
function linkProblems(url: string, holder = DEMO_USER_ID): string[] {
  // An empty address means that the entry links nowhere, which is allowed.
  if (!url) return []
  // Registry paths have no leading slash, so it is removed first. '/pages/shop/goods/index?id=5'
  // splits into 'pages/shop/goods/index' and 'id=5'; without a query, search falls back to an
  // empty text.
  const [path, search = ''] = url.replace(/^\//, '').split('?')
  // An unregistered page ends the check at once, since its query has nothing to be judged by.
  if (!pageRegistry.some((p) => p.path === path)) return [`no page ${path}`]
  const q = new URLSearchParams(search)
  // An absent key reads as 0, because Number(null) is 0. Pages that need an id therefore fail when
  // it is left out, while those with an optional one ask q.has first.
  const num = (key: string) => Number(q.get(key))
  // The tests are functions so that only the one for the page at hand runs. A page without an
  // entry here is judged by its path alone; add an entry when a page starts to depend on a query
  // id.
  const wants: Record<string, () => boolean> = {
    'pages/shop/goods/index': () => !!spu(num('id')),
    'pages/shop/goods/groupon': () => combinationActivities().some((a) => a.id === num('id')),
    'pages/shop/goods/list': () => !q.has('categoryId') || categories().some((c) => c.id === num('categoryId')),
    'pages/shop/index/page': () => diyPageRows().some((p: { id: number }) => p.id === num('id')),
    'pages/health/health': () => !q.has('memberId') || familyIds(holder).has(num('memberId')),
    'pages/heathOverview/heathOverview': () => !q.has('metricCode') || num('metricCode') in CATEGORY_NAMES,
  }
  return wants[path] && !wants[path]() ? [`${url} names nothing`] : []
}

/** Every page address in a decoration, with the goods, coupons and activities its blocks name. */
function decorationProblems(value: unknown): string[] {
  // Shared by all levels of the walk below, which adds to it and returns nothing.
  const out: string[] = []
  const walk = (v: unknown) => {
    if (Array.isArray(v)) return v.forEach(walk)
    // The null test is needed because typeof null is 'object', and Object.values would throw on it
    // further down.
    if (!v || typeof v !== 'object') {
      // No holder is passed, so a memberId in a decoration link is judged by the family of
      // DEMO_USER_ID.
      if (typeof v === 'string' && v.startsWith('/pages/')) out.push(...linkProblems(v))
      return
    }
    // Each object met is tried as a block, whatever it is. Without a property of its own it gets
    // an empty one, so the tests below find nothing to report and the walk simply goes on.
    const block = v as { id?: string; property?: Record<string, unknown> }
    const property = block.property ?? {}
    // A block of this kind must name an activity: if activityId is absent, undefined is looked up
    // and reported as missing.
    if (block.id === 'SeckillBlock')
      out.push(...missing('seckill activity', [property.activityId], ids(seckillActivities())))
    if (block.id === 'GrouponBlock')
      out.push(...missing('group-buy activity', [property.activityId], ids(combinationActivities())))
    // Blocks without such a list are passed over, while an empty list is accepted and reports
    // nothing.
    if (Array.isArray(property.spuIds)) out.push(...missing('goods', property.spuIds, ids(goods())))
    if (Array.isArray(property.couponIds)) out.push(...missing('coupon', property.couponIds, ids(couponTemplates())))
    // The walk also enters property itself, which is how links nested inside a block's settings
    // are reached.
    Object.values(v).forEach(walk)
  }
  walk(value)
  return out
}

/**
 * Each entry becomes one test titled by its text. The second part is a function so that the seeds
 * are read when the test runs, not while this list is built. It collects its problems instead of
 * stopping at the first, so one failure shows them together.
 */
const CHECKS: Check[] = [
  // people
  [
    'family links name accounts, with their mobiles',
    () =>
      familyLinks().flatMap((l) => (!user(l.userId) || user(l.memberId)?.mobile !== l.mobile ? [`link ${l.id}`] : [])),
  ],
  [
    'health records, meals, check-ins and pictures belong to the family of whoever wrote them',
    () => [
      ...metricRecords()
        .filter((r) => !familyIds(DEMO_USER_ID).has(r.personId) || !user(r.createdBy))
        .map((r) => `record ${r.id}`),
      ...missing('meal of', new Set(meals().map((m) => m.personId)), familyIds(DEMO_USER_ID)),
      ...missing('check-in of', new Set(checkIns().map((c) => c.personId)), familyIds(DEMO_USER_ID)),
      ...checkIns()
        .filter((c) => !tasks().some((t) => t.id === c.taskId && t.items.some((i) => i.id === c.itemId)))
        .map((c) => `check-in ${c.taskId}/${c.itemId}`),
      ...missing('ECG picture of', new Set(metricFileRecords().map((r) => r.personId)), familyIds(DEMO_USER_ID)),
      ...missing(
        'seen marks of',
        [...memberSeen().keys()].flatMap((k) => k.split(':').map(Number)),
        ids(users()),
      ),
      ...missing('follow list of', metricConfig().keys(), ids(users())),
    ],
  ],
  [
    'checkup reports: family members, their own tags and known districts',
    () =>
      checkupReports().flatMap((r) => [
        ...missing(`report ${r.id} of`, [r.memberId], familyIds(DEMO_USER_ID)),
        ...missing(`report ${r.id} tag`, r.tags, new Set(checkupTags().get(r.memberId) ?? [])),
        ...missing(`report ${r.id} district`, r.areaCode === null ? [] : [r.areaCode], new Set(districts().keys())),
      ]),
  ],
  [
    'devices: known models, cellular meters measuring for a family member',
    () =>
      deviceBindings().flatMap((b) => [
        ...missing('device model', [b.modelId], ids(deviceModels())),
        ...missing(
          `device ${b.deviceCode} measuring for`,
          b.checkUserId === null ? [] : [b.checkUserId],
          familyIds(b.userId),
        ),
      ]),
  ],
  [
    'services: family members, sign-ups of known activities in known districts, mall visits of real orders',
    () => [
      ...homeServiceOrders().flatMap((o) =>
        missing(`home service ${o.orderNum} for`, o.memberId === null ? [] : [o.memberId], familyIds(o.userId)),
      ),
      ...missing(
        'sign-up to activity',
        enrollments().map((e) => e.activityId),
        ids(activities()),
      ),
      ...missing(
        'sign-up of',
        enrollments().map((e) => e.userId),
        familyIds(DEMO_USER_ID),
      ),
      ...missing(
        'activity district',
        activities().map((a) => Number(a.areaCode)),
        new Set(districts().keys()),
      ),
      ...mallServiceOrders().flatMap((m) =>
        order(m.orderId)?.items.some((i) => i.spuName === m.spuName) ? [] : [`mall visit ${m.orderId}`],
      ),
    ],
  ],
  // the mall
  [
    'goods sit in a second-level category, and subscription terms link an agreement the H5 host has',
    () => {
      // Read once before the loop, since each call searches the whole H5 page again.
      const agreements = agreementIds()
      return goods().flatMap((g) => [
        ...missing(`goods ${g.id} category`, [g.categoryId], childCategories()),
        ...g.skus.flatMap((s) =>
          s.subscription ? missing(`sku ${s.id} agreement`, [s.subscription.agreementLink], agreements) : [],
        ),
      ])
    },
  ],
  [
    'the feed names goods and articles, and links pages that show something',
    () =>
      feedItems().flatMap((f) => [
        ...(f.dataType === 1 ? missing('feed goods', [f.dataId], ids(goods())) : []),
        ...(f.dataType === 2 ? missing('feed article', [f.dataId], ids(articles())) : []),
        ...linkProblems(f.forwardUrl),
      ]),
  ],
  [
    'banners, messages and decorations link pages that show something',
    () => [
      ...banners().flatMap((b) => linkProblems(b.link)),
      ...notifyMessages()
        .filter((m) => m.templateParams.localPage !== GONE_PAGE)
        .flatMap((m) => linkProblems(m.templateParams.localPage, m.userId)),
      ...decorationProblems(diyTemplates()),
      ...decorationProblems(diyPageRows()),
    ],
  ],
  [
    'order messages name the member’s orders',
    () =>
      missing(
        'order number',
        notifyMessages().flatMap((m) => (m.templateParams.orderNo ? [m.templateParams.orderNo] : [])),
        new Set(tradeOrders().map((o) => o.no)),
      ),
  ],
  [
    'coupons, group buys, flash sales, points goods and rewards name goods, their SKUs and categories',
    () => [
      ...couponTemplates().flatMap((t) =>
        t.productScope === 2
          ? missing(`coupon ${t.id} goods`, t.productScopeValues, ids(goods()))
          : t.productScope === 3
            ? missing(`coupon ${t.id} category`, t.productScopeValues, childCategories())
            : [],
      ),
      ...missing(
        'member coupon template',
        memberCoupons().map((c) => c.templateId),
        ids(couponTemplates()),
      ),
      ...[...combinationActivities(), ...seckillActivities(), ...pointActivities()].flatMap((a) =>
        a.products.flatMap((p) => (skuOf(spu(a.spuId), p.skuId) ? [] : [`activity ${a.id} sku ${p.skuId}`])),
      ),
      ...seckillActivities().flatMap((a) => missing(`seckill ${a.id} slot`, a.configIds, ids(seckillConfigs()))),
      ...rewardActivities().flatMap((r) =>
        missing(`reward ${r.id}`, r.productSpuIds, r.productScope === 3 ? childCategories() : ids(goods())),
      ),
      ...[...subscriptions().values()].flatMap((used) => missing('subscribed sku', used.keys(), skuIds())),
    ],
  ],
  [
    'group-buy records: their activity’s goods, members who are accounts, heads and orders that exist',
    () =>
      combinationRecords().flatMap((r) => {
        // May be undefined. The tests below treat an absent row like a wrong one, so each record
        // gets through all of them without throwing.
        const activity = combinationActivities().find((a) => a.id === r.activityId)
        const goodsRow = spu(r.spuId)
        const problems: string[] = []
        // Existing is not enough: the activity must also sell the goods that the record names.
        if (!activity || activity.spuId !== r.spuId) problems.push(`record ${r.id} activity`)
        // The record keeps its own copy of the goods' name and picture, so renaming goods in the
        // seeds means changing its group-buy records too.
        if (!goodsRow || goodsRow.name !== r.spuName || goodsRow.picUrl !== r.picUrl)
          problems.push(`record ${r.id} goods`)
        if (user(r.userId)?.nickname !== r.nickname) problems.push(`record ${r.id} member`)
        // A headId of 0 is accepted without a lookup; any other value must be the id of a record
        // in the same table.
        if (r.headId !== 0 && !combinationRecords().some((h) => h.id === r.headId)) problems.push(`record ${r.id} head`)
        // The link is tested from both ends. The order must exist and point back to this very
        // record, so pointing two records at one order reports at least one of them.
        if (r.orderId !== null && order(r.orderId)?.combinationRecordId !== r.id) problems.push(`record ${r.id} order`)
        return problems
      }),
  ],
  [
    'orders: their lines’ goods, stores, pay orders, coupons, addresses, group buys and tracks',
    () => {
      // Built once and shared by the orders and addresses below, as each call walks the whole area
      // tree.
      const byDistrict = districts()
      return [
        ...tradeOrders().flatMap((o) => [
          ...o.items.flatMap((i) => {
            const row = spu(i.spuId)
            // The ! holds because skuOf gives undefined for an absent row, which stops the &&
            // before the name is read. The line must name a SKU of its own goods and carry the
            // goods' present name.
            return skuOf(row, i.skuId) && row!.name === i.spuName ? [] : [`order ${o.id} line ${i.skuId}`]
          }),
          ...missing(`order ${o.id} store`, o.pickUpStoreId === null ? [] : [o.pickUpStoreId], ids(pickUpStores())),
          ...(payOrders().some((p) => p.id === o.payOrderId && p.merchantOrderId === o.id)
            ? []
            : [`order ${o.id} pay order`]),
          ...missing(`order ${o.id} coupon`, o.couponId === null ? [] : [o.couponId], ids(memberCoupons())),
          ...(o.receiverAreaId === 0 || byDistrict.get(o.receiverAreaId) === o.receiverAreaName
            ? []
            : [`order ${o.id} district`]),
          ...missing(
            `order ${o.id} group`,
            o.combinationRecordId === null ? [] : [o.combinationRecordId],
            ids(combinationRecords()),
          ),
        ]),
        ...missing('tracks of order', expressTracks().keys(), ids(tradeOrders())),
        ...addresses().flatMap((a) =>
          byDistrict.get(a.areaId) === a.areaName && user(a.userId) ? [] : [`address ${a.id}`],
        ),
      ]
    },
  ],
  [
    'after-sales: the order line each is about, and the line’s own request',
    () => [
      ...afterSales().flatMap((a) => {
        // The line is looked up inside the named order, so a line id that exists only in another
        // order is still reported.
        const line = order(a.orderId)?.items.find((i) => i.id === a.orderItemId)
        // Once a line has been found its order exists, which is what the ! relies on.
        return line && line.spuId === a.spuId && order(a.orderId)!.no === a.orderNo ? [] : [`after-sale ${a.id}`]
      }),
      ...tradeOrders().flatMap((o) =>
        o.items.flatMap((i) =>
          i.afterSaleId !== null && !afterSales().some((a) => a.id === i.afterSaleId && a.orderItemId === i.id)
            ? [`order ${o.id} line ${i.id} after-sale ${i.afterSaleId}`]
            : [],
        ),
      ),
      // a line has one request under way at most, and shows its latest one
      ...tradeOrders().flatMap((o) =>
        o.items.flatMap((i) => {
          // filter gives a new array, so sorting it leaves the seed table in its own order. Oldest
          // first puts the latest request at the end.
          const requests = afterSales()
            .filter((a) => a.orderItemId === i.id)
            .sort((a, b) => a.createTime - b.createTime)
          // Statuses below 50 count as under way, 50 and above as closed.
          const open = requests.filter((a) => a.status < 50)
          // Undefined for a line without requests, which the next steps allow for.
          const latest = requests[requests.length - 1]
          // Works out the status the line should show. No request gives 0, a latest request at 50
          // gives 20, one above 50 gives 0 again and one still under way gives 10. With an older
          // request at 50 and a newer one at 10, the line must show 10, since only the latest
          // counts.
          const status = !latest ? 0 : latest.status === 50 ? 20 : latest.status > 50 ? 0 : 10
          // The id is compared only when there is a request. A line that names one although it has
          // none is caught by the check before this.
          return open.length > 1 || (latest && i.afterSaleId !== latest.id) || i.afterSaleStatus !== status
            ? [`order ${o.id} line ${i.id}: requests ${requests.map((a) => a.id)}`]
            : []
        }),
      ),
      ...missing(
        'log of after-sale',
        afterSaleLogs().map((l) => l.afterSaleId),
        ids(afterSales()),
      ),
      ...missing(
        'express company',
        afterSales().flatMap((a) => (a.logisticsId === null ? [] : [a.logisticsId])),
        ids(deliveryExpresses()),
      ),
    ],
  ],
  [
    'carts, favourites, footprints and reviews name goods, SKUs and articles',
    () => [
      ...missing(
        'cart sku',
        cartRows().map((c) => c.skuId),
        skuIds(),
      ),
      ...missing(
        'favourite goods',
        favorites()
          .filter((f) => f.dataType === 1)
          .map((f) => f.dataId),
        ids(goods()),
      ),
      ...missing(
        'favourite article',
        favorites()
          .filter((f) => f.dataType === 2)
          .map((f) => f.dataId),
        ids(articles()),
      ),
      ...missing(
        'footprint',
        browseHistory().map((b) => b.spuId),
        ids(goods()),
      ),
      ...missing(
        'review of goods',
        goodsComments().map((c) => c.spuId),
        ids(goods()),
      ),
      ...missing(
        'article of goods',
        mallArticles().flatMap((a) => (a.spuId === null ? [] : [a.spuId])),
        ids(goods()),
      ),
    ],
  ],
  [
    'a member’s reviews are of the member’s own reviewed lines, and every reviewed line has its review',
    () => {
      // Reviews without a userId belong to no account and are left out, so they need no order line
      // behind them.
      const own = goodsComments().filter((c) => c.userId !== null)
      // A review is matched to its line by order and goods, such as '7/3' for goods 3 in order 7.
      // The SKU is not part of the key, so two lines of the same goods in one order share it.
      const reviewed = tradeOrders().flatMap((o) => o.items.filter((i) => i.commented).map((i) => `${o.id}/${i.spuId}`))
      // Must be built in the same form as the keys above, because the two lists are compared as
      // text in both directions.
      const written = own.map((c) => `${c.orderId}/${c.spuId}`)
      return [
        ...own
          .filter((c) => order(c.orderId)?.userId !== c.userId || user(c.userId!)?.nickname !== c.userNickname)
          .map((c) => `review ${c.id}`),
        ...missing('review without its line', written, new Set(reviewed)),
        ...missing('reviewed line without a review', reviewed, new Set(written)),
      ]
    },
  ],
  [
    'the wallet names goods, top-up packages and orders that exist, and points fall on the days signed in',
    () => {
      // Wallet titles carry the goods' name rather than an id, so names are what can be looked up.
      const names = new Set(goods().map((g) => g.name))
      const signedDays = new Set(signInRecords().map((r) => r.day))
      // setHours returns the milliseconds of local midnight, so all moments of one day give the
      // same number. The day of a sign-in record has to be held in that form too.
      const dayOf = (t: number) => new Date(t).setHours(0, 0, 0, 0)
      return [
        ...walletTransactions().flatMap((t) => {
          // Only titles that start with one of these two words and a full-width colon name goods.
          // Others give null and pass, and the captured rest must equal a goods name exactly.
          const m = /^(?:支付订单|订单退款)：(.+)$/.exec(t.title)
          return m && !names.has(m[1]) ? [`wallet entry ${t.id}: ${m[1]}`] : []
        }),
        ...missing(
          'top-up package',
          recharges().map((r) => r.packageId),
          ids(rechargePackages()),
        ),
        ...pointRecords().flatMap((p) => {
          // Matches only when the whole description is the word, a space and digits. The number
          // stays text, as order numbers are compared with ===.
          const no = /^订单 (\d+)$/.exec(p.description)?.[1]
          // Returning here means that an entry reports at most one problem, the unknown order
          // before the sign-in day.
          if (no && !tradeOrders().some((o) => o.no === no)) return [`points ${p.id}: order ${no}`]
          return p.title === '每日签到' && !signedDays.has(dayOf(p.createTime))
            ? [`points ${p.id}: not a day signed in`]
            : []
        }),
        ...missing(
          'promoter invited by',
          teamMembers().map((m) => m.inviterId),
          new Set([...ids(users()), ...ids(teamMembers())]),
        ),
      ]
    },
  ],
  [
    'the chat history’s goods and order cards are the demo mall’s, as its pages show them',
    () => {
      const now = Date.now()
      // The cast hides that the account could be absent; in that case the next line throws and the
      // test fails there.
      const me = user(DEMO_USER_ID) as DemoUser
      // Only the three fields given here are filled in, and the cast gets them past the
      // parameter's type. If seedMessages starts to read another field, it has to be added here.
      const history = seedMessages({ id: me.id, nickname: me.nickname, avatar: me.avatar } as never, now)
      const problems: string[] = []
      // The history is held against this one goods row and the one order below, so a card about
      // anything else is reported.
      const goodsRow = spu(CHAT_GOODS_ID)
      const row = order(CHAT_ORDER_ID)
      for (const m of history) {
        const card = m.message as Record<string, any>
        if (m.message_type === 'goods') {
          // The card is compared with the goods' view rather than the raw row. If the row is
          // absent, view is undefined and the first test below reports the card.
          const view = goodsRow && spuView(goodsRow, null, false)
          if (
            !view ||
            card.id !== view.id ||
            card.title !== view.name ||
            card.price[0] !== yuan(view.price) ||
            card.stock !== view.stock
          )
            problems.push(`goods card ${card.id}`)
        }
        // Identity is tested first, then amount and status, then the lines. The later branches may
        // read row freely because the first has already dealt with an absent one.
        if (m.message_type === 'order') {
          if (!row || row.userId !== me.id || card.id !== row.id || card.order_sn !== row.no)
            problems.push(`order card ${card.id}`)
          else if (card.pay_fee !== yuan(row.payPrice) || card.status_text !== orderStatusText(row))
            problems.push(`order card ${card.id} facts`)
          else
            for (const item of card.items)
              if (
                !row.items.some(
                  (i) =>
                    i.spuId === item.goods_id && i.spuName === item.goods_title && yuan(i.price) === item.goods_price,
                )
              )
                problems.push(`order card ${card.id} line ${item.goods_id}`)
        }
      }
      return problems
    },
  ],
]

describe('the seeds name only what exists', () => {
  // Comparing with an empty list, rather than testing a length, makes a failure print the broken
  // references themselves.
  it.each(CHECKS)('%s', (_what, broken) => {
    expect(broken()).toEqual([])
  })

  it('the home feed shows each goods with the name, picture and prices of its goods page', async () => {
    // One page of 50 has to hold every recommended goods, since the cards are then compared with
    // the whole of RECOMMENDED_GOODS.
    const { data } = await getIndexModuleItemPage({ pageNo: 1, pageSize: 50, code: 'indexRecommend' })
    const cards = data.list!.filter((item) => item.dataType === 1)
    // The order counts as well as the ids, so moving an entry in the feed fails here.
    expect(cards.map((c) => c.dataId)).toEqual(RECOMMENDED_GOODS)
    for (const card of cards) {
      // The comparison runs against the same spuView call as the chat cards use, and covers just
      // the four fields listed.
      const page = spuView(spu(Number(card.dataId))!, null, false)
      expect(card).toMatchObject({
        name: page.name,
        picUrl: page.picUrl,
        price: page.price,
        marketPrice: page.marketPrice,
      })
    }
  })
})
