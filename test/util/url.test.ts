/*
 * Compares the output of two address builders with exact strings. They treat a list differently:
 * buildUrl joins [1, 2] to "1,2" before encoding, while buildPageUrl encodes its JSON form
 * "[1,2]".
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/util/url'
import { buildPageUrl } from '@/velmo/router'

describe('buildUrl with encoding', () => {
  it.each([
    [
      '/x',
      { name: '血压 记录', note: 'a&b=c?50% #1' },
      '/x?name=%E8%A1%80%E5%8E%8B%20%E8%AE%B0%E5%BD%95&note=a%26b%3Dc%3F50%25%20%231',
    ],
    ['/x', { data: JSON.stringify({ id: 1 }), none: null }, '/x?data=%7B%22id%22%3A1%7D&none='],
    ['/x', { ids: [1, 2] }, '/x?ids=1%2C2'],
    ['/x?id=3', { from: 'home' }, '/x?id=3&from=home'],
    ['/x?', { from: 'home' }, '/x?from=home'],
    ['/x?id=3', {}, '/x?id=3'],
  ])('builds %s with %j as %s', (path, query, expected) => {
    expect(buildUrl(path, query, { encode: true })).toBe(expected)
  })

  // An empty value keeps its key, and "&" is the joiner because the path already holds a "?".
  it('joins to a path that has its query already, also without encoding', () => {
    expect(buildUrl('/x?id=3', { memberId: '' })).toBe('/x?id=3&memberId=')
  })
})

describe('buildPageUrl', () => {
  // An undefined value drops its key, whereas null keeps it with nothing after the "=". The last
  // path loses its outer spaces and trailing "&" before y is joined.
  it.each([
    ['pages/a', { id: 1, skipped: undefined }, '/pages/a?id=1'],
    ['/pages/a', { skipped: undefined }, '/pages/a'],
    [
      '/pages/a',
      { data: { n: 1 }, list: [1, 2], empty: null },
      '/pages/a?data=%7B%22n%22%3A1%7D&list=%5B1%2C2%5D&empty=',
    ],
    [' /pages/a?x=1& ', { y: 'a b' }, '/pages/a?x=1&y=a%20b'],
  ])('builds %j with %j as %s', (path, query, expected) => {
    expect(buildPageUrl(path, query)).toBe(expected)
  })
})
