// Cold-start bench: the production app against a blank Vue + Vant page.
//
// Both are built here and served gzipped by one loopback server, which also
// answers the app's back-end calls with the demo handlers (the build itself
// carries no fake back end) and serves the demo pictures. Each page is loaded
// cold in a fresh browser context, in turns A B A B, at 375 x 812 under a 4x
// CPU slowdown and a slow-4G link. Prints figures and exits; asserts nothing.
//
//   npm run bench [-- --pairs 7 --opens 20 --backend]
//
// By default the build's back end is out of reach, as for a build with no
// back end behind it; --backend answers its calls with the demo handlers.
import { createServer } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, createServer as createViteServer } from 'vite'
import { launch } from '../e2e/browser.mjs'

const root = join(import.meta.dirname, '..')
const out = join(root, 'bench/dist')

const arg = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`)
  return at > 0 ? Number(process.argv[at + 1]) : fallback
}
const PAIRS = Math.max(7, arg('pairs', 7))
const OPENS = arg('opens', 20)
const LOAD_TIMEOUT = 30000
// without it the build's back end is out of reach, as for a build with none behind it
const WITH_BACKEND = process.argv.includes('--backend')

const CPU_SLOWDOWN = 4
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg'])

// ---------- server ----------

function listen(server) {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server.address().port)))
}

const gzipCache = new Map()

/** A file under `dir`, or null; a named .png or .jpg falls back to the drawing of the same name. */
function findFile(dir, rel) {
  const target = normalize(join(dir, rel))
  if (!target.startsWith(dir)) return null
  for (const file of [target, target.replace(/\.(png|jpe?g)$/i, '.svg')]) {
    if (existsSync(file) && statSync(file).isFile()) return file
  }
  return null
}

function sendFile(req, res, file) {
  const ext = extname(file).toLowerCase()
  res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream')
  res.setHeader('Cache-Control', 'no-store')
  let body = readFileSync(file)
  if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
    if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(body, { level: 9 }))
    body = gzipCache.get(file)
    res.setHeader('Content-Encoding', 'gzip')
  }
  res.setHeader('Content-Length', body.length)
  res.end(body)
}

async function answerApi(req, res, origin, handlers, getResponse) {
  const chunks = []
  for await (const chunk of req) chunks.push(chunk)
  const headers = new Headers()
  for (const [name, value] of Object.entries(req.headers)) if (typeof value === 'string') headers.set(name, value)
  const hasBody = req.method !== 'GET' && req.method !== 'HEAD'
  const request = new Request(origin + req.url, {
    method: req.method,
    headers,
    body: hasBody ? Buffer.concat(chunks) : undefined,
  })
  const reply = await getResponse(handlers, request)
  if (!reply) {
    res.writeHead(404, { 'Content-Type': 'application/json' })
    res.end(JSON.stringify({ code: 404, msg: 'not found' }))
    return
  }
  const body = Buffer.from(await reply.arrayBuffer())
  res.writeHead(reply.status, Object.fromEntries(reply.headers))
  res.end(body)
}

// ---------- measuring ----------

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

const LCP_OBSERVER = () => {
  window.__lcp = 0
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__lcp = entry.startTime
      const el = entry.element
      window.__lcpElement = el
        ? `${el.tagName.toLowerCase()}${el.className ? '.' + String(el.className).trim().split(/\s+/).join('.') : ''}`
        : ''
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

/** A fresh phone-sized context with an empty cache, throttled, that reaches no other host over https or sockets. */
async function coldPage(browser, origin, withBackend = WITH_BACKEND) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  await context.addInitScript(LCP_OBSERVER)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  // blocked inside the browser: routing each request through this process would slow every one of them
  await cdp.send('Network.setBlockedURLs', {
    urls: ['https://*', 'wss://*', 'ws://*', ...(withBackend ? [] : [`${origin}/app-api/*`])],
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  const transfer = { bytes: 0 }
  cdp.on('Network.loadingFinished', (e) => (transfer.bytes += e.encodedDataLength))
  return { context, page, transfer }
}

/** Loads `url` cold; LCP once the network has been quiet, and the bytes that came over the wire. */
async function coldLoad(browser, origin, url, ready) {
  const { context, page, transfer } = await coldPage(browser, origin)
  try {
    await page.goto(url, { waitUntil: 'load', timeout: LOAD_TIMEOUT })
    await page.waitForSelector(ready, { timeout: LOAD_TIMEOUT })
    await page.waitForLoadState('networkidle', { timeout: LOAD_TIMEOUT }).catch(() => {})
    const { lcp, element } = await page.evaluate(() => ({ lcp: window.__lcp, element: window.__lcpElement }))
    return { lcp, element, bytes: transfer.bytes }
  } finally {
    await context.close()
  }
}

