/// <reference types="vitest/config" />
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { defineConfig, type Plugin } from 'vite'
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

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({
      dirs: [],
      dts: false,
      resolvers: [VantResolver(), velmoResolver],
    }),
    demoHosts(),
    demoChatServer(),
  ],
  resolve: {
    alias: {
      '@': resolve(root, 'src'),
      '@mock': resolve(root, 'mock'),
    },
  },
  css: {
    postcss: { plugins: [rpxToCalc() as never] },
  },
  build: {
    target: 'es2020',
    manifest: true,
    rollupOptions: {
      // the app, and the upload page packaged with it for web views
      input: {
        app: resolve(root, 'index.html'),
        upload_file: resolve(root, 'src/hybrid/html/upload_file.html'),
      },
    },
    chunkSizeWarningLimit: 1200,
  },
  server: { strictPort: false },
  test: {
    environment: 'happy-dom',
    setupFiles: ['test/setup.ts'],
    include: ['test/**/*.test.ts'],
    css: true,
    testTimeout: 15000,
    // vant's style entries import plain CSS, which only Vite can load
    server: { deps: { inline: ['vant'] } },
  },
})
