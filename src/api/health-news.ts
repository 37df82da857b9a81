// Health articles of the mall's article service.
import { apiRequest } from '@/velmo/request'
import { buildUrl } from '@/velmo/request/url'

/** The article category that holds the health news. */
export const HEALTH_NEWS_CATEGORY = 4

export interface ArticleSummary {
  id: number
  title: string
  picUrl: string
  /** Values of the article_tag dictionary. */
  tagIds: Array<string | number>
  browseCount: number
}

export function getArticlePage(query: { pageNo: number; pageSize: number; categoryId?: number }) {
  return apiRequest<{ list: ArticleSummary[] | null; total: number }>(
    'get',
    buildUrl('/promotion/article/page', {
      pageNo: query.pageNo,
      pageSize: query.pageSize,
      categoryId: query.categoryId ?? HEALTH_NEWS_CATEGORY,
    }),
  )
}
