// Prints the gzip size of what the first screen loads: the shell (the entry
// chunk and its static imports, with their CSS), the home page's chunk, and
// whatever else index.html fetches at start.
// The demo's fake back end is counted apart: a build against a real back end
// does not load it.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = join(import.meta.dirname, '..', 'dist')
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))

function closure(keys, seen = new Set()) {
  for (const key of keys) {
    if (seen.has(key) || !manifest[key]) continue
    seen.add(key)
    closure(manifest[key].imports ?? [], seen)
  }
  return seen
}

function filesOf(keys) {
  const files = new Set()
  for (const key of keys) {
    const chunk = manifest[key]
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
  }
  return files
}

const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

const entry = manifest['index.html'] ? 'index.html' : Object.keys(manifest).find((k) => manifest[k].isEntry)
const home =
  Object.keys(manifest).find((k) => k.endsWith('src/pages/index/index.vue')) ??
  Object.keys(manifest).find((k) => k.endsWith('PagePlaceholder.vue'))
const demo = Object.keys(manifest).filter((k) => k.startsWith('mock/'))

const shell = filesOf(closure([entry]))
const first = filesOf(closure([entry, home].filter(Boolean)))
const html = readFileSync(join(dist, 'index.html'), 'utf8')
for (const [, file] of html.matchAll(/(?:href|src)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)) first.add(file)
const demoFiles = [...filesOf(closure(demo))].filter((f) => !first.has(f))

let total = 0
for (const file of [...first].sort()) {
  const size = gz(file)
  total += size
  console.log(`${kb(size).padStart(9)}  ${file}${shell.has(file) ? '' : '  (first pages)'}`)
}
console.log(`${kb(total).padStart(9)}  first screen, gzip (JavaScript + CSS)`)
const demoTotal = demoFiles.reduce((n, f) => n + gz(f), 0)
console.log(`${kb(demoTotal).padStart(9)}  demo back end, loaded only in demo mode`)

// The mall tab: the shell, the mall home and the blocks of the demo home's
// first screen (each block is a chunk of its own; the rest follow after it).
const read = (file) => readFileSync(join(import.meta.dirname, '..', file), 'utf8')
const blockTable = read('src/velmo/components/s-block-item/blocks.ts')
const folderOf = Object.fromEntries(
  [...blockTable.matchAll(/(\w+): \{ component: lazy\(\(\) => import\('\.\.\/(s-[\w-]+)\//g)].map((m) => [m[1], m[2]]),
)
const opening = Number(/OPENING_BLOCKS = (\d+)/.exec(blockTable)?.[1] ?? 0)
const homeDecoration = read('mock/data/decorations.ts').split('export const userTemplate')[0]
const openingIds = [...homeDecoration.matchAll(/^\s{6}id: '(\w+)'/gm)].map((m) => m[1]).slice(0, opening)
const mallHome = Object.keys(manifest).find((k) => k.endsWith('src/pages/shop/index/index.vue'))
const mallKeys = closure([entry, mallHome].filter(Boolean))
const blocks = openingIds.map((id) => `src/velmo/components/${folderOf[id]}/${folderOf[id]}.vue`)
const mall = filesOf(closure(blocks, mallKeys))
const mallTotal = [...mall].reduce((n, f) => n + gz(f), 0)
console.log(
  `${kb(mallTotal).padStart(9)}  mall tab: shell, mall home and its first blocks (${openingIds.join(', ')}), gzip`,
)

if (process.argv.includes('--check')) {
  if (total > 125 * 1024) {
    console.error('first screen is over the 125 KB budget')
    process.exit(1)
  }
  if (!mallHome || mallTotal > 160 * 1024) {
    console.error('the mall tab is over the 160 KB budget')
    process.exit(1)
  }
}
