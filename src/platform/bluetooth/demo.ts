// The demo's four meters, found and connected through the fake central. Their
// ids, MACs and serials are fixed (the first and the last are bound to the demo
// account); each measures by itself a few seconds after it is connected.
import { FakeBleCentral, type FakePeripheral } from './fake'
import { BpMonitor, LipidGlucoseMeter, MultiItemMeter } from './simulated-meters'

export interface DemoMeter {
  productCode: number
  serial: string
  mac: string
}

export const DEMO_METERS: DemoMeter[] = [
  { productCode: 100019, serial: 'BP2301008812', mac: 'A4:C1:38:12:9F:3E' },
  { productCode: 100018, serial: 'GL2305002291', mac: 'D0:3A:7B:44:10:C2' },
  { productCode: 100020, serial: 'UA2208004517', mac: 'C8:47:8C:05:21:B7' },
  { productCode: 100011, serial: 'LP2210000736', mac: 'E4:5F:01:6A:33:9D' },
]

/** The demo's blood-pressure reading. */
export const DEMO_BP_READING = { systolic: 120, diastolic: 80, pulse: 72 }

// each reading starts from "点击连接": the meter measures soon after a connect and then switches off
const MEASURE_AFTER = 3000
const POWER_OFF_AFTER = 5000
const DAY = 86400000

function meterOf(productCode: number) {
  switch (productCode) {
    case 100019:
      return new BpMonitor({
        step: 150,
        autoMeasure: { after: MEASURE_AFTER, reading: DEMO_BP_READING, powerOffAfter: POWER_OFF_AFTER },
        history: [{ systolic: 126, diastolic: 82, pulse: 75, time: Date.now() - DAY }],
      })
    case 100011:
      return new LipidGlucoseMeter({
        autoMeasure: {
          after: MEASURE_AFTER,
          dropAfter: POWER_OFF_AFTER,
          records: [
            { item: 3, raw: 482, decimals: 2, unit: 0, flag: 3 },
            { item: 5, raw: 135, decimals: 2, unit: 0, flag: 3 },
            { item: 4, raw: 128, decimals: 2, unit: 0, flag: 3 },
            { item: 6, raw: 291, decimals: 2, unit: 0, flag: 3 },
          ],
        },
      })
    default: {
      const uricAcid = productCode === 100020
      const record = uricAcid
        ? { item: 1, raw: 420, divisor: 0, unit: 2 }
        : { item: 0, raw: 56, divisor: 1, unit: 0, meal: 1 }
      return new MultiItemMeter({
        item: record.item,
        step: 200,
        history: [{ ...record, time: Date.now() - DAY }],
        autoMeasure: { after: MEASURE_AFTER, record, powerOffAfter: POWER_OFF_AFTER },
      })
    }
  }
}

export function demoPeripherals(): FakePeripheral[] {
  return DEMO_METERS.map((m) => ({
    deviceId: m.mac,
    name: `SN-${m.serial}`,
    mac: m.mac,
    meter: meterOf(m.productCode),
  }))
}

/** A central with the demo set, answering after a short radio delay. */
export function createDemoCentral(latency = 40): FakeBleCentral {
  return new FakeBleCentral({ peripherals: demoPeripherals(), latency })
}
