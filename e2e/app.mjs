// Serves the built demo (dist/) on a free loopback port and opens it in Chromium at 375 x 812.
import { createServer } from 'node:net'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { preview } from 'vite'
import { launch, phonePage, screenshot } from './browser.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

let serverPromise = null

/** One preview server per test process. */
export function demoServer() {
  if (!serverPromise) {
    serverPromise = (async () => {
      if (!existsSync(join(root, 'dist/index.html'))) throw new Error('dist/ is missing: run `npm run build` first')
      const port = await freePort()
      const server = await preview({
        root,
        configFile: join(root, 'vite.config.ts'),
        logLevel: 'error',
        preview: { port, host: '127.0.0.1', strictPort: true, open: false },
      })
      return { server, baseUrl: `http://127.0.0.1:${port}/` }
    })()
  }
  return serverPromise
}

/**
 * Opens the demo app (optionally at a page, "pages/a/b?x=1") in a fresh
 * browser (with extra Chromium `args`, its clock starting at `time`) and waits
 * for the first page to render.
 */
export async function openApp(path = '', { args = [], time } = {}) {
  const { baseUrl } = await demoServer()
  const browser = await launch(args)
  const page = await phonePage(browser, { time })
  const errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(baseUrl + (path ? `#/${path}` : ''))
  await page.waitForSelector('.vud-page', { timeout: 15000 })
  return {
    browser,
    page,
    baseUrl,
    errors,
    shot: (name) => screenshot(page, join(root, 'e2e/screenshots', `${name}.png`)),
    close: () => browser.close(),
  }
}

export const DEMO_MOBILE = '13800138000'
/** The demo back end's SMS code for any number. */
export const DEMO_CODE = '1234'

/** Fills the SMS login page with `mobile` and the code and ticks the agreement; the caller taps 登录. */
export async function fillSmsLogin(page, mobile = DEMO_MOBILE) {
  const login = page.locator('.vud-page[data-route="pages/login/login"]')
  await login.waitFor()
  await login.locator('.login-page__input').fill(mobile)
  await login.getByText('获取验证码').click()
  await login.getByText('59s').waitFor()
  await login.locator('.sms-input__field').fill(DEMO_CODE)
  await login.locator('.login-page__check').click()
  return login
}

/** Signs the demo account in from the mine tab and waits for the home tab. */
export async function signInThroughUi(page) {
  await page.locator('.vud-tabbar__item', { hasText: '我的' }).click()
  const login = await fillSmsLogin(page)
  await login.getByText('登录', { exact: true }).click()
  await page.waitForFunction(() => location.hash === '#/pages/index/index')
}

/** Addresses of the pictures on screen that failed to load. */
export function brokenImages(page) {
  return page.evaluate(() =>
    [...document.images].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
  )
}

export async function stopServer() {
  if (serverPromise) {
    const { server } = await serverPromise
    await new Promise((resolve) => server.httpServer.close(resolve))
    serverPromise = null
  }
}
