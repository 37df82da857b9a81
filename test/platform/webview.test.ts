/*
 * Checks that a web view loads addresses under the configured origins and refuses other hosts,
 * script and data addresses, relative paths and an empty address.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { isAllowedWebAddress } from '@/platform/webview'

describe('which addresses a web view loads', () => {
  // The first refused row repeats an allowed path and query, so only its host can decide.
  it.each([
    [`${config.h5BaseUrl}/#/cmsContent?id=1`, true],
    [`${config.staticBaseUrl}/docs/report.pdf`, true],
    [`${config.apiOrigin}/app-api/infra/file/1.pdf`, true],
    ['https://evil.example/#/cmsContent?id=1', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/relative/page.html', false],
    ['', false],
  ])('%s: %s', (address, allowed) => {
    expect(isAllowedWebAddress(address)).toBe(allowed)
  })
})
