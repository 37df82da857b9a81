// Lookups in the server dictionaries. Values compare loosely: "1" equals 1.
import { getStorage } from '@/platform/storage'

export interface DictFields {
  label?: string
  value?: string
}

/** Dictionary values compare loosely: "1" equals 1; null and undefined each equal only themselves. */
export function sameDictValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b
  return String(a) === String(b)
}

/** The label of the first entry whose value equals `value`; "" when none matches or the list cannot be searched. */
export function dictLabel(list: unknown, value: unknown, fields: DictFields = {}): string {
  if (!Array.isArray(list)) return ''
  const labelKey = fields.label ?? 'label'
  const valueKey = fields.value ?? 'value'
  const entry = list.find((item) => item && typeof item === 'object' && sameDictValue(item[valueKey], value))
  if (!entry) return ''
  const label = entry[labelKey]
  return label === null || label === undefined ? '' : String(label)
}

/** `dictLabel` for each value, in order; an empty list when the list cannot be searched. */
export function dictLabels(list: unknown, values: unknown, fields: DictFields = {}): string[] {
  if (!Array.isArray(list) || !Array.isArray(values)) return []
  return values.map((value) => dictLabel(list, value, fields))
}

/**
 * A text of the dictionary health_app_desc by kind and metric code
 * (key "<kind>_<code>"), read from storage. Undefined when no entry matches,
 * "" when the stored list cannot be read.
 */
export function getAppDescText(kind: string, metricCode: string | number): string | undefined {
  const list = getStorage('app-desc')
  if (!Array.isArray(list)) return ''
  const key = `${kind}_${metricCode}`
  const entry = list.find((item) => item && typeof item === 'object' && String(item.value) === key)
  return entry ? String(entry.label ?? '') : undefined
}
