// The demo's meters, through their modules, as the device manager will drive them.
import { describe, expect, it, vi } from 'vitest'
import { createDemoCentral, DEMO_METERS } from '@/platform/bluetooth/demo'
import { FakeBleCentral } from '@/platform/bluetooth/fake'
import { BpMonitor } from '@/platform/bluetooth/simulated-meters'
import { meterFor, type MeterParseResult } from '@/common/meters'
import { posted } from './posted'

// The factory and the import above share one posted array, as this file does not reset its
// modules. That is why cases empty it in place.
vi.mock('@/velmo/request/vendor', async () => (await import('./posted')).vendorStub)

describe('demo meters', () => {
  // Columns: product code, the result codes in order of arrival, and the reading expected under
  // '04', an object for panels and blood pressure and a plain number for a single value.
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
    // The demo meters are addressed by their MAC, so it serves as device id as well as deviceMac.
    void module.createBLEConnection(meter.mac, connected, central, 10000, {
      appKey: 'demo-meter-app-key',
      deviceMac: meter.mac,
      serviceTime: 1000,
    })
    // Has to cover the two service waits of 1000 ms, the start sequence and the measurement the
    // meter then makes on its own.
    await vi.advanceTimersByTimeAsync(16000)
    expect(connected).toHaveBeenCalledWith(expect.objectContaining({ code: 0 }))
    // Takes out the codes that are not checked here, so that the rest can be compared as an exact,
    // ordered list.
    const returned = results.filter((r) => !['b1', 'b3', 'b4', 'b7', 'bc', '06'].includes(r.code))
    expect(returned.map((r) => r.code)).toEqual(codes)
    const live = results.find((r) => r.code === '04')!
    if (typeof reading === 'object') expect(live.data.result).toMatchObject(reading)
    else expect(live.data.result).toBe(reading)
    // A measurement may return up to four codes, yet it is uploaded just once.
    expect(posted).toHaveLength(1)
    expect(posted[0].deviceMac).toBe(meter.mac.replace(/:/g, ''))
  })
})

describe('simulated meters answer the commands', () => {
  // Connects the product's meter and returns the handles a case needs. A given sim takes the place
  // of the demo meter under the same MAC, which lets a case choose the stored history.
  async function connectedTo(code: number, sim?: BpMonitor) {
    vi.useFakeTimers()
    const meter = DEMO_METERS.find((m) => m.productCode === code)!
    const central = sim
      ? new FakeBleCentral({ peripherals: [{ deviceId: meter.mac, name: 'SN-1', mac: meter.mac, meter: sim }] })
      : createDemoCentral(0)
    const module = meterFor(code)
    const results: MeterParseResult[] = []
    central.onNotification((n) => results.push(...module.parseAll(n)))
    void module.createBLEConnection(meter.mac, () => {}, central, 10000, { deviceMac: meter.mac, serviceTime: 10 })
    // With serviceTime 10 the discovery is over within 50 ms, but timed follow-ups may still be
    // pending. Cases therefore clear results before they start to count.
    await vi.advanceTimersByTimeAsync(50)
    return { central, module: module as any, results, id: meter.mac, sim: central.peripheral(meter.mac)!.meter as any }
  }

  it('the multi-item meter: history index, list, records, errors, serial, resend and switch-off', async () => {
    const { central, module, results, id, sim } = await connectedTo(100020)
    results.length = 0
    // The commands are sent without waiting in between, and the answers must keep this order.
    // Clearing comes after the reads, which need the one stored record.
    module.sendGetHistCode(id, () => {}, central, 'UA')
    module.sendGetHistCode(id, () => {}, central, 'all')
    module.sendGetHistCodeOrder(id, () => {}, 1, central, 'UA')
    module.sendGetHistCodeOrder(id, () => {}, 9, central, 'UA')
    module.clearHistory(id, () => {}, central, 'UA')
    module.controlVoice(id, () => {}, central, false)
    // The clock stands at about 60 ms here, well before the clock write due 500 ms after
    // notifications, so its answer cannot slip into the list.
    await vi.advanceTimersByTimeAsync(10)
    sim.error(3)
    sim.serialNumber('UA2208004517')
    sim.askResend()
    sim.powerOff()
    // The four sim calls above notify at once: their results are expected without moving the clock
    // again.
    expect(results.map((r) => [r.code, r.msg])).toEqual([
      ['0501', '获取设备历史记录序号'],
      ['0503', '获取所有数据历史记录'],
      ['0502', '获取第1历史记录'],
      ['0502', '获取第0历史记录失败，不存在'],
      ['08', '清除记录'],
      ['0f', '开启语音成功'],
      ['02', '测量错误'],
      ['07', '读取sn号'],
      ['0e', '补发指令'],
      ['0b', '仪器关机'],
    ])
    // The index runs from 1 to 1, which is why record 1 is found and record 9 is answered as
    // missing.
    expect(results[0].data).toEqual([{ type: 'UA', simpleType: '血液', start: 1, end: 1 }])
    expect(results[2].data).toMatchObject({ type: 'UA', result: 420, unit: 'umol/L' })
  })

  it('the blood-pressure monitor: battery, stored readings in history mode, errors, low battery and switch-off', async () => {
    const monitor = new BpMonitor({ history: [{ systolic: 126, diastolic: 82, pulse: 75 }] })
    const { central, module, results, id, sim } = await connectedTo(100019, monitor)
    // The last start write is due 3000 ms after notifications, at about 3020 ms. 50 + 3000 ms lies
    // just past it, so the list below begins after the start sequence.
    await vi.advanceTimersByTimeAsync(3000)
    results.length = 0
    module.elec(id, () => {}, central)
    await vi.advanceTimersByTimeAsync(10)
    module.sendGetHistCode(id, () => {}, central)
    await vi.advanceTimersByTimeAsync(1000)
    sim.error(1)
    await vi.advanceTimersByTimeAsync(1000)
    sim.lowBattery()
    sim.powerOff()
    // The optional chaining lets codes that carry no result appear as undefined instead of
    // throwing.
    expect(results.map((r) => [r.code, r.data?.result])).toEqual([
      ['b5', 86],
      ['05', { bloodMeasureHigh: 126, bloodMeasureLow: 82, checkHeartRate: 75 }],
      ['b1', undefined],
      ['b9', '气袋没绑好'],
      ['bb', undefined],
      ['ba', undefined],
    ])
  })
})
