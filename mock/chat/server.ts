/**
 * The demo's customer-service chat server: a real Socket.IO server speaking
 * the chat's events. It admits users by the chat tokens the fake back end
 * signs, keeps one conversation per session (a session id belongs to the user
 * who opened it) and answers every message a moment later.
 *
 * Its control surface lets tests and the demo push any event to a user, drop
 * transports, refuse connections, fail acknowledgements and read what arrived.
 *
 * Whatever a client sends, the server stays up: every payload is checked for
 * its shape (kind, depth, size) before use and a bad one gets the protocol's
 * error reply; a handler that throws answers an error instead of ending the
 * process. One message, the history kept per user and the history kept in all
 * are capped (settings, see chatLimits).
 */
import { randomUUID } from 'node:crypto'
import type { Server as HttpServer } from 'node:http'
import { Server, type Socket } from 'socket.io'
import { verifyChatToken, type ChatTokenUser } from './token'
import { orderNo } from '../data/order-no'

export interface ChatMessage {
  id: number
  message_type?: 'system' | 'text' | 'image' | 'goods' | 'order'
  message: unknown
  sender_identify: 'customer' | 'customer_service'
  sender: { id: number; nickname: string; avatar: string }
  create_time: number
}

export interface ChatEmit {
  event: string
  payload: any
  userId: number | null
}

interface Session {
  id: string
  userId: number
  messages: ChatMessage[]
  nextId: number
}

export const CHAT_QUESTIONS = [
  {
    id: 1,
    title: '怎么退货',
    answer: '签收后7天内可在“我的订单”中申请售后，选择退货并填写原因，审核通过后按地址寄回即可。',
  },
  { id: 2, title: '多久发货', answer: '付款后48小时内发货，偏远地区可能延后1至2天，发货后可在订单详情查看物流。' },
]

export const SERVICE_AGENT = { id: 9001, nickname: '在线客服', avatar: '/chat/service.png' }

export const RECEIVED_PREFIX = '已收到：'
const ANSWER_DELAY_MS = 200
const KIND_TEXT: Record<string, string> = { image: '[图片]', goods: '[商品]', order: '[订单]' }

/**
 * The goods and the order of the seeded conversation, as the demo mall seeds
 * them: the glucose meter set, and the shipped order of it made 40 hours
 * before (its number and time follow from that).
 */
export const CHAT_GOODS_ID = 4002
export const CHAT_ORDER_ID = 7004
const CHAT_ORDER_AGE_HOURS = 40

