// Addresses of the web-view pages.
import { apiBaseUrl, config } from '@/config'
import { buildUrl } from '@/util/url'

/**
 * The address of webviewPageCustom: `src` as the router handed it (decoded),
 * with the status bar height appended; empty when `src` is not well formed.
 */
export function customWebviewAddress(src: string | undefined, statusBarHeight: number): string {
  if (!src) return ''
  try {
    // a stray "%" that could not be decoded
    decodeURIComponent(src)
  } catch {
    return ''
  }
  return src + (src.includes('?') ? '&' : '?') + 'statusBarHeight=' + statusBarHeight
}

/** The upload view of the H5 server, with the access token, the upload endpoint and the wanted kind. */
export function uploadViewAddress(token: string, type: string | undefined): string {
  return buildUrl(config.h5BaseUrl + config.uploadViewPath, {
    token,
    api: apiBaseUrl() + '/infra/file/upload',
    type: type ?? '',
  })
}
