// Seeds count their times back from the moment they are laid down. An entry
// meant for today takes its time from todayAt, so that it lies inside today,
// before now, whatever the hour the demo starts at.

const MINUTE = 60000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

function midnightOf(time: number): number {
  const d = new Date(time)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/**
 * A moment of today at `hour`:`minute`, before now. A time still to come is
 * moved into the last stretch before now (the last hour, or the later half
 * of the day so far when less than two hours have passed), keeping the order
 * of the day's entries.
 */
export function todayAt(hour: number, minute = 0, now = Date.now()): number {
  const midnight = midnightOf(now)
  const passed = now - midnight
  const wanted = (hour * 60 + minute) * MINUTE
  const kept = Math.max(passed - HOUR, passed / 2)
  if (wanted <= kept) return midnight + wanted
  return midnight + Math.floor(kept + ((wanted - kept) / (DAY - kept)) * (passed - kept))
}

/** A moment `daysAgo` local days back at `hour`:`minute`; today's goes through todayAt. */
export function dayAt(daysAgo: number, hour: number, minute = 0, now = Date.now()): number {
  if (daysAgo === 0) return todayAt(hour, minute, now)
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysAgo, hour, minute).getTime()
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The local day `offset` days from `from` (now), "YYYY-MM-DD". */
export function seedDay(offset: number, from = new Date()): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
