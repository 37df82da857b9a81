/*
 * Runs the phone's Bluetooth central and code scanner against mocked plugins, checking that they
 * give the same shapes and error codes as the rest of the app expects. The client mock stores the
 * callbacks it is given, and a test calls them later to play a scan result, a notification or a
 * lost link. The central needs an open adapter before scanning and a link before reading services
 * or writing.
 */
import { describe, expect, it, vi } from 'vitest'
import { CapacitorBleCentral, advertisedBytes, type BleClientLike } from '@/platform/native/bluetooth'
import { createCapacitorScanner } from '@/platform/native/scan'
import { BLE_ERRORS } from '@/platform/bluetooth'

/**
 * Upper case here and lower case below on purpose: the tests mix both to show that ids are matched
 * regardless of case.
 */
const SERVICE = '0000FFB0-0000-1000-8000-00805F9B34FB'
const NOTIFY = '0000ffb2-0000-1000-8000-00805f9b34fb'
const WRITE = '0000ffb1-0000-1000-8000-00805f9b34fb'

/** The plugin as the phone gives it, with hooks to play scans, notifications and a dropped link. */
function bleClient(overrides: Partial<Record<keyof BleClientLike, unknown>> = {}) {
  // Each slot is empty until the central has registered the matching callback, so a test must
  // first scan, enable notifications or connect.
  const played = {
    scan: null as null | ((r: any) => void),
    notify: null as null | ((v: DataView) => void),
    drop: null as null | ((id: string) => void),
  }
  const client = {
    initialize: vi.fn().mockResolvedValue(undefined),
    isEnabled: vi.fn().mockResolvedValue(true),
    startEnabledNotifications: vi.fn().mockResolvedValue(undefined),
    requestLEScan: vi.fn(async (_o: unknown, cb: (r: any) => void) => void (played.scan = cb)),
    stopLEScan: vi.fn().mockResolvedValue(undefined),
    connect: vi.fn(async (_id: string, onDrop: (id: string) => void) => void (played.drop = onDrop)),
    disconnect: vi.fn().mockResolvedValue(undefined),
    getServices: vi.fn().mockResolvedValue([
      {
        uuid: SERVICE,
        characteristics: [
          {
            uuid: NOTIFY,
            properties: { read: false, write: false, writeWithoutResponse: false, notify: true, indicate: false },
          },
          {
            uuid: WRITE,
            properties: { read: false, write: false, writeWithoutResponse: true, notify: false, indicate: false },
          },
        ],
      },
    ]),
    startNotifications: vi.fn(
      async (_d: string, _s: string, _c: string, cb: (v: DataView) => void) => void (played.notify = cb),
    ),
    stopNotifications: vi.fn().mockResolvedValue(undefined),
    write: vi.fn().mockResolvedValue(undefined),
    ...overrides,
  }
  return { client, played }
}

/**
 * The second argument supplies brand and model as a function; plain placeholder values will do
 * here.
 */
const central = (client: unknown) =>
  new CapacitorBleCentral(client as BleClientLike, () => ({ brand: 'x', model: 'y' }))

