// Health records of the demo family: several months of every metric kind, made
// by hand, by photo and by device, classified from common reference ranges.
import { defineTable, nextId } from '../db'
import { DEMO_USER_ID, canActFor, users } from './people'
import { BadRequest } from '../envelope'
import { dayAt, todayAt } from './today'

export const DAY_MS = 86400000

/** A record as the fake back end keeps it; classification is worked out when it is read. */
export interface StoredRecord {
  id: number
  /** Whose record: the account holder's or a member's user id. */
  personId: number
  /** Who wrote it (a member's own cellular meter, or the holder). */
  createdBy: number
  metricCode: number
  recordTimeTs: number
  recordType: number
  stage?: string | number
  remark?: string
  dataType?: number
  items: StoredItem[]
  createTime: number
}

export interface StoredItem {
  metricCode: number
  /** A device record may keep its meter's text ("LO", "HI", "----"), stored unclassified. */
  metricValue: number | '' | MeterText
  startTime?: number
  endTime?: number
}

/** What a meter shows instead of a value. */
export const METER_TEXTS = ['----', 'LO', 'HI'] as const
export type MeterText = (typeof METER_TEXTS)[number]
const isMeterText = (v: unknown): v is MeterText =>
  typeof v === 'string' && (METER_TEXTS as readonly string[]).includes(v)

// ---------------------------------------------------------------------------
// Names

export const CATEGORY_NAMES: Record<number, { name: string; abbr: string; unit: string }> = {
  100000: { name: '血压', abbr: 'BP', unit: 'mmHg' },
  110000: { name: '血糖', abbr: 'GLU', unit: 'mmol/L' },
  120000: { name: '血氧', abbr: 'SpO2', unit: '%' },
  130000: { name: '心率', abbr: 'HR', unit: '次/分钟' },
  140000: { name: '骨密度', abbr: 'BMD', unit: 'g/cm²' },
  150000: { name: '体重指标', abbr: 'BMI', unit: '' },
  160000: { name: '血脂', abbr: 'TC/TG', unit: 'mmol/L' },
  170000: { name: '尿酸', abbr: 'UA', unit: 'μmol/L' },
  180000: { name: '心电图', abbr: 'ECG', unit: '' },
}

export const CATEGORY_ORDER = [100000, 110000, 120000, 130000, 140000, 150000, 160000, 170000, 180000]

const SUB_NAMES: Record<number, { name: string; abbr: string; nameEn: string; unit: string }> = {
  100100: { name: '高压', abbr: 'SBP', nameEn: 'Systolic', unit: 'mmHg' },
  100200: { name: '低压', abbr: 'DBP', nameEn: 'Diastolic', unit: 'mmHg' },
  110000: { name: '血糖', abbr: 'GLU', nameEn: 'Glucose', unit: 'mmol/L' },
  110100: { name: '空腹', abbr: 'FPG', nameEn: 'Fasting glucose', unit: 'mmol/L' },
  110200: { name: '饭前', abbr: 'GLU', nameEn: 'Pre-meal glucose', unit: 'mmol/L' },
  110300: { name: '饭后', abbr: 'PPG', nameEn: 'Post-meal glucose', unit: 'mmol/L' },
  120100: { name: '血氧', abbr: 'SpO2', nameEn: 'Oxygen saturation', unit: '%' },
  130100: { name: '心率', abbr: 'HR', nameEn: 'Heart rate', unit: '次/分钟' },
  140100: { name: '骨密度', abbr: 'T', nameEn: 'Bone density', unit: 'g/cm²' },
  150100: { name: 'BMI', abbr: 'BMI', nameEn: 'Body mass index', unit: '' },
  150200: { name: '身高', abbr: 'H', nameEn: 'Height', unit: 'cm' },
  150300: { name: '体重', abbr: 'W', nameEn: 'Weight', unit: '斤' },
  160100: { name: '总胆固醇', abbr: 'TC', nameEn: '', unit: 'mmol/L' },
  160200: { name: '甘油三脂', abbr: 'TG', nameEn: '', unit: 'mmol/L' },
  160300: { name: '高密度脂蛋白', abbr: 'HDL-C', nameEn: '', unit: 'mmol/L' },
  160400: { name: '高密度脂蛋白', abbr: 'HDL-C', nameEn: '', unit: 'mmol/L' },
  160500: { name: '低密度脂蛋白', abbr: 'LDL-C', nameEn: '', unit: 'mmol/L' },
  170000: { name: '痛风', abbr: 'GOUT', nameEn: 'Gout', unit: '' },
  170100: { name: '尿酸', abbr: 'UA', nameEn: 'Uric acid', unit: 'μmol/L' },
  170200: { name: '尿酸', abbr: 'UA', nameEn: 'Uric acid', unit: 'μmol/L' },
}

