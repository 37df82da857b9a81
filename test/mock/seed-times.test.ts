/*
 * Freezes the clock at chosen moments of one day, rebuilds the mock data and checks its times
 * against that clock. The snapshot is searched for anything dated after now, and chosen tables
 * must hold an entry from today. The last tests call todayAt directly with a given now. The clocks
 * are written at +08:00 while midnights and hours are read in local time, so the expected values
 * fit a process running in that zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetDb, snapshot } from '@mock/db'
import { DEMO_USER_ID } from '@mock/data/people'
import { metricRecords } from '@mock/data/records'
import { meals } from '@mock/data/meals'
import { walletTransactions } from '@mock/data/wallet'
import { homeServiceOrders } from '@mock/data/services'
import { todayAt } from '@mock/data/today'
import '@mock/handlers'

// Runs after a failed test too, so a frozen clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * The outer two are the hard cases: at 00:05 only five minutes of today have passed, at 23:55
 * nearly all of it.
 */
const CLOCKS = ['00:05', '12:00', '23:55']
const at = (clock: string) => new Date(`2026-03-10T${clock}:00+08:00`).getTime()

/** Fields whose times lie ahead by nature: what is planned, booked or valid until. */
const AHEAD = /(expireTime|validEndTime|endTime|actDay|actTime|enrollEndTime|servicePlanStartTime|visitServiceTime)$/

/** Every time in the seeds: epoch milliseconds or seconds, or a local "YYYY-MM-DD[ HH:mm[:ss]]" text. */
function timesIn(value: unknown, path: string, out: Array<[string, number]>): Array<[string, number]> {
  // Lists and maps do not lengthen the path, so it still ends in the field's name, which the $ in
  // AHEAD needs.
  if (value instanceof Map || value instanceof Set) for (const v of value.values()) timesIn(v, path, out)
  else if (Array.isArray(value)) for (const v of value) timesIn(v, path, out)
  else if (value && typeof value === 'object')
    for (const [key, v] of Object.entries(value)) timesIn(v, `${path}.${key}`, out)
  else if (typeof value === 'number' && value > 1e12 && value < 4.1e12) out.push([path, value])
  else if (typeof value === 'string') {
    // The end is left open, so seconds are ignored.
    const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}))?/.exec(value)
    // Date counts months from 0. A text without a clock time becomes local midnight, so today's
    // date does not count as ahead.
    if (m) out.push([path, new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0)).getTime()])
  }
  return out
}

/**
 * The clock must be set before resetDb, so that the seeds are rebuilt under it. Only Date is
 * faked; timers keep running.
 */
function seedAt(clock: string) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(at(clock))
  resetDb()
  const now = Date.now()
  const midnight = new Date(now).setHours(0, 0, 0, 0)
  return { now, today: (t: number) => t >= midnight && t <= now }
}

describe('seed times', () => {
  it.each(CLOCKS)('at %s nothing has happened in the future', (clock) => {
    const { now } = seedAt(clock)
    const ahead = Object.entries(snapshot().tables)
      .flatMap(([name, value]) => timesIn(value, name, []))
      .filter(([path, t]) => t > now && !AHEAD.test(path))
    // A failure lists each path with its lead, such as '+30 min'.
    expect(ahead.map(([path, t]) => `${path} +${Math.round((t - now) / 60000)} min`)).toEqual([])
  })

  it.each(CLOCKS)('at %s the entries meant for today lie inside today', (clock) => {
    const { today } = seedAt(clock)
    // Rows without a userId are matched by personId instead.
    const mine = <T extends { userId?: number; personId?: number }>(rows: T[]) =>
      rows.filter((r) => (r.userId ?? r.personId) === DEMO_USER_ID)
    expect(mine(walletTransactions()).some((r) => today(r.createTime))).toBe(true)
    expect(mine(metricRecords()).some((r) => r.metricCode === 110000 && today(r.recordTimeTs))).toBe(true)
    expect(mine(meals()).some((r) => r.mealType === 1 && today(r.recordTimeTs))).toBe(true)
    expect(homeServiceOrders().some((o) => o.serviceStartTime && today(new Date(o.serviceStartTime).getTime()))).toBe(
      true,
    )
  })
})

describe('todayAt', () => {
  it.each([
    ['a time passed long ago stays', '12:00', 8, 0, '08:00'],
    ['a time to come goes into the last hour', '12:00', 20, 0, '11:41'],
    ['just after midnight everything goes before now', '00:05', 7, 30, '00:03'],
  ])('%s', (_name, clock, hour, minute, expected) => {
    const t = new Date(todayAt(hour, minute, at(clock)))
    expect(`${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}`).toBe(expected)
  })

  it('keeps the order of the day and stays before now', () => {
    const now = at('00:05')
    const times = [0, 6, 7, 12, 18, 23].map((h) => todayAt(h, 59, now))
    // Sorting a copy and finding it unchanged proves the order; equal times are allowed.
    expect([...times].sort((a, b) => a - b)).toEqual(times)
    expect(times.every((t) => t < now && t >= now - 5 * 60000)).toBe(true)
  })
})
