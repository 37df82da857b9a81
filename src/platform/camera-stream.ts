// A live camera stream with a preview, a camera switch and snapshots. State
// changes come as numbers: 1007 the camera is running, -1301 it failed or
// stopped. The browser plays getUserMedia in a <video> and takes snapshots
// through a canvas; a snapshot is a local path that uploads can read. When no
// camera opens in the demo, a painted scene stands in for it.
import { isDemo } from '@/config'
import { rememberLocalFile } from './camera'

export type CameraFacing = 'back' | 'front'

export const CAMERA_RUNNING = 1007
export const CAMERA_FAILED = -1301

export interface CameraStreamOptions {
  facing: CameraFacing
}

export interface CameraStream {
  /** Drawn by the phone's own view layer; a browser stream is not. */
  readonly native: boolean
  /** The element the preview plays in (browser streams). */
  attach(video: HTMLVideoElement | null): void
  start(): void
  stop(): void
  switchCamera(facing: CameraFacing): void
  /** Resolves with the local path of the picture; rejects when none could be taken. */
  snapshot(): Promise<string>
  /** Listens to the state codes; returns the way to stop listening. */
  onStateChange(listener: (code: number) => void): () => void
}

export type CameraStreamFactory = (options: CameraStreamOptions) => CameraStream

function listeners() {
  const set = new Set<(code: number) => void>()
  return {
    add(fn: (code: number) => void) {
      set.add(fn)
      return () => void set.delete(fn)
    },
    emit(code: number) {
      for (const fn of [...set]) fn(code)
    },
  }
}

/** A painted scene as a media stream: a report on a desk, with a running clock so that it visibly lives. */
export function paintedCameraSource(width = 540, height = 810): { stream: MediaStream; stop(): void } | null {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  const capture = (canvas as HTMLCanvasElement & { captureStream?: (fps: number) => MediaStream }).captureStream
  if (!ctx || !capture) return null
  let frame = 0
  const paint = () => {
    frame += 1
    ctx.fillStyle = '#6b5b4b'
    ctx.fillRect(0, 0, width, height)
    const sway = Math.sin(frame / 20) * 6
    // the sheet lies above the middle, where the page writes its hint
    ctx.save()
    ctx.translate(width / 2 + sway, height * 0.25)
    ctx.rotate(-0.03)
    ctx.fillStyle = '#fdfdfb'
    ctx.fillRect(-190, -170, 380, 300)
    ctx.fillStyle = '#4eb399'
    ctx.fillRect(-190, -170, 380, 60)
    ctx.fillStyle = '#ffffff'
    ctx.font = 'bold 26px sans-serif'
    ctx.textAlign = 'center'
    ctx.fillText('检验报告单', 0, -130)
    ctx.fillStyle = '#555555'
    ctx.font = '18px sans-serif'
    ctx.textAlign = 'left'
    const rows = ['总胆固醇  5.8 mmol/L', '甘油三酯  1.9 mmol/L', '空腹血糖  5.4 mmol/L', '尿酸  410 μmol/L']
    rows.forEach((row, i) => ctx.fillText(row, -160, -60 + i * 40))
    ctx.restore()
    ctx.fillStyle = 'rgba(0,0,0,0.45)'
    ctx.fillRect(0, height - 40, width, 40)
    ctx.fillStyle = '#ffffff'
    ctx.font = '18px sans-serif'
    ctx.textAlign = 'left'
    ctx.fillText(`演示相机 ${new Date().toLocaleTimeString('zh-CN', { hour12: false })}`, 16, height - 14)
  }
  paint()
  const timer = setInterval(paint, 66)
  const stream = capture.call(canvas, 15)
  return {
    stream,
    stop() {
      clearInterval(timer)
      stream.getTracks().forEach((t) => t.stop())
    },
  }
}

