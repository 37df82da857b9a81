/*
 * Serves a person's measurements: latest values, trend charts, record pages, and creating,
 * changing and deleting records. Reads parse the query, resolve the person through personFor, and
 * turn stored records into views with toMetricRecord or chart series. Looking at a member's latest
 * list stamps memberSeen, which the members call later compares with record creation times to find
 * unseen data. The code relies on measurementsOf returning the newest record first.
 */
import { api, ok, query, jsonBody, BadRequest } from '../envelope'
import { familyOf } from '../data/people'
import {
  CATEGORY_NAMES,
  CATEGORY_ORDER,
  DAY_MS,
  DUE_AFTER_DAYS,
  checkupTags,
  createRecordFrom,
  formatDay,
  formatTime,
  measurementsOf,
  memberSeen,
  metricConfig,
  metricRecords,
  ownedRecord,
  parseTime,
  personFor,
  startOfDay,
  toMetricRecord,
  updateRecordFrom,
  type StoredRecord,
} from '../data/records'

/**
 * Number(null) and Number('') are both 0, hence the separate test of raw; a code without an entry
 * in CATEGORY_NAMES is refused.
 */
function categoryOf(raw: string | null): number {
  const code = Number(raw)
  if (!raw || !CATEGORY_NAMES[code]) throw new BadRequest('指标类型不正确')
  return code
}

/**
 * Absent gives undefined rather than 0, because chartWindow treats a periodType of 0 as a real
 * choice.
 */
function wholeNumber(raw: string | null, name: string, { min = 0, max = 100000 } = {}): number | undefined {
  if (raw === null || raw === '') return undefined
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) throw new BadRequest(`${name}不正确`)
  return Number(raw)
}

/**
 * Takes JSON numbers only: '5' is refused, unlike in wholeNumber, which reads query text.
 */
function bodyInt(raw: unknown, name: string, max: number): number {
  if (typeof raw !== 'number' || !Number.isInteger(raw) || raw < 1 || raw > max) throw new BadRequest(`${name}不正确`)
  return raw
}

/**
 * Both tests must pass: the pattern fixes the form, the finite check drops text that parseTime
 * cannot read.
 */
function dayParam(raw: string | null): number | undefined {
  if (raw === null || raw === '') return undefined
  const ts = parseTime(raw)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(raw) || !Number.isFinite(ts)) throw new BadRequest('日期格式不正确')
  return ts
}

function summaryRow(personId: number, metricCode: number, now: number) {
  const { name, unit } = CATEGORY_NAMES[metricCode]
  // Category 180000 is given no reading here, so its row is always the bare one below.
  const latest = metricCode === 180000 ? undefined : measurementsOf(personId, metricCode)[0]
  // Without a reading the row has no itemList and is not flagged as due.
  if (!latest) return { metricCode, metricName: name, unit, updateFlag: 0 }
  const view = toMetricRecord(latest)
  // Categories without their own limit use 30 days: a reading 31 days old sets updateFlag to 1,
  // one of exactly 30 days does not.
  const due = now - latest.recordTimeTs > (DUE_AFTER_DAYS[metricCode] ?? 30) * DAY_MS
  return {
    metricCode,
    metricName: name,
    unit,
    itemList: view.itemList,
    recordTime: view.recordTime,
    recordTimeTs: view.recordTimeTs,
    normal: view.normal,
    resultType: view.resultType,
    updateFlag: due ? 1 : 0,
  }
}

/** The lines of a category's trend chart: legend and the sub-codes that feed it. */
const CHART_LINES: Record<number, Array<[name: string, codes: number[]]>> = {
  100000: [
    ['高压', [100100]],
    ['低压', [100200]],
  ],
  110000: [['血糖', [110000, 110100, 110200, 110300]]],
  120000: [['血氧', [120100]]],
  130000: [['心率', [130100]]],
  140000: [['骨密度', [140100]]],
  150000: [['体重', [150300]]],
  160000: [
    ['总胆固醇', [160100]],
    ['甘油三脂', [160200]],
    ['高密度脂蛋白', [160300, 160400]],
    ['低密度脂蛋白', [160500]],
  ],
  170000: [['尿酸', [170100, 170200]]],
}

