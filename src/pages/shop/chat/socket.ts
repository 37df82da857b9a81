/**
 * The customer-service chat over Socket.IO: one `chatSocket()` per opened chat
 * page, with its own connection and conversation state.
 *
 * On every "connect" (the first and each after a reconnection) the list is
 * emptied and rebuilt: "connection" (token and session from storage), then
 * "customer_login" (the suggested questions become a template item), then the
 * history from page 1. Every client emit carries an acknowledgement of the
 * form {error, msg, data}. Nothing connects and no store is read at import.
 */
import { reactive } from 'vue'
import { io, type Socket } from 'socket.io-client'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { cdn } from '@/velmo/core/url'
import type { ChatConfig } from '@/velmo/store/app'
import { unifiedToken } from '@/velmo/api/chat'
import { log as diagnostics } from '@/platform/log'

export const SOCKET_TOKEN_KEY = 'socketUserToken'
export const SOCKET_SESSION_KEY = 'socketSessionId'

export type ChatMode = 'system' | 'text' | 'image' | 'goods' | 'order' | 'template'
export type ChatFrom = 'customer' | 'customer_service' | 'system'
export type ServiceState = 'connecting' | 'online' | 'offline' | 'busy' | 'waiting'

export interface ChatSender {
  avatar?: string
  [field: string]: unknown
}

export interface ChatGoodsCard {
  id: number | string
  title: string
  image: string
  price: number | string | Array<number | string>
  stock?: number
  subtitle?: string
}

export interface ChatOrderItem {
  goods_id: number | string
  goods_title: string
  goods_image: string
  goods_price: number | string
  goods_num?: number
}

export interface ChatOrderCard {
  id: number | string
  order_sn: string
  create_time: string
  pay_fee: number | string
  items: ChatOrderItem[]
  status_text: string
}

export interface ChatQuestion {
  id: number | string
  title: string
}

export interface ChatContent {
  text?: string
  url?: string
  path?: string
  item?: ChatGoodsCard | ChatOrderCard
  list?: ChatQuestion[]
  messageId?: number | string
}

/** Where an own item stands until the server took it: on its way (or waiting for the session), or refused. */
export type SendState = 'sending' | 'failed'

export interface ChatItem {
  /** Own items only, while the server has not taken them; none once it has. */
  sendState?: SendState
  from: ChatFrom
  mode: ChatMode
  /** Epoch milliseconds. */
  date: number
  sender?: ChatSender
  content: ChatContent
  customData?: Record<string, unknown>
}

export interface ChatServerMessage {
  id: number | string
  message_type?: Exclude<ChatMode, 'template'>
  message: any
  sender_identify: 'customer' | 'customer_service'
  sender?: ChatSender
  /** Epoch seconds. */
  create_time: number
}

export interface ChatReply<T = any> {
  error: number
  msg?: string
  data?: T
}

export interface OutgoingMessage {
  message_type: 'text' | 'image' | 'goods' | 'order'
  message: unknown
}

export type HistoryStatus = '' | 'loading' | 'loadmore' | 'nomore'

export interface HistoryPagination {
  page: number
  per_page: number
  last_id: number | string
  totalPage: number
  loadStatus?: HistoryStatus
  total?: number
  lastPage?: number
}

export interface ServerInfo {
  title: string
  state: ServiceState
  avatar: string | null
  nickname: string
}

/** What `getUserToken` gives: code 0, a refusal, or no reply (-1). */
export type TokenResult = { error: 0; data: { token: string } } | { error: number; msg?: string }

// ---- pure helpers -------------------------------------------------------

/** What stands in the list for a message the page cannot read. */
export const UNREADABLE_MESSAGE = '该消息无法显示'

const isRecord = (value: unknown): value is Record<string, any> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A text the page can show: a string, or a finite number as text; undefined for anything else. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

const idOf = (value: unknown): number | string | undefined =>
  (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string' ? value : undefined

function goodsCard(value: unknown): ChatGoodsCard | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  const title = textOf(value.title)
  // a list of prices shows its first
  const price = idOf(Array.isArray(value.price) ? value.price[0] : (value.price ?? ''))
  if (id === undefined || title === undefined || price === undefined) return null
  const card: ChatGoodsCard = { id, title, image: textOf(value.image) ?? '', price }
  if (typeof value.stock === 'number' && Number.isFinite(value.stock)) card.stock = value.stock
  const subtitle = textOf(value.subtitle)
  if (subtitle) card.subtitle = subtitle
  return card
}

