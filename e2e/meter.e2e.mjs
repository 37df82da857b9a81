/*
 * Starts a Vite dev server for the project, opens a fixture page in a phone-sized browser page and
 * waits for a blood-pressure reading to appear there. Calls to the vendor's host are answered
 * inside the browser and recorded, so the test can compare what was posted with what the page
 * shows. The server is kept at module level and closed by the after hook, while the browser is
 * closed by the test itself.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { join } from 'node:path'
import { createServer } from 'vite'
import { launch, phonePage, screenshot } from './browser.mjs'

const root = join(import.meta.dirname, '..')
let server

// The optional call covers a run in which createServer failed and left the variable unset.
after(async () => server?.close())

test(
  'reads the demo blood-pressure monitor through the fake central and posts the reading to the vendor',
  { timeout: 120000 },
  async () => {
    // Port 0 lets the system choose a free port, so the number has to be read back from the
    // listening server before the page address can be built.
    server = await createServer({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'error',
      server: { port: 0, host: '127.0.0.1' },
    })
    await server.listen()
    const { port } = server.httpServer.address()
    const browser = await launch()
    try {
      const page = await phonePage(browser)
      // Filled by the route handler, which is registered before goto so that an early upload is
      // caught too.
      const uploads = []
      // the vendor's cloud service
      await page.route('https://cloud.meter.example/**', async (route) => {
        const request = route.request()
        uploads.push({ body: request.postDataJSON(), headers: request.headers() })
        await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' })
      })
      await page.goto(`http://127.0.0.1:${port}/e2e/fixtures/meter.html`)
      // a cold dev server first prepares its dependencies
      await page.getByText('bp connect success').waitFor({ timeout: 60000 })
      await page.locator('#reading').getByText('120/80 mmHg').waitFor({ timeout: 20000 })
      assert.match(await page.locator('#reading').textContent(), /^120\/80 mmHg\s+72 次\/分钟$/)
      // Waits for this later message before counting, so the check for exactly one upload also
      // covers what was posted up to that point.
      await page.getByText('ba 关机').waitFor({ timeout: 10000 })
      assert.equal(uploads.length, 1)
      const [{ body, headers }] = uploads
      assert.deepEqual(body.indexData, { BP: { result: '120/80', unit: 'mmHg' }, P: { result: 72, unit: '次/分钟' } })
      assert.equal(body.deviceMac, 'A4C138129F3E')
      // The posted time must be the very one the page keeps with the reading.
      assert.equal(body.testTime, await page.locator('#reading').getAttribute('data-time'))
      // Checks the shape alone, 32 lower-case hex digits, not the value.
      assert.match(body.sign, /^[0-9a-f]{32}$/)
      // Playwright reports header names in lower case, hence the spelling of these keys.
      assert.equal(headers['tenant-id'], undefined)
      assert.equal(headers.authorization, undefined)
      await screenshot(page, join(root, 'e2e/screenshots/meter.png'))
    } finally {
      await browser.close()
    }
  },
)
