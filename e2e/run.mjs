// Runs every e2e/*.e2e.mjs file with node:test against the built demo.
import { readdirSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from './chromium.mjs'

const here = dirname(fileURLToPath(import.meta.url))
/**
 * Arguments filter by substring: "shop" picks shop.e2e.mjs, and several arguments widen the
 * choice, since one match is enough. Without arguments every file is taken.
 */
const only = process.argv.slice(2)
const files = readdirSync(here)
  .filter((f) => f.endsWith('.e2e.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()
  .map((f) => join(here, f))

console.log(`e2e: ${files.length} file(s), Chromium at ${findChromium()}`)
const result = spawnSync(process.execPath, ['--test', '--test-concurrency=4', ...files], { stdio: 'inherit' })
// status is null when a signal ended the child or it could not start; that becomes exit code 1.
process.exit(result.status ?? 1)
