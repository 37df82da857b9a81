/*
 * Exercises the device manager from catalogue to reading: loading and clearing the list, scanning,
 * binding, connecting, and turning Bluetooth notifications into opened results. Requests go to a
 * mock server and Bluetooth goes to a fake central with three simulated meters, so a test can
 * refuse a call, drop a link or send chosen bytes. Results are read mostly from the root store,
 * where the manager publishes its list. The manager is a single object that outlives each test, so
 * the set-up resets the store, signs in, installs a fresh central and then clears the manager.
 * Tests that change the catalogue must do so before they load it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { HttpResponse, http } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { devicesOf } from '@mock/data/devices'
import { DEMO_USER_ID } from '@mock/data/people'
import { rootStore, resetRootStore } from '@/store'
import type { UserDevice } from '@/store/types'
import { setBleCentral } from '@/platform/bluetooth'
import { FakeBleCentral } from '@/platform/bluetooth/fake'
import {
  BpMonitor,
  LipidGlucoseMeter,
  MultiItemMeter,
  bpFrame,
  lipidFrame,
  snFrame,
  snLiveFrame,
} from '@/platform/bluetooth/simulated-meters'
import { bloodPressureMeter, lipidGlucoseMeter, multiItemMeter } from '@/common/meters'
import { deviceManager, macFromAdvertising, useDeviceCodes } from '@/common/deviceManage'
import { signOutLocally } from '@/velmo/request'
import { onCleanup, signIn, waitFor } from '../harness'
import { recordFeedback, recordRequests } from '../fakes'

// Vitest lifts this call above the imports, so the factory fetches the stub by a dynamic import
// instead of using a name imported above.
vi.mock('@/velmo/request/vendor', async () => (await import('./meters/posted')).vendorStub)

const ok = (data: unknown) => HttpResponse.json({ code: 0, msg: '', data })
/**
 * The refusal is in the body's code; the HTTP status stays 200. The manager has to see it there,
 * not as a failed request.
 */
const refused = () => HttpResponse.json({ code: 500, msg: '服务异常', data: null })

/**
 * Each of these addresses serves as the device id and as the MAC of one simulated meter, so a test
 * can name the same meter on either side.
 */
const BP_ID = 'A4:C1:38:12:9F:3E'
const UA_ID = 'C8:47:8C:05:21:B7'
const LP_ID = 'E4:5F:01:6A:33:9D'

/**
 * Replaced before each test, so links, planned failures and adapter state do not carry over.
 */
let central: FakeBleCentral

function useCentral() {
  central = new FakeBleCentral({
    peripherals: [
      { deviceId: BP_ID, name: 'SN-BP2301008812', mac: BP_ID, meter: new BpMonitor() },
      { deviceId: UA_ID, name: 'SN-UA2208004517', mac: UA_ID, meter: new MultiItemMeter({ item: 1 }) },
      { deviceId: LP_ID, name: 'sn-lp2210000736', mac: LP_ID, meter: new LipidGlucoseMeter() },
    ],
  })
  setBleCentral(central)
  // Takes the fake away after the test, so a later one cannot reach this test's meters.
  onCleanup(() => setBleCentral(null))
}

/**
 * Starts the load without a promise to await, so it polls the store. List and settings must both
 * be there: connecting needs the app key from the settings as well as the entry from the list.
 */
async function loaded() {
  deviceManager.initMyDevice()
  await waitFor(
    () => rootStore.state.device.deviceList.length > 0 && Object.keys(rootStore.state.device.config).length > 0,
  )
}

/** The demo catalogue with the lipid meter bound as well. */
function withLipidBound() {
  // Changes the one entry and keeps the rest of the demo catalogue. The handler answers later
  // requests only, so this has to run before the catalogue is loaded.
  const list = devicesOf(DEMO_USER_ID, true).map((d) =>
    d.code === 100011 ? { ...d, macAddr: LP_ID, deviceUuid: LP_ID, deviceCode: 'LP2210000736' } : d,
  )
  server.use(http.get(apiPath('/device/user/list'), () => ok(list)))
}

/**
 * Looks the entry up anew on each call, so an expectation sees the present state and not an object
 * kept from before an action. A code that is not listed gives undefined in spite of the
 * exclamation mark.
 */
const entry = (code: number) => rootStore.state.device.deviceList.find((d) => d.code === code)!

