/*
 * Pins how typed text is counted, cut and cleaned. A character is what a reader sees as one,
 * however many code points build it, and cleaning removes control and direction marks without
 * breaking up joined emoji.
 */
import { describe, expect, it } from 'vitest'
import { characterCount, cutToCharacters, exceedsCharacters, fieldText, hasText, typedText } from '@/util/text'

/**
 * Four emoji tied by three zero-width joiners: 11 UTF-16 units that must count as 1.
 */
const FAMILY = '👨‍👩‍👧‍👦'

describe('characters as a limit counts them', () => {
  it.each([
    ['张伟', 2],
    ['😀😀', 2],
    [FAMILY, 1],
    ['🇨🇳', 1],
    ['é', 1], // e and a combining accent
    ['👍🏽', 1],
    ['', 0],
  ])('%s holds %i', (text, count) => {
    expect(characterCount(text)).toBe(count)
  })

  it.each([
    ['张伟😀', 2, '张伟'],
    [`李${FAMILY}${FAMILY}`, 2, `李${FAMILY}`],
    [`${'😀'.repeat(20)}`, 20, '😀'.repeat(20)],
    ['éé', 1, 'é'],
    ['🇨🇳🇨🇳', 1, '🇨🇳'],
  ])('cuts %s to %i characters as %s, never inside one', (text, max, cut) => {
    expect(cutToCharacters(text, max)).toBe(cut)
  })

  // Each emoji takes two UTF-16 units, so 20 of them have length 40 and still fit a limit of 20.
  it('counts only a text longer in units than the limit', () => {
    expect(exceedsCharacters('😀'.repeat(20), 20)).toBe(false)
    expect(exceedsCharacters('😀'.repeat(21), 20)).toBe(true)
    expect(exceedsCharacters('x'.repeat(20), 20)).toBe(false)
  })
})

describe('what a user types into a name or an address', () => {
  it.each([
    ['张\u202E伟', '张伟'],
    ['a\u0000b', 'ab'],
    ['\u200F李\u200E芳\u061C', '李芳'],
    ['\u2066王\u2069', '王'],
    ['\uFEFF刘洋', '刘洋'],
    ['\u001B[31m红', '[31m红'],
    ['科技园\n8栋\t201', '科技园 8栋 201'],
    [FAMILY, FAMILY], // the joiners of an emoji stay
  ])('%j becomes %j', (typed, kept) => {
    expect(typedText(typed)).toBe(kept)
  })

  // Cut first, the limit of 2 would be used up by the two direction marks and no name would be
  // left.
  it('is cleaned before it is cut', () => {
    expect(fieldText('\u202E\u202E张伟', 2)).toBe('张伟')
  })

  it.each([
    ['   ', false],
    ['\u3000', false],
    ['', false],
    [null, false],
    [' 张 ', true],
  ])('%j holds a name: %s', (text, holds) => {
    expect(hasText(text)).toBe(holds)
  })
})
