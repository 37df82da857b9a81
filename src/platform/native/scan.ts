// Code scanning inside the phone app: the system's code scanner reads QR codes
// bar codes and Data Matrix codes through the camera; an empty answer means the user closed it.
import { BarcodeFormat, type BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning'
import { ScanError, type Scanner } from '../scan'

const BAR_FORMATS = [
  BarcodeFormat.Ean13,
  BarcodeFormat.Ean8,
  BarcodeFormat.Code128,
  BarcodeFormat.Code39,
  BarcodeFormat.Code93,
  BarcodeFormat.Itf,
  BarcodeFormat.Codabar,
  BarcodeFormat.UpcA,
  BarcodeFormat.UpcE,
]

export function createCapacitorScanner(plugin: Pick<BarcodeScannerPlugin, 'scan'>): Scanner {
  return {
    async scanCode({ scanType = ['qrCode'], autoZoom = false } = {}) {
      const formats = [
        ...(scanType.includes('qrCode') ? [BarcodeFormat.QrCode] : []),
        ...(scanType.includes('barCode') ? BAR_FORMATS : []),
        ...(scanType.includes('datamatrix') ? [BarcodeFormat.DataMatrix] : []),
      ]
      let barcodes
      try {
        ;({ barcodes } = await plugin.scan({ formats, autoZoom }))
      } catch (err) {
        const text = err instanceof Error ? err.message : String(err)
        throw new ScanError(/cancel/i.test(text) ? 'scanCode:fail cancel' : `scanCode:fail ${text}`)
      }
      const first = barcodes[0]
      if (!first?.rawValue) throw new ScanError('scanCode:fail cancel')
      const kind =
        first.format === BarcodeFormat.QrCode
          ? 'QR_CODE'
          : first.format === BarcodeFormat.DataMatrix
            ? 'DATA_MATRIX'
            : 'BAR_CODE'
      return { result: first.rawValue, scanType: kind }
    },
  }
}
