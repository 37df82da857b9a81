/*
 * Drives the customer-service chat page in a browser, while requests to the server's `__chat/`
 * addresses reset it, push an agent message, drop the connection and read back what it recorded.
 * It is one scenario whose steps build on each other: the echo of the message typed early on is
 * looked for again after the reconnect, and the exact connection counts at the end rely on the
 * reset at the start.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { brokenImages, demoServer, openApp, signInThroughUi, stopServer } from './app.mjs'

after(stopServer)

const CHAT = 'pages/shop/chat/index'

/** The demo chat server's control surface. */
async function control(action, body) {
  const { baseUrl } = await demoServer()
  // Leaving out the body makes the request a GET, as for `connections` and `received`; `reset` and
  // `drop` pass an empty object to be sent as a POST.
  const res = await fetch(`${baseUrl}__chat/${action}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  assert.equal(res.status, 200, `${action}: ${res.status}`)
  return res.json()
}

test('the customer-service chat answers questions and messages, keeps agent text inert and comes back after a drop', async () => {
  await control('reset', {})
  const app = await openApp()
  try {
    const { page, baseUrl } = app
    const dialogs = []
    // With a listener attached, Playwright leaves each dialog to it, and an open one would hold up
    // the page; so it is noted and dismissed at once.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await signInThroughUi(page)
    // no page links here yet: open it as a deep link would
    await page.goto('about:blank')
    // Moving between hashes would keep the running document; coming from about:blank makes this a
    // full load.
    await page.goto(`${baseUrl}#/${CHAT}`)
    const chat = page.locator(`.vud-page[data-route="${CHAT}"]`)
    await chat.locator('.chat-page__status', { hasText: '在线客服' }).waitFor({ timeout: 15000 })
    await chat.getByText('猜你想问').waitFor()
    await chat.getByText('查看更多').waitFor()

    await chat.getByText('* 怎么退货').click()
    await chat.getByText('签收后7天内可在“我的订单”中申请售后', { exact: false }).waitFor()

    const field = chat.locator('.chat-page__bar .message-input__field')
    await field.fill('你好[飞吻]')
    await chat.locator('.chat-page__bar .message-input__send').click()
    // The match stops before the bracketed word, which is expected as a picture and not as text.
    const echo = chat.locator('.chat-page__row.is-theirs', { hasText: '已收到：你好' })
    await echo.waitFor()
    await page.waitForFunction(
      (route) => {
        const pics = [...document.querySelectorAll(`.vud-page[data-route="${route}"] img.chat-emoji`)]
        // `every` is true for an empty list, so the minimum count is needed, and `complete` is
        // also true for a failed image, which only `naturalWidth` tells apart.
        return pics.length >= 3 && pics.every((img) => img.complete && img.naturalWidth > 0)
      },
      CHAT,
      { timeout: 10000 },
    )
    assert.equal(await field.inputValue(), '')
    await app.shot('chat-conversation')

    const message = {
      id: 900,
      message_type: 'text',
      message: '<img src=x onerror=alert(1)>',
      sender_identify: 'customer_service',
      create_time: Math.floor(Date.now() / 1000),
    }
    assert.equal((await control('push', { event: 'message', payload: { error: 0, data: { message } } })).sent, 1)
    const inert = chat.locator('.chat-page__text', { hasText: '<img src=x onerror=alert(1)>' })
    await inert.waitFor()
    assert.equal(await inert.locator('img').count(), 0)
    // A dialog that must not appear cannot be waited for, so a short pause gives the `onerror`
    // handler time to run if the markup became an element.
    await page.waitForTimeout(300)
    assert.deepEqual(dialogs, [])

    const titles = []
    // Both the exposed function and the observer must be in place before the drop, or the first
    // title change would be missed.
    await page.exposeFunction('seeStatus', (t) => titles.push(t))
    await page.evaluate(() => {
      const line = document.querySelector('.chat-page__status')
      // The observer is tied to this one element, so it sees titles for as long as the page
      // changes the text inside it.
      new MutationObserver(() => window.seeStatus(line.textContent)).observe(line, {
        childList: true,
        characterData: true,
        subtree: true,
      })
    })
    assert.equal((await control('drop', {})).dropped, 1)
    // the offline line may last a moment only: wait for the observer to have seen it, not for the page to show it
    for (const started = Date.now(); !titles.includes('网络已断开，请检查网络后刷新重试');) {
      // On a timeout the message lists the titles seen so far.
      assert.ok(Date.now() - started < 15000, JSON.stringify(titles))
      await page.waitForTimeout(20)
    }
    await page.waitForFunction(() => document.querySelector('.chat-page__status')?.textContent === '在线客服', null, {
      timeout: 15000,
    })
    // offline while it reconnects, then the attempt's title until the agent is back
    assert.ok(titles.includes('网络已断开，请检查网络后刷新重试'), JSON.stringify(titles))
    assert.ok(titles.includes('重连中，第1次尝试...'), JSON.stringify(titles))
    // the conversation is rebuilt from the server, our last message included
    await chat.locator('.chat-page__row.is-theirs', { hasText: '已收到：你好' }).waitFor()
    await chat.getByText('猜你想问').waitFor()
    assert.equal((await control('connections')).length, 1)
    const received = await control('received')
    // One connection event is from opening the page and one from the reconnect, while only one
    // connection is still open.
    assert.equal(received.filter((e) => e.event === 'connection').length, 2)
    assert.deepEqual(await brokenImages(page), [])
    // the rebuilt list scrolls to its end again
    await page.waitForFunction(() => {
      const list = document.querySelector('.chat-page__list')
      // A scroll position above zero proves the list is long enough to scroll, and the 2 pixels
      // allow for fractional positions.
      return list.scrollTop > 0 && list.scrollTop + list.clientHeight >= list.scrollHeight - 2
    })
    await app.shot('chat-after-reconnect')
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})