function orderTimeText(time: number): string {
  const d = new Date(time)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** Thirteen earlier messages of a conversation, oldest first; the second one carries no type. */
export function seedMessages(user: ChatTokenUser, now: number): ChatMessage[] {
  const me = { id: user.id, nickname: user.nickname, avatar: user.avatar }
  const day = 86400
  const at = (secondsAgo: number) => Math.floor(now / 1000) - secondsAgo
  const title = '血糖仪套装（含50片试纸和采血针）'
  const image = '/feed/goods-glucose.png'
  const card = { id: CHAT_GOODS_ID, title, image, price: ['159.00'], stock: 100 }
  const ordered = now - CHAT_ORDER_AGE_HOURS * 3600000
  const order = {
    id: CHAT_ORDER_ID,
    order_sn: orderNo(ordered, CHAT_ORDER_ID),
    create_time: orderTimeText(ordered),
    pay_fee: '167.00',
    status_text: '待收货',
    items: [{ goods_id: CHAT_GOODS_ID, goods_title: title, goods_image: image, goods_price: '159.00' }],
  }
  const asked = CHAT_ORDER_AGE_HOURS * 3600 + 600
  const rows: Array<[ChatMessage['message_type'] | undefined, unknown, boolean, number]> = [
    ['system', '客服 在线客服 为您服务', false, 40 * day],
    [undefined, '', false, 40 * day - 30],
    ['text', '你好，想给家里老人买个血糖仪，有推荐的吗？', true, 40 * day - 60],
    ['goods', card, true, asked],
    ['text', '推荐这款，免调码，五秒出结果，屏幕字大，老人用着方便。', false, asked - 40],
    ['text', '采血疼吗？我父亲比较怕疼', true, asked - 120],
    ['text', '只要0.6微升血，采血针很细，几乎不疼。', false, asked - 150],
    ['text', '好的，我下单了', true, asked - 500],
    ['order', order, true, 2 * 3600],
    ['text', '这个订单什么时候到？', true, 2 * 3600 - 20],
    ['text', '已发货，预计明天送达，请留意物流信息。', false, 2 * 3600 - 90],
    ['image', '/shop/goods/goods-glucose-detail.png', true, 2 * 3600 - 200],
    ['text', '收到后有问题随时联系我们[爱心]', false, 2 * 3600 - 260],
  ]
  return rows.map(([type, message, mine, ago], i) => {
    const row: ChatMessage = {
      id: i + 1,
      message,
      sender_identify: mine ? 'customer' : 'customer_service',
      sender: mine ? me : SERVICE_AGENT,
      create_time: at(ago),
    }
    if (type) row.message_type = type
    return row
  })
}

/** How much the server takes and keeps. */
export interface ChatLimits {
  /** Largest payload of one client event, as JSON text in bytes. */
  messageBytes: number
  /** Messages kept per user, over all his sessions; the oldest go first. */
  historyPerUser: number
  /** Messages kept in all. */
  historyTotal: number
}

export const DEFAULT_CHAT_LIMITS: ChatLimits = { messageBytes: 8192, historyPerUser: 200, historyTotal: 5000 }

/** The limits from the environment (DEMO_CHAT_MAX_MESSAGE_BYTES, ..._HISTORY_PER_USER, ..._HISTORY_TOTAL). */
export function chatLimits(env: Record<string, string | undefined> = process.env): ChatLimits {
  const read = (name: string, fallback: number) => {
    const value = Number(env[name])
    return Number.isInteger(value) && value > 0 ? value : fallback
  }
  return {
    messageBytes: read('DEMO_CHAT_MAX_MESSAGE_BYTES', DEFAULT_CHAT_LIMITS.messageBytes),
    historyPerUser: read('DEMO_CHAT_MAX_HISTORY_PER_USER', DEFAULT_CHAT_LIMITS.historyPerUser),
    historyTotal: read('DEMO_CHAT_MAX_HISTORY_TOTAL', DEFAULT_CHAT_LIMITS.historyTotal),
  }
}

/** Emits kept for `received()`; older ones are forgotten. */
const RECEIVED_KEPT = 1000
/** Nesting a payload may have: a card inside a message inside the payload, with room to spare. */
const MAX_DEPTH = 8
const MAX_ID_LENGTH = 128
const MAX_TOKEN_LENGTH = 4096

export const BAD_PAYLOAD = { error: 400, msg: '消息格式不正确', data: {} }
export const TOO_LARGE = { error: 413, msg: '消息过长', data: {} }
const SERVER_FAULT = { error: 500, msg: '服务器异常', data: {} }

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Whether a parsed payload is plain data no deeper than MAX_DEPTH and within
 * `bytes` as JSON. Walks without recursion, so no nesting can overflow it.
 */
export function plainWithin(payload: unknown, bytes: number): boolean {
  let size = 0
  const stack: Array<[unknown, number]> = [[payload, 0]]
  while (stack.length) {
    const [value, depth] = stack.pop()!
    if (value === null || typeof value === 'boolean') size += 5
    else if (typeof value === 'number') size += Number.isFinite(value) ? 24 : 5
    else if (typeof value === 'string') size += value.length * 3 + 2
    else if (typeof value === 'object') {
      if (depth >= MAX_DEPTH) return false
      const entries = Array.isArray(value) ? value.map((v) => ['', v] as const) : Object.entries(value)
      for (const [key, child] of entries) {
        size += key.length * 3 + 4
        stack.push([child, depth + 1])
      }
      size += 2
    } else return false
    if (size > bytes) return false
  }
  return true
}

const optionalText = (value: unknown, max: number) =>
  value === undefined || value === null || (typeof value === 'string' && value.length <= max)
const optionalId = (value: unknown) =>
  value === undefined ||
  value === null ||
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.length <= MAX_ID_LENGTH)
const optionalNumber = (value: unknown) =>
  value === undefined ||
  value === null ||
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.length <= 20 && Number.isFinite(Number(value)))
/** A whole number from a number or a numeric text; the fallback for anything else. */
const whole = (value: unknown, fallback: number) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

