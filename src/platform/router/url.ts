export type PageQuery = Record<string, string>

/** Decodes a query value when it was encoded; a value that is not valid encoding stays as it is. */
export function decodeQueryValue(value: string): string {
  if (!value.includes('%')) return value
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export interface ParsedUrl {
  /** Route path without the leading "/". */
  path: string
  query: PageQuery
  /** Path and query as given, without the leading "/". */
  fullPath: string
}

/** Splits "/pages/a/b?x=1&y=2" into its route and decoded query. */
export function parsePageUrl(url: string): ParsedUrl {
  const trimmed = url.trim().replace(/^\/+/, '')
  const mark = trimmed.indexOf('?')
  const path = (mark < 0 ? trimmed : trimmed.slice(0, mark)).replace(/\/+$/, '')
  const search = mark < 0 ? '' : trimmed.slice(mark + 1)
  const query: PageQuery = {}
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      const value = eq < 0 ? '' : pair.slice(eq + 1)
      query[decodeQueryValue(key)] = decodeQueryValue(value)
    }
  }
  return { path, query, fullPath: search ? `${path}?${search}` : path }
}
