/*
 * Drives the chat's socket logic without a page, against a real chat server and a mocked HTTP
 * backend for the token. Each test gets a chat from connect, waits with historyIn until the first
 * page is loaded, and then compares the chat's state with the events the server logged. The server
 * can also refuse an acknowledgement, push an event or drop the transport, which is how failures
 * are staged. Chats opened through connect are kept in a shared list and closed after the test,
 * because an open one would go on reconnecting. Events are read by position in the log, so the
 * reset between tests matters.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { chatSocket, type ChatItem, type ChatSocket } from '@/pages/shop/chat/socket'
import { getStorage } from '@/platform/storage'
import { useShopStore } from '@/velmo/store'
import { server as backend } from '@mock/node'
import { DEMO_USER_ID, issueTokens, users } from '@mock/data/people'
import { CHAT_QUESTIONS, RECEIVED_PREFIX, SERVICE_AGENT } from '@mock/chat/server'
import { restartShop } from '../../../velmo/fakes'
import { waitFor } from '../../../harness'
import { startChatServer, type TestChatServer } from '../../../chat-server'

let chat: TestChatServer
let open: ChatSocket[] = []

beforeAll(async () => {
  chat = await startChatServer()
})
afterAll(() => chat.stop())

// The sign-in follows the restart, so the token set here is the one the test begins with.
beforeEach(() => {
  restartShop()
  signInShop(DEMO_USER_ID)
})

afterEach(() => {
  // Disconnecting comes before the reset, so the chats of one test are told to stop before the
  // server is prepared for the next. Disconnecting one that a test already closed must do no harm.
  open.forEach((c) => c.disconnect())
  open = []
  chat.reset()
})

/**
 * Issues a token for the given user, so calling it again with another id switches the shop to that
 * user while the stored chat session stays.
 */
function signInShop(userId: number) {
  useShopStore('user').setToken(issueTokens(userId).accessToken)
}

/** A chat as the page starts it: token first, then the socket. */
async function connect(onMessage?: () => void) {
  const c = chatSocket()
  // Registered before the first await, so the chat is closed afterwards even when the token check
  // below fails.
  open.push(c)
  const token = await c.getUserToken()
  expect(token.error).toBe(0)
  // Returns without waiting for the handshake, which is why callers go on to historyIn before they
  // look at the list.
  c.socketInit(chat.config, onMessage)
  return c
}

/**
 * Reduces a list to something easy to compare: the message id where there is one, otherwise the
 * text, and "template" for the question box.
 */
const texts = (list: ChatItem[]) =>
  list.map((item) => (item.mode === 'template' ? 'template' : (item.content.messageId ?? item.content.text)))

/** Waits until the history's first page is in. */
const historyIn = (c: ChatSocket) =>
  waitFor(() => ['loadmore', 'nomore'].includes(c.state.chatHistoryPagination.loadStatus ?? ''))

const last = <T>(list: T[]): T => list[list.length - 1]

const emitsOf = (event: string) => chat.received().filter((e) => e.event === event)

