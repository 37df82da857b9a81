// Stand-ins for pages that a start-up test passes through but does not look at.
import { defineComponent, h } from 'vue'
import { pageRegistry } from '@/pages'
import type { PageDef } from '@/platform/router'

/** The registry's entry for `path` with a component that only shows its name. */
export function stubPage(path: string): PageDef {
  const def = pageRegistry.find((p) => p.path === path)
  if (!def) throw new Error(`no page ${path}`)
  const Stub = defineComponent({ name: 'StubPage', setup: () => () => h('div', { class: 'stub-page' }, `stub ${path}`) })
  return { ...def, load: async () => Stub }
}

/** The home tab as a stub, so start-up tests do not depend on what the home page loads. */
export const stubHome = () => stubPage('pages/index/index')
