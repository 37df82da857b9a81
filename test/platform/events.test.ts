/*
 * Checks the app-wide event channel, first with plain listeners and then through a component.
 * Emitting calls the listeners synchronously, so the mocks can be read right after it. Listeners
 * are shared by the whole app, which is why the tests remove their own at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { emitAppEvent, offAppEvent, onAppEvent, onceAppEvent, useAppEvent } from '@/platform/events'

describe('app-wide events', () => {
  it('delivers to every listener, loses what nobody listens to, and stops after off', () => {
    const a = vi.fn()
    const b = vi.fn()
    // Nothing is queued: a listener added later does not get this value.
    emitAppEvent('E1', 'lost')
    onAppEvent('E1', a)
    onAppEvent('E1', b)
    emitAppEvent('E1', '36.5')
    offAppEvent('E1', a)
    emitAppEvent('E1', '37')
    // Without a listener argument, off removes all that are left for the event.
    offAppEvent('E1')
    emitAppEvent('E1', '38')
    expect(a.mock.calls).toEqual([['36.5']])
    expect(b.mock.calls).toEqual([['36.5'], ['37']])
  })

  it('runs a once listener a single time and the others even when one fails', () => {
    const once = vi.fn()
    const after = vi.fn()
    // Silences the console for the listener that throws on both emits.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    onceAppEvent('E2', once)
    onAppEvent('E2', () => {
      throw new Error('broken listener')
    })
    // Registered after the failing listener on purpose, to show that the failure does not end the
    // round.
    onAppEvent('E2', after)
    emitAppEvent('E2')
    emitAppEvent('E2')
    offAppEvent('E2')
    error.mockRestore()
    expect(once).toHaveBeenCalledTimes(1)
    expect(after).toHaveBeenCalledTimes(2)
  })

  it('useAppEvent listens from mount to unmount only', () => {
    const heard = vi.fn()
    const Asker = defineComponent({
      setup() {
        useAppEvent('keyboard-value-update-abc', heard)
        return () => h('div')
      },
    })
    emitAppEvent('keyboard-value-update-abc', 'before')
    const wrapper = mount(Asker)
    emitAppEvent('keyboard-value-update-abc', '120')
    wrapper.unmount()
    emitAppEvent('keyboard-value-update-abc', 'after')
    expect(heard.mock.calls).toEqual([['120']])
  })
})
