/*
 * Follows a scan from the button on the mine tab through the camera permission and the scanner to
 * the page it opens. mineWith installs the fakes, taps the button and settles, so each test starts
 * after the scan was set off and checks only the scanner's calls and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { createPermissionFake, setPermission, type AndroidFakeOutcome } from '@/platform/permission'
import { createScannerFake, setScanner, ScanError } from '@/platform/scan'
import { mountApp, onCleanup, settle, signIn, stubPage, tap, topPageEl, waitFor } from '../../harness'
import { recordFeedback } from '../../fakes'

/** The mine tab on an Android phone whose camera permission answers as told, with a scanner fake. */
async function mineWith(scanner: ReturnType<typeof createScannerFake>, camera: AndroidFakeOutcome = 'granted') {
  signIn()
  await mountApp('/pages/myPage/myPage', { pages: [stubPage('pages/myDevices/measureItems')] })
  recordFeedback()
  const permission = createPermissionFake('android')
  permission.answer('android.permission.CAMERA', camera)
  // Both fakes have to be in place before the tap below, and are taken out again on cleanup so
  // that they don't reach other tests.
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
    // Holds characters with a meaning in a URL. Put in unencoded, "&stage=9" would become a second
    // parameter and "#" would cut the rest off, so the exact query comparison proves the encoding.
    const text = 'X1&stage=9 #%'
    const scanner = createScannerFake([text])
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
    // A code is ready to be scanned, so the empty call list shows that the permission stopped the
    // scan.
    const scanner = createScannerFake(['X1'])
    await mineWith(scanner, outcome)
    await settle()
    expect(scanner.calls).toEqual([])
    expect(routes()).toEqual(['pages/myPage/myPage'])
  })

  it.each([
    ['is cancelled', []],
    ['fails', [new ScanError('scanCode:fail camera')]],
  ])('goes nowhere when the scan %s', async (_, answers) => {
    const scanner = createScannerFake(answers)
    await mineWith(scanner)
    await settle()
    // One call proves that the scanner did open, so staying on the tab is due to its answer and
    // not to a refused permission.
    expect(scanner.calls).toHaveLength(1)
    expect(routes()).toEqual(['pages/myPage/myPage'])
  })
})
