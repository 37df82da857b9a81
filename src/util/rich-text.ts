// Rich text from the back end goes through DOMPurify before it is shown: no
// script, event attribute or javascript: link survives; pictures stay.
import DOMPurify from 'dompurify'

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } })
}
