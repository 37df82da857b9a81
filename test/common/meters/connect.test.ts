// The connect sequences, write guards and follow-ups on a fake central and fake timers.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeBleCentral, type FakeStep } from '@/platform/bluetooth/fake'
import { BpMonitor, MultiItemMeter, LipidGlucoseMeter } from '@/platform/bluetooth/simulated-meters'
import type * as Meters from '@/common/meters'

// The stub is imported inside the factory because vitest hoists vi.mock above the imports, where a
// name imported at the top could not be used yet.
vi.mock('@/velmo/request/vendor', async () => (await import('./posted')).vendorStub)

const MAC = 'A4:C1:38:12:9F:3E'
/**
 * Only the type is imported at the top. The module itself is loaded anew in beforeEach, as a
 * static import would share one instance among all cases.
 */
let meters: typeof Meters
let central: FakeBleCentral
let calls: Array<{ at: number; result: Meters.MeterCallbackResult }>
let t0 = 0
let posted: Array<Record<string, any>>

beforeEach(async () => {
  // The fake clock has to be in place before central is built and t0 is read, because every time
  // asserted below is a difference on that clock.
  vi.useFakeTimers()
  // each case gets modules of its own: their kept phone facts and buffers start empty
  vi.resetModules()
  meters = await import('@/common/meters')
  // the vendor stub of this module generation
  posted = (await import('./posted')).posted
  posted.length = 0
  central = new FakeBleCentral({
    peripherals: [
      { deviceId: 'bp', name: 'SN-BP1', mac: MAC, meter: new BpMonitor() },
      { deviceId: 'mi', name: 'SN-GL1', mac: MAC, meter: new MultiItemMeter({ history: history(3) }) },
      { deviceId: 'lg', name: 'SN-LP1', mac: MAC, meter: new LipidGlucoseMeter() },
    ],
  })
  calls = []
  t0 = Date.now()
})

/**
 * Record number n is entry n − 1 and holds raw 49 + n, so the value tells which record was read:
 * record 3 has raw 52, which the module returns as 5.2. Month 4 is May, as Date counts months from
 * zero.
 */
function history(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    item: 0,
    raw: 50 + i,
    divisor: 1,
    unit: 0,
    time: new Date(2024, 4, i + 1, 7, 0).getTime(),
  }))
}

/**
 * Looks at meters at call time, since beforeEach replaces it. An id other than 'bp' or 'mi' gets
 * the lipid and glucose module.
 */
const moduleOf = (id: string) =>
  id === 'bp' ? meters.bloodPressureMeter : id === 'mi' ? meters.multiItemMeter : meters.lipidGlucoseMeter

/**
 * Returns the promise unawaited so that the case can move the clock meanwhile. Outcomes, failures
 * included, arrive through the callback and land in calls with their offset from t0.
 */
function connect(id: string, params: Meters.ConnectParams = { deviceMac: MAC }, timeout?: number) {
  return moduleOf(id).createBLEConnection(
    id,
    (result) => calls.push({ at: Date.now() - t0, result }),
    central,
    timeout,
    params,
  )
}

/** Connects and lets the sequence run its course. */
async function connected(id: string, params?: Meters.ConnectParams) {
  // Awaiting at once would hang, since the sequence waits on timers that only the next line moves.
  // The 100 ms cover the 20 or 30 ms of 'mi' and 'lg'; for 'bp' this returns well before its
  // success report.
  const done = connect(id, params)
  await vi.advanceTimersByTimeAsync(100)
  await done
}

