// The demo chat server against clients that send what no page would: it answers
// every bad shape with an error and goes on answering good messages.
import { createServer, type Server as HttpServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { io, type Socket } from 'socket.io-client'
import {
  attachChatServer,
  chatLimits,
  DEFAULT_CHAT_LIMITS,
  RECEIVED_PREFIX,
  type ChatLimits,
  type ChatMessage,
  type ChatServer,
} from '@mock/chat/server'
import { signChatToken } from '@mock/chat/token'

/**
 * A started chat server with the HTTP server below it, kept apart because `stop` has to close them
 * one after the other.
 */
interface Running {
  chat: ChatServer
  http: HttpServer
  url: string
}

async function start(limits?: Partial<ChatLimits>): Promise<Running> {
  const http = createServer()
  const chat = attachChatServer(http, { limits })
  // Port 0 lets the system choose a free port, so a second server can run beside the shared one.
  // The address is known only once listening has begun, hence the wait before the URL is built.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve))
  return { chat, http, url: `http://127.0.0.1:${(http.address() as AddressInfo).port}` }
}

async function stop({ chat, http }: Running) {
  // The chat closes first, then leftover connections are cut: `http.close` calls back only when
  // its connections have ended, and one still open would keep it waiting.
  await chat.close()
  http.closeAllConnections()
  await new Promise<void>((resolve) => http.close(() => resolve()))
}

let server: Running
let clients: Socket[] = []

beforeAll(async () => {
  server = await start()
})
afterAll(() => stop(server))
// The shared server outlives the single test, so its clients and stored messages are cleared here.
// Clients of a server started inside a test are in the same list and are disconnected too.
afterEach(() => {
  clients.forEach((c) => c.disconnect())
  clients = []
  server.chat.reset()
})

const user = (id: number) => ({ id, nickname: `用户${id}`, avatar: '' })

/** A raw client, signed in to the chat as `userId`, with its session id. */
async function signedIn(target: Running = server, userId = 7001) {
  // `forceNew` gives each client its own connection, so that ending one leaves the others alone,
  // and without reconnection a disconnect stays final.
  const client = io(target.url, { transports: ['websocket'], reconnection: false, forceNew: true })
  clients.push(client)
  await new Promise<void>((resolve, reject) => {
    client.once('connect', () => resolve())
    client.once('connect_error', reject)
  })
  const token = await signChatToken(user(userId))
  // An open socket is not yet signed in: this event presents the token, and its reply carries the
  // session id that `sessionMessages` takes.
  const reply = await client.emitWithAck('connection', { auth: 'user', token, session_id: '' })
  expect(reply.error).toBe(0)
  return { client, session: reply.data.session_id as string }
}

/** The echo of the next message the agent sends. */
const nextEcho = (client: Socket) =>
  new Promise<string>((resolve) => client.once('message', (reply) => resolve(reply.data.message.message)))

/** A payload given as JSON text: what no encoder makes (5 000 levels deep) goes out as it is. */
class Raw {
  constructor(readonly json: string) {}
}

/**
 * `deep(2)` gives `[["x"]]`; the text is built flat, so the depth costs no recursion here.
 */
const deep = (levels: number) => '['.repeat(levels) + '"x"' + ']'.repeat(levels)

/**
 * Starts far above the ids the client hands out itself, which count up from zero, so a frame
 * written by hand does not take the slot of a pending ordinary emit.
 */
let rawAckId = 100000

/** Emits with an acknowledgement, writing the frame by hand for a Raw payload. */
function emitWithAck(client: Socket, event: string, payload: unknown): Promise<any> {
  // An ordinary payload rejects after two seconds without an answer. The handwritten path sets no
  // limit, so there an unanswered frame runs into the test's own timeout.
  if (!(payload instanceof Raw)) return client.timeout(2000).emitWithAck(event, payload)
  const id = rawAckId++
  return new Promise((resolve) => {
    ;(client as unknown as { acks: Record<number, (reply: unknown) => void> }).acks[id] = resolve
    // `2` marks an event and the digits after it are the acknowledgement id. `["message"]` loses
    // its closing bracket to make room for the payload, so id 100000 gives
    // `2100000["message",{...}]`. The callback is registered first so that the reply finds it.
    client.io.engine.send(`2${id}${JSON.stringify([event]).slice(0, -1)},${payload.json}]`)
  })
}

const good = { message: { message_type: 'text', message: '你好' } }

describe('hostile payloads', () => {
  const text = (message: unknown) => ({ message: { message_type: 'text', message } })
  // The text alone is as long as the byte limit, before the JSON wrapped around it is counted.
  const huge = 'x'.repeat(DEFAULT_CHAT_LIMITS.messageBytes)

  it.each<[string, string, unknown]>([
    ['a text without a string form', 'message', text({ toString: null })],
    ['an array nested 5 000 levels', 'message', new Raw(`{"message":{"message_type":"text","message":${deep(5000)}}}`)],
    [
      'a goods card nested 5 000 levels',
      'message',
      new Raw(`{"message":{"message_type":"goods","message":{"a":${deep(5000)}}}}`),
    ],
    ['a text above the size limit', 'message', text(huge)],
    ['an unknown message kind', 'message', { message: { message_type: 'script', message: 'x' } }],
    ['no message at all', 'message', {}],
    ['a message that is a text', 'message', 'hello'],
    ['a message that is a list', 'message', [good]],
    ['a message that is null', 'message', null],
    ['an empty text', 'message', text('')],
    ['a question id without a string form', 'message', { ...text('q'), question_id: { toString: null } }],
    ['a page number without a number form', 'messages', { page: { valueOf: null, toString: null }, per_page: 10 }],
    ['a history request nested deep', 'messages', new Raw(`{"page":${deep(5000)}}`)],
    ['a room without a string form', 'customer_login', { room_id: { toString: null } }],
    ['a token that is a card', 'connection', { token: { toString: null }, session_id: '' }],
    ['a session id far too long', 'connection', { token: '', session_id: 'x'.repeat(5000) }],
  ])('refuses %s with an error and still echoes the next message', async (_, event, payload) => {
    const { client } = await signedIn()
    const reply = await emitWithAck(client, event, payload)
    expect(reply.error).toBeGreaterThan(0)
    expect(reply.msg).not.toBe('')

    // The listener goes in before the send, because `once` hears only what arrives after it is
    // registered.
    const echo = nextEcho(client)
    expect((await client.emitWithAck('message', good)).error).toBe(0)
    expect(await echo).toBe(RECEIVED_PREFIX + '你好')
  })

  it('answers a bad event without an acknowledgement as "custom_error", and one far too large ends only its own connection', async () => {
    const { client } = await signedIn()
    const error = new Promise((resolve) => client.once('custom_error', resolve))
    client.emit('message', text({ toString: null }))
    expect(await error).toMatchObject({ error: 400 })

    // `huge` gets an error reply, but a text of eight times the limit costs the client its
    // connection. So the test waits for `disconnect` and then needs a second client to show that
    // the server still answers.
    const closed = new Promise((resolve) => client.once('disconnect', resolve))
    client.emit('message', text('x'.repeat(DEFAULT_CHAT_LIMITS.messageBytes * 8)))
    await closed
    const { client: next } = await signedIn()
    const echo = nextEcho(next)
    await next.emitWithAck('message', good)
    expect(await echo).toBe(RECEIVED_PREFIX + '你好')
  })
})

describe('what the server keeps', () => {
  it('keeps at most the limit per user and in all, the newest of each', async () => {
    // Limits are passed when a server starts, so small ones need a server of their own.
    const small = await start({ historyPerUser: 20, historyTotal: 30 })
    try {
      const first = await signedIn(small, 7001)
      for (let i = 0; i < 15; i++) await first.client.emitWithAck('message', { message: { message: `m${i}` } })
      // the echoes come about 200 ms after each message, so the newest kept is the newest the member sent
      const newestSent = (messages: ChatMessage[]) =>
        messages.filter((m) => m.sender_identify === 'customer').pop()?.message
      const own = small.chat.sessionMessages(first.session)!
      // The loop sent 15 messages, so at least five of these 20 are other entries; that is why the
      // newest one is picked by its sender. Finding m14 shows that trimming takes the old end.
      expect(own).toHaveLength(20)
      expect(newestSent(own)).toBe('m14')

      // a second user's session and more sessions of the first one stay within all
      const second = await signedIn(small, 7002)
      for (let i = 0; i < 15; i++) await second.client.emitWithAck('message', { message: { message: `n${i}` } })
      await signedIn(small, 7001)
      // A session the server no longer holds gives undefined, which counts here as zero messages.
      const [mine, theirs] = [first.session, second.session].map((id) => small.chat.sessionMessages(id) ?? [])
      expect(theirs.length).toBeLessThanOrEqual(20)
      expect(newestSent(theirs)).toBe('n14')
      expect(mine.length + theirs.length + 13).toBeLessThanOrEqual(30)
    } finally {
      // `afterAll` stops only the shared server, so this one must be stopped even when an
      // expectation throws.
      await stop(small)
    }
  })

  it('forgets everything it kept on reset', async () => {
    const { client, session } = await signedIn()
    await client.emitWithAck('message', good)
    expect(server.chat.received().length).toBeGreaterThan(0)
    server.chat.reset()
    expect(server.chat.received()).toEqual([])
    // Undefined rather than an empty list: the session itself is gone, not just its messages.
    expect(server.chat.sessionMessages(session)).toBeUndefined()
  })

  it.each([
    [{}, DEFAULT_CHAT_LIMITS],
    [
      { DEMO_CHAT_MAX_MESSAGE_BYTES: '1024', DEMO_CHAT_MAX_HISTORY_PER_USER: '50', DEMO_CHAT_MAX_HISTORY_TOTAL: '900' },
      { messageBytes: 1024, historyPerUser: 50, historyTotal: 900 },
    ],
    [{ DEMO_CHAT_MAX_MESSAGE_BYTES: '-5', DEMO_CHAT_MAX_HISTORY_TOTAL: 'many' }, DEFAULT_CHAT_LIMITS],
  ])('reads its limits from the environment: %j', (env, limits) => {
    // Values arrive as text, so '1024' becomes 1024. A variable that is missing, negative or not a
    // number leaves its limit at the default, as '-5' and 'many' show.
    expect(chatLimits(env)).toEqual(limits)
  })
})
