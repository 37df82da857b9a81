/*
 * Checks the multi-item meter's protocol from both ends: the bytes its command methods write to a
 * fake Bluetooth central, and the replies parseAll and parseData make from received frames. The
 * helpers build a frame from the inside out: `record` lays out the measurement fields, `live` puts
 * an order number before them, and `sn` adds header, length and checksum. Parsed measurements also
 * reach the mocked vendor client, which pushes them onto the shared `posted` list. That list is
 * emptied and a new device id made before each test, because the parser keeps unfinished fragments
 * per device between calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeBleCentral } from '@/platform/bluetooth/fake'
import { multiItemMeter as mi } from '@/common/meters'
import { hex, posted, withSum } from './posted'

// Vitest hoists this call above the imports, so the factory fetches the stub with its own dynamic
// import instead of a top-level binding that may not be set yet.
vi.mock('@/velmo/request/vendor', async () => (await import('./posted')).vendorStub)

let n = 0
let id = ''
beforeEach(() => {
  id = `mi-${++n}`
  // Emptied in place: the stub pushes onto this same array, so it has to remain the same object.
  posted.length = 0
})

/** An "SN" frame: the checksum runs from the length byte on. */
const sn = (command: number, payload: number[] = [], version = 1) =>
  withSum([0x53, 0x4e, payload.length + 4, 0x20, version, command, ...payload], 2)

/**
 * Fields a test may override; the rest take the defaults in `record`. Those use `??`, so an
 * explicit 0 is kept.
 */
interface Live {
  /**
   * 0 reads as GLU, 1 as UA and 11 as HB.
   */
  item?: number
  /**
   * Sent as two bytes, high byte first; bits above the low 16 are masked off.
   */
  raw?: number
  /**
   * The high hex digit picks the divisor and the low one the sample: 0x13 divides by 10 and marks
   * urine.
   */
  scale?: number
  unit?: number
  /**
   * 1 is before a meal, 2 after it.
   */
  meal?: number
  /**
   * The high hex digit marks LO (1), HI (2) or a high number (3); the low one holds four flag
   * bits.
   */
  status?: number
  version?: number
  /**
   * Seconds added to the date, as a signed 32-bit number with the high byte first.
   */
  offset?: number[]
  /**
   * Year less 2000, month counted from 1, day, hour, minute, second.
   */
  date?: number[]
}
/** Payload of a record from the date on. */
const record = (r: Live) => [
  ...(r.date ?? [24, 5, 3, 8, 15, 0]),
  ...(r.offset ?? [0, 0, 0, 0]),
  0,
  0,
  r.item ?? 0,
  ((r.raw ?? 56) >> 8) & 0xff,
  (r.raw ?? 56) & 0xff,
  r.scale ?? 0x10,
  r.unit ?? 0,
  r.meal ?? 1,
  42,
  r.status ?? 0,
  17,
]
/**
 * The order number (5) and 21 record bytes make a payload of 23. With 0x20, version, command and
 * checksum the length byte is 27 (0x1b), and the whole frame takes 30 bytes.
 */
const live = (r: Live = {}) => sn(4, [0, 5, ...record(r)], r.version ?? 1)
const parse = (bytes: number[] | Uint8Array, deviceId = id) => mi.parseAll({ deviceId, value: Uint8Array.from(bytes) })

// 2024-05-03 08:15:00, glucose 5.6 mmol/L before a meal; its checksum wraps to 00
const LIVE_VECTOR =
  '534e1b200104' +
  '0005' +
  '180503080f00' +
  '00000000' +
  '0000' +
  '00' +
  '0038' +
  '10' +
  '00' +
  '01' +
  '2a' +
  '00' +
  '11' +
  '00'

