// The decorated navigation bar: 8 columns with 10 px gutters at both edges
// and between columns, and the frame settings the template gives it.
import { cdn } from '@/velmo/core/url'

export interface DiyNavbarCell {
  type: 'text' | 'image' | 'search' | string
  left: number
  width: number
  borderRadius?: number
  text?: string
  textColor?: string
  imgUrl?: string
  url?: string
  placeholder?: string
}

export interface DiyNavigationBar {
  styleType?: 'normal' | 'inner' | string
  alwaysShow?: boolean
  bgType?: string
  bgImg?: string
  bgColor?: string
  otherCells?: DiyNavbarCell[]
}

const COLUMNS = 8
const GUTTER = 10

/** Width of one column in px. */
export function columnUnit(windowWidth: number): number {
  return (windowWidth - GUTTER * (COLUMNS + 1)) / COLUMNS
}

/** A cell's box: its width and its distance from the left edge, px. */
export function cellBox(cell: Pick<DiyNavbarCell, 'left' | 'width'>, windowWidth: number) {
  const unit = columnUnit(windowWidth)
  const width = Number(cell.width) || 0
  const left = Number(cell.left) || 0
  return { width: width * unit + GUTTER * (width - 1), left: left * unit + GUTTER * (left + 1) }
}

/** How the bar frame is drawn for a template's bar. */
export function barFrame(bar: DiyNavigationBar | null | undefined, showLeftButton: boolean) {
  const inner = bar?.styleType === 'inner'
  const bgStyles: Record<string, string> =
    bar?.bgType === 'img' && bar.bgImg
      ? { background: `url(${JSON.stringify(cdn(bar.bgImg))}) no-repeat top center / 100% 100%` }
      : { background: bar?.bgColor ?? '' }
  return {
    alway: !inner || !!bar?.alwaysShow,
    opacity: inner && !showLeftButton,
    placeholder: bar?.styleType === 'normal',
    bgStyles,
  }
}