/** Sub-codes a record of each category may carry. */
export const CATEGORY_ITEM_CODES: Record<number, number[]> = {
  100000: [100100, 100200, 130100],
  110000: [110000, 110100, 110200, 110300],
  120000: [120100, 130100],
  130000: [130100, 120100],
  140000: [140100],
  150000: [150100, 150200, 150300],
  160000: [160100, 160200, 160300, 160400, 160500],
  170000: [170100, 170200],
}

/** The items that decide a record's own result. */
const PRIMARY_CODES: Record<number, number[]> = {
  100000: [100100, 100200],
  110000: [110000, 110100, 110200, 110300],
  120000: [120100],
  130000: [130100],
  140000: [140100],
  150000: [150100],
  160000: [160100, 160200, 160300, 160400, 160500],
  170000: [170100, 170200],
}

/**
 * The measuring stages of glucose (values of the health_metric_stage
 * dictionary) and which reference range each one takes.
 */
export const GLUCOSE_STAGES: Array<{ value: string; label: string; kind: 'fasting' | 'before' | 'after' }> = [
  { value: '1', label: '空腹', kind: 'fasting' },
  { value: '2', label: '早餐后', kind: 'after' },
  { value: '3', label: '午餐前', kind: 'before' },
  { value: '4', label: '午餐后', kind: 'after' },
  { value: '5', label: '晚餐前', kind: 'before' },
  { value: '6', label: '晚餐后', kind: 'after' },
  { value: '7', label: '睡前', kind: 'after' },
]

/** Glucose range kind of a record: by its stage, else by the scene in its item code. */
export function glucoseKind(stage: unknown, itemCode: number): 'fasting' | 'before' | 'after' {
  const byStage = GLUCOSE_STAGES.find((s) => s.value === String(stage ?? ''))
  if (byStage) return byStage.kind
  if (itemCode === 110300) return 'after'
  if (itemCode === 110200) return 'before'
  return 'fasting'
}

// ---------------------------------------------------------------------------
// Classification

export interface Grade {
  normal: 0 | 1
  resultType: -1 | 0 | 1 | 2 | 3
  result: string
  diff: number
}

const round = (n: number, digits = 2) => Math.round(n * 10 ** digits) / 10 ** digits

/** Distance of a value outside [low, high]: positive above, negative below, 0 inside. */
function distance(value: number, low: number, high: number): number {
  if (value > high) return round(value - high)
  if (value < low) return round(value - low)
  return 0
}

/**
 * Grades a value against ascending thresholds above the normal range: `high`
 * lists [bound, level, label] where a value at or above the bound has that level.
 */
function grade(
  value: number,
  low: number,
  high: number,
  lowLabel: string,
  highs: Array<[number, 1 | 2 | 3, string]>,
  strictAbove = true,
): Grade {
  const diff = distance(value, low, high)
  if (value < low) return { normal: 0, resultType: -1, result: lowLabel, diff }
  let level: Grade = { normal: 1, resultType: 0, result: '正常', diff }
  for (const [bound, type, label] of highs) {
    if (strictAbove ? value > bound : value >= bound) level = { normal: 0, resultType: type, result: label, diff }
  }
  return level
}

