// The meter vendor's cloud service. It is an outside party: its posts go
// through a bare client of their own, so none of our interceptors adds the
// app's token, tenant or any other header of ours, and no failure of theirs
// reaches the user.
import { config } from '@/config'
import { createHttpClient } from './http'

const vendorClient = createHttpClient({ timeout: config.timeout })

/** Posts one upload record as JSON; the "H5" way names the content type instead of the accepted one. */
export function postVendorRecord(record: Record<string, unknown>, h5 = false): Promise<unknown> {
  const url = config.vendorOrigin + config.vendorUploadPath
  return h5
    ? vendorClient.post(url, JSON.stringify(record), { headers: { 'Content-Type': 'application/json' } })
    : vendorClient.post(url, record, { headers: { Accept: 'application/json; charset=utf-8' } })
}