function countCatalogueRequests() {
  // An object, because the caller must see the count go up after this function has returned; a
  // plain number would be copied at zero.
  const counter = { n: 0 }
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('/device/user/list')) counter.n++
  })
  return counter
}

/** Connects a listed meter on fake time and waits for its module to report. */
async function connect(code: number) {
  // Fakes the timers alone, so Date and promises stay real. It has to come before the connection
  // starts, or the delays would already be set on real timers and moving fake time would not fire
  // them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  const done = deviceManager.connectOnce(entry(code))
  await vi.advanceTimersByTimeAsync(3500)
  await done
  // Back to real time, so that a later wait in the same test does not stand still.
  vi.useRealTimers()
}

// The order matters at the end: the manager is cleared with the new central and the empty store in
// place, so what clearing does reaches this test's objects.
beforeEach(async () => {
  resetRootStore()
  server.events.removeAllListeners('request:start')
  signIn()
  useCentral()
  await deviceManager.clear()
})

// Counters listen on the shared server, so they are taken off here too and do not count requests
// made after the test.
afterEach(() => server.events.removeAllListeners('request:start'))

describe('loading the catalogue', () => {
  it('publishes the catalogue with its bindings and the device settings', async () => {
    await loaded()
    const shown = rootStore.state.device.deviceList
    expect(shown.filter((d) => d.isBind).map((d) => d.code)).toEqual([100019, 100020, 100031])
    expect(shown.every((d) => d.isConnect === false)).toBe(true)
    expect(rootStore.state.device.config).toMatchObject({ appKey: 'demo-meter-app-key' })
    expect(deviceManager.appKey).toBe('demo-meter-app-key')
    // the store holds a copy, not the manager's own list
    expect(shown).not.toBe(deviceManager.deviceList)
    // Equal in content but not the same array, so changing one list does not silently change the
    // other.
    expect(shown).toEqual(deviceManager.deviceList)
    // a bound meter opens the adapter
    await waitFor(() => deviceManager.isBlueToothOpen)
  })

  // What counts as a binding depends on the transfer type. Type 1 needs a MAC: product 1 has just
  // a serial and stays unbound, product 3 has the MAC and is bound. Type 2 needs the serial:
  // product 2 has none, product 4 does. Type 3 has neither here and keeps the flag that the back
  // end sent.
  it('marks bound only what carries its binding', async () => {
    server.use(
      http.get(apiPath('/device/user/list'), () =>
        ok([
          { id: 1, code: 1, transferType: 1, macAddr: '', deviceCode: 'SN1', metricCodes: [100000] },
          { id: 2, code: 2, transferType: 2, macAddr: '', deviceCode: '', metricCodes: [100000] },
          { id: 3, code: 3, transferType: 1, macAddr: 'AA:BB:CC:DD:EE:FF', deviceCode: '', metricCodes: [110000] },
          { id: 4, code: 4, transferType: 2, macAddr: '', deviceCode: 'SN4', metricCodes: [110000] },
          { id: 5, code: 5, transferType: 3, isBind: true, metricCodes: [110000] },
        ]),
      ),
    )
    await loaded()
    // The double negation makes a missing flag and false the same, as both mean unbound.
    expect(rootStore.state.device.deviceList.map((d) => [d.code, !!d.isBind])).toEqual([
      [1, false],
      [2, false],
      [3, true],
      [4, true],
      [5, true],
    ])
  })

  it('gives the same codes for a metric code as text and as number, bound or not', async () => {
    // Asking before the list is there gives an empty answer, not an error.
    expect(deviceManager.getDeviceCodes(110000)).toEqual([])
    await loaded()
    // None of these three is bound in the demo catalogue, which shows that the lookup goes by
    // metric alone.
    expect(deviceManager.getDeviceCodes(110000)).toEqual([100018, 100011, 100032])
    expect(deviceManager.getDeviceCodes('110000')).toEqual([100018, 100011, 100032])
    expect(deviceManager.getDeviceCodes(180000)).toEqual([])
  })

  it('updates codes a page computed before the list arrived', async () => {
    const metricCode = ref<number | string>(170000)
    // Set up before the load on purpose: the codes must follow the list when it arrives as well as
    // the metric code when it changes.
    const codes = useDeviceCodes(metricCode)
    expect(codes.value).toEqual([])
    await loaded()
    expect(codes.value).toEqual([100020])
    metricCode.value = '100000'
    expect(codes.value).toEqual([100019, 100031])
  })

  it('loads once until it is cleared; clearing empties the shown lists; refresh loads again', async () => {
    const requests = countCatalogueRequests()
    await loaded()
    deviceManager.initMyDevice()
    await deviceManager.initRequestDeviceData()
    // Loading was asked for three times, through both entry points, and one request went out.
    expect(requests.n).toBe(1)

    // Gives clearing a scan result to empty; without it the check below would pass on a list that
    // was empty anyway.
    rootStore.commit('device/SET_SCAN_RESULT', [{ deviceId: 'x', name: 'SN-1', macAddr: '' }])
    let called = false
    await deviceManager.clear(() => (called = true))
    expect(called).toBe(true)
    expect(deviceManager.deviceList).toEqual([])
    expect(deviceManager.getDeviceCodes(100000)).toEqual([])
    expect(rootStore.state.device.deviceList).toEqual([])
    expect(rootStore.state.device.scanDeviceResult).toEqual([])

    deviceManager.refresh()
    await waitFor(() => rootStore.state.device.deviceList.length === 6)
    expect(requests.n).toBe(2)
  })

  it('tries again after a failed load', async () => {
    // With once, the refusal is used up by the first request and the second one reaches the normal
    // handler with its six products.
    server.use(http.get(apiPath('/device/user/list'), refused, { once: true }))
    const requests = countCatalogueRequests()
    await deviceManager.initRequestDeviceData()
    expect(deviceManager.deviceList).toEqual([])
    // The flag must stay down after a failure, since a raised flag is what makes later loads do
    // nothing.
    expect(deviceManager.isInit).toBe(false)
    await deviceManager.initRequestDeviceData()
    expect(requests.n).toBe(2)
    expect(deviceManager.deviceList).toHaveLength(6)
  })

  it('forgets the devices when the request layer signs the user out', async () => {
    await loaded()
    await signOutLocally()
    // The test does not call the manager itself; the sign-out reaches it indirectly, so the list
    // is awaited.
    await waitFor(() => rootStore.state.device.deviceList.length === 0)
    expect(deviceManager.isInit).toBe(false)
  })
})

