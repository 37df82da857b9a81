// Picture addresses of the picture host, which resizes on request.

/** A picture address asking the picture host for a copy `width` px wide (300 by default). */
export function withResize(url: string, width = 300): string {
  if (!url) return url
  return `${url}${url.includes('?') ? '&' : '?'}x-oss-process=image/resize,w_${width},m_lfit`
}
