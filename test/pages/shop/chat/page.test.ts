/*
 * Mounts the chat page inside the app and works it by tapping and typing, then checks both what
 * the page draws and what the chat server logged. One chat server serves the whole file and is
 * reset after each test, while HTTP calls go to the mocked backend, which single tests override or
 * listen to. Most tests start with openChat, which returns once the connection, the questions and
 * the first history page are there. After that an action travels from the page to the server's
 * log, and the reply comes back as a new row, so the tests wait for conditions instead of counting
 * on timing.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { getStorage } from '@/platform/storage'
import { navigateBack, navigateTo } from '@/platform/router'
import { server as backend } from '@mock/node'
import { CHAT_QUESTIONS, RECEIVED_PREFIX } from '@mock/chat/server'
import {
  findByText,
  mountApp,
  settle,
  signIn,
  tap,
  textOf,
  topPage,
  topPageEl,
  type,
  waitFor,
  waitForText,
} from '../../../harness'
import { recordFeedback } from '../../../fakes'
import { startChatServer, type TestChatServer } from '../../../chat-server'

const CHAT = '/pages/shop/chat/index'

let chat: TestChatServer

beforeAll(async () => {
  chat = await startChatServer()
})
afterAll(() => chat.stop())
// Tests read the log by position, such as emitsOf('message')[0], so each one depends on starting
// with an empty log.
afterEach(() => chat.reset())
beforeEach(() => signIn())

/**
 * Opens the chat and waits until its start has settled. Without the waits for the questions and
 * the history button, rows still arriving would spoil later row counts and lastBubble. Returns the
 * recorder that collects the toasts.
 */
async function openChat() {
  await mountApp(CHAT, { setup: () => chat.useInApp() })
  // mounting ends the previous test's fakes: record from here
  const feedback = recordFeedback()
  await waitFor(() => chat.connections().length === 1)
  await waitForText('猜你想问')
  await waitFor(() => findByText(/^查看更多/))
  return feedback
}

/**
 * Searches the top page alone, while $$ below searches the whole document and so also finds
 * elements drawn outside that page's element.
 */
const $ = <T extends Element = HTMLElement>(selector: string) => topPageEl().querySelector<T>(selector)
const $$ = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector))
const statusLine = () => textOf($('.chat-page__status')!)
const field = () => $<HTMLInputElement>('.chat-page__bar .message-input__field')!
/**
 * Looks the rows up anew on each call, so it can be polled inside waitFor while rows are being
 * added. With no rows it returns undefined.
 */
const lastBubble = () => {
  const rows = $$('.chat-page__row')
  return rows[rows.length - 1]
}
const emitsOf = (event: string) => chat.received().filter((e) => e.event === event)

