// Readies a clone for `npm start` and `npm test` (their pre-scripts run it).
// - installs the packages from package-lock.json when node_modules is missing or
//   older than the lock file;
// - with --browser: finds Chromium (PATH or CHROME_PATH) and the CJK fonts the
//   screenshots need; as root it installs Debian's chromium and fonts-noto-cjk
//   when they are missing, otherwise it stops with one line saying what to install.
// It uses nothing but Node itself: it runs before the packages are there.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { findChromium } from '../e2e/chromium.mjs'

const root = join(import.meta.dirname, '..')
const lockFile = join(root, 'package-lock.json')
// npm writes its own record of an install here; it is as new as the install
const installed = join(root, 'node_modules', '.package-lock.json')

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] })
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr)
    console.error(`setup: "${command} ${args.join(' ')}" failed`)
    process.exit(result.status ?? 1)
  }
}

if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(lockFile).mtimeMs) {
  console.log('setup: installing the packages from package-lock.json (npm ci)')
  run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'])
}

if (process.argv.includes('--browser')) {
  // elsewhere than Linux the system's own fonts draw Chinese
  const hasCjkFonts = () => {
    if (process.platform !== 'linux') return true
    try {
      return /noto sans cjk/i.test(execFileSync('fc-list', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }))
    } catch {
      return false
    }
  }
  const missing = [
    ...(findChromium({ required: false }) ? [] : ['chromium']),
    ...(hasCjkFonts() ? [] : ['fonts-noto-cjk']),
  ]
  if (missing.length > 0) {
    if (process.getuid?.() !== 0) {
      console.error(
        `setup: the browser tests need ${missing.join(' and ')}: install ${missing.join(' ')} (Debian: apt-get install ${missing.join(' ')}), or set CHROME_PATH to a Chromium`,
      )
      process.exit(1)
    }
    console.log(`setup: installing ${missing.join(' ')} (apt-get)`)
    run('apt-get', ['update', '-qq'])
    run('sh', ['-c', `DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`])
  }
}
