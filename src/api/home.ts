// Content modules and banners of the home page (and of the metric sections).
import { apiRequest } from '@/velmo/request'

/** An entry of a page's module list: which content blocks the page shows. */
export interface IndexModule {
  code: string
  moduleName?: string
}

export interface HomeBanner {
  imgUrl: string
  /** Page path opened on tap. */
  link: string
}

/** The module list of a page; the home page passes no query, a metric section its `pageType`. */
export function getIndexModuleList(query?: { pageType?: number | string }) {
  return apiRequest<IndexModule[]>('get', '/index/config/module/list', query)
}

export function getIndexBanners() {
  return apiRequest<HomeBanner[]>('get', '/index/config/banners')
}
