// The home page's first calls, all started as the page loads: on a slow link
// the banner picture would otherwise wait for three round trips in a row
// (dictionaries, modules, banners). Each call is taken once; later loads (a
// pull-down, a reconnection) call anew.
import { getIndexBanners, getIndexModuleList } from '@/api/home'
import { rootStore } from '@/store'

let dictionaries: Promise<unknown> | null = null
let modules: ReturnType<typeof getIndexModuleList> | null = null
let banners: ReturnType<typeof getIndexBanners> | null = null

const loadDictionaries = () => rootStore.dispatch('app/setAppDictStore')

/**
 * Starts the dictionaries, the module list and the banners, and the first
 * banner picture as soon as its address is known.
 */
export function preloadHomeData(): void {
  dictionaries = loadDictionaries()
  modules = getIndexModuleList()
  // a failure reaches whoever takes the call
  dictionaries.catch(() => undefined)
  modules.catch(() => undefined)
  banners = getIndexBanners()
  banners.then(
    (res) => {
      const first = Array.isArray(res.data) ? res.data.find((b) => b && b.imgUrl) : undefined
      if (first && typeof Image !== 'undefined') new Image().src = first.imgUrl
    },
    () => {
      // the banner asks again
    },
  )
}

/** The server dictionaries into the store: the load started ahead, else a new one. */
export function takeHomeDictionaries(): Promise<unknown> {
  const started = dictionaries
  dictionaries = null
  return started ?? loadDictionaries()
}

/** The home module list: the one started ahead, else a new call. */
export function takeHomeModules(): ReturnType<typeof getIndexModuleList> {
  const started = modules
  modules = null
  return started ?? getIndexModuleList()
}

/** The banners: the ones started ahead, else a new call. */
export function takeHomeBanners(): ReturnType<typeof getIndexBanners> {
  const started = banners
  banners = null
  return started ?? getIndexBanners()
}
