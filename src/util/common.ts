// Small helpers that pages of every subsystem share. Pure functions first;
// the few that read state read the app module of rootStore or storage.
import { getCurrentPages, navigateBack, navigateTo, switchTab, getTabBarConfig } from '@/platform/router'
import { rootStore } from '@/store'
import { isLoggedIn, startLogin } from './login'
import { dictLabel } from './dict'
import '@/common/metric-levels.css'
import { ITEM, METRIC, itemValue } from '@/types/metric-codes'

export { buildUrl } from './url'
export { randomUuid } from './uuid'
export { dictLabel, dictLabels, getAppDescText } from './dict'
export { getServerTime, getDistrict } from '@/api/common'
export { getUserInfo } from '@/api/member'
export { getFamilyMemberList, createFamilyInviteCode, updateFamilyMemberName, getFamilyMemberInfo } from '@/api/family'
export { getAreaTree, getDictDataByType, getDictDataByTypes } from '@/api/system'

// ---------------------------------------------------------------------------
// Values

/** True for null, undefined, "", an empty list and an object without keys. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') return Object.keys(value as object).length === 0
  return false
}

/** True when a value is present: not null, undefined or "" (0 is a value). */
export function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== ''
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value)
}

/** An independent deep copy of plain data. */
export function deepClone<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => deepClone(v)) as unknown as T
  if (value instanceof Date) return new Date(value.getTime()) as unknown as T
  const copy: Record<string, unknown> = {}
  for (const key of Object.keys(value as object)) copy[key] = deepClone((value as Record<string, unknown>)[key])
  return copy as T
}

/** The value unless it is null or undefined; else the fallback, or "--" when that is missing or empty. */
export function valueOr<T>(value: T, fallback?: unknown): T | unknown {
  if (value !== null && value !== undefined) return value
  return fallback === undefined || fallback === null || fallback === '' ? '--' : fallback
}

export function padZero(value: unknown, width: number): string {
  return String(value).padStart(width, '0')
}

const NUMERALS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** 0 to 10 as one Chinese numeral; undefined for any other number. */
export function toChineseNumeral(n: number): string | undefined {
  return Number.isInteger(n) && n >= 0 && n <= 10 ? NUMERALS[n] : undefined
}

/** The whole number a text or number starts with (decimal), or null. */
export function toIntOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null
  const n = parseInt(String(value), 10)
  return Number.isNaN(n) ? null : n
}

/** The list cut into consecutive pieces of `size` entries; the last may be shorter. */
export function chunkList<T>(size: number, list: readonly T[]): T[][] {
  if (!Array.isArray(list)) return []
  const step = Math.max(1, Math.floor(size) || 1)
  const chunks: T[][] = []
  for (let i = 0; i < list.length; i += step) chunks.push(list.slice(i, i + step))
  return chunks
}

/** A ratio as a whole per cent text (0.456 gives "46"); "-" when it is no number. */
export function ratioToPercent(ratio: unknown): string {
  if (ratio === null || ratio === undefined || ratio === '' || typeof ratio === 'boolean') return '-'
  const n = Number(ratio)
  if (!Number.isFinite(n)) return '-'
  // toFixed first so that 0.285 * 100 = 28.499999... still rounds to 29
  return String(Math.round(Number((n * 100).toFixed(8))))
}

/** An amount in fen as yuan with two decimals: 12345 gives "123.45", -5 gives "-0.05". */
export function fenToYuan(fen: unknown): string {
  const n = Math.round(Number(fen))
  if (!Number.isFinite(n)) return '0.00'
  const abs = Math.abs(n)
  const text = `${Math.floor(abs / 100)}.${padZero(abs % 100, 2)}`
  return n < 0 ? '-' + text : text
}

/**
 * The integer fen of a yuan text: non-negative, at most two decimals, blanks
 * around it ignored; null for anything else. Rounded after the multiplication
 * because 19.9 * 100 is 1989.9999999999998.
 */
export function yuanToFen(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const trimmed = text.trim()
  if (!/^\d+(?:\.\d{1,2})?$/.test(trimmed)) return null
  return Math.round(Number(trimmed) * 100)
}

export interface CountdownParts {
  /** Hours left as two digits at least (they may run past 24). */
  h: string
  m: string
  s: string
  /** Milliseconds left; 0 or less once the end has passed. */
  ms: number
}

/** Time left until `end` (epoch ms or a date-time text), split into hours, minutes and seconds; all "00" once passed. */
export function countdownParts(end: unknown, now = Date.now()): CountdownParts {
  const date = parseDate(end)
  const ms = date ? date.getTime() - now : 0
  const left = Math.max(0, Math.floor(ms / 1000))
  const two = (n: number) => String(n).padStart(2, '0')
  return { h: two(Math.floor(left / 3600)), m: two(Math.floor(left / 60) % 60), s: two(left % 60), ms }
}

