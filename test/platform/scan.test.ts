/*
 * Checks QR decoding on raw pixels and then the web scanner's layer where no camera can be opened.
 * The picture is drawn from a code made by the `qrcode` library, so the expected text is known
 * exactly. The scanner tests keep the pending promise, work the layer's buttons and then await the
 * outcome, after which the layer must be gone.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { browserScanner, decodeQrPixels, SCAN_CANCELLED, ScanError } from '@/platform/scan'
import { waitFor } from '../harness'

/** The RGBA pixels of a QR code of `text`, `scale` pixels per module, with a white margin. */
function qrPixels(text: string, scale = 4, margin = 4) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  // The margin is counted in modules on both sides. A code of 21 modules with the defaults gives
  // (21 + 8) * 4 = 116 pixels.
  const side = (modules.size + margin * 2) * scale
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // With the defaults, pixels 0 to 15 give -4 to -1, which is margin, and pixel 16 is the
      // first of row 0.
      const row = Math.floor(y / scale) - margin
      const col = Math.floor(x / scale) - margin
      // The range checks come first, so `get` is never asked for a module outside the code.
      const dark = row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col)
      // Blackens red, green and blue and leaves the alpha byte at 255, so the pixel stays opaque.
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3)
    }
  }
  return { data, side }
}

describe('scanning', () => {
  it('reads the exact text of a QR code from pixels, and nothing from a blank picture', async () => {
    const link = 'https://h5.test/?from=invitecode&invitecode=A&B#1'
    const { data, side } = qrPixels(link)
    expect(await decodeQrPixels(data, side, side)).toBe(link)
    // A picture without a code is an ordinary result and gives null, not an error.
    expect(await decodeQrPixels(new Uint8ClampedArray(side * side * 4).fill(255), side, side)).toBeNull()
  })

  it('fails with a scan error and leaves nothing on screen when no camera can be opened', async () => {
    // Without `allowManualInput` there is no other way to answer, so the missing camera ends the
    // scan.
    const scan = browserScanner.scanCode({ onlyFromCamera: true })
    await expect(scan).rejects.toBeInstanceOf(ScanError)
    expect(document.querySelector('.vud-scanner')).toBeNull()
  })
})

describe("the web scanner's field for a typed code", () => {
  const layer = () => document.querySelector<HTMLElement>('.vud-scanner')

  it('takes a typed code as typed when the phone has no camera', async () => {
    const scan = browserScanner.scanCode({ allowManualInput: true })
    await waitFor(() => layer())
    const hint = layer()!.querySelector<HTMLElement>('.vud-scanner__hint')!
    expect([hint.textContent, hint.style.display]).toEqual(['无法打开摄像头', 'block'])
    const input = layer()!.querySelector<HTMLInputElement>('.vud-scanner__input')!
    // an empty field answers nothing
    layer()!.querySelector<HTMLElement>('.vud-scanner__confirm')!.click()
    // The scan is still open after an empty confirm, so the same layer can take the real code
    // next.
    expect(layer()).not.toBeNull()
    // The leading space and the `&` must survive, which shows that the input is neither trimmed
    // nor escaped.
    input.value = ' LN-2024&A 1'
    layer()!.querySelector<HTMLElement>('.vud-scanner__confirm')!.click()
    await expect(scan).resolves.toEqual({ result: ' LN-2024&A 1', scanType: 'MANUAL' })
    expect(layer()).toBeNull()
  })

  it('still reports a cancel', async () => {
    const cancelled = browserScanner.scanCode({ allowManualInput: true })
    await waitFor(() => layer())
    layer()!.querySelector<HTMLElement>('.vud-scanner__cancel')!.click()
    await expect(cancelled).rejects.toMatchObject({ errMsg: SCAN_CANCELLED })
    expect(layer()).toBeNull()
  })
})
