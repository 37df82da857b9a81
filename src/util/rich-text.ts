// Rich text from the back end goes through DOMPurify before it is shown: no
// script, event attribute or javascript: link survives; pictures stay.
//
// DOMPurify leans on the DOM it runs in. Where that DOM does not behave (some
// DOM emulations hand the markup back untouched), the text is shown without
// any markup rather than unclean: a probe checks the cleaner once.
import DOMPurify from 'dompurify'

const PROBE = '<img src="x" onerror="x()"><script>x()</script>'
const PROBE_CLEAN = '<img src="x">'

let cleanerWorks: boolean | undefined

function cleanerIsSound(): boolean {
  if (cleanerWorks === undefined) {
    try {
      cleanerWorks = DOMPurify.isSupported && DOMPurify.sanitize(PROBE) === PROBE_CLEAN
    } catch {
      cleanerWorks = false
    }
  }
  return cleanerWorks
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** The text of the markup, escaped: nothing in it is markup any more. */
function textOnly(html: string): string {
  // a parsed document is inert: nothing in it runs or loads
  const doc = new DOMParser().parseFromString(html, 'text/html')
  doc.querySelectorAll('script, style, template, noscript').forEach((el) => el.remove())
  return (doc.body?.textContent ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c])
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  if (!cleanerIsSound()) return textOnly(html)
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } })
}
