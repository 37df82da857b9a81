/*
 * Starts a Vite dev server on the directory above, opens a chart fixture in a launched browser and
 * checks the SVG drawn there: legend and date texts, a value axis label and the line paths. The
 * server sits in a module variable so that the after hook can close it even when the test fails,
 * while the test closes its own browser.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { join } from 'node:path'
import { createServer } from 'vite'
import { launch, phonePage, screenshot } from './browser.mjs'

const root = join(import.meta.dirname, '..')
let server

// The server is still undefined if its creation failed, hence the optional call.
after(async () => server?.close())

test('draws a trend chart with its legend and axis labels', { timeout: 120000 }, async () => {
  server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1' },
  })
  // Port 0 lets the system pick a free port, so the real one is known only after listening.
  await server.listen()
  const { port } = server.httpServer.address()
  const browser = await launch()
  try {
    const page = await phonePage(browser)
    await page.goto(`http://127.0.0.1:${port}/e2e/fixtures/chart.html`)
    // a cold dev server first prepares its dependencies
    await page.waitForSelector('#chart svg text', { state: 'attached', timeout: 60000 })
    const texts = await page.locator('#chart svg text').allTextContents()
    for (const label of ['收缩压', '舒张压', '12/26', '01/01']) assert.ok(texts.includes(label), `shows "${label}"`)
    assert.ok(
      texts.some((t) => /^1[0-5]0$/.test(t)),
      'shows a value axis label',
    )
    const lines = await page.locator('#chart svg path[fill="none"]').count()
    assert.ok(lines >= 2, 'draws both lines')
    await screenshot(page, join(root, 'e2e/screenshots/chart.png'))
  } finally {
    await browser.close()
  }
})
