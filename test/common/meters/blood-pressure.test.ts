/*
 * Checks the blood-pressure monitor's module at the level of bytes: the commands it writes, and
 * the messages it reads from notifications. Commands go to a fake central that records the hex
 * even when it refuses the write. Notifications are built by small helpers with a correct checksum
 * and given straight to the parser, which needs no connection. A reading is spread over three
 * frames, and the parser keeps the parts per device id between calls, so the order of the calls is
 * part of each test. Finished readings also land in a shared list of posted results, emptied
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeBleCentral } from '@/platform/bluetooth/fake'
import { BpMonitor } from '@/platform/bluetooth/simulated-meters'
import { bloodPressureMeter as bp } from '@/common/meters'
import { BP_FRAME_CHECK_FAILED } from '@/common/meters/blood-pressure'
import { posted, withSum } from './posted'

// Replaces the module that posts results, so that a reading is collected in the posted list
// instead of being sent.
vi.mock('@/velmo/request/vendor', async () => (await import('./posted')).vendorStub)

let n = 0
let id = ''
// each case its own monitor, so no assembly state leaks between cases
beforeEach(() => {
  id = `bp-${++n}`
  // Emptied in place, since the stub holds the same array; a new one would not receive its posts.
  posted.length = 0
})

/**
 * The length byte counts the whole frame: itself, 0xb0, the kind, the payload and the checksum. A
 * battery level of 80 gives 5, 0xb0, 0xb5, 80; they add up to 442, and the low byte 0xba is the
 * checksum.
 */
const frame = (kind: number, ...payload: number[]) => withSum([payload.length + 4, 0xb0, kind, ...payload])
const parse = (bytes: number[] | Uint8Array, deviceId = id) => bp.parseAll({ deviceId, value: Uint8Array.from(bytes) })
const reading = (sys: number, dia: number, pulse: number, date = [24, 5, 3], time = [8, 15]) => [
  frame(0xb8, 0, sys, dia, pulse),
  frame(0xbd, ...date),
  frame(0xbe, ...time),
]

describe('blood-pressure monitor commands', () => {
  // The checksum is the low byte of the sum: 04 + b0 + a1 = 0x155, so start ends in 55. The year
  // is sent as an offset from 2000, so 2099 is 99, or 63 in hex. The date and time rows both
  // happen to end in ed.
  it.each([
    ['start', (c: FakeBleCentral, cb: any) => bp.start(id, cb, c), '04b0a155', 'bp start'],
    ['end', (c: FakeBleCentral, cb: any) => bp.end(id, cb, c), '04b0a256', 'bp end'],
    ['battery (labelled "bp end")', (c: FakeBleCentral, cb: any) => bp.elec(id, cb, c), '04b0a559', 'bp end'],
    ['test', (c: FakeBleCentral, cb: any) => bp.anxSentOrder(id, cb, c), '04b0a054', 'bp test'],
    ['history', (c: FakeBleCentral, cb: any) => bp.sendGetHistCode(id, cb, c), '04b0ac60', 'bp get history'],
    [
      'date on 2099-12-31',
      (c: FakeBleCentral, cb: any) => bp.setDeviceTime(id, cb, c),
      '07b0a8630c1fed',
      'bp sync time',
    ],
    [
      'time at 23:59:59',
      (c: FakeBleCentral, cb: any) => bp.setDeviceTime(id, cb, c, 'time'),
      '07b0a9173b3bed',
      'bp sync time',
    ],
  ])('%s', async (_name, send, expected, label) => {
    vi.useFakeTimers({ now: new Date(2099, 11, 31, 23, 59, 59) })
    const central = new FakeBleCentral()
    const results: any[] = []
    // nothing is connected: the write is refused, which names the label
    send(central, (r: any) => results.push(r))
    // No time passes; this lets the refused write's promise settle and reach the callback.
    await vi.advanceTimersByTimeAsync(0)
    expect(central.writes.map((w) => [w.characteristicId, w.hex])).toEqual([
      ['0000fca0-0000-1000-8000-00805f9b34fb', expected],
    ])
    expect(results).toEqual([{ code: 1, msg: `${label}fail`, data: { code: 10006, message: 'not connected' } }])
  })

  it('writes the date of 3 May 2026 as 07 B0 A8 1A 05 03 81', () => {
    vi.useFakeTimers({ now: new Date(2026, 4, 3, 8, 15, 30) })
    const central = new FakeBleCentral()
    bp.setDeviceTime(id, () => {}, central)
    expect(central.writes[0].hex).toBe('07b0a81a050381')
  })

  it('sends fifteen zero bytes to the second write characteristic of the last monitor', async () => {
    const central = new FakeBleCentral()
    // The call takes no arguments and finds its monitor and central in these shared options, so
    // they must be set first.
    bp.globalOptions.macId = id
    bp.globalOptions.central = central
    bp.anotherWrite()
    expect(central.writes).toEqual([
      expect.objectContaining({
        deviceId: id,
        characteristicId: '0000fca2-0000-1000-8000-00805f9b34fb',
        hex: '00'.repeat(15),
      }),
    ])
  })

  it('without a serviceTime reports a success 50 ms after the platform and a failure at once', async () => {
    vi.useFakeTimers()
    const central = new FakeBleCentral().add({
      deviceId: id,
      name: 'SN-1',
      mac: '01:02:03:04:05:06',
      meter: new BpMonitor(),
    })
    const seen: any[] = []
    // Only the second write characteristic fails, so the start command, which goes to the first,
    // succeeds. That lets one test compare both timings.
    central.fail(
      'write',
      { code: 10008, message: 'gatt error' },
      { characteristicId: '0000FCA2-0000-1000-8000-00805F9B34FB' },
    )
    // Without a link both writes would be refused as not connected, and neither case would be
    // reached.
    await central.connect(id)
    bp.start(id, (r) => seen.push(['ok', r]), central)
    bp.writeCode(id, (r) => seen.push(['second', r]), central, '00', 'bp another', true)
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual([['second', { code: 1, msg: 'bp anotherfail', data: { code: 10008, message: 'gatt error' } }]])
    // 49 ms and then 1 ms pin the delay to exactly 50.
    await vi.advanceTimersByTimeAsync(49)
    expect(seen).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(seen[1]).toEqual([
      'ok',
      { code: 0, msg: 'bp start success', data: { code: 0, message: expect.any(String) } },
    ])
  })
})

