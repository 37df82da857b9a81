/*
 * Follows a meter result from its raw value to the saved record. `buildMetricReading` turns a
 * product code and result into metric items, `buildReadingRecord` adds the user's choices and
 * gives either a request body or a refusal, and the popup is then tested with both behind it in a
 * mounted app. With a single member, blood pressure, lipids and uric acid are saved as soon as the
 * popup opens, while glucose waits for a scene; with several members the user has to pick one
 * first. The popup tests judge the result by the recorded requests, the toasts and the page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { buildMetricReading, deviceManager, type MetricReading } from '@/common/deviceManage'
import { buildReadingRecord } from '@/pages/myDevices/result-save'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { rootStore } from '@/store'
import type { FamilyMember } from '@/store/types'
import { pageRegistry } from '@/pages'
import { findByText, mountApp, settle, signIn, tap, testPage, textOf, type, waitFor, waitForText } from '../../harness'
import { recordFeedback, recordRequests } from '../../fakes'

const TIME = '2024-05-03 08:15:42'
/**
 * A null `memberId` marks the account holder, whose records are sent without a member id.
 */
const holder: FamilyMember = { memberId: null, memberName: '张伟', sex: '1', relationStr: '本人' }
/**
 * Her sex differs from the holder's, so a wrong choice of metric codes shows up in the item list.
 * The five-character name is there for the popup's shortening.
 */
const mother: FamilyMember = { memberId: 1003, memberName: '李秀英阿姨', sex: '2', relationStr: '母亲' }

describe('the reading of a meter result', () => {
  // Reduces a reading to code and value pairs so the table rows stay short; a null reading stays
  // null.
  const items = (r: MetricReading | null) => r && r.itemList.map((i) => [i.metricCode, i.metricValue])
  // Sex picks the code where a metric has two: uric acid 420 becomes 170100 for '1' and 170200 for
  // '2', and HDL becomes 160300 or 160400. Low and high markers turn into numbers whatever their
  // letter case, such as 'LO' to 1.1 for 100018 and 'HI' to 1190 for 100020. Lipid texts like
  // '>6.8' and '----' are kept at this stage. In the last row 100011 delivers a plain text instead
  // of an object, which reads as metric 110000 with the text unchanged.
  it.each([
    [
      '100019',
      { bloodMeasureHigh: 120, bloodMeasureLow: 80, checkHeartRate: 72 },
      '1',
      100000,
      [
        [100100, 120],
        [100200, 80],
        [130100, 72],
      ],
    ],
    ['100018', 5.6, '1', 110000, [[110300, 5.6]]],
    ['100018', 'LO', '1', 110000, [[110300, 1.1]]],
    ['100018', 'Hi', '1', 110000, [[110300, 33.3]]],
    ['100020', 420, '1', 170000, [[170100, 420]]],
    ['100020', 420, '2', 170000, [[170200, 420]]],
    ['100020', 'lo', '2', 170000, [[170200, 174]]],
    ['100020', 'HI', '1', 170000, [[170100, 1190]]],
    [
      100011,
      { TC: 4.82, TG: '>6.8', HDL: 1.28, LDL: '----' },
      '1',
      160000,
      [
        [160100, 4.82],
        [160200, '>6.8'],
        [160300, 1.28],
        [160500, '----'],
      ],
    ],
    [
      100011,
      { TC: 4.82, TG: 1.35, HDL: 1.28, LDL: 2.91 },
      '2',
      160000,
      [
        [160100, 4.82],
        [160200, 1.35],
        [160400, 1.28],
        [160500, 2.91],
      ],
    ],
    [100011, 'LO', '1', 110000, [[110000, 'LO']]],
  ])('product %s with %j (holder sex %s) reads as metric %s', (code, result, sex, metric, expected) => {
    const reading = buildMetricReading(code, result, TIME, sex)
    expect(reading?.metricCode).toBe(metric)
    expect(items(reading)).toEqual(expected)
    expect(reading?.recordTime).toBe(TIME)
  })

  // Zero, an empty text and an unknown product give null. A lipid result gives null when none of
  // its values holds a number, whereas '----' beside real numbers is kept, as the table above
  // shows.
  it.each([
    ['100020', 0],
    ['100020', ''],
    [100011, { TC: '', TG: '', HDL: '', LDL: '----' }],
    ['999999', 5],
  ])('product %s with %j makes no reading', (code, result) => {
    expect(buildMetricReading(code, result, TIME, '1')).toBeNull()
  })
})

