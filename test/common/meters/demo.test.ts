// The demo's meters, through their modules, as the device manager will drive them.
import { describe, expect, it, vi } from 'vitest'
import { createDemoCentral, DEMO_METERS } from '@/platform/bluetooth/demo'
import { meterFor, type MeterParseResult } from '@/common/meters'
import { posted } from './posted'

vi.mock('@/velmo/request/vendor', async () => (await import('./posted')).vendorStub)

describe('demo meters', () => {
  it.each([
    [100019, ['04', 'ba'], { bloodMeasureHigh: 120, bloodMeasureLow: 80, checkHeartRate: 72 }],
    [100018, ['0a', '03', '04', '0b'], 5.6],
    [100020, ['0a', '03', '04', '0b'], 420],
    [100011, ['04'], { TC: 4.82, TG: 1.35, HDL: 1.28, LDL: 2.91 }],
  ])('product %i measures by itself after connecting and is read by its module', async (code, codes, reading) => {
    vi.useFakeTimers()
    posted.length = 0
    const central = createDemoCentral()
    const meter = DEMO_METERS.find((m) => m.productCode === code)!
    const module = meterFor(code)
    const results: MeterParseResult[] = []
    central.onNotification((n) => results.push(...module.parseAll(n)))
    const connected = vi.fn()
    void module.createBLEConnection(meter.mac, connected, central, 10000, {
      appKey: 'demo-meter-app-key',
      deviceMac: meter.mac,
      serviceTime: 1000,
    })
    await vi.advanceTimersByTimeAsync(12000)
    expect(connected).toHaveBeenCalledWith(expect.objectContaining({ code: 0 }))
    const returned = results.filter((r) => !['b1', 'b3', 'b4', 'b7', 'bc', '06'].includes(r.code))
    expect(returned.map((r) => r.code)).toEqual(codes)
    const live = results.find((r) => r.code === '04')!
    if (typeof reading === 'object') expect(live.data.result).toMatchObject(reading)
    else expect(live.data.result).toBe(reading)
    expect(posted).toHaveLength(1)
    expect(posted[0].deviceMac).toBe(meter.mac.replace(/:/g, ''))
  })
})
