// Opens phone-sized pages in the system's Chromium.
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'
// the tests' clock, here and in the demo server this process runs
import '../test/clock.mjs'

/** Chromium with our usual switches, plus `extraArgs` (a fake camera, for one). */
export async function launch(extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  })
}

/**
 * A new phone-sized page (375 x 812, touch) whose clock starts at `time` (by
 * default the tests' clock, the same as this process's) and then flows.
 */
export async function phonePage(browser, { time = Date.now() } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  await context.clock.install({ time })
  return context.newPage()
}

export async function screenshot(page, file) {
  mkdirSync(dirname(file), { recursive: true })
  await page.screenshot({ path: file })
  return file
}
