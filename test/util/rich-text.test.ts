/*
 * Covers rich text from cleaning to tapping. richTextHtml reduces markup to a small set of tags
 * and attributes and moves a usable link address from href to data-href, so the browser does not
 * follow it by itself. A tap in the mounted box is then routed by host, either to the in-app web
 * view or to the external opener, which the tests swap for a recording fake.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { createExternalFake, setExternalOpener } from '@/platform/external'
import { followRichTextLink, richTextHtml } from '@/util/rich-text'
import RichText from '@/component/rich-text/rich-text.vue'
import { mountInPage, onCleanup, tap, topPage, topPageEl, waitFor } from '../harness'

describe('the rich-text profile', () => {
  // Some tags vanish with their content, such as script, form and svg, while a link with an
  // unusable address keeps its text and loses only the address. For images /a.png stays but
  // //evil.example/a.png goes, since two slashes name another host. class, id, style and target
  // are dropped, and the blanks around an https address are trimmed.
  it.each([
    ['<img src="/a.png" onerror="alert(1)">', '<img src="/a.png">'],
    ['<img src="javascript:alert(1)">', '<img>'],
    ['<img src="//evil.example/a.png" width="5000" class="van-tabbar" id="app">', '<img width="5000">'],
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<iframe src="https://evil.example"></iframe><b>b</b>', '<b>b</b>'],
    ['<style>.vud-tabbar{display:none}</style><p>c</p>', '<p>c</p>'],
    ['<link rel="stylesheet" href="https://evil.example/x.css"><base href="https://evil.example/">d', 'd'],
    ['<meta http-equiv="refresh" content="0;url=https://evil.example">e', 'e'],
    ['<div style="position:fixed;inset:0;z-index:9999">f</div>', '<div>f</div>'],
    ['<p style="background:url(https://evil.example/t.png)">g</p>', '<p>g</p>'],
    ['<form action="https://evil.example"><input name="q" value="x"><button>去</button></form>h', 'h'],
    ['<textarea>i</textarea><select><option>j</option></select>k', 'k'],
    ['<svg onload="alert(1)"><circle r="4"></circle></svg>l', 'l'],
    ['<math><mi xlink:href="javascript:alert(1)">m</mi></math>n', 'n'],
    ['<object data="x.swf"></object><embed src="x.swf">o', 'o'],
    ['<a href="javascript:alert(1)" target="_blank">p</a>', '<a>p</a>'],
    ['<a href="data:text/html,<script>alert(1)</script>">q</a>', '<a>q</a>'],
    ['<a href="/pages/shop/goods/index?id=1">r</a>', '<a>r</a>'],
    [
      '<a href=" https://example.com/a?b=1 " target="_top" onclick="x()">s</a>',
      '<a data-href="https://example.com/a?b=1">s</a>',
    ],
    ['<a data-href="javascript:alert(1)">t</a>', '<a>t</a>'],
    ['<!-- c --><p title="标题">u</p>', '<p title="标题">u</p>'],
  ])('keeps of %s only %s', (html, kept) => {
    // Compares the exact string, so tag spelling and attribute layout count too.
    expect(richTextHtml(html)).toBe(kept)
  })

  // Input that is not a string is not converted: the object's toString result must not turn up as
  // markup.
  it.each([null, undefined, 5, { toString: () => '<script>x</script>' }])('gives the empty text for %j', (value) => {
    expect(richTextHtml(value)).toBe('')
  })
})

describe('a rich-text box', () => {
  const WEB_VIEW = 'pages/shop/public/webview'

  /** After the mount, which ends the fakes of the test before. */
  function recordExternal() {
    const external = createExternalFake()
    setExternalOpener(external)
    // Puts the opener back to null after the test, so the fake does not outlive it.
    onCleanup(() => setExternalOpener(null))
    return external
  }

  it('opens a link of an allowed host in the web view and any other in the system browser', async () => {
    // Built from the configured base url, so its host is an allowed one whatever the configuration
    // says.
    const allowed = `${config.h5BaseUrl}/#/cmsContent?id=1`
    await mountInPage(RichText, {
      html: `<p><a href="https://evil.example/x">外链</a> <a href="${allowed}">协议</a></p>`,
    })
    const external = recordExternal()
    const before = topPage().route
    await tap('外链')
    expect(external.opened).toEqual(['https://evil.example/x'])
    // The external link must leave the app's own page stack untouched.
    expect(topPage().route).toBe(before)

    await tap('协议')
    await waitFor(() => topPage().route === WEB_VIEW)
    // The address travels encoded inside the query, since its own ? and # would otherwise cut it
    // short. The comparison uses the href as URL normalises it.
    expect(decodeURIComponent(topPage().query.url ?? '')).toBe(new URL(allowed).href)
    // Still the one entry from the first tap: the allowed link did not go to the system browser as
    // well.
    expect(external.opened).toHaveLength(1)
  })

  it('leaves a tap outside a link alone', async () => {
    await mountInPage(RichText, { html: '<p>只是文字</p>' })
    const external = recordExternal()
    // It has to bubble to reach a handler on the box, and be cancelable, or defaultPrevented would
    // stay false whatever the handler did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    // Dispatching comes first because it gives the event its target, which the direct call below
    // then looks at.
    topPageEl().querySelector('p')!.dispatchEvent(event)
    expect(followRichTextLink(event)).toBe(false)
    expect(event.defaultPrevented).toBe(false)
    expect(external.opened).toEqual([])
  })
})
