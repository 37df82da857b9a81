// Runtime permissions of the phone. iOS asks by itself when a feature is first
// used, so there we can only tell whether the user authorised the camera or the
// photo library; Android is asked one permission at a time. The browser answers
// like iOS.

export type PermissionOs = 'ios' | 'android'

/** 1 granted, 0 refused this time, -1 refused for good. */
export type PermissionAnswer = 1 | 0 | -1

export type IosAuthorization = 'camera' | 'photoLibrary'

/** What Android's request reports: permission names by outcome. */
export interface AndroidRequestResult {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

/** The request itself failed. */
export interface PermissionError {
  code: number | string
  message: string
}

export interface PermissionFacility {
  readonly os: PermissionOs
  isIosAuthorized(kind: IosAuthorization): Promise<boolean>
  /** Android's own check, without asking the user. */
  isAndroidGranted(permission: string): Promise<boolean>
  /** Shows the system dialog for one permission; rejects with a PermissionError when the request fails. */
  requestAndroid(permission: string): Promise<AndroidRequestResult>
}

export const ANDROID_PREFIX = 'android.permission.'

/** Of the three lists, a later match wins: refused for good over refused once over granted. */
export function answerOf(result: AndroidRequestResult, permission: string): PermissionAnswer {
  let answer: PermissionAnswer = 0
  if (result.granted.includes(permission)) answer = 1
  if (result.deniedPresent.includes(permission)) answer = 0
  if (result.deniedAlways.includes(permission)) answer = -1
  return answer
}

export function toPermissionError(err: unknown): PermissionError {
  if (err && typeof err === 'object' && 'message' in err) {
    const e = err as { code?: unknown; message?: unknown }
    return { code: typeof e.code === 'number' || typeof e.code === 'string' ? e.code : -1, message: String(e.message) }
  }
  return { code: -1, message: String(err) }
}

const BROWSER_QUERY_NAMES: Record<IosAuthorization, string> = { camera: 'camera', photoLibrary: '' }

export const browserPermission: PermissionFacility = {
  os: 'ios',
  async isIosAuthorized(kind) {
    // a file input needs no authorisation; only a camera the user blocked counts as missing
    const name = BROWSER_QUERY_NAMES[kind]
    if (!name || typeof navigator === 'undefined' || !navigator.permissions?.query) return true
    try {
      const status = await navigator.permissions.query({ name: name as PermissionName })
      return status.state !== 'denied'
    } catch {
      return true
    }
  },
  async isAndroidGranted() {
    return true
  },
  async requestAndroid(permission) {
    return { granted: [permission], deniedPresent: [], deniedAlways: [] }
  },
}

let current: PermissionFacility = browserPermission

export function setPermission(next: PermissionFacility | null): void {
  current = next ?? browserPermission
}

export const permission = (): PermissionFacility => current

/** Asks Android for one permission: 1, 0 or -1; rejects with a PermissionError. */
export async function requestAndroidPermission(name: string): Promise<PermissionAnswer> {
  try {
    return answerOf(await current.requestAndroid(name), name)
  } catch (err) {
    throw toPermissionError(err)
  }
}

export type AndroidFakeOutcome = 'granted' | 'denied' | 'deniedAlways' | 'error'

/**
 * A phone that tests drive: on Android each permission answers as told
 * (granted unless set otherwise); `granted` lists what the system already
 * allowed before the request.
 */
export function createPermissionFake(os: PermissionOs = 'android') {
  const outcomes = new Map<string, AndroidFakeOutcome>()
  const alreadyGranted = new Set<string>()
  const iosAuthorized = new Set<IosAuthorization>(['camera', 'photoLibrary'])
  const requests: string[] = []
  const fake: PermissionFacility & {
    requests: string[]
    answer(permission: string, outcome: AndroidFakeOutcome): void
    grantBefore(permission: string): void
    setIosAuthorized(kind: IosAuthorization, yes: boolean): void
  } = {
    os,
    requests,
    async isIosAuthorized(kind) {
      return iosAuthorized.has(kind)
    },
    async isAndroidGranted(name) {
      return alreadyGranted.has(name)
    },
    async requestAndroid(name) {
      requests.push(name)
      const outcome = alreadyGranted.has(name) ? 'granted' : (outcomes.get(name) ?? 'granted')
      if (outcome === 'error') throw { code: 12, message: 'request failed' }
      if (outcome === 'granted') alreadyGranted.add(name)
      return {
        granted: outcome === 'granted' ? [name] : [],
        deniedPresent: outcome === 'denied' ? [name] : [],
        deniedAlways: outcome === 'deniedAlways' ? [name] : [],
      }
    },
    answer(name, outcome) {
      outcomes.set(name, outcome)
    },
    grantBefore(name) {
      alreadyGranted.add(name)
    },
    setIosAuthorized(kind, yes) {
      if (yes) iosAuthorized.add(kind)
      else iosAuthorized.delete(kind)
    },
  }
  return fake
}