/** List state of a paged list as the mall pages keep it. */
export interface Pagination<T = any> {
  list: T[]
  total: number
  pageNo: number
  pageSize: number
  empty?: boolean
  [key: string]: any
}

/** Resets a paged list in place for a reload from the first page. */
export function resetPagination(pagination: Pagination): void {
  pagination.list = []
  pagination.pageNo = 1
}

// ---------------------------------------------------------------------------
// Dates. Texts are read by hand as local time: new Date("YYYY-MM-DD") would
// read them as UTC.

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/

/** A date value (epoch ms, Date or "YYYY-MM-DD[ HH:mm[:ss]]") as a Date; null when it is none. */
export function parseDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (/^\d{9,}$/.test(text)) return new Date(Number(text))
  const m = DATE_TEXT.exec(text)
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  return Number.isNaN(date.getTime()) ? null : date
}

/**
 * Writes a date by a pattern: {y} year, {m} {d} {h} {i} {s} two-digit month,
 * day, hour, minute, second, {a} the weekday as one numeral ("日" on Sundays).
 * "" when the value is no date.
 */
export function formatDate(value: unknown, pattern = '{y}-{m}-{d} {h}:{i}:{s}'): string {
  const date = parseDate(value)
  if (!date) return ''
  const parts: Record<string, string> = {
    y: String(date.getFullYear()),
    m: padZero(date.getMonth() + 1, 2),
    d: padZero(date.getDate(), 2),
    h: padZero(date.getHours(), 2),
    i: padZero(date.getMinutes(), 2),
    s: padZero(date.getSeconds(), 2),
    a: date.getDay() === 0 ? '日' : NUMERALS[date.getDay()],
  }
  return pattern.replace(/\{([ymdhisa])\}/g, (_, key: string) => parts[key])
}

/** Days of a month counted from 0 (-1 is December of the year before). */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate()
}

// ---------------------------------------------------------------------------
// Lengths

function windowWidth(): number {
  const width = Number(rootStore.getters.windowInfo?.windowWidth)
  // before launch has recorded the window, the design width of a phone
  return width > 0 ? width : 375
}

/** Layout units (750ths of the window width) to pixels. */
export function rpxToPx(length: number): number {
  return (length * windowWidth()) / 750
}

export function pxToRpx(length: number): number {
  return (length / windowWidth()) * 750
}

// ---------------------------------------------------------------------------
// Metric values and result levels

export interface MetricItemLike {
  metricCode?: number | string
  metricValue?: unknown
  [key: string]: any
}

export interface MetricRecordLike {
  metricCode?: number | string
  itemList?: MetricItemLike[] | null
  normal?: number | string | null
  [key: string]: any
}

/** Colours of the result levels -1 (low) to 3 (high, level 3). */
export const metricLevelColors: Record<number, string> = {
  [-1]: '#7991cf',
  0: '#00b291',
  1: '#F99C3C',
  2: '#F2906C',
  3: '#f41e23',
}

export const metricTriangleClasses: Record<number, string> = {
  [-1]: 'l-metric-triangle-down',
  0: 'l-metric-triangle-middle',
  1: 'l-metric-triangle-up',
  2: 'l-metric-triangle-up',
  3: 'l-metric-triangle-up',
}

const LEVEL_NAMES: Record<number, string> = { [-1]: 'low', 0: 'normal', 1: 'high1', 2: 'high2', 3: 'high3' }

function levelName(resultType: unknown): string | undefined {
  if (resultType === null || resultType === undefined || resultType === '') return undefined
  return LEVEL_NAMES[Number(resultType)]
}

/** The text class of a result level; "" for an unknown level. */
export function resultTextClass(resultType: unknown): string {
  const name = levelName(resultType)
  return name ? `l-metric-text-color-${name}` : ''
}

/** The background class of a result level with the suffix appended; "" for an unknown level. */
export function resultBackgroundClass(resultType: unknown, suffix = ''): string {
  const name = levelName(resultType)
  return name ? `l-metric-background-color-${name}${suffix}` : ''
}

/** "systolic/diastolic", each "--" when missing; "-/-" without items. */
export function formatBloodPressureValue(record: MetricRecordLike | null | undefined): string {
  const items = record?.itemList
  if (!Array.isArray(items) || items.length === 0) return '-/-'
  return `${itemValue(items, ITEM.SYSTOLIC, '--')}/${itemValue(items, ITEM.DIASTOLIC, '--')}`
}