describe('connecting', () => {
  it('signs in with the stored token and session, keeps the new session and shows the agent', async () => {
    const c = await connect()
    await historyIn(c)
    const [first] = emitsOf('connection')
    // toEqual rules out extra fields; the session id is empty because nothing has been stored yet.
    expect(first.payload).toEqual({ auth: 'user', token: getStorage('socketUserToken'), session_id: '' })
    const session = getStorage('socketSessionId')
    expect(session).toMatch(/^[0-9a-f-]{36}$/)
    expect(emitsOf('customer_login')[0].payload).toEqual({ room_id: 'vud-shop' })
    const demo = users().find((u) => u.id === DEMO_USER_ID)!
    expect(c.state.customerUserInfo).toMatchObject({ id: DEMO_USER_ID, nickname: demo.nickname })
    // The agent is not part of what historyIn waits for, so the title needs a wait of its own.
    await waitFor(() => c.state.customerServerInfo.title === SERVICE_AGENT.nickname)
    expect(c.state.customerServerInfo).toMatchObject({ state: 'online', avatar: SERVICE_AGENT.avatar })
    // The client receives the id and title of each question but not the answer, which arrives as a
    // message once the question is sent.
    expect(c.state.templateChatList).toEqual(CHAT_QUESTIONS.map(({ id, title }) => ({ id, title })))

    // the next chat of the same user resumes the session
    c.disconnect()
    const again = await connect()
    await historyIn(again)
    // The log runs on within a test, so entry 1 is the second chat's handshake, and it carries the
    // session kept from the first.
    expect(emitsOf('connection')[1].payload.session_id).toBe(session)
    expect(getStorage('socketSessionId')).toBe(session)
  })

  it('gives a second user a session of his own, even with the first one stored', async () => {
    const c = await connect()
    await historyIn(c)
    const first = getStorage('socketSessionId')
    c.disconnect()
    signInShop(1002)
    const other = await connect()
    await historyIn(other)
    // The client still offers the first user's session. The server must not accept it for another
    // user, so the stored id is replaced by a new one.
    expect(emitsOf('connection')[1].payload.session_id).toBe(first)
    expect(getStorage('socketSessionId')).not.toBe(first)
    expect(other.state.customerUserInfo.id).toBe(1002)
  })

  it('adds the template item even when the room sign-in is refused, and asks no history then', async () => {
    chat.failNextAck('customer_login', 5)
    const c = await connect()
    await waitFor(() => c.state.chatList.length === 1)
    expect(c.state.chatList[0]).toMatchObject({ from: 'customer_service', mode: 'template', content: { list: [] } })
    // Nothing signals that a request was not made, so the test gives a wrong one 50 ms to arrive.
    await new Promise((r) => setTimeout(r, 50))
    expect(emitsOf('messages')).toHaveLength(0)
  })

  it('shows "服务器异常！" and stays disconnected when "connection" is refused', async () => {
    chat.failNextAck('connection', 5)
    const c = await connect()
    await waitFor(() => c.state.customerServerInfo.title === '服务器异常！')
    expect(c.state.socketState.isConnect).toBe(false)
    expect(c.state.customerServerInfo.state).toBe('waiting')
    expect(emitsOf('customer_login')).toHaveLength(0)
  })

  // A refusal passes on the backend's own code, 1001, while a call without any reply is reported
  // as -1.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 1001, data: null, msg: '客服暂不可用' }), 1001],
    ['no reply', () => HttpResponse.error(), -1],
  ])('makes no socket after %s of the token call', async (_, reply, error) => {
    backend.use(http.get('*/member/chat/token', reply))
    const c = chatSocket()
    expect(await c.getUserToken()).toMatchObject({ error })
    expect(getStorage('socketUserToken')).toBe('')
    await new Promise((r) => setTimeout(r, 50))
    expect(chat.connections()).toEqual([])
  })
})

describe('history', () => {
  it('pages newest first under the first id, skips bare entries and calls back on page 1 only', async () => {
    const onMessage = vi.fn()
    const c = await connect(onMessage)
    await historyIn(c)
    // Page 1 holds the newest ten of 13 entries, ids 4 to 13, listed oldest first with the
    // question box after them.
    expect(texts(c.state.chatList)).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 'template'])
    // 13 entries at ten a page make two pages; last_id stays at the newest id of the first page.
    expect(c.state.chatHistoryPagination).toMatchObject({ page: 1, lastPage: 2, total: 13, last_id: 13 })
    expect(c.state.chatHistoryPagination.loadStatus).toBe('loadmore')
    expect(onMessage).toHaveBeenCalledTimes(1)

    c.socketHistoryList()
    await waitFor(() => c.state.chatHistoryPagination.loadStatus === 'nomore')
    // Page 2 is still counted from id 13, the same starting point as page 1.
    expect(emitsOf('messages')[1].payload).toMatchObject({ page: 2, per_page: 10, last_id: 13 })
    // entry 2 came without a type
    expect(texts(c.state.chatList).slice(0, 3)).toEqual(['客服 在线客服 为您服务', 3, 4])
    expect(onMessage).toHaveBeenCalledTimes(1)
  })

  it('sends one request for two overlapping calls and asks a failed page again', async () => {
    const c = await connect()
    await historyIn(c)
    chat.failNextAck('messages', 5)
    // The second call comes before the first is answered and must not send anything of its own.
    c.socketHistoryList()
    c.socketHistoryList()
    await waitFor(() => c.state.chatHistoryPagination.loadStatus === 'loadmore')
    // One request for the first page and one for both calls together.
    expect(emitsOf('messages')).toHaveLength(2)
    // The page number must not advance on a failure, or the retry would ask for page 3 and leave a
    // gap.
    expect(c.state.chatHistoryPagination.page).toBe(1)
    // Unchanged by the failure: ten history entries and the question box.
    expect(c.state.chatList).toHaveLength(11)

    c.socketHistoryList()
    await waitFor(() => c.state.chatHistoryPagination.loadStatus === 'nomore')
    expect(emitsOf('messages')[2].payload).toMatchObject({ page: 2, last_id: 13 })
  })
})

