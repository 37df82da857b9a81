// Design lengths (750ths of the window width) and pixels, by the width launch recorded.
import { rootStore } from '@/store'

function windowWidth(): number {
  const width = Number(rootStore.getters.windowInfo?.windowWidth)
  // before launch has recorded the window, the design width of a phone
  return width > 0 ? width : 375
}

/** Layout units (750ths of the window width) to pixels. */
export function rpxToPx(length: number): number {
  return (length * windowWidth()) / 750
}

export function pxToRpx(length: number): number {
  return (length / windowWidth()) * 750
}
