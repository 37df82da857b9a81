/*
 * Exercises the one-second clock that the components of a page share. The tests mount components
 * under a hand-made page context and fire the page's show, hide and unload events themselves, with
 * fake timers moving the time. The second test adds a need function, which lets the clock rest
 * while nobody has to see it move.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageLifecycle, EventChannel } from '@/platform/router'
import { useSecondTicker } from '@/common/second-ticker'

afterEach(() => vi.useRealTimers())

describe('useSecondTicker', () => {
  it('gives every component of a page one clock that ticks only while the page shows', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2027, 0, 1, 12, 0, 0))
    const lifecycle = new PageLifecycle({})
    const ctx = { id: 1, route: 'x', query: {}, lifecycle, channel: new EventChannel() }
    const clocks: Array<{ value: number }> = []
    const Child = defineComponent({
      setup() {
        clocks.push(useSecondTicker())
        return () => h('i')
      },
    })
    const Page = defineComponent({ setup: () => () => h('div', [h(Child), h(Child)]) })
    mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
    // The same object, not just an equal value: both children read one clock.
    expect(clocks[0]).toBe(clocks[1])
    const start = clocks[0].value

    lifecycle.fireShow()
    vi.advanceTimersByTime(3000)
    expect(clocks[0].value - start).toBe(3000)

    lifecycle.fireHide()
    vi.advanceTimersByTime(5000)
    expect(clocks[0].value - start).toBe(3000)

    lifecycle.fireShow()
    vi.advanceTimersByTime(1000)
    // Showing again picks up the real time instead of counting on: 3000 + 5000 hidden + 1000 =
    // 9000.
    expect(clocks[0].value - start).toBe(9000)

    lifecycle.fireUnload()
    const last = clocks[0].value
    vi.advanceTimersByTime(5000)
    expect(clocks[0].value).toBe(last)
  })

  it('ticks for a caller with a need only while it has one, and starts again from the real time', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2027, 0, 1, 12, 0, 0))
    const lifecycle = new PageLifecycle({})
    const ctx = { id: 2, route: 'x', query: {}, lifecycle, channel: new EventChannel() }
    const until = ref(0)
    let clock = { value: 0 }
    const Countdown = defineComponent({
      setup() {
        // The clock is needed only while the end still lies ahead.
        clock = useSecondTicker((now) => until.value > now)
        return () => h('i')
      },
    })
    const wrapper = mount(Countdown, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
    lifecycle.fireShow()
    vi.advanceTimersByTime(5000)
    expect(vi.getTimerCount()).toBe(0)

    until.value = Date.now() + 3000
    // The changed `until` takes effect on Vue's next flush, which restarts the clock at the
    // current time.
    await nextTick()
    expect(clock.value).toBe(Date.now())
    vi.advanceTimersByTime(2000)
    expect(until.value - clock.value).toBe(1000)
    vi.advanceTimersByTime(1000)
    await nextTick()
    // At 3000 ms the end equals the clock and no longer exceeds it, so the timer has stopped.
    expect(vi.getTimerCount()).toBe(0)

    until.value = Date.now() + 60000
    await nextTick()
    expect(vi.getTimerCount()).toBe(1)
    // A minute is still to run here, so it is the unmount that removes the timer.
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