/** The value text of a record, by its category. */
export function formatMetricValue(record: MetricRecordLike | null | undefined): unknown {
  const items = record?.itemList
  switch (Number(record?.metricCode)) {
    case METRIC.BLOOD_PRESSURE:
      return formatBloodPressureValue(record)
    case METRIC.BLOOD_OXYGEN:
      return itemValue(items, ITEM.BLOOD_OXYGEN, '--')
    case METRIC.WEIGHT:
      return itemValue(items, ITEM.BMI, '--')
    case METRIC.BLOOD_LIPID:
      // an empty normal means not classified yet
      if (!hasValue(record?.normal)) return '--'
      return String(record!.normal) === '1' ? '正常' : '异常'
    case METRIC.HEART_RATE:
      if (Array.isArray(items) && items.length > 1) return itemValue(items, ITEM.HEART_RATE, '--')
      break
  }
  const first = Array.isArray(items) ? items[0] : undefined
  return first && hasValue(first.metricValue) ? first.metricValue : '--'
}

// ---------------------------------------------------------------------------
// Service orders and calendars

export interface ServiceOrderLike {
  serviceStatus?: string | number
  commentFlag?: unknown
  comment?: unknown
  [key: string]: any
}

const RATED_STATUSES = ['3', '4', '6']

/** "已完成"/"待评价" for finished orders, else the status name. */
export function serviceStatusText(order: ServiceOrderLike | null | undefined): string {
  const status = order?.serviceStatus
  if (hasValue(status) && RATED_STATUSES.includes(String(status))) {
    return order!.commentFlag || order!.comment ? '已完成' : '待评价'
  }
  return dictLabel(rootStore.state.app.hsServiceStatus, status)
}

/** The colour class of a status text (exact text comparison). */
export function serviceStatusClass(status: unknown): string {
  switch (status) {
    case '2':
      return 'danger-color'
    case '1':
      return 'warning-color'
    case '3':
    case '4':
      return 'primary-color'
    case '6':
      return 'success-color'
    default:
      return 'info-color'
  }
}

/** The kinds of a calendar day: every 3 becomes 2, repeats dropped, first occurrences in order. */
export function normalizeCalendarTypes<T>(types: readonly T[]): T[] {
  if (!Array.isArray(types)) return []
  const seen = new Set<string>()
  const result: T[] = []
  for (const type of types) {
    const value = (Number(type) === 3 ? (typeof type === 'string' ? '2' : 2) : type) as T
    const key = String(value)
    if (seen.has(key)) continue
    seen.add(key)
    result.push(value)
  }
  return result
}

// ---------------------------------------------------------------------------
// Pages

function report(action: string) {
  return (err: unknown) => console.error(`[page] ${action} failed`, err)
}

function isTabPath(path: string): boolean {
  try {
    return getTabBarConfig().list.some((item) => '/' + item.pagePath.replace(/^\//, '') === path)
  } catch {
    return false
  }
}

/** Switches to a tab page (matched without its query), else opens the url on top. */
export function gotoPage(url: string): Promise<void> {
  const path = url.split('?')[0]
  if (isTabPath(path)) return switchTab(path).catch(report(`switching to ${path}`))
  return navigateTo(url).then(() => undefined, report(`opening ${path}`))
}

/** Opens a page; with the login flag and nobody signed in it starts the sign-in instead. */
export function openPage(url: string, needLogin = false): Promise<void> {
  if (!url) return Promise.resolve()
  if (needLogin && !isLoggedIn()) return Promise.resolve(startLogin()).then(() => undefined)
  return gotoPage(url)
}

/** After the delay goes back one page (unless another page is on top by then), then calls the callback. */
export function backAfter(delay = 0, callback?: () => void): void {
  const pages = getCurrentPages()
  const from = pages[pages.length - 1]
  setTimeout(() => {
    // the user went elsewhere meanwhile: going back now would close a page he chose
    const now = getCurrentPages()
    if (from && now[now.length - 1] !== from) return callback?.()
    navigateBack(1)
      .catch(report('going back'))
      .finally(() => callback?.())
  }, delay)
}

/** The full-screen picture viewer over the list, starting at `current` (or the first picture). */
export function previewImages(urls: string[] | null | undefined, current?: string): void {
  if (!Array.isArray(urls) || !urls[0]) return
  const start = current === undefined ? 0 : Math.max(0, urls.indexOf(current))
  // the viewer is loaded on first use
  Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
    // an opaque ground, so the page's title does not show through under the counter
    .then(([{ showImagePreview }]) =>
      showImagePreview({ images: urls, startPosition: start, closeable: true, overlayStyle: { background: '#000' } }),
    )
    .catch(report('showing the pictures'))
}

export interface PagePickerConfig {
  title?: string
  showButton?: boolean
  localdata?: any[]
  props?: { label?: string; value?: string }
  value?: unknown
}

/** Opens the one-column picker page and calls back with the chosen entry. */
export function openPagePicker(config: PagePickerConfig, callback?: (entry: any) => void): Promise<void> {
  return navigateTo('/pages/public/pagePicker', {
    events: { confirm: (entry: unknown) => callback?.(entry) },
  }).then(({ eventChannel }) => {
    eventChannel.emit('acceptDataFromOpenerPage', config)
  }, report('opening the picker'))
}
