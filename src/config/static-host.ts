// The static host serves the app's own pictures; every address on it is made here.
import { config } from './index'

/** The address of a file on the static host by its path ("/img-empty.png"). */
export function staticUrl(path: string): string {
  return config.staticBaseUrl + (path.startsWith('/') ? path : '/' + path)
}
