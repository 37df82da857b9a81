// What a clinic instrument measures: the two lines that describe each item.

/** Description lines by item value; an item not listed has none. */
export const CLINIC_ITEM_LINES: Record<string, [string, string]> = {
  GLU: ['测量时间：5秒', '测量范围：1.1~33.3mmol/L'],
  Bpm: ['测量时间：15秒', '测量范围：0~280mmHg'],
  UA: ['测量时间：15秒', '测量范围：180~1190μmol/L'],
  KET: ['测量时间：10秒', '测量范围：0.00~6.00mmol/L'],
  'Blo-fat': ['测量时间：150秒', '甘油三酯、胆固醇、高密度、低密度'],
}

/** The measuring scenes, the first chosen at first. */
export const CLINIC_STAGES = [
  { value: 1, label: '空腹' },
  { value: 2, label: '早餐后' },
  { value: 3, label: '午餐前' },
  { value: 4, label: '午餐后' },
  { value: 5, label: '晚餐前' },
  { value: 6, label: '晚餐后' },
  { value: 7, label: '睡前' },
  { value: 8, label: '凌晨' },
]

/** The QR code's side: the screen width less 100 px. */
export const qrSideFor = (windowWidth: number): number => Math.max(0, Math.round(windowWidth) - 100)