describe('multi-item meter commands', () => {
  // The item travels as two bytes, high byte first: GLU 0000, UA 0001, KET 0002, HB 000b. The
  // checksum keeps the low 8 bits of the sum from the length byte on; for record 65535 of HB the
  // sum is 572, which leaves 60 (3c).
  it.each([
    [
      'clock on 2099-12-31 23:59:59',
      (c: FakeBleCentral, cb: any) => mi.setDeviceTime(id, cb, c),
      '534e0a200006630c1f173b3b4b',
      'mi sync time',
    ],
    [
      'history index of GLU',
      (c: FakeBleCentral, cb: any) => mi.sendGetHistCode(id, cb, c),
      '534e08200005010000002e',
      'mi get history order',
    ],
    [
      'history index of UA',
      (c: FakeBleCentral, cb: any) => mi.sendGetHistCode(id, cb, c, 'UA'),
      '534e08200005010001002f',
      'mi get history order',
    ],
    [
      'history index of all',
      (c: FakeBleCentral, cb: any) => mi.sendGetHistCode(id, cb, c, 'all'),
      '534e062000050300' + '2e',
      'mi get history order',
    ],
    [
      'record 0x1234 of UA',
      (c: FakeBleCentral, cb: any) => mi.sendGetHistCodeOrder(id, cb, 0x1234, c, 'UA'),
      '534e0c200005020001001234000' + '07a',
      'mi get history for 1234',
    ],
    [
      'record 65535 of HB (checksum wraps)',
      (c: FakeBleCentral, cb: any) => mi.sendGetHistCodeOrder(id, cb, 65535, c, 'HB'),
      '534e0c20000502000b00ffff00003c',
      'mi get history for ffff',
    ],
    [
      'voice off',
      (c: FakeBleCentral, cb: any) => mi.controlVoice(id, cb, c, false),
      '534e0520000f0034',
      'mi open voice',
    ],
    ['voice on', (c: FakeBleCentral, cb: any) => mi.controlVoice(id, cb, c, true), '534e0520000f0135', 'mi open voice'],
    [
      'clearing KET',
      (c: FakeBleCentral, cb: any) => mi.clearHistory(id, cb, c, 'KET'),
      '534e07200008000200' + '31',
      'mi clear history',
    ],
  ])('%s', async (_name, send, expected, label) => {
    // The clock has to be set before `send`, since the time command takes its bytes from the
    // current time.
    vi.useFakeTimers({ now: new Date(2099, 11, 31, 23, 59, 59) })
    const central = new FakeBleCentral()
    const results: any[] = []
    send(central, (r: any) => results.push(r))
    // Advancing by 0 ms lets the pending promises and due timers run, so the callback has reported
    // by the time the results are compared.
    await vi.advanceTimersByTimeAsync(0)
    expect(central.writes.map((w) => [w.characteristicId, w.hex])).toEqual([
      ['0000ffb2-0000-1000-8000-00805f9b34fb', expected],
    ])
    // The write fails here, and the callback gets that failure once, with the command's label in
    // the message and the central's error in `data`. Voice on and voice off share one label.
    expect(results).toEqual([{ code: 1, msg: `${label} fail`, data: expect.objectContaining({ code: 10006 }) }])
  })

  it('sets the clock of 3 May 2026 08:15:30 as 53 4E 0A 20 00 06 1A 05 03 08 0F 1E 87', () => {
    // Date counts months from 0, so 4 is May and must go out as 05. The bytes from the length on
    // add up to 135, which is the closing 87.
    vi.useFakeTimers({ now: new Date(2026, 4, 3, 8, 15, 30) })
    const central = new FakeBleCentral()
    mi.setDeviceTime(id, () => {}, central)
    expect(central.writes[0].hex).toBe('534e0a2000061a0503080f1e87')
  })
})

