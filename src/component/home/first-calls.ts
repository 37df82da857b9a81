// The home page's banner and module list, the calls its banner waits on.
// Apart from the rest of the home's first data (which needs the store), so
// that the start-up can send them from its first small script, while the
// shell is still on its way. Each call is taken once; later loads call anew.
import { getIndexBanners, getIndexModuleList } from '@/api/home'
import { expectRequestHooks } from '@/velmo/request/hooks'

let modules: ReturnType<typeof getIndexModuleList> | null = null
let banners: ReturnType<typeof getIndexBanners> | null = null
let bannerPicture: Promise<void> = Promise.resolve()
let sentEarly = false
/** The shell has launched: it sends the calls itself from now on. */
let launched = false

/** The calls in flight were sent quietly: the page makes a failed one again, and that one reports. */
let quietCalls = false

/**
 * Sends both calls, the banners first: their reply is then the first the
 * page handles, and the first banner picture is fetched the moment it comes.
 */
export function startHomeCalls(quiet = false): void {
  quietCalls = quiet
  banners = getIndexBanners(quiet)
  modules = getIndexModuleList(undefined, quiet)
  // a failure reaches whoever takes the call
  modules.catch(() => undefined)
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

/**
 * Sends both calls before the shell has loaded; the launch then leaves them
 * be. They fail quietly: the page makes a failed one again as it loads, so
 * that a failure shows (and is reported) once the page is there.
 */
export function startHomeCallsEarly(): void {
  // the shell came in first (on a link that delayed this script): its launch has sent them
  if (launched) return
  expectRequestHooks()
  startHomeCalls(true)
  sentEarly = true
}

/** True once, when the calls went out before the shell had loaded; `launch`: asked by the shell's launch. */
export function takeEarlyStart(launch = false): boolean {
  launched ||= launch
  const early = sentEarly
  sentEarly = false
  return early
}

/** Settles once the first banner picture started ahead has come in, or there is none to wait for. */
export function homeBannerPicture(): Promise<void> {
  return bannerPicture
}

/** The home module list: the one started ahead, else a new call. */
export function takeHomeModules(): ReturnType<typeof getIndexModuleList> {
  const started = modules
  modules = null
  if (!started) return getIndexModuleList()
  return quietCalls ? started.catch(() => getIndexModuleList()) : started
}

/** The banners: the ones started ahead, else a new call. */
export function takeHomeBanners(): ReturnType<typeof getIndexBanners> {
  const started = banners
  banners = null
  if (!started) return getIndexBanners()
  return quietCalls ? started.catch(() => getIndexBanners()) : started
}
