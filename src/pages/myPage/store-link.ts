// The address of the app's store page on this phone.
import { config } from '@/config'
import type { DeviceFacts } from '@/platform/device'

/** Brands whose own app markets open the market link, as the system reports them (exact text). */
export const MARKET_BRANDS = ['xiaomi', 'honor', 'huawei', 'oppo', 'vivo']

/**
 * iOS: the App Store app on the app's page. Android: the market link on the
 * listed brands, else the H5 server's start page in the browser.
 */
export function appStoreAddress(facts: Pick<DeviceFacts, 'platform' | 'brand'>): string {
  if (facts.platform === 'ios') return `itms-apps://apps.apple.com/app/id${config.appStoreId}`
  if (MARKET_BRANDS.includes(facts.brand)) return `market://details?id=${config.appPackageId}`
  return `${config.h5BaseUrl}/#/`
}