describe('the conversation', () => {
  it('shows the agent in the status line, the history and the questions, and answers a chosen one', async () => {
    await openChat()
    await waitFor(() => statusLine() === '在线客服')
    expect(textOf()).toContain('好的，我下单了')
    // Counted after the history is in, so the growth by two below is exactly the chosen question
    // and its answer.
    const rowsBefore = $$('.chat-page__row').length
    await tap(findByText(`* ${CHAT_QUESTIONS[0].title}`)!)
    await waitFor(() => textOf(lastBubble()).includes(CHAT_QUESTIONS[0].answer))
    expect(emitsOf('message')[0].payload).toMatchObject({ question_id: 1, message: { message: '怎么退货' } })
    expect($$('.chat-page__row').length).toBe(rowsBefore + 2)
  })

  it('puts "发送" in place of the tool icon while the field holds text, and empties it after sending', async () => {
    await openChat()
    expect($('.chat-page__bar .message-input__tools')).not.toBeNull()
    await type(field(), '你好[飞吻]')
    expect($('.chat-page__bar .message-input__tools')).toBeNull()
    await tap($('.chat-page__bar .message-input__send')!)
    // The customer's own rows carry is-mine; the last of them is the message just sent, whether or
    // not the reply has arrived yet.
    const mine = $$('.chat-page__row.is-mine')
    const sent = mine[mine.length - 1]
    expect(sent.querySelector('img.chat-emoji')!.getAttribute('src')).toMatch(
      /\/static\/img\/chat\/emoji\/feiwen\.png$/,
    )
    await waitFor(() => field().value === '')
    // The emoji is a picture and adds nothing to the text, so the echo reads as the prefix plus
    // "你好" and the picture is checked separately.
    await waitFor(() => textOf(lastBubble()) === RECEIVED_PREFIX + '你好')
    expect(lastBubble().querySelector('img.chat-emoji')).not.toBeNull()
  })

  it('shows pushed markup as text', async () => {
    await openChat()
    // Carries no sender on purpose, which lets the same message also exercise the fallback picture
    // checked at the end.
    const message = {
      id: 99,
      message_type: 'text',
      message: '<img src=x onerror=alert(1)>',
      sender_identify: 'customer_service',
      create_time: Math.floor(Date.now() / 1000),
    }
    chat.push('message', { error: 0, data: { message } })
    // The text must equal the markup character for character; had it been parsed, there would be
    // an img element and no such text.
    await waitFor(() => textOf(lastBubble()) === '<img src=x onerror=alert(1)>')
    expect(lastBubble().querySelector('.chat-page__text img')).toBeNull()
    // no picture of its own: the stock agent picture stands in
    expect(lastBubble().querySelector<HTMLImageElement>('.chat-page__avatar')!.src).toMatch(
      /\/img\/shop\/chat\/default\.png$/,
    )
  })

  it('shows pushes of any shape as a line or not at all, and goes on showing messages and echoes', async () => {
    await openChat()
    const at = Math.floor(Date.now() / 1000)
    const hostile: Array<[string, unknown]> = [
      ['message', { error: 0, data: { message: { id: 1, message_type: 'text', message: { toString: null } } } }],
      [
        'message',
        { error: 0, data: { message: { id: 2, message_type: 'goods', message: [[['x']]], create_time: at } } },
      ],
      ['message', { error: 0, data: { message: { id: 3, message_type: 'order', message: { items: 5 } } } }],
      ['message', { error: 0, data: { message: { id: 4, message_type: 'image', message: null } } }],
      ['message', { error: 0, data: 'nothing' }],
      ['message', 'not an object'],
      ['customer_service_access', { error: 0, data: { customer_service: { name: { toString: null }, avatar: [1] } } }],
      ['waiting_queue', { error: 0, data: { title: { toString: null } } }],
      ['custom_error', { error: 1, msg: { toString: null } }],
    ]
    // The odd pushes go out in one burst with a good message behind them. When that one shows as
    // the last bubble, the page has survived what came before it.
    for (const [event, payload] of hostile) chat.push(event, payload)
    const good = {
      id: 9,
      message_type: 'text',
      message: '还在吗',
      sender_identify: 'customer_service',
      create_time: at,
    }
    chat.push('message', { error: 0, data: { message: good } })
    await waitFor(() => textOf(lastBubble()) === '还在吗')
    // Nine odd pushes give four lines: the message objects with ids 1 to 4. The two message events
    // without a message object and the three status events add no such line.
    expect($$('.chat-page__system').filter((el) => textOf(el) === '该消息无法显示')).toHaveLength(4)

    await type(field(), '你好')
    await tap($('.chat-page__bar .message-input__send')!)
    await waitFor(() => textOf(lastBubble()) === RECEIVED_PREFIX + '你好')
    // A mark here would mean that one of the odd pushes had disturbed sending.
    expect($('.chat-page__mark')).toBeNull()
  })

  it('marks each message the server refused with its own "!", and sends it again on a tap', async () => {
    // Can be armed before the page opens, because the refusal waits for the first "message" event
    // and opening the chat sends none.
    chat.failNextAck('message', 5)
    await openChat()
    // Waits for the field to empty, so the next text is not typed on top of the previous one.
    const send = async (text: string) => {
      await type(field(), text)
      await tap($('.chat-page__bar .message-input__send')!)
      await waitFor(() => field().value === '')
    }
    await send('在吗')
    // The mark must be there before the second text is sent, which ties the refusal to "在吗".
    await waitFor(() => $('.chat-page__mark.is-failed'))
    expect(textOf($('.chat-page__mark')!)).toBe('!')
    await send('你好')
    await waitFor(() => textOf(lastBubble()) === RECEIVED_PREFIX + '你好')
    // the refused one keeps its mark though later messages went out
    const marked = $$('.chat-page__row.is-mine').filter((row) => row.querySelector('.chat-page__mark'))
    // The "!" stands before the bubble in the row, so the row's text reads "!在吗".
    expect(marked.map((row) => textOf(row))).toEqual(['!在吗'])

    await tap($('.chat-page__mark.is-failed')!)
    await waitFor(() => textOf(lastBubble()) === RECEIVED_PREFIX + '在吗')
    expect($('.chat-page__mark')).toBeNull()
    // The resend is a third "message" event with the same text; the refused attempt stays in the
    // log as the first.
    expect(emitsOf('message').map((e) => e.payload.message.message)).toEqual(['在吗', '你好', '在吗'])
  })

  it('loads the earlier history from the button and then says there is no more', async () => {
    await openChat()
    // This line belongs to the second history page. Its absence now is what makes its presence
    // after the tap prove anything.
    expect(textOf()).not.toContain('客服 在线客服 为您服务')
    await tap(findByText(/^查看更多/)!)
    await waitForText('没有更多了')
    expect(textOf()).toContain('客服 在线客服 为您服务')
    // Entry 0 is the page loaded on opening, so the button's request is entry 1. It asks for page
    // 2 counted from the id 13.
    expect(emitsOf('messages')[1].payload).toMatchObject({ page: 2, last_id: 13 })
  })

  it('shows no box for a template without questions', async () => {
    // openChat cannot be used here, since it waits for the questions that this refusal keeps away.
    chat.failNextAck('customer_login', 5)
    await mountApp(CHAT, { setup: () => chat.useInApp() })
    await waitFor(() => emitsOf('customer_login').length === 1)
    // Absence cannot be waited for, so the page gets time to draw whatever it would draw before
    // the check.
    await settle()
    expect(textOf()).not.toContain('猜你想问')
  })
})

