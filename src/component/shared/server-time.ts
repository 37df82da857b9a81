import { getServerTime } from '@/api/common'

/** The server's clock in epoch milliseconds; the phone's clock when the server cannot say. */
export async function fetchServerNow(): Promise<number> {
  try {
    const reply = await getServerTime()
    const ms = Number(reply?.data)
    return Number.isFinite(ms) && ms > 0 ? ms : Date.now()
  } catch {
    return Date.now()
  }
}
