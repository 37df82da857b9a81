/*
 * Sends hand-made pointer and click events to ahv-card to check how hold time and movement decide
 * which handler runs, and taps the back arrow of ahv-nav-bar when the page stack holds a single
 * page.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { getCurrentPages } from '@/platform/router'
import { mountApp, mountInPage, signIn, tap, topPage, topPageEl, waitFor } from '../harness'

/**
 * resolveComponent works only during render or setup, so card() calls this inside its render
 * function.
 */
const resolve = (tag: string) => resolveComponent(tag) as any

describe('ahv-card presses', () => {
  async function card() {
    const onClick = vi.fn()
    const onLongpress = vi.fn()
    await mountInPage(
      defineComponent({ setup: () => () => h(resolve('ahv-card'), { onClick, onLongpress }, () => 'x') }),
    )
    return { el: topPageEl().querySelector('.ahv-card')!, onClick, onLongpress }
  }
  const pointer = (el: Element, type: string, x = 10, y = 10) =>
    el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y }))

  it.each([
    ['held 350 ms is a long press and no tap', 350, 0, 1, 0],
    ['let go sooner is a tap', 300, 0, 0, 1],
    ['moved more than 10 px is neither', 350, 12, 0, 1],
  ])('a press %s', async (_name, held, moved, longpresses, taps) => {
    const { el, onClick, onLongpress } = await card()
    // Faked only after mounting, so the mount runs on real timers and just the timeouts set by the
    // press are under control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    pointer(el, 'pointerdown')
    if (moved) pointer(el, 'pointermove', 10 + moved, 10)
    await vi.advanceTimersByTimeAsync(held)
    pointer(el, 'pointerup')
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    // Restored before the assertions, so a failing one leaves no fake timers behind for the next
    // case.
    vi.useRealTimers()
    expect(onLongpress).toHaveBeenCalledTimes(longpresses)
    expect(onClick).toHaveBeenCalledTimes(taps)
    // the next tap is a tap again
    await tap(el)
    // After a long press this expects 0 + 1 = 1: the click suppressed there must not swallow the
    // following one.
    expect(onClick).toHaveBeenCalledTimes(taps + 1)
  })
})

describe('ahv-nav-bar on a page opened alone', () => {
  it('goes home from its back arrow, as the system bar does', async () => {
    signIn()
    await mountApp('/pages/myDevices/myDevices')
    expect(getCurrentPages()).toHaveLength(1)
    await tap(document.querySelector('.ahv-nav-bar__back')!)
    await waitFor(() => topPage().route === 'pages/index/index')
  })
})
