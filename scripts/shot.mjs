// node scripts/shot.mjs <url> <out.png> [waitMs]: a 375 x 812 screenshot of a page.
import { launch, phonePage, screenshot } from '../e2e/browser.mjs'

const [url, out = 'shot.png', wait = '1500'] = process.argv.slice(2)
const browser = await launch()
const page = await phonePage(browser)
page.on('console', (m) => m.type() === 'error' && console.log('console:', m.text()))
page.on('pageerror', (e) => console.log('pageerror:', e.message))
await page.goto(url)
await page.waitForTimeout(Number(wait))
await screenshot(page, out)
await browser.close()
console.log(out)