describe('scanning', () => {
  // Of eight bytes the last six are the address, so 1 and 2 are dropped. Shorter data is used
  // whole, with two upper-case digits per byte: 0x0c becomes 0C. No data gives an empty text.
  it.each([
    [[1, 2, 3, 4, 5, 6, 7, 8], '03:04:05:06:07:08'],
    [[0xab, 0x0c], 'AB:0C'],
    [[], ''],
    [null, ''],
  ])('reads the MAC of advertising data %j as %s', (data, mac) => {
    expect(macFromAdvertising(data as number[] | null)).toBe(mac)
  })

  it('lists each found meter once, with its MAC, and a new scan refills the list', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    deviceManager.startScan()
    await vi.advanceTimersByTimeAsync(2100)
    expect(rootStore.state.device.discoveryStatus).toBe(true)
    const found = rootStore.state.device.scanDeviceResult
    // The lipid meter's name begins with a lower-case "sn" and is still listed, so the name test
    // takes either case.
    expect(found.map((d) => [d.deviceId, d.macAddr])).toEqual([
      [BP_ID, BP_ID],
      [UA_ID, UA_ID],
      [LP_ID, LP_ID],
    ])
    // Starts again while the first scan is still on. The list is emptied at once, before any meter
    // is found, and the meters already seen must be reported anew.
    deviceManager.startScan()
    expect(rootStore.state.device.scanDeviceResult).toEqual([])
    await vi.advanceTimersByTimeAsync(1100)
    expect(rootStore.state.device.scanDeviceResult).toHaveLength(3)
    deviceManager.stopBluetoothDevicesDiscovery()
    expect(rootStore.state.device.discoveryStatus).toBe(false)
  })

  it('does not discover without the location permission', async () => {
    // Keeps the real dispatch before the spy takes its place. Calling rootStore.dispatch inside
    // the mock would call the mock again without end.
    const dispatch = rootStore.dispatch.bind(rootStore)
    const spy = vi
      .spyOn(rootStore, 'dispatch')
      .mockImplementation(((type: string, payload?: unknown) =>
        type === 'sysPermission/requestPermissions' ? Promise.resolve(0) : dispatch(type, payload)) as any)
    const start = vi.spyOn(central, 'startDiscovery')
    deviceManager.startScan()
    await waitFor(() => spy.mock.calls.some(([type]) => String(type) === 'sysPermission/requestPermissions'))
    // A discovery started by mistake would come after the permission's answer, so some time passes
    // before checking that there was none.
    await new Promise((r) => setTimeout(r, 20))
    expect(start).not.toHaveBeenCalled()
    expect(rootStore.state.device.discoveryStatus).toBe(false)
  })

  it('tells the user when the adapter cannot be opened, and calls nothing back', async () => {
    const feedback = recordFeedback()
    central.setAdapter(false)
    const opened = { n: 0 }
    // The manager is shared, so the flag is put down by hand. Left up by an earlier test, it would
    // say that the adapter is open already.
    deviceManager.isBlueToothOpen = false
    deviceManager.initBluetoothAdapter(() => opened.n++)
    await waitFor(() => feedback.modals.length === 1)
    expect(feedback.modals[0]).toMatchObject({ title: '提示', content: '蓝牙开关未开启', showCancel: false })
    expect(opened.n).toBe(0)
  })
})