/**
 * Tap to the new page's first paint: from the pointer's down to the frame
 * after the new page holds content, then back. The first open loads the
 * page's chunk; later ones find it loaded.
 */
async function pageOpens(browser, origin, url, tapSelector) {
  // the running app has its back end
  const { context, page } = await coldPage(browser, origin, true)
  try {
    await page.goto(url, { waitUntil: 'load', timeout: LOAD_TIMEOUT })
    await page.waitForSelector(tapSelector, { timeout: LOAD_TIMEOUT })
    await page.waitForLoadState('networkidle', { timeout: LOAD_TIMEOUT }).catch(() => {})
    const times = []
    let opened = ''
    for (let i = 0; i < OPENS; i++) {
      const pending = page.evaluate(
        () =>
          new Promise((resolve) => {
            const pagesBefore = document.querySelectorAll('.vud-page').length
            let start = 0
            addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true })
            const check = () => {
              const pages = document.querySelectorAll('.vud-page')
              const top = pages[pages.length - 1]
              if (!start || pages.length <= pagesBefore || !top.textContent?.trim()) return false
              observer.disconnect()
              // the frame that shows it
              requestAnimationFrame(() =>
                setTimeout(() => resolve({ ms: performance.now() - start, route: top.dataset.route })),
              )
              return true
            }
            const observer = new MutationObserver(check)
            observer.observe(document.body, { childList: true, subtree: true, characterData: true })
          }),
      )
      await page.tap(tapSelector)
      const { ms, route } = await pending
      times.push(ms)
      opened = route
      const depth = await page.evaluate(() => document.querySelectorAll('.vud-page').length)
      await page.goBack({ waitUntil: 'commit' }).catch(() => page.evaluate(() => history.back()))
      await page.waitForFunction((n) => document.querySelectorAll('.vud-page').length < n, depth)
      await page.waitForTimeout(300)
    }
    return { times, opened }
  } finally {
    await context.close()
  }
}

// ---------- meter protocols ----------

/**
 * Frames per second of each meter module's parser, by bench/protocols.ts,
 * which comes with the meter modules: [{ name, framesPerSecond, notificationRate }].
 */
async function protocolRates(vite) {
  if (!existsSync(join(root, 'bench/protocols.ts'))) return null
  const { protocolRates } = await vite.ssrLoadModule('/bench/protocols.ts')
  return protocolRates()
}

// ---------- run ----------

const fmt = (ms) => `${Math.round(ms)} ms`
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