function orderItem(value: unknown): ChatOrderItem | null {
  if (!isRecord(value)) return null
  const goods_id = idOf(value.goods_id)
  const goods_title = textOf(value.goods_title)
  if (goods_id === undefined || goods_title === undefined) return null
  const item: ChatOrderItem = {
    goods_id,
    goods_title,
    goods_image: textOf(value.goods_image) ?? '',
    goods_price: textOf(value.goods_price) ?? '',
  }
  if (typeof value.goods_num === 'number' && Number.isFinite(value.goods_num)) item.goods_num = value.goods_num
  return item
}

function orderCard(value: unknown): ChatOrderCard | null {
  if (!isRecord(value) || !Array.isArray(value.items)) return null
  const id = idOf(value.id)
  const order_sn = textOf(value.order_sn)
  const items = value.items.map(orderItem)
  if (id === undefined || order_sn === undefined || items.some((item) => !item)) return null
  return {
    id,
    order_sn,
    create_time: textOf(value.create_time) ?? '',
    pay_fee: textOf(value.pay_fee) ?? '',
    items: items as ChatOrderItem[],
    status_text: textOf(value.status_text) ?? '',
  }
}

function senderOf(value: unknown): ChatSender | undefined {
  if (!isRecord(value)) return undefined
  const avatar = textOf(value.avatar)
  return { ...value, avatar }
}

/**
 * A server message as an entry of the list. Whatever its shape, the entry is
 * one the page can draw: a message it cannot read becomes a system line.
 */
export function formatMessage(message: ChatServerMessage): ChatItem {
  const source = (isRecord(message) ? message : {}) as Partial<ChatServerMessage>
  const seconds = Number(typeof source.create_time === 'number' ? source.create_time : NaN)
  const date = Number.isFinite(seconds) ? seconds * 1000 : Date.now()
  const from = source.sender_identify === 'customer' ? 'customer' : 'customer_service'
  const messageId = idOf(source.id)
  const sender = senderOf(source.sender)
  const unreadable: ChatItem = { from: 'system', mode: 'system', date, content: { text: UNREADABLE_MESSAGE } }
  const body = source.message
  switch (source.message_type) {
    case 'system': {
      const text = textOf(body)
      return text === undefined ? unreadable : { from: 'system', mode: 'system', date, content: { text } }
    }
    case 'image': {
      const path = textOf(body)
      return !path ? unreadable : { from, mode: 'image', date, sender, content: { url: cdn(path), messageId } }
    }
    case 'goods':
    case 'order': {
      const item = source.message_type === 'goods' ? goodsCard(body) : orderCard(body)
      return !item ? unreadable : { from, mode: source.message_type, date, sender, content: { item, messageId } }
    }
    default: {
      const text = textOf(body)
      return text === undefined ? unreadable : { from, mode: 'text', date, sender, content: { text, messageId } }
    }
  }
}

