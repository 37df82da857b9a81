/*
 * Checks the date arithmetic behind the week strip: weekOf builds the seven days around a date,
 * shiftWeek moves them by whole weeks, and both mark today from the date handed in.
 */
import { describe, expect, it } from 'vitest'
import { shiftWeek, weekOf } from '@/component/home/week'

// 2024-05-15 is a Wednesday, 2024-05-19 a Sunday
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 30)

describe('week strip days', () => {
  it('runs from the Monday to the Sunday of a Wednesday, with that Wednesday as today', () => {
    const week = weekOf(day(2024, 5, 15), day(2024, 5, 15))
    expect(week.map((d) => `${d.weekLabel} ${d.dateValue}`)).toEqual([
      '周一 2024-05-13',
      '周二 2024-05-14',
      '周三 2024-05-15',
      '周四 2024-05-16',
      '周五 2024-05-17',
      '周六 2024-05-18',
      '周日 2024-05-19',
    ])
    expect(week.filter((d) => d.isToday).map((d) => d.dateValue)).toEqual(['2024-05-15'])
    expect(week[0]).toMatchObject({ year: '2024', month: '05', day: '13', dateLabel: '2024.05.13' })
  })

  it('puts a Sunday at the end of the week that began six days before', () => {
    const week = weekOf(day(2024, 5, 19), day(2024, 5, 19))
    // JavaScript counts Sunday as day 0, so a plain subtraction would start the week on the 19th
    // instead of the 13th.
    expect(week[0].dateValue).toBe('2024-05-13')
    expect(week[6]).toMatchObject({ dateValue: '2024-05-19', isToday: true, weekLabel: '周日' })
  })

  it('moves a week on and back across a month and a year end, today marked only where it lies', () => {
    const today = day(2024, 12, 25)
    // The week of 25 December runs from the 23rd to the 29th; adding seven days gives 30 December
    // to 5 January.
    const next = shiftWeek(weekOf(today, today), 1, today)
    expect([next[0].dateLabel, next[6].dateLabel]).toEqual(['2024.12.30', '2025.01.05'])
    expect(next.some((d) => d.isToday)).toBe(false)
    const back = shiftWeek(next, -1, today)
    expect(back.find((d) => d.isToday)?.dateValue).toBe('2024-12-25')
  })
})