/** Grades one item; null when the item is not graded on its own (height, weight, gout). */
export function gradeItem(code: number, value: number, ctx: { sex: unknown; stage?: unknown }): Grade | null {
  const female = String(ctx.sex) === '2'
  switch (code) {
    case 100100:
      return grade(value, 90, 139, '偏低', [
        [139, 1, '偏高'],
        [159, 2, '中度偏高'],
        [179, 3, '重度偏高'],
      ])
    case 100200:
      return grade(value, 60, 89, '偏低', [
        [89, 1, '偏高'],
        [99, 2, '中度偏高'],
        [109, 3, '重度偏高'],
      ])
    case 110000:
    case 110100:
    case 110200:
    case 110300: {
      const kind = glucoseKind(ctx.stage, code)
      return kind === 'after'
        ? grade(value, 3.9, 7.8, '偏低', [
            [7.8, 1, '偏高'],
            [11.1, 2, '过高'],
          ])
        : grade(value, 3.9, 6.1, '偏低', [
            [6.1, 1, '偏高'],
            [7.0, 2, '过高'],
          ])
    }
    case 120100:
      return grade(value, 95, 100, value < 90 ? '过低' : '偏低', [])
    case 130100:
      return grade(value, 60, 100, '偏慢', [
        [100, 1, '偏快'],
        [120, 2, '过快'],
      ])
    case 140100:
      return grade(value, -1, Infinity, value <= -2.5 ? '骨质疏松' : '骨量减少', [])
    case 150100:
      return grade(
        value,
        18.5,
        23.9,
        '偏瘦',
        [
          [24, 1, '超重'],
          [28, 2, '肥胖'],
        ],
        false,
      )
    case 160100:
      return grade(
        value,
        0,
        5.19,
        '偏低',
        [
          [5.2, 1, '边缘升高'],
          [6.2, 2, '升高'],
        ],
        false,
      )
    case 160200:
      return grade(
        value,
        0,
        1.69,
        '偏低',
        [
          [1.7, 1, '边缘升高'],
          [2.3, 2, '升高'],
        ],
        false,
      )
    case 160300:
    case 160400:
      return grade(value, code === 160400 || female ? 1.3 : 1.0, Infinity, '偏低', [])
    case 160500:
      return grade(
        value,
        0,
        3.39,
        '偏低',
        [
          [3.4, 1, '边缘升高'],
          [4.1, 2, '升高'],
        ],
        false,
      )
    case 170100:
    case 170200: {
      const [low, high] = code === 170200 ? [90, 360] : [150, 420]
      return grade(value, low, high, '偏低', [
        [high, 1, '偏高'],
        [539, 2, '严重'],
      ])
    }
    default:
      return null
  }
}

export function bmiOf(weightJin: number, heightCm: number): number {
  return round(weightJin / 2 / (heightCm / 100) ** 2, 1)
}

const BP_RESULTS: Record<number, string> = {
  [-1]: '低血压',
  0: '正常',
  1: '轻度高血压',
  2: '中度高血压',
  3: '重度高血压',
}

export function sexOf(personId: number): string {
  return users().find((u) => u.id === personId)?.sex ?? ''
}

/** The record as the app reads it, with every value classified. */
export function toMetricRecord(record: StoredRecord) {
  const sex = sexOf(record.personId)
  const category = CATEGORY_NAMES[record.metricCode]
  const itemList = record.items.map((item) => {
    const names = SUB_NAMES[item.metricCode] ?? { name: '', abbr: '', nameEn: '', unit: '' }
    const glucoseStage =
      record.metricCode === 110000 ? GLUCOSE_STAGES.find((s) => s.value === String(record.stage ?? '')) : undefined
    const base = {
      metricCode: item.metricCode,
      // a glucose item is named by its scene
      metricName: glucoseStage?.label ?? names.name,
      abbr: names.abbr,
      metricNameEn: names.nameEn,
      metricValue: item.metricValue,
      unit: names.unit,
      ...(item.startTime !== undefined ? { startTime: item.startTime, endTime: item.endTime } : {}),
    }
    const graded =
      typeof item.metricValue !== 'number'
        ? null
        : gradeItem(item.metricCode, item.metricValue, { sex, stage: record.stage })
    if (graded) return { ...base, ...graded }
    // a meter's text is kept as it came, with no verdict
    if (isMeterText(item.metricValue))
      return { ...base, normal: '' as const, resultType: 0 as const, result: '', diff: 0 }
    return { ...base, normal: 1 as const, resultType: 0 as const, result: '', diff: 0 }
  })
  const graded = itemList.filter(
    (item, i) =>
      PRIMARY_CODES[record.metricCode]?.includes(item.metricCode) && typeof record.items[i].metricValue === 'number',
  )
  const highs = graded.filter((g) => g.resultType > 0).map((g) => g.resultType)
  const resultType = highs.length ? (Math.max(...highs) as 1 | 2 | 3) : graded.some((g) => g.resultType === -1) ? -1 : 0
  const classified = record.dataType !== 501 && graded.length > 0
  return {
    id: record.id,
    metricCode: record.metricCode,
    metricName: category?.name ?? '',
    abbr: category?.abbr ?? '',
    itemList,
    recordTime: formatTime(record.recordTimeTs),
    recordTimeTs: record.recordTimeTs,
    recordType: record.recordType,
    normal: classified ? (graded.every((g) => g.normal === 1) ? 1 : 0) : '',
    resultType: classified ? resultType : 0,
    result: classified && record.metricCode === 100000 ? BP_RESULTS[resultType] : '',
    stage: record.stage ?? '',
    remark: record.remark ?? '',
    dataType: record.dataType ?? 100,
  }
}

