// Posters and QR codes drawn on a canvas by our own code.
//
// A painter queues drawing steps; render() paints them on its canvas by layer
// (lower layers first, steps of one layer in call order) and toImage() paints
// them again at the export size, so an export is as sharp as its own pixels
// allow instead of a blown-up copy of the screen. Pictures are loaded before
// their step is queued (drawImage resolves once the picture is there) with
// crossOrigin "anonymous", so that the canvas stays exportable.
//
// Tests replace the canvas painter with a recording fake (setPainterFactory).

export type QrLevel = 'L' | 'M' | 'Q' | 'H'

/** Size of the drawing in canvas pixels. */
export interface PainterSize {
  width: number
  height: number
}

export interface LayerOption {
  /** Steps of a higher layer are painted over those of a lower one (default 1). */
  layer?: number
}

export interface TextStyle extends LayerOption {
  color?: string
  /** Font size in canvas pixels. */
  size?: number
  bold?: boolean
  /** Wraps the text at this width, into at most `maxLines` lines (the last one cut with "…"). */
  maxWidth?: number
  maxLines?: number
  /** A line through the text, as for a former price. */
  strike?: boolean
}

/** What a text step carries beyond its colour, size and weight. */
type TextExtras = Pick<TextStyle, 'maxWidth' | 'maxLines' | 'strike'>

export interface QrOptions extends LayerOption {
  level?: QrLevel
}

export interface ExportOptions {
  type?: 'jpeg' | 'png'
  /** 0 to 1, for JPEG. */
  quality?: number
  /** Size of the exported picture in pixels (default the drawing's size). */
  width?: number
  height?: number
}

export type PaintStep =
  | { op: 'drawImage'; src: string; x: number; y: number; width: number; height: number | 'auto'; layer: number }
  | { op: 'fillRect'; x: number; y: number; width: number; height: number; color: string; layer: number }
  | ({
      op: 'fillText'
      text: string
      x: number
      y: number
      color: string
      size: number
      bold: boolean
      layer: number
    } & TextExtras)
  | { op: 'drawQr'; text: string; x: number; y: number; size: number; level: QrLevel; layer: number }

export interface Painter {
  /** Loads the picture and queues it; without a height the picture keeps its own ratio. */
  drawImage(src: string, x: number, y: number, width: number, height?: number, options?: LayerOption): Promise<void>
  /** A filled rectangle; the fill style in force before it is restored after it. */
  fillRect(x: number, y: number, width: number, height: number, color: string, options?: LayerOption): void
  /** One line of text, its top at y. */
  fillText(text: string, x: number, y: number, style?: TextStyle): void
  /** A square QR code of `text` with its quiet zone inside `size`. */
  drawQr(text: string, x: number, y: number, size: number, options?: QrOptions): void
  /** Paints every queued step. */
  render(): Promise<void>
  /** Paints the drawing into a picture and gives its local path. */
  toImage(options?: ExportOptions): Promise<string>
}

export type PainterFactory = (canvas: HTMLCanvasElement | null | undefined, size: PainterSize) => Painter

const DEFAULT_LAYER = 1
/** Modules of white around a QR code, so that readers find its corners. */
const QR_QUIET_ZONE = 2

/** The steps in the order they are painted. */
export function paintOrder<T extends { layer: number }>(steps: readonly T[]): T[] {
  return steps
    .map((step, index) => ({ step, index }))
    .sort((a, b) => a.step.layer - b.step.layer || a.index - b.index)
    .map(({ step }) => step)
}

const fontOf = (size: number, bold: boolean) => `${bold ? 'bold ' : ''}${size}px sans-serif`

