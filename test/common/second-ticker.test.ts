import { describe, expect, it, vi, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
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
    expect(clocks[0].value - start).toBe(9000)

    lifecycle.fireUnload()
    const last = clocks[0].value
    vi.advanceTimersByTime(5000)
    expect(clocks[0].value).toBe(last)
  })
})
