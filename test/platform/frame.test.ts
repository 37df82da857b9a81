import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from '@/platform/frame'

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('runs once after the next frame, and still runs where no frame comes', () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))

    const painted = vi.fn()
    afterNextPaint(painted)
    vi.advanceTimersByTime(10)
    expect(painted).not.toHaveBeenCalled()
    frames.shift()!(0)
    vi.advanceTimersByTime(1)
    expect(painted).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(painted).toHaveBeenCalledTimes(1)

    // a browser tab in the background paints no frame: the work is not held for ever
    const background = vi.fn()
    afterNextPaint(background)
    vi.advanceTimersByTime(1000)
    expect(background).toHaveBeenCalledTimes(1)
    frames.shift()!(0)
    vi.advanceTimersByTime(10)
    expect(background).toHaveBeenCalledTimes(1)
  })
})
