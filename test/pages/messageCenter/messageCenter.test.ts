/*
 * Drives the message centre through the mounted app against a fake back end and checks what it
 * lists, when it marks messages read and how it reacts to refusals. Most tests serve their own
 * rows first, then call openCentre, which opens the page over a stub home page and hands back the
 * recorded requests and user feedback. The rows have to be served before that call because the
 * page loads as it opens. Read marks are the PUT requests, and an unread message shows as a card
 * with the red-point class, so the tests compare the two.
 */
import { describe, expect, it, vi } from 'vitest'
import { addSwitchTabInterceptor, getCurrentPages, navigateBack, startPullDownRefresh } from '@/platform/router'
import { rootStore } from '@/store'
import { api, fail, ok } from '@mock/envelope'
import { server } from '@mock/node'
import { notifyMessages } from '@mock/data/home'
import { goodsComments } from '@mock/data/comments'
import { DEMO_USER_ID } from '@mock/data/people'
import {
  findByText,
  mountApp,
  onCleanup,
  settle,
  signIn,
  stubPage,
  tap,
  topPage,
  topPageEl,
  waitFor,
} from '../../harness'
import { recordFeedback, recordRequests } from '../../fakes'

const CENTRE = '/pages/messageCenter/messageCenter'
const MY_PAGE = '/message/notify-message/my-page'

/**
 * What a test may vary about a message. An empty localPage, the default, makes a message without a
 * link, and readStatus starts out false, so a bare id gives an unread, unlinked system message.
 */
interface Row {
  id: number
  templateCode?: string
  localPage?: string
  time?: number | string
  readStatus?: boolean
  name?: string
}

/**
 * Builds the back end's form of a message. Name, content and order number carry the id, so a
 * card's text tells which row it came from: id 2 gives order number O2.
 */
const message = ({ id, templateCode = 'app_system_message', localPage = '', time, readStatus = false, name }: Row) => ({
  id,
  templateCode,
  templateParams: { name: name ?? `消息${id}`, content: `内容${id}`, picUrl: '', time, orderNo: `O${id}`, localPage },
  readStatus,
})

/** The fake back end answers the message page with these rows, whatever the tab. */
function serveMessages(rows: Row[]) {
  // The total equals the number of rows, so the first page is also the last.
  server.use(api.get(MY_PAGE, () => ok({ list: rows.map(message), total: rows.length })))
}

/**
 * The recorders start after the home page is mounted and before the centre opens, so the first
 * calls of the centre are caught. Tests that open a linked page pass its stub in pages, together
 * with the home page's.
 */
async function openCentre(pages = [stubPage('pages/index/index')]) {
  signIn()
  await mountApp('/pages/index/index', { pages })
  const seen = recordRequests()
  const log = recordFeedback()
  const { navigateTo } = await import('@/platform/router')
  await navigateTo(CENTRE)
  // The route alone is not enough: the page's component must exist too before its elements are
  // looked up.
  await waitFor(() => topPage().route === 'pages/messageCenter/messageCenter' && !!topPage().$vm)
  await settle()
  return { seen, log }
}

const cards = () => Array.from(topPageEl().querySelectorAll<HTMLElement>('[data-testid="message-card"]'))
/**
 * Reduces the log to path and body of each PUT, in the order sent, so one comparison checks the
 * number of calls as well as their content.
 */
const puts = (seen: ReturnType<typeof recordRequests>) =>
  seen.filter((s) => s.method === 'PUT').map((s) => [s.path, s.body])
/**
 * One entry per tab in tab order, null where the tab has no badge.
 */
const tabBadges = () =>
  Array.from(topPageEl().querySelectorAll('.ahv-tabs__tab')).map(
    (tab) => tab.querySelector('.van-badge')?.textContent?.trim() ?? null,
  )

