/*
 * Checks what buildMetricRecordInput makes of a form draft, and how the fake back end stores,
 * grades, lists and charts the records it receives. The builder tests run on a fixed clock without
 * signing in, while the other groups sign in before each test and go through the API calls. Where
 * a test needs known data it picks from or trims the array behind metricRecords(), and
 * recordRequests() exposes the method, path, query and body that were sent. Saved records are
 * timed a few minutes back from now, which makes them the latest of their category.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { metricRecords, type StoredRecord } from '@mock/data/records'
import { signIn } from '../harness'
import { recordRequests } from '../fakes'
import {
  buildMetricRecordInput,
  deleteMetricRecord,
  getCheckupTags,
  getFoodCategoryList,
  getFoodPage,
  getGlucoseDayStageAvgPage,
  getGlucoseSummary,
  getLatestMetricList,
  getLatestMetricRecord,
  getMemberMetricCodes,
  getMetricChartData,
  getMetricConfigCodes,
  getMetricRecord,
  getUricAcidRecordPage,
  getUpdatedMemberIds,
  saveGlucoseRecord,
  saveMetricConfig,
  saveMetricRecord,
  saveUricAcidRecord,
  updateMetricRecord,
  type MetricRecordDraft,
} from '@/api/metric'
import type { MetricRecordInput } from '@/types/metric'

/**
 * Months count from zero, so this is 6 May 2024, 09:05. It supplies the time of day when a draft
 * gives only a date.
 */
const NOW = new Date(2024, 4, 6, 9, 5)
/**
 * The draft is spread after the defaults, so a case can replace recordType or recordTime. Passing
 * NOW keeps the result independent of the real clock.
 */
const build = (draft: Partial<MetricRecordDraft> & Pick<MetricRecordDraft, 'metricCode' | 'values'>) =>
  buildMetricRecordInput({ recordType: 2, recordTime: '2024-05-06 08:00', ...draft }, NOW)
/**
 * Keeps the order of the items, which the comparisons below check as well.
 */
const codesOf = (input: MetricRecordInput) => input.itemList.map((i) => i.metricCode)

