/*
 * Fixes how loosely typed member ids are read: a positive id as number or text names a family
 * member, and empty, zero or unreadable forms mean the account holder, whose id is null.
 */
import { describe, expect, it } from 'vitest'
import { findMember, isAccountHolder, toMemberId } from '@/types/member-id'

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

  it('findMember finds the holder under any spelling and a member by its id as number or text', () => {
    const holder = { memberId: null, memberName: '本人' }
    const mother = { memberId: 1002, memberName: '妈妈' }
    // The null entry stands between the two members, so finding the mother shows that holes are
    // skipped. The text '1002' has to match her numeric id.
    const family = [holder, null, mother]
    expect(findMember(family, '')).toBe(holder)
    expect(findMember(family, 0)).toBe(holder)
    expect(findMember(family, '1002')).toBe(mother)
    expect(findMember(family, 1003)).toBeUndefined()
    expect(findMember(undefined, 1002)).toBeUndefined()
  })
})
