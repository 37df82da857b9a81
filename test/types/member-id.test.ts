import { describe, expect, it } from 'vitest'
import { isAccountHolder, toMemberId } from '@/types/member-id'

describe('member ids', () => {
  it.each([
    [1002, 1002],
    ['1002', 1002],
    [' 1002', 1002],
    [null, null],
    [undefined, null],
    ['', null],
    [0, null],
    ['0', null],
    ['null', null],
    ['undefined', null],
    ['abc', null],
  ])('toMemberId(%j) is %j', (raw, expected) => {
    expect(toMemberId(raw)).toBe(expected)
  })

  it.each([null, undefined, '', 0, '0', 'null'])('%j is the account holder', (raw) => {
    expect(isAccountHolder(raw)).toBe(true)
  })

  it.each([1002, '1002'])('%j is a family member', (raw) => {
    expect(isAccountHolder(raw)).toBe(false)
  })
})