describe('pushed events', () => {
  const agent = { name: '小林', avatar: '/chat/lin.png' }
  const system = (id: number, text: string) => ({
    id,
    message_type: 'system',
    message: text,
    sender_identify: 'customer_service',
    create_time: 1767225600,
  })

  // Each row gives the event, its payload, the expected title, state and avatar, and the text
  // added to the list. A null status means the previous one stays. The error field does not act
  // alike everywhere: with error 1, "no_customer_service" leaves the status but still adds its
  // message, "message" adds nothing, and "custom_error" shows its msg with error 3.
  it.each([
    [
      'customer_service_access',
      { error: 0, data: { customer_service: agent, message: system(50, '小林为您服务') } },
      ['小林', 'online', agent.avatar],
      '小林为您服务',
    ],
    [
      'waiting_queue',
      { error: 0, data: { title: '排队中，前面还有2人' } },
      ['排队中，前面还有2人', 'waiting', null],
      null,
    ],
    [
      'no_customer_service',
      { error: 0, data: { message: system(51, '暂无客服') } },
      ['暂无客服在线...', 'waiting', null],
      '暂无客服',
    ],
    ['no_customer_service', { error: 1, data: { message: system(52, '请留言') } }, null, '请留言'],
    [
      'customer_service_online',
      { error: 0, data: { customer_service: agent } },
      ['小林', 'online', agent.avatar],
      null,
    ],
    [
      'customer_service_offline',
      { error: 0, data: { customer_service: agent } },
      ['小林', 'offline', agent.avatar],
      null,
    ],
    ['customer_service_busy', { error: 0, data: { customer_service: agent } }, ['小林', 'busy', agent.avatar], null],
    [
      'customer_service_break',
      { error: 0, data: { message: system(53, '会话已结束') } },
      ['客服服务结束', 'offline', null],
      '会话已结束',
    ],
    ['custom_error', { error: 3, msg: '客服系统维护中' }, ['客服系统维护中', 'offline', null], null],
    ['message', { error: 1, data: { message: system(54, '不该出现') } }, null, null],
  ])('%s %j', async (event, payload, status, appended) => {
    const c = await connect()
    await historyIn(c)
    // The agent's own arrival must be over, or it could overwrite the pushed status or falsify the
    // state saved next.
    await waitFor(() => c.state.customerServerInfo.state === 'online')
    // A copy, because the state object is live and would otherwise follow the very change it is
    // compared with.
    const before = { ...c.state.customerServerInfo }
    const length = c.state.chatList.length
    chat.push(event, payload, DEMO_USER_ID)
    // A fixed pause instead of a condition, since several rows expect that nothing changes.
    await new Promise((r) => setTimeout(r, 60))
    const info = c.state.customerServerInfo
    expect([info.title, info.state, info.avatar]).toEqual(status ?? [before.title, before.state, before.avatar])
    const added = c.state.chatList.slice(length).map((item) => item.content.text)
    expect(added).toEqual(appended ? [appended] : [])
    if (event === 'customer_service_break')
      expect(c.state.socketState).toMatchObject({ isConnect: false, tip: '当前服务已结束' })
  })

  it('appends a pushed message and calls the page back', async () => {
    const onMessage = vi.fn()
    const c = await connect(onMessage)
    await historyIn(c)
    const message = {
      id: 60,
      message_type: 'image',
      message: '/chat/a.png',
      sender_identify: 'customer_service',
      create_time: 1,
    }
    chat.push('message', { error: 0, data: { message } }, DEMO_USER_ID)
    // The first call came from history page 1, the second comes from the push.
    await waitFor(() => onMessage.mock.calls.length === 2)
    // The create_time of 1 second becomes a date of 1000 milliseconds.
    expect(last(c.state.chatList)).toMatchObject({ mode: 'image', date: 1000, content: { messageId: 60 } })
    expect(last(c.state.chatList).content.url).toMatch(/^https?:\/\/.+\/chat\/a\.png$/)
  })
})

