// Parse rate of the meter modules: the notifications of one measurement per
// meter, as its simulated meter sends them (cut into 20-byte notifications,
// the most a default link carries), parsed over and over. A complete reading
// also builds its vendor upload record, as in the app; the post itself fails
// at once here, with no XMLHttpRequest in Node, and is swallowed as always.
import {
  bloodPressureMeter,
  lipidGlucoseMeter,
  multiItemMeter,
  parseFrames,
  type MeterModule,
  type MeterNotification,
} from '@/common/meters'
import { BpMonitor, LipidGlucoseMeter, MultiItemMeter } from '@/platform/bluetooth/simulated-meters'
import type { MeterLink } from '@/platform/bluetooth/fake'

/** One notification per connection interval of 7.5 ms, the shortest a Bluetooth LE link allows. */
const FASTEST_LINK_RATE = 1000 / 7.5
const RUN_MS = 500

function played(deviceId: string, play: (link: MeterLink) => void): MeterNotification[] {
  const out: MeterNotification[] = []
  const link: MeterLink = {
    deviceId,
    send(bytes, options) {
      const all = Uint8Array.from(bytes)
      const size = Math.min(options?.chunk ?? 20, 20)
      for (let at = 0; at < all.length; at += size) out.push({ deviceId, value: all.slice(at, at + size) })
    },
    after: (_ms, run) => run(),
  }
  play(link)
  return out
}

const meters: Array<[string, MeterModule, MeterNotification[]]> = [
  [
    'blood pressure',
    bloodPressureMeter,
    played('bench-bp', (link) => {
      const meter = new BpMonitor()
      meter.onConnect(link)
      meter.measure({ systolic: 120, diastolic: 80, pulse: 72 })
    }),
  ],
  [
    'multi-item',
    multiItemMeter,
    played('bench-sn', (link) => {
      const meter = new MultiItemMeter()
      meter.onConnect(link)
      meter.measure({ item: 0, raw: 56, divisor: 1, unit: 0, meal: 1 })
    }),
  ],
  [
    'lipid and glucose',
    lipidGlucoseMeter,
    played('bench-lipid', (link) => {
      const meter = new LipidGlucoseMeter()
      meter.onNotify(link)
      meter.measure([
        { item: 3, raw: 482, decimals: 2, unit: 0, flag: 3 },
        { item: 5, raw: 135, decimals: 2, unit: 0, flag: 3 },
        { item: 4, raw: 128, decimals: 2, unit: 0, flag: 3 },
        { item: 6, raw: 291, decimals: 2, unit: 0, flag: 3 },
      ])
    }),
  ],
]

export function protocolRates() {
  const debug = console.debug
  // the modules' diagnostic lines would be the thing measured
  console.debug = () => undefined
  try {
    return meters.map(([name, module, notifications]) => {
      let count = 0
      let results = 0
      const start = performance.now()
      while (performance.now() - start < RUN_MS) {
        results += parseFrames(module, notifications).length
        count += notifications.length
      }
      const seconds = (performance.now() - start) / 1000
      return {
        name,
        framesPerSecond: count / seconds,
        resultsPerPass: results / (count / notifications.length),
        notificationRate: FASTEST_LINK_RATE,
      }
    })
  } finally {
    console.debug = debug
  }
}