type SentKind = 'text' | 'image' | 'goods' | 'order'

/** The outgoing message of a "message" payload, or null when its shape is not the protocol's. */
export function readSentMessage(payload: Record<string, unknown>): { type: SentKind; message: unknown } | null {
  const sent = payload.message
  if (!isRecord(sent) || !optionalId(payload.question_id)) return null
  const type = sent.message_type ?? 'text'
  const message = sent.message
  if (type === 'text' || type === 'image')
    return typeof message === 'string' && message.length > 0 ? { type, message } : null
  if (type === 'goods' || type === 'order') return isRecord(message) ? { type, message } : null
  return null
}

export interface ChatServerOptions {
  /** Path of the Socket.IO endpoint (default "/socket.io"). */
  path?: string
  /** Defaults to chatLimits() of the environment. */
  limits?: Partial<ChatLimits>
}

export interface ChatServer {
  io: Server
  /** Pushes an event to every live connection of a user (or of everyone). */
  push(event: string, payload: unknown, userId?: number): number
  /** Closes the transport under every live connection of a user (or of everyone); clients reconnect. */
  dropTransport(userId?: number): number
  /** Refuses the next `count` connection handshakes. */
  refuseConnections(count: number): void
  /** The next acknowledgement of `event` carries this error code. */
  failNextAck(event: string, error?: number, msg?: string): void
  /** Emits received from clients, in arrival order. */
  received(): ChatEmit[]
  /** User ids of the live connections, one entry per connection. */
  connections(): number[]
  /** The stored conversation of a session. */
  sessionMessages(sessionId: string): ChatMessage[] | undefined
  reset(): void
  close(): Promise<void>
}

