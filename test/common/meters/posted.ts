// Upload records the meter modules hand to the vendor's client, kept in order.
// A protocol test file mocks '@/velmo/request/vendor' with `vendorStub` so it
// sees each record the moment a frame is parsed.
// one list for every module generation (a test may reset its modules)
const holder = globalThis as { __vendorPosted?: Array<Record<string, any>> }
export const posted: Array<Record<string, any>> = (holder.__vendorPosted ??= [])

export const vendorStub = {
  postVendorRecord: (record: Record<string, any>) => {
    posted.push(record)
    return Promise.resolve({})
  },
}

/** Bytes with their sum (low 8 bits) appended, from `from` on. */
export function withSum(bytes: number[], from = 0): number[] {
  return [...bytes, bytes.slice(from).reduce((a, b) => a + b, 0) & 0xff]
}

export const hex = (s: string) =>
  Uint8Array.from(
    s
      .replace(/\s+/g, '')
      .match(/../g)!
      .map((b) => parseInt(b, 16)),
  )
