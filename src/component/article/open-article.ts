import { openPage } from '@/util/navigation'

/** Opens the page of an article, shown under its title. */
export function openArticle(title = '', id: number | string | null | undefined): void {
  openPage(
    '/pages/shop/public/richtext?title=' + encodeURIComponent(title) + '&id=' + encodeURIComponent(String(id ?? '')),
  )
}