describe('sending', () => {
  it('sends the question id beside the message, takes the acks and gets the answer', async () => {
    const c = await connect()
    await historyIn(c)
    const question = CHAT_QUESTIONS[1]
    // Checks from inside the callback that the item is already the last in the list, so a page
    // that scrolls down at this moment finds it there.
    const callback = vi.fn(() => expect(last(c.state.chatList).content.text).toBe(question.title))
    c.socketSendMsg(
      {
        from: 'customer',
        mode: 'text',
        date: Date.now(),
        content: { text: question.title },
        customData: { question_id: question.id },
      },
      callback,
    )
    // No await lies between sending and this check, so the callback has to run within the call and
    // not on the acknowledgement.
    expect(callback).toHaveBeenCalledOnce()
    // Holds -1 while an acknowledgement is outstanding, then 0 when the server took the message,
    // or its error code, such as the 5 further down.
    expect(c.state.isSendSucces).toBe(-1)
    await waitFor(() => c.state.isSendSucces === 0)
    // The fields of customData go beside the message, not into it, and the item's own from and
    // date are not sent.
    expect(emitsOf('message')[0].payload).toEqual({
      message: { message_type: 'text', message: '多久发货' },
      question_id: 2,
    })
    await waitFor(() => last(c.state.chatList).content.text === question.answer)

    chat.failNextAck('message', 5)
    c.socketSendMsg({ from: 'customer', mode: 'text', date: Date.now(), content: { text: '你好' } })
    await waitFor(() => c.state.isSendSucces === 5)
    // A refused message stays in the list; nothing the customer wrote disappears.
    expect(last(c.state.chatList).content.text).toBe('你好')
  })

  it('answers a plain text with what it received', async () => {
    const c = await connect()
    await historyIn(c)
    c.socketSendMsg({ from: 'customer', mode: 'text', date: Date.now(), content: { text: '在吗' } })
    await waitFor(() => last(c.state.chatList).content.text === RECEIVED_PREFIX + '在吗')
    expect(last(c.state.chatList).from).toBe('customer_service')
  })
})

