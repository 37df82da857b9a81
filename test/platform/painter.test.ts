import { describe, expect, it } from 'vitest'
import { paintSteps, type PaintStep } from '@/platform/painter'

/** A 2D context that writes down what is painted and with which fill style. */
function recordingContext() {
  const calls: string[] = []
  const ctx: any = {
    fillStyle: '#000000',
    font: '',
    textBaseline: 'alphabetic',
    imageSmoothingEnabled: true,
    save: () => {},
    restore: () => {},
    setTransform: (...a: number[]) => calls.push(`transform ${a.join(',')}`),
    clearRect: () => calls.push('clear'),
    fillRect: (x: number, y: number) => calls.push(`rect ${x},${y} ${ctx.fillStyle}`),
    fillText: (t: string) => calls.push(`text ${t} ${ctx.fillStyle} ${ctx.font}`),
    drawImage: (_: unknown, x: number, y: number, w: number, h: number) =>
      calls.push(`image ${x},${y} ${w}x${h} smooth=${ctx.imageSmoothingEnabled}`),
  }
  return { ctx, calls }
}

describe('paintSteps', () => {
  it('paints lower layers first and keeps call order within a layer, restoring the fill style after a rectangle', () => {
    const { ctx, calls } = recordingContext()
    ctx.fillStyle = '#123456'
    const picture = {} as CanvasImageSource
    const steps: Array<PaintStep & { picture?: CanvasImageSource }> = [
      { op: 'drawImage', src: 'logo', x: 5, y: 5, width: 30, height: 30, layer: 3, picture },
      { op: 'drawQr', text: 'x', x: 0, y: 0, size: 160, level: 'H', layer: 2, picture },
      { op: 'fillRect', x: 1, y: 2, width: 3, height: 4, color: '#ffffff', layer: 1 },
      { op: 'fillText', text: 'A', x: 0, y: 0, color: '#00250B', size: 72, bold: true, layer: 1 },
    ]
    paintSteps(ctx, steps, { width: 750, height: 1704 }, 2, 2)
    expect(calls).toEqual([
      'transform 2,0,0,2,0,0',
      'clear',
      'rect 1,2 #ffffff',
      'text A #00250B bold 72px sans-serif',
      'image 0,0 160x160 smooth=false',
      'image 5,5 30x30 smooth=true',
    ])
    const { ctx: other, calls: otherCalls } = recordingContext()
    other.fillStyle = '#123456'
    paintSteps(other, [steps[2]], { width: 10, height: 10 }, 1, 1, { clear: false })
    expect(other.fillStyle).toBe('#123456')
    expect(otherCalls).not.toContain('clear')
  })
})
