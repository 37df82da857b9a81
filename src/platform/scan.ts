// Scanning a code with the camera. The web scanner is a full-screen layer over
// the app: the camera's picture (getUserMedia), read a few times a second by
// the browser's BarcodeDetector where it has one, else by a small JS QR
// decoder loaded on first use; a field for typing the code by hand when the
// caller allows it (it works without any camera); and a cancel button.

export type ScanType = 'qrCode' | 'barCode'

export interface ScanOptions {
  /** Only the live camera: no picture from the album. */
  onlyFromCamera?: boolean
  scanType?: ScanType[]
  /** Zoom in on a small code by itself. */
  autoZoom?: boolean
  /** Offer a field for typing the code by hand. */
  allowManualInput?: boolean
}

export interface ScanResult {
  /** The text as read, unchanged. */
  result: string
  /** "QR_CODE" when the camera read it, "MANUAL" when it was typed. */
  scanType: 'QR_CODE' | 'MANUAL'
}

/** The user cancelled, or the scanner could not start. */
export class ScanError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
  }
}

export const SCAN_CANCELLED = 'scanCode:fail cancel'

export interface Scanner {
  scanCode(options?: ScanOptions): Promise<ScanResult>
}

type Decode = (frame: HTMLVideoElement, canvas: HTMLCanvasElement) => Promise<string | null>

interface DetectorLike {
  detect(source: CanvasImageSource): Promise<Array<{ rawValue: string }>>
}
type DetectorClass = new (options: { formats: string[] }) => DetectorLike

async function makeDecoder(): Promise<Decode> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (Detector) {
    const detector = new Detector({ formats: ['qr_code'] })
    return async (video) => (await detector.detect(video))[0]?.rawValue ?? null
  }
  const { default: jsQR } = await import('jsqr')
  return async (video, canvas) => {
    const width = video.videoWidth
    const height = video.videoHeight
    if (!width || !height) return null
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    if (!ctx) return null
    ctx.drawImage(video, 0, 0, width, height)
    const image = ctx.getImageData(0, 0, width, height)
    return jsQR(image.data, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null
  }
}

const READ_EVERY_MS = 200

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  props: Partial<HTMLElementTagNameMap[K]> = {},
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  Object.assign(node.style, style)
  Object.assign(node, props)
  return node
}

const BUTTON: Partial<CSSStyleDeclaration> = {
  border: '0',
  borderRadius: '20px',
  padding: '8px 20px',
  fontSize: '15px',
  color: '#fff',
  background: '#4EB399',
}

export const browserScanner: Scanner = {
  scanCode(options = {}) {
    return new Promise<ScanResult>((resolve, reject) => {
      let stream: MediaStream | null = null
      let timer: ReturnType<typeof setTimeout> | null = null
      let finished = false

      const layer = el('div', {
        position: 'fixed',
        inset: '0',
        zIndex: '3000',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        background: '#000',
        color: '#fff',
      })
      layer.className = 'vud-scanner'
      const video = el('video', { width: '100%', maxHeight: '60%', objectFit: 'cover' })
      video.className = 'vud-scanner__video'
      video.muted = true
      video.setAttribute('playsinline', '')
      const hint = el('div', { fontSize: '14px', color: '#ddd' }, { textContent: '将二维码放入框内，即可自动扫描' })
      hint.className = 'vud-scanner__hint'
      const canvas = document.createElement('canvas')
      const cancel = el('button', { ...BUTTON, background: 'rgba(255,255,255,0.2)' }, { textContent: '取消' })
      cancel.className = 'vud-scanner__cancel'
      layer.append(video, hint)

      const finish = (outcome: ScanResult | ScanError) => {
        if (finished) return
        finished = true
        if (timer) clearTimeout(timer)
        stream?.getTracks().forEach((track) => track.stop())
        layer.remove()
        if (outcome instanceof ScanError) reject(outcome)
        else resolve(outcome)
      }

      if (options.allowManualInput) {
        const row = el('div', { display: 'flex', gap: '8px', width: '86%' })
        const input = el('input', {
          flex: '1',
          minWidth: '0',
          padding: '8px 12px',
          border: '0',
          borderRadius: '20px',
          fontSize: '15px',
        })
        input.className = 'vud-scanner__input'
        input.placeholder = '手动输入编码'
        const confirm = el('button', BUTTON, { textContent: '确定' })
        confirm.className = 'vud-scanner__confirm'
        confirm.addEventListener('click', () => {
          // typed codes are taken as typed; only an empty field is refused
          if (input.value.trim() === '') return
          finish({ result: input.value, scanType: 'MANUAL' })
        })
        row.append(input, confirm)
        layer.append(row)
      }
      cancel.addEventListener('click', () => finish(new ScanError(SCAN_CANCELLED)))
      layer.append(cancel)
      document.body.appendChild(layer)

      const noCamera = (why: string) => {
        hint.textContent = '无法打开摄像头'
        video.style.display = 'none'
        // without the field there is nothing left to do here
        if (!options.allowManualInput) finish(new ScanError(`scanCode:fail ${why}`))
      }

      const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
      if (!media?.getUserMedia) {
        noCamera('no camera')
        return
      }
      // autoZoom off: the camera's own field of view
      media
        .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
        .then(async (given) => {
          if (finished) {
            given.getTracks().forEach((track) => track.stop())
            return
          }
          stream = given
          video.srcObject = given
          await video.play().catch(() => undefined)
          const decode = await makeDecoder()
          const read = async () => {
            if (finished) return
            try {
              const text = await decode(video, canvas)
              if (text !== null && text !== '') return finish({ result: text, scanType: 'QR_CODE' })
            } catch {
              /* a frame that could not be read: try the next */
            }
            timer = setTimeout(read, READ_EVERY_MS)
          }
          void read()
        })
        .catch((err: unknown) => noCamera(err instanceof Error ? err.name : 'camera'))
    })
  },
}

let current: Scanner = browserScanner

export function setScanner(next: Scanner | null): void {
  current = next ?? browserScanner
}

export const scanCode = (options?: ScanOptions) => current.scanCode(options)

/**
 * A scanner for tests: answers with the text it was given, or cancels, or
 * fails with a message; records the options of every call.
 */
export function createScannerFake(answer: { text: string } | { cancel: true } | { fail: string }) {
  const calls: ScanOptions[] = []
  const fake: Scanner & { calls: ScanOptions[] } = {
    calls,
    async scanCode(options = {}) {
      calls.push(options)
      if ('text' in answer) return { result: answer.text, scanType: 'QR_CODE' }
      throw new ScanError('cancel' in answer ? SCAN_CANCELLED : answer.fail)
    },
  }
  return fake
}