describe('the message centre', () => {
  it('loads the system tab, the badges and, on "@我", the answered reviews', async () => {
    const { seen } = await openCentre()
    // The question mark is added even without a query, which is why the unread count path below
    // ends in one.
    const gets = () => seen.filter((s) => s.method === 'GET').map((s) => `${s.path}?${new URLSearchParams(s.query)}`)
    await waitFor(() => cards().length > 0)
    expect(gets()).toEqual(
      expect.arrayContaining([
        `${MY_PAGE}?pageNo=1&pageSize=15&templateCode=app_system_message`,
        '/message/notify-message/get-unread-count-by-template-code?',
      ]),
    )
    // a review of the holder's the shop has not answered yet
    const answered = goodsComments().find((c) => c.userId === DEMO_USER_ID)!
    // Same author and product as an answered review, differing only in id and reply, so the
    // missing reply is the one thing that can keep it off the list.
    goodsComments().push({ ...answered, id: 1, replyContent: '', replyTime: null })
    await tap(findByText('@我', topPageEl())!)
    await waitFor(() => topPageEl().textContent!.includes('评价回复'))
    expect(gets()).toContain('/product/comment/my-page?pageNo=1&pageSize=15&replyStatus=true')
    // the unanswered review is not listed
    expect(topPageEl().querySelectorAll('.evaluation-msg')).toHaveLength(2)
    expect(topPageEl().textContent).toContain('回复："感谢您的认可，祝您身体健康！"')
  })

  // A count of 0 must give no badge at all, not a badge reading 0, so the order tab expects null
  // just like the tab that has no count.
  it('shows the badges of the two message kinds and none on "@我"', async () => {
    server.use(
      api.get('/message/notify-message/get-unread-count-by-template-code', () =>
        ok({ app_system_message: 3, app_order_message: 0 }),
      ),
    )
    await openCentre()
    await waitFor(() => tabBadges()[0] === '3')
    expect(tabBadges()).toEqual(['3', null, null])
  })

  // Message 1 leads nowhere, so being listed is all the reading it gets; message 2 stays unread
  // until its link is opened. Hence ids holds only 1, and only the second card keeps its dot.
  it('marks the messages without a link read as they are listed, in one call', async () => {
    serveMessages([{ id: 1 }, { id: 2, localPage: '/pages/shop/goods/index?id=1' }])
    const { seen } = await openCentre()
    await waitFor(() => puts(seen).length === 1)
    expect(puts(seen)).toEqual([['/message/notify-message/update-read', { ids: [1] }]])
    expect(cards().map((c) => c.classList.contains('red-point'))).toEqual([false, true])
  })

  it('sends no read mark when every message links somewhere', async () => {
    serveMessages([{ id: 2, localPage: '/pages/shop/goods/index?id=1' }])
    const { seen } = await openCentre()
    await waitFor(() => cards().length === 1)
    // An unwanted request could still follow the rendering, so the test gives it time before
    // asserting there is none.
    await settle()
    expect(puts(seen)).toEqual([])
  })

  it('shows the time as month/day hour:minute', async () => {
    // Both rows stand for the same moment, once as text and once in milliseconds. Months count
    // from 0 in the Date constructor, so 4 is May, and the local-time form keeps the result the
    // same in any time zone.
    serveMessages([
      { id: 1, time: '2024-05-01 09:05' },
      { id: 2, time: new Date(2024, 4, 1, 9, 5).getTime() },
    ])
    await openCentre()
    await waitFor(() => cards().length === 2)
    expect(Array.from(topPageEl().querySelectorAll('.msg-time__text')).map((t) => t.textContent)).toEqual([
      '05/01 09:05',
      '05/01 09:05',
    ])
  })

  it('picks the card by the message kind: the order card for any kind but system', async () => {
    serveMessages([
      { id: 1, templateCode: 'app_system_message' },
      { id: 2, templateCode: 'app_order_message' },
      { id: 3, templateCode: 'app_other_message' },
    ])
    await openCentre()
    await waitFor(() => cards().length === 3)
    // The class name is searched for either card kind, so the unknown app_other_message has to
    // come out as an order card.
    expect(cards().map((c) => c.className.match(/\b(system|order)-msg\b/)?.[0])).toEqual([
      'system-msg',
      'order-msg',
      'order-msg',
    ])
    expect(cards()[1].textContent).toContain('订单编号：O2')
  })

  it('shows "暂无消息" for a tab without messages', async () => {
    serveMessages([])
    await openCentre()
    await waitFor(() => topPageEl().textContent!.includes('暂无消息'))
    expect(cards()).toHaveLength(0)
  })

  it('does not show a system page that arrives after the switch to "订单"', async () => {
    let release!: () => void
    // The promise callback runs at once, so release is assigned before any request can arrive.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      api.get(MY_PAGE, async ({ request }) => {
        const code = new URL(request.url).searchParams.get('templateCode')
        // Only the system page waits. The order page is answered straight away and so overtakes
        // it, which is the order of replies the test needs.
        if (code === 'app_system_message') await held
        const row = message({ id: code === 'app_system_message' ? 1 : 2, templateCode: code!, name: code! })
        return ok({ list: [row], total: 1 })
      }),
    )
    await openCentre()
    await tap(findByText('订单', topPageEl())!)
    await waitFor(() => cards().length === 1)
    release()
    // The released reply still has to pass through the handler and the page. Without the waiting,
    // the check would pass before the late page had a chance to show.
    await settle()
    await settle()
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('app_order_message')])
  })
})

