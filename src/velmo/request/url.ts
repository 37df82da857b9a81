// Request and page paths with a query.

/**
 * The path, "?" and the query's key=value pairs joined by "&" in key order.
 * A list is joined with ",", null or missing gives an empty value, and nothing
 * is URL-encoded (callers encode a value themselves where it needs it).
 * Without a query object the path comes back unchanged.
 */
export function buildUrl(path: string, query?: Record<string, unknown> | null): string {
  if (!query) return path
  const pairs = Object.keys(query).map((key) => {
    const value = query[key]
    const text = value === null || value === undefined ? '' : Array.isArray(value) ? value.join(',') : String(value)
    return `${key}=${text}`
  })
  return `${path}?${pairs.join('&')}`
}

/** A picture address asking the picture host for a copy `width` px wide (300 by default). */
export function withResize(url: string, width = 300): string {
  if (!url) return url
  return `${url}${url.includes('?') ? '&' : '?'}x-oss-process=image/resize,w_${width},m_lfit`
}
