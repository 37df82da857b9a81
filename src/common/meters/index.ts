// The meter modules by product code, and a batch parser for measuring them.
import { bloodPressureMeter } from './blood-pressure'
import { lipidGlucoseMeter } from './lipid-glucose'
import { multiItemMeter } from './multi-item'
import type { MeterModule, MeterNotification, MeterParseResult } from './core'

export * from './core'
export { bloodPressureMeter, bpCommand, BP_ERROR_TEXTS, type BloodPressureResult } from './blood-pressure'
export { multiItemMeter, snCommand, cutSnFrames, MI_ITEMS, type MultiItemResult } from './multi-item'
export {
  lipidGlucoseMeter,
  getFloatResultByDigit,
  getResultValue,
  keyOb,
  type LipidGlucoseResult,
} from './lipid-glucose'
export { uploadDetectRecord, buildUploadRecord, signText, type UploadParams, type UploadIndexData } from './upload'

/** The module of a product: 100019 blood pressure, 100011 lipid and glucose, any other the multi-item meter. */
export function meterFor(productCode: number | string): MeterModule {
  if (String(productCode) === '100019') return bloodPressureMeter
  if (String(productCode) === '100011') return lipidGlucoseMeter
  return multiItemMeter
}

/** Parses notifications in order through one module; every result, in order. */
export function parseFrames(module: MeterModule, notifications: Iterable<MeterNotification>): MeterParseResult[] {
  const results: MeterParseResult[] = []
  for (const n of notifications) for (const r of module.parseAll(n)) results.push(r)
  return results
}