/** Readings inside a chart window, oldest first. */
function chartWindow(
  records: StoredRecord[],
  q: { times?: number; periodType?: number; day?: number },
  now: number,
): StoredRecord[] {
  // Copied first, since reverse works in place and would turn the caller's array round.
  const oldestFirst = [...records].reverse()
  // The count wins over period and day. It must be at least 1, which the handler's wholeNumber
  // call ensures: slice(-0) would return everything.
  if (q.times !== undefined) return oldestFirst.slice(-q.times)
  if (q.periodType !== undefined) {
    // The window ends at the midnight after the chosen day, exclusive. A periodType of 7 on 10
    // June runs from 4 June 00:00 up to 11 June 00:00; 0 covers the same single day as 1.
    const end = startOfDay(q.day ?? now) + DAY_MS
    const start = q.periodType === 0 ? end - DAY_MS : end - q.periodType * DAY_MS
    return oldestFirst.filter((r) => r.recordTimeTs >= start && r.recordTimeTs < end)
  }
  if (q.day !== undefined) return oldestFirst.filter((r) => startOfDay(r.recordTimeTs) === startOfDay(q.day!))
  // With no condition at all, the last seven readings are shown.
  return oldestFirst.slice(-7)
}

export const handlers = [
  // latest value of each category (the card rows); with memberId for a member, with all for every category
  api.get('/health/metric/latest/list', ({ request, user }) => {
    const q = query(request)
    const personId = personFor(user!.id, q.get('memberId'))
    const all = q.get('all') === 'true'
    // The holder's own choice of categories applies even when a member is being viewed; no choice
    // means all of them.
    const chosen = metricConfig().get(user!.id)?.[2] ?? []
    // Filtering CATEGORY_ORDER keeps the fixed order, whatever order the choice was saved in.
    const codes = all || chosen.length === 0 ? CATEGORY_ORDER : CATEGORY_ORDER.filter((c) => chosen.includes(c))
    const now = Date.now()
    // Marks the member's data as seen by this holder, which takes the member off the
    // latest/members answer until a newer record comes in.
    if (personId !== user!.id) memberSeen().set(`${user!.id}:${personId}`, now)
    return ok(codes.map((code) => summaryRow(personId, code, now)))
  }),

  // family members with data the holder has not looked at since it came in from their own meters
  api.get('/health/metric/latest/members', ({ user }) => {
    const ids = familyOf(user!.id)
      .map((link) => link.memberId)
      .filter((memberId) => {
        // A member never looked at counts as seen at 0, so any record the holder did not create is
        // enough to list them.
        const seen = memberSeen().get(`${user!.id}:${memberId}`) ?? 0
        return metricRecords().some((r) => r.personId === memberId && r.createdBy !== user!.id && r.createTime > seen)
      })
    return ok(ids)
  }),

  // the latest record of a category (of one day with date); without one, the category alone
  api.get('/health/metric/latest/record', ({ request, user }) => {
    const q = query(request)
    const code = categoryOf(q.get('code'))
    const personId = personFor(user!.id, q.get('memberId'))
    const day = dayParam(q.get('date'))
    const records = code === 180000 ? [] : measurementsOf(personId, code)
    // The first match is the day's latest, as records run newest first. The equality needs
    // dayParam to return the same midnight that startOfDay gives.
    const latest = day === undefined ? records[0] : records.find((r) => startOfDay(r.recordTimeTs) === day)
    return ok(latest ? toMetricRecord(latest) : { metricCode: code, metricName: CATEGORY_NAMES[code].name })
  }),

  // trend chart: one series per line of the category over the last `times` readings or `periodType` days
  api.get('/health/metric/chart', ({ request, user }) => {
    const q = query(request)
    const code = categoryOf(q.get('metricCode'))
    const personId = personFor(user!.id, q.get('memberId'))
    const times = wholeNumber(q.get('times'), '次数', { min: 1, max: 1000 })
    const periodType = wholeNumber(q.get('periodType'), '周期', { max: 3660 })
    const day = dayParam(q.get('date'))
    const lines = CHART_LINES[code]
    // A known category without chart lines, such as 180000, gives an empty chart, not an error.
    if (!lines) return ok([])
    const readings = chartWindow(measurementsOf(personId, code), { times, periodType, day }, Date.now())
    if (readings.length === 0) return ok([])
    return ok(
      lines.map(([metricName, codes]) => ({
        metricName,
        itemList: readings.map((r) => {
          // Takes the first item whose code belongs to the line. A reading without one yields ''
          // instead of being dropped, so all series keep the same length and dates.
          const value = r.items.find((i) => codes.includes(i.metricCode))?.metricValue
          return {
            value: value === undefined ? '' : value,
            dateTime: formatTime(r.recordTimeTs),
            date: formatDay(r.recordTimeTs),
          }
        }),
      })),
    )
  }),

  // a member's records of one category, newest first; abnormal true keeps only the abnormal ones
  api.post('/health/metric/record/page', async ({ request, user }) => {
    const body = await jsonBody(request)
    const asked = {
      pageNo: bodyInt(body.pageNo, '页码', 100000),
      pageSize: bodyInt(body.pageSize, '每页条数', 100),
    }
    const code = categoryOf(body.metricCode === undefined || body.metricCode === null ? null : String(body.metricCode))
    if (body.abnormal !== undefined && typeof body.abnormal !== 'boolean') throw new BadRequest('异常条件不正确')
    const personId = personFor(user!.id, body.memberId)
    // Mapped before filtering because the abnormal test reads normal from the view; total then
    // counts only the rows kept.
    let rows = measurementsOf(personId, code).map(toMetricRecord)
    if (body.abnormal) rows = rows.filter((r) => r.normal === 0)
    // Page 2 of size 20 takes indexes 20 to 39; a page past the end gives an empty list with the
    // true total.
    const list = rows.slice((asked.pageNo - 1) * asked.pageSize, asked.pageNo * asked.pageSize)
    return ok({ list, total: rows.length, empty: list.length === 0 })
  }),

  api.post('/health/metric/save', async ({ request, user }) => {
    const body = await jsonBody(request)
    return ok(createRecordFrom(body, user!.id).id)
  }),

  api.put('/health/metric/update', async ({ request, user }) => {
    const body = await jsonBody(request)
    updateRecordFrom(body, user!.id)
    return ok(null)
  }),

  api.post('/health/metric/delete', async ({ request, user }) => {
    const body = await jsonBody(request)
    const record = ownedRecord(body.id, user!.id)
    const rows = metricRecords()
    // indexOf finds the row by identity, so record must be the stored object itself, not a copy.
    rows.splice(rows.indexOf(record), 1)
    return ok(null)
  }),

  api.get('/health/metric/record/:id', ({ params, user }) => ok(toMetricRecord(ownedRecord(params.id, user!.id)))),

  // categories of a member's management page
  api.get('/health/metric/code/list', ({ request, user }) => {
    // Called only for its check of the member; the list itself is the same for everybody.
    personFor(user!.id, query(request).get('memberId'))
    return ok(CATEGORY_ORDER.map((code) => ({ code, metricName: CATEGORY_NAMES[code].name })))
  }),

  // tags of a member's checkup reports; without a member, those of the whole family
  api.get('/health/metric/checkups/tags', ({ request, user }) => {
    const raw = query(request).get('memberId')
    // An empty memberId counts as none. Tags shared by several members are merged below, keeping
    // the first occurrence.
    const people = raw ? [personFor(user!.id, raw)] : [user!.id, ...familyOf(user!.id).map((l) => l.memberId)]
    const tags = people.flatMap((id) => checkupTags().get(id) ?? [])
    return ok([...new Set(tags)])
  }),
]
