// The app's bench, in one run: the production build against a blank Vue +
// Vant page, both served gzipped by one loopback server that also answers
// the app's back-end calls with the demo handlers (the build itself carries
// no fake back end) and serves the demo pictures.
//
// - cold start: A B pairs in fresh contexts at 375 x 812, 4x CPU, slow 4G,
//   until each page is idle after its preloads; without a back end (its
//   calls blocked) and with the demo handlers answering;
// - page opening on ten common roads, signed in (first, p50, p95);
// - the heap after opening and closing 30 pages;
// - the meters' parse rate.
// Prints figures; asserts nothing (`npm run size -- --check` holds the budget).
//
//   npm run bench [-- --pairs 7 --opens 15]
//   npm run bench -- --only goods --profile [--profile-opens 5] [--readable]   (one road, and where its time goes)
import { execFileSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { build, createServer as createViteServer } from 'vite'
import { launch } from '../e2e/browser.mjs'
import { DEMO_CODE, DEMO_MOBILE } from '../e2e/app.mjs'
import {
  coldLoad,
  coldPage,
  heapUsed,
  median,
  networkQuiet,
  profileOpening,
  roadTimes,
  serve,
  CPU_SLOWDOWN,
} from './measure.mjs'
import { roads } from './roads.mjs'

const root = join(import.meta.dirname, '..')
/** How long the app leaves the network to its first screen before it fetches ahead (src/prefetch.ts). */
const FIRST_SCREEN_GRACE_MS = Number(
  /FIRST_SCREEN_GRACE_MS = (\d+)/.exec(readFileSync(join(root, 'src/prefetch.ts'), 'utf8'))?.[1] ?? 4000,
)
const out = join(root, 'bench/dist')

const arg = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`)
  return at > 0 ? Number(process.argv[at + 1]) : fallback
}
const PAIRS = Math.max(1, arg('pairs', 7))
const OPENS = Math.max(2, arg('opens', 15))
const HEAP_PAGES = 30
// --no-build: the last run's builds (for working on the bench itself)
const REBUILD = !process.argv.includes('--no-build')
// --parts cold,roads,heap,meters: only those (for working on one of them)
const PARTS = process.argv.includes('--parts')
  ? process.argv[process.argv.indexOf('--parts') + 1].split(',')
  : ['cold', 'roads', 'heap', 'meters']
// --only NAME: the roads whose name holds NAME, and nothing else (for working on one road)
const ONLY = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : null
// --profile: after each road's opens, one more under a trace and a CPU profile, and where its time went
const PROFILE = process.argv.includes('--profile')
const PROFILE_OPENS = Math.max(1, arg('profile-opens', 5))
// --readable: the app built without minifying, so that a profile names its functions
const READABLE = process.argv.includes('--readable')

const fmt = (ms) => `${Math.round(ms)} ms`
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const API = '/app-api/'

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

/** A B pairs of cold loads; prints each pair and the medians. */
async function coldPairs(browser, origin, label, blocked) {
  const targets = {
    app: [`${origin}/app/`, '.vud-page'],
    blank: [`${origin}/blank/`, '.van-tabbar'],
  }
  const runs = { app: [], blank: [] }
  console.log(`\ncold start, ${label}: ${PAIRS} pairs, ${CPU_SLOWDOWN}x CPU, slow 4G (150 ms, 1.6 Mbit/s)`)
  for (let i = 0; i < PAIRS; i++) {
    for (const name of ['app', 'blank']) {
      const [url, ready] = targets[name]
      runs[name].push(await coldLoad(browser, url, { ready, blocked: name === 'app' ? blocked : [] }))
    }
    const [a, b] = [runs.app[i], runs.blank[i]]
    console.log(
      `  pair ${i + 1}: app ${fmt(a.lcp)} ${kb(a.bytes)} | blank ${fmt(b.lcp)} ${kb(b.bytes)} | ratio ${(a.lcp / b.lcp).toFixed(2)}`,
    )
  }
  for (const name of ['app', 'blank']) {
    const lcp = median(runs[name].map((r) => r.lcp))
    const bytes = median(runs[name].map((r) => r.bytes))
    console.log(
      `  ${name.padEnd(6)} median largest paint ${fmt(lcp).padStart(8)}, transfer ${kb(bytes).padStart(9)}  (${runs[name].at(-1).element})`,
    )
  }
  const ratios = runs.app.map((a, i) => a.lcp / runs.blank[i].lcp)
  console.log(`  ratio (app / blank, median of pairs): ${median(ratios).toFixed(2)}`)
  return runs
}

/** The scripts and sheets of the app's first screen, by file, as the last cold load fetched them. */
function printFirstScreenFiles(run) {
  const code = run.files.filter((f) => /\/app\/assets\/.*\.(js|css)$/.test(f.url))
  const total = code.reduce((n, f) => n + f.bytes, 0)
  console.log(`  the app's scripts and sheets: ${code.length} files, ${kb(total)}`)
  if (process.env.BENCH_DEBUG) for (const f of run.files) console.log(`    ${kb(f.bytes).padStart(9)}  ${f.url}`)
}