describe('bindings', () => {
  it('binds a Bluetooth LE meter with its id and MAC, and a cellular one with its serial only', async () => {
    const seen = recordRequests()
    await loaded()
    const done = vi.fn()
    // Bindings are made by product code, as a number here and as text below, while the request
    // carries the model id: 100018 is saved as 2 and 100032 as 6.
    await deviceManager.bindDevice(
      100018,
      { deviceCode: 'GL2305002291', deviceId: 'D0:3A:7B:44:10:C2', macAddr: 'D0:3A:7B:44:10:C2' },
      done,
    )
    expect(done).toHaveBeenCalledOnce()
    expect(entry(100018)).toMatchObject({ isBind: true, deviceUuid: 'D0:3A:7B:44:10:C2', deviceCode: 'GL2305002291' })
    await deviceManager.bindDevice('100032', { deviceCode: '4GGL001' })
    const saves = seen.filter((s) => s.path.endsWith('/device/user/save')).map((s) => s.body)
    expect(saves).toEqual([
      { modelId: 2, deviceCode: 'GL2305002291', deviceUuid: 'D0:3A:7B:44:10:C2', macAddr: 'D0:3A:7B:44:10:C2' },
      { modelId: 6, deviceCode: '4GGL001' },
    ])
    // the back end holds them: a reload shows both bound
    await deviceManager.clear()
    // A fresh load replaces what the manager had noted itself, so the two new bindings can come
    // only from the back end.
    await deviceManager.initRequestDeviceData()
    expect(deviceManager.deviceList.filter((d) => d.isBind).map((d) => d.code)).toEqual([
      100019, 100018, 100020, 100031, 100032,
    ])
  })

  it('unbinds a connected meter, closing its link, and a cellular one through its own call', async () => {
    const seen = recordRequests()
    await loaded()
    // Opens a real link on the fake central first, so that there is something for unbinding to
    // close.
    await connect(100019)
    expect(entry(100019).isConnect).toBe(true)
    expect(central.isConnected(BP_ID)).toBe(true)
    await deviceManager.unBindDevice(100019)
    expect(central.isConnected(BP_ID)).toBe(false)
    expect(entry(100019)).toMatchObject({
      isBind: false,
      isConnect: false,
      macAddr: '',
      deviceUuid: '',
      deviceCode: '',
    })
    await deviceManager.unBindDevice(100031)
    // The chosen member goes with the binding; otherwise the next owner of the entry would start
    // with the old one.
    expect(entry(100031)).toMatchObject({ isBind: false, deviceCode: '', checkUserId: null })
    // The filter leaves out the catalogue's GET requests. A Bluetooth LE meter is unbound by
    // saving empty fields, a cellular one by sending its serial, which therefore has to be read
    // before the entry is emptied.
    expect(seen.filter((s) => s.method === 'POST').map((s) => [s.path.replace(/.*\/device/, ''), s.body])).toEqual([
      ['/user/save', { modelId: 1, deviceCode: '', deviceUuid: '', macAddr: '' }],
      ['/user/unbind', { deviceCode: '4GBP20240315001', modelId: 5 }],
    ])
  })

  it('sets the member of a cellular meter and refuses it for a Bluetooth LE one', async () => {
    const seen = recordRequests()
    await loaded()
    expect(await deviceManager.change4GDeviceUser(100031, 1002)).toBe(true)
    expect(entry(100031).checkUserId).toBe(1002)
    expect(await deviceManager.change4GDeviceUser(100019, 1002)).toBe(false)
    // One request for two calls: the Bluetooth LE meter is turned down before anything is sent.
    expect(seen.filter((s) => s.path.endsWith('update-check-user')).map((s) => s.body)).toEqual([
      { deviceCode: '4GBP20240315001', modelId: 5, memberId: 1002 },
    ])
  })

  it.each([
    ['binding', '/device/user/save', () => deviceManager.bindDevice(100018, { deviceCode: 'GL1' }, cb)],
    ['unbinding', '/device/user/save', () => deviceManager.unBindDevice(100019, cb)],
    ['unbinding a cellular meter', '/device/user/unbind', () => deviceManager.unBindDevice(100031, cb)],
    ['choosing the member', '/device/user/update-check-user', () => deviceManager.change4GDeviceUser(100031, 1002)],
  ])('leaves the list and calls nothing back when %s is refused', async (_name, path, act) => {
    await loaded()
    // Kept as text, because a reference to the list would change along with it and always compare
    // equal.
    const before = JSON.stringify(rootStore.state.device.deviceList)
    server.use(http.post(apiPath(path), refused))
    // The rows share one callback, so calls from an earlier row are forgotten first.
    cb.mockClear()
    expect(await act()).toBe(false)
    expect(JSON.stringify(rootStore.state.device.deviceList)).toBe(before)
    expect(cb).not.toHaveBeenCalled()
  })
})
/**
 * Declared below the table that names it. That works because the table's functions run with the
 * tests, when the whole module has been evaluated.
 */
