/*
 * Exercises the commission pages through the mounted app: the centre, the promoted goods, the
 * records and the team. Tests open a page, act on it by taps, typing or a scroll hook, and then
 * check both what is drawn and which requests went out. Fixture changes and replaced replies are
 * set up before the request that should see them, since a page reads them when it loads. Requests
 * are recorded in order with their query as text, so expected numbers and ids appear as strings.
 * Checks on things that arrive by request are polled with waitFor, and a check that something is
 * absent comes after a wait for content that proves the page was drawn.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { apiPath, fail, ok } from '@mock/envelope'
import { DEMO_USER_ID } from '@mock/data/people'
import { brokerageAccounts, teamMembers } from '@mock/data/brokerage'
import { goods } from '@mock/data/goods'
import { navigateBack } from '@/platform/router'
import { useShopStore } from '@/velmo/store'
import {
  findByText,
  mountApp,
  signIn,
  tap,
  textOf,
  topPage,
  topPageEl,
  type,
  waitFor,
  waitForText,
} from '../../harness'
import { callsTo, openOnTop } from './trade-kit'

const USER = '/trade/brokerage-user/get'
const SPU_PAGE = '/product/spu/page'
const ESTIMATE = '/trade/brokerage-record/get-product-brokerage-price'
const RECORDS = '/trade/brokerage-record/page'
const CHILDREN = '/trade/brokerage-user/child-summary-page'
const SUMMARY = '/trade/brokerage-user/get-summary'

/**
 * Looks only inside the top page, so elements of pages lower in the stack never add to a count. It
 * queries afresh on every call, which is what lets waitFor poll it.
 */
const all = (selector: string) => Array.from(topPageEl().querySelectorAll<HTMLElement>(selector))
/**
 * Runs the page's own hook instead of scrolling, so paging does not depend on a real scroll
 * position.
 */
const reachBottom = () => topPage().lifecycle.run('reachBottom')

describe('the commission centre', () => {
  it('shows the function menu, the account and the latest commission of a member with rights', async () => {
    await openOnTop('/pages/shop/commission/index')
    await waitForText('358.00')
    expect(all('.commission-menu__title').map((el) => textOf(el))).toEqual([
      '我的团队',
      '佣金明细',
      '分销订单',
      '推广商品',
      '邀请海报',
      '推广排行',
      '佣金排行',
    ])
    expect(textOf()).toContain('42.60')
    await waitFor(() => all('.commission__log-entry').length === 5)
    // Checked last, once the amounts and the log are drawn, because an early look would pass
    // simply for want of content.
    expect(findByText('抱歉！您没有分销权限')).toBeNull()
  })

  it.each(['知道了', '返回'])('blocks a member without rights and "%s" leaves the centre', async (button) => {
    // Must happen before the page opens: the account request made on show is what decides whether
    // the notice appears.
    brokerageAccounts().set(DEMO_USER_ID, { brokerageEnabled: false, brokeragePrice: 0, frozenPrice: 0 })
    await openOnTop('/pages/shop/commission/index')
    await waitForText('抱歉！您没有分销权限')
    expect(findByText('该功能暂不可用')).not.toBeNull()
    // a tap on the mask does not close it
    const mask = Array.from(document.querySelectorAll<HTMLElement>('.van-overlay')).find(
      (el) => el.style.display !== 'none',
    )
    expect(mask?.style.background).toBe('rgba(0, 0, 0, 0.7)')
    await tap(mask!)
    expect(findByText('抱歉！您没有分销权限')).not.toBeNull()
    await tap(button)
    // Both buttons end on the cart page here. The next test has no page below the centre and
    // therefore ends on the mall home.
    await waitFor(() => topPage().route === 'pages/shop/index/cart')
  })

  it('leaves for the mall home when the centre is the only page', async () => {
    brokerageAccounts().set(DEMO_USER_ID, { brokerageEnabled: false, brokeragePrice: 0, frozenPrice: 0 })
    signIn()
    // Mounts the centre directly instead of through openOnTop, so the stack holds nothing to go
    // back to. Signing in is then a step of its own and comes before the mount.
    await mountApp('/pages/shop/commission/index')
    await tap(await waitForText('知道了'))
    await waitFor(() => topPage().route === 'pages/shop/index/index')
  })

  it.each([
    ['refused', () => fail(500, '系统繁忙')],
    ['unanswered', () => new Response(null, { status: 502 })],
  ])('shows no notice when the account call is %s', async (_, reply) => {
    // Covers both an error envelope and a bare 502 without a body. Neither says that the member
    // lacks rights, so neither may raise the notice.
    server.use(http.get(apiPath(USER), reply))
    const { calls } = await openOnTop('/pages/shop/commission/index')
    await waitFor(() => callsTo(calls, USER).length === 1)
    // The menu heading proves that the page was drawn in spite of the failed call, which gives the
    // absence check below its meaning.
    await waitForText('功能专区')
    expect(findByText('抱歉！您没有分销权限')).toBeNull()
  })

  it('asks for the rights again on every show', async () => {
    const { calls } = await openOnTop('/pages/shop/commission/index')
    await waitFor(() => callsTo(calls, USER).length === 1)
    await tap('我的团队')
    await waitFor(() => topPage().route === 'pages/shop/commission/team')
    // The rights are withdrawn while the team page covers the centre, so the notice can only come
    // from a new request made on the return.
    brokerageAccounts().set(DEMO_USER_ID, { brokerageEnabled: false, brokeragePrice: 0, frozenPrice: 0 })
    await navigateBack()
    await waitFor(() => topPage().route === 'pages/shop/commission/index')
    await waitForText('抱歉！您没有分销权限')
    // Exactly two: one for the first show and one for the return.
    expect(callsTo(calls, USER)).toHaveLength(2)
  })
})