describe('opening a message', () => {
  it('sets the health member before switching to the health tab, then marks the message read', async () => {
    serveMessages([{ id: 7, localPage: '/pages/health/health?memberId=1002' }])
    const { seen } = await openCentre([stubPage('pages/index/index'), stubPage('pages/health/health')])
    const memberAtSwitch: unknown[] = []
    // The interceptor runs at the moment of the switch, so it sees the state as the health tab
    // will find it: the member is already set and no read mark has been sent. Returning true lets
    // the switch go on.
    const stop = addSwitchTabInterceptor(() => {
      memberAtSwitch.push(rootStore.state.app.healthPageCurrentTabMemberId)
      expect(puts(seen)).toEqual([])
      return true
    })
    onCleanup(stop)
    await waitFor(() => cards().length === 1)
    await tap(cards()[0])
    await waitFor(() => puts(seen).length === 1)
    // The id is text because it comes out of the link's query.
    expect(memberAtSwitch).toEqual(['1002'])
    // Switching tabs leaves only the tab page on the stack; the centre is gone.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/health/health'])
    expect(puts(seen)).toEqual([['/message/notify-message/update-read', { ids: [7] }]])
  })

  it('opens a page link on top and takes the red dot off once the mark is stored', async () => {
    serveMessages([{ id: 5, localPage: '/pages/shop/goods/index?id=701' }])
    const { seen } = await openCentre([stubPage('pages/index/index'), stubPage('pages/shop/goods/index')])
    await waitFor(() => cards().length === 1)
    await tap(cards()[0])
    await waitFor(() => puts(seen).length === 1)
    expect([topPage().route, topPage().query]).toEqual(['pages/shop/goods/index', { id: '701' }])
    // cards() looks only at the page on top, so the centre has to be back there before its dot can
    // be checked.
    await navigateBack()
    await waitFor(() => !cards()[0].classList.contains('red-point'))
  })

  it('says "无效链接" for a page that cannot be opened and leaves the message unread', async () => {
    serveMessages([{ id: 6, localPage: '/pages/activity/expired?id=3' }])
    const { seen, log } = await openCentre()
    await waitFor(() => cards().length === 1)
    await tap(cards()[0])
    await waitFor(() => log.texts().includes('无效链接'))
    // Checked once the notice is up, when the failed opening has been dealt with: a message that
    // could not be opened does not count as read.
    expect(puts(seen)).toEqual([])
    expect(topPage().route).toBe('pages/messageCenter/messageCenter')
    expect(cards()[0].classList.contains('red-point')).toBe(true)
  })

  it('keeps the red dot when the read mark is refused', async () => {
    serveMessages([{ id: 5, localPage: '/pages/shop/goods/index?id=701' }])
    // Only the read mark is refused; the linked page still opens, so the dot alone shows whether
    // the centre waited for the back end's consent.
    server.use(api.put('/message/notify-message/update-read', () => fail(500, '系统繁忙')))
    await openCentre([stubPage('pages/index/index'), stubPage('pages/shop/goods/index')])
    await waitFor(() => cards().length === 1)
    await tap(cards()[0])
    await navigateBack()
    await settle()
    expect(cards()[0].classList.contains('red-point')).toBe(true)
  })
})

describe('"全部已读"', () => {
  it('marks everything read on confirm and reloads the badges and the list', async () => {
    const { seen, log } = await openCentre()
    await waitFor(() => cards().length > 0)
    // Makes sure there is something to mark; without an unread card, the check after the tap would
    // prove nothing.
    expect(cards().some((c) => c.classList.contains('red-point'))).toBe(true)
    await tap(findByText('全部已读', topPageEl())!)
    await waitFor(() => tabBadges()[0] === null && cards().every((c) => !c.classList.contains('red-point')))
    expect(log.modals).toEqual([expect.objectContaining({ title: '提示', content: '确定将所有消息置为已读吗？' })])
    // The call carries no body, so there are no ids: the back end marks all messages itself, which
    // the stored data confirms below.
    expect(puts(seen)).toContainEqual(['/message/notify-message/update-all-read', undefined])
    expect(notifyMessages().every((m) => m.readStatus)).toBe(true)
  })

  it('does nothing when cancelled', async () => {
    const { seen, log } = await openCentre()
    await waitFor(() => cards().length > 0)
    // Queues a refusal for the confirm dialog. It has to be there before the tap that opens it.
    log.answers.push(false)
    const before = seen.length
    await tap(findByText('全部已读', topPageEl())!)
    await settle()
    expect(seen.slice(before)).toEqual([])
  })
})

describe('pull-down refresh', () => {
  it.each([
    ['a page arrives', () => ok({ list: [message({ id: 1 })], total: 1 })],
    ['the page is refused', () => fail(500, '系统繁忙')],
  ])('stops 100 ms after %s', async (_, reply) => {
    await openCentre()
    await waitFor(() => cards().length > 0)
    // the first load's own stop has run by now
    await new Promise((r) => setTimeout(r, 150))
    let answered = false
    server.use(
      api.get(MY_PAGE, () => {
        answered = true
        return reply()
      }),
    )
    // Faked only after the real wait above, and before the refresh, so that the stop timer it sets
    // is under the test's control. Only the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    startPullDownRefresh()
    expect(topPage().ui.refreshing).toBe(true)
    await waitFor(() => answered)
    await settle()
    // 99 ms must leave the mark on and the next one take it off, which pins the delay to exactly
    // 100 ms, counted from the reply and not from the pull.
    vi.advanceTimersByTime(99)
    expect(topPage().ui.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(topPage().ui.refreshing).toBe(false)
  })
})
