// Pictures the build inlined as SVG, drawn as markup of the page: each SVG
// picture costs the browser a document of its own, on the main thread.

const SVG_DATA = 'data:image/svg+xml,'

/**
 * The markup of a picture the build inlined as SVG, or null for any other
 * address (a file, the dev server's): those stay pictures.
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

/** Ids (a gradient's) made this drawing's own: the same picture may show twice, and ids are the document's. */
function ownIds(markup: string): string {
  const suffix = `-svg${++drawn}`
  let own = markup
  for (const [, quote, id] of markup.matchAll(/\bid=(["'])([^"']+)\1/g)) {
    own = own
      .replaceAll(`id=${quote}${id}${quote}`, `id=${quote}${id}${suffix}${quote}`)
      .replaceAll(`url(#${id})`, `url(#${id}${suffix})`)
  }
  return own
}
