// Scanning codes with the camera. In the browser a full-screen view shows
// the camera stream and reads each frame, with the built-in BarcodeDetector
// where the browser has one and a small JS QR decoder otherwise; without
// `onlyFromCamera` it also offers to read a picture from the album, and with
// `allowManualInput` a field for typing the code by hand, which works without
// any camera.
// Tests replace it with createScannerFake (setScanner).
import { log } from './log'

export type ScanType = 'qrCode' | 'barCode' | 'datamatrix'

export interface ScanOptions {
  /** Offer the camera only, not the album. */
  onlyFromCamera?: boolean
  /** Kinds of code to read (default QR codes only). */
  scanType?: ScanType[]
  /** Let the phone zoom in on a small code by itself; the browser never zooms. */
  autoZoom?: boolean
  /** Offer a field for typing the code by hand. */
  allowManualInput?: boolean
}

export interface ScanResult {
  /** The code's text, exactly as read. */
  result: string
  /** "MANUAL" when the code was typed. */
  scanType: 'QR_CODE' | 'BAR_CODE' | 'DATA_MATRIX' | 'MANUAL'
}

/** The user closed the scan, or no camera could be opened. */
export class ScanError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
  }
}

export interface Scanner {
  scanCode(options?: ScanOptions): Promise<ScanResult>
}

export const SCAN_CANCELLED = 'scanCode:fail cancel'
const CANCELLED = SCAN_CANCELLED
const FRAME_INTERVAL_MS = 150
const BAR_FORMATS = ['ean_13', 'ean_8', 'code_128', 'code_39', 'upc_a', 'upc_e', 'itf', 'codabar']

type Detector = { detect(source: CanvasImageSource): Promise<Array<{ rawValue: string; format: string }>> }

const SCAN_TYPE_OF: Record<string, ScanResult['scanType']> = { qr_code: 'QR_CODE', data_matrix: 'DATA_MATRIX' }

/** The kinds a comma-separated list names ("qrCode,barCode"); none named: bar code, QR code and Data Matrix. */
export function scanTypesOf(list: string | null | undefined): ScanType[] {
  const known: ScanType[] = ['barCode', 'qrCode', 'datamatrix']
  const named = String(list ?? '')
    .split(',')
    .map((kind) => kind.trim())
    .filter((kind): kind is ScanType => (known as string[]).includes(kind))
  return named.length ? named : known
}

function builtInDetector(types: ScanType[]): Detector | null {
  const Ctor = (globalThis as any).BarcodeDetector
  if (typeof Ctor !== 'function') return null
  const formats = [
    ...(types.includes('qrCode') ? ['qr_code'] : []),
    ...(types.includes('barCode') ? BAR_FORMATS : []),
    ...(types.includes('datamatrix') ? ['data_matrix'] : []),
  ]
  try {
    return new Ctor({ formats }) as Detector
  } catch {
    return null
  }
}

/** Reads a QR code from the pixels of a picture; null when none is found. */
export async function decodeQrPixels(data: Uint8ClampedArray, width: number, height: number): Promise<string | null> {
  const { default: jsQR } = await import('jsqr')
  return jsQR(data, width, height)?.data ?? null
}

/** Reads one code from a frame or picture. */
async function readCode(source: HTMLVideoElement | HTMLImageElement, types: ScanType[]): Promise<ScanResult | null> {
  const detector = builtInDetector(types)
  if (detector) {
    const [found] = await detector.detect(source)
    if (found) return { result: found.rawValue, scanType: SCAN_TYPE_OF[found.format] ?? 'BAR_CODE' }
    return null
  }
  // without a detector only QR codes can be read
  if (!types.includes('qrCode')) return null
  const width = source instanceof HTMLVideoElement ? source.videoWidth : source.naturalWidth
  const height = source instanceof HTMLVideoElement ? source.videoHeight : source.naturalHeight
  if (!width || !height) return null
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(source, 0, 0, width, height)
  const text = await decodeQrPixels(ctx.getImageData(0, 0, width, height).data, width, height)
  return text === null ? null : { result: text, scanType: 'QR_CODE' }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.setAttribute('style', style)
  if (text) node.textContent = text
  return node
}

function pictureFrom(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    const url = URL.createObjectURL(file)
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture did not load'))
    img.src = url
  })
}

/** The typed-code row: a field and "确定"; an empty field answers nothing, any other text is taken as typed. */
function manualField(done: (text: string) => void): HTMLElement {
  const row = el('div', 'display:flex;gap:8px;padding:12px 16px 0;')
  const input = el(
    'input',
    'flex:1;min-width:0;padding:8px 12px;border:0;border-radius:18px;font-size:15px;background:#fff;color:#333;',
  )
  input.className = 'vud-scanner__input'
  input.placeholder = '手动输入编码'
  const confirm = el(
    'span',
    'padding:8px 18px;border-radius:18px;background:#4EB399;color:#fff;font-size:15px;cursor:pointer;',
    '确定',
  )
  confirm.className = 'vud-scanner__confirm'
  confirm.setAttribute('role', 'button')
  confirm.addEventListener('click', () => {
    if (input.value.trim() !== '') done(input.value)
  })
  row.append(input, confirm)
  return row
}

