// Title widths of the goods blocks' cards, worked out from the block's
// frame margins and card spacing (all in the decoration's own units).

export interface BlockMargins {
  marginLeft?: number
  marginRight?: number
}

const n = (value: unknown) => Number(value) || 0

/** Two-column goods card block. */
export function goodsCardTitleWidth(styles: BlockMargins | null | undefined): number {
  return 330 - n(styles?.marginLeft) - n(styles?.marginRight)
}

/** Goods shelf: its two-column grid and its sideways line of three; 0 leaves the card's own width. */
export function shelfTitleWidth(layoutType: string, styles: BlockMargins | null | undefined, space: unknown): number {
  const left = n(styles?.marginLeft)
  const right = n(styles?.marginRight)
  if (layoutType === 'twoCol') return (454 - 2 * right - 2 * n(space) - 2 * left) / 2
  if (layoutType === 'horizSwiper') return (750 - 2 * right - 4 * n(space) - 2 * left) / 3
  return 0
}
