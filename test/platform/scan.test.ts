import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { createPermissionFake, setPermission, type AndroidFakeOutcome } from '@/platform/permission'
import { browserScanner, createScannerFake, setScanner, SCAN_CANCELLED, type ScanError } from '@/platform/scan'
import { mountApp, onCleanup, settle, signIn, stubPage, tap, topPageEl, waitFor } from '../harness'
import { recordFeedback } from '../fakes'

/** The mine tab on an Android phone whose camera permission answers as told, with a scanner fake. */
async function mineWith(scanner: ReturnType<typeof createScannerFake>, camera: AndroidFakeOutcome = 'granted') {
  signIn()
  await mountApp('/pages/myPage/myPage', { pages: [stubPage('pages/myDevices/measureItems')] })
  recordFeedback()
  const permission = createPermissionFake('android')
  permission.answer('android.permission.CAMERA', camera)
  setPermission(permission)
  setScanner(scanner)
  onCleanup(() => {
    setScanner(null)
    setPermission(null)
  })
  await settle()
  await tap(topPageEl().querySelector<HTMLElement>('[data-testid="mine-scan"]')!)
  await settle()
  return { permission }
}

const routes = () => getCurrentPages().map((p) => p.route)

describe("scanning a clinic instrument's code from the mine tab", () => {
  it('opens the measuring page with exactly the scanned text', async () => {
    const text = 'X1&stage=9 #%'
    const scanner = createScannerFake({ text })
    await mineWith(scanner)
    await waitFor(() => routes().length === 2)
    const top = getCurrentPages()[1]
    expect(top.route).toBe('pages/myDevices/measureItems')
    expect(top.query).toEqual({ deviceCode: text })
    expect(scanner.calls).toEqual([
      { onlyFromCamera: true, scanType: ['qrCode'], autoZoom: false, allowManualInput: true },
    ])
  })

  it.each([
    ['refused this time', 'denied'],
    ['refused for good', 'deniedAlways'],
  ] as const)('opens no scanner when the camera is %s', async (_, outcome) => {
    const scanner = createScannerFake({ text: 'X1' })
    await mineWith(scanner, outcome)
    await settle()
    expect(scanner.calls).toEqual([])
    expect(routes()).toEqual(['pages/myPage/myPage'])
  })

  it.each([[{ cancel: true as const }], [{ fail: 'scanCode:fail camera' }]])(
    'goes nowhere when the scan ends without a code (%o)',
    async (answer) => {
      const scanner = createScannerFake(answer)
      await mineWith(scanner)
      await settle()
      expect(scanner.calls).toHaveLength(1)
      expect(routes()).toEqual(['pages/myPage/myPage'])
    },
  )
})

describe('the web scanner', () => {
  const layer = () => document.querySelector<HTMLElement>('.vud-scanner')

  it('takes a typed code as typed when the phone has no camera', async () => {
    const scan = browserScanner.scanCode({ allowManualInput: true })
    await waitFor(() => layer())
    expect(layer()!.textContent).toContain('无法打开摄像头')
    const input = layer()!.querySelector<HTMLInputElement>('.vud-scanner__input')!
    // an empty field answers nothing
    layer()!.querySelector<HTMLElement>('.vud-scanner__confirm')!.click()
    expect(layer()).not.toBeNull()
    input.value = ' LN-2024&A 1'
    layer()!.querySelector<HTMLElement>('.vud-scanner__confirm')!.click()
    await expect(scan).resolves.toEqual({ result: ' LN-2024&A 1', scanType: 'MANUAL' })
    expect(layer()).toBeNull()
  })

  it('reports a cancel, and fails at once without a camera and without the field', async () => {
    const cancelled = browserScanner.scanCode({ allowManualInput: true })
    await waitFor(() => layer())
    layer()!.querySelector<HTMLElement>('.vud-scanner__cancel')!.click()
    await expect(cancelled).rejects.toMatchObject({ errMsg: SCAN_CANCELLED })
    expect(layer()).toBeNull()

    const failed = await browserScanner.scanCode({}).catch((e: ScanError) => e)
    expect((failed as ScanError).errMsg).toMatch(/^scanCode:fail /)
    expect((failed as ScanError).errMsg).not.toBe(SCAN_CANCELLED)
    expect(layer()).toBeNull()
  })
})