describe('the tool panel', () => {
  it('switches between emoji and tools and closes on its own icon', async () => {
    await openChat()
    await tap($('.chat-page__bar .message-input__tools')!)
    await waitForText('商品')
    // The input bar and the open panel each have an emoji icon; the selector names the one in the
    // panel.
    await tap(document.querySelector('.chat-page__panel .message-input__emoji')!)
    await waitFor(() => $$('.emoji-keyboard__page').length === 2)
    expect(findByText('商品')).toBeNull()
    const pages = $$('.emoji-keyboard__page').map((page) =>
      Array.from(page.querySelectorAll('img')).map((img) => img.dataset.name),
    )
    expect(pages.map((p) => [p.length, p[0], p[p.length - 1]])).toEqual([
      [30, '[笑掉牙]', '[龇牙]'],
      [18, '[懵比]', '[恶魔]'],
    ])
    // Tapping a picture puts its code into the field as plain text, the same form a customer could
    // type by hand.
    await tap(document.querySelector('[data-name="[可爱]"]')!)
    expect(field().value).toBe('[可爱]')
    // The second tap on the icon of the keyboard already showing closes it, where the first tap
    // had switched to it.
    await tap(document.querySelector('.chat-page__panel .message-input__emoji')!)
    await waitFor(() => $$('.emoji-keyboard__page').length === 0)
  })

  it('lists browsed goods in yuan and sends the picked one as a card', async () => {
    await openChat()
    await tap($('.chat-page__bar .message-input__tools')!)
    await tap(await waitForText('商品'))
    await waitForText('我的浏览')
    // Five entries are one page of the picker.
    await waitFor(() => $$('.select-popup__entry').length === 5)
    const first = $$('.select-popup__entry')[0]
    expect(textOf(first)).toMatch(/￥\d+\.\d{2}$/)
    await tap(first)
    await waitFor(() => emitsOf('message').length === 1)
    const sent = emitsOf('message')[0].payload.message
    expect(sent.message_type).toBe('goods')
    // The sorted keys are compared in full, so a further field of the browsed record leaking into
    // the message fails the test.
    expect(Object.keys(sent.message).sort()).toEqual(['id', 'image', 'price', 'stock', 'title'])
    // Two decimals are required even after String, so a bare number such as 199 would not pass.
    expect(String(sent.message.price)).toMatch(/^\d+\.\d{2}$/)
    expect(lastBubble().querySelector('.chat-goods')).not.toBeNull()
  })

  it('sends a picked order with the four item fields and shows it in message form', async () => {
    await openChat()
    await tap($('.chat-page__bar .message-input__tools')!)
    await tap(await waitForText('订单'))
    await waitForText('我的订单')
    await waitFor(() => $$('.select-popup__entry').length === 5)
    // an order of several items shows each with its count
    const picked = $$('.select-popup__entry').find((e) => e.querySelectorAll('.chat-order__item').length > 1)!
    const itemCount = picked.querySelectorAll('.chat-order__item').length
    expect(textOf(picked)).toContain('数量：')
    await tap(picked)
    await waitFor(() => emitsOf('message').length === 1)
    const card = emitsOf('message')[0].payload.message.message
    expect(card.items.length).toBe(itemCount)
    for (const item of card.items)
      expect(Object.keys(item).sort()).toEqual(['goods_id', 'goods_image', 'goods_price', 'goods_title'])
    expect(String(card.pay_fee)).toMatch(/^\d+\.\d{2}$/)
    // The sent time has to be a finished text such as 2026-12-18 09:32:10, not a number of
    // milliseconds.
    expect(card.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const shown = lastBubble().querySelector('.chat-order')!
    expect(textOf(shown)).toContain(`共${itemCount}件商品`)
    expect(textOf(shown)).toContain(`合计 ¥${card.pay_fee}`)
    // Compares just the clock part, 09:32:10 in a time of 2026-12-18 09:32:10, and leaves open how
    // the date before it is written.
    expect(textOf(shown)).toContain(card.create_time.split(' ')[1])
  })
})

describe('without a connection', () => {
  it('shows the offline line when the token is refused, and tells instead of sending', async () => {
    // Has to be in place before the mount, because the page asks for the token as it starts.
    backend.use(http.get('*/member/chat/token', () => HttpResponse.json({ code: 1001, data: null, msg: '暂不可用' })))
    await mountApp(CHAT, { setup: () => chat.useInApp() })
    const feedback = recordFeedback()
    await waitFor(() => statusLine() === '网络已断开，请检查网络后刷新重试')
    await type(field(), '你好')
    await tap($('.chat-page__bar .message-input__send')!)
    await tap($('.chat-page__bar .message-input__emoji')!)
    // One toast comes from the send button and one from the emoji icon: both are blocked while
    // offline.
    expect(feedback.toasts.map((t) => t.title)).toEqual(['您已掉线！请返回重试', '您已掉线！请返回重试'])
    // The unsent text stays in the field, so the customer does not lose what was typed.
    expect(field().value).toBe('你好')
    expect(chat.connections()).toEqual([])
  })

  it("tells the ended service's tip, and still sends goods picked in the open picker", async () => {
    const feedback = await openChat()
    await tap($('.chat-page__bar .message-input__tools')!)
    await tap(await waitForText('商品'))
    await waitFor(() => $$('.select-popup__entry').length === 5)
    // Pushed while the picker is already open; the status line then confirms that the page has
    // taken it in before anything is picked.
    chat.push('customer_service_break', { error: 0, data: {} })
    await waitFor(() => statusLine() === '网络已断开，请检查网络后刷新重试')
    await tap($$('.select-popup__entry')[0])
    await waitFor(() => emitsOf('message').length === 1)
    await tap($('.chat-page__bar .message-input__tools')!)
    // A single toast in the whole list shows that the pick went through silently and that the
    // tools icon alone told the tip.
    expect(feedback.toasts.map((t) => t.title)).toEqual(['当前服务已结束'])
    expect(findByText('图片')).toBeNull()
  })
})

describe('the picker', () => {
  it('pages through the orders five at a time until all are in, and starts over for the browsed goods', async () => {
    // Collects the picker's page requests in order, each as the resource name and page number, for
    // example "order 1" or "browse-history 1".
    const asked: string[] = []
    backend.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      // The name is the second to last path segment: a path ending in /trade/order/page gives
      // "order".
      if (/\/(trade\/order|product\/browse-history)\/page$/.test(url.pathname))
        asked.push(`${url.pathname.split('/').slice(-2, -1)[0]} ${url.searchParams.get('pageNo')}`)
    })
    await openChat()
    await tap($('.chat-page__bar .message-input__tools')!)
    await tap(await waitForText('订单'))
    await waitFor(() => $$('.select-popup__entry').length === 5)
    // A function, so each use finds the current element and its current class.
    const more = () => document.querySelector<HTMLElement>('.select-popup .su-load-more')!
    while (!more().classList.contains('is-noMore')) {
      const shown = $$('.select-popup__entry').length
      await tap(more())
      // The second condition ends the wait when a tap brings no further entries but the end of the
      // list.
      await waitFor(() => $$('.select-popup__entry').length > shown || more().classList.contains('is-noMore'))
    }
    const orders = $$('.select-popup__entry').length
    expect(orders).toBeGreaterThan(5)
    const orderPages = asked.filter((a) => a.startsWith('order'))
    // The requests must be consecutive with no repeats: 12 orders would mean exactly order 1,
    // order 2 and order 3.
    expect(orderPages).toEqual(Array.from({ length: Math.ceil(orders / 5) }, (_, i) => `order ${i + 1}`))
    // At the end of the list a tap must ask nothing more; settle gives a wrong request time to
    // show up in the log.
    await tap(more())
    await settle()
    expect(asked.filter((a) => a.startsWith('order'))).toHaveLength(orderPages.length)
    await tap($('.chat-page__bar .message-input__tools')!)
    await tap(await waitForText('商品'))
    // Waiting for the request first keeps the orders still on display from being mistaken for the
    // goods.
    await waitFor(() => asked.includes('browse-history 1'))
    await waitFor(() => $$('.select-popup__entry').length === 5)
    expect(textOf(document.querySelector<HTMLElement>('.select-popup__title')!)).toBe('我的浏览')
    // The listener is attached to the backend shared by the file, so it is taken off before other
    // tests make requests.
    backend.events.removeAllListeners()
  })
})

describe('leaving', () => {
  it('ends the connection without "customer_logout" when the page closes', async () => {
    signIn()
    // Starts on another page so that there is one to go back to; the chat has to be closed by
    // navigation, not by unmounting the app.
    await mountApp('/pages/index/index', { setup: () => chat.useInApp() })
    await navigateTo(CHAT)
    await waitFor(() => chat.connections().length === 1)
    await navigateBack()
    await waitFor(() => topPage().route === 'pages/index/index')
    await waitFor(() => chat.connections().length === 0)
    // Checked after the connection has ended, when an event sent on leaving would already be in
    // the log.
    expect(emitsOf('customer_logout')).toHaveLength(0)
  })

  it('forgets the chat token and session on sign-out', async () => {
    await openChat()
    // Confirms that a session was really stored; otherwise the empty value at the end would prove
    // nothing.
    expect(getStorage('socketSessionId')).not.toBe('')
    const { signOutLocally } = await import('@/velmo/request')
    await signOutLocally()
    expect([getStorage('socketUserToken'), getStorage('socketSessionId')]).toEqual(['', ''])
  })
})
