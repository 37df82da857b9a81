// Chat tokens of the demo: the fake back end signs them, the chat server checks
// them. Both sides only share the key, so the server needs none of the back
// end's memory. HMAC-SHA256 over the payload, through Web Crypto (browser and Node).

/** Who a chat token speaks for. */
export interface ChatTokenUser {
  id: number
  nickname: string
  avatar: string
}

interface Payload extends ChatTokenUser {
  /** Expiry, epoch seconds. */
  exp: number
}

const DEFAULT_KEY = 'vud-demo-chat-key'
const LIFETIME_S = 24 * 3600

/** The signing key: a setting, with the demo's own value. */
export function chatTokenKey(): string {
  const fromVite = (import.meta as { env?: Record<string, string | undefined> }).env?.VITE_DEMO_CHAT_KEY
  const fromNode = typeof process !== 'undefined' ? process.env?.VITE_DEMO_CHAT_KEY : undefined
  return fromVite || fromNode || DEFAULT_KEY
}

const encoder = new TextEncoder()

function toBase64Url(bytes: Uint8Array): string {
  let text = ''
  bytes.forEach((b) => (text += String.fromCharCode(b)))
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

function fromBase64Url(text: string): Uint8Array {
  const bin = atob(text.replace(/-/g, '+').replace(/_/g, '/'))
  return Uint8Array.from(bin, (c) => c.charCodeAt(0))
}

async function hmac(key: string, data: string): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  )
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(data)))
}

export async function signChatToken(user: ChatTokenUser, key = chatTokenKey(), now = Date.now()): Promise<string> {
  const payload: Payload = { ...user, exp: Math.floor(now / 1000) + LIFETIME_S }
  const body = toBase64Url(encoder.encode(JSON.stringify(payload)))
  return `${body}.${toBase64Url(await hmac(key, body))}`
}

/** The user of a well-signed, unexpired token; null for anything else. */
export async function verifyChatToken(
  token: unknown,
  key = chatTokenKey(),
  now = Date.now(),
): Promise<ChatTokenUser | null> {
  if (typeof token !== 'string') return null
  const [body, signature, extra] = token.split('.')
  if (!body || !signature || extra !== undefined) return null
  try {
    const expected = toBase64Url(await hmac(key, body))
    if (expected.length !== signature.length) return null
    let diff = 0
    for (let i = 0; i < expected.length; i++) diff |= expected.charCodeAt(i) ^ signature.charCodeAt(i)
    if (diff !== 0) return null
    const payload = JSON.parse(new TextDecoder().decode(fromBase64Url(body))) as Payload
    if (typeof payload.id !== 'number' || typeof payload.exp !== 'number' || payload.exp * 1000 < now) return null
    return { id: payload.id, nickname: String(payload.nickname ?? ''), avatar: String(payload.avatar ?? '') }
  } catch {
    return null
  }
}