/** An entry of the list as the message the server takes. */
export function formatInput(item: ChatItem): OutgoingMessage {
  switch (item.mode) {
    case 'image':
      return { message_type: 'image', message: item.content.path }
    case 'goods':
      return { message_type: 'goods', message: item.content.item }
    case 'order':
      return { message_type: 'order', message: item.content.item }
    default:
      return { message_type: 'text', message: item.content.text }
  }
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** A coarse description of how long ago a time was. */
export function relativeTime(time: number, now = Date.now()): string {
  const age = Math.max(0, now - time)
  if (age < MINUTE) return '刚刚'
  if (age < HOUR) return `${Math.floor(age / MINUTE)}分钟前`
  if (age < DAY) return `${Math.floor(age / HOUR)}小时前`
  const days = Math.floor(age / DAY)
  if (days < 30) return `${days}天前`
  const months = Math.floor(days / 30)
  if (months < 12) return `${months}个月前`
  return `${Math.max(1, Math.floor(days / 365))}年前`
}

const OLD_MS = 14515200000
const EARLIER_MS = 40320000
const pad = (n: number) => String(n).padStart(2, '0')

/** The text of a date line. */
export function formatTime(time: number, now = Date.now()): string {
  const age = now - time
  const d = new Date(time)
  const day = `${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
  if (age > OLD_MS) return `${d.getFullYear()}/${day}`
  if (age > EARLIER_MS) return day
  return relativeTime(time, now)
}

/** Whether a date line stands above the item at `index`: its time reads otherwise than the next one's. */
export function showTime(list: ChatItem[], index: number, now = Date.now()): boolean {
  const next = list[index + 1]
  if (!next) return false
  return relativeTime(list[index].date, now) !== relativeTime(next.date, now)
}

/** Asks the back end for a chat token in the form the chat uses. */
export async function requestChatToken(): Promise<TokenResult> {
  let reply: Awaited<ReturnType<typeof unifiedToken>>
  try {
    reply = await unifiedToken()
  } catch (refused) {
    const body = refused as { code?: number; msg?: string } | undefined
    const code = typeof body?.code === 'number' && body.code !== 0 ? body.code : -1
    return { error: code, msg: body?.msg ?? '' }
  }
  if (!reply) return { error: -1 }
  if (reply.code !== 0 || !reply.data?.token) return { error: reply.code || -1, msg: reply.msg }
  return { error: 0, data: { token: reply.data.token } }
}

// ---- one conversation ---------------------------------------------------

const newPagination = (): HistoryPagination => ({ page: 0, per_page: 10, last_id: 0, totalPage: 0 })

const initialServerInfo = (): ServerInfo => ({ title: '连接中...', state: 'connecting', avatar: null, nickname: '' })

const SOCKET_DEFAULTS = {
  reconnection: true,
  reconnectionAttempts: 5,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  randomizationFactor: 0.5,
  timeout: 20000,
  transports: ['websocket', 'polling'],
}

const log = (...args: unknown[]) => diagnostics.info('[chat]', ...args)

/** How long a sent message waits for the server's acknowledgement before it counts as not taken. */
export const SEND_ACK_TIMEOUT_MS = 15000
/** A history entry this much older than an own item cannot be that item. */
const SAME_MESSAGE_SKEW_MS = 120000

/** Whether a history entry is the server's copy of an own item sent before a connection dropped. */
function isCopyOf(row: ChatServerMessage, item: ChatItem): boolean {
  if (!isRecord(row) || row.sender_identify !== 'customer') return false
  if (Number(row.create_time) * 1000 < item.date - SAME_MESSAGE_SKEW_MS) return false
  const sent = formatInput(item)
  try {
    return row.message_type === sent.message_type && JSON.stringify(row.message) === JSON.stringify(sent.message)
  } catch {
    return false
  }
}

export function chatSocket() {
  const state = reactive({
    chatList: [] as ChatItem[],
    customerUserInfo: {} as Record<string, any>,
    customerServerInfo: initialServerInfo(),
    socketState: { isConnect: true, isConnecting: false, tip: '' },
    chatHistoryPagination: newPagination(),
    templateChatList: [] as ChatQuestion[],
    chatConfig: {} as ChatConfig,
    isSendSucces: -1,
  })

  let socket: Socket | null = null
  let onPageMessage: (() => void) | undefined
  /** The session of this connection is signed in and its list rebuilt: messages may go out. */
  let ready = false
  /** Own items waiting for the session, in the order they were sent. */
  let outbox: ChatItem[] = []
  /** Own items the server has not taken, kept across the list's rebuild after a reconnection. */
  let carried: ChatItem[] = []
  /** Items whose send ended with the connection: the server may have taken them all the same. */
  const unsure = new WeakSet<ChatItem>()
  /** The latest item sent, which `isSendSucces` describes. */
  let latest: ChatItem | null = null

  /** Texts of a push go in as text or not at all: a push of any shape leaves the status drawable. */
  function setStatus(title: unknown, serviceState: ServiceState, avatar: unknown = null) {
    Object.assign(state.customerServerInfo, {
      title: textOf(title) ?? '',
      state: serviceState,
      avatar: textOf(avatar) || null,
    })
  }

  function append(message: ChatServerMessage | undefined) {
    if (isRecord(message) && message.message_type) state.chatList.push(formatMessage(message))
  }

  async function getUserToken(): Promise<TokenResult> {
    const result = await requestChatToken()
    if (result.error === 0) setStorage(SOCKET_TOKEN_KEY, (result as { data: { token: string } }).data.token)
    return result
  }

  function socketHistoryList(callback?: () => void, onSettled?: () => void) {
    const pagination = state.chatHistoryPagination
    // one page at a time: a second tap must not ask pages out of order
    if (!socket || pagination.loadStatus === 'loading') return
    pagination.loadStatus = 'loading'
    pagination.page += 1
    socket.emit('messages', { ...pagination }, (reply: ChatReply) => {
      if (state.chatHistoryPagination !== pagination) return // a reconnection started over
      const messages = reply?.data?.messages
      if (!reply || reply.error !== 0 || !messages) {
        pagination.page -= 1
        pagination.loadStatus = 'loadmore'
        onSettled?.()
        return
      }
      const count = (value: unknown, fallback: number) => (Number.isFinite(value) ? (value as number) : fallback)
      pagination.total = count(messages.total, 0)
      pagination.lastPage = count(messages.last_page, pagination.page)
      pagination.page = count(messages.current_page, pagination.page)
      const rows: ChatServerMessage[] = Array.isArray(messages.data) ? messages.data : []
      if (pagination.page === 1) dropCopies(rows)
      rows.forEach((row) => {
        if (isRecord(row) && row.message_type) state.chatList.unshift(formatMessage(row))
      })
      pagination.loadStatus = pagination.page < (pagination.lastPage ?? 0) ? 'loadmore' : 'nomore'
      if (!Number(pagination.last_id)) pagination.last_id = (rows.length && idOf(rows[0]?.id)) || 0
      if (pagination.page === 1) callback?.()
      onSettled?.()
    })
  }

  /**
   * Own items whose send ended with the connection but that are in the history
   * after all: the history's copy stays, and they are not sent again.
   */
  function dropCopies(rows: ChatServerMessage[]) {
    const copies = state.chatList.filter(
      (item) => item.sendState && unsure.has(item) && rows.some((row) => isCopyOf(row, item)),
    )
    if (!copies.length) return
    copies.forEach((item) => unsure.delete(item))
    state.chatList = state.chatList.filter((item) => !copies.includes(item))
    outbox = outbox.filter((item) => !copies.includes(item))
  }

  /** Puts the own items the rebuild emptied out back at the end of the list. */
  function restoreCarried() {
    const back = carried.filter((item) => !state.chatList.includes(item))
    carried = []
    state.chatList.push(...back)
  }

  function customerLogin() {
    socket!.emit('customer_login', { room_id: state.chatConfig.room_id }, (reply: ChatReply) => {
      const asked: unknown[] = Array.isArray(reply?.data?.questions) ? reply.data.questions : []
      const questions = asked.flatMap((q) => {
        const id = isRecord(q) ? idOf(q.id) : undefined
        const title = isRecord(q) ? textOf(q.title) : undefined
        return id !== undefined && title ? [{ id, title }] : []
      })
      state.templateChatList = questions
      state.chatList.push({
        from: 'customer_service',
        mode: 'template',
        date: Date.now(),
        content: { list: questions },
      })
      restoreCarried()
      // what waited goes out after the history, which therefore cannot hold it twice
      if (reply?.error === 0) socketHistoryList(onPageMessage, openSession)
      else openSession()
    })
  }

  function onConnect() {
    ready = false
    const unsent = state.chatList.filter((item) => item.sendState && !carried.includes(item))
    carried = [...carried, ...unsent]
    state.chatList = []
    state.chatHistoryPagination = newPagination()
    const token = getStorage(SOCKET_TOKEN_KEY)
    const session = getStorage(SOCKET_SESSION_KEY)
    socket!.emit('connection', { auth: 'user', token: token || '', session_id: session || '' }, (reply: ChatReply) => {
      if (reply?.error === 0) {
        customerLogin()
        const session = textOf(reply.data?.session_id)
        if (session) setStorage(SOCKET_SESSION_KEY, session)
        else removeStorage(SOCKET_SESSION_KEY)
        const user = reply.data?.chat_user
        state.customerUserInfo = isRecord(user) ? { ...user, avatar: textOf(user.avatar) } : {}
        state.socketState.isConnect = true
      } else {
        setStatus('服务器异常！', 'waiting')
        state.socketState.isConnect = false
        restoreCarried()
        failWaiting()
      }
    })
  }

  function listen(s: Socket) {
    // a push the page cannot read is logged and dropped: later pushes still arrive
    const on = (event: string, handle: (reply: ChatReply) => void): void => {
      s.on(event, (reply: ChatReply) => {
        try {
          handle(reply)
        } catch (err) {
          log('push not read', event, err)
        }
      })
    }
    s.on('connect', onConnect)
    s.on('disconnect', () => {
      ready = false
    })
    on('message', (reply: ChatReply) => {
      if (reply?.error !== 0) return
      append(reply.data?.message)
      onPageMessage?.()
    })
    on('customer_service_access', (reply: ChatReply) => {
      if (reply?.error !== 0) return
      const agent = reply.data?.customer_service ?? {}
      setStatus(agent.name, 'online', agent.avatar)
      append(reply.data?.message)
    })
    on('waiting_queue', (reply: ChatReply) => {
      if (reply?.error === 0) setStatus(reply.data?.title, 'waiting')
    })
    on('no_customer_service', (reply: ChatReply) => {
      if (reply?.error === 0) setStatus('暂无客服在线...', 'waiting')
      append(reply?.data?.message)
    })
    const agentState = (event: string, serviceState: ServiceState) =>
      on(event, (reply: ChatReply) => {
        if (reply?.error !== 0) return
        const agent = reply.data?.customer_service ?? {}
        setStatus(agent.name, serviceState, agent.avatar)
      })
    agentState('customer_service_online', 'online')
    agentState('customer_service_offline', 'offline')
    agentState('customer_service_busy', 'busy')
    on('customer_service_break', (reply: ChatReply) => {
      if (reply?.error === 0) {
        setStatus('客服服务结束', 'offline')
        state.socketState.isConnect = false
        state.socketState.tip = '当前服务已结束'
      }
      append(reply?.data?.message)
    })
    on('custom_error', (reply: ChatReply) => setStatus(reply?.msg, 'offline'))
    s.on('connect_error', (err) => log('connect_error', err?.message))
    s.on('disconnect', (reason) => log('disconnect', reason))

    const manager = s.io
    manager.on('reconnect_attempt', (attempt) => {
      state.socketState.isConnect = false
      state.socketState.isConnecting = true
      setStatus(`重连中，第${attempt}次尝试...`, 'waiting')
    })
    manager.on('reconnect_failed', () => {
      state.socketState.isConnecting = false
      setStatus('重连失败，请刷新重试~', 'waiting')
      restoreCarried()
      failWaiting()
      state.isSendSucces = 1
    })
    manager.on('reconnect', (attempt) => {
      state.socketState.isConnecting = false
      log('reconnect', attempt)
    })
    manager.on('error', (err) => log('error', err?.message))
    manager.on('reconnect_error', (err) => log('reconnect_error', err?.message))
  }

  function socketInit(chatConfig: ChatConfig, onMessage?: () => void) {
    state.chatConfig = chatConfig
    onPageMessage = onMessage
    if (socket && (socket.connected || socket.active)) return
    socket?.removeAllListeners()
    socket = io(chatConfig.chat_domain, { ...SOCKET_DEFAULTS, ...chatConfig, forceNew: true })
    listen(socket)
  }

  /** Settles one own item by the server's answer; `isSendSucces` follows the latest send only. */
  function settle(item: ChatItem, error: number) {
    if (error === 0) delete item.sendState
    else item.sendState = 'failed'
    if (item === latest) state.isSendSucces = error
  }

  function openSession() {
    ready = true
    const waiting = outbox
    outbox = []
    waiting.forEach(deliver)
  }

  function failWaiting() {
    const waiting = outbox
    outbox = []
    waiting.forEach((item) => settle(item, 1))
  }

  /** Sends an own item now, or keeps it until the session is ready. */
  function deliver(item: ChatItem) {
    item.sendState = 'sending'
    if (!socket) return settle(item, 1)
    if (!ready) {
      if (!outbox.includes(item)) outbox.push(item)
      return
    }
    const sentOn = socket
    sentOn
      .timeout(SEND_ACK_TIMEOUT_MS)
      .emit('message', { message: formatInput(item), ...item.customData }, (err: unknown, reply: ChatReply) => {
        if (err) unsure.add(item)
        // the connection ended under it: it waits for the next session (unless the history has it by then)
        if (err && !sentOn.connected && sentOn === socket) {
          if (!outbox.includes(item)) outbox.push(item)
          return
        }
        settle(item, err ? 1 : typeof reply?.error === 'number' ? reply.error : 1)
      })
  }

  function socketSendMsg(item: ChatItem, callback?: () => void) {
    state.isSendSucces = -1
    state.chatList.push({ ...item, sendState: 'sending' })
    // the list's own (reactive) copy, so that its mark follows
    const entry = state.chatList[state.chatList.length - 1]
    latest = entry
    callback?.()
    deliver(entry)
  }

  /** Sends an own item the server did not take once more, where it stands in the list. */
  function socketResend(item: ChatItem) {
    if (item.sendState !== 'failed') return
    unsure.delete(item)
    latest = item
    state.isSendSucces = -1
    deliver(item)
  }

  function socketClose() {
    socket?.emit('customer_logout', {}, (reply: ChatReply) => log('customer_logout', reply))
  }

  /** Ends the connection for good (the page was left); no reconnection follows. */
  function disconnect() {
    if (!socket) return
    const ending = socket
    socket = null
    ending.disconnect()
    ending.removeAllListeners()
    ending.io.removeAllListeners()
    ready = false
    outbox = []
  }

  return {
    state,
    getUserToken,
    socketInit,
    socketSendMsg,
    socketResend,
    socketHistoryList,
    socketClose,
    disconnect,
  }
}

export type ChatSocket = ReturnType<typeof chatSocket>
