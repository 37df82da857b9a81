// Content modules and banners of the home page (and of the metric sections).
import { apiRequest } from '@/velmo/request'
import { apiCall } from '@/velmo/request/client'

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

/** Reports nothing: the caller tries again on a failure, and that call reports its own. */
const QUIET = { showLoading: false, showError: false }

/** The module list of a page; the home page passes no query, a metric section its `pageType`. */
export function getIndexModuleList(query?: { pageType?: number | string }, quiet = false) {
  const path = '/index/config/module/list'
  return quiet ? apiCall<IndexModule[]>('get', path, query, QUIET) : apiRequest<IndexModule[]>('get', path, query)
}

export function getIndexBanners(quiet = false) {
  const path = '/index/config/banners'
  return quiet ? apiCall<HomeBanner[]>('get', path, undefined, QUIET) : apiRequest<HomeBanner[]>('get', path)
}