describe('building a record body', () => {
  // The HDL value sits under 160300 for every row, so the rows that expect 160400 also prove that
  // the value is carried over.
  const lipids = { 160100: 4.5, 160200: 1.2, 160300: 1.1, 160500: 2.6 }

  // Only '1' or 1 selects 160300 and 170100. Any other sex tried here, including a missing or
  // empty one, gets 160400 and 170200.
  it.each([
    ['a man', '1', 160300, 170100],
    ['a man (sex as a number)', 1, 160300, 170100],
    ['a woman', '2', 160400, 170200],
    ['a member without a sex', undefined, 160400, 170200],
    ['a member with an empty sex', '', 160400, 170200],
  ])('writes the HDL and uric-acid codes of %s', (_who, sex, hdl, uricAcid) => {
    expect(codesOf(build({ metricCode: 160000, sex, values: lipids }))).toEqual([160100, 160200, hdl, 160500])
    // The draft names 170100 whatever the sex; for a woman the same 380 has to leave under 170200.
    const ua = build({ metricCode: 170000, sex, values: { 170100: 380 } })
    expect(ua.itemList).toEqual([{ metricCode: uricAcid, metricValue: 380 }])
  })

  it('keeps a value given under the other code of a sex pair', () => {
    const input = build({ metricCode: 160000, sex: '2', values: { ...lipids } })
    // The 1.1 given under 160300 comes out under 160400 in the same third place. The length of
    // four shows that it is not sent under both codes.
    expect(input.itemList[2]).toEqual({ metricCode: 160400, metricValue: 1.1 })
    expect(input.itemList).toHaveLength(4)
  })

  // Each row pairs a draft with the exact [code, value] list in sending order. An optional item
  // without a value is usually dropped, as the pulse of a hand-entered blood pressure is, but a
  // heart rate by photo still sends its unset 120100 as an empty string. The recordType therefore
  // decides which items belong to the body, and numeric text such as '7.2' becomes the number 7.2.
  it.each<
    [string, Partial<MetricRecordDraft> & Pick<MetricRecordDraft, 'metricCode' | 'values'>, Array<[number, unknown]>]
  >([
    [
      'weight before height and never the BMI',
      { metricCode: 150000, values: { 150200: 170, 150300: 120, 150100: 20.8 } },
      [
        [150300, 120],
        [150200, 170],
      ],
    ],
    [
      'a blood pressure by hand without pulse',
      { metricCode: 100000, values: { 100100: 128, 100200: 82 } },
      [
        [100100, 128],
        [100200, 82],
      ],
    ],
    [
      'a blood pressure by photo with the heart rate',
      { metricCode: 100000, recordType: 1, values: { 100100: 128, 100200: 82, 130100: 71 } },
      [
        [100100, 128],
        [100200, 82],
        [130100, 71],
      ],
    ],
    [
      'blood oxygen by hand with both items',
      { metricCode: 120000, values: { 120100: 97, 130100: 70 } },
      [
        [130100, 70],
        [120100, 97],
      ],
    ],
    [
      'heart rate by photo with both items, one left unset',
      { metricCode: 130000, recordType: 1, values: { 130100: 70 } },
      [
        [130100, 70],
        [120100, ''],
      ],
    ],
    ['heart rate from a device alone', { metricCode: 130000, recordType: 3, values: { 130100: 66 } }, [[130100, 66]]],
    [
      'a device pulse beside its blood pressure',
      { metricCode: 100000, recordType: 3, values: { 100100: 130, 100200: 85, 130100: 70 } },
      [
        [100100, 130],
        [100200, 85],
        [130100, 70],
      ],
    ],
    [
      'glucose under the scene code of the entry form',
      { metricCode: 110000, glucoseItemCode: 110300, values: { 110300: '7.2' } },
      [[110300, 7.2]],
    ],
    [
      'glucose of the glucose form under 110000',
      { metricCode: 110000, glucoseItemCode: 110000, values: { 110000: 5.4 } },
      [[110000, 5.4]],
    ],
  ])('lists the items of %s', (_case, draft, expected) => {
    // The order has to come from the builder: JavaScript walks integer-like keys in ascending
    // order, so iterating over values could not put 150300 before 150200.
    expect(build(draft).itemList.map((i) => [i.metricCode, i.metricValue])).toEqual(expected)
  })

  // Each row gives a draft, the fields the body must carry and the keys it must leave out. The
  // category decides what is passed on: fasting turns into stage 10 for uric acid, yet has no
  // effect on glucose, which keeps its own stage '1', or on blood pressure, which sends no stage.
  it.each<
    [
      string,
      Partial<MetricRecordDraft> & Pick<MetricRecordDraft, 'metricCode' | 'values'>,
      Partial<MetricRecordInput>,
      string[],
    ]
  >([
    [
      'glucose carries its stage but no remark',
      { metricCode: 110000, values: { 110100: 5 }, stage: '1', remark: 'x', fasting: true },
      { stage: '1' },
      ['remark', 'dataType'],
    ],
    [
      'a fasting uric acid carries stage 10, its remark and data type',
      { metricCode: 170000, values: { 170100: 400 }, fasting: true, remark: '早起', dataType: 100 },
      { stage: 10, remark: '早起', dataType: 100 },
      [],
    ],
    [
      'a non-fasting uric acid carries no stage',
      { metricCode: 170000, values: { 170100: 400 }, fasting: false, remark: '' },
      { remark: '' },
      ['stage'],
    ],
    [
      'a blood pressure carries neither stage nor remark',
      {
        metricCode: 100000,
        values: { 100100: 120, 100200: 80 },
        stage: '1',
        remark: 'x',
        fasting: true,
        dataType: 100,
      },
      {},
      ['stage', 'remark', 'dataType'],
    ],
  ])('%s', (_case, draft, present, absent) => {
    const input = build(draft)
    expect(input).toMatchObject(present)
    // toMatchObject ignores surplus keys, so only this loop catches a field that should have been
    // left out.
    for (const key of absent) expect(input).not.toHaveProperty(key)
  })

  it.each([
    ['a date alone gets the current time of day', '2024-05-01', '2024-05-01 09:05'],
    ['a full time stays', '2024-05-01 22:40', '2024-05-01 22:40'],
    ['a device time keeps its seconds', '2024-05-01 22:40:13', '2024-05-01 22:40:13'],
  ])('%s', (_case, recordTime, expected) => {
    // A bare '2024-05-01' is completed with the 09:05 of NOW, while a value that already has a
    // time passes unchanged, seconds included.
    expect(build({ metricCode: 140000, recordTime, values: { 140100: -1.2 } }).recordTime).toBe(expected)
  })

  // The columns are memberId, keepMemberId and the value sent, where undefined means that the
  // field must be absent. Without the flag, null, '' and 0 are dropped and '1002' becomes the
  // number 1002. With the flag, null and '' are sent as they are.
  it.each([
    [undefined, false, undefined],
    [null, false, undefined],
    ['', false, undefined],
    [0, false, undefined],
    ['1002', false, 1002],
    [1003, false, 1003],
    [null, true, null],
    ['', true, ''],
  ])('member %j (kept as a field: %s) is sent as %j', (memberId, keepMemberId, expected) => {
    const input = build({ metricCode: 140000, memberId, keepMemberId, values: { 140100: 0.5 } })
    // Absence needs its own check, because reading a missing field and reading one set to
    // undefined both give undefined.
    if (expected === undefined) expect(input).not.toHaveProperty('memberId')
    else expect(input.memberId).toBe(expected)
  })
})