export function attachChatServer(http: HttpServer, options: ChatServerOptions = {}): ChatServer {
  const limits: ChatLimits = { ...chatLimits(), ...options.limits }
  let refusals = 0
  let failures: Array<{ event: string; error: number; msg: string }> = []
  let emits: ChatEmit[] = []
  let sessions = new Map<string, Session>()
  let kept = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const io = new Server(http, {
    path: options.path ?? '/socket.io',
    // other upgrades on this server (a dev server's own socket) are not ours to end
    destroyUpgrade: false,
    cors: { origin: true },
    // a frame far above one message ends its connection before it is parsed
    maxHttpBufferSize: limits.messageBytes * 4 + 4096,
    allowRequest: (req, done) => {
      const opening = !/[?&]sid=/.test(req.url ?? '')
      if (opening && refusals > 0) {
        refusals -= 1
        return done('refused', false)
      }
      done(null, true)
    },
  })

  /** The acknowledgement for an event: a failure asked for, else this success. */
  function answer(event: string, data: unknown = {}): { error: number; msg: string; data: unknown } {
    const index = failures.findIndex((f) => f.event === event)
    if (index >= 0) {
      const [failure] = failures.splice(index, 1)
      return { error: failure.error, msg: failure.msg, data: {} }
    }
    return { error: 0, msg: '', data }
  }

  const later = (fn: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      try {
        fn()
      } catch (err) {
        console.error('[chat] a timed answer failed', err)
      }
    }, ms)
    timers.add(timer)
  }

  /** Drops the oldest messages of the sessions given (oldest session first) until `over` is 0. */
  function dropOldest(from: Iterable<Session>, over: number) {
    for (const s of from) {
      if (over <= 0) return
      const cut = Math.min(over, s.messages.length)
      s.messages.splice(0, cut)
      kept -= cut
      over -= cut
      if (!s.messages.length) sessions.delete(s.id)
    }
  }

  /** Keeps messages in a session within the limits per user and in all. */
  function store(session: Session, rows: ChatMessage[]) {
    // a session trimmed away while its connection lived comes back
    if (!sessions.has(session.id)) sessions.set(session.id, session)
    session.messages.push(...rows)
    kept += rows.length
    const own = Array.from(sessions.values()).filter((s) => s.userId === session.userId)
    const ownCount = own.reduce((n, s) => n + s.messages.length, 0)
    // the session in use keeps its newest messages: others of the user go first
    const byAge = [...own.filter((s) => s !== session), session]
    dropOldest(byAge, ownCount - limits.historyPerUser)
    if (kept > limits.historyTotal) {
      const others = Array.from(sessions.values()).filter((s) => s !== session)
      dropOldest([...others, session], kept - limits.historyTotal)
    }
  }

  io.on('connection', (socket: Socket) => {
    let user: ChatTokenUser | null = null
    let session: Session | null = null
    const record = (event: string, payload: unknown) => {
      emits.push({ event, payload, userId: user?.id ?? null })
      if (emits.length > RECEIVED_KEPT) emits.splice(0, emits.length - RECEIVED_KEPT)
    }
    type Reply = { error: number; msg: string; data: unknown }

    /**
     * Listens for a client event whose payload must be an object (or nothing).
     * The handler answers through `reply`: the acknowledgement, or for an
     * error without one, "custom_error". A bad payload, and anything the
     * handler throws, is answered with an error.
     */
    function on(event: string, handle: (payload: Record<string, unknown>, reply: (r: Reply) => void) => unknown) {
      socket.on(event, (...args: unknown[]) => {
        const fn = args.find((a): a is (r: Reply) => void => typeof a === 'function')
        const payload = args[0] === undefined || args[0] === fn ? {} : args[0]
        const reply = (r: Reply) => {
          if (fn) fn(r)
          else if (r.error !== 0 && socket.connected) socket.emit('custom_error', r)
        }
        if (!isRecord(payload)) return reply(BAD_PAYLOAD)
        if (!plainWithin(payload, limits.messageBytes)) {
          return reply(plainWithin(payload, Number.MAX_SAFE_INTEGER) ? TOO_LARGE : BAD_PAYLOAD)
        }
        record(event, payload)
        const fault = (err: unknown) => {
          console.error(`[chat] "${event}" failed`, err)
          reply(SERVER_FAULT)
        }
        try {
          const done = handle(payload, reply)
          if (done instanceof Promise) done.catch(fault)
        } catch (err) {
          fault(err)
        }
      })
    }

    on('connection', async (payload, reply) => {
      if (!optionalText(payload.token, MAX_TOKEN_LENGTH) || !optionalText(payload.session_id, MAX_ID_LENGTH))
        return reply(BAD_PAYLOAD)
      const who = await verifyChatToken(payload.token)
      if (!who) return reply({ error: 401, msg: '登录已失效', data: {} })
      const outcome = answer('connection')
      if (outcome.error !== 0) return reply(outcome)
      user = who
      const asked = typeof payload.session_id === 'string' ? sessions.get(payload.session_id) : undefined
      if (asked && asked.userId === who.id) {
        session = asked
      } else {
        const messages = seedMessages(who, Date.now())
        session = { id: randomUUID(), userId: who.id, messages: [], nextId: messages.length + 1 }
        store(session, messages)
      }
      socket.data.userId = who.id
      reply({
        ...outcome,
        data: { session_id: session.id, chat_user: { id: who.id, nickname: who.nickname, avatar: who.avatar } },
      })
    })

    on('customer_login', (payload, reply) => {
      if (!optionalId(payload.room_id)) return reply(BAD_PAYLOAD)
      if (!session) return reply({ error: 401, msg: '请先登录', data: {} })
      const outcome = answer('customer_login', { questions: CHAT_QUESTIONS.map(({ id, title }) => ({ id, title })) })
      reply(outcome)
      if (outcome.error === 0) {
        socket.emit('customer_service_access', {
          error: 0,
          msg: '',
          data: { customer_service: { name: SERVICE_AGENT.nickname, avatar: SERVICE_AGENT.avatar } },
        })
      }
    })

    on('messages', (payload, reply) => {
      if (![payload.page, payload.per_page, payload.last_id].every(optionalNumber)) return reply(BAD_PAYLOAD)
      if (!session) return reply({ error: 401, msg: '请先登录', data: {} })
      const perPage = Math.min(Math.max(whole(payload.per_page, 10) || 10, 1), 50)
      const page = Math.max(whole(payload.page, 1), 1)
      const lastId = whole(payload.last_id, 0)
      const rows = session.messages.filter((m) => !lastId || m.id <= lastId).reverse()
      const lastPage = Math.max(Math.ceil(rows.length / perPage), 1)
      const data = rows.slice((page - 1) * perPage, page * perPage)
      reply(answer('messages', { messages: { total: rows.length, last_page: lastPage, current_page: page, data } }))
    })

    on('message', (payload, reply) => {
      const current = session
      if (!current || !user) return reply({ error: 401, msg: '请先登录', data: {} })
      const sent = readSentMessage(payload)
      if (!sent) return reply(BAD_PAYLOAD)
      const outcome = answer('message')
      if (outcome.error !== 0) return reply(outcome)
      const { type } = sent
      const stamp = () => Math.floor(Date.now() / 1000)
      store(current, [
        {
          id: current.nextId++,
          message_type: type,
          message: sent.message,
          sender_identify: 'customer',
          sender: { id: user.id, nickname: user.nickname, avatar: user.avatar },
          create_time: stamp(),
        },
      ])
      reply(outcome)
      const question = CHAT_QUESTIONS.find((q) => q.id === whole(payload.question_id, 0))
      const text = question
        ? question.answer
        : RECEIVED_PREFIX + (type === 'text' ? (sent.message as string) : KIND_TEXT[type])
      later(() => {
        const message: ChatMessage = {
          id: current.nextId++,
          message_type: 'text',
          message: text,
          sender_identify: 'customer_service',
          sender: SERVICE_AGENT,
          create_time: stamp(),
        }
        store(current, [message])
        if (socket.connected) socket.emit('message', { error: 0, msg: '', data: { message } })
      }, ANSWER_DELAY_MS)
    })

    on('customer_logout', (_payload, reply) => {
      reply({ error: 0, msg: '', data: {} })
    })
  })

  const live = (userId?: number) =>
    Array.from(io.of('/').sockets.values()).filter(
      (s) => s.data.userId !== undefined && (userId === undefined || s.data.userId === userId),
    )

  return {
    io,
    push(event, payload, userId) {
      const targets = live(userId)
      targets.forEach((s) => s.emit(event, payload))
      return targets.length
    },
    dropTransport(userId) {
      const targets = live(userId)
      targets.forEach((s) => s.conn.close())
      return targets.length
    },
    refuseConnections(count) {
      refusals = Math.max(0, count)
    },
    failNextAck(event, error = 5, msg = '服务繁忙') {
      failures.push({ event, error, msg })
    },
    received: () => emits.slice(),
    connections: () => Array.from(io.of('/').sockets.values()).map((s) => s.data.userId ?? 0),
    sessionMessages: (id) => sessions.get(id)?.messages,
    reset() {
      refusals = 0
      failures = []
      emits = []
      sessions = new Map()
      kept = 0
      timers.forEach(clearTimeout)
      timers.clear()
      io.disconnectSockets(true)
    },
    close() {
      timers.forEach(clearTimeout)
      timers.clear()
      return new Promise<void>((resolve) => {
        io.disconnectSockets(true)
        // the engine only; the HTTP server belongs to its owner
        io.engine.close()
        resolve()
      })
    },
  }
}