describe('the record of a reading', () => {
  // The non-null assertion holds because these tests pass results that do make a reading. Sex is
  // fixed to '1', so the reading starts with the codes for '1' until a chosen member changes them.
  const reading = (code: number | string, result: unknown, time = TIME) => buildMetricReading(code, result, time, '1')!
  // With one member a null `memberIndex` is accepted; with several it is refused. For uric acid
  // `empty: 1` becomes stage 10, and 0 leaves the stage out.
  const choices = { members: [holder], memberIndex: null, stage: null, empty: 1, remark: '' }
  const input = (r: MetricReading, more = {}) => {
    // The month counts from zero, so this "now" is 1 June 2024, 09:30:05.
    const built = buildReadingRecord(r, { ...choices, ...more }, new Date(2024, 5, 1, 9, 30, 5))
    // Narrows the result to its success shape and puts the refusal text into the error, so a row
    // that is unexpectedly refused tells why.
    if (!('input' in built)) throw new Error(built.refusal)
    return built.input
  }

  // The rows call `reading` while the tests are being collected, before any hook has run, so it
  // must not depend on state set up in one.
  it.each([
    [
      'blood pressure keeps the seconds',
      reading('100019', { bloodMeasureHigh: 1, bloodMeasureLow: 1, checkHeartRate: 1 }),
      TIME,
    ],
    ['lipids keep the seconds', reading(100011, { TC: 1, TG: 1, HDL: 1, LDL: 1 }), TIME],
    ['glucose is cut to minutes', reading('100018', 5.6), '2024-05-03 08:15'],
    ['uric acid is cut to minutes', reading('100020', 420), '2024-05-03 08:15'],
    [
      'a reading without a time takes now',
      { ...reading('100019', { bloodMeasureHigh: 1 }), recordTime: '' },
      '2024-06-01 09:30:05',
    ],
  ])('%s', (_name, r, time) => {
    // The stage is given to all rows because glucose would be refused without one; it has no
    // bearing on the time.
    expect(input(r, { stage: '1' }).recordTime).toBe(time)
  })

  it('saves lipid values without their signs and keeps the meter texts', () => {
    // A sign in front of a number is dropped, so '>10.35' becomes 10.35. A lone '<' has no number
    // left and becomes null, while '----' goes out as it is.
    const body = input(reading(100011, { TC: '>10.35', TG: '<', HDL: 1.28, LDL: '----' }))
    expect(body).toMatchObject({ metricCode: 160000, recordType: 3 })
    expect(body.memberId).toBeUndefined()
    expect(body.itemList).toEqual([
      { metricCode: 160100, metricValue: 10.35 },
      { metricCode: 160200, metricValue: null },
      { metricCode: 160300, metricValue: 1.28 },
      { metricCode: 160500, metricValue: '----' },
    ])
  })

  it('picks the codes of a chosen member again by her sex', () => {
    // The reading arrives with 170100, the code for '1'. Choosing index 1, whose sex is '2',
    // replaces it with 170200 and leaves the value 420 alone.
    const body = input(reading('100020', 420), { members: [holder, mother], memberIndex: 1 })
    expect(body).toMatchObject({
      memberId: 1003,
      stage: 10,
      remark: '',
      itemList: [{ metricCode: 170200, metricValue: 420 }],
    })
    const own = input(reading('100020', 420), { members: [holder, mother], memberIndex: 0, empty: 0, remark: '晨起' })
    expect(own.memberId).toBeUndefined()
    expect(own.stage).toBeUndefined()
    expect(own).toMatchObject({ remark: '晨起', itemList: [{ metricCode: 170100, metricValue: 420 }] })
  })

  // Refusals come back as a value rather than an exception, so the caller can show the text as a
  // toast. The first row inherits the null `memberIndex`, which does not suffice for two members.
  it.each([
    ['no member of several', reading('100019', { bloodMeasureHigh: 1 }), { members: [holder, mother] }, '请选择成员！'],
    ['glucose without a scene', reading('100018', 5.6), {}, '请选择类型！'],
  ])('stops for %s', (_name, r, more, toast) => {
    expect(buildReadingRecord(r, { ...choices, ...more })).toEqual({ refusal: toast })
  })
})

