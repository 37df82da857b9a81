// Runtime permissions: the last answer per permission in this run (nothing is
// stored on the phone) and the explanation shown while the system asks.
import type { Module } from 'vuex'
import { getDeviceInfo } from '@/platform/device'
import { gotoAppPermissionSetting, openPermissionTips, requestPermissionFlow } from '@/util/permission'

import {
  PERMISSION_NAMES,
  type PermissionAnswer,
  type PermissionName,
  type SysPermissionState,
} from './sys-permission-types'

export { PERMISSION_NAMES }
export type { PermissionAnswer, PermissionName, PermissionTip, SysPermissionState } from './sys-permission-types'

/**
 * The default is evaluated on each call that omits `isIos`, so the platform is read then and not
 * at import; passing true or false skips the lookup. Each `methods` text must equal a mutation
 * name of the module below. It can't be built from the permission name: CAMERA gives SET_CAMERA,
 * but ACCESS_FINE_LOCATION gives SET_LOCATION.
 */
export function createSysPermissionState(isIos = getDeviceInfo().platform === 'ios'): SysPermissionState {
  return {
    WRITE_EXTERNAL_STORAGE: false,
    READ_EXTERNAL_STORAGE: false,
    CALL_PHONE: false,
    CAMERA: false,
    ACCESS_FINE_LOCATION: false,
    BLUETOOTH_CONNECT: false,
    isIos,
    mapping: {
      WRITE_EXTERNAL_STORAGE: {
        title: '存储空间/照片权限说明',
        content:
          '便于您使用该功能上传您的照片/图片/视频及用于更换头像、发布评论/分享、下载、与客服沟通等场景中读取和写入相册和文件内容。',
        methods: 'SET_WRITE_EXTERNAL_STORAGE',
      },
      READ_EXTERNAL_STORAGE: {
        title: '存储空间/照片权限说明',
        content: '“vud”想要访问您的相册，用于上传心电图片或体检报告和头像上传等功能',
        methods: 'SET_READ_EXTERNAL_STORAGE',
      },
      CALL_PHONE: {
        title: '拨打/管理电话权限说明',
        content: '便于您使用该功能联系商家或者商家与您联系等场景',
        methods: 'SET_CALL_PHONE',
      },
      CAMERA: {
        title: '相机权限说明',
        content: '“vud”想要访问您的相机，用于识别健康指标数据、扫描设备或用户二维码、记录体检报告和头像上传等功能',
        methods: 'SET_CAMERA',
      },
      ACCESS_FINE_LOCATION: {
        title: '定位权限说明',
        content: '“vud”想要访问您的位置，为了帮您使用蓝牙搜索设备和查找附近的活动',
        methods: 'SET_LOCATION',
      },
      BLUETOOTH_CONNECT: {
        title: '蓝牙权限说明',
        content: '“vud”想要开启您的蓝牙，为了帮您连接设备',
        methods: 'SET_BLUETOOTH_CONNECT',
      },
    },
  }
}

/**
 * Being namespaced, the module resolves a bare name such as SET_CAMERA when it is committed
 * through an action's own context; a commit on the root store needs the module's path in front.
 */
export const sysPermissionModule: Module<SysPermissionState, any> = {
  namespaced: true,
  // A function, so that each store built from this module gets its own flags and mapping instead
  // of sharing one object.
  state: () => createSysPermissionState(),
  mutations: {
    SET_WRITE_EXTERNAL_STORAGE(state, flag: boolean) {
      state.WRITE_EXTERNAL_STORAGE = flag
    },
    SET_READ_EXTERNAL_STORAGE(state, flag: boolean) {
      state.READ_EXTERNAL_STORAGE = flag
    },
    SET_CALL_PHONE(state, flag: boolean) {
      state.CALL_PHONE = flag
    },
    SET_CAMERA(state, flag: boolean) {
      state.CAMERA = flag
    },
    // Renaming this mutation means changing the `methods` text of ACCESS_FINE_LOCATION too, as a
    // plain string the compiler doesn't check against it.
    SET_LOCATION(state, flag: boolean) {
      state.ACCESS_FINE_LOCATION = flag
    },
    SET_BLUETOOTH_CONNECT(state, flag: boolean) {
      state.BLUETOOTH_CONNECT = flag
    },
  },
  actions: {
    // Hands over the whole context, which gives the flow both state and commit. Dispatch resolves
    // with the answer itself, so callers should compare it with 1: -1 and the failure object are
    // truthy as well.
    requestPermissions: (ctx, name: PermissionName): Promise<PermissionAnswer> => requestPermissionFlow(ctx, name),
    nativeObjView: (_ctx, name: PermissionName) => openPermissionTips(name),
    gotoAppPermissionSetting: () => gotoAppPermissionSetting(),
  },
}