describe('the calls with fixed paths', () => {
  beforeEach(() => signIn())

  it('fetch a record by its id under /health/metric/record/', async () => {
    // Recording starts before the first call, so seen[0] is the fetch under test. Reading the
    // store directly sends no request.
    const seen = recordRequests()
    // The id is taken from the store, so the test needs a lipid record of person 1001 in the seed
    // data but no fixed id.
    const stored = metricRecords().find((r) => r.personId === 1001 && r.metricCode === 160000)!
    const { data } = await getMetricRecord(stored.id)
    expect(seen[0]).toMatchObject({ method: 'GET', path: `/health/metric/record/${stored.id}`, query: {} })
    expect(data.id).toBe(stored.id)
    expect(data.itemList!.map((i) => i.abbr)).toEqual(['TC', 'TG', 'HDL-C', 'LDL-C'])
    // every() would also pass on an empty list; the four abbreviations checked above rule that
    // out.
    expect(data.itemList!.every((i) => i.normal === 0 || i.normal === 1)).toBe(true)
  })

  it("ask for a member's categories with memberId and for the holder without any query", async () => {
    const seen = recordRequests()
    await getMemberMetricCodes(1002)
    const { data } = await getMemberMetricCodes(null)
    await getMemberMetricCodes('')
    // Query values are recorded as text, so 1002 is seen as '1002'. Both null and '' leave
    // memberId out, which is how the holder is addressed.
    expect(seen.map((s) => [s.path, s.query])).toEqual([
      ['/health/metric/code/list', { memberId: '1002' }],
      ['/health/metric/code/list', {}],
      ['/health/metric/code/list', {}],
    ])
    expect(data[0]).toEqual({ code: 100000, metricName: '血压' })
  })

  it('read and save the category selections by type', async () => {
    const seen = recordRequests()
    // Type 2 starts out empty, so the codes read back after the save can only come from that save.
    expect((await getMetricConfigCodes({ type: 2 })).data).toEqual([])
    await saveMetricConfig({ type: 2, metricCodes: [110000, 100000] })
    // The codes come back in the order they were saved, not sorted by number.
    expect((await getMetricConfigCodes({ type: 2 })).data).toEqual([110000, 100000])
    // Type 1 still answers its own selection, so saving one type leaves the other alone.
    expect((await getMetricConfigCodes({ type: 1 })).data).toEqual([100000, 110000, 170000, 160000])
    // Only the first read and the save are compared. The query carries the type as the text '2',
    // while the body keeps its numbers.
    expect(seen.slice(0, 2)).toMatchObject([
      { method: 'GET', path: '/metric/config/codes', query: { type: '2' } },
      { method: 'POST', path: '/metric/config/save', body: { type: 2, metricCodes: [110000, 100000] } },
    ])
  })

  it('refuse a selection with an unknown category', async () => {
    await expect(saveMetricConfig({ type: 2, metricCodes: [123] })).rejects.toMatchObject({ code: 400 })
  })
})

