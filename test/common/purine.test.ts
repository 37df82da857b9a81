import { describe, expect, it } from 'vitest'
import { getItemValue1, getLevel, rangeQuery, themeOf } from '@/common/purine'

const RANGES = ['150,', '75,150', '25,75', ',25']

describe('purine levels', () => {
  it.each([
    ['25,150', '25-150'],
    ['150,', '>150'],
    [',25', '<25'],
  ])('reads the range %s as %s', (range, text) => {
    expect(getItemValue1(range)).toBe(text)
  })

  it.each([
    [200, 0],
    [150, 1],
    [75, 1],
    [74, 2],
    [24, 3],
    [25, 2],
    ['', -1],
    ['abc', -1],
  ])('puts %s in level %i', (value, level) => {
    expect(getLevel(value, RANGES)).toBe(level)
  })

  it('finds no level between ranges that do not touch, and themes it like level 3', () => {
    const level = getLevel(60, ['150,', '75,150', ',25'])
    expect(level).toBe(-1)
    expect(themeOf(level)).toBe(themeOf(3))
    expect(themeOf(7).layoutBgTheme).toBe('green1')
    expect(themeOf(0)).toMatchObject({ bgColor: '#ff5758', layoutBgTheme: 'red1', tipImg: '/ua/ua-fs-1.png' })
  })

  it('sends only the bounds a range has', () => {
    expect(rangeQuery('150,')).toEqual({ min: 150 })
    expect(rangeQuery(',25')).toEqual({ max: 25 })
    expect(rangeQuery('25,75')).toEqual({ min: 25, max: 75 })
  })
})
