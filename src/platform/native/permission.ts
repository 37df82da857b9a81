// Runtime permissions inside the phone app. The camera plugin answers for the
// camera and the photo library on both systems; the other permissions
// (calling, location, Bluetooth) are asked by the feature itself when it is
// first used (the dialer, the web view's location request, the Bluetooth
// plugin's start), so here they count as granted, as in the browser.
import type { CameraPlugin, CameraPermissionState } from '@capacitor/camera'
import { ANDROID_PREFIX, type PermissionFacility, type PermissionOs } from '../permission'

type CameraLike = Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions'>
type CameraKind = 'camera' | 'photos'

const ANDROID_KINDS: Record<string, CameraKind> = {
  [ANDROID_PREFIX + 'CAMERA']: 'camera',
  [ANDROID_PREFIX + 'READ_EXTERNAL_STORAGE']: 'photos',
  [ANDROID_PREFIX + 'WRITE_EXTERNAL_STORAGE']: 'photos',
}

const allowed = (state: CameraPermissionState | undefined) => state === 'granted' || state === 'limited'

export function createCapacitorPermission(os: PermissionOs, camera: CameraLike): PermissionFacility {
  return {
    os,
    async isIosAuthorized(kind) {
      const status = await camera.checkPermissions()
      return allowed(kind === 'camera' ? status.camera : status.photos)
    },
    async isAndroidGranted(permission) {
      const kind = ANDROID_KINDS[permission]
      if (!kind) return true
      return allowed((await camera.checkPermissions())[kind])
    },
    async requestAndroid(permission) {
      const kind = ANDROID_KINDS[permission]
      const result = { granted: [] as string[], deniedPresent: [] as string[], deniedAlways: [] as string[] }
      if (!kind) {
        result.granted.push(permission)
        return result
      }
      const state = (await camera.requestPermissions({ permissions: [kind] }))[kind]
      // "denied" after a request means the system no longer shows its dialog
      if (allowed(state)) result.granted.push(permission)
      else if (state === 'denied') result.deniedAlways.push(permission)
      else result.deniedPresent.push(permission)
      return result
    },
  }
}
