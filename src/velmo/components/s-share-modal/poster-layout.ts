// The share poster: the picture, two lines of title, the price and the
// former price (struck), and a QR code of the shared link.
import type { PosterSpec } from '@/platform/painter'
import type { ShareInfo } from '@/velmo/platform/share'

export const POSTER_WIDTH = 600
export const POSTER_HEIGHT = 960

const MARGIN = 30
const PICTURE = POSTER_WIDTH - MARGIN * 2
const QR_SIZE = 180

/** A former price is shown unless there is none. */
function formerPrice(info: ShareInfo): string {
  const text = String(info.poster?.original_price ?? info.poster?.marketPrice ?? '').trim()
  return text && text !== '0.00' && text !== '0' ? text : ''
}

export function posterSpec(info: ShareInfo): PosterSpec {
  const poster = info.poster ?? ({} as ShareInfo['poster'])
  const image = poster.image || info.image
  const top = MARGIN + PICTURE + 30
  const former = formerPrice(info)
  const items: PosterSpec['items'] = []
  if (image) items.push({ type: 'image', src: image, x: MARGIN, y: MARGIN, width: PICTURE, height: PICTURE })
  items.push(
    {
      type: 'text',
      text: poster.title || info.title,
      x: MARGIN,
      y: top,
      size: 28,
      color: '#333333',
      maxWidth: PICTURE,
      maxLines: 2,
    },
    {
      type: 'text',
      text: `￥${poster.price ?? ''}`,
      x: MARGIN,
      y: top + 120,
      size: 40,
      color: '#ff3000',
      bold: true,
    },
  )
  if (former) {
    items.push({
      type: 'text',
      text: `￥${former}`,
      x: MARGIN,
      y: top + 180,
      size: 26,
      color: '#999999',
      strike: true,
    })
  }
  items.push({
    type: 'qr',
    text: info.link,
    x: POSTER_WIDTH - MARGIN - QR_SIZE,
    y: POSTER_HEIGHT - MARGIN - QR_SIZE,
    size: QR_SIZE,
  })
  return { width: POSTER_WIDTH, height: POSTER_HEIGHT, background: '#ffffff', items }
}
