// Shapes held by rootStore.

/** A server dictionary entry; values compare loosely ("1" equals 1). */
export interface DictEntry {
  label: string
  value: string | number
  [key: string]: any
}

/** An entry of the family relation dictionary with the sex it implies ("" or missing when none). */
export interface RelationDictEntry {
  label: string
  value: string | number
  sex?: string
}

/** The signed-in user's profile as GET /member/user/get gives it. */
export interface UserInfo {
  id?: number
  nickname?: string
  avatar?: string
  /** "1" male, "2" female. */
  sex?: string | number
  mobile?: string
  completeFlag?: boolean
  /** Epoch milliseconds. */
  birthday?: number | null
  idCardNum?: string
  height?: number | null
  weight?: number | null
  [key: string]: any
}

/** An entry of the family list: the account holder first, then the linked members. */
export interface FamilyMember {
  /** Id of the family link (rename, unlink); absent for the account holder. */
  id?: number
  /** The member's user id; null for the account holder. */
  memberId: number | null
  memberName?: string
  avatar?: string
  /** 1 / "1" male, 2 / "2" female. */
  sex?: string | number
  /** A value of family_member_relation. */
  relation?: string | number
  mobile?: string
  /** The relation's label; "本人" for the account holder. */
  relationStr: string
}

/** The request to the global numeric keypad. */
export interface KeyboardState {
  value: number | string
  title: string
  visible: boolean
  min: number | string | null
  max: number | string | null
  /** Name of the app event on which the typed text is answered. */
  keyboardEventKey: string
  /** Decimal digits allowed, or null. */
  dn: number | null
}

/** The cached position and district of the user. */
export interface LocationInfo {
  latitude: number | null
  longitude: number | null
  /** Epoch milliseconds when the lookup started. */
  updateTime: number | null
  district: string
  districtCode: string
}

/** Window information of the platform, stored at launch. */
export interface WindowInfo {
  statusBarHeight?: number
  windowWidth?: number
  windowHeight?: number
  screenWidth?: number
  screenHeight?: number
  [key: string]: any
}

/** One row of the metric catalogue. */
export interface SubMetricConfig {
  metricName: string
  metricNameShort: string
  parentMetricName: string
  /** One code, or a pair: the first for men (sex 1), the second for women (sex 2). */
  metricCode: number | [number, number]
  unit: string
  min: number
  max: number
  dn: number
  defaultValue: number
}

export interface StageOption {
  label: string
  value: number
}

/** A device model with the user's binding. */
export interface UserDevice {
  id: number
  /** Product code; compared loosely. */
  code: number | string
  deviceName?: string
  brand?: string
  shortDesc?: string
  mainImgUrl?: string
  category?: number | string
  metricCodes?: number[]
  /** 1 Bluetooth LE, 2 cellular. */
  transferType: number
  bluetoothPrefix?: string
  qrCodeType?: string
  macAddr?: string
  deviceUuid?: string
  deviceCode?: string
  checkUserId?: number | null
  isBind?: boolean
  isConnect?: boolean
  connectloading?: boolean
  [key: string]: any
}
