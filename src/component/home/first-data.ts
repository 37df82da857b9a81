// The home page's first calls, all started as the page loads: on a slow link
// the banner picture would otherwise wait for three round trips in a row
// (dictionaries, modules, banners). Each call is taken once; later loads (a
// pull-down, a reconnection) call anew.
import { getIndexBanners, getIndexModuleList } from '@/api/home'
import { rootStore } from '@/store'

let dictionaries: Promise<unknown> | null = null
let modules: ReturnType<typeof getIndexModuleList> | null = null
let banners: ReturnType<typeof getIndexBanners> | null = null
let startedAhead = false
let bannerPicture: Promise<void> = Promise.resolve()

const loadDictionaries = () => rootStore.dispatch('app/setAppDictStore')

/**
 * Starts the dictionaries, the module list and the banners, and the first
 * banner picture as soon as its address is known; `ahead`: at launch, before
 * the home page, whose own call then starts nothing more.
 */
export function preloadHomeData(ahead = false): void {
  // the launch started them for the page about to draw (`ahead`)
  if (startedAhead) {
    startedAhead = false
    return
  }
  startedAhead = ahead
  dictionaries = loadDictionaries()
  modules = getIndexModuleList()
  // a failure reaches whoever takes the call
  dictionaries.catch(() => undefined)
  modules.catch(() => undefined)
  banners = getIndexBanners()
  bannerPicture = banners.then(
    (res) => {
      const first = Array.isArray(res.data) ? res.data.find((b) => b && b.imgUrl) : undefined
      if (!first || typeof Image === 'undefined') return
      return new Promise<void>((resolve) => {
        const picture = new Image()
        picture.onload = picture.onerror = () => resolve()
        picture.src = first.imgUrl
      })
    },
    () => {
      // the banner asks again
    },
  )
}

/** Settles once the first banner picture started ahead has come in, or there is none to wait for. */
export function homeBannerPicture(): Promise<void> {
  return bannerPicture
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
