// Prints the gzip size of what the first screen loads, in the window the
// bench measures it (until the page is idle after its own loads, with no back
// end answering): index.html, the shell (the entry chunk and its static
// imports, with their CSS) and whatever index.html fetches beside it (the
// first screen's pages, their chunk and CSS). What is fetched ahead for the
// next pages once the first screen has settled is not part of it.
// The demo's fake back end is counted apart: a build against a real back end
// does not load it (and does not carry it).
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'

/** The first screen's budget, gzip, and the mall tab's. */
const FIRST_SCREEN_BUDGET = 110 * 1024
const MALL_TAB_BUDGET = 160 * 1024

// --dist DIR: another build (the bench's, for one)
const at = process.argv.indexOf('--dist')
const dist = at > 0 ? resolve(process.argv[at + 1]) : join(import.meta.dirname, '..', 'dist')
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))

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
const demo = Object.keys(manifest).filter((k) => k.startsWith('mock/'))

const shell = filesOf(closure([entry]))
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const linked = [...html.matchAll(/(?:href|src)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
const first = new Set([...shell, ...filesOf(closure(linked.map((f) => keyOfFile.get(f)).filter(Boolean))), ...linked])
const demoFiles = [...filesOf(closure(demo))].filter((f) => !first.has(f))

let total = gz('index.html')
console.log(`${kb(total).padStart(9)}  index.html`)
for (const file of [...first].sort()) {
  const size = gz(file)
  total += size
  console.log(`${kb(size).padStart(9)}  ${file}${shell.has(file) ? '' : '  (first pages)'}`)
}
console.log(`${kb(total).padStart(9)}  first screen, gzip (HTML + JavaScript + CSS), budget ${kb(FIRST_SCREEN_BUDGET)}`)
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
const mallKeys = closure([entry, ...(mallHome ? [mallHome] : [])])
const blocks = openingIds.map((id) => `src/velmo/components/${folderOf[id]}/${folderOf[id]}.vue`)
const mall = filesOf(closure(blocks, mallKeys))
const mallTotal = [...mall].reduce((n, f) => n + gz(f), 0)
console.log(
  `${kb(mallTotal).padStart(9)}  mall tab: shell, mall home and its first blocks (${openingIds.join(', ')}), gzip`,
)

if (process.argv.includes('--check')) {
  if (total > FIRST_SCREEN_BUDGET) {
    console.error(`the first screen is over its ${kb(FIRST_SCREEN_BUDGET)} budget`)
    process.exit(1)
  }
  if (!mallHome || mallTotal > MALL_TAB_BUDGET) {
    console.error(`the mall tab is over its ${kb(MALL_TAB_BUDGET)} budget`)
    process.exit(1)
  }
}
