// The bench's measuring steps, apart from what it measures, so that a unit
// test can run them on a tiny page: a cold load (largest paint and bytes over
// the wire until the page is idle after its preloads), one page opening (tap
// to the first frame of the new page's content), and the heap.
import { createServer } from 'node:http'
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'

/** The system's Chromium, as the browser tests open it. */
export { launch } from '../e2e/browser.mjs'

export const CPU_SLOWDOWN = 4
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
/** The first screen is over once nothing has been in flight for this long after it showed. */
export const QUIET_MS = 2500
const TIMEOUT = 30000

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]
}

// ---------- a gzip file server ----------

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg'])

/** A file under `dir`, or null; a named .png or .jpg falls back to the drawing of the same name. */
function findFile(dir, rel) {
  const target = normalize(join(dir, rel))
  if (!target.startsWith(dir)) return null
  for (const file of [target, target.replace(/\.(png|jpe?g)$/i, '.svg')]) {
    if (existsSync(file) && statSync(file).isFile()) return file
  }
  return null
}

const gzipCache = new Map()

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

/**
 * A loopback server of folders (`[[prefix, dir], ...]`), gzipped as a web
 * server would; `api(req, res)` answers what it claims (returns true).
 */
export async function serve(mounts, api = () => false, port = 0) {
  const server = createServer((req, res) => {
    if (api(req, res)) return
    const path = decodeURIComponent((req.url ?? '').split('?')[0])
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
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve))
  const origin = `http://127.0.0.1:${server.address().port}`
  return { origin, close: () => new Promise((resolve) => server.close(resolve)) }
}

// ---------- a cold page ----------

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

/**
 * A fresh phone-sized context with an empty cache, 4x CPU and slow 4G, that
 * reaches no other host and none of `blocked` (URL patterns). Counts what
 * comes over the wire once per file: pictures and fonts inlined as data
 * addresses are part of the sheet that carries them, not loads of their own.
 */
export async function coldPage(browser, { blocked = [], storageState, throttle = true } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...(storageState ? { storageState } : {}),
  })
  await context.addInitScript(LCP_OBSERVER)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  // blocked inside the browser: routing each request through this process would slow every one of them
  await cdp.send('Network.setBlockedURLs', { urls: ['https://*', 'wss://*', 'ws://*', ...blocked] })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle ? CPU_SLOWDOWN : 1 })
  if (throttle) await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  const traffic = { bytes: 0, files: [], inFlight: new Set(), lastActivity: Date.now() }
  const urls = new Map()
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.startsWith('data:')) return
    urls.set(e.requestId, e.request.url)
    traffic.inFlight.add(e.requestId)
    traffic.lastActivity = Date.now()
  })
  const settle = (e) => {
    if (!traffic.inFlight.delete(e.requestId)) return
    traffic.lastActivity = Date.now()
  }
  cdp.on('Network.loadingFinished', (e) => {
    const url = urls.get(e.requestId)
    if (url) {
      traffic.bytes += e.encodedDataLength
      traffic.files.push({ url, bytes: e.encodedDataLength })
    }
    settle(e)
  })
  cdp.on('Network.loadingFailed', settle)
  return { context, page, cdp, traffic }
}

/** Waits until nothing has been in flight for `quiet` ms. */
export async function networkQuiet(traffic, quiet = QUIET_MS, timeout = TIMEOUT) {
  const until = Date.now() + timeout
  while (Date.now() < until) {
    if (traffic.inFlight.size === 0 && Date.now() - traffic.lastActivity >= quiet) return
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

/**
 * Loads `url` cold until `ready` shows and the page is idle after its
 * preloads; returns the largest paint, its element, the bytes and the files.
 */
export async function coldLoad(browser, url, { ready, blocked = [], quiet = QUIET_MS } = {}) {
  const { context, page, traffic } = await coldPage(browser, { blocked })
  try {
    await page.goto(url, { waitUntil: 'load', timeout: TIMEOUT })
    // nothing of the driver's own runs in the page until the first screen is over: its
    // selector engine, put into the page on a first query, would take the main thread
    await networkQuiet(traffic, quiet)
    await page.waitForSelector(ready, { timeout: TIMEOUT })
    const { lcp, element } = await page.evaluate(() => ({ lcp: window.__lcp, element: window.__lcpElement }))
    return { lcp, element, bytes: traffic.bytes, files: traffic.files }
  } finally {
    await context.close()
  }
}

// ---------- page opening ----------

/**
 * Arms the page to time the next opening of `route`: from the pointer's down
 * to the frame after that page shows its own content (what its component
 * draws, a loading state included). Resolves with the milliseconds.
 */
function armOpening(page, route) {
  return page.evaluate(
    (route) =>
      new Promise((resolve, reject) => {
        let start = 0
        addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true })
        const shown = () => {
          const frames = document.querySelectorAll(`.vud-page[data-route="${route}"]`)
          const frame = frames[frames.length - 1]
          if (!frame || frame.classList.contains('vud-page--hidden') || !frame.getClientRects().length) return false
          const body = frame.querySelector('.vud-page__body')
          return !!body && [...body.children].some((el) => !el.classList.contains('vud-refresh'))
        }
        const check = () => {
          if (!start || !shown()) return
          observer.disconnect()
          clearTimeout(timer)
          // the frame that shows it
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)))
        }
        const observer = new MutationObserver(check)
        observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true })
        addEventListener('pointerup', () => setTimeout(check), { capture: true, once: true })
        const timer = setTimeout(() => {
          observer.disconnect()
          reject(new Error(`${route} did not open`))
        }, 20000)
      }),
    route,
  )
}

