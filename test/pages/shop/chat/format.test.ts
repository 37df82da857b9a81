/*
 * Pins the pure conversions of the chat: ages to date lines, server messages to list items, items
 * back to outgoing messages, and raw text to HTML with emoji pictures. No server or page is
 * started; rows of input and expected output go straight into the imported functions. The message
 * tests spread a shared base and override just the fields under test, so a row shows what matters
 * to it. Malformed input counts as much as good input here: a bad message must come back as a
 * displayable item instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { formatInput, formatMessage, formatTime, showTime, type ChatItem } from '@/pages/shop/chat/socket'
import { chatTextHtml, emojiList, emojiPages } from '@/pages/shop/chat/emoji'

const NOW = new Date(2027, 0, 10, 15, 30).getTime()
const HOUR = 3600_000
const DAY = 24 * HOUR

describe('date lines', () => {
  // The year shows only on the row that falls in another one: 10 January 2027 less 200 days is 24
  // June 2026. Twelve hours ago is still the same day, 03:30, yet prints as a date, so age decides
  // between the two forms, not the calendar day.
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
    // The first two items fall at 15:30:00 and 15:29:55. Their minute texts differ, yet no line is
    // expected between them, so the comparison has to be coarser than formatTime's output.
    const list = [at(2 * DAY), at(2 * DAY + 5000), at(60_000)]
    expect(list.map((_, i) => showTime(list, i, NOW))).toEqual([false, true, false])
  })
})

describe('messages', () => {
  const sender = { id: 9, avatar: '/a.png' }
  // create_time is in seconds while an item's date is in milliseconds, hence 1700000000000 in the
  // check below.
  const base = { id: 7, sender_identify: 'customer_service' as const, sender, create_time: 1700000000 }
  const card = { id: 1, title: '血压计', image: '/g.png', price: 199, stock: 3 }
  const order = {
    id: 2,
    order_sn: 'VUD1',
    create_time: '2026-12-18 09:32:10',
    pay_fee: '199.00',
    status_text: '待收货',
    items: [{ goods_id: 1, goods_title: '血压计', goods_image: '/g.png', goods_price: '199.00' }],
  }

  it.each([
    ['system', '欢迎', { from: 'system', mode: 'system', content: { text: '欢迎' } }],
    ['text', '你好', { from: 'customer_service', mode: 'text', sender, content: { text: '你好', messageId: 7 } }],
    ['goods', card, { mode: 'goods', sender, content: { item: card, messageId: 7 } }],
    ['order', order, { mode: 'order', content: { item: order, messageId: 7 } }],
  ] as const)('turns a %s message into an item', (type, message, item) => {
    const got = formatMessage({ ...base, message_type: type, message })
    expect(got).toMatchObject({ ...item, date: 1700000000000 })
    // toMatchObject ignores extra fields, so a sender left over from base would pass unnoticed
    // without this check.
    if (type === 'system') expect(got).not.toHaveProperty('sender')
  })

  // Wraps 'x' in one list per level, so deep(2) gives [['x']]. Turning such a value into text
  // recurses once per level, which at 5000 levels can exhaust the stack.
  const deep = (levels: number) => {
    let value: unknown = 'x'
    for (let i = 0; i < levels; i++) value = [value]
    return value
  }

  // An object whose toString is null throws a TypeError when converted to text, so these rows fail
  // inside the conversion itself and not at a mere type check.
  it.each<[string, unknown]>([
    ['a text without a string form', { ...base, message_type: 'text', message: { toString: null } }],
    ['a text nested 5 000 levels', { ...base, message_type: 'text', message: deep(5000) }],
    ['a system note that is a list', { ...base, message_type: 'system', message: ['a'] }],
    ['a picture without a path', { ...base, message_type: 'image', message: { src: 'x' } }],
    ['a goods card that is a text', { ...base, message_type: 'goods', message: 'card' }],
    ['a goods card without a title', { ...base, message_type: 'goods', message: { id: 1, price: { toString: null } } }],
    ['an order whose items are no list', { ...base, message_type: 'order', message: { ...order, items: 'x' } }],
    ['an order with a broken item', { ...base, message_type: 'order', message: { ...order, items: [null] } }],
  ])('shows %s as a system line', (_, message) => {
    const item = formatMessage(message as never)
    expect(item).toMatchObject({ from: 'system', mode: 'system', content: { text: '该消息无法显示' } })
  })

  it('reads a message of odd fields as far as it can: no date becomes now, an odd sender shows no picture', () => {
    const item = formatMessage({
      ...base,
      message_type: 'text',
      message: 'hi',
      create_time: { toString: null },
      sender_identify: 'robot',
      sender: { avatar: { toString: null } },
    } as never)
    expect(item).toMatchObject({ from: 'customer_service', mode: 'text', content: { text: 'hi' } })
    // The clock is read once in formatMessage and again here, so the two values may differ
    // slightly.
    expect(Math.abs(item.date - Date.now())).toBeLessThan(1000)
    expect(item.sender!.avatar).toBeUndefined()
    // a goods price given as a list shows its first entry, as the card does
    const goods = formatMessage({ ...base, message_type: 'goods', message: { ...card, price: ['9.90', '19.90'] } })
    expect(goods.content.item).toMatchObject({ price: '9.90' })
  })

  it('addresses a picture on the picture host, and keeps a full address', () => {
    // The host depends on configuration, so the pattern asks just for a scheme, a host and the
    // unchanged path at the end.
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
    // For a picture the short path goes out, not the full url that the item also carries.
    expect(formatInput({ from: 'customer', mode, date: 0, content } as ChatItem)).toEqual(out)
  })
})

describe('chat text', () => {
  // The g flag makes match return all pictures and replace swap them all; without it the count of
  // two below could not be reached.
  const feiwen =
    /<img class="chat-emoji" src="[^"]+\/static\/img\/chat\/emoji\/feiwen\.png" alt="\[飞吻\]" width="24" height="24">/g

  it('draws every emoji code where it stands', () => {
    const html = chatTextHtml('a[飞吻]b[飞吻]')
    expect(html.match(feiwen)).toHaveLength(2)
    // Swapping the pictures for a bar shows that the letters between them survive and that nothing
    // else was added.
    expect(html.replace(feiwen, '|')).toBe('a|b|')
  })

  // The last row guards the ampersand: left unescaped, a typed "&lt;" would be displayed as "<".
  it.each([
    ['[不存在]', '[不存在]'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['<a href="javascript:alert(1)">点我</a>', '&lt;a href=&quot;javascript:alert(1)&quot;&gt;点我&lt;/a&gt;'],
    ['&lt;', '&amp;lt;'],
  ])('keeps %s as plain text', (text, html) => {
    expect(chatTextHtml(text)).toBe(html)
    const box = document.createElement('div')
    // Parsing the result as the browser does proves the round trip: no element appears and the
    // reader sees exactly what was typed.
    box.innerHTML = chatTextHtml(text)
    expect(box.children).toHaveLength(0)
    expect(box.textContent).toBe(text)
  })

  // The list row matters because String(['<b>']) would give "<b>"; a list is refused, not joined.
  it.each([{ toString: null }, ['<b>'], null, undefined])('shows nothing for a text of no text form: %j', (text) => {
    expect(chatTextHtml(text)).toBe('')
  })

  it('splits the 48 codes into keyboard pages of 30 and 18', () => {
    expect(emojiList).toHaveLength(48)
    expect(emojiPages.map((p) => [p.length, p[0].name, p[p.length - 1].name])).toEqual([
      [30, '[笑掉牙]', '[龇牙]'],
      [18, '[懵比]', '[恶魔]'],
    ])
  })
})