/** Lines of a text set in the context's font, each at most `maxWidth` wide. */
export function wrapText(
  measure: (text: string) => number,
  text: string,
  maxWidth: number,
  maxLines = Infinity,
): string[] {
  const lines: string[] = []
  let line = ''
  const chars = [...text]
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (line && measure(next) > maxWidth) {
      if (lines.length === maxLines - 1) {
        // the last line allowed: cut it and mark the cut
        let cut = line
        while (cut && measure(cut + '…') > maxWidth) cut = cut.slice(0, -1)
        lines.push(cut + '…')
        return lines
      }
      lines.push(line)
      line = chars[i]
    } else {
      line = next
    }
  }
  if (line) lines.push(line)
  return lines
}

/** Picks the extras a text style gives, leaving the rest out of the step. */
function textExtras(style: TextStyle): TextExtras {
  const extras: TextExtras = {}
  if (style.maxWidth !== undefined) extras.maxWidth = style.maxWidth
  if (style.maxLines !== undefined) extras.maxLines = style.maxLines
  if (style.strike) extras.strike = true
  return extras
}

const LINE_HEIGHT = 1.35

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`picture did not load: ${src}`))
    img.src = src
  })
}

type QrModule = typeof import('qrcode')

/** The code's modules as a tiny picture, one pixel per module, quiet zone included. */
function qrBitmap(qr: QrModule, text: string, level: QrLevel): HTMLCanvasElement {
  const { modules } = qr.create(text, { errorCorrectionLevel: level })
  const side = modules.size + QR_QUIET_ZONE * 2
  const bitmap = document.createElement('canvas')
  bitmap.width = side
  bitmap.height = side
  const ctx = bitmap.getContext('2d')!
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, side, side)
  ctx.fillStyle = '#000000'
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) ctx.fillRect(col + QR_QUIET_ZONE, row + QR_QUIET_ZONE, 1, 1)
    }
  }
  return bitmap
}

type Loaded = PaintStep & { picture?: CanvasImageSource }

/** Paints the steps on a 2D context scaled from drawing pixels to its own. */
export function paintSteps(
  ctx: CanvasRenderingContext2D,
  steps: readonly Loaded[],
  size: PainterSize,
  scaleX: number,
  scaleY: number,
  { clear = true } = {},
): void {
  ctx.save()
  ctx.setTransform(scaleX, 0, 0, scaleY, 0, 0)
  if (clear) ctx.clearRect(0, 0, size.width, size.height)
  for (const step of paintOrder(steps)) {
    switch (step.op) {
      case 'drawImage': {
        const height = step.height === 'auto' ? step.width : step.height
        if (step.picture) ctx.drawImage(step.picture, step.x, step.y, step.width, height)
        break
      }
      case 'fillRect': {
        const previous = ctx.fillStyle
        ctx.fillStyle = step.color
        ctx.fillRect(step.x, step.y, step.width, step.height)
        ctx.fillStyle = previous
        break
      }
      case 'fillText': {
        ctx.fillStyle = step.color
        ctx.font = fontOf(step.size, step.bold)
        ctx.textBaseline = 'top'
        const lines =
          step.maxWidth !== undefined
            ? wrapText((t) => ctx.measureText(t).width, step.text, step.maxWidth, step.maxLines)
            : [step.text]
        lines.forEach((line, index) => {
          const y = step.y + index * step.size * LINE_HEIGHT
          ctx.fillText(line, step.x, y)
          if (step.strike)
            ctx.fillRect(step.x, y + step.size * 0.5, ctx.measureText(line).width, Math.max(1, step.size / 14))
        })
        break
      }
      case 'drawQr':
        if (step.picture) {
          // sharp module edges: no smoothing when the module picture is blown up
          const smoothing = ctx.imageSmoothingEnabled
          ctx.imageSmoothingEnabled = false
          ctx.drawImage(step.picture, step.x, step.y, step.size, step.size)
          ctx.imageSmoothingEnabled = smoothing
        }
        break
    }
  }
  ctx.restore()
}

function canvasToBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no picture'))), type, quality),
  )
}