describe('the result popup', () => {
  const BASE = 'pages/__test__/base'
  // The overview's `updateData` reads and changes these two when it is called, so a test can set
  // `failUpdate` before opening the app.
  let updates = 0
  let failUpdate = false

  async function openOver(url: string, members: FamilyMember[]) {
    signIn()
    await mountApp(`/${url}`, {
      pages: [
        testPage(BASE, 'base page'),
        // the overview as the popup sees it: a page exposing its shown section
        {
          ...pageRegistry.find((p) => p.path === 'pages/heathOverview/heathOverview')!,
          // Replaces only the loader of the registered page; its path and other settings stay, so
          // navigation to it works as in the app.
          load: async () =>
            defineComponent({
              setup(_, { expose }) {
                const section = ref({
                  updateData: () => {
                    // Counts before throwing, so a failed reload is counted as well.
                    updates++
                    if (failUpdate) throw new Error('reload failed')
                  },
                })
                expose({ $metricsView: section })
                return () => h('div', 'overview page')
              },
            }),
        },
      ],
    })
    // Committed after mounting, so the list given by the test is the one in the store when the
    // popup opens.
    rootStore.commit('app/SET_FAMILY_MEMBER_LIST', members)
  }

  async function open(code: number | string, result: unknown) {
    // The dialog is opened through the manager, as a real measurement would, and this helper
    // returns once the popup's own text is on the page.
    deviceManager.openDataDialog(code, result, TIME)
    await waitForText('来自检测设备')
    await settle()
  }

  beforeEach(() => {
    updates = 0
    failUpdate = false
    deviceManager.userInfo = { sex: '1' }
  })

  it('saves a blood-pressure reading at once and shows the saved verdicts', async () => {
    await openOver(BASE, [holder])
    const seen = recordRequests()
    await open('100019', { bloodMeasureHigh: 150, bloodMeasureLow: 80, checkHeartRate: 72 })
    // Nothing has been tapped yet, so the verdict can appear only if opening the popup saved the
    // reading. The 150 is what makes one value abnormal; the others give the normal verdict
    // checked below.
    await waitForText('异常')
    const save = seen.find((s) => s.path.endsWith('/health/metric/save'))
    expect(save?.body).toEqual({
      metricCode: 100000,
      recordType: 3,
      recordTime: TIME,
      itemList: [
        { metricCode: 100100, metricValue: 150 },
        { metricCode: 100200, metricValue: 80 },
        { metricCode: 130100, metricValue: 72 },
      ],
    })
    expect(findByText('正常')).not.toBeNull()
    await tap('知道了')
    await waitFor(() => getCurrentPages().length === 1)
    // Closing with the acknowledging button must not save the same reading a second time.
    expect(seen.filter((s) => s.path.includes('/save'))).toHaveLength(1)
  })

  it("keeps a lipid meter's texts through the save and shows the saved values", async () => {
    await openOver(BASE, [holder])
    const seen = recordRequests()
    await open(100011, { TC: '>10.35', TG: 1.35, HDL: 1.28, LDL: '----' })
    // The popup reads the record back after saving, so the shown values are checked once that
    // request has gone out.
    await waitFor(() => seen.some((s) => s.path.includes('/health/metric/record/')))
    await waitForText('10.35')
    const ldl = findByText('低密度脂蛋白')!.closest('.device-result__item')!
    // The whole row is compared, label and unit included, to show that '----' survives where a
    // number would normally stand.
    expect(textOf(ldl)).toBe('低密度脂蛋白----mmol/L')
    expect(seen.find((s) => s.path.endsWith('/health/metric/save'))?.body.itemList).toEqual([
      { metricCode: 160100, metricValue: 10.35 },
      { metricCode: 160200, metricValue: 1.35 },
      { metricCode: 160300, metricValue: 1.28 },
      { metricCode: 160500, metricValue: '----' },
    ])
  })

  it('saves glucose only once a scene is chosen, then goes back', async () => {
    await openOver(BASE, [holder])
    const feedback = recordFeedback()
    const seen = recordRequests()
    await open('100018', 'LO')
    // The marker is already shown as 1.1 before saving, the same number that is sent later.
    expect(findByText('1.1')).not.toBeNull()
    await tap('保存')
    expect(feedback.texts()).toEqual(['请选择类型！'])
    // The missing scene is caught in the page, before any request is posted.
    expect(seen.some((s) => s.method === 'POST')).toBe(false)
    await tap('早餐后')
    await tap('保存')
    await waitFor(() => getCurrentPages().length === 1)
    const save = seen.find((s) => s.path.endsWith('/metric/pro/bg/save'))
    expect(save?.body).toMatchObject({
      metricCode: 110000,
      recordTime: '2024-05-03 08:15',
      stage: expect.anything(),
      itemList: [{ metricCode: 110300, metricValue: 1.1 }],
    })
  })

  it('saves uric acid at once as fasting and locks its fields', async () => {
    await openOver(BASE, [holder])
    const seen = recordRequests()
    await open('100020', 420)
    await waitFor(() => seen.some((s) => s.path.endsWith('/metric/pro/ua/save')))
    const save = seen.find((s) => s.path.endsWith('/metric/pro/ua/save'))
    expect(save?.body).toMatchObject({ stage: 10, remark: '', recordTime: '2024-05-03 08:15' })
    // The field is locked after the save has been answered, so this has to be waited for. The
    // button then offers to acknowledge instead of save.
    await waitFor(() => (document.querySelector('.device-result__input') as HTMLInputElement).disabled)
    expect(findByText('知道了')).not.toBeNull()
  })

  it('waits for the member among several, then saves for her with her codes', async () => {
    await openOver(BASE, [holder, mother])
    const feedback = recordFeedback()
    const seen = recordRequests()
    await open('100020', 420)
    // Names are cut to four characters: the shortened text is found and the full five-character
    // name is not.
    expect(findByText('李秀英阿')).not.toBeNull()
    expect(findByText('李秀英阿姨')).toBeNull()
    await tap('保存')
    expect(feedback.texts()).toEqual(['请选择成员！'])
    await tap('李秀英阿')
    await type(document.querySelector('.device-result__input'), '饭后')
    // Answers the fasting question with no, which is why the body checked below carries no stage.
    await tap('否')
    await tap('保存')
    await waitFor(() => getCurrentPages().length === 1)
    const body = seen.find((s) => s.path.endsWith('/metric/pro/ua/save'))?.body
    expect(body).toMatchObject({ memberId: 1003, remark: '饭后', itemList: [{ metricCode: 170200, metricValue: 420 }] })
    expect(body.stage).toBeUndefined()
  })

  it('stays open when the save is refused', async () => {
    const { server } = await import('@mock/node')
    const { http, HttpResponse } = await import('msw')
    const { apiPath } = await import('@mock/envelope')
    // Puts a refusing handler in front of the usual one for this path; it answers with error code
    // 500 in the body, not with a failing HTTP status.
    server.use(
      http.post(apiPath('/metric/pro/bg/save'), () => HttpResponse.json({ code: 500, msg: '保存失败', data: null })),
    )
    await openOver(BASE, [holder])
    await open('100018', 5.6)
    await tap('空腹')
    await tap('保存')
    await settle()
    // The popup is still on top of the base page, so the user's input is not lost and the save can
    // be tried again.
    expect(getCurrentPages().map((p) => p.route)).toEqual([BASE, 'pages/myDevices/deviceResultPopup'])
  })

  it.each([
    ['reloads the overview below once', false],
    ['goes back even when the overview fails to reload', true],
  ])('%s', async (_name, failing) => {
    failUpdate = failing
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await openOver(BASE, [holder])
    // Puts the overview between the base page and the popup, making three pages, so closing the
    // popup must leave two.
    await navigateTo('/pages/heathOverview/heathOverview')
    await open('100019', { bloodMeasureHigh: 120, bloodMeasureLow: 80, checkHeartRate: 72 })
    await tap(document.querySelector('.ahc-popup__close')!)
    await waitFor(() => getCurrentPages().length === 2)
    // One call in both rows: the failing reload is neither repeated nor allowed to keep the popup
    // open.
    expect(updates).toBe(1)
    spy.mockRestore()
  })
})