describe('connecting a meter', () => {
  it.each([
    ['five pairs', 'A4:C1:38:12:9F'],
    ['no colons', 'A4C138129F3E'],
    ['none', undefined],
  ])('refuses a MAC with %s before touching the radio', async (_name, deviceMac) => {
    // The spies still call through; they only show that the MAC check comes before any use of the
    // central. The callback then receives the very params that were passed in.
    const spies = (['connect', 'getSystemInfo', 'getServices'] as const).map((m) => vi.spyOn(central, m))
    const params = { deviceMac, appKey: 'k' }
    await connect('mi', params)
    expect(calls).toEqual([{ at: 0, result: { code: 1, msg: meters.MAC_FORMAT_ERROR, data: params } }])
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
  })

  // The third column is both how far the clock moves and when setNotify must run: 'lg' waits a
  // further 10 ms after reading the characteristics, 'mi' does not.
  it.each([
    ['mi', 20, 'mi connect success'],
    ['lg', 30, 'lg connect success'],
  ])('%s: waits 10 ms before services and characteristics, then reports at %i ms', async (id, at, msg) => {
    const steps: string[] = []
    for (const m of ['connect', 'getServices', 'getCharacteristics', 'setNotify'] as const) {
      // Bound before spyOn replaces the method, otherwise the mock would call itself. The comma
      // expression logs the step and its time first, then hands back the original's result, so the
      // sequence runs as usual.
      const original = central[m].bind(central) as (...a: any[]) => any
      vi.spyOn(central, m).mockImplementation(
        (...args: any[]) => (steps.push(`${m}@${Date.now() - t0}`), original(...args)),
      )
    }
    void connect(id)
    await vi.advanceTimersByTimeAsync(at)
    expect(calls).toEqual([{ at, result: { code: 0, msg, data: { code: 0, message: expect.stringContaining('ok') } } }])
    expect(steps).toEqual(['connect@0', 'getServices@10', 'getCharacteristics@20', `setNotify@${at}`])
    expect(central.isConnected(id)).toBe(true)
  })

  // Two discovery steps of 1000 ms each make 2000 ms, so at 1999 ms nothing may have been reported
  // yet.
  it('waits serviceTime before each discovery step', async () => {
    void connect('mi', { deviceMac: MAC, serviceTime: 1000 })
    await vi.advanceTimersByTimeAsync(1999)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.map((c) => [c.at, c.result.msg])).toEqual([[2000, 'mi connect success']])
  })

  // A time-out of 0 does not mean giving up at once: it falls back to 20000 ms. Stopping 1 ms
  // short first proves that the report is not early.
  it.each([
    [0, 20000],
    [10000, 10000],
  ])('gives up a connection nobody answers after the time-out (%i given: %i ms)', async (timeout, at) => {
    central.fail('connect', 'never')
    void connect('mi', { deviceMac: MAC }, timeout)
    await vi.advanceTimersByTimeAsync(at - 1)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toEqual([
      { at, result: { code: 1, msg: 'mi connect fail', data: { code: 10012, message: 'connection timeout' } } },
    ])
  })

  // Besides the steps the fake can fail, 'unknown' uses a device id the central does not have and
  // 'connected' connects the meter beforehand. The texts are compared literally: 'bp' has a space
  // before the Chinese part, 'mi' and 'lg' have none.
  const failures: Array<[string, FakeStep | 'unknown' | 'connected', string]> = [
    ['bp', 'unknown', 'bp connect fail'],
    ['bp', 'services', 'bp 获取服务列表失败'],
    ['bp', 'characteristics', 'bp 获取特征值列表失败'],
    ['bp', 'notify', 'bp connect fail'],
    ['mi', 'connected', 'mi connect fail'],
    ['mi', 'services', 'mi获取服务列表失败'],
    ['mi', 'characteristics', 'mi获取特征值列表失败'],
    ['mi', 'notify', 'mi connect fail'],
    ['lg', 'connect', 'lg连接失败'],
    ['lg', 'services', 'lg获取服务列表失败'],
    ['lg', 'characteristics', 'lg获取特征值列表失败'],
    ['lg', 'notify', 'lg connect fail'],
  ]
  it.each(failures)('%s: a failing %s step is reported once as "%s"', async (id, step, msg) => {
    const error = { code: 10008, message: `${step} refused` }
    let deviceId = id
    if (step === 'unknown') deviceId = 'nobody'
    else if (step === 'connected') await central.connect(id)
    else central.fail(step, error)
    void moduleOf(id).createBLEConnection(deviceId, (r) => calls.push({ at: 0, result: r }), central, 10000, {
      deviceMac: MAC,
    })
    // 5000 ms stay below the 10000 ms time-out, so the one report must come from the failing step.
    // They also reach past the last start write of 'bp', 3000 ms after notifications, so empty
    // writes show that no follow-up was left scheduled.
    await vi.advanceTimersByTimeAsync(5000)
    const expected = step === 'unknown' ? { code: 10002 } : step === 'connected' ? { code: -1 } : error
    expect(calls).toEqual([{ at: 0, result: { code: 1, msg, data: expect.objectContaining(expected) } }])
    expect(central.writes).toEqual([])
  })

  it('reads the phone brand and model once per module', async () => {
    const read = vi.spyOn(central, 'getSystemInfo')
    await connected('mi')
    // Closing is required: a second connect to a meter that is still connected would fail with
    // code -1 instead of running the sequence.
    await central.close('mi')
    await connected('mi')
    expect(read).toHaveBeenCalledTimes(1)
    expect(meters.multiItemMeter.systemInfo).toEqual({ mobileManufacturer: 'FakePhone', mobileType: 'FP-1' })
    // The facts are kept in each meter's module, so 'bp' reads them once for itself although 'mi'
    // already has them.
    await connected('bp')
    expect(read).toHaveBeenCalledTimes(2)
  })
})

