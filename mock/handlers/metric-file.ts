// Electrocardiogram picture records: a picture, its day and time and the typed result.
import { defineTable, nextId } from '../db'
import { api, jsonBody, ok, query } from '../envelope'
import { RecordInputError, formatTime, personFor, readRecordTime } from '../data/records'
import { DEMO_USER_ID } from '../data/people'
import { dayAt } from '../data/today'

/**
 * The only code the save call accepts, and the list call's default.
 */
const ECG_CODE = 180000

/**
 * personId is the person the picture belongs to, who may be a member other than the signed-in
 * user.
 */
interface StoredFileRecord {
  id: number
  personId: number
  metricCode: number
  url: string
  remark: string
  recordTimeTs: number
}

/**
 * The rows come from a function given to defineTable, and the handlers reach the table by calling
 * metricFileRecords(). The save call pushes into the array this returns.
 */
export const metricFileRecords = defineTable<StoredFileRecord[]>('metricFileRecords', () => [
  {
    id: nextId(),
    personId: DEMO_USER_ID,
    metricCode: ECG_CODE,
    url: '/demo-static/entry/ecg-sample.png',
    remark: '窦性心律，正常心电图',
    recordTimeTs: dayAt(12, 9, 20),
  },
  {
    id: nextId(),
    personId: DEMO_USER_ID,
    metricCode: ECG_CODE,
    url: '/demo-static/entry/ecg-sample.png',
    remark: '窦性心律',
    recordTimeTs: dayAt(47, 16, 5),
  },
  {
    id: nextId(),
    personId: 1004,
    metricCode: ECG_CODE,
    url: '/demo-static/entry/ecg-sample.png',
    remark: '偶发房性早搏',
    recordTimeTs: dayAt(30, 10, 40),
  },
])

/**
 * memberId is present only when the record belongs to someone other than the asking user; for the
 * user's own records the key is missing, not null.
 */
function view(record: StoredFileRecord, userId: number) {
  return {
    id: record.id,
    metricCode: record.metricCode,
    url: record.url,
    remark: record.remark,
    recordTime: formatTime(record.recordTimeTs),
    recordTimeTs: record.recordTimeTs,
    ...(record.personId === userId ? {} : { memberId: record.personId }),
  }
}

export const handlers = [
  api.post('/health/metric/fileRecord/save', async ({ request, user }) => {
    const body = await jsonBody(request)
    // Number() lets both 180000 and "180000" pass.
    if (Number(body.metricCode) !== ECG_CODE) throw new RecordInputError('指标类型不正确')
    // The limit of 1000 applies to the text before trimming, and text made only of spaces is
    // refused.
    if (typeof body.url !== 'string' || !body.url.trim() || body.url.length > 1000)
      throw new RecordInputError('请上传图片')
    if (body.remark !== undefined && body.remark !== null && typeof body.remark !== 'string')
      throw new RecordInputError('诊断结果格式不正确')
    // personFor and readRecordTime run while the object is built, so if either throws, nothing has
    // been added to the table. A remark over 500 characters is cut instead of refused, and a
    // missing or null one becomes an empty string.
    const record: StoredFileRecord = {
      id: nextId(),
      personId: personFor(user!.id, body.memberId),
      metricCode: ECG_CODE,
      url: body.url.trim(),
      remark: String(body.remark ?? '').slice(0, 500),
      recordTimeTs: readRecordTime(body.recordTime),
    }
    metricFileRecords().push(record)
    return ok(record.id)
  }),

  api.get('/health/metric/fileRecord/list', ({ request, user }) => {
    const q = query(request)
    // The default applies only when the parameter is absent. An empty one becomes 0, which matches
    // none of the records made here.
    const metricCode = Number(q.get('metricCode') ?? ECG_CODE)
    const personId = personFor(user!.id, q.get('memberId'))
    // filter returns a new array, so sorting it leaves the stored order alone.
    const list = metricFileRecords()
      .filter((r) => r.personId === personId && r.metricCode === metricCode)
      .sort((a, b) => b.recordTimeTs - a.recordTimeTs)
      .map((r) => view(r, user!.id))
    return ok(list)
  }),
]