export const browserCameraStream: CameraStreamFactory = ({ facing: initial }) => {
  const events = listeners()
  let facing = initial
  let video: HTMLVideoElement | null = null
  let stream: MediaStream | null = null
  let painted: { stop(): void } | null = null
  let starting = false
  let wanted = false

  const onPlaying = () => events.emit(CAMERA_RUNNING)

  const play = (source: MediaStream) => {
    stream = source
    source.getVideoTracks().forEach((track) => track.addEventListener('ended', () => events.emit(CAMERA_FAILED)))
    if (!video) return
    video.muted = true
    video.srcObject = source
    void video.play().catch(() => events.emit(CAMERA_FAILED))
  }

  const release = () => {
    stream?.getTracks().forEach((t) => t.stop())
    painted?.stop()
    stream = null
    painted = null
    if (video) video.srcObject = null
  }

  const open = async () => {
    if (starting || stream) return
    starting = true
    try {
      const media = navigator.mediaDevices?.getUserMedia
      if (!media) throw new Error('no camera')
      const source = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          facingMode: { ideal: facing === 'back' ? 'environment' : 'user' },
          aspectRatio: { ideal: 2 / 3 },
          width: { ideal: 1080 },
          height: { ideal: 1620 },
        },
      })
      if (!wanted) source.getTracks().forEach((t) => t.stop())
      else play(source)
    } catch {
      const demo = isDemo && wanted ? paintedCameraSource() : null
      if (demo) {
        painted = demo
        play(demo.stream)
      } else {
        events.emit(CAMERA_FAILED)
      }
    } finally {
      starting = false
    }
  }

  return {
    native: false,
    attach(el) {
      video?.removeEventListener('playing', onPlaying)
      video = el
      video?.addEventListener('playing', onPlaying)
      if (video && stream) play(stream)
    },
    start() {
      wanted = true
      void open()
    },
    stop() {
      wanted = false
      release()
    },
    switchCamera(next) {
      facing = next
      if (!stream || painted) return
      release()
      void open()
    },
    async snapshot() {
      if (!video || !stream || !video.videoWidth) throw new Error('camera not running')
      const canvas = document.createElement('canvas')
      canvas.width = video.videoWidth
      canvas.height = video.videoHeight
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('no canvas')
      ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9))
      if (!blob) throw new Error('snapshot failed')
      return rememberLocalFile(blob, `${Date.now()}.jpg`).path
    },
    onStateChange: events.add,
  }
}

let current: CameraStreamFactory = browserCameraStream

export function setCameraStream(next: CameraStreamFactory | null): void {
  current = next ?? browserCameraStream
}

export const createCameraStream = (options: CameraStreamOptions): CameraStream => current(options)

/**
 * A stream for tests, driven by hand: `emit` sends a state code, `failSnapshot`
 * makes snapshots fail; every call is counted. Use it with setCameraStream(fake.factory).
 */
export function createCameraStreamFake({ native = false } = {}) {
  const events = listeners()
  const fake = {
    native,
    starts: 0,
    stops: 0,
    switches: [] as CameraFacing[],
    snapshots: 0,
    failSnapshot: false,
    facing: 'back' as CameraFacing,
    video: null as HTMLVideoElement | null,
    emit: (code: number) => events.emit(code),
    stream: null as CameraStream | null,
    factory: ((options: CameraStreamOptions) => {
      fake.facing = options.facing
      const stream: CameraStream = {
        native,
        attach: (el) => void (fake.video = el),
        start: () => void (fake.starts += 1),
        stop: () => void (fake.stops += 1),
        switchCamera: (facing) => {
          fake.facing = facing
          fake.switches.push(facing)
        },
        async snapshot() {
          fake.snapshots += 1
          if (fake.failSnapshot) throw new Error('snapshot failed')
          return `blob:fake-snapshot-${fake.snapshots}`
        },
        onStateChange: events.add,
      }
      fake.stream = stream
      return stream
    }) as CameraStreamFactory,
  }
  return fake
}
