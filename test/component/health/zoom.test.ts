/*
 * Checks the limits on pinch zoom and dragging.
 */
import { describe, expect, it } from 'vitest'
import { clampOffset, pinchScale } from '@/component/health/zoom'

describe('picture zoom', () => {
  // The new scale is start * to / from, held to 1 to 4; a start distance of 0 keeps the scale.
  it.each([
    [1, 100, 150, 1.5],
    [1, 100, 1000, 4],
    [2, 100, 20, 1],
    [3, 0, 50, 3],
  ])('from scale %s with fingers %s px apart, a pinch to %s px gives %s', (start, from, to, expected) => {
    expect(pinchScale(start, from, to)).toBe(expected)
  })

  it('lets a zoomed picture move only as far as it has grown', () => {
    // Each side may move (scale - 1) * size / 2, here 300 / 2 = 150.
    expect(clampOffset({ scale: 2, x: 500, y: -500 }, 300, 200)).toEqual({ scale: 2, x: 150, y: -100 })
    expect(clampOffset({ scale: 1, x: 30, y: 30 }, 300, 200)).toEqual({ scale: 1, x: 0, y: 0 })
    expect(clampOffset({ scale: 3, x: 40, y: 10 }, 300, 200)).toEqual({ scale: 3, x: 40, y: 10 })
  })
})
