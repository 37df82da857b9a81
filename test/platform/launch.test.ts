/*
 * Reads and clears the launch link that a browser start carries in its address.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clearLaunchArgs, readLaunchArgs, setLaunchArgs } from '@/platform/launch'

afterEach(() => {
  history.replaceState(null, '', '/')
  setLaunchArgs(null)
})

describe('the launch link in the browser', () => {
  it('is the link parameter of the start address and leaves the address once cleared', () => {
    const link = 'rivuziredez://pages/myPage/about?x=1'
    // The link has its own query, so it must be encoded to stay one parameter.
    history.replaceState(null, '', `/?from=sms&link=${encodeURIComponent(link)}#/pages/index/index`)
    // Drops the link held so far, so the next read takes the new address.
    setLaunchArgs(null)
    expect(readLaunchArgs()).toBe(link)
    clearLaunchArgs()
    expect(readLaunchArgs()).toBe('')
    expect(location.search).toBe('?from=sms')
    expect(location.hash).toBe('#/pages/index/index')
  })
})