describe('Bluetooth LE central on the plugin', () => {
  it('scans, connects, reads the services, notifies and writes as the meters need', async () => {
    const { client, played } = bleClient()
    const ble = central(client)
    expect(await ble.openAdapter()).toMatchObject({ code: 0 })
    // The plugin is told that scan results are not used to work out the location, which on Android
    // affects the permissions a scan needs.
    expect(client.initialize).toHaveBeenCalledWith({ androidNeverForLocation: true })

    const found: unknown[] = []
    ble.onDeviceFound((d) => found.push(...d))
    await ble.startDiscovery({ allowDuplicates: true })
    played.scan!({
      device: { deviceId: 'AA' },
      localName: 'SN-1',
      manufacturerData: { '1': new DataView(Uint8Array.of(0xc1, 0xd2).buffer) },
    })
    // The plugin keys manufacturer data by company id in decimal text. Key 1 becomes the bytes 1,
    // 0, low byte first, followed by the data 0xc1, 0xd2.
    expect(found).toEqual([{ deviceId: 'AA', name: 'SN-1', advertisData: Uint8Array.of(1, 0, 0xc1, 0xd2) }])
    expect(await ble.getAdapterState()).toEqual({ available: true, discovering: true })
    await ble.stopDiscovery()

    const links: unknown[] = []
    ble.onLinkChange((c) => links.push(c))
    await ble.connect('AA', { timeout: 10000 })
    expect(client.connect).toHaveBeenCalledWith('AA', expect.any(Function), { timeout: 10000 })
    // The central itself refuses the second connect, because the mocked plugin would have accepted
    // it.
    await expect(ble.connect('AA')).rejects.toMatchObject({ code: BLE_ERRORS.alreadyConnected })

    expect((await ble.getServices('AA'))[0]).toEqual({ uuid: SERVICE, isPrimary: true })
    const chars = await ble.getCharacteristics('AA', SERVICE.toLowerCase())
    // The second characteristic supports only writing without response, yet counts as writable:
    // the two kinds of write are merged into one flag.
    expect(chars.map((c) => c.properties.write)).toEqual([false, true])

    const notes: Uint8Array[] = []
    ble.onNotification((n) => notes.push(n.value))
    await ble.setNotify('AA', SERVICE, NOTIFY.toUpperCase(), true)
    const frame = Uint8Array.of(9, 8, 7, 6)
    // The view starts at offset 1 and is two bytes long, so only 8 and 7 may arrive and not the
    // whole buffer.
    played.notify!(new DataView(frame.buffer, 1, 2))
    expect(notes).toEqual([Uint8Array.of(8, 7)])

    await ble.write('AA', SERVICE, WRITE, Uint8Array.of(0xcc, 0x80))
    // The fourth argument of the plugin's write is the payload, which the plugin takes as a
    // DataView rather than a byte array.
    const sent = (client.write as ReturnType<typeof vi.fn>).mock.calls[0][3] as DataView
    expect([sent.getUint8(0), sent.getUint8(1)]).toEqual([0xcc, 0x80])

    // Plays the plugin's disconnect callback. The central must both tell its link listeners and
    // forget the link, or the write below would reach the plugin.
    played.drop!('AA')
    expect(links).toEqual([
      { deviceId: 'AA', connected: true },
      { deviceId: 'AA', connected: false },
    ])
    await expect(ble.write('AA', SERVICE, WRITE, Uint8Array.of(1))).rejects.toMatchObject({
      code: BLE_ERRORS.notConnected,
    })
  })

  it.each([
    ['Bluetooth switched off', { isEnabled: vi.fn().mockResolvedValue(false) }, 'openAdapter', BLE_ERRORS.unavailable],
    [
      'permissions refused',
      { initialize: vi.fn().mockRejectedValue(new Error('Permission denied')) },
      'openAdapter',
      BLE_ERRORS.unavailable,
    ],
    [
      'a connection that times out',
      { connect: vi.fn().mockRejectedValue(new Error('Connection timeout')) },
      'connect',
      BLE_ERRORS.timeout,
    ],
    [
      'a connection that fails',
      { connect: vi.fn().mockRejectedValue(new Error('GATT error 133')) },
      'connect',
      BLE_ERRORS.connectionFailed,
    ],
  ])('reports %s with the central code', async (_case, overrides, step, code) => {
    const { client } = bleClient(overrides)
    const ble = central(client)
    // The two connect cases go without opening the adapter first; connecting does not ask for it
    // in this central, unlike scanning.
    const run = step === 'openAdapter' ? ble.openAdapter() : ble.connect('AA')
    await expect(run).rejects.toMatchObject({ code })
  })

  it('refuses to scan before the adapter is open and to write to an unknown characteristic', async () => {
    const { client } = bleClient()
    const ble = central(client)
    // No plugin call has prepared the radio yet, so discovery fails with the same code as a
    // switched-off adapter.
    await expect(ble.startDiscovery()).rejects.toMatchObject({ code: BLE_ERRORS.unavailable })
    await ble.openAdapter()
    await ble.connect('AA')
    // Reading the services tells the central which characteristics exist, so the unknown id below
    // is refused for that reason and not for a missing link.
    await ble.getServices('AA')
    await expect(
      ble.write('AA', SERVICE, '0000ffff-0000-1000-8000-00805f9b34fb', Uint8Array.of(1)),
    ).rejects.toMatchObject({
      code: BLE_ERRORS.noCharacteristic,
    })
  })

  it('joins the manufacturer entries in company order, each id low byte first', () => {
    const view = (...b: number[]) => new DataView(Uint8Array.from(b).buffer)
    // 513 is 0x0201 and gives 1, 2 and then its data byte 1. Company 2 gives 2, 0 with no data and
    // comes first, although it is written second.
    expect(advertisedBytes({ manufacturerData: { '513': view(1), '2': view() } })).toEqual(Uint8Array.of(2, 0, 1, 2, 1))
    // An advertisement without manufacturer data gives an empty array, not null.
    expect(advertisedBytes({})).toEqual(new Uint8Array())
  })
})

describe('code scanning on the plugin', () => {
  it('reads a QR code and asks only for the kinds wanted', async () => {
    const scan = vi.fn().mockResolvedValue({ barcodes: [{ rawValue: 'LY8N3W', format: 'QR_CODE' }] })
    // No scan type is passed, so the QR code is the default kind asked for.
    expect(await createCapacitorScanner({ scan }).scanCode({ autoZoom: true })).toEqual({
      result: 'LY8N3W',
      scanType: 'QR_CODE',
    })
    expect(scan).toHaveBeenCalledWith({ formats: ['QR_CODE'], autoZoom: true })
  })

  it('tells a bar code from a QR code', async () => {
    const scan = vi.fn().mockResolvedValue({ barcodes: [{ rawValue: '6901234567892', format: 'EAN_13' }] })
    const result = await createCapacitorScanner({ scan }).scanCode({ scanType: ['barCode'] })
    // The exact format, EAN_13 here, is folded into the general bar code type; only QR codes keep
    // a type of their own.
    expect(result.scanType).toBe('BAR_CODE')
    expect(scan.mock.calls[0][0].formats).not.toContain('QR_CODE')
  })

  it.each([
    ['an empty answer', vi.fn().mockResolvedValue({ barcodes: [] }), 'scanCode:fail cancel'],
    ['a closed scanner', vi.fn().mockRejectedValue(new Error('scan canceled.')), 'scanCode:fail cancel'],
    [
      'a missing camera',
      vi.fn().mockRejectedValue(new Error('camera unavailable')),
      'scanCode:fail camera unavailable',
    ],
  ])('fails like the browser scanner on %s', async (_case, scan, errMsg) => {
    // An empty answer and a closed scanner end in the same cancel message, so callers need to
    // handle just one form. Other failures keep the plugin's text after the prefix.
    await expect(createCapacitorScanner({ scan }).scanCode()).rejects.toMatchObject({ errMsg })
  })
})
