/*
 * Compares the kit's declaration file, read as raw text, with the components registered at run
 * time, so that a tag cannot be typed as one component and registered as another.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { globalComponents } from '@/component'
import kitDeclarations from '@/component/global-components.d.ts?raw'

/**
 * The callback's second argument is the match offset, so a capital at 0 gets no dash: AhvCard
 * becomes ahv-card. A capture group in the pattern would shift the arguments.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c, i) => (i ? '-' : '') + c.toLowerCase())

/** What the kit's declaration file tells vue-tsc: tag -> component file under src/component. */
function declaredKit(): Map<string, string> {
  const files = new Map(
    [...kitDeclarations.matchAll(/import type (\w+) from '\.\/([\w/-]+\.vue)'/g)].map((m) => [m[1], m[2]]),
  )
  // A tag whose type has no matching import maps to '', which finds no loader below and fails
  // under that tag's name.
  return new Map(
    [...kitDeclarations.matchAll(/^\s+(\w+): typeof (\w+)$/gm)].map((m) => [kebab(m[1]), files.get(m[2]) ?? '']),
  )
}

const kitFiles = import.meta.glob<{ default: unknown }>('/src/component/*/*.vue')

/** The registered component itself: a lazy one is resolved through its loader. */
async function registered(component: Component): Promise<unknown> {
  // Vue keeps the loader of an async component on its wrapper; the wrapper itself would not be
  // identical to the file's default export.
  const loader = (component as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader
  return loader ? loader() : component
}

describe('the kit as the template checker sees it', () => {
  it('declares every registered tag, and only those, with the very component registered under it', async () => {
    const declared = declaredKit()
    expect([...declared.keys()].sort()).toEqual(globalComponents.map(([tag]) => tag).sort())
    for (const [tag, component] of globalComponents) {
      const load = kitFiles[`/src/component/${declared.get(tag)}`]
      expect(load, tag).toBeDefined()
      expect(await registered(component), tag).toBe((await load()).default)
    }
  })
})
