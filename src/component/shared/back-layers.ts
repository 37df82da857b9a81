// A back press first closes what lies over the page (the keypad, then the
// last sheet opened on that page); only with nothing open does the page go back.
import { getCurrentPages, type PageLifecycle } from '@/platform/router'

export interface BackLayer {
  /** The page the layer belongs to; null for app-wide layers such as the keypad. */
  pageId: number | null
  /** App-wide layers lie above every sheet. */
  priority: number
  close: () => void
}

const layers: BackLayer[] = []
const hooked = new WeakSet<PageLifecycle>()

function closeTopLayer(pageId: number): boolean {
  let pick = -1
  layers.forEach((layer, i) => {
    if (layer.pageId !== null && layer.pageId !== pageId) return
    if (pick < 0 || layer.priority >= layers[pick].priority) pick = i
  })
  if (pick < 0) return false
  const [layer] = layers.splice(pick, 1)
  layer.close()
  return true
}

function hook(lifecycle: PageLifecycle, pageId: number): void {
  if (hooked.has(lifecycle)) return
  hooked.add(lifecycle)
  lifecycle.add('backPress', () => closeTopLayer(pageId))
}

/** Puts a layer on top; returns the function that takes it off again. */
export function pushBackLayer(layer: BackLayer, page?: { id: number; lifecycle: PageLifecycle }): () => void {
  if (page) hook(page.lifecycle, page.id)
  else for (const open of getCurrentPages()) hook(open.lifecycle, open.id)
  layers.push(layer)
  return () => {
    const at = layers.indexOf(layer)
    if (at >= 0) layers.splice(at, 1)
  }
}
