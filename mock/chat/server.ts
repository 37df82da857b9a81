/**
 * The demo's customer-service chat server: a real Socket.IO server speaking
 * the chat's events. It admits users by the chat tokens the fake back end
 * signs, keeps one conversation per session (a session id belongs to the user
 * who opened it) and answers every message a moment later.
 *
 * Its control surface lets tests and the demo push any event to a user, drop
 * transports, refuse connections, fail acknowledgements and read what arrived.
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

export interface ChatServerOptions {
  /** Path of the Socket.IO endpoint (default "/socket.io"). */
  path?: string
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
  let refusals = 0
  let failures: Array<{ event: string; error: number; msg: string }> = []
  let emits: ChatEmit[] = []
  let sessions = new Map<string, Session>()
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const io = new Server(http, {
    path: options.path ?? '/socket.io',
    // other upgrades on this server (a dev server's own socket) are not ours to end
    destroyUpgrade: false,
    cors: { origin: true },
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
  function answer(event: string, data: unknown = {}) {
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
      fn()
    }, ms)
    timers.add(timer)
  }

  io.on('connection', (socket: Socket) => {
    let user: ChatTokenUser | null = null
    let session: Session | null = null
    const record = (event: string, payload: unknown) => emits.push({ event, payload, userId: user?.id ?? null })
    const ack = (fn: unknown, reply: unknown) => {
      if (typeof fn === 'function') fn(reply)
    }

    socket.on('connection', async (payload: any, fn: unknown) => {
      record('connection', payload)
      const who = await verifyChatToken(payload?.token)
      if (!who) return ack(fn, { error: 401, msg: '登录已失效', data: {} })
      const reply = answer('connection')
      if (reply.error !== 0) return ack(fn, reply)
      user = who
      const asked = typeof payload?.session_id === 'string' ? sessions.get(payload.session_id) : undefined
      if (asked && asked.userId === who.id) {
        session = asked
      } else {
        const messages = seedMessages(who, Date.now())
        session = { id: randomUUID(), userId: who.id, messages, nextId: messages.length + 1 }
        sessions.set(session.id, session)
      }
      socket.data.userId = who.id
      ack(fn, {
        ...reply,
        data: { session_id: session.id, chat_user: { id: who.id, nickname: who.nickname, avatar: who.avatar } },
      })
    })

    socket.on('customer_login', (payload: unknown, fn: unknown) => {
      record('customer_login', payload)
      if (!session) return ack(fn, { error: 401, msg: '请先登录', data: {} })
      const reply = answer('customer_login', { questions: CHAT_QUESTIONS.map(({ id, title }) => ({ id, title })) })
      ack(fn, reply)
      if (reply.error === 0) {
        socket.emit('customer_service_access', {
          error: 0,
          msg: '',
          data: { customer_service: { name: SERVICE_AGENT.nickname, avatar: SERVICE_AGENT.avatar } },
        })
      }
    })

    socket.on('messages', (payload: any, fn: unknown) => {
      record('messages', payload)
      if (!session) return ack(fn, { error: 401, msg: '请先登录', data: {} })
      const perPage = Math.min(Math.max(Number(payload?.per_page) || 10, 1), 50)
      const page = Math.max(Number(payload?.page) || 1, 1)
      const lastId = Number(payload?.last_id) || 0
      const rows = session.messages.filter((m) => !lastId || m.id <= lastId).reverse()
      const lastPage = Math.max(Math.ceil(rows.length / perPage), 1)
      const data = rows.slice((page - 1) * perPage, page * perPage)
      ack(fn, answer('messages', { messages: { total: rows.length, last_page: lastPage, current_page: page, data } }))
    })

    socket.on('message', (payload: any, fn: unknown) => {
      record('message', payload)
      const current = session
      if (!current || !user) return ack(fn, { error: 401, msg: '请先登录', data: {} })
      const reply = answer('message')
      if (reply.error !== 0) return ack(fn, reply)
      const sent = payload?.message ?? {}
      const type = ['text', 'image', 'goods', 'order'].includes(sent.message_type) ? sent.message_type : 'text'
      const stamp = () => Math.floor(Date.now() / 1000)
      current.messages.push({
        id: current.nextId++,
        message_type: type,
        message: sent.message,
        sender_identify: 'customer',
        sender: { id: user.id, nickname: user.nickname, avatar: user.avatar },
        create_time: stamp(),
      })
      ack(fn, reply)
      const question = CHAT_QUESTIONS.find((q) => q.id === Number(payload?.question_id))
      const text = question
        ? question.answer
        : RECEIVED_PREFIX + (type === 'text' ? String(sent.message ?? '') : KIND_TEXT[type])
      later(() => {
        const message: ChatMessage = {
          id: current.nextId++,
          message_type: 'text',
          message: text,
          sender_identify: 'customer_service',
          sender: SERVICE_AGENT,
          create_time: stamp(),
        }
        current.messages.push(message)
        if (socket.connected) socket.emit('message', { error: 0, msg: '', data: { message } })
      }, ANSWER_DELAY_MS)
    })

    socket.on('customer_logout', (payload: unknown, fn: unknown) => {
      record('customer_logout', payload)
      ack(fn, { error: 0, msg: '', data: {} })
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