export type MetricRecordView = ReturnType<typeof toMetricRecord>

// ---------------------------------------------------------------------------
// Times (local, as the phone shows them)

const pad = (n: number) => String(n).padStart(2, '0')

export function formatDay(ts: number): string {
  const d = new Date(ts)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export function formatTime(ts: number): string {
  const d = new Date(ts)
  return `${formatDay(ts)} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** Reads "YYYY-MM-DD HH:mm[:ss]" (or a day alone) as local time; NaN when malformed. */
export function parseTime(text: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(String(text ?? '').trim())
  if (!m) return NaN
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s)
  return date.getMonth() === +mo - 1 && date.getDate() === +d && +h < 24 && +mi < 60 && +s < 60 ? date.getTime() : NaN
}

export function startOfDay(ts: number): number {
  const d = new Date(ts)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

// ---------------------------------------------------------------------------
// Seed

/** A small deterministic generator, so that the demo data are the same on every start. */
function random(seed: number) {
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    chance: (p: number) => next() < p,
    around: (mean: number, spread: number, digits = 0) => round(mean + (next() * 2 - 1) * spread, digits),
    pick: <T>(list: T[]) => list[Math.floor(next() * list.length)],
  }
}

interface Profile {
  personId: number
  /** How often this person measures (1 = as often as the holder). */
  diligence: number
  sys: number
  dia: number
  pulse: number
  fasting: number
  afterMeal: number
  oxygen: number
  bone: number
  weight: number
  height: number
  lipids: [tc: number, tg: number, hdl: number, ldl: number]
  uricAcid: number
  gout: boolean
}

const PROFILES: Profile[] = [
  // the holder: blood pressure and uric acid a little high, gout twice
  {
    personId: DEMO_USER_ID,
    diligence: 1,
    sys: 138,
    dia: 88,
    pulse: 74,
    fasting: 5.6,
    afterMeal: 7.4,
    oxygen: 97,
    bone: -0.4,
    weight: 150,
    height: 175,
    lipids: [5.3, 1.8, 1.1, 3.3],
    uricAcid: 455,
    gout: true,
  },
  {
    personId: 1002,
    diligence: 0.8,
    sys: 118,
    dia: 76,
    pulse: 70,
    fasting: 5.0,
    afterMeal: 6.6,
    oxygen: 98,
    bone: -1.4,
    weight: 112,
    height: 162,
    lipids: [4.6, 1.2, 1.4, 2.6],
    uricAcid: 310,
    gout: false,
  },
  {
    personId: 1003,
    diligence: 0.4,
    sys: 116,
    dia: 72,
    pulse: 66,
    fasting: 4.8,
    afterMeal: 6.2,
    oxygen: 99,
    bone: 0.6,
    weight: 136,
    height: 178,
    lipids: [4.0, 0.9, 1.5, 2.1],
    uricAcid: 380,
    gout: false,
  },
  // the grandfather measures every day on a cellular meter: high pressure and glucose
  {
    personId: 1004,
    diligence: 1.1,
    sys: 156,
    dia: 92,
    pulse: 80,
    fasting: 7.2,
    afterMeal: 10.2,
    oxygen: 95,
    bone: -2.2,
    weight: 138,
    height: 170,
    lipids: [5.9, 2.2, 0.95, 3.8],
    uricAcid: 400,
    gout: false,
  },
]

/** Days of history seeded before today. */
export const SEED_DAYS = 120

function seedRecords(now: number): StoredRecord[] {
  const out: StoredRecord[] = []
  let id = 1
  const add = (p: Profile, r: Omit<StoredRecord, 'id' | 'personId' | 'createdBy' | 'createTime'>) => {
    out.push({ id: id++, personId: p.personId, createdBy: p.personId, createTime: r.recordTimeTs, ...r })
  }
  for (const p of PROFILES) {
    const rnd = random(p.personId)
    const often = (chance: number) => rnd.chance(Math.min(1, chance * p.diligence))
    for (let back = SEED_DAYS; back >= 0; back--) {
      const at = (h: number, m: number) => dayAt(back, h, m, now)
      // blood pressure: mornings on the meter, some evenings by hand
      if (often(0.6)) {
        const recordType = rnd.pick([3, 3, 3, 2, 1])
        const items: StoredItem[] = [
          { metricCode: 100100, metricValue: rnd.around(p.sys, 14) },
          { metricCode: 100200, metricValue: rnd.around(p.dia, 9) },
        ]
        if (recordType !== 2) items.push({ metricCode: 130100, metricValue: rnd.around(p.pulse, 8) })
        add(p, { metricCode: 100000, recordTimeTs: at(7, 20 + Math.floor(rnd.next() * 30)), recordType, items })
      }
      if (often(0.25)) {
        add(p, {
          metricCode: 100000,
          recordTimeTs: at(20, 10 + Math.floor(rnd.next() * 40)),
          recordType: 2,
          items: [
            { metricCode: 100100, metricValue: rnd.around(p.sys - 4, 12) },
            { metricCode: 100200, metricValue: rnd.around(p.dia - 3, 8) },
          ],
        })
      }
      // glucose: a fasting value most mornings, now and then after a meal
      if (often(0.5)) {
        const stage = rnd.pick(['1', '1', '1', '2', '4', '6', '3', '7'])
        const kind = glucoseKind(stage, 110000)
        const mean = kind === 'after' ? p.afterMeal : p.fasting
        const hour: Record<string, number> = { '1': 6, '2': 9, '3': 11, '4': 13, '5': 17, '6': 19, '7': 22 }
        const recordType = rnd.pick([3, 3, 2, 1])
        add(p, {
          metricCode: 110000,
          recordTimeTs: at(hour[stage], 30 + Math.floor(rnd.next() * 25)),
          recordType,
          stage,
          items: [{ metricCode: 110000, metricValue: rnd.around(mean, mean * 0.14, 1) }],
        })
      }
      // the generic entry form keeps the scene in the item code
      if (often(0.06)) {
        add(p, {
          metricCode: 110000,
          recordTimeTs: at(12, 45),
          recordType: 2,
          items: [{ metricCode: 110300, metricValue: rnd.around(p.afterMeal, 1.2, 1) }],
        })
      }
      if (often(0.2)) {
        const recordType = rnd.pick([3, 2, 1])
        add(p, {
          metricCode: 120000,
          recordTimeTs: at(9, Math.floor(rnd.next() * 50)),
          recordType,
          items: [
            { metricCode: 120100, metricValue: Math.min(100, rnd.around(p.oxygen, 2)) },
            { metricCode: 130100, metricValue: rnd.around(p.pulse, 8) },
          ],
        })
      }
      if (often(0.2)) {
        const recordType = rnd.pick([3, 2, 1])
        const items: StoredItem[] = [{ metricCode: 130100, metricValue: rnd.around(p.pulse, 10) }]
        if (recordType !== 3) items.push({ metricCode: 120100, metricValue: Math.min(100, rnd.around(p.oxygen, 2)) })
        add(p, { metricCode: 130000, recordTimeTs: at(15, Math.floor(rnd.next() * 50)), recordType, items })
      }
      if (back % 30 === 12) {
        add(p, {
          metricCode: 140000,
          recordTimeTs: at(10, 5),
          recordType: 2,
          items: [{ metricCode: 140100, metricValue: rnd.around(p.bone, 0.3, 1) }],
        })
      }
      if (often(0.15)) {
        const weight = rnd.around(p.weight, 3, 1)
        add(p, {
          metricCode: 150000,
          recordTimeTs: at(6, 50),
          recordType: rnd.pick([3, 2]),
          items: [
            { metricCode: 150100, metricValue: bmiOf(weight, p.height) },
            { metricCode: 150300, metricValue: weight },
            { metricCode: 150200, metricValue: p.height },
          ],
        })
      }
      if (back % 14 === 3) {
        const [tc, tg, hdl, ldl] = p.lipids
        const hdlCode = sexOf(p.personId) === '1' ? 160300 : 160400
        add(p, {
          metricCode: 160000,
          recordTimeTs: at(8, 15),
          recordType: rnd.pick([2, 2, 3]),
          items: [
            { metricCode: 160100, metricValue: rnd.around(tc, 0.5, 2) },
            { metricCode: 160200, metricValue: rnd.around(tg, 0.4, 2) },
            { metricCode: hdlCode, metricValue: rnd.around(hdl, 0.15, 2) },
            // now and then the lab leaves LDL out
            { metricCode: 160500, metricValue: back % 42 === 3 ? '' : rnd.around(ldl, 0.4, 2) },
          ],
        })
      }
      if (often(0.14)) {
        const fasting = rnd.chance(0.5)
        add(p, {
          metricCode: 170000,
          recordTimeTs: at(fasting ? 7 : 18, 40),
          recordType: rnd.pick([2, 2, 3, 1]),
          ...(fasting ? { stage: 10 } : {}),
          remark: rnd.pick(['', '', '', '晚饭吃了海鲜', '最近多喝水', '运动后测量']),
          dataType: 100,
          items: [{ metricCode: sexOf(p.personId) === '1' ? 170100 : 170200, metricValue: rnd.around(p.uricAcid, 60) }],
        })
      }
      // two gout episodes; the later one is still going on
      if (p.gout && (back === 75 || back === 18)) {
        const start = at(3, 0)
        add(p, {
          metricCode: 170000,
          recordTimeTs: start,
          recordType: 2,
          dataType: 501,
          remark: '右脚大拇指关节红肿',
          items: [
            {
              metricCode: 170000,
              metricValue: '',
              startTime: start,
              endTime: back === 18 ? undefined : start + 4 * DAY_MS,
            },
          ],
        })
      }
    }
  }
  // the grandfather's meter sent a reading this morning: the holder has not seen it yet
  const grandpa = PROFILES[3]
  add(grandpa, {
    metricCode: 100000,
    recordTimeTs: todayAt(8, 0, now),
    recordType: 3,
    items: [
      { metricCode: 100100, metricValue: 162 },
      { metricCode: 100200, metricValue: 96 },
      { metricCode: 130100, metricValue: 82 },
    ],
  })
  return out.sort((a, b) => a.recordTimeTs - b.recordTimeTs)
}

export const metricRecords = defineTable<StoredRecord[]>('metricRecords', () => seedRecords(Date.now()))

/** Adds a record written through the API and returns it. */
export function insertRecord(record: Omit<StoredRecord, 'id' | 'createTime'>): StoredRecord {
  const stored: StoredRecord = { ...record, id: nextId(), createTime: Date.now() }
  metricRecords().push(stored)
  return stored
}

/** A person's records of one category, newest first. */
export function recordsOf(personId: number, metricCode: number): StoredRecord[] {
  return metricRecords()
    .filter((r) => r.personId === personId && r.metricCode === metricCode)
    .sort((a, b) => b.recordTimeTs - a.recordTimeTs || b.id - a.id)
}

/** Measurements only (gout episodes left out). */
export function measurementsOf(personId: number, metricCode: number): StoredRecord[] {
  return recordsOf(personId, metricCode).filter((r) => r.dataType !== 501)
}

/** Per holder and member: when the holder last looked at that member's cards. */
export const memberSeen = defineTable<Map<string, number>>('memberSeen', () => {
  const now = Date.now()
  return new Map([
    [`${DEMO_USER_ID}:1002`, now],
    [`${DEMO_USER_ID}:1003`, now],
    [`${DEMO_USER_ID}:1004`, startOfDay(now) - DAY_MS],
  ])
})

/** Category selections per account: type 1 the home follow list, type 2 the health-tab cards. */
export const metricConfig = defineTable<Map<number, Record<1 | 2, number[]>>>(
  'metricConfig',
  () => new Map([[DEMO_USER_ID, { 1: [100000, 110000, 170000, 160000], 2: [] }]]),
)

/** Tags of each person's checkup reports. */
export const checkupTags = defineTable<Map<number, string[]>>(
  'checkupTags',
  () =>
    new Map([
      [DEMO_USER_ID, ['年度体检', '血脂偏高', '尿酸复查']],
      [1002, ['年度体检', '骨密度']],
      [1004, ['心电图', '颈动脉超声', '年度体检']],
    ]),
)

/** Days after which a category counts as due to be measured again. */
export const DUE_AFTER_DAYS: Record<number, number> = {
  100000: 3,
  110000: 3,
  120000: 14,
  130000: 14,
  140000: 180,
  150000: 14,
  160000: 60,
  170000: 14,
}

// ---------------------------------------------------------------------------
// Writing records through the API

/** A request the fake back end refuses; the handlers answer it with code 400 and the message. */
/** A record the fake back end refuses; handlers let it through to be answered with code 400. */
export class RecordInputError extends BadRequest {}

const RECORD_TYPES = [1, 2, 3, 5]

/** The person a request addresses: the user for an absent/empty member id, else a member the user may act for. */
export function personFor(userId: number, raw: unknown): number {
  if (raw === undefined || raw === null || raw === '' || raw === 'null' || Number(raw) === 0) return userId
  if (!/^\d+$/.test(String(raw))) throw new RecordInputError('成员编号不正确')
  if (!canActFor(userId, Number(raw))) throw new RecordInputError('无权操作该家庭成员的数据')
  return Number(raw)
}

function isEmptyValue(v: unknown): boolean {
  return v === '' || v === null || v === undefined
}

/** Checks and reads a body's `itemList` for a category. */
export function readItems(metricCode: number, raw: unknown, recordType?: number): StoredItem[] {
  if (!Array.isArray(raw) || raw.length === 0) throw new RecordInputError('测量项不能为空')
  const allowed = CATEGORY_ITEM_CODES[metricCode] ?? []
  const items: StoredItem[] = []
  for (const entry of raw) {
    if (!entry || typeof entry !== 'object') throw new RecordInputError('测量项格式不正确')
    const code = Number((entry as any).metricCode)
    const value = (entry as any).metricValue
    if (!allowed.includes(code)) throw new RecordInputError('测量项与指标类型不符')
    if (items.some((i) => i.metricCode === code)) throw new RecordInputError('测量项重复')
    if (!isEmptyValue(value) && !(typeof value === 'number' || typeof value === 'string'))
      throw new RecordInputError('测量值不正确')
    if (recordType === 3 && isMeterText(value)) {
      items.push({ metricCode: code, metricValue: value })
      continue
    }
    const n = isEmptyValue(value) ? '' : Number(value)
    if (n !== '' && !Number.isFinite(n)) throw new RecordInputError('测量值不正确')
    // the body mass index is worked out here, never taken from the app
    if (code !== 150100) items.push({ metricCode: code, metricValue: n })
  }
  if (metricCode === 150000) {
    const weight = items.find((i) => i.metricCode === 150300)?.metricValue
    const height = items.find((i) => i.metricCode === 150200)?.metricValue
    if (typeof weight === 'number' && typeof height === 'number' && height > 0) {
      items.unshift({ metricCode: 150100, metricValue: bmiOf(weight, height) })
    }
  }
  return items
}

export function readRecordTime(raw: unknown, now = Date.now()): number {
  const ts = parseTime(raw)
  if (!Number.isFinite(ts)) throw new RecordInputError('记录时间格式不正确')
  if (ts > now + 60000) throw new RecordInputError('记录时间不能晚于当前时间')
  return ts
}

export function readStage(metricCode: number, raw: unknown, required: boolean): string | number | undefined {
  if (isEmptyValue(raw)) {
    if (required) throw new RecordInputError('记录场景不可为空')
    return undefined
  }
  if (metricCode === 110000) {
    if (!GLUCOSE_STAGES.some((s) => s.value === String(raw))) throw new RecordInputError('记录场景不正确')
    return String(raw)
  }
  if (metricCode === 170000) {
    if (Number(raw) !== 10) throw new RecordInputError('记录场景不正确')
    return 10
  }
  return undefined
}

export interface WriteRules {
  /** The only category the call accepts. */
  metricCode?: number
  stageRequired?: boolean
}

/** Creates a record from a save body; returns it. */
export function createRecordFrom(body: Record<string, any>, userId: number, rules: WriteRules = {}): StoredRecord {
  const metricCode = Number(body.metricCode)
  if (!CATEGORY_ITEM_CODES[metricCode]) throw new RecordInputError('指标类型不正确')
  if (rules.metricCode !== undefined && metricCode !== rules.metricCode) throw new RecordInputError('指标类型不正确')
  const recordType = Number(body.recordType)
  if (!RECORD_TYPES.includes(recordType)) throw new RecordInputError('记录方式不正确')
  const personId = personFor(userId, body.memberId)
  const items = readItems(metricCode, body.itemList, recordType)
  if (items.every((i) => i.metricValue === '')) throw new RecordInputError('请至少填写一项测量值')
  const remark = body.remark === undefined || body.remark === null ? undefined : String(body.remark).slice(0, 200)
  const dataType = body.dataType === undefined || body.dataType === null ? undefined : Number(body.dataType)
  if (dataType !== undefined && dataType !== 100) throw new RecordInputError('记录种类不正确')
  return insertRecord({
    personId,
    createdBy: userId,
    metricCode,
    recordTimeTs: readRecordTime(body.recordTime),
    recordType,
    stage: readStage(metricCode, body.stage, !!rules.stageRequired),
    ...(metricCode === 170000 ? { remark: remark ?? '', dataType: dataType ?? 100 } : {}),
    items,
  })
}

/** A stored record the user may change, by id. */
export function ownedRecord(id: unknown, userId: number): StoredRecord {
  const record = /^\d+$/.test(String(id ?? '')) ? metricRecords().find((r) => r.id === Number(id)) : undefined
  if (!record || !canActFor(userId, record.personId)) throw new RecordInputError('记录不存在')
  return record
}

/** Applies an update body: the fields it carries replace the stored ones, the rest stay. */
export function updateRecordFrom(body: Record<string, any>, userId: number): StoredRecord {
  const record = ownedRecord(body.id, userId)
  if ('metricCode' in body && Number(body.metricCode) !== record.metricCode)
    throw new RecordInputError('指标类型不可修改')
  const next: Partial<StoredRecord> = {}
  if ('recordTime' in body) next.recordTimeTs = readRecordTime(body.recordTime)
  if ('itemList' in body) {
    next.items = readItems(record.metricCode, body.itemList, Number(body.recordType ?? record.recordType))
    if (next.items.every((i) => i.metricValue === '')) throw new RecordInputError('请至少填写一项测量值')
  }
  if ('memberId' in body) next.personId = personFor(userId, body.memberId)
  if ('recordType' in body) {
    if (!RECORD_TYPES.includes(Number(body.recordType))) throw new RecordInputError('记录方式不正确')
    next.recordType = Number(body.recordType)
  }
  // a whole body (the metric forms) says by leaving `stage` out that there is none, as the
  // uric-acid form does for a non-fasting value; a correction (id, items, time) keeps it
  const whole = 'metricCode' in body
  if (whole || 'stage' in body) next.stage = readStage(record.metricCode, body.stage, false)
  if (record.metricCode === 170000 && (whole || 'remark' in body)) next.remark = String(body.remark ?? '').slice(0, 200)
  Object.assign(record, next)
  return record
}