describe('multi-item meter live records', () => {
  // Raw 0x0038 is 56, and scale 0x10 divides it by 10, giving 5.6.
  it('reads the live record vector and posts it', () => {
    const [result] = parse(hex(LIVE_VECTOR))
    expect(result.code).toBe('04')
    expect(result.msg).toBe('直接测量')
    expect(result.data).toMatchObject({
      order: 5,
      type: 'GLU',
      result: 5.6,
      indicatorOriginalResult: 5.6,
      unit: 'mmol/L',
      simpleType: '血液',
      testNutritionalTime: '餐前(空腹)',
      hematocrit: 42,
      calibrationCode: 'C17',
      isHigh: false,
      time: new Date(2024, 4, 3, 8, 15, 0).getTime(),
      formatTime: '2024-05-03 08:15:00',
      historyTimeCalibrationFlags: '0',
      predictorFlag: '0',
    })
    // The reply keeps the whole frame as a plain array, header and checksum included.
    expect(result.data.data).toEqual(Array.from(hex(LIVE_VECTOR)))
    // The upload carries the same frame as lowercase hex, beside the value filed under its item
    // name.
    expect(posted.map((p) => [p.indexData, p.testTime, p.originalResult])).toEqual([
      [{ GLU: { result: 5.6, unit: 'mmol/L', indicatorOriginalResult: 5.6 } }, '2024-05-03 08:15:00', LIVE_VECTOR],
    ])
  })

  // The divisor digit is a code, not a power of ten: 0 divides by 1, 1 by 10, 2 by 20 (56 gives
  // 2.8) and 4 by 4 (100 gives 25). LO and HI replace only `result`; the number stays in
  // `indicatorOriginalResult`. The offset ffffffc4 is -60, which moves 08:15:00 back to 08:14:00.
  // Unit code 9 yields an empty unit, yet the record is still read.
  it.each([
    ['divisor 1, raw 56', { scale: 0x10, raw: 56 }, { result: 5.6 }],
    [
      'divisor 0, raw 420 in umol/L',
      { scale: 0x00, raw: 420, unit: 2, item: 1 },
      { result: 420, unit: 'umol/L', type: 'UA' },
    ],
    ['divisor 4, raw 100', { scale: 0x40, raw: 100 }, { result: 25 }],
    ['divisor 2, raw 56', { scale: 0x20, raw: 56 }, { result: 2.8 }],
    ['status 1: LO', { status: 0x10 }, { result: 'LO', indicatorOriginalResult: 5.6 }],
    ['status 2: HI', { status: 0x20 }, { result: 'HI', indicatorOriginalResult: 5.6 }],
    ['status 3: high', { status: 0x30 }, { result: 5.6, isHigh: true }],
    [
      'flag bits 1010',
      { status: 0x0a },
      {
        historyTimeCalibrationFlags: '1',
        firstDataFlagAfterPowerFailure: '0',
        timeCalibrationFlags: '1',
        predictorFlag: '0',
      },
    ],
    [
      'sample 3, meal 2, item 11',
      { scale: 0x13, meal: 2, item: 11, unit: 9 },
      { simpleType: '尿液', testNutritionalTime: '餐后(非空腹)', type: 'HB', unit: '' },
    ],
    ['an offset of -60 s', { offset: [0xff, 0xff, 0xff, 0xc4] }, { formatTime: '2024-05-03 08:14:00' }],
  ])('reads %s', (_name, fields, expected) => {
    expect(parse(live(fields))[0].data).toMatchObject(expected)
  })

  // Status 0x0f sets all four flag bits, so the missing field comes from the version byte and not
  // from zero bits.
  it('names no flags for layout version 0', () => {
    expect(parse(live({ version: 0, status: 0x0f }))[0].data).not.toHaveProperty('predictorFlag')
  })

  // These frames carry a correct checksum; what rules them out is their content. Byte 9 counts
  // from 0 and is the fourth payload byte.
  it.each([
    ['a divisor digit A', live({ scale: 0xa0 })],
    ['a frame shorter than the record layout', sn(4, [0, 5, 24, 5, 3, 8, 15, 0])],
    ['command 0', sn(0, [1, 2, 3])],
    ['a blood-drop frame whose byte 9 is 0', sn(3, [0, 0, 0, 0])],
  ])('gives nothing for %s', (_name, bytes) => {
    expect(parse(bytes)).toEqual([])
    expect(posted).toEqual([])
  })
})

// Command 9 has no text of its own, so its reply has an empty code and message and hands back the
// raw frame, unlike command 0, which gives no reply.
describe('multi-item meter replies', () => {
  it.each([
    [sn(2, [1]), { code: '02', msg: '测量错误' }],
    [sn(3, [0, 0, 0, 1]), { code: '03', msg: '滴血闪烁' }],
    [sn(6, [1]), { code: '06', msg: '同步时间' }],
    [sn(7, [1]), { code: '07', msg: '读取sn号' }],
    [sn(8, [1]), { code: '08', msg: '清除记录' }],
    [sn(10), { code: '0a', msg: '开始测试' }],
    [sn(11), { code: '0b', msg: '仪器关机' }],
    [sn(14), { code: '0e', msg: '补发指令' }],
    [sn(15, [0, 0, 1]), { code: '0f', msg: '开启语音成功' }],
    [sn(15, [1, 0, 0]), { code: '0f', msg: '关闭语音失败' }],
    [sn(9, [7]), { code: '', msg: '', data: sn(9, [7]) }],
  ])('reads %j', (bytes, expected) => {
    expect(parse(bytes)).toEqual([expected])
  })

  it('reads the history index, single and as a list (item 255 is "all")', () => {
    // After the sub-command come item (2 bytes), sample, start and end (2 bytes each), so 0, 9
    // ends the index at 9.
    expect(parse(sn(5, [1, 0, 1, 3, 0, 1, 0, 9]))).toEqual([
      { code: '0501', msg: '获取设备历史记录序号', data: [{ type: 'UA', simpleType: '尿液', start: 1, end: 9 }] },
    ])
    const list = {
      code: '0503',
      msg: '获取所有数据历史记录',
      data: [
        { type: 'all', simpleType: '血液', start: 1, end: 300 },
        { type: 'GLU', simpleType: '质控液', start: 2, end: 2 },
      ],
    }
    // Two groups of 7 bytes; in the first, 1, 44 is 1 * 256 + 44 = 300.
    const groups = [0, 255, 0, 0, 1, 1, 44, 0, 0, 1, 0, 2, 0, 2]
    expect(parse(sn(5, [3, 2, ...groups]))).toEqual([list])
    // layout version 2 sends the index of sub-command 1 as the list
    expect(parse(sn(5, [1, 2, ...groups], 2))).toEqual([list])
    // A count of 3 needs 21 bytes of groups but only 14 follow, so no partial list comes out.
    expect(parse(sn(5, [3, 3, ...groups]))).toEqual([])
  })

  it('reads a stored record (one byte on from the live layout) and posts it; a missing one has no data', () => {
    // The sub-command byte in front of the order number pushes every record field one byte along.
    // The order, 7, shows up in the message only.
    const [found] = parse(sn(5, [2, 0, 7, ...record({ raw: 420, scale: 0, unit: 2, item: 1 })]))
    expect(found).toMatchObject({
      code: '0502',
      msg: '获取第7历史记录',
      data: { type: 'UA', result: 420, unit: 'umol/L', formatTime: '2024-05-03 08:15:00' },
    })
    expect(found.data).not.toHaveProperty('order')
    expect(parse(sn(5, [2, 0, 0]))).toEqual([{ code: '0502', msg: '获取第0历史记录失败，不存在' }])
    expect(parse(sn(5, [4]))).toEqual([{ code: '05', msg: '历史记录' }])
    // Of the three replies only the one with a stored record was uploaded.
    expect(posted).toHaveLength(1)
  })
})