describe('blood-pressure start sequence', () => {
  it('writes its frames at 0, 500, 1000, 1200 and 3000 ms after notifications are on, and reports success at 1200 ms', async () => {
    // The date and time frames carry the clock, so it is pinned before central is built again and
    // t0 taken again; write times and t0 then share one starting point.
    vi.setSystemTime(new Date(2026, 4, 3, 8, 15, 30))
    central = new FakeBleCentral({
      peripherals: [{ deviceId: 'bp', name: 'SN-BP1', mac: MAC, meter: new BpMonitor() }],
    })
    t0 = Date.now()
    void connect('bp', { deviceMac: MAC, serviceTime: 1000 })
    // Two service waits of 1000 ms turn notifications on at 2000 ms, and success follows 1200 ms
    // later, at 3200 ms.
    await vi.advanceTimersByTimeAsync(3199)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toEqual([
      { at: 3200, result: { code: 0, msg: 'bp connect success', data: expect.objectContaining({ code: 0 }) } },
    ])
    await vi.advanceTimersByTimeAsync(3000)
    const on = 2000
    expect(central.writes[0].t).toBe(on)
    const fca0 = '0000fca0-0000-1000-8000-00805f9b34fb'
    const fca2 = '0000fca2-0000-1000-8000-00805f9b34fb'
    // The last byte of the b0 frames is the low byte of the sum of those before it:
    // 07+b0+a8+1a+05+03 is 0x181, hence 81. 1a 05 03 is 2026-05-03, and 08 0f 21 is 08:15:33, the
    // time at which that frame is written, not the time of connecting.
    expect(central.writes.map((w) => [w.t - on, w.characteristicId, w.hex])).toEqual([
      [0, fca2, '00'.repeat(15)],
      [500, fca0, '04b0a054'],
      [500, fca2, '00'.repeat(15)],
      [1000, fca0, '07b0a81a050381'],
      // 08:15:30 + 3.2 s
      [1200, fca0, '07b0a9080f2198'],
      [3000, fca0, '04b0a054'],
    ])
  })

  it('without serviceTime moves the steps that wait for a write by the write time plus 50 ms; success stays at 1200 ms', async () => {
    central.latency = 5
    void connect('bp')
    await vi.advanceTimersByTimeAsync(6000)
    const on = central.writes[0].t
    expect(calls.map((c) => [c.at - on, c.result.msg])).toEqual([[1200, 'bp connect success']])
    // Each awaited write costs 5 ms latency plus 50 ms. One lies before the second zero frame and
    // the date (500 + 55, 1000 + 55), two before the time (1200 + 110 = 1310). The last write
    // keeps its 3000 ms, and success is reported before the time frame goes out.
    expect(central.writes.map((w) => [w.t - on, w.hex.slice(0, 6)])).toEqual([
      [0, '000000'],
      [500, '04b0a0'],
      [555, '000000'],
      [1055, '07b0a8'],
      [1310, '07b0a9'],
      [3000, '04b0a0'],
    ])
  })
})

