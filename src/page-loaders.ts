// The loaders of the pages the first screen does not show, with the chunks
// each one needs: a chunk of its own, so that the shell stays small.
import type { Component } from 'vue'

const pageModules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

/** A route's page component; a route without a file shows the stack's placeholder. */
export function loadPage(path: string): Promise<Component> {
  const load = pageModules[`./${path}.vue`]
  if (!load) return import('@/platform/router/PagePlaceholder.vue').then((m) => m.default)
  return load().then((m) => m.default)
}