describe('the promoted goods', () => {
  // A function rather than a constant, so the goods are read while a test runs and not while the
  // tests are being declared.
  const first = () => goods()[0]

  it.each([
    ['not arrived', 'hold', '预计佣金：计算中'],
    ['failed', 'fail', '预计佣金：计算中'],
    ['equal', { brokerageMinPrice: 500, brokerageMaxPrice: 500 }, '预计佣金：5.00'],
    ['a range', { brokerageMinPrice: 500, brokerageMaxPrice: 1250 }, '预计佣金：5.00 ~ 12.50'],
  ] as const)('shows the estimate when it is %s', async (_, answer, shown) => {
    // The third column is either a keyword or the reply's data. "hold" returns a promise that
    // never settles, which freezes the page in its waiting state; a failure is expected to show
    // the same text. Prices are in cents: 500 and 500 collapse to 5.00, while 500 and 1250 give
    // 5.00 ~ 12.50.
    server.use(
      http.get(apiPath(ESTIMATE), (): Response | Promise<Response> =>
        answer === 'hold' ? new Promise<never>(() => {}) : answer === 'fail' ? fail(500, '系统繁忙') : ok(answer),
      ),
    )
    const { calls } = await openOnTop('/pages/shop/commission/goods')
    await waitFor(() => all('.commission-goods__entry').length === 1)
    await waitFor(() => callsTo(calls, ESTIMATE).length === 1)
    // The recorded query holds text, hence the String around the id.
    expect(callsTo(calls, ESTIMATE)[0].query).toEqual({ spuId: String(first().id) })
    await waitFor(() => textOf(all('.commission-goods__estimate')[0]) === shown)
  })

  it('loads one goods a page, the next on a tap of the footer, each with its own estimate', async () => {
    const { calls } = await openOnTop('/pages/shop/commission/goods')
    await waitFor(() => all('.commission-goods__entry').length === 1)
    await tap('上拉加载更多')
    await waitFor(() => all('.commission-goods__entry').length === 2)
    // With a page size of 1 the second request adds one entry to the first instead of replacing
    // it, so the list grows from 1 to 2.
    expect(callsTo(calls, SPU_PAGE).map((c) => [c.query.pageNo, c.query.pageSize])).toEqual([
      ['1', '1'],
      ['2', '1'],
    ])
    await waitFor(() => callsTo(calls, ESTIMATE).length === 2)
    // One estimate per goods and in list order; loading page 2 must not ask for the first goods
    // again.
    expect(callsTo(calls, ESTIMATE).map((c) => c.query.spuId)).toEqual([goods()[0].id, goods()[1].id].map(String))
  })

  it('shares a goods without opening it', async () => {
    await openOnTop('/pages/shop/commission/goods')
    await waitFor(() => all('.commission-goods__entry').length === 1)
    await tap('分享赚')
    expect(useShopStore('modal').share).toBeTruthy()
    // The share button sits in an entry of the list, so an unchanged route shows that the tap did
    // not also count as a tap on the goods.
    expect(topPage().route).toBe('pages/shop/commission/goods')
    const info = (topPage().$vm as any).shareInfo
    expect(info.title).toBe(first().name)
    expect(info.desc).toBe(first().introduction)
    // encodeURIComponent leaves the dot alone, so a goods with id 4001 would give spm=2.4001 in
    // the path.
    expect(info.path).toContain('spm=' + encodeURIComponent(`2.${first().id}`))
    expect(info.poster).toMatchObject({ type: 'goods', title: first().name })
  })

  it('shows the empty state when nothing can be promoted', async () => {
    server.use(http.get(apiPath(SPU_PAGE), () => ok({ list: [], total: 0 })))
    await openOnTop('/pages/shop/commission/goods')
    await waitForText('暂无推广商品')
    expect(topPageEl().querySelector('.s-empty img')!.getAttribute('src')).toMatch(/\/goods-empty\.png$/)
  })
})

