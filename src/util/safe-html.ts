// Server HTML made inert before it is shown: no scripts, frames or handlers,
// and links that lead nowhere. DOMPurify cleans first; an allowlist walk of our
// own then keeps only plain text markup, so one weak spot does not open the page.
import createDOMPurify from 'dompurify'

const KEPT_TAGS = new Set(
  'p br b strong i em u s span div h1 h2 h3 h4 h5 h6 ul ol li img a table thead tbody tr th td blockquote pre code hr section figure figcaption sub sup'.split(
    ' ',
  ),
)
const KEPT_ATTRS = new Set(['src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'])
const SAFE_SRC = /^(https?:\/\/|\/(?!\/)|data:image\/(png|jpe?g|gif|webp);)/i

let purifier: ReturnType<typeof createDOMPurify> | null | undefined

/** DOMPurify where it works as it should (some DOMs lacking parts of the standard make it drop the wrong nodes). */
function purified(html: string): string {
  if (purifier === undefined) {
    const candidate = createDOMPurify(window)
    const probe = '<p>x</p><script>y</script>'
    purifier = candidate.isSupported && candidate.sanitize(probe) === '<p>x</p>' ? candidate : null
  }
  return purifier ? purifier.sanitize(html) : html
}

function walk(parent: Element | DocumentFragment): void {
  for (const node of Array.from(parent.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) continue
    if (node.nodeType !== Node.ELEMENT_NODE) {
      node.remove()
      continue
    }
    const el = node as Element
    if (!KEPT_TAGS.has(el.tagName.toLowerCase())) {
      el.remove()
      continue
    }
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase()
      const keep = KEPT_ATTRS.has(name) && (name !== 'src' || SAFE_SRC.test(attr.value.trim()))
      if (!keep) el.removeAttribute(attr.name)
    }
    walk(el)
  }
}

export function inertHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const doc = new DOMParser().parseFromString(purified(html), 'text/html')
  walk(doc.body)
  return doc.body.innerHTML
}