const cb = vi.fn()

describe('connecting', () => {
  it.each([
    [100019, bloodPressureMeter],
    [100011, lipidGlucoseMeter],
    [100018, multiItemMeter],
    [100020, multiItemMeter],
  ])('connects product %s through its module with the app key, app id and MAC', async (code, module) => {
    await loaded()
    // The stub opens no link and reports nothing, which is why the entry is still in its
    // connecting state at the end.
    const spy = vi.spyOn(module, 'createBLEConnection').mockResolvedValue()
    // A copy with its own id and MAC, different from those listed, so the call shows that the
    // values come from the device passed in.
    const device: UserDevice = { ...entry(code), deviceUuid: 'dev-1', macAddr: '01:02:03:04:05:06' }
    await deviceManager.connectOnce(device)
    expect(spy).toHaveBeenCalledWith('dev-1', expect.any(Function), central, 10000, {
      appKey: 'demo-meter-app-key',
      appIdentifier: deviceManager.appId,
      deviceMac: '01:02:03:04:05:06',
      serviceTime: 1000,
    })
    expect(entry(code).connectloading).toBe(true)
    spy.mockRestore()
  })

  it('goes from connecting to connected, and a failed attempt back to idle with "连接失败"', async () => {
    const feedback = recordFeedback()
    await loaded()
    await connect(100019)
    expect(entry(100019)).toMatchObject({ connectloading: false, isConnect: true })
    // Limited to the one meter, so the failure cannot hit another connection.
    central.fail('connect', { code: 10003, message: 'fail' }, { deviceId: UA_ID })
    await connect(100020)
    expect(entry(100020)).toMatchObject({ connectloading: false, isConnect: false })
    // A single toast for two attempts: the successful one stays silent.
    expect(feedback.texts()).toEqual(['连接失败'])
  })

  it('shows no toast for a device that is connected already', () => {
    const feedback = recordFeedback()
    // The two errors differ in the inner code: -1 means connected already and is passed over,
    // while 10012 is shown. The outer code is 1 in both and cannot decide it.
    deviceManager.handleDeviceError({ code: 1, msg: 'bp connect fail', data: { code: -1, message: 'already' } })
    expect(feedback.toasts).toEqual([])
    deviceManager.handleDeviceError({ code: 1, msg: 'bp connect fail', data: { code: 10012 } })
    expect(feedback.toasts).toEqual([{ title: '连接失败', icon: 'none' }])
  })

  it('marks a meter idle when its link drops', async () => {
    // The demo catalogue lists this meter unbound and without an address, so it is given one that
    // the fake central knows.
    withLipidBound()
    await loaded()
    await connect(100011)
    expect(entry(100011).isConnect).toBe(true)
    central.dropLink(LP_ID)
    expect(entry(100011)).toMatchObject({ isConnect: false, connectloading: false })
  })
})

