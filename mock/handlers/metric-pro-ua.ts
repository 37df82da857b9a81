// Gout episodes and the uric-acid calendar of a person.
import { api, ok, query, jsonBody, BadRequest } from '../envelope'
import {
  DAY_MS,
  insertRecord,
  metricRecords,
  personFor,
  recordsOf,
  startOfDay,
  toMetricRecord,
  type StoredRecord,
} from '../data/records'

/**
 * Episodes share metric code 170000 with the uric-acid measurements; dataType 501 is what tells
 * them apart.
 */
const isEpisode = (r: StoredRecord) => r.dataType === 501
/**
 * The start and end of an episode live on its first item. The item may be missing, so callers
 * check for that or fall back to recordTimeTs.
 */
const episodeItem = (r: StoredRecord) => r.items[0]

function readTime(raw: unknown, name: string): number {
  const ts = Number(raw)
  // Number(true) is 1 and would pass as a timestamp, hence the boolean test. A missing value
  // becomes NaN and fails the integer test.
  if (raw === null || raw === '' || typeof raw === 'boolean' || !Number.isInteger(ts) || ts <= 0)
    throw new BadRequest(`${name}不正确`)
  // Allows 60000 ms, one minute, for a client clock that runs ahead.
  if (ts > Date.now() + 60000) throw new BadRequest(`${name}不能晚于当前时间`)
  return ts
}

/** Whether an episode (open ones until now) touches [from, to). */
function episodeWithin(r: StoredRecord, from: number, to: number): boolean {
  const item = episodeItem(r)
  const start = startOfDay(item?.startTime ?? r.recordTimeTs)
  // An open episode reaches up to now, so days still to come aren't marked. An end exactly at
  // midnight still touches the day that begins then.
  const end = item?.endTime ?? Date.now()
  return start < to && end >= from
}

/**
 * Sums up one window for the calendar: its measurements, oldest first, and whether an episode
 * touches it. Values are picked by their own time, episodes by overlap, so one that began in an
 * earlier window still counts. Null means nothing to show; a window with only an episode gives an
 * empty itemList and gout true.
 */
function entryOf(rows: StoredRecord[], from: number, to: number, all: StoredRecord[]) {
  const values = rows
    .filter((r) => !isEpisode(r) && r.recordTimeTs >= from && r.recordTimeTs < to)
    .sort((a, b) => a.recordTimeTs - b.recordTimeTs)
    .map((r) => toMetricRecord(r).itemList[0])
    .filter((item) => item && item.metricValue !== '')
    .map((item) => ({ metricValue: item.metricValue, resultType: item.resultType }))
  const gout = all.some((r) => isEpisode(r) && episodeWithin(r, from, to))
  return values.length || gout ? { itemList: values, gout } : null
}

export const handlers = [
  // the person's episodes that have no end yet, oldest first
  api.get('/metric/pro/ua/list-not-finished-gout', ({ request, user }) => {
    const personId = personFor(user!.id, query(request).get('memberId'))
    // A missing endTime is the sole mark of an open episode.
    const open = recordsOf(personId, 170000)
      .filter((r) => isEpisode(r) && episodeItem(r)?.endTime === undefined)
      .sort((a, b) => a.recordTimeTs - b.recordTimeTs)
    return ok(open.map((r) => ({ itemId: r.id, startTime: episodeItem(r)?.startTime ?? r.recordTimeTs })))
  }),

  // a start makes an episode record; an end closes that person's open episode
  api.post('/metric/pro/ua/saveGout', async ({ request, user }) => {
    const body = await jsonBody(request)
    if (typeof body.start !== 'boolean') throw new BadRequest('痛风记录类型不正确')
    const personId = personFor(user!.id, body.memberId)
    const remark = body.remark === undefined || body.remark === null ? '' : String(body.remark).slice(0, 200)
    if (body.start) {
      const startTime = readTime(body.startTime, '开始时间')
      // The item is stored without endTime, which is what makes the episode open. Its start also
      // serves as the record time.
      const record = insertRecord({
        personId,
        createdBy: user!.id,
        metricCode: 170000,
        recordTimeTs: startTime,
        recordType: 2,
        dataType: 501,
        remark,
        items: [{ metricCode: 170000, metricValue: '', startTime }],
      })
      return ok(record.id)
    }
    const endTime = readTime(body.endTime, '结束时间')
    // The person is part of the match, so an itemId belonging to someone else is treated as not
    // found.
    const episode = metricRecords().find(
      (r) => r.id === Number(body.itemId) && r.personId === personId && isEpisode(r) && r.metricCode === 170000,
    )
    const item = episode && episodeItem(episode)
    // An episode that has ended can't be ended again, so a repeated call doesn't move its end.
    if (!episode || !item || item.endTime !== undefined) throw new BadRequest('痛风记录不存在或已结束')
    if (endTime < (item.startTime ?? episode.recordTimeTs)) throw new BadRequest('结束时间不能早于开始时间')
    // The item found in the table is changed directly; no separate save step follows.
    item.endTime = endTime
    // A closing remark is added after the opening one, so neither is lost.
    if (remark) episode.remark = episode.remark ? `${episode.remark}；${remark}` : remark
    return ok(episode.id)
  }),

  // type 2: the days of a month (date 2024-3); type 1: the months of a year (date 2024)
  api.get('/metric/pro/ua/calendar', ({ request, user }) => {
    const q = query(request)
    const type = q.get('type')
    const date = q.get('date') ?? ''
    const personId = personFor(user!.id, q.get('memberId'))
    const all = recordsOf(personId, 170000)
    const out: Record<string, ReturnType<typeof entryOf>> = {}
    if (type === '2') {
      // The month has no leading zero: "2024-3" passes, "2024-03" is refused.
      const m = /^(\d{4})-([1-9]|1[0-2])$/.exec(date)
      if (!m) throw new BadRequest('日期格式不正确')
      const year = Number(m[1])
      const month = Number(m[2]) - 1
      // Day 0 of the following month is the last day of this one: for 2024-2 this is new
      // Date(2024, 2, 0), 29 February, so days is 29.
      const days = new Date(year, month + 1, 0).getDate()
      for (let d = 1; d <= days; d++) {
        const from = new Date(year, month, d).getTime()
        const entry = entryOf(all, from, from + DAY_MS, all)
        if (entry) out[String(d)] = entry
      }
    } else if (type === '1') {
      if (!/^\d{4}$/.test(date)) throw new BadRequest('日期格式不正确')
      const year = Number(date)
      for (let mo = 0; mo < 12; mo++) {
        // For December mo + 1 is 12, which Date carries over to 1 January of the next year.
        const entry = entryOf(all, new Date(year, mo, 1).getTime(), new Date(year, mo + 1, 1).getTime(), all)
        if (entry) out[String(mo + 1)] = entry
      }
    } else throw new BadRequest('视图类型不正确')
    return ok(out)
  }),
]