/** Signs the demo account in through the login page and returns the signed-in storage. */
async function signedInState(browser, origin) {
  const { context, page } = await coldPage(browser, { throttle: false })
  try {
    await page.goto(`${origin}/app/#/pages/login/login`)
    const login = page.locator('.vud-page[data-route="pages/login/login"]')
    await login.locator('.login-page__input').fill(DEMO_MOBILE)
    await login.getByText('获取验证码').click()
    await login.getByText('59s').waitFor()
    await login.locator('.sms-input__field').fill(DEMO_CODE)
    await login.locator('.login-page__check').click()
    await login.getByText('登录', { exact: true }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
    return await context.storageState()
  } finally {
    await context.close()
  }
}

/** A looked-at moment: what the app fetches ahead once a page shows has time to come in. */
const LOOK_MS = 700

/** The app signed in at home, once its first screen has settled and the app has fetched ahead. */
async function signedInApp(browser, origin, storageState) {
  const session = await coldPage(browser, { storageState })
  await session.page.goto(`${origin}/app/`, { waitUntil: 'load' })
  await session.page.waitForSelector('.vud-page[data-route="pages/index/index"] .home-page')
  await session.page.waitForTimeout(FIRST_SCREEN_GRACE_MS)
  await networkQuiet(session.traffic, 1500)
  session.settle = () => networkQuiet(session.traffic, LOOK_MS)
  return session
}

/**
 * In a build without minifying, the source module of a line of a script:
 * the bundler heads each module's code with its path.
 */
function sourceModules() {
  const byFile = new Map()
  return (url, line) => {
    const file = new URL(url).pathname.split('/').pop()
    if (!byFile.has(file)) {
      const heads = []
      try {
        const lines = readFileSync(join(out, 'app/assets', file), 'utf8').split('\n')
        lines.forEach((text, i) => {
          const head = /^\/\/ ((?:src|node_modules|mock)\/\S+)/.exec(text)
          // a library's licence banner ("/*!", then "* name v1.2.3") heads its code too
          const banner = text === '/*!' ? /^\s*\* (@?[\w./-]+) v\d/.exec(lines[i + 1] ?? '') : null
          if (head) heads.push([i + 1, head[1].replace(/^node_modules\/(@[^/]+\/[^/]+|[^/]+).*/, '$1')])
          else if (banner) heads.push([i + 1, banner[1]])
        })
      } catch {
        // not one of the build's files
      }
      byFile.set(file, heads)
    }
    const heads = byFile.get(file)
    let found = null
    for (const [at, name] of heads) if (at <= line) found = name
    return found
  }
}

/** Where one opening's main-thread time went. */
function printProfile({ ms, trace, functions }) {
  const row = ([name, t]) => console.log(`      ${t.toFixed(1).padStart(7)} ms  ${name}`)
  console.log(
    `    profiled opens at full CPU speed (median ${fmt(ms)}), the main thread's time on average, ${fmt(trace.busy)}:`,
  )
  trace.byKind.forEach(row)
  console.log('    JavaScript, own time:')
  functions.own.forEach(row)
  console.log('    JavaScript, with what it calls:')
  functions.total.forEach(row)
  if (functions.byModule.length) {
    console.log('    JavaScript, own time by module:')
    functions.byModule.forEach(row)
    console.log("    JavaScript, with one of the app's modules on the stack:")
    functions.moduleTotal.forEach(row)
  }
}

/** Times each road of `list` in a signed-in app of its own; returns the signed-in storage. */
async function openingRoads(browser, origin, list) {
  const storageState = await signedInState(browser, origin)
  console.log(`\npage opening, signed in, ${CPU_SLOWDOWN}x CPU, slow 4G (tap -> first frame of the page's content)`)
  console.log(`  ${'road'.padEnd(26)} ${'first'.padStart(7)} ${'p50'.padStart(7)} ${'p95'.padStart(7)}`)
  const worst = { first: 0, p95: 0 }
  for (const road of list) {
    const { context, page, settle } = await signedInApp(browser, origin, storageState)
    try {
      const t = await roadTimes(page, road, OPENS + 1, { settle })
      worst.first = Math.max(worst.first, t.first)
      worst.p95 = Math.max(worst.p95, t.p95)
      console.log(
        `  ${road.name.padEnd(26)} ${fmt(t.first).padStart(7)} ${fmt(t.p50).padStart(7)} ${fmt(t.p95).padStart(7)}`,
      )
      if (process.env.BENCH_TIMES) console.log(`    ${t.times.map(fmt).join(' ')}`)
      if (PROFILE) {
        // BENCH_DEBUG keeps the trace, for Chromium's performance panel
        const traceFile = process.env.BENCH_DEBUG
          ? join(out, `trace-${road.route.replaceAll('/', '_')}.json`)
          : undefined
        printProfile(
          await profileOpening(page, road, {
            settle,
            traceFile,
            moduleOf: READABLE ? sourceModules() : undefined,
            repeat: PROFILE_OPENS,
          }),
        )
      }
    } catch (err) {
      if (process.env.BENCH_DEBUG) await page.screenshot({ path: join(out, 'failed.png') }).catch(() => {})
      console.log(
        `  ${road.name.padEnd(26)} failed: ${process.env.BENCH_DEBUG ? err.message : err.message.split('\n')[0]}`,
      )
      worst.failed = true
    } finally {
      await context.close()
    }
  }
  console.log(`  slowest: first ${fmt(worst.first)}, p95 ${fmt(worst.p95)}${worst.failed ? ' (a road failed)' : ''}`)
  return storageState
}

async function main() {
  const api = { answer: null }
  const server = await serve(
    [
      ['/app/', join(out, 'app')],
      ['/blank/', join(out, 'blank')],
      ['/demo-static/', join(root, 'mock/static')],
      ['/demo-h5/', join(root, 'mock/h5')],
    ],
    (req, res) => {
      if (!req.url?.startsWith(API) || !api.answer) return false
      api.answer(req, res).catch((err) => {
        res.writeHead(500)
        res.end(String(err))
      })
      return true
    },
    // the builds carry the server's address: reused, they need the same port
    REBUILD ? 0 : Number(readFileSync(join(out, 'port'), 'utf8')),
  )
  const { origin } = server

  // the production build: a real back end (this server) and no demo
  process.env.VITE_API_ORIGIN = origin
  process.env.VITE_STATIC_BASE_URL = `${origin}/demo-static`
  process.env.VITE_H5_BASE_URL = `${origin}/demo-h5`
  delete process.env.VITE_DEMO
  if (REBUILD) {
    console.log('building the app and the blank page ...')
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir: join(out, 'app'), emptyOutDir: true, ...(READABLE ? { minify: false } : {}) },
    })
    await build({ configFile: join(root, 'bench/blank/vite.config.ts'), logLevel: 'error' })
    writeFileSync(join(out, 'port'), origin.split(':').at(-1))
  }

  // the demo handlers, loaded as the tests load them (vant's style entries only Vite can resolve)
  const vite = await createViteServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    ssr: { noExternal: ['vant'] },
  })
  const { handlers } = await vite.ssrLoadModule('/mock/handlers.ts')
  const { getResponse } = await import('msw')
  api.answer = (req, res) => answerApi(req, res, origin, handlers, getResponse)

  const browser = await launch()
  try {
    if (ONLY) {
      await openingRoads(
        browser,
        origin,
        roads.filter((r) => r.name.includes(ONLY)),
      )
      return
    }
    if (PARTS.includes('cold')) {
      const offline = await coldPairs(browser, origin, 'no back end', [`${origin}${API}*`])
      printFirstScreenFiles(offline.app.at(-1))
      // the budget's own count of the same build, for comparison
      const sized = execFileSync(process.execPath, [join(root, 'scripts/size.mjs'), '--dist', join(out, 'app')], {
        encoding: 'utf8',
      })
      console.log(`  npm run size counts: ${/^\s*(\S+ KB)\s+first screen/m.exec(sized)?.[1] ?? '?'}`)
      const online = await coldPairs(browser, origin, 'demo handlers answering', [])
      printFirstScreenFiles(online.app.at(-1))
      // past the first screen: what the app then fetches ahead for the next pages
      const later = await coldLoad(browser, `${origin}/app/`, {
        ready: '.vud-page',
        quiet: FIRST_SCREEN_GRACE_MS + 2500,
      })
      const first = median(online.app.map((r) => r.bytes))
      console.log(`  then fetched ahead for the next pages (kit, tab pages): ${kb(later.bytes - first)}`)
    }
    const storageState = PARTS.includes('roads')
      ? await openingRoads(browser, origin, roads)
      : await signedInState(browser, origin)

    if (PARTS.includes('heap')) {
      const { context, page } = await signedInApp(browser, origin, storageState)
      try {
        const before = await heapUsed(page)
        let opened = 0
        for (let i = 0; opened < HEAP_PAGES; i++) {
          await roadTimes(page, roads[i % roads.length], 1)
          opened++
        }
        await roads[0].prepare(page)
        const afterPages = await heapUsed(page)
        console.log(
          `\nheap: ${kb(before)} after the first screen, ${kb(afterPages)} after opening and closing ${HEAP_PAGES} pages`,
        )
      } finally {
        await context.close()
      }
    }

    if (PARTS.includes('meters')) {
      const { protocolRates } = await vite.ssrLoadModule('/bench/protocols.ts')
      console.log('\nmeter protocol parse rate (against one notification per 7.5 ms, the fastest link):')
      for (const r of protocolRates())
        console.log(
          `  ${r.name.padEnd(18)} ${Math.round(r.framesPerSecond).toLocaleString('en').padStart(10)} notifications/s, ${r.resultsPerPass} result(s) a measurement, ${Math.round(r.framesPerSecond / r.notificationRate)}x ${Math.round(r.notificationRate)}/s`,
        )
    }
  } finally {
    await browser.close()
    await vite.close()
    await server.close()
  }
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(err)
    process.exit(1)
  },
)
