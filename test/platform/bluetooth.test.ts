/*
 * Exercises two Bluetooth centrals behind the same interface: the Web Bluetooth one on a stubbed
 * browser API, and the in-memory fake. A central is driven in the order the radio needs: discovery
 * makes a device id known, connecting opens the link, and only then come services, notifications
 * and writes. Results arrive partly as promises and partly through listeners, which the tests
 * collect in arrays. The chosen central is shared module state, so it is dropped after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getBleCentral, setBleCentral, METER_SERVICES, type BleFoundDevice } from '@/platform/bluetooth'
import { WebBleCentral, type WebBluetooth } from '@/platform/bluetooth/web'
import { FakeBleCentral } from '@/platform/bluetooth/fake'
import { DEMO_METERS } from '@/platform/bluetooth/demo'

afterEach(() => setBleCentral(null))

/** A Web Bluetooth stub: one device behind the chooser, with one service of two characteristics. */
function stubBluetooth(options: { available?: boolean; connect?: () => Promise<unknown> } = {}) {
  // Built on a real EventTarget, so the listeners the central adds are reached by the events a
  // test dispatches. The start and stop mocks resolve with the characteristic itself, as the
  // browser API does.
  const notify = Object.assign(new EventTarget(), {
    uuid: '0000ffb2-0000-1000-8000-00805f9b34fb',
    value: null as DataView | null,
    properties: { read: false, write: true, writeWithoutResponse: false, notify: true, indicate: false },
    startNotifications: vi.fn(async () => notify),
    stopNotifications: vi.fn(async () => notify),
    writeValueWithResponse: vi.fn(async (_value: BufferSource) => undefined),
  })
  const service = {
    uuid: '0000ffb0-0000-1000-8000-00805f9b34fb',
    isPrimary: true,
    getCharacteristics: async () => [notify],
  }
  // The explicit type is needed because connect refers to gatt inside its own initializer, which
  // TypeScript cannot infer.
  const gatt: { connected: boolean; [k: string]: any } = {
    connected: false,
    connect: vi.fn(options.connect ?? (async () => ((gatt.connected = true), gatt))),
    disconnect: vi.fn(() => {
      gatt.connected = false
      device.dispatchEvent(new Event('gattserverdisconnected'))
    }),
    getPrimaryServices: async () => [service],
  }
  const device = Object.assign(new EventTarget(), {
    id: 'dev-1',
    name: 'SN-GL2305002291',
    gatt,
    watchAdvertisements: vi.fn(async () => undefined),
  })
  const bluetooth = Object.assign(new EventTarget(), {
    getAvailability: async () => options.available ?? true,
    requestDevice: vi.fn(async (_options: unknown) => device),
  })
  // The intersection type lets the stub be passed as the browser API while its mocks stay
  // reachable for assertions.
  return { bluetooth: bluetooth as unknown as WebBluetooth & typeof bluetooth, device, gatt, notify }
}

