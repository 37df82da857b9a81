// Asking for runtime permissions, and the prompts that lead the user to the
// system settings when a picture could not be taken or chosen.
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { showModal } from '@/platform/feedback'
import { openAppSettings } from '@/platform/settings'
import {
  ANDROID_PREFIX,
  permission,
  requestAndroidPermission,
  type IosAuthorization,
  type PermissionAnswer as SystemAnswer,
  type PermissionError,
} from '@/platform/permission'
import type { PermissionName, SysPermissionState } from '@/store/modules/sys-permission-types'
import { log } from '@/platform/log'

export type PermissionAnswer = SystemAnswer | PermissionError

export const PERMISSION_TIPS_ROUTE = 'pages/public/permissionTips'

/** Opens the explanation of a permission over the current page. */
export function openPermissionTips(name: string): void {
  navigateTo(`/${PERMISSION_TIPS_ROUTE}?permissionID=${name}`).catch((err) => log.error('[permission] tip page', err))
}

/** Opens the app's page of the system settings. */
export async function gotoAppPermissionSetting(): Promise<void> {
  try {
    await openAppSettings()
  } catch (err) {
    log.error('[permission] settings', err)
  }
}

function tipPageOnTop(): boolean {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route === PERMISSION_TIPS_ROUTE
}

function isPermissionName(state: SysPermissionState, name: unknown): name is PermissionName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(state.mapping, name)
}

interface FlowContext {
  state: SysPermissionState
  commit: (type: string, payload: boolean) => void
}

/**
 * The `requestPermissions` action: resolves, never rejects, with 1, 0, -1 or
 * the error of a failed request. On iOS (and in the browser) the system asks
 * by itself, so the answer is 1 at once.
 */
export async function requestPermissionFlow({ state, commit }: FlowContext, name: string): Promise<PermissionAnswer> {
  if (!isPermissionName(state, name)) return { code: -1, message: `unknown permission ${String(name)}` }
  const facility = permission()
  if (facility.os === 'ios') return 1
  const system = ANDROID_PREFIX + name
  try {
    if (!state[name] && !(await facility.isAndroidGranted(system))) openPermissionTips(name)
  } catch {
    openPermissionTips(name)
  }
  let answer: PermissionAnswer
  try {
    answer = await requestAndroidPermission(system)
  } catch (err) {
    answer = err as PermissionError
  }
  const closeTip = tipPageOnTop()
  const store = (flag: boolean) => commit(state.mapping[name].methods, flag)
  if (answer === 1 || answer === 0) {
    store(answer === 1)
    if (closeTip) await navigateBack(1)
    return answer
  }
  store(false)
  const choice = await showModal({
    title: '提示',
    content: '操作权限已被拒绝，请手动前往设置',
    confirmText: '立即设置',
  })
  if (choice.confirm) await gotoAppPermissionSetting()
  if (closeTip) await navigateBack(1)
  return answer
}

export interface PermissionPrompt {
  title: string
  content: string
}

export type PhotoKind = 'camera' | 'photo'

/** The two picture permissions with the texts of their settings prompt. */
export const photoPermissionTips: Record<PhotoKind, PermissionPrompt & { ios: IosAuthorization; android: string }> = {
  camera: {
    ios: 'camera',
    android: 'android.permission.CAMERA',
    title: '“vud”想要访问您的相机',
    content: '“vud”想要访问您的相机，用于识别测量指标',
  },
  photo: {
    ios: 'photoLibrary',
    android: 'android.permission.READ_EXTERNAL_STORAGE',
    title: '“vud”想要访问您的相册',
    content: '“vud”想要访问您的相册，用于识别测量指标',
  },
}

/** Texts of the camera-and-album prompt by purpose: 1 ECG picture, 2 avatar, 3 checkup report. */
export const cameraAlbumTips: Record<1 | 2 | 3, string> = {
  1: '“vud”想要访问您的相机和相册，用于上传心电图片',
  2: '“vud”想要访问您的相机和相册，用于上传头像',
  3: '“vud”想要访问您的相机和相册，用于上传体检报告图片',
}

const CAMERA_ALBUM_TITLE = '“vud”想要访问您的相机和相册'

/** The settings prompt: "去授权" opens the app's page of the system settings. */
export async function showPermissionModal({ title, content }: PermissionPrompt): Promise<void> {
  const choice = await showModal({ title, content, confirmText: '去授权' })
  if (choice.confirm) await gotoAppPermissionSetting()
}

/** After taking or choosing a picture failed: offers the settings when the permission is missing. */
export async function checkPhotoPermission(kind: PhotoKind, replacement?: PermissionPrompt): Promise<void> {
  const tip = photoPermissionTips[kind]
  if (!tip) return
  const facility = permission()
  if (facility.os === 'ios') {
    if (!(await facility.isIosAuthorized(tip.ios))) await showPermissionModal(tip)
    return
  }
  let answer: SystemAnswer
  try {
    answer = await requestAndroidPermission(tip.android)
  } catch {
    // a failed request counts as refused for good
    answer = -1
  }
  if (answer === 0) await showPermissionModal(tip)
  else if (answer === -1) await showPermissionModal(replacement ?? tip)
}

/**
 * On iOS, after choosing or taking a picture failed: offers the settings when
 * an authorisation the action needed is missing (the album for the avatar,
 * the camera and the album otherwise). Nothing on Android.
 */
export async function showIosCameraAlbumTip(purpose: 1 | 2 | 3 = 1): Promise<void> {
  const facility = permission()
  if (facility.os !== 'ios') return
  const content = cameraAlbumTips[purpose] ?? cameraAlbumTips[1]
  const needed: IosAuthorization[] = purpose === 2 ? ['photoLibrary'] : ['camera', 'photoLibrary']
  for (const kind of needed) {
    if (!(await facility.isIosAuthorized(kind))) {
      await showPermissionModal({ title: CAMERA_ALBUM_TITLE, content })
      return
    }
  }
}