export const canvasPainterFactory: PainterFactory = (canvas, size) => {
  const steps: Loaded[] = []
  let qr: Promise<QrModule> | null = null
  const qrModule = () => (qr ??= import('qrcode').then((m) => ((m as any).default ?? m) as QrModule))

  async function prepared(): Promise<Loaded[]> {
    const needsQr = steps.some((s) => s.op === 'drawQr' && !s.picture)
    if (needsQr) {
      const lib = await qrModule()
      for (const step of steps)
        if (step.op === 'drawQr' && !step.picture) step.picture = qrBitmap(lib, step.text, step.level)
    }
    return steps
  }

  return {
    async drawImage(src, x, y, width, height, options = {}) {
      const picture = await loadPicture(src)
      const shownHeight =
        height ?? (picture.naturalWidth ? (width * picture.naturalHeight) / picture.naturalWidth : width)
      steps.push({
        op: 'drawImage',
        src,
        x,
        y,
        width,
        height: shownHeight,
        layer: options.layer ?? DEFAULT_LAYER,
        picture,
      })
    },
    fillRect(x, y, width, height, color, options = {}) {
      steps.push({ op: 'fillRect', x, y, width, height, color, layer: options.layer ?? DEFAULT_LAYER })
    },
    fillText(text, x, y, style = {}) {
      steps.push({
        op: 'fillText',
        text,
        x,
        y,
        color: style.color ?? '#000000',
        size: style.size ?? 14,
        bold: !!style.bold,
        layer: style.layer ?? DEFAULT_LAYER,
        ...textExtras(style),
      })
    },
    drawQr(text, x, y, side, options = {}) {
      steps.push({
        op: 'drawQr',
        text,
        x,
        y,
        size: side,
        level: options.level ?? 'M',
        layer: options.layer ?? DEFAULT_LAYER,
      })
    },
    async render() {
      if (!canvas) throw new Error('no canvas to paint on')
      const ratio = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1
      canvas.width = Math.round(size.width * ratio)
      canvas.height = Math.round(size.height * ratio)
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('the canvas cannot paint')
      paintSteps(ctx, await prepared(), size, canvas.width / size.width, canvas.height / size.height)
    },
    async toImage({ type = 'png', quality = 1, width = size.width, height = size.height } = {}) {
      const target = document.createElement('canvas')
      target.width = Math.round(width)
      target.height = Math.round(height)
      const ctx = target.getContext('2d')
      if (!ctx) throw new Error('the canvas cannot paint')
      if (type === 'jpeg') {
        // JPEG has no transparency: what nothing covers is white, not black
        ctx.fillStyle = '#ffffff'
        ctx.fillRect(0, 0, target.width, target.height)
      }
      paintSteps(ctx, await prepared(), size, target.width / size.width, target.height / size.height, {
        clear: type !== 'jpeg',
      })
      const blob = await canvasToBlob(target, `image/${type}`, quality)
      return URL.createObjectURL(blob)
    },
  }
}

let current: PainterFactory = canvasPainterFactory

export function setPainterFactory(next: PainterFactory | null): void {
  current = next ?? canvasPainterFactory
}

/** A painter on the canvas, drawing `size` canvas pixels. */
export const createPainter: PainterFactory = (canvas, size) => current(canvas, size)

export interface RecordedPainter {
  canvas: HTMLCanvasElement | null | undefined
  size: PainterSize
  /** Every step in call order. */
  steps: PaintStep[]
  /** What each render painted, in paint order. */
  renders: PaintStep[][]
  exports: ExportOptions[]
}

/**
 * A painter for tests: records steps, renders and exports. Pictures listed in
 * `failPictures` do not load; `failExport` makes every export fail.
 */