describe('Web Bluetooth central', () => {
  it('reports the device chosen in the browser chooser, then its manufacturer data as advertised bytes', async () => {
    const { bluetooth, device } = stubBluetooth()
    const central = new WebBleCentral(bluetooth)
    const found: BleFoundDevice[][] = []
    central.onDeviceFound((list) => found.push(list))
    // The device is reported by the time this resolves: first with empty advertised bytes, because
    // the chooser itself delivers no advertisement.
    await central.startDiscovery({ allowDuplicates: true, interval: 1000 })
    expect(bluetooth.requestDevice).toHaveBeenCalledWith({ acceptAllDevices: true, optionalServices: METER_SERVICES })
    // The company id is the map key, not part of the data, so the central has to put it back in
    // front, low byte first: 0x0102 becomes 0x02, 0x01, followed by the six data bytes.
    const ad = Object.assign(new Event('advertisementreceived'), {
      manufacturerData: new Map([[0x0102, new DataView(Uint8Array.from([0xd0, 0x3a, 0x7b, 0x44, 0x10, 0xc2]).buffer)]]),
    })
    device.dispatchEvent(ad)
    expect(found).toEqual([
      [{ deviceId: 'dev-1', name: 'SN-GL2305002291', advertisData: new Uint8Array() }],
      [
        {
          deviceId: 'dev-1',
          name: 'SN-GL2305002291',
          advertisData: Uint8Array.from([0x02, 0x01, 0xd0, 0x3a, 0x7b, 0x44, 0x10, 0xc2]),
        },
      ],
    ])
  })

  it('connects, lists, enables notifications, hands values on as bytes and writes', async () => {
    const { bluetooth, notify, gatt } = stubBluetooth()
    const central = new WebBleCentral(bluetooth)
    const links: unknown[] = []
    const values: unknown[] = []
    central.onLinkChange((c) => links.push(c))
    central.onNotification((n) => values.push(n))
    // Discovery has to come before connect, since the chooser is what makes the id dev-1 known to
    // the central.
    await central.startDiscovery()
    await central.connect('dev-1', { timeout: 1000 })
    // A second connect on an open link is refused and adds no link event; the final list of links
    // holds just one connect and one close.
    await expect(central.connect('dev-1')).rejects.toEqual({ code: -1, message: 'already connect' })
    expect(await central.getServices('dev-1')).toEqual([
      { uuid: '0000ffb0-0000-1000-8000-00805f9b34fb', isPrimary: true },
    ])
    // The service id is asked for in upper case while the stub holds it in lower case, so ids must
    // match regardless of case.
    const [c] = await central.getCharacteristics('dev-1', '0000FFB0-0000-1000-8000-00805F9B34FB')
    expect(c).toEqual({ uuid: notify.uuid, properties: { read: false, write: true, notify: true, indicate: false } })
    await central.setNotify(
      'dev-1',
      '0000FFB0-0000-1000-8000-00805F9B34FB',
      '0000FFB2-0000-1000-8000-00805F9B34FB',
      true,
    )
    expect(notify.startNotifications).toHaveBeenCalled()
    // The view covers only bytes 1 and 2 of a four-byte buffer. A central that copied the whole
    // buffer would also hand on the two 9s; the expected value is just 0x53, 0x4e.
    notify.value = new DataView(Uint8Array.from([9, 0x53, 0x4e, 9]).buffer, 1, 2)
    notify.dispatchEvent(new Event('characteristicvaluechanged'))
    // The ids come back in lower case although notifications were enabled with upper-case ones.
    expect(values).toEqual([
      {
        deviceId: 'dev-1',
        serviceId: '0000ffb0-0000-1000-8000-00805f9b34fb',
        characteristicId: '0000ffb2-0000-1000-8000-00805f9b34fb',
        value: Uint8Array.from([0x53, 0x4e]),
      },
    ])
    await central.write(
      'dev-1',
      '0000ffb0-0000-1000-8000-00805f9b34fb',
      '0000ffb2-0000-1000-8000-00805f9b34fb',
      Uint8Array.from([1, 2]),
    )
    // Wrapping the argument in a new Uint8Array compares the content only, whatever view type the
    // central passed to the browser.
    expect(new Uint8Array(notify.writeValueWithResponse.mock.calls[0][0] as Uint8Array)).toEqual(
      Uint8Array.from([1, 2]),
    )
    // Closing is reported through the link listener as well, so callers see a wanted close and a
    // lost link in the same way.
    await central.close('dev-1')
    expect(gatt.disconnect).toHaveBeenCalled()
    expect(links).toEqual([
      { deviceId: 'dev-1', connected: true },
      { deviceId: 'dev-1', connected: false },
    ])
  })

  it('refuses what it cannot do: no adapter, a cancelled chooser, an unknown id, a link that never comes', async () => {
    vi.useFakeTimers()
    await expect(new WebBleCentral(stubBluetooth({ available: false }).bluetooth).openAdapter()).rejects.toMatchObject({
      code: 10001,
    })
    const cancelled = stubBluetooth()
    // The chooser signals a cancel by rejecting with a DOMException; its name and message are
    // joined into the central's own error message.
    cancelled.bluetooth.requestDevice.mockRejectedValueOnce(new DOMException('User cancelled', 'NotFoundError'))
    await expect(new WebBleCentral(cancelled.bluetooth).startDiscovery()).rejects.toEqual({
      code: 10002,
      message: 'NotFoundError: User cancelled',
    })
    // This connect never settles, so only the central's own timeout can end the attempt.
    const stuck = stubBluetooth({ connect: () => new Promise(() => {}) })
    const central = new WebBleCentral(stuck.bluetooth)
    // No discovery has run on this central yet, so the id is unknown to it and the connect is
    // refused.
    await expect(central.connect('dev-1')).rejects.toMatchObject({ code: 10002 })
    await central.startDiscovery()
    const attempt = central.connect('dev-1', { timeout: 10000 })
    // The expectation is attached before the clock moves. Otherwise the rejection would happen
    // while nobody handles it and be reported as unhandled.
    const outcome = expect(attempt).rejects.toEqual({ code: 10012, message: 'connection timeout' })
    await vi.advanceTimersByTimeAsync(10000)
    await outcome
    // Giving up also disconnects, so that the pending attempt does not linger behind the timeout.
    expect(stuck.gatt.disconnect).toHaveBeenCalled()
  })
})

