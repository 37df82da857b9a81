/*
 * Checks the pure layout functions behind the decorated shop blocks: they turn block settings and
 * a window width into sizes, flags and texts, so nothing is mounted. Expected numbers are written
 * out in full, and a change to a gap or margin shows up as a changed row.
 */
import { describe, expect, it } from 'vitest'
import { barFrame, cellBox } from '@/velmo/components/s-custom-navbar/geometry'
import { couponTicket } from '@/velmo/components/s-coupon-block/ticket'
import { goodsCardTitleWidth, shelfTitleWidth } from '@/velmo/components/s-goods-card/layout'

describe('the decorated bar', () => {
  // Eight columns with a 10 px gap between and on both sides: at 375 px one is (375 - 90) / 8 =
  // 35.625 wide. Four of them with three gaps make 172.5, and column 2 starts at 10 + 2 × 45.625 =
  // 101.25.
  it.each([
    [375, 0, 8, 355, 10],
    [375, 2, 4, 172.5, 101.25],
    [375, 7, 1, 35.625, 329.375],
    [414, 0, 8, 394, 10],
    [414, 2, 4, 192, 111],
  ])('on a %i px window a cell at column %i spanning %i is %f px wide at %f px', (window, left, width, w, x) => {
    expect(cellBox({ left, width }, window)).toEqual({ width: w, left: x })
  })

  // For an inner bar `alwaysShow` switches `alway` on and left buttons switch `opacity` off.
  // Without a style the bar is drawn like a normal one but gets no placeholder.
  it.each([
    ['normal', false, false, { alway: true, opacity: false, placeholder: true }],
    ['inner', false, false, { alway: false, opacity: true, placeholder: false }],
    ['inner', true, false, { alway: true, opacity: true, placeholder: false }],
    ['inner', false, true, { alway: false, opacity: false, placeholder: false }],
    [undefined, false, false, { alway: true, opacity: false, placeholder: false }],
  ])('a %s bar (always shown %s, left buttons %s) is drawn %o', (styleType, alwaysShow, leftButtons, flags) => {
    expect(barFrame({ styleType, alwaysShow }, leftButtons)).toMatchObject(flags)
  })

  it('lays its background picture over the whole bar, else its colour', () => {
    expect(barFrame({ bgType: 'img', bgImg: 'https://p.example/bar.png', bgColor: '#fff' }, false).bgStyles).toEqual({
      background: 'url("https://p.example/bar.png") no-repeat top center / 100% 100%',
    })
    // The picture type with an empty address falls back to the colour.
    expect(barFrame({ bgType: 'img', bgImg: '', bgColor: '#123456' }, false).bgStyles).toEqual({
      background: '#123456',
    })
  })
})

describe('the coupon ticket', () => {
  const day = (d: number) => new Date(2024, 5, d, 10).getTime()
  // The column count picks the size: 1 gives lg, 2 md, 3 xs. An amount of 1000 becomes the text
  // 10.00, while a rate stays the number 85. Unknown codes are kept in the text.
  it.each([
    [
      'a fixed amount on fixed days',
      { discountType: 1, discountPrice: 1000, validityType: 1, validStartTime: day(1), validEndTime: day(30) },
      1,
      { size: 'lg', type: 'reduce', value: '10.00', sellBy: '2024-06-01 至 2024-06-30' },
    ],
    [
      'a rate for days after taking',
      { discountType: 2, discountPercent: 85, validityType: 2, fixedStartTerm: 1, fixedEndTerm: 30 },
      2,
      { size: 'md', type: 'percent', value: 85, sellBy: '领取后第 1 - 30 天内可用' },
    ],
    [
      'unknown kinds, shown rather than hidden',
      { discountType: 9, validityType: 7 },
      3,
      { size: 'xs', type: '未知【9】', value: '未知【9】', sellBy: '未知【7】' },
    ],
  ])('%s', (_name, template, columns, fields) => {
    expect(couponTicket(template, columns)).toEqual(fields)
  })
})

describe('goods card title widths', () => {
  it('follow the block margins and spacing', () => {
    // Margins stay the same in all four calls, so the shelf results differ by layout alone; three
    // columns give 0.
    expect(goodsCardTitleWidth({ marginLeft: 20, marginRight: 20 })).toBe(290)
    expect(shelfTitleWidth('twoCol', { marginLeft: 20, marginRight: 20 }, 10)).toBe(177)
    expect(shelfTitleWidth('horizSwiper', { marginLeft: 20, marginRight: 20 }, 10)).toBe(210)
    expect(shelfTitleWidth('threeCol', { marginLeft: 20, marginRight: 20 }, 10)).toBe(0)
  })
})
