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
if (process.argv.includes('--check') && total > 125 * 1024) {
  console.error('first screen is over the 125 KB budget')
  process.exit(1)
}
