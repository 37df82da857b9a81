/**
 * Whether a page's main content failed to load, and the way to load it again.
 *
 * `run(...args)` runs the page's load; the load failed when it returns false
 * or throws (a refused call, no reply, a reply of the wrong shape). `retry()`
 * runs it again with the same arguments. A run started later wins: an older
 * one that ends after it changes nothing.
 */
import { ref } from 'vue'
import { log } from '@/platform/log'

export function useLoadState<A extends unknown[]>(load: (...args: A) => unknown) {
  const failed = ref(false)
  const loading = ref(false)
  let lastArgs: A | null = null
  let generation = 0

  async function run(...args: A): Promise<boolean> {
    lastArgs = args
    const mine = ++generation
    failed.value = false
    loading.value = true
    let ok: boolean
    try {
      ok = (await load(...args)) !== false
    } catch (err) {
      log.error('[page] the main content could not be loaded', err)
      ok = false
    }
    if (mine !== generation) return ok
    loading.value = false
    failed.value = !ok
    return ok
  }

  function retry(): Promise<boolean> {
    return run(...((lastArgs ?? []) as A))
  }

  return { failed, loading, run, retry }
}

/**
 * Whether what a back-end call threw means no usable reply came (no reply, an
 * error status, a body that is not the envelope) rather than a refusal the
 * back end answered with its own code.
 */
export function isNoReply(thrown: unknown): boolean {
  if (!thrown || typeof thrown !== 'object') return true
  return typeof (thrown as { code?: unknown }).code !== 'number'
}
