// The home page's first calls, all started as the page loads: on a slow link
// the banner picture would otherwise wait for three round trips in a row
// (dictionaries, modules, banners). Each call is taken once; later loads (a
// pull-down, a reconnection) call anew.
import { rootStore } from '@/store'
import { startHomeCalls, takeEarlyStart } from './first-calls'

export { homeBannerPicture, takeHomeBanners, takeHomeModules } from './first-calls'

let dictionaries: Promise<unknown> | null = null
let startedAhead = false

const loadDictionaries = () => rootStore.dispatch('app/setAppDictStore')

/**
 * Starts the banners, the module list and the dictionaries, and the first
 * banner picture as soon as its address is known; `ahead`: at launch, before
 * the home page, whose own call then starts nothing more. The banners and
 * the module list may have gone out earlier still (`startHomeCallsEarly`).
 */
export function preloadHomeData(ahead = false): void {
  // the launch started them for the page about to draw (`ahead`)
  if (startedAhead) {
    startedAhead = false
    return
  }
  startedAhead = ahead
  if (!takeEarlyStart(ahead)) startHomeCalls()
  dictionaries = loadDictionaries()
  // a failure reaches whoever takes the call
  dictionaries.catch(() => undefined)
}

/** The server dictionaries into the store: the load started ahead, else a new one. */
export function takeHomeDictionaries(): Promise<unknown> {
  const started = dictionaries
  dictionaries = null
  return started ?? loadDictionaries()
}
