// Purine levels of the food pages and the uric-acid section: the themes by
// level and the reading of the level ranges ("min,max", either bound empty).
import { rootStore } from '@/store'

export interface PurineTheme {
  bgColor: string
  /** A theme name of the page frame. */
  layoutBgTheme: 'green1' | 'green2' | 'red1' | 'yellow1'
  textColor: string
  backgroundImage: string
  tipImg: string
}

const WARM = 'linear-gradient(180deg, #FFF6F1 0%, #FFFFFF 100%)'
const FRESH = 'linear-gradient(180deg, #E7F9F2 0%, #FFFFFF 100%)'

export const categoryTheme: readonly PurineTheme[] = [
  { bgColor: '#ff5758', layoutBgTheme: 'red1', textColor: '#B80000', backgroundImage: WARM, tipImg: '/ua/ua-fs-1.png' },
  {
    bgColor: '#fe6734',
    layoutBgTheme: 'yellow1',
    textColor: '#D24300',
    backgroundImage: WARM,
    tipImg: '/ua/ua-fs-2.png',
  },
  {
    bgColor: '#6db543',
    layoutBgTheme: 'green2',
    textColor: '#7EBF3F',
    backgroundImage: FRESH,
    tipImg: '/ua/ua-fs-3.png',
  },
  {
    bgColor: '#61c1a4',
    layoutBgTheme: 'green1',
    textColor: '#1FA888',
    backgroundImage: FRESH,
    tipImg: '/ua/ua-fs-4.png',
  },
]

/** The theme of a level; no level (-1) and levels past the fourth take the last one. */
export const themeOf = (level: number): PurineTheme => categoryTheme[level] ?? categoryTheme[3]

const bounds = (range: unknown): [string, string] => {
  const [min = '', max = ''] = String(range ?? '').split(',')
  return [min.trim(), max.trim()]
}

/** "25-150" for both bounds, ">150" for a lower bound alone, else "<25". */
export function getItemValue1(range: unknown): string {
  const [min, max] = bounds(range)
  if (min && max) return String(range).replace(',', '-')
  if (min) return `>${min}`
  return `<${max}`
}

/** The range texts of the purine levels, in dictionary order. */
export function purineRanges(): string[] {
  const dict = rootStore.state.app.commonDict?.health_nutrition_range_purine ?? []
  return dict.map((entry) => String(entry.value ?? ''))
}

/**
 * Whether a level's range holds the value, its bounds read as whole numbers:
 * a closed range holds both its ends, an open-ended one not its bound. The
 * level lists of the back end and the food page's theme both follow it.
 */
export function inPurineRange(value: number, range: unknown): boolean {
  const [min, max] = bounds(range)
  const lo = min ? parseInt(min, 10) : NaN
  const hi = max ? parseInt(max, 10) : NaN
  if (min && max) return lo <= value && value <= hi
  if (min) return value > lo
  if (max) return value < hi
  return false
}

/** The index of the first level holding the value, -1 for none. */
export function getLevel(value: unknown, ranges: readonly string[] = purineRanges()): number {
  const v = Number(value)
  if (value === '' || value === null || value === undefined || !Number.isFinite(v)) return -1
  return ranges.findIndex((range) => inPurineRange(v, range))
}

/** The range of a level as `min` and `max` of a food request (present bounds only). */
export function rangeQuery(range: unknown): { min?: number; max?: number } {
  const [min, max] = bounds(range)
  return {
    ...(min && Number.isFinite(parseInt(min, 10)) ? { min: parseInt(min, 10) } : {}),
    ...(max && Number.isFinite(parseInt(max, 10)) ? { max: parseInt(max, 10) } : {}),
  }
}

export const purineConfig = { nutritionCode: 'purine', categoryTheme, getItemValue1, getLevel } as const
