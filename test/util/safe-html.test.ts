/*
 * Runs markup with handlers, scripts, frames and links through inertHtml and compares the whole
 * string that comes back, so a change in how the result is written out fails here just as a change
 * in what is removed does.
 */
import { describe, expect, it } from 'vitest'
import { inertHtml } from '@/util/safe-html'

describe('inertHtml', () => {
  it.each([
    ['<img src="/a.png" onerror="alert(1)">', '<img src="/a.png">'],
    ['<img src="javascript:alert(1)">', '<img>'],
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<iframe src="https://evil.example"></iframe><b>b</b>', '<b>b</b>'],
    ['<a href="javascript:alert(1)" target="_blank">c</a>', '<a>c</a>'],
    ['<a href="https://example.com">d</a>', '<a>d</a>'],
  ])('makes %s inert', (html, inert) => {
    expect(inertHtml(html)).toBe(inert)
  })

  it('gives the empty text for anything but text', () => {
    expect(inertHtml(null)).toBe('')
  })
})
