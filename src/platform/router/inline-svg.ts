// The tab bar's icons drawn as markup of the page.

const SVG_DATA = 'data:image/svg+xml,'

/**
 * The markup of an icon the build inlined as SVG: drawn in the page itself,
 * where each SVG picture would cost the browser a document of its own on the
 * first screen. Other icons (a file, the dev server's address) stay pictures.
 */
export function svgMarkup(src: string): string | null {
  if (!src.startsWith(SVG_DATA)) return null
  try {
    return ownIds(decodeURIComponent(src.slice(SVG_DATA.length)))
  } catch {
    return null
  }
}

let drawn = 0

/** Ids (a gradient's) made this bar's own: each tab page has a bar, and ids are the document's. */
function ownIds(markup: string): string {
  const suffix = `-tabbar${++drawn}`
  let own = markup
  for (const [, quote, id] of markup.matchAll(/\bid=(["'])([^"']+)\1/g)) {
    own = own
      .replaceAll(`id=${quote}${id}${quote}`, `id=${quote}${id}${suffix}${quote}`)
      .replaceAll(`url(#${id})`, `url(#${id}${suffix})`)
  }
  return own
}
