/*
 * Covers the upload of readings to the vendor's cloud: how buildUploadRecord assembles and signs a
 * record, and how uploadDetectRecord posts it. The signing tests call the builder directly with a
 * fixed time and nonce, while the posting tests let a mock server receive the request and then
 * look at its stored body and its headers. The upload runs in the background and returns nothing
 * to wait for, so these tests poll until the request has arrived. A failed upload must not disturb
 * the caller.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { server } from '@mock/node'
import { vendorUploads } from '@mock/data/vendor-cloud'
import { config } from '@/config'
import { buildUploadRecord, uploadDetectRecord } from '@/common/meters'
import { setStorage } from '@/platform/storage'

/**
 * Compared with `request.url` as a whole string, so it has to be the full address. In this module
 * the name hides the global URL class.
 */
const URL = config.vendorOrigin + config.vendorUploadPath
/**
 * `appKey` goes into the signature only; the other fields are sent as they are.
 */
const params = {
  appKey: 'demo-meter-app-key',
  appIdentifier: 'vud.health.app',
  orgId: 'vud-demo-org',
  deviceMac: 'A4C138129F3E',
  mobileManufacturer: 'Xiaomi',
  mobileType: '23127PN0CC',
}
const bp = {
  testTime: '2024-05-03 08:15:00',
  result: { BP: { result: '120/80', unit: 'mmHg' }, P: { result: 72, unit: '次/分钟' } },
  originalResult: '06b0be080f89',
}

/** Every request the vendor's address received, with its headers. */
function watchVendor() {
  const seen: Request[] = []
  const listener = ({ request }: { request: Request }) => {
    // A request body can be read only once, so a clone is kept and the handler can still read the
    // original.
    if (request.url === URL) seen.push(request.clone())
  }
  server.events.on('request:start', listener)
  return { seen, stop: () => server.events.removeListener('request:start', listener) }
}

describe('vendor cloud upload record', () => {
  it('signs the fields in key order with the app key behind them', () => {
    // Passing time and nonce makes the signature repeatable; left out, the builder makes its own.
    const record = buildUploadRecord(params, bp, 1714695300000, '00112233445566778899aabbccddeeff')
    const signed =
      'appIdentifier=vud.health.app&deviceMac=A4C138129F3E' +
      '&indexData={"BP":{"result":"120/80","unit":"mmHg"},"P":{"result":72,"unit":"次/分钟"}}' +
      '&mobileManufacturer=Xiaomi&mobileType=23127PN0CC&nonce=00112233445566778899aabbccddeeff&orgId=vud-demo-org' +
      '&originalFoodStatus=2&originalResult=06b0be080f89&sdkVersion=4.0.1&terminalType=3' +
      '&testTime=2024-05-03 08:15:00&timestamp=1714695300000&key=demo-meter-app-key'
    expect(record.sign).toBe(createHash('md5').update(signed, 'utf8').digest('hex'))
    // The literal digest holds the result fixed even if the string built above were changed along
    // with the code.
    expect(record.sign).toBe('a6b5e29c1146290eb8a2560b48b285a4')
    // Object.keys follows insertion order, so this also fixes the order in the JSON body: sorted
    // names, with `sign` last because it is computed from the others.
    expect(Object.keys(record)).toEqual([
      'appIdentifier',
      'deviceMac',
      'indexData',
      'mobileManufacturer',
      'mobileType',
      'nonce',
      'orgId',
      'originalFoodStatus',
      'originalResult',
      'sdkVersion',
      'terminalType',
      'testTime',
      'timestamp',
      'sign',
    ])
    expect(JSON.stringify(record)).not.toContain('demo-meter-app-key')
  })

  it('posts the record as JSON without the app key or any of our headers', async () => {
    // With a token stored, a request sent through the app's own client could carry it; the header
    // check below shows that this one does not.
    setStorage('token', 'user-token-1')
    const vendor = watchVendor()
    uploadDetectRecord(params, bp)
    await vi.waitFor(() => expect(vendorUploads()).toHaveLength(1))
    vendor.stop()
    const [request] = vendor.seen
    expect(request.method).toBe('POST')
    expect(request.headers.get('accept')).toBe('application/json; charset=utf-8')
    for (const header of ['authorization', 'tenant-id', 'terminal']) expect(request.headers.get(header)).toBeNull()
    const body = vendorUploads()[0]
    expect(body).toMatchObject({ indexData: bp.result, deviceMac: 'A4C138129F3E', orgId: 'vud-demo-org' })
    expect(body).not.toHaveProperty('appKey')
    expect(body.nonce).toMatch(/^[0-9a-f]{32}$/)
  })

  it('posts the "H5" way with a JSON content type', async () => {
    const vendor = watchVendor()
    uploadDetectRecord({ ...params, requestType: 'H5' }, bp)
    await vi.waitFor(() => expect(vendorUploads()).toHaveLength(1))
    vendor.stop()
    expect(vendor.seen[0].headers.get('content-type')).toBe('application/json')
  })

  it('makes every upload of the same reading differ in nonce, time and signature', async () => {
    // Only Date is faked, so the single millisecond added below is what separates the two
    // timestamps.
    vi.useFakeTimers({ toFake: ['Date'] })
    const first = buildUploadRecord(params, bp)
    vi.advanceTimersByTime(1)
    const second = buildUploadRecord(params, bp)
    for (const key of ['nonce', 'timestamp', 'sign']) expect(second[key]).not.toEqual(first[key])
  })

  it.each([
    ['a 500', () => new HttpResponse('busy', { status: 500 })],
    ['a network error', () => HttpResponse.error()],
  ])('swallows %s: nothing is thrown or rejected', async (_name, reply) => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    let answered = false
    // A handler added by `server.use` takes precedence over the standing ones for this address.
    server.use(
      http.post(URL, () => {
        answered = true
        return reply()
      }),
    )
    expect(() => uploadDetectRecord(params, bp)).not.toThrow()
    await vi.waitFor(() => expect(answered).toBe(true))
    // Node reports an unhandled rejection only after the promise has settled, so the listener
    // stays on a little longer than the reply takes.
    await new Promise((resolve) => setTimeout(resolve, 20))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })

  it('survives a record that cannot be built', () => {
    const looped: Record<string, unknown> = {}
    // JSON.stringify throws on an object that contains itself, so the failure happens while the
    // record is being built, before any request.
    looped.self = looped
    expect(() => uploadDetectRecord(params, { ...bp, result: looped as any })).not.toThrow()
  })
})