async function main() {
  const server = createServer()
  const port = await listen(server)
  const origin = `http://127.0.0.1:${port}`

  // the production build: a real back end (this server) and no demo
  process.env.VITE_API_ORIGIN = origin
  process.env.VITE_STATIC_BASE_URL = `${origin}/demo-static`
  process.env.VITE_H5_BASE_URL = `${origin}/demo-h5`
  delete process.env.VITE_DEMO
  console.log('building the app and the blank page ...')
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: join(out, 'app'), emptyOutDir: true },
  })
  await build({ configFile: join(root, 'bench/blank/vite.config.ts'), logLevel: 'error' })

  const vite = await createViteServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  })
  const { handlers } = await vite.ssrLoadModule('/mock/handlers.ts')
  const { getResponse } = await import('msw')

  const mounts = [
    ['/app/', join(out, 'app')],
    ['/blank/', join(out, 'blank')],
    ['/demo-static/', join(root, 'mock/static')],
    ['/demo-h5/', join(root, 'mock/h5')],
  ]
  server.on('request', (req, res) => {
    const path = decodeURIComponent((req.url ?? '').split('?')[0])
    if (path.startsWith('/app-api/')) {
      answerApi(req, res, origin, handlers, getResponse).catch((err) => {
        res.writeHead(500)
        res.end(String(err))
      })
      return
    }
    for (const [prefix, dir] of mounts) {
      if (!path.startsWith(prefix)) continue
      let rel = path.slice(prefix.length) || 'index.html'
      if (rel.endsWith('/')) rel += 'index.html'
      const file = findFile(dir, rel)
      if (file) return sendFile(req, res, file)
    }
    res.writeHead(404)
    res.end()
  })

  const browser = await launch()
  try {
    const runs = { app: [], blank: [] }
    const targets = {
      app: [`${origin}/app/`, '.vud-page'],
      blank: [`${origin}/blank/`, '.van-tabbar'],
    }
    console.log(`${PAIRS} pairs, cold, ${CPU_SLOWDOWN}x CPU, slow 4G (150 ms, 1.6 Mbit/s) ...`)
    for (let i = 0; i < PAIRS; i++) {
      for (const name of ['app', 'blank']) runs[name].push(await coldLoad(browser, origin, ...targets[name]))
      const [a, b] = [runs.app[i], runs.blank[i]]
      console.log(
        `  pair ${i + 1}: app ${fmt(a.lcp)} ${kb(a.bytes)} | blank ${fmt(b.lcp)} ${kb(b.bytes)} | ratio ${(a.lcp / b.lcp).toFixed(2)}`,
      )
    }
    const ratios = runs.app.map((a, i) => a.lcp / runs.blank[i].lcp)
    console.log('')
    console.log('                 median LCP   median transfer')
    for (const name of ['app', 'blank']) {
      const lcp = median(runs[name].map((r) => r.lcp))
      const bytes = median(runs[name].map((r) => r.bytes))
      const element = runs[name].at(-1).element
      console.log(
        `  ${name.padEnd(14)} ${fmt(lcp).padStart(10)}   ${kb(bytes).padStart(14)}   (largest paint: ${element})`,
      )
    }
    console.log(`  median LCP ratio (app / blank, per pair): ${median(ratios).toFixed(2)}`)

    const opens = await pageOpens(browser, origin, `${origin}/app/`, '[data-testid="message-icon"]')
    console.log('')
    console.log(
      `page opening, home -> ${opens.opened} (${OPENS} opens): first ${fmt(opens.times[0])}, median ${fmt(median(opens.times))}, p95 ${fmt(percentile(opens.times, 95))}`,
    )

    const rates = await protocolRates(vite)
    console.log('')
    if (!rates) console.log('meter protocols: not in this tree yet')
    else {
      console.log(
        'meter protocol parse rate (the Parts name no notification rate; against one per 7.5 ms, the fastest link):',
      )
      for (const r of rates)
        console.log(
          `  ${r.name.padEnd(18)} ${Math.round(r.framesPerSecond).toLocaleString('en').padStart(10)} notifications/s, ${r.resultsPerPass} result(s) a measurement, ${Math.round(r.framesPerSecond / r.notificationRate)}x ${Math.round(r.notificationRate)}/s`,
        )
    }
  } finally {
    await browser.close()
    await vite.close()
    server.close()
  }
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(err)
    process.exit(1)
  },
)
