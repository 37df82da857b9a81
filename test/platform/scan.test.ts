import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { browserScanner, decodeQrPixels, ScanError } from '@/platform/scan'

/** The RGBA pixels of a QR code of `text`, `scale` pixels per module, with a white margin. */
function qrPixels(text: string, scale = 4, margin = 4) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const side = (modules.size + margin * 2) * scale
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - margin
      const col = Math.floor(x / scale) - margin
      const dark = row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col)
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
    expect(await decodeQrPixels(new Uint8ClampedArray(side * side * 4).fill(255), side, side)).toBeNull()
  })

  it('fails with a scan error and leaves nothing on screen when no camera can be opened', async () => {
    const scan = browserScanner.scanCode({ onlyFromCamera: true })
    await expect(scan).rejects.toBeInstanceOf(ScanError)
    expect(document.querySelector('.vud-scanner')).toBeNull()
  })
})