/**
 * One road, `opens` times: `road.prepare(page)` brings the page to the road's
 * start (and is called again before each open), `road.tap(page)` is the
 * locator tapped, `road.route` the page that opens, `road.back(page)` returns.
 * `settle()` runs before each tap, as a user looks at a page before tapping
 * (the app may fetch ahead meanwhile). The first open is the first of the
 * road in this page; later ones find its code loaded.
 */
export async function roadTimes(page, road, opens, { settle = async () => {} } = {}) {
  const times = []
  for (let i = 0; i < opens; i++) {
    await road.prepare(page)
    const target = road.tap(page)
    await target.waitFor({ timeout: TIMEOUT })
    await settle()
    const pending = armOpening(page, road.route)
    pending.catch(() => {})
    await target.tap()
    times.push(await pending)
    await road.back(page)
    await page.waitForTimeout(250)
  }
  const [first, ...repeats] = times
  return {
    first,
    p50: median(repeats.length ? repeats : times),
    p95: percentile(repeats.length ? repeats : times, 95),
    times,
  }
}

/** The JS heap in use after a full collection, in bytes. */
export async function heapUsed(page) {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return usedSize
  } finally {
    await cdp.detach()
  }
}

// ---------- where an opening's time goes ----------

/** What the main thread's trace events are spent on, by name. */
const TRACE_KINDS = {
  script: [
    'EvaluateScript',
    'v8.compile',
    'v8.compileModule',
    'v8.callFunction',
    'v8.run',
    'FunctionCall',
    'RunMicrotasks',
    'TimerFire',
    'EventDispatch',
    'FireAnimationFrame',
    'AsyncTask Run',
    'V8.HandleInterrupts',
  ],
  gc: ['MinorGC', 'MajorGC', 'V8.GCScavenger', 'V8.GC_HEAP_ENSURE_SWEEPING_COMPLETED', 'BlinkGC.AtomicPhase'],
  style: ['UpdateLayoutTree', 'Blink.Style.UpdateTime', 'ParseAuthorStyleSheet'],
  layout: ['Layout', 'Blink.Layout.UpdateTime'],
  paint: ['PrePaint', 'Paint', 'Layerize', 'Commit', 'Blink.Paint.UpdateTime', 'Decode Image', 'ImageDecodeTask'],
  'hit test': ['HitTest'],
  parse: ['ParseHTML'],
}
const KIND_OF = new Map(Object.entries(TRACE_KINDS).flatMap(([kind, names]) => names.map((n) => [n, kind])))

/**
 * The main thread's time by kind (script, style, layout, paint ...), in ms,
 * from a Chromium trace's events between `from` and `to` (trace
 * microseconds): each event counts its own time, less that of the events
 * inside it; what a task spends outside them is "other".
 */
export function traceSummary(events, from = 0, to = Infinity) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const spans = events
    .filter((e) => e.ph === 'X' && (!main || (e.pid === main.pid && e.tid === main.tid)))
    .filter((e) => e.ts >= from && e.ts <= to && (KIND_OF.has(e.name) || e.name === 'RunTask'))
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const own = new Map()
  const stack = []
  let busy = 0
  for (const e of spans) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop()
    const parent = stack.at(-1)
    const kind = KIND_OF.get(e.name) ?? 'other'
    if (parent) own.set(parent.kind, (own.get(parent.kind) ?? 0) - e.dur)
    else busy += e.dur
    own.set(kind, (own.get(kind) ?? 0) + e.dur)
    stack.push({ ts: e.ts, dur: e.dur, kind })
  }
  const byKind = [...own]
    .map(([kind, us]) => [kind, us / 1000])
    .filter(([, ms]) => ms >= 0.5)
    .sort((a, b) => b[1] - a[1])
  return { busy: busy / 1000, byKind }
}