describe('blood-pressure monitor messages', () => {
  // Error numbers 1 to 4 have a text. 0 and 5 lie just outside and give an empty one, but the
  // message itself still comes.
  it.each([
    [0xb1, [], { code: 'b1', msg: '开始测量' }],
    [0xb2, [], { code: 'b2', msg: '停止测量' }],
    [0xb3, [], { code: 'b3', msg: '正在归零' }],
    [0xb4, [], { code: 'b4', msg: '归零结束' }],
    [0xb5, [80], { code: 'b5', msg: '电量', data: { result: 80 } }],
    [0xb7, [0, 126], { code: 'b7', msg: '过程数据', data: { result: 126 } }],
    [0xb9, [1], { code: 'b9', msg: '测量错误', data: { result: '气袋没绑好' } }],
    [0xb9, [2], { code: 'b9', msg: '测量错误', data: { result: '测量结果数值有误' } }],
    [0xb9, [3], { code: 'b9', msg: '测量错误', data: { result: '进入超压保护' } }],
    [0xb9, [4], { code: 'b9', msg: '测量错误', data: { result: '测量中干预过多' } }],
    [0xb9, [0], { code: 'b9', msg: '测量错误', data: { result: '' } }],
    [0xb9, [5], { code: 'b9', msg: '测量错误', data: { result: '' } }],
    [0xba, [], { code: 'ba', msg: '关机' }],
    [0xbb, [], { code: 'bb', msg: '低电量' }],
    [0xbc, [], { code: 'bc', msg: '设置时间成功' }],
  ])('reads kind %s', (kind, payload, expected) => {
    expect(parse(frame(kind, ...payload))).toEqual([expected])
  })

  // These give no message at all, not even a failed check. The first and last have a correct
  // checksum; one is of an unknown kind, the other lacks its payload.
  it.each([
    ['an unknown kind', frame(0xb6)],
    ['a frame of two bytes', [0x02, 0xb2]],
    ['a notification of zeros', Array(20).fill(0)],
    ['a battery frame without its level', frame(0xb5)],
  ])('reads nothing from %s', (_name, bytes) => {
    expect(parse(bytes)).toEqual([])
  })

  // Fills up to 20 bytes, so a 5-byte frame gets 15 zeros. A frame longer than 20 would throw on
  // the negative array length.
  const padded = (bytes: number[]) => [...bytes, ...Array(20 - bytes.length).fill(0)]
  const checkFailed = [{ code: BP_FRAME_CHECK_FAILED, msg: '数据校验失败，请重新测量' }]

  // The checksum is found through the length byte, not at the end of the data, where padding would
  // put a 0. Flipping the lowest bit always makes it wrong; so does the 0, as the right value is
  // 0xba. The short frame has 4 bytes but announces 5.
  it.each([
    ['the exact frame', (b: number[]) => b, [{ code: 'b5', msg: '电量', data: { result: 80 } }]],
    ['the frame padded to 20 bytes', padded, [{ code: 'b5', msg: '电量', data: { result: 80 } }]],
    ['a wrong checksum', (b: number[]) => [...b.slice(0, -1), b[b.length - 1] ^ 1], checkFailed],
    ['a wrong checksum, padded', (b: number[]) => padded([...b.slice(0, -1), 0]), checkFailed],
    ['a frame cut short of its length', (b: number[]) => b.slice(0, -1), checkFailed],
  ])('reads a frame up to its length byte: %s', (_name, shape, expected) => {
    expect(parse(shape(frame(0xb5, 80)))).toEqual(expected)
  })

  it('takes a reading whose three frames come padded to 20 bytes, and posts the frame without the padding', () => {
    const frames = reading(126, 84, 70)
    for (const f of frames.slice(0, 2)) expect(parse(padded(f))).toEqual([])
    const [result] = parse(padded(frames[2]))
    expect(result.data).toMatchObject({
      result: { bloodMeasureHigh: 126, bloodMeasureLow: 84, checkHeartRate: 70 },
      formatTime: '2024-05-03 08:15:00',
    })
    expect(posted[0].originalResult).toBe(Array.from(frames[2], (b) => b.toString(16).padStart(2, '0')).join(''))
  })

  it('takes no reading when one of its frames fails the check', () => {
    const [values, date, time] = reading(126, 84, 70)
    parse(values)
    // The right checksum is the low byte of 404, 0x94. The frame is dropped with its date, so the
    // time that follows completes nothing.
    expect(parse([...date.slice(0, -1), 0])).toEqual(checkFailed)
    expect(parse(time)).toEqual([])
    expect(posted).toEqual([])
  })

  it('assembles B8, BD and BE into one reading and posts it', () => {
    const [values, date, time] = reading(120, 80, 72)
    expect(parse(values)).toEqual([])
    expect(parse(date)).toEqual([])
    const [result] = parse(time)
    expect(result).toEqual({
      code: '04',
      msg: '测量时间',
      data: {
        type: 'BP',
        result: { bloodMeasureHigh: 120, bloodMeasureLow: 80, checkHeartRate: 72 },
        time: new Date(2024, 4, 3, 8, 15, 0).getTime(),
        formatTime: '2024-05-03 08:15:00',
      },
    })
    expect(posted).toHaveLength(1)
    expect(posted[0].indexData).toEqual({ BP: { result: '120/80', unit: 'mmHg' }, P: { result: 72, unit: '次/分钟' } })
    // Checked apart because toEqual ignores the order of keys.
    expect(Object.keys(posted[0].indexData)).toEqual(['BP', 'P'])
    expect(posted[0].testTime).toBe('2024-05-03 08:15:00')
    // Just the last of the three frames is kept as the original.
    expect(posted[0].originalResult).toBe(Array.from(time, (b) => b.toString(16).padStart(2, '0')).join(''))
  })

  it('reports a reading only after its values and date: a lone, early or repeated BE gives nothing', () => {
    const [values, date, time] = reading(131, 85, 66)
    expect(parse(time)).toEqual([])
    parse(values)
    expect(parse(time)).toEqual([])
    parse(date)
    expect(parse(time)).toHaveLength(1)
    // The values and date are used up by the reading, so a repeated time frame cannot report it
    // twice.
    expect(parse(time)).toEqual([])
    expect(posted).toHaveLength(1)
  })

  it('keeps the fragments of two monitors apart', () => {
    const a = reading(120, 80, 72)
    const b = reading(140, 90, 88, [24, 6, 1])
    // The frames are interleaved; one common store would give the first monitor the second's
    // values.
    parse(a[0], 'bp-a')
    parse(b[0], 'bp-b')
    parse(a[1], 'bp-a')
    parse(b[1], 'bp-b')
    expect(parse(a[2], 'bp-a')[0].data.result.bloodMeasureHigh).toBe(120)
    expect(parse(b[2], 'bp-b')[0].data.formatTime).toBe('2024-06-01 08:15:00')
  })

  it('in history mode returns stored readings and the switch-off as "05", posts none, and ends 500 ms after the last message', async () => {
    vi.useFakeTimers()
    const central = new FakeBleCentral()
    // The central has no such monitor and the write fails, yet history mode is on: it begins with
    // the request, not with its success.
    bp.sendGetHistCode(id, () => {}, central)
    const [values, date, time] = reading(118, 76, 70)
    parse(values)
    parse(date)
    expect(parse(time)).toEqual([expect.objectContaining({ code: '05', msg: '历史记录' })])
    // The switch-off is relabelled as well, so it is not taken for a live power-off while records
    // arrive.
    expect(parse(frame(0xba))).toEqual([{ code: '05', msg: '历史记录' }])
    expect(posted).toEqual([])
    // The wait starts from the last message, so a long run of records does not end the mode early.
    vi.advanceTimersByTime(500)
    expect(parse(frame(0xba))).toEqual([{ code: 'ba', msg: '关机' }])
  })

  it('leaves history mode at B4: it and later messages keep their own codes', () => {
    bp.sendGetHistCode(id, () => {}, new FakeBleCentral())
    // Sent right after the request, well within the 500 ms, so it is this message and not the
    // timer that ends the mode.
    expect(parse(frame(0xb4))).toEqual([{ code: 'b4', msg: '归零结束' }])
    expect(parse(frame(0xb1))).toEqual([{ code: 'b1', msg: '开始测量' }])
  })
})
