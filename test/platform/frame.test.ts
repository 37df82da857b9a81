/*
 * Controls both clocks that paint-bound work depends on, timers and animation frames, by faking
 * the first and queueing the second by hand. Work normally runs in a timer set from the frame,
 * with a longer timer as the way out when no frame comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint, whenIdleAfterNextPaint } from '@/platform/frame'

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('runs once after the next frame, and still runs where no frame comes', () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    // Frames run only when a test takes them from the queue; the length returned by push serves as
    // the request id.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))

    const painted = vi.fn()
    afterNextPaint(painted)
    vi.advanceTimersByTime(10)
    expect(painted).not.toHaveBeenCalled()
    frames.shift()!(0)
    vi.advanceTimersByTime(1)
    expect(painted).toHaveBeenCalledTimes(1)
    // Passes the time of the fallback timer as well, which must not run the work again.
    vi.advanceTimersByTime(1000)
    expect(painted).toHaveBeenCalledTimes(1)

    // a browser tab in the background paints no frame: the work is not held for ever
    const background = vi.fn()
    afterNextPaint(background)
    vi.advanceTimersByTime(1000)
    expect(background).toHaveBeenCalledTimes(1)
    // The frame arrives late, after the fallback has done the work, and must not repeat it.
    frames.shift()!(0)
    vi.advanceTimersByTime(10)
    expect(background).toHaveBeenCalledTimes(1)
  })

  it('runs idle work after the paint, at the first idle moment', () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    const idle: { cb: IdleRequestCallback; timeout?: number }[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback, options?: IdleRequestOptions) =>
      idle.push({ cb, timeout: options?.timeout }),
    )

    const made = vi.fn()
    whenIdleAfterNextPaint(made)
    expect(idle).toHaveLength(0)
    // The idle callback is requested only after the frame and its timer, so it cannot hold up the
    // paint.
    frames.shift()!(0)
    vi.advanceTimersByTime(1)
    // painted, but not yet idle; the idle wait is bounded
    expect(made).not.toHaveBeenCalled()
    expect(idle).toHaveLength(1)
    // Without a timeout a busy page could put the work off without end.
    expect(idle[0].timeout).toBeGreaterThan(0)
    idle[0].cb({ didTimeout: false, timeRemaining: () => 10 })
    expect(made).toHaveBeenCalledTimes(1)
  })
})