describe('choosing the central', () => {
  it('runs the demo meters on the fake central in demo mode, the same one on every call', async () => {
    const central = await getBleCentral()
    expect(central.kind).toBe('fake')
    // The central is created once and kept; a second instance would not share listeners or links
    // with the first.
    expect(await getBleCentral()).toBe(central)
    const found: BleFoundDevice[] = []
    central.onDeviceFound((list) => found.push(...list))
    await central.startDiscovery({ interval: 0 })
    // With an interval of 0 the report needs no timer, only one turn of the microtask queue.
    await Promise.resolve()
    expect(found.map((d) => d.name)).toEqual(DEMO_METERS.map((m) => `SN-${m.serial}`))
    // each advertisement ends in the meter's MAC
    const macOf = (d: BleFoundDevice) =>
      Array.from(d.advertisData.slice(-6), (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(':')
    expect(found.map(macOf)).toEqual(DEMO_METERS.map((m) => m.mac))
  })

  it('takes the central a test hands it', async () => {
    const fake = new FakeBleCentral()
    setBleCentral(fake)
    expect(await getBleCentral()).toBe(fake)
  })
})

describe('fake central', () => {
  it('reports found devices every interval, again only when duplicates are asked for', async () => {
    vi.useFakeTimers()
    const central = new FakeBleCentral({ peripherals: [{ deviceId: 'a', name: 'SN-1', mac: '01:02:03:04:05:06' }] })
    const reports: number[] = []
    central.onDeviceFound((list) => reports.push(list.length))
    await central.startDiscovery({ interval: 1000, allowDuplicates: true })
    await vi.advanceTimersByTimeAsync(3000)
    // One report per interval: 3000 ms at 1000 ms each gives three, all with the same device
    // because duplicates are allowed.
    expect(reports).toEqual([1, 1, 1])
    // Starting again replaces the running scan and forgets what was already reported. Without
    // duplicates the device comes up once in the next three intervals, which makes four reports in
    // total.
    await central.startDiscovery({ interval: 1000 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(reports).toHaveLength(4)
    await central.stopDiscovery()
    expect(await central.getAdapterState()).toEqual({ available: true, discovering: false })
  })

  it('refuses the radio with the adapter off and ends links when it goes off or drops', async () => {
    const central = new FakeBleCentral({ peripherals: [{ deviceId: 'a', name: 'SN-1', mac: '01:02:03:04:05:06' }] })
    const links: unknown[] = []
    central.onLinkChange((c) => links.push(c))
    await central.connect('a')
    // A link lost from the far side; the id can be connected again afterwards.
    central.dropLink('a')
    await central.connect('a')
    // Switching the adapter off ends the open link too, which is the last disconnect in the list.
    // The refused calls that follow add no link events.
    central.setAdapter(false)
    await expect(central.connect('a')).rejects.toMatchObject({ code: 10001 })
    await expect(central.startDiscovery()).rejects.toMatchObject({ code: 10001 })
    await expect(central.openAdapter()).rejects.toMatchObject({ code: 10001 })
    expect(links).toEqual([
      { deviceId: 'a', connected: true },
      { deviceId: 'a', connected: false },
      { deviceId: 'a', connected: true },
      { deviceId: 'a', connected: false },
    ])
  })

  it('cuts a played frame into notifications of the chunk size', () => {
    const central = new FakeBleCentral()
    const sizes: number[] = []
    central.onNotification((n) => sizes.push(n.value.length))
    // 30 bytes in chunks of 20 give 20 and then the remaining 10.
    central.emitFrame('a', new Uint8Array(30), { chunk: 20 })
    // Without a chunk size the frame goes out whole, as one notification of 23 bytes.
    central.emitFrame('a', new Uint8Array(23))
    expect(sizes).toEqual([20, 10, 23])
  })
})
