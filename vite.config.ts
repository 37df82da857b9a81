/// <reference types="vitest/config" />
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { dirname, extname, join, normalize, relative, resolve } from 'node:path'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoChatServer } from './mock/chat/vite-plugin'

const root = import.meta.dirname

// Tests run on a fixed clock zone unless one is given.
if (process.env.VITEST && !process.env.TZ) process.env.TZ = 'Asia/Shanghai'

/** Design lengths: "30rpx" becomes calc(30 * var(--rpx)), --rpx being the app width / 750. */
function rpxToCalc() {
  return {
    postcssPlugin: 'vud-rpx',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
      }
    },
  }
}
rpxToCalc.postcss = true

const FONT_DIR = join(root, 'node_modules/.cache/vud-fonts')

/**
 * Fonts inlined into a style sheet as base64 (the kit's icon font) become
 * files of their own: the sheet stays small and the browser fetches a font
 * only once a glyph of it is drawn. Fallback sources on other hosts go too.
 */
function fontsAsFiles() {
  return {
    postcssPlugin: 'vud-fonts-as-files',
    AtRule: {
      'font-face'(rule: {
        source?: { input: { file?: string } }
        walkDecls(prop: string, fn: (decl: { value: string }) => void): void
      }) {
        const from = rule.source?.input.file
        if (!from) return
        rule.walkDecls('src', (decl) => {
          const inline = /url\(data:font\/(woff2?);[^,]*base64,([A-Za-z0-9+/=]+)\)\s*format\((["'])woff2?\3\)/.exec(
            decl.value,
          )
          if (!inline) return
          const bytes = Buffer.from(inline[2], 'base64')
          const file = join(
            FONT_DIR,
            `font-${createHash('sha256').update(bytes).digest('hex').slice(0, 10)}.${inline[1]}`,
          )
          if (!existsSync(file)) {
            mkdirSync(FONT_DIR, { recursive: true })
            writeFileSync(file, bytes)
          }
          decl.value = `url("${relative(dirname(from), file).split('\\').join('/')}") format("${inline[1]}")`
        })
      },
    },
  }
}
fontsAsFiles.postcss = true

/** Vant's components, each imported from its own module rather than the library's index. */
function vantOneByOne() {
  const vant = VantResolver()
  return {
    type: 'component' as const,
    resolve(name: string) {
      const found = vant.resolve(name)
      if (!found || typeof found !== 'object' || !('from' in found) || found.from !== 'vant/es') return found
      const dir = String(found.name).replace(/[A-Z]/g, (c, i) => (i ? '-' : '') + c.toLowerCase())
      return { ...found, from: `vant/es/${dir}` }
    },
  }
}

/** Mall blocks (s-*) and pieces (su-*) resolve by tag name from their own folders. */
function velmoResolver(name: string) {
  const tag = name.includes('-')
    ? name.toLowerCase()
    : name.replace(/[A-Z]/g, (c, i) => (i ? '-' : '') + c.toLowerCase())
  const family = tag.startsWith('su-') ? 'ui' : tag.startsWith('s-') ? 'components' : null
  if (!family) return undefined
  const file = join(root, 'src/velmo', family, tag, `${tag}.vue`)
  return existsSync(file) ? { name: 'default', from: file } : undefined
}

const TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.html': 'text/html; charset=utf-8',
  '.pdf': 'application/pdf',
  '.json': 'application/json',
}

/**
 * The demo's own hosts: pictures under /demo-static come from mock/static (a
 * named .png or .jpg is served from the drawing of the same name when only an
 * .svg exists), pages under /demo-h5 from mock/h5.
 */
function demoHosts(): Plugin {
  const mounts: [string, string][] = [
    ['/demo-static/', join(root, 'mock/static')],
    ['/demo-h5/', join(root, 'mock/h5')],
  ]
  const handle = (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = (req.url ?? '').split('?')[0]
    for (const [prefix, dir] of mounts) {
      // the host's own address without its "/" is its index page ("…/demo-h5#/report")
      if (!url.startsWith(prefix) && url + '/' !== prefix) continue
      let rel = decodeURIComponent(url.slice(prefix.length)) || 'index.html'
      if (rel.endsWith('/')) rel += 'index.html'
      const target = normalize(join(dir, rel))
      if (!target.startsWith(dir)) break
      const candidates = [target, target.replace(/\.(png|jpe?g|gif)$/i, '.svg')]
      const found = candidates.find((file) => existsSync(file) && statSync(file).isFile())
      if (!found) break
      res.setHeader('Content-Type', TYPES[extname(found).toLowerCase()] ?? 'application/octet-stream')
      res.setHeader('Cache-Control', 'no-cache')
      res.end(readFileSync(found))
      return
    }
    next()
  }
  return {
    name: 'vud-demo-hosts',
    configureServer(server) {
      server.middlewares.use(handle)
    },
    configurePreviewServer(server) {
      server.middlewares.use(handle)
    },
  }
}

/**
 * The modules only the first screen's lazy code needs (not the shell's own,
 * which holds the entry page) go into one chunk, fetched beside the shell at
 * low priority: on a slow link each request costs a round trip.
 */
function firstScreenChunk(): { plugin: Plugin; group: (id: string) => string | null } {
  const members = new Map<string, string>()
  const plugin: Plugin = {
    name: 'vud-first-screen-chunk',
    apply: 'build',
    buildEnd() {
      members.clear()
      const reach = (from: string[]) => {
        const seen = new Set<string>()
        const todo = [...from]
        while (todo.length) {
          const id = todo.pop()!
          if (seen.has(id)) continue
          seen.add(id)
          todo.push(...(this.getModuleInfo(id)?.importedIds ?? []))
        }
        return seen
      }
      const ids = [...this.getModuleIds()]
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry)
      const app = reach(entries.filter((id) => id === join(root, 'index.html')))
      const others = reach(entries.filter((id) => id !== join(root, 'index.html')))
      // the shell in one chunk too (what the other entry shares with it stays apart)
      for (const id of app) if (!others.has(id)) members.set(id, 'shell')
      for (const id of reach(FIRST_SCREEN_CODE.map((file) => join(root, file)))) {
        if (!app.has(id) && !others.has(id)) members.set(id, 'first-screen')
      }
    },
  }
  return { plugin, group: (id) => members.get(id) ?? null }
}
const firstScreen = firstScreenChunk()

