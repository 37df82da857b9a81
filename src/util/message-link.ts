// Where a message's link leads: nowhere, a tab (with the health tab's member),
// or a page opened on top. Pure, so that every case can be tested alone.

export type MessageLink =
  | { kind: 'none' }
  /** `path` without its leading "/"; `healthMember` is set when the link names the health tab. */
  | { kind: 'tab'; path: string; healthMember?: { memberId: string | null } }
  | { kind: 'page'; url: string }

const HEALTH_TAB = 'pages/health/health'

function decodeOrKeep(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    // an escape that does not decode stays as written
    return value
  }
}

/**
 * The `memberId` parameter of a link: searched between the first "?" and the
 * next one, as a whole parameter (at the start or after "&"), decoded; null
 * without a query or without that parameter.
 */
export function memberIdOf(link: string): string | null {
  const mark = link.indexOf('?')
  if (mark < 0) return null
  const rest = link.slice(mark + 1)
  const end = rest.indexOf('?')
  const search = end < 0 ? rest : rest.slice(0, end)
  for (const pair of search.split('&')) {
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    if (key === 'memberId') return decodeOrKeep(eq < 0 ? '' : pair.slice(eq + 1))
  }
  return null
}

/**
 * The target of `localPage`. `tabPaths` are the tab pages in tab order,
 * without a leading "/"; the first one found anywhere in the link wins and
 * the link's query is dropped. Any other link is opened as written.
 */
export function messageLinkTarget(localPage: unknown, tabPaths: readonly string[]): MessageLink {
  if (typeof localPage !== 'string' || localPage === '') return { kind: 'none' }
  const tab = tabPaths.map((p) => p.replace(/^\//, '')).find((p) => localPage.includes(p))
  if (!tab) return { kind: 'page', url: localPage }
  if (!localPage.includes(HEALTH_TAB)) return { kind: 'tab', path: tab }
  return { kind: 'tab', path: tab, healthMember: { memberId: memberIdOf(localPage) } }
}
