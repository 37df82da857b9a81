import { describe, expect, it } from 'vitest'
import { paintSteps, wrapText, type PaintStep } from '@/platform/painter'

/** A 2D context that writes down what is painted and with which fill style. */
function recordingContext() {
  const calls: string[] = []
  // The closures read fillStyle, font and smoothing from ctx when a call happens, so each entry
  // shows the state at that moment, not the initial one.
  const ctx: any = {
    fillStyle: '#000000',
    font: '',
    textBaseline: 'alphabetic',
    imageSmoothingEnabled: true,
    // Since save and restore do nothing here, a fill style comes back only if it is assigned
    // again.
    save: () => {},
    restore: () => {},
    setTransform: (...a: number[]) => calls.push(`transform ${a.join(',')}`),
    clearRect: () => calls.push('clear'),
    fillRect: (x: number, y: number) => calls.push(`rect ${x},${y} ${ctx.fillStyle}`),
    // x is not recorded, and y is added only when it is not 0, so a first line at the top has no
    // "@" suffix.
    fillText: (t: string, x: number, y: number) =>
      calls.push(`text ${t} ${ctx.fillStyle} ${ctx.font}${y ? ` @${y}` : ''}`),
    // every character 10 wide
    measureText: (t: string) => ({ width: [...t].length * 10 }),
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
    // Layers are listed as 3, 2, 1, 1, so painting in array order would fail.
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

describe('text that wraps', () => {
  const measure = (t: string) => [...t].length * 10

  it.each([
    ['fits on one line', '一二三', 40, 2, ['一二三']],
    ['breaks where the width ends', '一二三四五六', 40, 3, ['一二三四', '五六']],
    ['cuts the last line allowed with "…"', '一二三四五六七八九十', 40, 2, ['一二三四', '五六七…']],
    ['an empty text has no line', '', 40, 2, []],
  ])('%s', (_case, text, width, lines, expected) => {
    // At 10 per character, a width of 40 holds four. In the cut case "…" takes the fourth place,
    // leaving three characters of text on line two.
    expect(wrapText(measure, text, width, lines)).toEqual(expected)
  })

  it('paints each line below the one before and strikes through a former price', () => {
    const { ctx, calls } = recordingContext()
    paintSteps(
      ctx,
      [
        {
          op: 'fillText',
          text: '一二三四五',
          x: 0,
          y: 0,
          color: '#333333',
          size: 20,
          bold: false,
          layer: 1,
          maxWidth: 30,
        },
        { op: 'fillText', text: '￥9', x: 0, y: 100, color: '#999999', size: 20, bold: false, layer: 1, strike: true },
      ],
      { width: 100, height: 200 },
      1,
      1,
    )
    // slice(2) drops the transform and clear entries. At size 20 the second line lands 27 lower,
    // and the strike sits at 100 + 20 / 2 = 110.
    expect(calls.slice(2)).toEqual([
      'text 一二三 #333333 20px sans-serif',
      'text 四五 #333333 20px sans-serif @27',
      'text ￥9 #999999 20px sans-serif @100',
      'rect 0,110 #999999',
    ])
  })
})