/** The page's second entry, which sends the home's first calls while the shell is still on its way. */
const EARLY_CALLS = 'src/early-calls.ts'
const EARLY_CALLS_NAME = 'early-calls'

/** Code the first screen loads on its own: the loading mask the home page shows. */
const FIRST_SCREEN_CODE = ['src/platform/feedback-toast.ts']

/**
 * The home page's pictures that show before any call answers (the default
 * avatar, the message bell, the blood-pressure scale, the uric-acid gauge),
 * on the static host: fetched from the page's head, they are in by the
 * time the page first draws instead of a round trip after it.
 */
const FIRST_SCREEN_PICTURES = ['/user-man.png', '/imgs/home/message.png', '/imgs/hmnc-1.png', '/ua/ua-s1.png']

function preloadFirstScreen(staticBase: string | null): Plugin {
  return {
    name: 'vud-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        // the app's own page only, not the pages packaged for web views
        if (!ctx.bundle || ctx.filename !== join(root, 'index.html')) return
        const chunks = Object.values(ctx.bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const shell = new Set<string>()
        const walk = (chunk: Rollup.OutputChunk | undefined, into: Set<string>) => {
          if (!chunk || into.has(chunk.fileName) || shell.has(chunk.fileName)) return
          into.add(chunk.fileName)
          for (const file of chunk.imports) walk(byFile.get(file), into)
        }
        walk(
          chunks.find((c) => c.isEntry && c.facadeModuleId === join(root, 'index.html')),
          shell,
        )
        const files = new Set<string>()
        for (const code of FIRST_SCREEN_CODE) {
          const file = join(root, code)
          // the module's chunk: its own, or the first screen's chunk that holds it
          walk(chunks.find((c) => c.facadeModuleId === file) ?? chunks.find((c) => c.moduleIds.includes(file)), files)
        }
        // the second entry first, async: it runs as soon as it is in, neither waiting for the shell nor holding it up
        const early = chunks.find((c) => c.isEntry && c.facadeModuleId === join(root, EARLY_CALLS))
        const earlyTags: HtmlTagDescriptor[] = early
          ? [
              {
                tag: 'script',
                attrs: { type: 'module', crossorigin: true, async: true, src: `./${early.fileName}` },
                injectTo: 'head-prepend',
              },
            ]
          : []
        const tags: HtmlTagDescriptor[] = (staticBase ? FIRST_SCREEN_PICTURES : []).map((path) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'image', href: staticBase + path },
          injectTo: 'head',
        }))
        for (const file of files) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: `./${file}` },
            injectTo: 'head',
          })
          for (const css of byFile.get(file)?.viteMetadata?.importedCss ?? []) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: `./${css}` },
              injectTo: 'head',
            })
          }
        }
        return [...earlyTags, ...tags]
      },
    },
  }
}

