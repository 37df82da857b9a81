/*
 * Checks which addresses the browser version opens and which it refuses, with window.open replaced
 * by a spy so no tab appears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserExternal, ExternalOpenError } from '@/platform/external'

afterEach(() => vi.restoreAllMocks())

describe('opening an address outside the app in the browser', () => {
  it('opens a web page in a new tab that gets no handle on the app', async () => {
    // With noopener the browser returns null even on success, so null must not count as a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await browserExternal.open('https://h5.vud.example/#/')
    expect(open).toHaveBeenCalledWith('https://h5.vud.example/#/', '_blank', 'noopener')
  })

  it.each(['market://details?id=vud.health.app', 'itms-apps://apps.apple.com/app/id1', 'javascript:alert(1)'])(
    'reports %s as unavailable and opens nothing',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      await expect(browserExternal.open(url)).rejects.toBeInstanceOf(ExternalOpenError)
      // The refusal has to come before the window call, not after it.
      expect(open).not.toHaveBeenCalled()
    },
  )
})
