// Short forms of the activity times on the list card.

/** "2024-05-01 09:00" -> "05.01 09:00": hyphens become dots, then the first four-digit year goes. */
export function shortActTime(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  return String(value)
    .replace(/-/g, '.')
    .replace(/\d{4}\./, '')
}

/** The list card's badge for an activity stage. */
export function actBadge(showStatus: unknown): string {
  const stage = String(showStatus ?? '')
  return stage === '2' ? '活动进行中' : stage === '3' ? '活动已结束' : ''
}
