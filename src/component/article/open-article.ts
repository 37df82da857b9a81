import { openPage } from '@/util/navigation'
import { buildUrl } from '@/util/url'

/** Opens the page of an article, shown under its title. */
export function openArticle(title = '', id: number | string | null | undefined): void {
  openPage(buildUrl('/pages/shop/public/richtext', { title, id }, { encode: true }))
}
