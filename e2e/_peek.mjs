/*
 * Opens each route given on the command line in its own browser, screenshots it and logs the
 * resulting hash and page errors.
 */
import { openApp, stopServer } from './app.mjs'
const paths = process.argv.slice(2)
for (const p of paths) {
  const app = await openApp(p)
  try {
    await app.page.waitForTimeout(1500)
    const name = p.replace(/[^a-z0-9]+/gi, '_')
    await app.page.screenshot({ path: `/tmp/i27b/${name}.png` })
    console.log(name, await app.page.evaluate(() => location.hash), app.errors)
  } finally {
    await app.close()
  }
}
await stopServer()
