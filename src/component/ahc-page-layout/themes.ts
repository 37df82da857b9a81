// Background themes of the management pages: a band that fades from the
// colour to nothing, and the same colour for the title bar once scrolled.

export type BgTheme = 'green1' | 'green2' | 'red1' | 'yellow1'

const THEMES: Record<BgTheme, [number, number, number]> = {
  green1: [31, 168, 136],
  green2: [125, 191, 61],
  red1: [234, 73, 73],
  yellow1: [248, 113, 50],
}

export function themeRgb(theme: string | null | undefined): [number, number, number] | null {
  return theme && theme in THEMES ? THEMES[theme as BgTheme] : null
}

/** The vertical band behind the top of the page, or null for no theme. */
export function themeBand(theme: string | null | undefined): string | null {
  const rgb = themeRgb(theme)
  if (!rgb) return null
  const [r, g, b] = rgb
  return `linear-gradient(180deg, rgba(${r}, ${g}, ${b}, 1) 0%, rgba(${r}, ${g}, ${b}, 0) 100%)`
}

/** The title bar's colour once the page is scrolled. */
export function themeHeaderColor(theme: string | null | undefined): string {
  const rgb = themeRgb(theme)
  return rgb ? `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, 1)` : '#ffffff'
}

export const TITLE_COLORS = { light: '#ffffff', dark: '#010402' } as const

export function titleColorOf(value: string | null | undefined): string {
  return value === 'dark' ? TITLE_COLORS.dark : TITLE_COLORS.light
}