describe('losing the connection', () => {
  it('reconnects after a dropped transport and rebuilds the list from page 1', async () => {
    const c = await connect()
    await historyIn(c)
    c.socketHistoryList()
    await waitFor(() => c.state.chatHistoryPagination.loadStatus === 'nomore')
    const titles: string[] = []
    // The reconnecting title may last a few milliseconds only, so it is sampled continuously
    // instead of being waited for.
    const watch = setInterval(() => titles.push(c.state.customerServerInfo.title), 1)
    chat.dropTransport(DEMO_USER_ID)
    // The load status still reads "nomore" from before the drop, so historyIn alone could return
    // before the reconnection has begun.
    await waitFor(() => emitsOf('connection').length === 2)
    await historyIn(c)
    clearInterval(watch)
    expect(titles).toContain('重连中，第1次尝试...')
    const requests = emitsOf('messages')
    // Starting again means page 1 with last_id 0, not a continuation from id 13.
    expect(last(requests).payload).toMatchObject({ page: 1, last_id: 0 })
    expect(emitsOf('connection')[1].payload.session_id).toBe(getStorage('socketSessionId'))
    // The entries of page 2 loaded earlier are gone and none of page 1 is doubled: the list is
    // rebuilt, not added to.
    expect(texts(c.state.chatList)).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 'template'])
    expect(c.state.socketState.isConnect).toBe(true)
  })

  it('keeps messages sent while the session is not ready and sends them once it is, none lost', async () => {
    const c = await connect()
    await historyIn(c)
    chat.dropTransport(DEMO_USER_ID)
    // the first goes out before the page knows the connection is gone, the others while it reconnects
    const words = ['一', '二', '三', '四', '五']
    for (const word of words) {
      c.socketSendMsg({ from: 'customer', mode: 'text', date: Date.now(), content: { text: word } })
      // Spaces the messages out, so they meet different stages of the lost connection instead of
      // all falling into one.
      await new Promise((r) => setTimeout(r, 12))
    }
    await waitFor(() => emitsOf('connection').length === 2)
    await historyIn(c)
    await waitFor(() => c.state.chatList.filter((i) => i.content.text?.startsWith(RECEIVED_PREFIX)).length === 5)
    const log = chat.received()
    // Skips index 0, the chat's first handshake, to find the one made after the drop.
    const handshake = log.findIndex((e, i) => e.event === 'connection' && i > 0)
    // Pairs each message's position in the log with its text, so order and timing can be checked
    // separately.
    const sent = log.flatMap((e, i) => (e.event === 'message' ? [[i, e.payload.message.message]] : []))
    // Equality with the whole list shows three things at once: nothing lost, nothing sent twice,
    // and the order kept.
    expect(sent.map(([, text]) => text)).toEqual(words)
    expect(sent.every(([i]) => i > handshake)).toBe(true)
    const mine = c.state.chatList.filter((i) => i.from === 'customer' && words.includes(i.content.text!))
    // An undefined sendState is the mark of a message the server has taken.
    expect(mine.map((i) => [i.content.text, i.sendState])).toEqual(words.map((w) => [w, undefined]))
    expect(c.state.isSendSucces).toBe(0)
  })

  it('marks each refused message on its own, sends it again on asking and keeps it over a reconnection', async () => {
    const c = await connect()
    await historyIn(c)
    // Two refusals are queued, so the first two of three messages fail and the third is taken.
    chat.failNextAck('message', 5)
    chat.failNextAck('message', 5)
    const say = (text: string) =>
      c.socketSendMsg({ from: 'customer', mode: 'text', date: Date.now(), content: { text } })
    ;['甲', '乙', '丙'].forEach(say)
    // Searches the list afresh each time, because a reconnection rebuilds it.
    const item = (text: string) => c.state.chatList.find((i) => i.from === 'customer' && i.content.text === text)!
    await waitFor(() => item('丙').sendState === undefined)
    await waitFor(() => item('乙').sendState === 'failed')
    expect(item('甲').sendState).toBe('failed')
    // Follows the latest acknowledgement, so it reads 0 although two earlier messages failed;
    // those are known by their own sendState.
    expect(c.state.isSendSucces).toBe(0)

    c.socketResend(item('甲'))
    expect(c.state.isSendSucces).toBe(-1)
    await waitFor(() => item('甲').sendState === undefined)
    expect(c.state.isSendSucces).toBe(0)

    chat.dropTransport(DEMO_USER_ID)
    await waitFor(() => emitsOf('connection').length === 2)
    await historyIn(c)
    // "丙" comes before "甲" because the server took "甲" later, on the resend, and the history keeps
    // the server's order.
    const own = c.state.chatList.filter((i) => ['甲', '乙', '丙'].includes(i.content.text!))
    // the taken ones come back from the history, the refused one stays marked at the end
    expect(own.map((i) => [i.content.text, i.sendState])).toEqual([
      ['丙', undefined],
      ['甲', undefined],
      ['乙', 'failed'],
    ])
    // toBe also requires the very same object, not a copy with equal fields.
    expect(last(c.state.chatList)).toBe(item('乙'))
  })

  it('gives up after five refused attempts with "重连失败，请刷新重试~"', async () => {
    const c = await connect()
    await historyIn(c)
    // One refusal more than the five attempts, so no attempt can get through.
    chat.refuseConnections(6)
    chat.dropTransport(DEMO_USER_ID)
    // Five attempts with their pauses take a while, hence the longer limit.
    await waitFor(() => c.state.customerServerInfo.title === '重连失败，请刷新重试~', { timeout: 5000 })
    expect(c.state.socketState).toMatchObject({ isConnect: false, isConnecting: false })
    expect(c.state.isSendSucces).toBe(1)
    expect(chat.connections()).toEqual([])
  })

  it('leaves nothing connected and sends no "customer_logout" when the page disconnects', async () => {
    const c = await connect()
    await historyIn(c)
    // Connections are listed by user id, so this also shows that one user holds exactly one.
    expect(chat.connections()).toEqual([DEMO_USER_ID])
    c.disconnect()
    await waitFor(() => chat.connections().length === 0)
    expect(emitsOf('customer_logout')).toHaveLength(0)
  })
})
