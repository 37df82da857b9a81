// The daily sign-in: a seven-day reward table and the demo member's last days.
import { defineTable } from '../db'
import { DEMO_USER_ID } from './people'

const DAY = 86400000

export interface SignInConfigRow {
  day: number
  point: number
  experience: number
}

export interface SignInRecordRow {
  userId: number
  /** Local midnight of the day signed in, epoch milliseconds. */
  day: number
}

export function dayStart(time: number): number {
  const d = new Date(time)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

export const signInConfigs = defineTable<SignInConfigRow[]>('signInConfigs', () => [
  { day: 1, point: 5, experience: 1 },
  { day: 2, point: 5, experience: 1 },
  { day: 3, point: 10, experience: 2 },
  { day: 4, point: 10, experience: 2 },
  { day: 5, point: 15, experience: 3 },
  { day: 6, point: 15, experience: 3 },
  { day: 7, point: 30, experience: 5 },
])

/** The demo member signed in yesterday and the day before, and once last month. */
export const signInRecords = defineTable<SignInRecordRow[]>('signInRecords', () => {
  const today = dayStart(Date.now())
  return [30, 2, 1].map((back) => ({ userId: DEMO_USER_ID, day: dayStart(today - back * DAY + DAY / 2) }))
})
