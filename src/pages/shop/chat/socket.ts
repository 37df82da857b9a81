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

export interface ChatItem {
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

/** A server message as an entry of the list. */
export function formatMessage(message: ChatServerMessage): ChatItem {
  const date = Number(message.create_time) * 1000
  const from = message.sender_identify
  const messageId = message.id
  switch (message.message_type) {
    case 'system':
      return { from: 'system', mode: 'system', date, content: { text: message.message } }
    case 'image':
      return { from, mode: 'image', date, sender: message.sender, content: { url: cdn(message.message), messageId } }
    case 'goods':
    case 'order':
      return {
        from,
        mode: message.message_type,
        date,
        sender: message.sender,
        content: { item: message.message, messageId },
      }
    default:
      return { from, mode: 'text', date, sender: message.sender, content: { text: message.message, messageId } }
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

  function setStatus(title: string, serviceState: ServiceState, avatar: string | null = null) {
    Object.assign(state.customerServerInfo, { title, state: serviceState, avatar })
  }

  function append(message: ChatServerMessage | undefined) {
    if (message && message.message_type) state.chatList.push(formatMessage(message))
  }

  async function getUserToken(): Promise<TokenResult> {
    const result = await requestChatToken()
    if (result.error === 0) setStorage(SOCKET_TOKEN_KEY, (result as { data: { token: string } }).data.token)
    return result
  }

  function socketHistoryList(callback?: () => void) {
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
        return
      }
      pagination.total = messages.total
      pagination.lastPage = messages.last_page
      pagination.page = messages.current_page
      const rows: ChatServerMessage[] = Array.isArray(messages.data) ? messages.data : []
      rows.forEach((row) => {
        if (row && row.message_type) state.chatList.unshift(formatMessage(row))
      })
      pagination.loadStatus = pagination.page < (pagination.lastPage ?? 0) ? 'loadmore' : 'nomore'
      if (!Number(pagination.last_id)) pagination.last_id = rows.length ? rows[0].id : 0
      if (pagination.page === 1) callback?.()
    })
  }

  function customerLogin() {
    socket!.emit('customer_login', { room_id: state.chatConfig.room_id }, (reply: ChatReply) => {
      const questions = Array.isArray(reply?.data?.questions) ? reply.data.questions : []
      state.templateChatList = questions
      state.chatList.push({
        from: 'customer_service',
        mode: 'template',
        date: Date.now(),
        content: { list: questions },
      })
      if (reply?.error === 0) socketHistoryList(onPageMessage)
    })
  }

  function onConnect() {
    state.chatList = []
    state.chatHistoryPagination = newPagination()
    const token = getStorage(SOCKET_TOKEN_KEY)
    const session = getStorage(SOCKET_SESSION_KEY)
    socket!.emit('connection', { auth: 'user', token: token || '', session_id: session || '' }, (reply: ChatReply) => {
      if (reply?.error === 0) {
        customerLogin()
        if (reply.data?.session_id) setStorage(SOCKET_SESSION_KEY, reply.data.session_id)
        else removeStorage(SOCKET_SESSION_KEY)
        state.customerUserInfo = reply.data?.chat_user ?? {}
        state.socketState.isConnect = true
      } else {
        setStatus('服务器异常！', 'waiting')
        state.socketState.isConnect = false
      }
    })
  }

  function listen(s: Socket) {
    s.on('connect', onConnect)
    s.on('message', (reply: ChatReply) => {
      if (reply?.error !== 0) return
      append(reply.data?.message)
      onPageMessage?.()
    })
    s.on('customer_service_access', (reply: ChatReply) => {
      if (reply?.error !== 0) return
      const agent = reply.data?.customer_service ?? {}
      setStatus(agent.name, 'online', agent.avatar)
      append(reply.data?.message)
    })
    s.on('waiting_queue', (reply: ChatReply) => {
      if (reply?.error === 0) setStatus(reply.data?.title, 'waiting')
    })
    s.on('no_customer_service', (reply: ChatReply) => {
      if (reply?.error === 0) setStatus('暂无客服在线...', 'waiting')
      append(reply?.data?.message)
    })
    const agentState = (event: string, serviceState: ServiceState) =>
      s.on(event, (reply: ChatReply) => {
        if (reply?.error !== 0) return
        const agent = reply.data?.customer_service ?? {}
        setStatus(agent.name, serviceState, agent.avatar)
      })
    agentState('customer_service_online', 'online')
    agentState('customer_service_offline', 'offline')
    agentState('customer_service_busy', 'busy')
    s.on('customer_service_break', (reply: ChatReply) => {
      if (reply?.error === 0) {
        setStatus('客服服务结束', 'offline')
        state.socketState.isConnect = false
        state.socketState.tip = '当前服务已结束'
      }
      append(reply?.data?.message)
    })
    s.on('custom_error', (reply: ChatReply) => setStatus(reply?.msg ?? '', 'offline'))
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

  function socketSendMsg(item: ChatItem, callback?: () => void) {
    state.isSendSucces = -1
    state.chatList.push(item)
    callback?.()
    if (!socket) {
      state.isSendSucces = 1
      return
    }
    socket.emit('message', { message: formatInput(item), ...item.customData }, (reply: ChatReply) => {
      state.isSendSucces = typeof reply?.error === 'number' ? reply.error : 1
    })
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
  }

  return { state, getUserToken, socketInit, socketSendMsg, socketHistoryList, socketClose, disconnect }
}

export type ChatSocket = ReturnType<typeof chatSocket>