describe('the commission records', () => {
  it('sends each tab its status and keeps the total of "全部" on the counter', async () => {
    const { calls } = await openOnTop('/pages/shop/commission/order')
    await waitFor(() => all('.commission-order__entry').length === 1)
    // The counter shows the total the back end reports, 12, and not the single entry loaded so
    // far.
    expect(textOf(topPageEl().querySelector('.commission-order__total')!)).toBe('12')
    await tap('待结算')
    // Waiting for each request before the next tap keeps the recorded calls in tab order, which
    // the comparison at the end relies on.
    await waitFor(() => callsTo(calls, RECORDS).length === 2)
    await tap('已结算')
    await waitFor(() => callsTo(calls, RECORDS).length === 3)
    await waitFor(() => all('.commission-order__entry').length === 1)
    expect(textOf(all('.commission-order__state')[0])).toMatch(/^已结算 \( 佣金 \d+\.\d\d 元 \)$/)
    // The tab now filters by status, yet the counter must still hold the unfiltered total.
    expect(textOf(topPageEl().querySelector('.commission-order__total')!)).toBe('12')
    await tap('全部')
    await waitFor(() => callsTo(calls, RECORDS).length === 4)
    // The "全部" tab sends no status at all, at the start and again on the return to it. Each switch
    // of tab starts over at page 1.
    expect(callsTo(calls, RECORDS).map((c) => c.query)).toEqual([
      { pageNo: '1', pageSize: '1', bizType: '1' },
      { pageNo: '1', pageSize: '1', bizType: '1', status: '0' },
      { pageNo: '1', pageSize: '1', bizType: '1', status: '1' },
      { pageNo: '1', pageSize: '1', bizType: '1' },
    ])
  })

  it('loads the next record on a tap of the footer', async () => {
    const { calls } = await openOnTop('/pages/shop/commission/order')
    await waitFor(() => all('.commission-order__entry').length === 1)
    await tap('上拉加载更多')
    await waitFor(() => all('.commission-order__entry').length === 2)
    expect(callsTo(calls, RECORDS).map((c) => c.query.pageNo)).toEqual(['1', '2'])
  })
})

