// Names and addresses as people type them. A limit counts characters as the
// reader sees them (an emoji, a family emoji, a letter with its accent is one),
// never UTF-16 units, and cutting at a limit never splits one. What a user
// types into a name or an address loses control characters and direction
// marks (a U+202E would turn the text around wherever it is shown); line
// breaks and tabs become blanks. The fake back end counts the same way.

interface GraphemeSegmenter {
  segment(text: string): Iterable<{ segment: string }>
}
type SegmenterClass = new (locale: string, options: { granularity: 'grapheme' }) => GraphemeSegmenter

// where the runtime has no segmenter, characters fall back to code points
const Segmenter = typeof Intl !== 'undefined' ? (Intl as { Segmenter?: SegmenterClass }).Segmenter : undefined
const segmenter = Segmenter ? new Segmenter('zh', { granularity: 'grapheme' }) : null

/** The text's characters as a reader sees them. */
export function characters(text: string): string[] {
  if (!segmenter) return Array.from(text)
  return Array.from(segmenter.segment(text), (part) => part.segment)
}

/** How many characters the text holds, as a limit counts them. */
export const characterCount = (text: string): number => characters(text).length

/** Whether the text holds more than `max` characters (a text of no more UTF-16 units cannot, and is not counted). */
export const exceedsCharacters = (text: string, max: number): boolean => text.length > max && characterCount(text) > max

/** The text cut to `max` characters, never inside one. */
export function cutToCharacters(text: string, max: number): string {
  const chars = characters(text)
  return chars.length <= max ? text : chars.slice(0, max).join('')
}

// C0 and C1 controls but tab, line feed and carriage return; the bidi marks,
// embeddings, overrides and isolates; the byte-order mark
const INVISIBLE =
  // eslint-disable-next-line no-control-regex -- finding control characters is the point
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/g
const BREAKS = /[\t\n\r]+/g

/** What was typed without control characters and direction marks; line breaks and tabs become a blank. */
export function typedText(text: string): string {
  return text.replace(INVISIBLE, '').replace(BREAKS, ' ')
}

/** A typed name or address as it may stand in its field: cleaned, then cut to `max` characters. */
export function fieldText(text: string, max: number): string {
  return cutToCharacters(typedText(text), max)
}

/** Whether a name or address holds more than blanks. */
export const hasText = (text: unknown): boolean => typeof text === 'string' && text.trim() !== ''
