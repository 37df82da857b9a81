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
