// Scanning a clinic instrument's code to measure on it.
import { navigateTo } from '@/platform/router'
import { scanCode } from '@/platform/scan'
import { rootStore } from '@/store'
import { buildUrl } from './url'
import { log } from '@/platform/log'

const MEASURE_PAGE = '/pages/myDevices/measureItems'

/**
 * Camera permission, then the scanner (camera only, QR codes, the field for
 * typing the code by hand), then the measuring page with the code. The code
 * is encoded into the query so that the page gets exactly the scanned text.
 * Refused permissions, cancelled or failed scans open nothing.
 */
export async function scanInstrumentCode(): Promise<void> {
  const answer = await rootStore.dispatch('sysPermission/requestPermissions', 'CAMERA')
  if (answer !== 1) return
  let text: string
  try {
    text = (await scanCode({ onlyFromCamera: true, scanType: ['qrCode'], autoZoom: false, allowManualInput: true }))
      .result
  } catch {
    return
  }
  await navigateTo(buildUrl(MEASURE_PAGE, { deviceCode: text }, { encode: true })).catch((err) =>
    log.error('[scan] cannot open the measuring page', err),
  )
}
