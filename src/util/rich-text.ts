// Rich text from the back end (goods details, articles), one strict profile for
// every place that shows it. What survives is plain text markup and pictures:
// no scripts, frames, forms, style elements or style attributes (so nothing can
// be positioned out of its box), no ids or classes of ours, no handlers. A link
// keeps its web address only as data-href: it navigates nowhere by itself, and
// followRichTextLink opens it in the app's web view (allowed hosts) or the
// system browser, never in place of the app.
//
// DOMPurify cleans first where it works as it should; an allowlist walk of our
// own over an inert template then keeps only the profile, so one weak
// spot does not open the page (some DOM emulations make DOMPurify hand markup
// back untouched; the walk still holds there).
import createDOMPurify from 'dompurify'
import { navigateTo } from '@/platform/router'
import { openExternal } from '@/platform/external'
import { isAllowedWebAddress } from '@/platform/webview'
import { log } from '@/platform/log'

const KEPT_TAGS =
  'p br b strong i em u s span div h1 h2 h3 h4 h5 h6 ul ol li img a table thead tbody tr th td blockquote pre code hr section figure figcaption sub sup'.split(
    ' ',
  )
const KEPT_ATTRS = ['src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']
const TAGS = new Set(KEPT_TAGS)
const ATTRS = new Set(KEPT_ATTRS)
const SAFE_SRC = /^(https?:\/\/|\/(?!\/)|data:image\/(png|jpe?g|gif|webp);)/i
export const LINK_ATTR = 'data-href'
const WEB_VIEW_PAGE = '/pages/shop/public/webview'

let purifier: ReturnType<typeof createDOMPurify> | null | undefined

function purified(html: string): string {
  if (purifier === undefined) {
    const candidate = createDOMPurify(window)
    const probe = '<p>x</p><script>y</script>'
    purifier = candidate.isSupported && candidate.sanitize(probe) === '<p>x</p>' ? candidate : null
  }
  return purifier ? purifier.sanitize(html, { ALLOWED_TAGS: KEPT_TAGS, ALLOWED_ATTR: [...KEPT_ATTRS, 'href'] }) : html
}

/** A link's address when it is a web address; none for javascript:, data:, page paths and the like. */
function webAddress(href: string | null): string | null {
  if (!href) return null
  try {
    const url = new URL(href.trim())
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
  } catch {
    return null
  }
}

function walk(parent: Element | DocumentFragment): void {
  for (const node of Array.from(parent.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) continue
    if (node.nodeType !== Node.ELEMENT_NODE) {
      node.remove()
      continue
    }
    const el = node as Element
    const tag = el.tagName.toLowerCase()
    if (!TAGS.has(tag)) {
      el.remove()
      continue
    }
    const link = tag === 'a' ? webAddress(el.getAttribute('href')) : null
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase()
      const keep = ATTRS.has(name) && (name !== 'src' || SAFE_SRC.test(attr.value.trim()))
      if (!keep) el.removeAttribute(attr.name)
    }
    if (link) el.setAttribute(LINK_ATTR, link)
    walk(el)
  }
}

/** Server HTML reduced to the rich-text profile; the empty text for anything but text. */
export function richTextHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  // a template's content is inert: nothing in it runs or loads
  const box = document.createElement('template')
  box.innerHTML = purified(html)
  walk(box.content)
  return box.innerHTML
}

/**
 * The click handler of a rich-text box: a tap on a kept link opens its address
 * in the mall's web view when web views may load it, else in the system
 * browser. True when the tap was a link's.
 */
export function followRichTextLink(event: Event): boolean {
  const target = event.target as Element | null
  const link = target?.closest?.(`[${LINK_ATTR}]`)
  const address = webAddress(link?.getAttribute(LINK_ATTR) ?? null)
  if (!link || !address) return false
  event.preventDefault()
  if (isAllowedWebAddress(address)) {
    void navigateTo(`${WEB_VIEW_PAGE}?url=${encodeURIComponent(address)}`).catch((err) =>
      log.error('[rich text] cannot open the web view', err),
    )
  } else {
    openExternal(address).catch((err) => log.error('[rich text] cannot open', address, err))
  }
  return true
}