const frameName = (frame) => {
  const file = frame.url ? frame.url.split('/').pop().split('?')[0] : ''
  return `${frame.functionName || '(anonymous)'}${file ? ` ${file}:${frame.lineNumber + 1}` : ''}`
}

/**
 * A CPU profile's time by function, in ms, the largest first: `own` the
 * time in the function itself, `total` with what it calls (each function
 * once per stack, so recursion is not counted twice); `byModule` the own
 * time by source module where `moduleOf(url, line)` names one, and
 * `moduleTotal` the time with a module of the app's own on the stack.
 */
export function profileSummary(profiles, top = 15, moduleOf = null) {
  const own = new Map()
  const total = new Map()
  const byModule = new Map()
  const moduleTotal = new Map()
  const list = Array.isArray(profiles) ? profiles : [profiles]
  const add = (map, key, ms) => map.set(key, (map.get(key) ?? 0) + ms / list.length)
  for (const profile of list) {
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]))
    const parent = new Map()
    for (const n of profile.nodes) for (const child of n.children ?? []) parent.set(child, n.id)
    const deltas = profile.timeDeltas ?? []
    profile.samples?.forEach((id, i) => {
      const ms = (deltas[i + 1] ?? 0) / 1000
      const frame = nodes.get(id)?.callFrame
      if (!frame) return
      add(own, frameName(frame), ms)
      const module = moduleOf && frame.url ? moduleOf(frame.url, frame.lineNumber + 1) : null
      if (module) add(byModule, module, ms)
      const seen = new Set()
      const modules = new Set()
      for (let at = id; at !== undefined; at = parent.get(at)) {
        const callFrame = nodes.get(at).callFrame
        const name = frameName(callFrame)
        if (moduleOf && callFrame.url) modules.add(moduleOf(callFrame.url, callFrame.lineNumber + 1))
        if (seen.has(name)) continue
        seen.add(name)
        add(total, name, ms)
      }
      for (const name of modules) if (name?.startsWith('src/')) add(moduleTotal, name, ms)
    })
  }
  const idle = new Set(['(idle)', '(program)', '(root)', '(garbage collector)'])
  const largest = (map) =>
    [...map]
      .filter(([name]) => !idle.has(name))
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
  return { own: largest(own), total: largest(total), byModule: largest(byModule), moduleTotal: largest(moduleTotal) }
}

/**
 * `repeat` openings of `road`, each under a Chromium trace and a CPU
 * profile, at full CPU speed: their times, and where the main thread spent
 * them on average (`traceSummary`, `profileSummary`).
 */
export async function profileOpening(page, road, { settle = async () => {}, traceFile, moduleOf, repeat = 1 } = {}) {
  const browser = page.context().browser()
  const times = []
  const profiles = []
  const kinds = new Map()
  let busy = 0
  for (let i = 0; i < repeat; i++) {
    await road.prepare(page)
    const target = road.tap(page)
    await target.waitFor({ timeout: TIMEOUT })
    await settle()
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8',
        'v8.execute',
        'blink',
        'toplevel',
      ],
    })
    // the profile at full speed: under the slowdown its samples would mostly fall in the pauses
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cdp.send('Profiler.start')
    const pending = armOpening(page, road.route)
    pending.catch(() => {})
    await target.tap()
    const ms = await pending
    const { profile } = await cdp.send('Profiler.stop')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const raw = await browser.stopTracing()
    if (traceFile && i === 0) writeFileSync(traceFile, raw)
    const { traceEvents } = JSON.parse(raw.toString('utf8'))
    await cdp.detach()
    await road.back(page)
    await page.waitForTimeout(250)
    // the opening's window: from the tap's first event on the main thread
    const tap = traceEvents.find((e) => e.name === 'EventDispatch' && /pointerdown|touchstart/.test(e.args?.data?.type))
    const from = tap?.ts ?? 0
    const trace = traceSummary(traceEvents, from, from + ms * 1000)
    busy += trace.busy / repeat
    for (const [kind, t] of trace.byKind) kinds.set(kind, (kinds.get(kind) ?? 0) + t / repeat)
    times.push(ms)
    profiles.push(profile)
  }
  return {
    ms: median(times),
    trace: { busy, byKind: [...kinds].sort((a, b) => b[1] - a[1]) },
    functions: profileSummary(profiles, 15, moduleOf),
  }
}