describe('the team', () => {
  // Compares the whole text, so a label that merely contains the wanted one does not match.
  const sortButton = (text: string) => all('.team__sort').find((el) => textOf(el) === text)!
  const markOf = (text: string) => sortButton(text).querySelector('img')!.getAttribute('src')!
  // Needs at least one recorded call to the list, as reading the query of a missing last entry
  // throws; callers first wait for members to be drawn. The type of calls is derived from
  // openOnTop and so follows any change there.
  const lastChildQuery = (calls: Awaited<ReturnType<typeof openOnTop>>['calls']) => {
    const seen = callsTo(calls, CHILDREN)
    return seen[seen.length - 1].query
  }

  it('loads the first level, then the summary, and counts both levels', async () => {
    const { calls } = await openOnTop('/pages/shop/commission/team')
    await waitFor(() => all('.team__member').length === 8)
    await waitForText('一级(20)')
    // Keeps just the two paths of interest, in the order they were sent, so the check fails if the
    // summary is asked for before the list.
    expect(calls.filter((c) => c.path === CHILDREN || c.path === SUMMARY).map((c) => c.path)).toEqual([
      CHILDREN,
      SUMMARY,
    ])
    expect(findByText('二级(10)')).not.toBeNull()
    // The sum of both levels, 20 + 10, although only the 8 members of the first page are loaded.
    expect(textOf(topPageEl().querySelector('.team__count')!)).toBe('30 人')
    expect(lastChildQuery(calls)).toEqual({ pageNo: '1', pageSize: '8', level: '1' })
  })

  it('sorts in this sequence and marks the key sorted by', async () => {
    const { calls } = await openOnTop('/pages/shop/commission/team')
    await waitFor(() => all('.team__member').length === 8)
    // The rows form one sequence, each starting from the state the row before left behind, so they
    // cannot be reordered. A newly chosen key starts descending and another tap on it flips the
    // direction: amounts go desc, asc, desc. Marks are listed for team, amount and orders in turn,
    // with sort2 for a key not in use, sort1 for descending and sort3 for ascending.
    const steps: Array<[tap: string, order: string, field: string, marks: [string, string, string]]> = [
      ['金额排序', 'desc', 'price', ['sort2', 'sort1', 'sort2']],
      ['金额排序', 'asc', 'price', ['sort2', 'sort3', 'sort2']],
      ['金额排序', 'desc', 'price', ['sort2', 'sort1', 'sort2']],
      ['订单排序', 'desc', 'orderCount', ['sort2', 'sort2', 'sort1']],
      ['团队排序', 'desc', 'userCount', ['sort1', 'sort2', 'sort2']],
      ['团队排序', 'asc', 'userCount', ['sort3', 'sort2', 'sort2']],
    ]
    for (const [button, order, field, marks] of steps) {
      // Counted before the tap, so the wait below ends on the request this tap caused and not on
      // an earlier one.
      const before = callsTo(calls, CHILDREN).length
      await tap(sortButton(button))
      await waitFor(() => callsTo(calls, CHILDREN).length === before + 1)
      // A partial match, because the query carries other fields too, such as the page size and the
      // level.
      expect(lastChildQuery(calls)).toMatchObject({
        pageNo: '1',
        'sortingField.order': order,
        'sortingField.field': field,
      })
      expect(['团队排序', '金额排序', '订单排序'].map((b) => markOf(b).match(/sort\d/)![0])).toEqual(marks)
    }
  })

  it('shows the members in the order the sort asks for, amounts in yuan', async () => {
    await openOnTop('/pages/shop/commission/team')
    await waitFor(() => all('.team__member').length === 8)
    await tap(sortButton('金额排序'))
    // The expected first row is worked out from the fixture: the highest brokeragePrice among
    // those the demo member invited directly. Sorting happens on a copy, so the shared fixture
    // keeps its order.
    const top = [...teamMembers()]
      .filter((m) => m.inviterId === DEMO_USER_ID)
      .sort((a, b) => b.brokeragePrice - a.brokeragePrice)[0]
    await waitFor(() => textOf(all('.team__nickname')[0]) === top.nickname)
    expect(textOf(all('.team__figures')[0])).toContain(`${(top.brokeragePrice / 100).toFixed(2)}元`)
  })

  it('switches level and reloads from page 1', async () => {
    const { calls } = await openOnTop('/pages/shop/commission/team')
    await waitFor(() => all('.team__member').length === 8)
    await tap('二级(10)')
    await waitFor(() => lastChildQuery(calls).level === '2')
    await waitFor(() => findByText('二级(10)')!.classList.contains('is-current'))
    expect(lastChildQuery(calls).pageNo).toBe('1')
    // Second-level members are those in the fixture whose inviter is somebody other than the demo
    // member.
    const second = teamMembers().filter((m) => m.inviterId !== DEMO_USER_ID)
    await waitFor(() => all('.team__nickname').length === 8)
    // Reads as a subset check: each of the 8 names shown must occur among the second-level
    // members. Equality would not hold, as one page shows 8 of the 10.
    expect(second.map((m) => m.nickname)).toEqual(
      expect.arrayContaining(all('.team__nickname').map((el) => textOf(el))),
    )
  })

  it('searches from page 1 after scrolling to page 3', async () => {
    const { calls } = await openOnTop('/pages/shop/commission/team')
    await waitFor(() => all('.team__member').length === 8)
    // At 8 a page the 20 members come as 8, 8 and 4. Waiting for each page before the next call
    // keeps the hook from firing during a load.
    reachBottom()
    await waitFor(() => all('.team__member').length === 16)
    reachBottom()
    await waitFor(() => all('.team__member').length === 20)
    expect(lastChildQuery(calls).pageNo).toBe('3')
    await type(topPageEl().querySelector('.team__search input'), '陈')
    await tap(topPageEl().querySelector('.team__search-img')!)
    await waitFor(() => lastChildQuery(calls).nickname === '陈')
    // The list stood at page 3, so a search that kept the page number would ask for 3 here.
    expect(lastChildQuery(calls).pageNo).toBe('1')
    await waitFor(() => all('.team__member').length === 1)
    expect(textOf(all('.team__nickname')[0])).toBe('陈静')
  })

  it('says so when nobody matches', async () => {
    await openOnTop('/pages/shop/commission/team')
    await waitFor(() => all('.team__member').length === 8)
    await type(topPageEl().querySelector('.team__search input'), '没有这个人')
    // Submits the search directly, covering the other way to start it than the tap on the icon in
    // the test above.
    topPageEl()
      .querySelector('.team__search')!
      .dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
    await waitForText('暂无推广人数')
  })
})
