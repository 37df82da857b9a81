/*
 * Runs the manual entry form through adding and correcting records in several metric categories.
 * openForm signs in, opens the sheet and waits for the dials; a test then starts its recorders,
 * types on the keypad and taps save. What counts is the body of the recorded write, the level
 * shown for the values and what the close carries to the opener. Saves go to the mock server,
 * whose reply single tests replace.
 */
import { describe, expect, it } from 'vitest'
import MetricForm from '@/component/metricForm/metricForm.vue'
import { formatDate } from '@/util/date'
import type { MetricRecord } from '@/types/metric'
import { metricRecords, toMetricRecord } from '@mock/data/records'
import { server } from '@mock/node'
import { http, HttpResponse } from 'msw'
import { findByText, settle, signIn, tap, waitFor, waitForText } from '../harness'
import { recordFeedback, recordRequests, writesTo } from '../fakes'
import { dialsPositioned, openSheet, typeOnKeypad } from './fakes'

interface FormProps {
  metricCode: number
  memberId?: number | string | null
  memberUserInfo?: Record<string, unknown> | null
  mode?: string
  metricData?: MetricRecord | null
}

/** Mounts the form closed, opens it as its opener does and waits for the dials. */
async function openForm(initial: FormProps) {
  signIn()
  const sheet = await openSheet<FormProps>(MetricForm, initial)
  // Typing or reading earlier would meet dials that have not taken their starting values yet.
  await dialsPositioned()
  return sheet
}

/**
 * Queried anew at each call, since dials appear and change with the form. The index is the order
 * of the dials on the form.
 */
const pens = () => document.querySelectorAll<HTMLElement>('.metric-form .dial__pen')
const dialValues = () =>
  Array.from(document.querySelectorAll('.metric-form .dial__value')).map((el) => el.textContent!.trim())
/**
 * Undefined when the form shows no level, which the table below uses as an expected result.
 */
const level = () => document.querySelector('.metric-form__level')?.textContent?.trim()
const saveButton = () => findByText('保存')!
const today = () => formatDate(Date.now(), '{y}-{m}-{d}')