describe('multi-item meter reassembly', () => {
  // Shared by the tests below, which copy or slice it before changing bytes.
  const frame = live()

  // The first 20 bytes are held back under the device id until the remaining 10 complete the
  // 30-byte frame.
  it('parses a record split 20 + 10 once, when the second part arrives', () => {
    expect(parse(frame.slice(0, 20))).toEqual([])
    expect(parse(frame.slice(20))).toHaveLength(1)
  })

  it('parses two frames of one notification in order; parseData returns the last', () => {
    const both = [...frame, ...sn(11)]
    expect(parse(both).map((r) => r.code)).toEqual(['04', '0b'])
    // parseData returns only the last reply but still handles the frames before it, so the live
    // record is posted a second time. The other device id keeps its buffer separate.
    expect(mi.parseData({ deviceId: 'other-' + id, value: new Uint8Array(both).buffer })).toEqual({
      code: '0b',
      msg: '仪器关机',
    })
    expect(posted).toHaveLength(2)
  })

  it('drops a frame with a wrong checksum and reads the good one behind it', () => {
    const bad = [...frame]
    // Byte 22 is the low byte of the raw value; 0x38 becomes 0x39, and the sum no longer matches
    // the last byte.
    bad[22] ^= 1
    expect(parse([...bad, ...sn(6, [1])])).toEqual([{ code: '06', msg: '同步时间' }])
    expect(posted).toEqual([])
  })

  it('reads a frame whose payload holds the header bytes, straight or across two bytes', () => {
    // 0x534e is 21326, divided by 1 for scale 0. The header bytes inside a payload must not start
    // a new frame.
    expect(parse(live({ raw: 0x534e, scale: 0 }))[0].data.result).toBe(0x534e)
    expect(parse(live({ raw: 0xa534, meal: 0xeb, scale: 0 }))[0].data.result).toBe(0xa534)
  })

  it('skips garbage before a header', () => {
    // A 53 without 4e right behind it starts no frame.
    expect(parse([0x00, 0x53, 0x12, 0x4e, ...sn(10)])).toEqual([{ code: '0a', msg: '开始测试' }])
  })

  it('does not let a frame with a corrupted length byte hold back a later valid one', () => {
    const corrupt = [...frame]
    // A length of 0xf0 announces 243 bytes in total, far more than will come. The parser has to
    // give up on this header, or the shutdown frame behind it would wait for the rest.
    corrupt[2] = 0xf0
    expect(parse(corrupt.slice(0, 20))).toEqual([])
    expect(parse([...corrupt.slice(20), ...sn(11)])).toEqual([{ code: '0b', msg: '仪器关机' }])
  })

  // The fragments arrive interleaved, so one buffer common to both ids would mix them and fail the
  // checksum.
  it('keeps the fragments of two meters apart', () => {
    parse(frame.slice(0, 20), 'a-' + id)
    parse(live({ raw: 420, scale: 0 }).slice(0, 12), 'b-' + id)
    expect(parse(frame.slice(20), 'a-' + id)[0].data.result).toBe(5.6)
    expect(parse(live({ raw: 420, scale: 0 }).slice(12), 'b-' + id)[0].data.result).toBe(420)
  })

  it('accepts the value as a DataView', () => {
    // The view starts at byte 1, so the leading ff belongs to the buffer but not to the value.
    const buffer = new Uint8Array([0xff, ...sn(11)]).buffer
    expect(mi.parseAll({ deviceId: id, value: new DataView(buffer, 1) })).toEqual([{ code: '0b', msg: '仪器关机' }])
  })
})