export const browserScanner: Scanner = {
  scanCode({ onlyFromCamera = false, scanType = ['qrCode'] as ScanType[], allowManualInput = false } = {}) {
    return new Promise<ScanResult>((resolve, reject) => {
      const view = el('div', 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;')
      view.className = 'vud-scanner'
      const video = el('video', 'flex:1;min-height:0;width:100%;object-fit:cover;')
      video.setAttribute('playsinline', '')
      video.muted = true
      const frame = el(
        'div',
        'position:absolute;left:50%;top:45%;width:60vw;max-width:300px;aspect-ratio:1;transform:translate(-50%,-50%);border:2px solid #4EB399;border-radius:8px;pointer-events:none;',
      )
      const bar = el(
        'div',
        'display:flex;justify-content:space-around;padding:20px 0 calc(20px + env(safe-area-inset-bottom));',
      )
      const button = 'color:#fff;font-size:16px;padding:8px 20px;cursor:pointer;'
      const cancel = el('span', button, '取消')
      cancel.className = 'vud-scanner__cancel'
      cancel.setAttribute('role', 'button')
      bar.appendChild(cancel)
      let stream: MediaStream | null = null
      let timer: ReturnType<typeof setTimeout> | undefined
      let finished = false

      const finish = (outcome: { result?: ScanResult; error?: ScanError }) => {
        if (finished) return
        finished = true
        clearTimeout(timer)
        stream?.getTracks().forEach((track) => track.stop())
        view.remove()
        if (outcome.result) resolve(outcome.result)
        else reject(outcome.error ?? new ScanError(CANCELLED))
      }
      cancel.addEventListener('click', () => finish({}))

      if (!onlyFromCamera) {
        const album = el('span', button, '相册')
        album.setAttribute('role', 'button')
        const input = el('input', 'display:none;')
        input.type = 'file'
        input.accept = 'image/*'
        input.addEventListener('change', async () => {
          const file = input.files?.[0]
          if (!file) return
          try {
            const found = await readCode(await pictureFrom(file), scanType)
            if (found) finish({ result: found })
          } catch (err) {
            log.error('[scan] picture', err)
          }
        })
        album.addEventListener('click', () => input.click())
        bar.append(album, input)
      }

      const hint = el('div', 'display:none;padding:12px;text-align:center;color:#ddd;font-size:14px;', '无法打开摄像头')
      hint.className = 'vud-scanner__hint'
      const manual = allowManualInput
        ? manualField((text) => finish({ result: { result: text, scanType: 'MANUAL' } }))
        : null

      view.append(video, frame, hint, ...(manual ? [manual] : []), bar)
      document.body.appendChild(view)

      // without a camera the typed code is the only way left; without the field the scan fails
      const noCamera = (error: ScanError) => {
        if (!manual) return finish({ error })
        video.style.display = 'none'
        frame.style.display = 'none'
        hint.style.display = 'block'
      }

      const tick = async () => {
        if (finished) return
        try {
          const found = video.readyState >= 2 ? await readCode(video, scanType) : null
          if (found) return finish({ result: found })
        } catch (err) {
          log.error('[scan] frame', err)
        }
        timer = setTimeout(tick, FRAME_INTERVAL_MS)
      }

      if (!navigator.mediaDevices?.getUserMedia) {
        noCamera(new ScanError('scanCode:fail no camera'))
        return
      }
      navigator.mediaDevices
        .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
        .then(async (media) => {
          if (finished) return media.getTracks().forEach((track) => track.stop())
          stream = media
          video.srcObject = media
          await video.play().catch(() => undefined)
          void tick()
        })
        .catch((err: unknown) => noCamera(new ScanError(`scanCode:fail ${(err as Error)?.message ?? err}`)))
    })
  },
}

let current: Scanner = browserScanner

export function setScanner(next: Scanner | null): void {
  current = next ?? browserScanner
}

export const scanCode = (options?: ScanOptions) => current.scanCode(options)

/** A scanner for tests: answers with the queued texts in turn (or fails), and records every call. */
export function createScannerFake(results: Array<string | ScanError> = []) {
  const queue = [...results]
  const calls: ScanOptions[] = []
  const fake: Scanner & { calls: ScanOptions[]; queue: Array<string | ScanError> } = {
    calls,
    queue,
    async scanCode(options = {}) {
      calls.push(options)
      const next = queue.shift() ?? new ScanError(CANCELLED)
      if (next instanceof ScanError) throw next
      return { result: next, scanType: 'QR_CODE' }
    },
  }
  return fake
}