describe('routing notifications', () => {
  let opened: Array<[unknown, unknown, unknown]>
  // Runs after the file's own set-up, so the store and manager are fresh when the catalogue is
  // loaded.
  beforeEach(async () => {
    withLipidBound()
    await loaded()
    opened = []
    // Records the arguments in place of opening a dialog. The tests read product code, result and
    // time from here.
    vi.spyOn(deviceManager, 'openDataDialog').mockImplementation((...args) => void opened.push(args))
    // Awaited so that the listener is in place before a test sends its first frame.
    await deviceManager.onBLECharacteristicValueChange()
  })
  afterEach(() => vi.restoreAllMocks())

  it('opens a blood-pressure reading and closes the monitor on its power-off', async () => {
    await connect(100019)
    // Values, date and time come in separate frames. 24, 5, 3 and 8, 15 join to 2024-05-03
    // 08:15:00, and the dialog opens once, on the last of them.
    for (const frame of [bpFrame(0xb8, [0, 120, 80, 72]), bpFrame(0xbd, [24, 5, 3]), bpFrame(0xbe, [8, 15])]) {
      central.emitFrame(BP_ID, frame)
    }
    expect(opened).toEqual([
      [100019, { bloodMeasureHigh: 120, bloodMeasureLow: 80, checkHeartRate: 72 }, '2024-05-03 08:15:00'],
    ])
    central.emitFrame(BP_ID, bpFrame(0xba))
    // Closing the link takes time after the power-off, so the state is awaited.
    await waitFor(() => entry(100019).isConnect === false)
    expect(central.isConnected(BP_ID)).toBe(false)
  })

  it('tells the user to measure again when a blood-pressure frame fails its check, and opens nothing', async () => {
    const feedback = recordFeedback()
    await connect(100019)
    const date = bpFrame(0xbd, [24, 5, 3])
    // The date frame's last byte, its checksum, is overwritten with 0. The values before it and
    // the time after it are sound, yet they must not be joined into a reading without a date.
    for (const frame of [bpFrame(0xb8, [0, 120, 80, 72]), [...date.slice(0, -1), 0], bpFrame(0xbe, [8, 15])]) {
      central.emitFrame(BP_ID, frame)
    }
    expect(opened).toEqual([])
    expect(feedback.toasts).toEqual([{ title: '数据校验失败，请重新测量', icon: 'none' }])
  })

  it('takes a reading and the power-off that came in one notification', async () => {
    await connect(100020)
    // The raw value 420 with divisor 0 is passed on as 420. Months count from 0 in Date, so 4 is
    // May.
    const reading = snLiveFrame({ item: 1, raw: 420, divisor: 0, unit: 2, time: new Date(2024, 4, 3, 8, 15).getTime() })
    // Sent with emit to put both frames into one value. Stopping after the first frame would lose
    // the power-off and leave the meter shown as connected.
    central.emit({
      deviceId: UA_ID,
      serviceId: '',
      characteristicId: '',
      value: Uint8Array.from([...reading, ...snFrame(0x0b)]),
    })
    expect(opened).toEqual([[100020, 420, '2024-05-03 08:15:00']])
    await waitFor(() => entry(100020).isConnect === false)
  })

  it("opens the first record of a lipid meter's stored result, and nothing for a device not listed", async () => {
    const time = new Date(2024, 4, 3, 8, 15).getTime()
    // Raw 56 with one decimal is 5.6. The frame goes out in pieces of 20 bytes, so it also has to
    // be put together again before it can be read.
    central.emitFrame(LP_ID, lipidFrame(14, [{ item: 0, raw: 56, decimals: 1, unit: 0, flag: 3 }], time), { chunk: 20 })
    expect(opened).toEqual([[100011, 5.6, '2024-05-03 08:15:00']])
    // Both ids are missing from the list, so there is no product to route to and the count stays
    // at the one reading above.
    central.emitFrame('AA:AA:AA:AA:AA:AA', bpFrame(0xba))
    central.emit({ deviceId: 'unknown', serviceId: '', characteristicId: '', value: Uint8Array.from(bpFrame(0xba)) })
    expect(opened).toHaveLength(1)
  })

  it('opens nothing for a history message of another product', async () => {
    // The parser is replaced, so the three bytes sent below do not matter. What is tested is the
    // routing: this multi-item meter's history message has a result and a time, and still no
    // dialog opens.
    vi.spyOn(multiItemMeter, 'parseAll').mockReturnValue([
      { code: '05', msg: '历史记录', data: [{ result: 420, formatTime: '2024-05-03 08:15:00' }] },
    ])
    central.emitFrame(UA_ID, [1, 2, 3])
    expect(opened).toEqual([])
  })
})
