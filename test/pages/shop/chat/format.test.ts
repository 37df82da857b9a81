import { describe, expect, it } from 'vitest'
import { formatInput, formatMessage, formatTime, showTime, type ChatItem } from '@/pages/shop/chat/socket'
import { chatTextHtml, emojiList, emojiPages } from '@/pages/shop/chat/emoji'

const NOW = new Date(2027, 0, 10, 15, 30).getTime()
const HOUR = 3600_000
const DAY = 24 * HOUR

describe('date lines', () => {
  it.each([
    [200 * DAY, '2026/06/24 15:30'],
    [2 * DAY, '01/08 15:30'],
    [12 * HOUR, '01/10 03:30'],
    [HOUR, '1小时前'],
    [5 * 60_000, '5分钟前'],
    [10_000, '刚刚'],
  ])('dates a time %i ms old as %s', (age, text) => {
    expect(formatTime(NOW - age, NOW)).toBe(text)
  })

  it('draws a line only where the coarse time changes, never under the last item', () => {
    const at = (age: number) => ({ from: 'customer', mode: 'text', date: NOW - age, content: {} }) as ChatItem
    const list = [at(2 * DAY), at(2 * DAY + 5000), at(60_000)]
    expect(list.map((_, i) => showTime(list, i, NOW))).toEqual([false, true, false])
  })
})

describe('messages', () => {
  const sender = { id: 9, avatar: '/a.png' }
  const base = { id: 7, sender_identify: 'customer_service' as const, sender, create_time: 1700000000 }
  const card = { id: 1, title: '血压计', image: '/g.png', price: 199, stock: 3 }

  it.each([
    ['system', '欢迎', { from: 'system', mode: 'system', content: { text: '欢迎' } }],
    ['text', '你好', { from: 'customer_service', mode: 'text', sender, content: { text: '你好', messageId: 7 } }],
    ['goods', card, { mode: 'goods', sender, content: { item: card, messageId: 7 } }],
    ['order', { id: 2 }, { mode: 'order', content: { item: { id: 2 }, messageId: 7 } }],
  ] as const)('turns a %s message into an item', (type, message, item) => {
    const got = formatMessage({ ...base, message_type: type, message })
    expect(got).toMatchObject({ ...item, date: 1700000000000 })
    if (type === 'system') expect(got).not.toHaveProperty('sender')
  })

  it('addresses a picture on the picture host, and keeps a full address', () => {
    expect(formatMessage({ ...base, message_type: 'image', message: '/chat/p.png' }).content.url).toMatch(
      /^https?:\/\/[^/]+.*\/chat\/p\.png$/,
    )
    expect(formatMessage({ ...base, message_type: 'image', message: 'https://x.example/p.png' }).content.url).toBe(
      'https://x.example/p.png',
    )
  })

  it.each([
    ['text', { text: '你好' }, { message_type: 'text', message: '你好' }],
    ['image', { url: 'https://h/p.png', path: '/p.png' }, { message_type: 'image', message: '/p.png' }],
    ['goods', { item: card }, { message_type: 'goods', message: card }],
    ['order', { item: { id: 2 } }, { message_type: 'order', message: { id: 2 } }],
  ] as const)('sends a %s item as the server takes it', (mode, content, out) => {
    expect(formatInput({ from: 'customer', mode, date: 0, content } as ChatItem)).toEqual(out)
  })
})

describe('chat text', () => {
  const feiwen =
    /<img class="chat-emoji" src="[^"]+\/static\/img\/chat\/emoji\/feiwen\.png" alt="\[飞吻\]" width="24" height="24">/g

  it('draws every emoji code where it stands', () => {
    const html = chatTextHtml('a[飞吻]b[飞吻]')
    expect(html.match(feiwen)).toHaveLength(2)
    expect(html.replace(feiwen, '|')).toBe('a|b|')
  })

  it.each([
    ['[不存在]', '[不存在]'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['<a href="javascript:alert(1)">点我</a>', '&lt;a href=&quot;javascript:alert(1)&quot;&gt;点我&lt;/a&gt;'],
    ['&lt;', '&amp;lt;'],
  ])('keeps %s as plain text', (text, html) => {
    expect(chatTextHtml(text)).toBe(html)
    const box = document.createElement('div')
    box.innerHTML = chatTextHtml(text)
    expect(box.children).toHaveLength(0)
    expect(box.textContent).toBe(text)
  })

  it('splits the 48 codes into keyboard pages of 30 and 18', () => {
    expect(emojiList).toHaveLength(48)
    expect(emojiPages.map((p) => [p.length, p[0].name, p[p.length - 1].name])).toEqual([
      [30, '[笑掉牙]', '[龇牙]'],
      [18, '[懵比]', '[恶魔]'],
    ])
  })
})
