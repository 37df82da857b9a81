/*
 * Collects the picture addresses named in the mall seeds and checks that each has a file under
 * mock/static.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { config } from '@/config'
import { categories, goods } from '@mock/data/goods'
import { diyPages, homeTemplate, userTemplate } from '@mock/data/decorations'
import { seckillConfigs } from '@mock/data/promotions'

/** Every picture address under the static host in some seed data. */
function picturesIn(data: unknown): string[] {
  const text = JSON.stringify(data)
  // Escapes the address so that its dots and slashes match literally.
  const base = config.staticBaseUrl.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
  // A path ends at a quote, query or backslash; repeats are dropped.
  return [...new Set([...text.matchAll(new RegExp(`${base}(/[^"?\\\\]+)`, 'g'))].map((m) => m[1]))]
}

describe('the demo mall pictures', () => {
  it('are drawn for every goods, category, decoration and flash-sale slot that names one', () => {
    const named = picturesIn([goods(), categories(), homeTemplate, userTemplate, diyPages, seckillConfigs()])
    // Guards against a pattern that finds nothing and so passes.
    expect(named.length).toBeGreaterThan(80)
    const missing = named.filter((path) => {
      const file = join(process.cwd(), 'mock/static', path)
      // An .svg of the same name also counts.
      return !existsSync(file) && !existsSync(file.replace(/\.(png|jpe?g)$/, '.svg'))
    })
    expect(missing).toEqual([])
  })
})
