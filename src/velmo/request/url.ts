// Addresses with a query: the one builder of the request layer, the mall
// router and the app's screens and calls.

export type QueryPair = readonly [key: string, value: string]

/** key=value pairs joined by "&", each side written by `encode` (as given by default). */
export function queryText(pairs: readonly QueryPair[], encode: (text: string) => string = (text) => text): string {
  return pairs.map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&')
}

/** The address with a query text added after "?", or after "&" when it holds a query already. */
export function withQuery(address: string, query: string): string {
  if (!address.includes('?')) return `${address}?${query}`
  if (!query || address.endsWith('?') || address.endsWith('&')) return address + query
  return `${address}&${query}`
}

export interface BuildUrlOptions {
  /** URL-encode keys and values. Off by default: those callers encode a value themselves where it needs it. */
  encode?: boolean
}

/**
 * The path, "?" and the query's key=value pairs joined by "&" in key order.
 * A list is joined with ",", null or missing gives an empty value. Without a
 * query object the path comes back unchanged; an empty one gives a lone "?".
 */
export function buildUrl(
  path: string,
  query?: Record<string, unknown> | null,
  { encode = false }: BuildUrlOptions = {},
): string {
  if (!query) return path
  const pairs = Object.keys(query).map((key): QueryPair => {
    const value = query[key]
    return [key, value === null || value === undefined ? '' : Array.isArray(value) ? value.join(',') : String(value)]
  })
  return withQuery(path, queryText(pairs, encode ? encodeURIComponent : undefined))
}

/** A picture address asking the picture host for a copy `width` px wide (300 by default). */
export function withResize(url: string, width = 300): string {
  if (!url) return url
  return `${url}${url.includes('?') ? '&' : '?'}x-oss-process=image/resize,w_${width},m_lfit`
}
