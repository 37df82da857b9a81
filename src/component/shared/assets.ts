import { config } from '@/config'

/** Address of a picture on the static host. */
export function staticUrl(path: string): string {
  return config.staticBaseUrl + path
}