describe('manual entry form', () => {
  it('adds a blood-pressure reading for the account holder from the dials', async () => {
    // A memberId of 0 means the account holder, and the body expected below has no memberId at
    // all.
    const form = await openForm({ metricCode: 100000, memberId: 0 })
    const feedback = recordFeedback()
    const seen = recordRequests()
    expect(findByText('手动添加')).not.toBeNull()
    expect(findByText(/^检测时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).not.toBeNull()
    expect(dialValues()).toEqual(['100', '70'])
    expect(level()).toBe('正常血压')

    await typeOnKeypad(pens()[0], '150')
    expect(level()).toBe('高血压')
    // The bar has four equal parts of 25%, and the marker stands in the middle of its part: three
    // parts plus 12.5% is 87.5% for the highest one.
    expect(document.querySelector<HTMLElement>('.metric-form__marker')!.style.left).toBe('87.5%')

    await tap(saveButton())
    await waitFor(() => form.closes.length)
    const [write] = writesTo(seen, '/health/metric/save')
    // Both readings are sent, the typed 150 and the 70 left at its default. The time is matched by
    // pattern because the real clock is running.
    expect(write.body).toEqual({
      metricCode: 100000,
      recordType: 2,
      recordTime: expect.stringMatching(new RegExp(`^${today()} \\d{2}:\\d{2}$`)),
      itemList: [
        { metricCode: 100100, metricValue: 150 },
        { metricCode: 100200, metricValue: 70 },
      ],
    })
    expect(feedback.texts()).toContain('录入成功')
    expect(form.closes).toEqual(['update'])
  })

  // The rows with 360 show how sex decides two things at once: for a woman it is abnormal and
  // saved under 170200, for a man normal and saved under 170100. An empty sex is treated like a
  // man's.
  it.each([
    // category, member sex, typed values per dial, expected level, saved items
    [
      150000,
      '1',
      [],
      '正常',
      [
        { metricCode: 150300, metricValue: 120 },
        { metricCode: 150200, metricValue: 170 },
      ],
    ],
    [170000, '2', ['360'], '异常', [{ metricCode: 170200, metricValue: 360 }]],
    [170000, '1', ['360'], '正常', [{ metricCode: 170100, metricValue: 360 }]],
    // a profile without a sex does not keep the dials waiting; only a woman takes the second code
    [170000, '', ['360'], '正常', [{ metricCode: 170100, metricValue: 360 }]],
    [140000, '1', ['-1.1'], '异常', [{ metricCode: 140100, metricValue: -1.1 }]],
    [
      160000,
      '2',
      ['', '', '0.29'],
      undefined,
      [
        { metricCode: 160100, metricValue: 3 },
        { metricCode: 160200, metricValue: 0.8 },
        { metricCode: 160400, metricValue: 0.29 },
        { metricCode: 160500, metricValue: 2.5 },
      ],
    ],
    [
      120000,
      '1',
      ['72', '98'],
      undefined,
      [
        { metricCode: 130100, metricValue: 72 },
        { metricCode: 120100, metricValue: 98 },
      ],
    ],
  ])(
    'saves category %d for a member of sex %s with the codes of the catalogue',
    async (metricCode, sex, typed, expectedLevel, items) => {
      const form = await openForm({ metricCode, memberId: 1002, memberUserInfo: { sex } })
      recordFeedback()
      const seen = recordRequests()
      // An empty text leaves its dial at the default but keeps the index in step. In the lipid row
      // only the third dial is typed, while 3, 0.8 and 2.5 are saved untouched.
      for (const [i, text] of typed.entries()) if (text) await typeOnKeypad(pens()[i], text)
      expect(level()).toBe(expectedLevel)
      await tap(saveButton())
      await waitFor(() => form.closes.length)
      const [write] = writesTo(seen, '/health/metric/save')
      expect(write.body).toMatchObject({ metricCode, memberId: 1002, recordType: 2 })
      // The order of the items counts as well. Category 120000 saves its first dial under a code
      // of another category, 130100.
      expect(write.body.itemList).toEqual(items)
    },
  )

  it('shows the date only for weight, bone density and uric acid', async () => {
    await openForm({ metricCode: 150000, memberUserInfo: { sex: '1' } })
    expect(findByText(`检测时间：${today()}`)).not.toBeNull()
  })

  it('asks for the glucose stage before saving and sends it as the item code', async () => {
    const form = await openForm({ metricCode: 110000 })
    const feedback = recordFeedback()
    const seen = recordRequests()
    await tap(saveButton())
    // Without a stage there is no item code to save under, so the form only shows a message and
    // stays open for the steps that follow.
    expect(feedback.texts()).toEqual(['请选择类型！'])
    expect(feedback.toasts[0].icon).toBe('none')
    expect(writesTo(seen, '/health/metric/save')).toHaveLength(0)

    await tap('饭后')
    await typeOnKeypad(pens()[0], '7.9')
    // The upper limit after a meal belongs to the normal range: 7.9 is above it, 7.8 just within.
    expect(level()).toBe('异常')
    await typeOnKeypad(pens()[0], '7.8')
    expect(level()).toBe('正常')
    await tap(saveButton())
    await waitFor(() => form.closes.length)
    const [write] = writesTo(seen, '/health/metric/save')
    expect(write.body.itemList).toEqual([{ metricCode: 110300, metricValue: 7.8 }])
    // The chosen stage travels only as the item code 110300, not as a field of its own.
    expect(write.body).not.toHaveProperty('stage')
  })

  it('corrects a lipid record: its values on the dials, an unchanged save sends them back', async () => {
    const stored = metricRecords().find((r) => r.personId === 1001 && r.metricCode === 160000 && r.recordType === 2)!
    stored.items = [
      { metricCode: 160100, metricValue: 4.12 },
      { metricCode: 160200, metricValue: 1.05 },
      { metricCode: 160300, metricValue: 1.1 },
      { metricCode: 160500, metricValue: 2.29 },
    ]
    // Converted to the shape the form takes as metricData, after the items have been set to known
    // values with up to two decimals.
    const record = toMetricRecord(stored) as unknown as MetricRecord
    const form = await openForm({ metricCode: 160000, mode: 'update', metricData: record, memberUserInfo: {} })
    const feedback = recordFeedback()
    const seen = recordRequests()
    expect(findByText('修改数据')).not.toBeNull()
    // The dials come from the record's items, with 160300 among them and no 160400, in contrast to
    // the new lipid record above.
    expect(dialValues()).toEqual(['4.12', '1.05', '1.1', '2.29'])
    expect(findByText(`检测时间：${formatDate(record.recordTimeTs, '{y}-{m}-{d} {h}:{i}')}`)).not.toBeNull()

    await tap(saveButton())
    await waitFor(() => form.closes.length)
    const [write] = writesTo(seen, '/health/metric/update')
    // A correction sends the record's id and its own time, not the time of saving. Category,
    // member and recordType are not part of the body.
    expect(write.body).toEqual({
      id: record.id,
      recordTime: formatDate(record.recordTimeTs, '{y}-{m}-{d} {h}:{i}'),
      itemList: [
        { metricCode: 160100, metricValue: 4.12 },
        { metricCode: 160200, metricValue: 1.05 },
        { metricCode: 160300, metricValue: 1.1 },
        { metricCode: 160500, metricValue: 2.29 },
      ],
    })
    expect(feedback.texts()).toContain('保存成功')
    expect(form.closes).toEqual(['update'])
  })

  it('corrects a glucose record under the stage of its first item', async () => {
    const record = {
      id: 1,
      metricCode: 110000,
      metricName: '血糖',
      recordTimeTs: Date.now() - 3600000,
      itemList: [{ metricCode: 110200, metricName: '饭前', metricValue: 6.6, unit: 'mmol/L' }],
    } as MetricRecord
    // The record is made up in this test, so the test answers its update as well.
    server.use(http.put('*/health/metric/update', () => HttpResponse.json({ code: 0, data: null, msg: '' })))
    const form = await openForm({ metricCode: 110000, mode: 'update', metricData: record })
    recordFeedback()
    const seen = recordRequests()
    expect(dialValues()).toEqual(['6.6'])
    // Item code 110200 selects the stage, so this save goes through without asking for one.
    expect(findByText('饭前')!.classList.contains('is-active')).toBe(true)
    await tap(saveButton())
    await waitFor(() => form.closes.length)
    expect(writesTo(seen, '/health/metric/update')[0].body.itemList).toEqual([{ metricCode: 110200, metricValue: 6.6 }])
  })

  it('waits for the record to correct before it shows any dial', async () => {
    // No dial exists yet, and the wait in openForm still ends because a check over an empty list
    // of dials holds at once.
    const form = await openForm({ metricCode: 170000, mode: 'update', metricData: null, memberId: 1002 })
    recordFeedback()
    expect(document.querySelector('.metric-form .dial')).toBeNull()
    form.props.metricData = {
      id: 9,
      metricCode: 170000,
      metricName: '尿酸',
      recordTimeTs: Date.now(),
      itemList: [{ metricCode: 170200, metricName: '尿酸', metricValue: 412, unit: 'μmol/L' }],
    } as MetricRecord
    // Lets the dials be drawn first; the wait that follows would have nothing to wait for without
    // them.
    await settle()
    await dialsPositioned()
    expect(dialValues()).toEqual(['412'])
    // the record's own code tells the sex: 412 is above a woman's range
    expect(level()).toBe('异常')
  })

  it('opens the ranges sheet from the help icon of the blood-pressure status', async () => {
    await openForm({ metricCode: 100000 })
    await tap(document.querySelector('.metric-form__help')!)
    await waitForText('状态和范围')
    const titles = Array.from(document.querySelectorAll('.metric-form__range-title')).map((el) => el.textContent)
    // The sheet lists the ranges from low to high, the same four parts the marker moves over.
    expect(titles).toEqual(['低血压', '正常血压', '正常高值', '高血压'])
    expect(findByText('高压大于等于140，和（或）低压大于等于90')).not.toBeNull()
  })

  it('shows the pulse note instead of a status line for heart rate', async () => {
    await openForm({ metricCode: 130000 })
    expect(findByText('心率在60-100次/分之间，血氧在95-100%之间')).not.toBeNull()
    // Heart rate gets a fixed note, so there is no level to compute from its dials.
    expect(document.querySelector('.metric-form__status')).toBeNull()
  })

  it('stays open with its values when the save fails', async () => {
    // The HTTP status stays 200 here too; the form has to see the failure in the body's code.
    server.use(http.post('*/health/metric/save', () => HttpResponse.json({ code: 500, data: null, msg: '保存失败' })))
    const form = await openForm({ metricCode: 100000 })
    recordFeedback()
    await typeOnKeypad(pens()[1], '88')
    await tap(saveButton())
    // No close is expected, so there is no event to wait for, only pending work to finish.
    await settle()
    expect(form.closes).toEqual([])
    // The typed 88 must survive the failure so that the user can save again without entering it
    // anew.
    expect(dialValues()).toEqual(['100', '88'])
  })

  it('starts from the defaults again on the next opening and reports a dismissal without payload', async () => {
    const form = await openForm({ metricCode: 100000 })
    await typeOnKeypad(pens()[0], '150')
    await tap(document.querySelector('.metric-form .ahv-popup__close')!)
    // One close without a value: the opener can tell a dismissal from a save, which carries
    // 'update'.
    expect(form.closes).toEqual([undefined])
    // The host has set visible to false on the close, so this opens the same mounted form a second
    // time.
    form.props.visible = true
    await settle()
    await dialsPositioned()
    // The 150 typed before the dismissal must not come back.
    expect(dialValues()).toEqual(['100', '70'])
  })
})
