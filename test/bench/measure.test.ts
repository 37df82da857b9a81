// The bench's measuring steps on a tiny page, so that the bench cannot stop
// working unnoticed: each figure must come out, whatever its value.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { coldLoad, coldPage, heapUsed, launch, median, percentile, roadTimes, serve } from '../../bench/measure.mjs'

// a stack of one page whose button opens a second one; the browser's back closes it
const TINY_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><link rel="icon" href="data:,"><style>.vud-page{height:300px}</style><link rel="stylesheet" href="tiny.css"></head>
<body><section class="vud-page" data-route="home"><div class="vud-page__body"><h1>首页</h1><button id="open">open</button></div></section>
<script>
document.getElementById('open').addEventListener('click', () => {
  history.pushState({}, '', '#next')
  setTimeout(() => {
    const page = document.createElement('section')
    page.className = 'vud-page'
    page.dataset.route = 'next'
    page.innerHTML = '<div class="vud-page__body"><p>next page</p></div>'
    document.body.appendChild(page)
  }, 30)
})
addEventListener('popstate', () => document.querySelector('[data-route="next"]')?.remove())
</script></body></html>`

let browser: Browser
let site: { origin: string; close(): Promise<void> }
/**
 * Created when the module loads, so the directory exists before the set-up writes the page into it
 * and maps it to the site's root.
 */
const dir = mkdtempSync(join(tmpdir(), 'vud-bench-'))

beforeAll(async () => {
  writeFileSync(join(dir, 'index.html'), TINY_PAGE)
  // The background is a data address like the page's icon. Neither goes over the wire, so the cold
  // load has two files to report: the page and this stylesheet.
  writeFileSync(
    join(dir, 'tiny.css'),
    `h1 { font-size: 40px; background: url("data:image/svg+xml,%3Csvg%3E%3C/svg%3E") }`,
  )
  site = await serve([['/', dir]])
  browser = await launch()
}, 30000)

afterAll(async () => {
  // The optional calls cover a set-up that failed half-way: if the launch throws, browser is still
  // undefined, yet the server is closed and the directory removed.
  await browser?.close()
  await site?.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('the bench measures', () => {
  it('a cold load: its largest paint and each file over the wire once, data addresses not counted', async () => {
    const run = await coldLoad(browser, `${site.origin}/`, { ready: '.vud-page', quiet: 300 })
    expect(run.lcp).toBeGreaterThan(0)
    expect(run.element).toMatch(/^(h1|button)/)
    // Sorted because arrival order is not part of the promise. A file counted twice or a data
    // address let through would make the list longer than two.
    expect(run.files.map((f) => new URL(f.url).pathname).sort()).toEqual(['/', '/tiny.css'])
    expect(run.bytes).toBe(run.files.reduce((n, f) => n + f.bytes, 0))
  }, 60000)

  it('page openings from tap to the first frame of the new page, and the heap', async () => {
    const { context, page } = await coldPage(browser)
    try {
      await page.goto(`${site.origin}/`)
      const road = {
        name: 'home -> next',
        route: 'next',
        // Nothing to prepare: the button is on the page from the start and stays there between
        // openings.
        prepare: async () => {},
        tap: () => page.locator('#open'),
        // Waits until popstate has removed the section. A leftover "next" page would be found at
        // once by the following round and spoil its time.
        back: async () => {
          await page.goBack()
          await page.locator('[data-route="next"]').waitFor({ state: 'detached' })
        },
      }
      const times = await roadTimes(page, road, 3)
      expect(times.times).toHaveLength(3)
      for (const value of [times.first, times.p50, times.p95]) expect(value).toBeGreaterThan(0)
      expect(await heapUsed(page)).toBeGreaterThan(0)
    } finally {
      // The browser is shared by the tests, so the context is closed even when an expectation
      // fails.
      await context.close()
    }
  }, 60000)

  // An even count takes the mean of the middle two: 1, 2, 3, 4 gives (2 + 3) / 2 = 2.5.
  // Percentiles are real members of the list, so the 95th of so few values is the largest.
  it.each([
    [[3, 1, 2], 50, 2],
    [[4, 1, 3, 2], 50, 2.5],
  ])('median and percentiles of %j', (values, _p, mid) => {
    expect(median(values)).toBe(mid)
    expect(percentile(values, 95)).toBe(Math.max(...values))
    expect(percentile(values, 0)).toBe(Math.min(...values))
  })
})