export function createPainterFake(options: { failPictures?: string[]; failExport?: boolean } = {}) {
  const painters: RecordedPainter[] = []
  let exportSeq = 0
  const factory: PainterFactory = (canvas, size) => {
    const record: RecordedPainter = { canvas, size, steps: [], renders: [], exports: [] }
    painters.push(record)
    return {
      async drawImage(src, x, y, width, height, opts = {}) {
        if (options.failPictures?.includes(src)) throw new Error(`picture did not load: ${src}`)
        record.steps.push({
          op: 'drawImage',
          src,
          x,
          y,
          width,
          height: height ?? 'auto',
          layer: opts.layer ?? DEFAULT_LAYER,
        })
      },
      fillRect(x, y, width, height, color, opts = {}) {
        record.steps.push({ op: 'fillRect', x, y, width, height, color, layer: opts.layer ?? DEFAULT_LAYER })
      },
      fillText(text, x, y, style = {}) {
        record.steps.push({
          op: 'fillText',
          text,
          x,
          y,
          color: style.color ?? '#000000',
          size: style.size ?? 14,
          bold: !!style.bold,
          layer: style.layer ?? DEFAULT_LAYER,
          ...textExtras(style),
        })
      },
      drawQr(text, x, y, side, opts = {}) {
        record.steps.push({
          op: 'drawQr',
          text,
          x,
          y,
          size: side,
          level: opts.level ?? 'M',
          layer: opts.layer ?? DEFAULT_LAYER,
        })
      },
      async render() {
        record.renders.push(paintOrder(record.steps))
      },
      async toImage(opts = {}) {
        record.exports.push(opts)
        if (options.failExport) throw new Error('export failed')
        exportSeq += 1
        return `blob:painter-fake/${exportSeq}`
      },
    }
  }
  return { factory, painters }
}

export interface QrCodeOptions {
  /** Side of the square in drawing pixels. */
  size: number
  /** White kept around the code on each side. */
  margin?: number
}

/**
 * A QR code of `text` filling a white square on the canvas; the painter is
 * kept for exporting the same drawing as a picture.
 */
export async function drawQrCode(
  canvas: HTMLCanvasElement | null | undefined,
  text: string,
  { size, margin = 0 }: QrCodeOptions,
): Promise<Painter> {
  const painter = createPainter(canvas, { width: size, height: size })
  painter.fillRect(0, 0, size, size, '#ffffff')
  painter.drawQr(text, margin, margin, size - margin * 2)
  await painter.render()
  return painter
}

/** One thing drawn on a poster, in drawing pixels. */
export type PosterItem =
  | { type: 'rect'; x: number; y: number; width: number; height: number; color: string }
  | { type: 'image'; src: string; x: number; y: number; width: number; height: number }
  | ({ type: 'text'; text: string; x: number; y: number } & Omit<TextStyle, 'layer'>)
  | { type: 'qr'; text: string; x: number; y: number; size: number; level?: QrLevel }

export interface PosterSpec {
  width: number
  height: number
  /** Fills the whole poster first (default white). */
  background?: string
  /** Drawn in order, each over the ones before. */
  items: PosterItem[]
}

/**
 * Draws a poster off screen and gives the local address of its PNG. Rejects
 * when a picture does not load or the export fails.
 */
export async function drawPoster(spec: PosterSpec): Promise<string> {
  const painter = createPainter(null, { width: spec.width, height: spec.height })
  painter.fillRect(0, 0, spec.width, spec.height, spec.background ?? '#ffffff')
  // pictures load together; the steps keep the order of the items
  const layered = spec.items.map((item, index) => ({ item, layer: DEFAULT_LAYER + 1 + index }))
  await Promise.all(
    layered.map(({ item, layer }) => {
      switch (item.type) {
        case 'rect':
          return painter.fillRect(item.x, item.y, item.width, item.height, item.color, { layer })
        case 'image':
          return painter.drawImage(item.src, item.x, item.y, item.width, item.height, { layer })
        case 'text': {
          const { type: _type, text, x, y, ...style } = item
          return painter.fillText(text, x, y, { ...style, layer })
        }
        case 'qr':
          return painter.drawQr(item.text, item.x, item.y, item.size, { level: item.level ?? 'M', layer })
      }
    }),
  )
  return painter.toImage({ type: 'png' })
}