describe('records against the fake back end', () => {
  beforeEach(() => signIn())

  // Built from the local date parts, since toISOString() would give the UTC day, which can differ
  // from the local one around midnight.
  const today = () => {
    const d = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  }
  // one instant, m minutes before now, written as the record form writes it
  const minutesAgo = (m: number) => {
    const d = new Date(Date.now() - m * 60000)
    const pad = (n: number) => String(n).padStart(2, '0')
    // The time is cut to the minute, so records need offsets at least a whole minute apart to have
    // distinct, ordered times.
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
  }

  it('saves a record that the latest-record call then classifies', async () => {
    // Zero minutes ago makes this the newest blood pressure, which the latest-record call must
    // then return.
    const input = buildMetricRecordInput({
      metricCode: 100000,
      recordType: 2,
      recordTime: minutesAgo(0),
      values: { 100100: 165, 100200: 95 },
    })
    const { data: id } = await saveMetricRecord(input)
    const { data } = await getLatestMetricRecord({ code: 100000 })
    // The draft holds only values, type and time; the name, the classification and the text for
    // each item are supplied by the back end.
    expect(data).toMatchObject({ id, metricName: '血压', recordType: 2, normal: 0, resultType: 2 })
    expect(data.itemList!.map((i) => [i.metricCode, i.metricValue, i.result])).toEqual([
      [100100, 165, '中度偏高'],
      [100200, 95, '偏高'],
    ])
  })

  it('addresses the holder alike without a member id and with an empty one', async () => {
    const absent = await getLatestMetricRecord({ code: 170000 })
    const empty = await getLatestMetricRecord({ code: 170000, memberId: '' })
    expect(empty.data).toEqual(absent.data)
    const member = await getLatestMetricRecord({ code: 170000, memberId: 1002 })
    // A different id for member 1002 shows that memberId is honoured, so the match above is not
    // just one answer for everybody.
    expect(member.data.id).not.toBe(absent.data.id)
  })

  it('answers a category without records with a record that has no item list', async () => {
    // The array is changed in place because the back end reads the same one. The filtered copy is
    // evaluated as an argument before splice removes anything, so the records to keep are not
    // lost.
    metricRecords().splice(
      0,
      metricRecords().length,
      ...metricRecords().filter((r) => !(r.personId === 1003 && r.metricCode === 140000)),
    )
    const { data } = await getLatestMetricRecord({ code: 140000, memberId: 1003 })
    expect(data).toEqual({ metricCode: 140000, metricName: '骨密度' })
    const rows = (await getLatestMetricList({ memberId: 1003 })).data
    const row = rows.find((r) => r.metricCode === 140000)!
    // The category keeps its row and its name without any record; callers have to expect a missing
    // itemList there, not an empty one.
    expect(row).not.toHaveProperty('itemList')
    expect(row.metricName).toBe('骨密度')
  })

  it("grades a female member's uric acid by the women's range", async () => {
    // Both bodies carry 380 at the same offset and differ only in member and sex, so a different
    // grade can only stem from those.
    const body = (memberId: number, sex: string) =>
      buildMetricRecordInput({
        metricCode: 170000,
        recordType: 2,
        recordTime: minutesAgo(1),
        memberId,
        sex,
        values: { 170100: 380 },
        dataType: 100,
      })
    const her = body(1002, '2')
    // The draft used 170100, so the code was already switched by the builder before anything was
    // saved.
    expect(her.itemList[0].metricCode).toBe(170200)
    await saveUricAcidRecord(her)
    await saveUricAcidRecord(body(1003, '1'))
    const woman = (await getLatestMetricRecord({ code: 170000, memberId: 1002 })).data.itemList![0]
    const man = (await getLatestMetricRecord({ code: 170000, memberId: 1003 })).data.itemList![0]
    // The same 380 is graded 1 under 170200 and 0 under 170100.
    expect([woman.metricCode, woman.resultType, woman.result]).toEqual([170200, 1, '偏高'])
    expect([man.metricCode, man.resultType, man.result]).toEqual([170100, 0, '正常'])
  })

  it('keeps the other fields of a record corrected with id, items and time only', async () => {
    // fasting: true is what produces the stage 10 expected after the correction.
    const input = buildMetricRecordInput({
      metricCode: 170000,
      recordType: 1,
      recordTime: minutesAgo(30),
      values: { 170100: 500 },
      fasting: true,
      remark: '早起',
    })
    const { data: id } = await saveUricAcidRecord(input)
    // Only the value and the time are sent again: 500 becomes 410 and the record moves from 30 to
    // 20 minutes ago. Type, stage and remark must survive, and the resultType 0 read below belongs
    // to the new value.
    await updateMetricRecord({ id, itemList: [{ metricCode: 170100, metricValue: 410 }], recordTime: minutesAgo(20) })
    const { data } = await getMetricRecord(id)
    expect(data).toMatchObject({ recordType: 1, stage: 10, remark: '早起', recordTime: minutesAgo(20), resultType: 0 })
    expect(data.itemList![0].metricValue).toBe(410)
  })

  it('takes a whole body without stage as a value that is no longer fasting', async () => {
    const fasting = buildMetricRecordInput({
      metricCode: 170000,
      recordType: 2,
      recordTime: minutesAgo(10),
      values: { 170100: 400 },
      fasting: true,
      remark: '',
      dataType: 100,
    })
    const { data: id } = await saveUricAcidRecord(fasting)
    // The saved body is reused as a draft, and fasting: false makes the builder leave stage out.
    // Unlike the short correction in the test before, which keeps the stage, a body with its
    // remark and data type clears it. The id is added after building.
    await updateMetricRecord({
      ...buildMetricRecordInput({ ...fasting, values: { 170100: 400 }, fasting: false, remark: '', dataType: 100 }),
      id,
    })
    // A cleared stage reads back as an empty string.
    expect((await getMetricRecord(id)).data.stage).toBe('')
  })

  it('deletes a record given its bare id', async () => {
    const seen = recordRequests()
    const stored = metricRecords().find((r) => r.personId === 1001 && r.metricCode === 120000)!
    await deleteMetricRecord(stored.id)
    // The caller passes the bare id and the API function wraps it into an object for the body.
    expect(seen[0]).toMatchObject({ method: 'POST', path: '/health/metric/delete', body: { id: stored.id } })
    // Fetching the record again proves that it is gone from the store and not merely that the call
    // was answered.
    await expect(getMetricRecord(stored.id)).rejects.toMatchObject({ code: 400, msg: '记录不存在' })
  })

  it('answers a glucose save with the classification the form reads', async () => {
    // keepMemberId makes the body carry memberId: null explicitly, so this also covers a holder
    // addressed by null instead of by a missing field.
    const body = (value: number) =>
      buildMetricRecordInput({
        metricCode: 110000,
        recordType: 2,
        recordTime: minutesAgo(2),
        glucoseItemCode: 110000,
        stage: '1',
        values: { 110000: value },
        keepMemberId: true,
        memberId: null,
      })
    // normal is a flag and resultType a grade: 8.2 in stage '1' gives normal 0 with grade 2, and
    // 5.2 gives normal 1 with grade 0.
    expect((await saveGlucoseRecord(body(8.2))).data).toMatchObject({ resultType: 2, normal: 0 })
    expect((await saveGlucoseRecord(body(5.2))).data).toMatchObject({ resultType: 0, normal: 1 })
  })

  // Each body is wrong in a single respect, so the message shows which check refused it. A new row
  // should keep everything else valid.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a glucose record without stage',
      {
        metricCode: 110000,
        recordType: 2,
        recordTime: '2024-01-01 08:00',
        itemList: [{ metricCode: 110000, metricValue: 5 }],
      },
      '记录场景不可为空',
    ],
    [
      'items of another category',
      {
        metricCode: 110000,
        stage: '1',
        recordType: 2,
        recordTime: '2024-01-01 08:00',
        itemList: [{ metricCode: 100100, metricValue: 5 }],
      },
      '测量项与指标类型不符',
    ],
    [
      'a malformed time',
      {
        metricCode: 110000,
        stage: '1',
        recordType: 2,
        recordTime: '2024/01/01',
        itemList: [{ metricCode: 110000, metricValue: 5 }],
      },
      '记录时间格式不正确',
    ],
    [
      'a member outside the family',
      {
        metricCode: 110000,
        stage: '1',
        memberId: 9999,
        recordType: 2,
        recordTime: '2024-01-01 08:00',
        itemList: [{ metricCode: 110000, metricValue: 5 }],
      },
      '无权操作该家庭成员的数据',
    ],
  ])('refuses %s', async (_case, body, msg) => {
    // The double cast lets through bodies that lack fields MetricRecordInput requires.
    await expect(saveGlucoseRecord(body as unknown as MetricRecordInput)).rejects.toMatchObject({ code: 400, msg })
  })

  it('lists every category with all, and marks a member seen once the holder looks at the cards', async () => {
    // With all set, the nine categories come back whatever the saved selection is.
    const all = (await getLatestMetricList({ all: true })).data
    expect(all.map((r) => r.metricCode)).toEqual([
      100000, 110000, 120000, 130000, 140000, 150000, 160000, 170000, 180000,
    ])
    await saveMetricConfig({ type: 2, metricCodes: [170000, 100000] })
    // The cards follow the fixed category order, not the order 170000, 100000 in which the
    // selection was saved.
    expect((await getLatestMetricList()).data.map((r) => r.metricCode)).toEqual([100000, 170000])

    expect((await getUpdatedMemberIds()).data).toEqual([1004])
    // Listing a member's cards has a side effect: it removes that member from the updated ids. The
    // check before it must therefore run first.
    await getLatestMetricList({ memberId: 1004 })
    expect((await getUpdatedMemberIds()).data).toEqual([])
  })

  it('charts the last readings as one series per line sharing the points', async () => {
    const { data } = await getMetricChartData({ metricCode: 160000, times: 5 })
    // Lipids have four items, so four series come back, each with the five points asked for by
    // times.
    expect(data.map((s) => s.metricName)).toEqual(['总胆固醇', '甘油三脂', '高密度脂蛋白', '低密度脂蛋白'])
    expect(data.every((s) => s.itemList.length === 5)).toBe(true)
    const times = data[0].itemList.map((p) => p.dateTime!)
    // sort() works in place, so a copy is sorted; otherwise the array would be compared with
    // itself. The points must run from oldest to newest.
    expect([...times].sort()).toEqual(times)
    expect(data[3].itemList.map((p) => p.dateTime)).toEqual(times)
  })

  it('charts one day with periodType 0 and answers an empty list without readings', async () => {
    const seen = recordRequests()
    const { data } = await getMetricChartData({ metricCode: 110000, periodType: 0, date: '2000-01-01', times: null })
    expect(data).toEqual([])
    // The 0 has to reach the query although it is falsy, while times: null is left out.
    expect(seen[0].query).toEqual({ metricCode: '110000', periodType: '0', date: '2000-01-01' })
  })

  it('pages uric-acid records by year and filters them', async () => {
    const seen = recordRequests()
    const all = (await getUricAcidRecordPage({ pageNo: 1, pageSize: 100 })).data
    // The page holds groups that each have a list of their own. The total counts the records
    // inside them and not the groups.
    const entries = all.list.flatMap((g) => g.list)
    expect(all.total).toBe(entries.length)
    expect(entries.some((r) => r.dataType === 501)).toBe(true)

    const gout = (await getUricAcidRecordPage({ pageNo: 1, pageSize: 20, gout: true })).data.list.flatMap((g) => g.list)
    expect(gout.length).toBe(2)
    // The gout filter answers only records whose dataType is 501.
    expect(gout.every((r) => r.dataType === 501)).toBe(true)

    const nonFasting = (await getUricAcidRecordPage({ pageNo: 1, pageSize: 100, empty: false })).data.list.flatMap(
      (g) => g.list,
    )
    expect(nonFasting.length).toBeGreaterThan(0)
    // empty: false leaves out the fasting records, which carry stage 10, and here also everything
    // with a dataType other than 100.
    expect(nonFasting.every((r) => r.stage !== 10 && r.dataType === 100)).toBe(true)

    const high = (await getUricAcidRecordPage({ pageNo: 1, pageSize: 100, min: 420, max: '' })).data.list.flatMap(
      (g) => g.list,
    )
    // The lower bound is inclusive, so a reading of exactly 420 still qualifies.
    expect(high.every((r) => Number(r.itemList![0].metricValue) >= 420)).toBe(true)
    // The indexes follow the order of the calls above, so a request added earlier shifts them. A
    // false and an empty string both stay in the query, unlike null elsewhere.
    expect(seen[2].query).toEqual({ pageNo: '1', pageSize: '100', empty: 'false' })
    expect(seen[3].query).toEqual({ pageNo: '1', pageSize: '100', min: '420', max: '' })

    const beyond = (await getUricAcidRecordPage({ pageNo: 99, pageSize: 20 })).data
    // A page past the end is no error: the list is empty but the total still counts all matching
    // records.
    expect(beyond).toMatchObject({ list: [], empty: true, total: all.total })
  })

  it('sums up glucose for a day and per stage over a period', async () => {
    const rows: StoredRecord[] = metricRecords()
    // Removes the holder's existing glucose records, so every figure below comes from the three
    // saves alone.
    rows.splice(0, rows.length, ...rows.filter((r) => !(r.personId === 1001 && r.metricCode === 110000)))
    const body = (stage: string, value: number, minutes: number) =>
      buildMetricRecordInput({
        metricCode: 110000,
        recordType: 2,
        recordTime: minutesAgo(minutes),
        glucoseItemCode: 110000,
        stage,
        values: { 110000: value },
      })
    await saveGlucoseRecord(body('1', 5.0, 3))
    await saveGlucoseRecord(body('1', 7.4, 2))
    await saveGlucoseRecord(body('2', 9.0, 1))
    const { data } = await getGlucoseSummary({ date: today() })
    // Worked from 5.0, 7.4 and 9.0: the mean 21.4 / 3 is rounded to 7.1, and one normal value out
    // of three gives 0.33. Stage '1' averages (5.0 + 7.4) / 2 = 6.2 and stage '2' holds only the
    // 9. No reading falls before a meal, so that average is null and not 0.
    expect(data).toMatchObject({
      total: 3,
      avg: 7.1,
      max: 9,
      min: 5,
      highCount: 2,
      normalCount: 1,
      lowCount: 0,
      normalRatio: 0.33,
      emptyAvg: 6.2,
      afterMealAvg: 9,
      beforeMealAvg: null,
    })

    const days = (await getGlucoseDayStageAvgPage({ pageNo: 1, pageSize: 10, period: 7 })).data
    // All three readings share one day, and the total counts days, not records.
    expect(days.total).toBe(1)
    // Each stage is graded on its average, so 6.2 counts as raised although one of its readings
    // was normal. A stage without readings keeps its place with resultType 0 and no average.
    expect(days.list[0].list.slice(0, 3)).toEqual([
      { stage: '1', avg: 6.2, resultType: 1 },
      { stage: '2', avg: 9, resultType: 1 },
      { stage: '3', resultType: 0 },
    ])
  })

  it('gives the checkup tags of a member, or of the whole family', async () => {
    const seen = recordRequests()
    expect((await getCheckupTags({ memberId: 1002 })).data).toEqual(['年度体检', '骨密度'])
    const family = (await getCheckupTags({ memberId: null })).data
    expect(family).toEqual(expect.arrayContaining(['年度体检', '骨密度', '心电图', '尿酸复查']))
    // A tag shared by several members may appear only once in the family's list.
    expect(new Set(family).size).toBe(family.length)
    // Here a missing memberId means the whole family, whereas the record calls take it as the
    // holder.
    expect(seen[1].query).toEqual({})
  })

  it('finds foods by name, purine range or category, with the purine content first', async () => {
    // The filters are spread last, so a case can override the paging or the nutrition code.
    const names = async (q: Partial<Parameters<typeof getFoodPage>[0]>) =>
      (await getFoodPage({ pageNo: 1, pageSize: 100, nutritionCode: 'purine', ...q })).data.list.map((f) => f.name)
    // The name filter matches part of a name, and the comparison fixes the order of the three hits
    // too.
    expect(await names({ name: '鸡' })).toEqual(['鸡胸肉', '鸡肝', '鸡蛋'])
    const high = (await getFoodPage({ pageNo: 1, pageSize: 100, nutritionCode: 'purine', min: 150 })).data.list
    expect(high.length).toBeGreaterThan(0)
    // Index 0 can be read directly because the nutrient asked for by nutritionCode is listed
    // first; the bound of 150 is inclusive.
    expect(high.every((f) => f.nutritionList[0].value >= 150 && f.nutritionList[0].unit === 'mg')).toBe(true)
    const categories = (await getFoodCategoryList()).data
    // The id is looked up by name, so the test does not depend on how the categories are numbered.
    const seafood = categories.find((c) => c.name === '水产海鲜')!
    expect(await names({ categoryId: seafood.id })).toContain('带鱼')
    expect(
      (await getFoodPage({ pageNo: 1, pageSize: 100, nutritionCode: 'purine', name: '不存在的食物' })).data,
    ).toMatchObject({ list: [], empty: true })
  })
})
