// Finds the system's Chromium: CHROME_PATH, or the first of the usual names on PATH.
// No dependencies, so that the set-up can ask before the packages are installed.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export function findChromium({ required = true } = {}) {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      /* not this one */
    }
  }
  if (required) throw new Error('Chromium not found: install it or set CHROME_PATH')
  return null
}
