/**
 * Runs the demo's chat server on the dev and preview HTTP servers, beside the
 * app (Socket.IO under /socket.io/), with its control surface under /__chat/
 * for callers on this machine only.
 */
import type { IncomingMessage, Server as HttpServer, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'
import { attachChatServer, type ChatServer } from './server'

/**
 * The third form is how a dual-stack socket reports an IPv4 client on this machine, so a listener
 * on either address family recognises it.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])
const PREFIX = '/__chat/'

/**
 * Never rejects on bad input: an empty body resolves to {}, malformed JSON to null, which the
 * control surface answers with 400.
 */
function readJson(req: IncomingMessage): Promise<any> {
  return new Promise((resolve) => {
    let text = ''
    // Decodes across chunk borders, so a multi-byte character split between two chunks survives
    // the string concatenation.
    req.setEncoding('utf8')
    req.on('data', (chunk) => (text += chunk))
    req.on('end', () => {
      try {
        resolve(text ? JSON.parse(text) : {})
      } catch {
        resolve(null)
      }
    })
  })
}

function reply(res: ServerResponse, status: number, body: unknown) {
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json')
  res.end(JSON.stringify(body))
}

/**
 * Numbers only: a missing id and the string "7" both become undefined.
 */
const optionalUser = (value: unknown) => (typeof value === 'number' ? value : undefined)

/**
 * Takes a getter because the handler is built while the chat variable is still null; each request
 * then reads its current value.
 */
function controlSurface(chat: () => ChatServer | null) {
  return async (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = (req.url ?? '').split('?')[0]
    // Runs before the loopback check, so requests for the app itself pass through from other
    // machines.
    if (!url.startsWith(PREFIX)) return next()
    if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return reply(res, 403, { error: 'loopback only' })
    const server = chat()
    if (!server) return reply(res, 503, { error: 'no chat server' })
    const action = url.slice(PREFIX.length)
    if (req.method === 'GET' && action === 'received') return reply(res, 200, server.received())
    if (req.method === 'GET' && action === 'connections') return reply(res, 200, server.connections())
    if (req.method !== 'POST') return reply(res, 405, { error: 'POST expected' })
    const body = await readJson(req)
    // An empty POST has become {} by now, so reset and drop work without a body.
    if (!body || typeof body !== 'object') return reply(res, 400, { error: 'JSON object expected' })
    switch (action) {
      case 'push':
        if (typeof body.event !== 'string') return reply(res, 400, { error: 'event expected' })
        return reply(res, 200, { sent: server.push(body.event, body.payload, optionalUser(body.userId)) })
      case 'drop':
        return reply(res, 200, { dropped: server.dropTransport(optionalUser(body.userId)) })
      case 'refuse':
        // Text that is no number gives NaN, which falls back to 0.
        server.refuseConnections(Number(body.count) || 0)
        return reply(res, 200, {})
      case 'fail':
        if (typeof body.event !== 'string') return reply(res, 400, { error: 'event expected' })
        // A missing, zero or non-numeric error code becomes 5.
        server.failNextAck(body.event, Number(body.error) || 5, body.msg)
        return reply(res, 200, {})
      case 'reset':
        server.reset()
        return reply(res, 200, {})
      default:
        return reply(res, 404, { error: 'unknown action' })
    }
  }
}

export function demoChatServer(): Plugin {
  let chat: ChatServer | null = null
  const attach = (http: HttpServer | null | undefined) => {
    // Attaches at most once per plugin instance, and not at all when Vite runs in middleware mode
    // and has no HTTP server; the surface then answers 503.
    if (!http || chat) return
    chat = attachChatServer(http)
    http.on('close', () => void chat?.close())
  }
  const surface = controlSurface(() => chat)
  return {
    name: 'vud-demo-chat',
    configureServer(server) {
      attach(server.httpServer as HttpServer | null)
      // Added directly in the hook, so it runs ahead of Vite's own middlewares, whose HTML
      // fallback could otherwise answer these paths.
      server.middlewares.use(surface)
    },
    configurePreviewServer(server) {
      attach(server.httpServer as HttpServer)
      server.middlewares.use(surface)
    },
  }
}
