/*
 * Feeds hand-built byte frames to the lipid and glucose module and checks both what parseAll
 * returns and what it uploads. frame builds the bytes from records, parse passes them in as one
 * notification, and the vendor stub collects the uploads in posted. The module keeps unfinished
 * bytes between calls, so a case may split a frame over several parse calls or join several frames
 * in one. No radio or fake clock is involved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { lipidGlucoseMeter as lg } from '@/common/meters'
import { posted } from './posted'

vi.mock('@/velmo/request/vendor', async () => (await import('./posted')).vendorStub)

let n = 0
let id = ''
beforeEach(() => {
  // The module lives on through all cases and buffers by device, so each case gets an id of its
  // own. Bytes left over from one, such as the noise, would otherwise become the start of the next
  // one's frame.
  id = `lg-${++n}`
  posted.length = 0
})

/**
 * As the cases show, flag 3 marks an ordinary value, 2 a low one, 1 a high one and 0 no value.
 * frame puts it in the top two bits of its byte and decimals in the high half of another.
 */
type Rec = [item: number, raw: number, decimals: number, unit: number, flag: number]
/** A frame of kind `kind` taken 2024-05-03 08:15:30 with its records; byte 2 announces the length − 3. */
function frame(kind: number, records: Rec[]): number[] {
  const bytes = [0xa5, 0x5a, 0, 1, 0, kind, 24, 5, 3, 8, 15, 30, records.length]
  for (const [item, raw, decimals, unit, flag] of records) {
    bytes.push(0, item, raw >> 8, raw & 0xff, decimals << 4, unit, 0, 0, flag << 6, 0)
  }
  // Can only be set once the records are in: one record gives 13 + 10 = 23 bytes, announced as 20.
  bytes[2] = bytes.length - 3
  return bytes
}
/**
 * The default id is evaluated on each call, so it is the id of the running case.
 */
const parse = (bytes: number[], deviceId = id) => lg.parseAll({ deviceId, value: Uint8Array.from(bytes) })