describe('multi-item follow-ups', () => {
  it('sets the clock 500 ms after notifications are on', async () => {
    void connect('mi')
    // Notifications are on at 20 ms, so the clock frame is due at 520 ms. Only its first six bytes
    // are compared.
    await vi.advanceTimersByTimeAsync(519)
    expect(central.writes).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(central.writes.map((w) => [w.t, w.hex.slice(0, 12)])).toEqual([[520, '534e0a200006']])
  })

  it('reports a write once: at the platform answer, at 1000 ms when there is none, a failure once', async () => {
    // Connecting through the central alone starts no module sequence, so no clock write gets mixed
    // up with the voice command.
    await central.connect('mi')
    const mi = meters.multiItemMeter
    const seen: any[] = []
    mi.controlVoice('mi', (r) => seen.push([Date.now() - t0, r]), central, true)
    // Runs past the 1000 ms fallback to show that it does not report a second time once the
    // platform has answered.
    await vi.advanceTimersByTimeAsync(2000)
    expect(seen).toEqual([[0, { code: 0, msg: 'mi open voice success', data: expect.objectContaining({ code: 0 }) }]])

    seen.length = 0
    t0 = Date.now()
    central.fail('write', 'never')
    mi.controlVoice('mi', (r) => seen.push([Date.now() - t0, r]), central, true)
    await vi.advanceTimersByTimeAsync(3000)
    // A write nobody answers counts as success after 1000 ms, and the result then carries no data.
    expect(seen).toEqual([[1000, { code: 0, msg: 'mi open voice success' }]])

    seen.length = 0
    t0 = Date.now()
    central.recover()
    central.fail('write', { code: 10008, message: 'busy' })
    mi.controlVoice('mi', (r) => seen.push([Date.now() - t0, r]), central, false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(seen).toEqual([[0, { code: 1, msg: 'mi open voice fail', data: { code: 10008, message: 'busy' } }]])
  })

  it('fetches a section newest first, posting each record, and a missing record ends it', async () => {
    const mi = meters.multiItemMeter
    const results: Meters.MeterParseResult[] = []
    // Records come back as notifications, so parseAll must be subscribed before the section is
    // requested.
    central.onNotification((n) => results.push(...mi.parseAll(n)))
    await connected('mi')
    // Lets the clock write at 520 ms and its answer pass, so that neither is counted among the
    // history frames.
    await vi.advanceTimersByTimeAsync(600)
    results.length = 0
    const before = central.writes.length
    mi.getHistoryBySection('mi', () => {}, central, 1, 3)
    await vi.advanceTimersByTimeAsync(100)
    // Bytes 10 and 11 of the request, hex digits 20 to 23, hold the record number.
    expect(central.writes.slice(before).map((w) => w.hex.slice(20, 24))).toEqual(['0003', '0002', '0001'])
    expect(results.map((r) => r.msg)).toEqual(['获取第3历史记录', '获取第2历史记录', '获取第1历史记录'])
    expect(posted.map((p) => p.indexData.GLU.result)).toEqual([5.2, 5.1, 5])

    // records 5 and 4 do not exist: the first missing one stops the chain
    results.length = 0
    // Asks for 5 down to 2 while the meter holds three records. The chain ends at 5, so 3 and 2
    // are not fetched although they exist.
    mi.getHistoryBySection('mi', () => {}, central, 2, 5)
    await vi.advanceTimersByTimeAsync(100)
    expect(results.map((r) => r.msg)).toEqual(['获取第0历史记录失败，不存在'])
    // a later single record starts no chain
    mi.sendGetHistCodeOrder('mi', () => {}, 3, central)
    await vi.advanceTimersByTimeAsync(100)
    // One entry is the failed record 5, the other the single record 3. A chain still pending would
    // have added record 2.
    expect(results.map((r) => r.code)).toEqual(['0502', '0502'])
  })

  it('posts uploads with the parameters of the meter that sent the frame', async () => {
    // This MAC differs from the simulated meter's own, so the upload can only have it from the
    // connect parameters. 'lg' connects afterwards with another MAC that must not replace it.
    await connected('mi', { deviceMac: '01:02:03:04:05:06', appIdentifier: 'app' })
    await connected('lg', { deviceMac: MAC })
    // An empty notification is allowed and must not disturb the frame that follows.
    meters.multiItemMeter.parseAll({ deviceId: 'mi', value: Uint8Array.from([]) })
    central.onNotification((n) => meters.multiItemMeter.parseAll(n))
    ;(central.peripheral('mi')!.meter as MultiItemMeter).measure({ item: 0, raw: 56, divisor: 1, unit: 0 })
    expect(posted.map((p) => [p.deviceMac, p.orgId, p.mobileManufacturer])).toEqual([
      ['010203040506', 'vud-demo-org', 'FakePhone'],
    ])
  })
})