/** A build with a back end leaves out the demo's service worker (copied from public/ for the demo). */
function noDemoWorker(demo: boolean): Plugin {
  let outDir = ''
  return {
    name: 'vud-no-demo-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      if (!demo) rmSync(join(outDir, 'mockServiceWorker.js'), { force: true })
    },
  }
}

/**
 * Vuex's devtools hook-up, which a build leaves switched off, without the
 * devtools library behind it: the build carries a stand-in that does nothing.
 */
function noStoreDevtools(): Plugin {
  const STAND_IN = '\0vud-no-devtools'
  return {
    name: 'vud-no-store-devtools',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === '@vue/devtools-api' && importer?.includes('/vuex/')) return STAND_IN
      return null
    },
    load(id) {
      return id === STAND_IN ? 'export function setupDevtoolsPlugin() {}' : null
    },
  }
}

/** Demo mode, decided at build time: without an API origin the fake back end answers (src/config). */
function demoMode(mode: string): boolean {
  const env = loadEnv(mode, root, 'VITE_')
  return env.VITE_DEMO === 'true' || (env.VITE_DEMO !== 'false' && !env.VITE_API_ORIGIN)
}

/** The static host the build draws its pictures from (src/config), when the build knows it: the demo's own, or a given one. */
function staticHost(mode: string, demo: boolean): string | null {
  return loadEnv(mode, root, 'VITE_').VITE_STATIC_BASE_URL || (demo ? '/demo-static' : null)
}

export default defineConfig(({ mode }) => {
  const demo = demoMode(mode)
  return {
    base: './',
    define: {
      // folded at build time, so that a build with a back end carries no demo code
      __VUD_DEMO__: JSON.stringify(demo),
      // the app is written with the Composition API only: Vue's Options API support stays out of the bundle
      // (the component tests keep it, for the test utilities' own wrappers)
      ...(process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false' }),
    },
    plugins: [
      vue(),
      Components({
        dirs: [],
        // the mall's tags and Vant's, declared for vue-tsc (kept in git; a build adds the newly used ones)
        dts: 'src/components.d.ts',
        resolvers: [vantOneByOne(), velmoResolver],
      }),
      demoHosts(),
      demoChatServer(),
      firstScreen.plugin,
      preloadFirstScreen(staticHost(mode, demo)),
      noDemoWorker(demo),
      noStoreDevtools(),
    ],
    resolve: {
      alias: {
        '@': resolve(root, 'src'),
        '@mock': resolve(root, 'mock'),
      },
    },
    css: {
      postcss: { plugins: [rpxToCalc() as never, fontsAsFiles() as never] },
    },
    build: {
      target: 'es2020',
      manifest: true,
      rollupOptions: {
        // the app, and the upload page packaged with it for web views
        input: {
          app: resolve(root, 'index.html'),
          [EARLY_CALLS_NAME]: resolve(root, EARLY_CALLS),
          upload_file: resolve(root, 'src/hybrid/html/upload_file.html'),
        },
        // only the captured modules: their imports stay where the shell or other pages put them
        output: { codeSplitting: { groups: [{ name: firstScreen.group, includeDependenciesRecursively: false }] } },
      },
      chunkSizeWarningLimit: 1200,
    },
    server: { strictPort: false },
    test: {
      environment: 'happy-dom',
      // the clock first: the demo's seeds are made on it
      setupFiles: ['test/clock.mjs', 'test/setup.ts'],
      include: ['test/**/*.test.ts'],
      css: true,
      testTimeout: 15000,
      // vant's style entries import plain CSS, which only Vite can load
      server: { deps: { inline: ['vant'] } },
    },
  }
})
