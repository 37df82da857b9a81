// The permission names and the shape of their state, shared by the store module and the permission road.
export const PERMISSION_NAMES = [
  'WRITE_EXTERNAL_STORAGE',
  'READ_EXTERNAL_STORAGE',
  'CALL_PHONE',
  'CAMERA',
  'ACCESS_FINE_LOCATION',
  'BLUETOOTH_CONNECT',
] as const

export type PermissionName = (typeof PERMISSION_NAMES)[number]

/** 1 granted, 0 refused this time, -1 refused for good, or the failed request. */
export type PermissionAnswer = 1 | 0 | -1 | { code: unknown; message: string }

export interface PermissionTip {
  title: string
  content: string
  /** The mutation that stores the flag. */
  methods: string
}

export interface SysPermissionState extends Record<PermissionName, boolean> {
  isIos: boolean
  mapping: Record<PermissionName, PermissionTip>
}