describe('lipid and glucose meter', () => {
  it('parses a glucose frame announced as 20 that arrives as 12 + 11, on the second part', () => {
    const bytes = frame(4, [[0, 56, 1, 0, 3]])
    expect(bytes[2]).toBe(20)
    // The cut falls right before the record count. Nothing may be returned until the remaining 11
    // bytes are there.
    expect(parse(bytes.slice(0, 12))).toEqual([])
    expect(parse(bytes.slice(12))).toEqual([
      {
        code: '04',
        msg: '直接测量',
        data: {
          result: 5.6,
          type: 'GLU',
          unit: 'mmol/L',
          time: new Date(2024, 4, 3, 8, 15, 30).getTime(),
          formatTime: '2024-05-03 08:15:30',
        },
      },
    ])
    expect(posted.map((p) => [p.indexData, p.testTime])).toEqual([
      [{ GLU: { result: 5.6, unit: 'mmol/L' } }, '2024-05-03 08:15:30'],
    ])
    // The upload carries the hex of the notification that completed the frame, not of the whole
    // frame.
    expect(posted[0].originalResult).toBe(
      bytes
        .slice(12)
        .map((b) => b.toString(16).padStart(2, '0'))
        .join(''),
    )
  })

  // A low or high flag does not settle the text alone: with flag 2, raw 11 (1.1) reads LO while
  // raw 15 (1.5) reads '<1.5'. toBe also checks the type: 0 decimals give the string '120', 3
  // decimals the number 5.6.
  it.each([
    ['flag 2, raw 11, mmol/L: LO', [0, 11, 1, 0, 2], 'LO'],
    ['flag 1, raw 333, mmol/L: HI', [0, 333, 1, 0, 1], 'HI'],
    ['flag 2, decimals 0, raw 20, mg/dL: LO', [0, 20, 0, 1, 2], 'LO'],
    ['flag 1, decimals 0, raw 600, mg/dL: HI', [0, 600, 0, 1, 1], 'HI'],
    ['flag 2, raw 15: below the range', [0, 15, 1, 0, 2], '<1.5'],
    ['decimals 0, raw 120: the raw value as text', [0, 120, 0, 1, 3], '120'],
    ['decimals 3, raw 5600', [0, 5600, 3, 0, 3], 5.6],
  ] as Array<[string, Rec, unknown]>)('reads glucose %s', (_name, rec, expected) => {
    expect(parse(frame(4, [rec]))[0].data.result).toBe(expected)
  })

  it('reads a lipid panel (LDL flag 0 is "----") and posts it by the vendor names, in their order', () => {
    // The records come as TC, TG, HDL, LDL, an order the upload does not follow. Raw 482 with 2
    // decimals is 4.82.
    const [result] = parse(
      frame(4, [
        [3, 482, 2, 0, 3],
        [5, 135, 2, 0, 3],
        [4, 128, 2, 0, 3],
        [6, 0, 2, 0, 0],
      ]),
    )
    expect(result.data).toMatchObject({
      type: 'TG',
      unit: 'mmol/L',
      result: { GLU: '', TG: 1.35, TC: 4.82, HDL: 1.28, LDL: '----', NONHDL: '', TCHDL: '', LDHDLL: '' },
    })
    expect(posted[0].indexData).toEqual({
      TG: { result: 1.35, unit: 'mmol/L' },
      CHOL: { result: 4.82, unit: 'mmol/L' },
      HDLC: { result: 1.28, unit: 'mmol/L' },
      LDLC: { result: '----', unit: 'mmol/L' },
    })
    // toEqual ignores the order of keys, so it is compared separately.
    expect(Object.keys(posted[0].indexData)).toEqual(['TG', 'CHOL', 'HDLC', 'LDLC'])
  })

  it('leaves an empty TG out of the upload, and posts nothing for a panel without values', () => {
    parse(
      frame(4, [
        [3, 482, 2, 0, 3],
        [5, 0, 2, 0, 0],
      ]),
    )
    // With flag 0, TG becomes an empty string and is left out, whereas LDL becomes '----' and is
    // posted.
    expect(Object.keys(posted[0].indexData)).toEqual(['CHOL'])
    const [empty] = parse(
      frame(4, [
        [3, 0, 2, 0, 0],
        [2, 5, 1, 0, 3],
      ]),
    )
    expect(empty.data.result.TC).toBe('')
    // Still the upload of the first panel: the item 2 record has a value but does not cause a
    // post.
    expect(posted).toHaveLength(1)
  })

  it('returns a stored result (kind 14) as "05" with a list of one', () => {
    expect(parse(frame(14, [[0, 72, 1, 0, 3]]))).toEqual([
      { code: '05', msg: '历史记录', data: [expect.objectContaining({ result: 7.2, type: 'GLU' })] },
    ])
  })

  it('drops a frame of kind 5 and reads the next one', () => {
    expect(parse(frame(5, [[0, 56, 1, 0, 3]]))).toEqual([])
    expect(posted).toEqual([])
    // Uses the same device id, which shows that the dropped frame was also removed from the
    // buffer.
    expect(parse(frame(4, [[0, 61, 1, 0, 3]]))[0].data.result).toBe(6.1)
  })

  it('reads a buffer holding more than announced: the frame first, the rest starts the next', () => {
    const first = frame(4, [[0, 56, 1, 0, 3]])
    const second = frame(14, [[0, 72, 1, 0, 3]])
    expect(parse([...first, ...second.slice(0, 5)]).map((r) => r.code)).toEqual(['04'])
    // Kind 14 needs its first five bytes from the previous notification, so this works only if
    // they were kept.
    expect(parse(second.slice(5)).map((r) => r.code)).toEqual(['05'])
  })

  it('posts with each of several frames of one notification its own part of it, the parts making the whole', () => {
    const first = frame(4, [[0, 56, 1, 0, 3]])
    const second = frame(4, [[0, 61, 1, 0, 3]])
    const third = frame(14, [[0, 72, 1, 0, 3]])
    const hexOf = (b: number[]) => b.map((x) => x.toString(16).padStart(2, '0')).join('')
    expect(parse([...first, ...second, ...third.slice(0, 4)]).map((r) => r.code)).toEqual(['04', '04'])
    // Every frame gets its own bytes, and the last one completed also takes the unfinished tail.
    // The third frame therefore posts only what arrives later, and no byte is posted twice.
    expect(posted.map((p) => p.originalResult)).toEqual([hexOf(first), hexOf([...second, ...third.slice(0, 4)])])
    expect(parse(third.slice(4)).map((r) => r.code)).toEqual(['05'])
    expect(posted[2].originalResult).toBe(hexOf(third.slice(4)))
  })

  const glucose = frame(4, [[0, 56, 1, 0, 3]])
  // Zero bytes announce a length of 0, so each frame is 0 + 3 bytes and the first row holds about
  // 350,000 of them. The second holds some 22,800 frames of 23 bytes, all in a single
  // notification.
  it.each([
    ['frames of three bytes', 1 << 20, () => 0],
    ['glucose frames', 1 << 19, (i: number) => glucose[i % glucose.length]],
    ['noise', 1 << 20, (i: number) => (i * 7919) & 0xff],
  ])('reads %s in time linear in their size (%i bytes)', (_, size, byte) => {
    const bytes = Array.from({ length: size }, (_, i) => byte(i))
    const started = performance.now()
    parse(bytes)
    // a quadratic reading takes minutes here
    expect(performance.now() - started).toBeLessThan(10000)
  })

  it('reads records only as far as the frame holds them', () => {
    const bytes = frame(4, [[0, 56, 1, 0, 3]])
    // Claims three records while the length still fits one. Trusting the count would read past the
    // end of the frame.
    bytes[12] = 3
    expect(parse(bytes)[0].data.result).toBe(5.6)
  })
})
