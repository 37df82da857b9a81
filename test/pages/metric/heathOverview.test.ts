/*
 * Opens the metric overview page inside the mounted app, with the mock server answering, and
 * judges it by the DOM of the top page and by the requests it sent. Most cases go through
 * openOverview, which signs in, starts recording calls, mounts the page and hands back the
 * recording once a card is drawn. Replies that differ from the mock's defaults are set before
 * mounting, because the page loads its data as it opens. Camera and permission fakes are put in
 * place after mounting but before the tap that uses them, and onCleanup sets them back to null.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, handleBackButton, navigateBack, navigateTo } from '@/platform/router'
import { dialsPositioned } from '../../entry/fakes'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/envelope'
import { createPermissionFake, setPermission } from '@/platform/permission'
import { recordFeedback } from '../../fakes'
import { createCameraFake, setCamera } from '@/platform/camera'
import {
  findByText,
  mountApp,
  onCleanup,
  settle,
  tap,
  textOf,
  topPage,
  topPageEl,
  waitFor,
  waitForText,
} from '../../harness'
import { item, serveLatest, signInWithFamily, watchCalls } from './fixtures'

const OVERVIEW = '/pages/heathOverview/heathOverview'
/**
 * A page without a title element gives an empty string, so a comparison fails with a readable
 * difference instead of throwing.
 */
const title = () => topPageEl().querySelector('.page-layout__title')?.textContent ?? ''
const cards = () => Array.from(topPageEl().querySelectorAll<HTMLElement>('.metric-card-one'))

/**
 * Recording starts before mountApp, because calls sent while the page opens would otherwise be
 * missing from the returned list. The first wait ends when the loading text is gone and the
 * section exists; the second is needed because cards may be drawn later than the section around
 * them.
 */
async function openOverview(query: string, family: Parameters<typeof signInWithFamily>[0] = {}) {
  signInWithFamily(family)
  const seen = watchCalls()
  await mountApp(`${OVERVIEW}?${query}`)
  await waitFor(() => !findByText('正在加载...') && topPageEl().querySelector('.metrics-view'))
  await waitFor(() => cards().length > 0)
  return seen
}

describe('metric overview page', () => {
  // Each row holds the case name, the page query, the expected title and the member part of the
  // request queries. Member 1004 is kept out of the family, so the title falls back to 本人 while
  // the requests still carry 1004. The literal text "null" counts as no member, so no memberId is
  // sent.
  it.each([
    ['a family member', 'metricCode=120000&memberId=1002', '血氧管理（李芳）', { memberId: '1002' }],
    ['a member not in the family list', 'metricCode=120000&memberId=1004', '血氧管理（本人）', { memberId: '1004' }],
    ['the holder, with an unreadable member', 'metricCode=120000&memberId=null', '血氧管理（本人）', {}],
  ])('titles the page for %s and asks for that member only', async (_, query, expected, memberQuery) => {
    const seen = await openOverview(query, { except: [1004] })
    expect(title()).toBe(expected)
    const categories = seen.find((s) => s.path === '/health/metric/code/list')!
    expect(categories.query).toEqual(memberQuery)
    const latest = seen.find((s) => s.path === '/health/metric/latest/record')!
    // Codes are compared as strings because they are read back from a URL. For the holder
    // memberQuery is empty, so toEqual also fails if a memberId is sent at all.
    expect(latest.query).toEqual({ code: '120000', ...memberQuery })
  })

  // Waits for the blood pressure trend text instead of a card, since this category is recognised
  // by its own section. The title takes its name from the category list, as the query holds no
  // metricCode.
  it('opened without a category shows the first category of the member and titles it with its name', async () => {
    signInWithFamily()
    await mountApp(`${OVERVIEW}?memberId=`)
    await waitForText('血压趋势', topPageEl)
    expect(title()).toBe('血压管理（本人）')
    expect(topPageEl().querySelector('.blood-pressure-section')).not.toBeNull()
  })

  // Each row gives a server record and the cards expected from it, written as layout, name,
  // description lines joined by a space, and value. Two items become row cards with a range each,
  // while one item or none becomes a single column card. For weight, BMI is the value and the
  // other two items fill the description, so a missing height reads "-厘米" and a missing BMI makes
  // the value "-".
  it.each([
    [
      'two items as two row cards with their own ranges',
      {
        metricCode: 130000,
        metricName: '心率',
        abbr: 'HR',
        itemList: [item(130100, '心率', 72, { abbr: 'HR' }), item(120100, '血氧', 97, { abbr: 'SpO2' })],
      },
      [
        ['row', '心率（HR）', '正常范围：60~100次/分钟', '72'],
        ['row', '血氧（SpO2）', '正常范围：95%~100%', '97'],
      ],
    ],
    [
      'one item as a column card with the category range',
      { metricCode: 140000, metricName: '骨密度', abbr: 'BMD', normal: 1, itemList: [item(140100, '骨密度', -0.4)] },
      [['column', '骨密度（BMD）', 'T值≥-1.0', '-0.4']],
    ],
    [
      'no record as one "-" card',
      { metricCode: 140000, metricName: '骨密度' },
      [['column', '骨密度', 'T值≥-1.0', '-']],
    ],
    [
      'a weight record with the BMI and the weight and height line',
      {
        metricCode: 150000,
        metricName: '体重指标',
        itemList: [item(150100, 'BMI', 23.5), item(150300, '体重', 136), item(150200, '身高', 170)],
      },
      [['column', '体重指标', 'BMI 18.5~23.9 “体重”136斤 “身高”170厘米', '23.5']],
    ],
    [
      'a weight record without a BMI as "-"',
      { metricCode: 150000, metricName: '体重指标', itemList: [item(150300, '体重', 136)] },
      [['column', '体重指标', 'BMI 18.5~23.9 “体重”136斤 “身高”-厘米', '-']],
    ],
  ])('shows %s', async (_, record, expected) => {
    // The reply has to be set before the page opens; the record is spread last, so a row could
    // bring its own recordTime.
    serveLatest({ recordTime: '2026-03-02 08:10', ...record })
    await openOverview(`metricCode=${record.metricCode}&memberId=`)
    // openOverview returns as soon as one card exists, so the two-item case still has to wait for
    // its full number.
    await waitFor(() => cards().length === expected.length)
    // All cards are compared as one array, which makes their order and number part of the check.
    expect(
      cards().map((c) => [
        c.classList.contains('is-row') ? 'row' : 'column',
        textOf(c.querySelector('.metric-card-one__name')!),
        Array.from(c.querySelectorAll('.metric-card-one__desc'))
          .map((d) => textOf(d))
          .join(' '),
        textOf(c.querySelector('.metric-card-one__value')!),
      ]),
    ).toEqual(expected)
  })

  it('marks an abnormal item and leaves the range line out when the app text is missing', async () => {
    serveLatest({
      metricCode: 130000,
      metricName: '心率',
      itemList: [item(130100, '心率', 128, { normal: 0 }), item(120100, '血氧', 97)],
    })
    // Without the app text there is no range to print, so no description element may be drawn, not
    // even an empty one.
    await openOverview('metricCode=130000&memberId=', { appDesc: false })
    await waitFor(() => cards().length === 2)
    // The heart rate item has normal set to 0 and is the one marked; its neighbour must stay
    // unmarked, so the mark belongs to the item and not to the whole record.
    expect(cards().map((c) => c.classList.contains('is-abnormal'))).toEqual([true, false])
    expect(textOf(cards()[0])).toContain('异常')
    expect(topPageEl().querySelector('.metric-card-one__desc')).toBeNull()
  })

  it('opens the diary for the holder with an empty member and the decoded name, and reloads after a save there', async () => {
    const seen = await openOverview('metricCode=120000&memberId=')
    await tap('查看更多')
    await waitFor(() => topPage().route === 'pages/heathDetail/heathDetail')
    // The empty memberId is still passed on as an empty string, and the name arrives as readable
    // text, not percent-encoded.
    expect(topPage().query).toEqual({ metricCode: '120000', memberId: '', metricName: '血氧' })
    const before = seen.filter((s) => s.path === '/health/metric/latest/record').length
    // Emitting "update" on the opened page's channel plays the part of a save there. The overview
    // underneath must answer with one more request for the latest record.
    topPage().channel.emit('update')
    await waitFor(() => seen.filter((s) => s.path === '/health/metric/latest/record').length === before + 1)
  })

  it('exposes the shown section, whose updateData reloads cards and chart', async () => {
    const seen = await openOverview('metricCode=120000&memberId=1003')
    const count = (path: string) => seen.filter((s) => s.path === path).length
    // Index 0 counts the latest record calls and index 1 the chart calls; both must grow by
    // exactly one after updateData.
    const before = [count('/health/metric/latest/record'), count('/health/metric/chart')]
    // The section is reached through the page instance, the way code outside the component would
    // call it.
    await getCurrentPages()[0].$vm!.$metricsView.updateData()
    await waitFor(() => count('/health/metric/chart') === before[1] + 1)
    expect(count('/health/metric/latest/record')).toBe(before[0] + 1)
  })

  it('rebuilds the chart on each later show of the page', async () => {
    const seen = await openOverview('metricCode=120000&memberId=')
    const charts = () => seen.to('/health/metric/chart')
    await waitFor(() => charts().length === 1)
    // The holder's empty memberId is left out of the chart query, and the default range is the
    // last 7 measurements.
    expect(charts()[0].query).toEqual({ metricCode: '120000', times: '7' })
    await navigateTo('/pages/health/healthNews')
    await navigateBack()
    await waitFor(() => charts().length === 2)
    // The wait above ends at the second request; settling gives a surplus third one time to appear
    // before the count is checked.
    await settle()
    expect(charts()).toHaveLength(2)
  })

  // Both files share one picture address, so only the record time tells them apart: after 下一张 the
  // preview must show 2026-02-01, the date of the second file.
  it('for the electrocardiogram offers a picture instead of adding and a trend, and previews every picture', async () => {
    const files = [
      { metricCode: 180000, url: '/demo-static/entry/ecg-sample.png', remark: '', recordTime: '2026-03-02 08:00' },
      { metricCode: 180000, url: '/demo-static/entry/ecg-sample.png', remark: '', recordTime: '2026-02-01 08:00' },
    ]
    server.use(api.get('/health/metric/fileRecord/list', () => ok(files)))
    await openOverview('metricCode=180000&memberId=')
    const camera = createCameraFake()
    setCamera(camera)
    onCleanup(() => setCamera(null))
    await waitFor(() => topPageEl().querySelector('.metrics-view__ecg-img'))
    expect(findByText('手动添加')).toBeNull()
    expect(textOf()).not.toContain('趋势')

    await tap('拍照上传')
    await waitForText('拍照添加')
    expect(camera.calls).toEqual([{ count: 1, sourceType: ['album', 'camera'] }])
    // Vant draws the overlay as the sibling just before the popup, so this tap lands outside the
    // form and clears the way for the next button.
    await tap(findByText('拍照添加')!.closest('.van-popup')!.previousElementSibling!)

    await tap('查看大图')
    await waitFor(() => topPage().route === 'pages/health/recordImagePreview')
    await tap(await waitForText('下一张'))
    await waitFor(() => textOf().includes('2026-02-01 08:00'))
  })

  it('asks for the camera and then the album, and takes no picture without both', async () => {
    await openOverview('metricCode=180000&memberId=')
    const phone = createPermissionFake('android')
    // Only the storage permission is set to be denied, and it is the second one asked for, so the
    // refusal comes after the camera request has been made.
    phone.answer('android.permission.READ_EXTERNAL_STORAGE', 'denied')
    setPermission(phone)
    const camera = createCameraFake()
    setCamera(camera)
    onCleanup(() => (setCamera(null), setPermission(null)))
    await tap('拍照上传')
    await waitFor(() => phone.requests.length === 2)
    // Two requests are already recorded here; settling leaves time for a camera call that would
    // wrongly follow the denial.
    await settle()
    expect(phone.requests).toEqual(['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE'])
    expect(camera.calls).toHaveLength(0)
    expect(findByText('拍照添加')).toBeNull()
  })

  it('tells an iPhone user how to allow the camera when taking a picture fails, and opens nothing', async () => {
    await openOverview('metricCode=180000&memberId=')
    const phone = createPermissionFake('ios')
    phone.setIosAuthorized('camera', false)
    setPermission(phone)
    const camera = createCameraFake({ fail: 'chooseImage:fail cancel' })
    setCamera(camera)
    const feedback = recordFeedback()
    onCleanup(() => (setCamera(null), setPermission(null)))
    await tap('拍照上传')
    await waitFor(() => feedback.modals.length === 1)
    // On iOS the camera is tried first and the modal comes after the failure, so one call is
    // expected, unlike the Android case where a denial stops it beforehand.
    expect(camera.calls).toHaveLength(1)
    expect(findByText('拍照添加')).toBeNull()
  })

  // The index page is mounted first so that there is a page to return to. With the form open,
  // handleBackButton returns true and only the form closes, the route staying the same; the second
  // press then leaves the overview.
  it('closes the manual form on the first back press and leaves the page on the next', async () => {
    signInWithFamily()
    await mountApp('/pages/index/index')
    await navigateTo(`${OVERVIEW}?metricCode=130000&memberId=`)
    await waitFor(() => cards().length > 0)
    await tap('手动添加')
    await dialsPositioned()
    expect(findByText('保存')).not.toBeNull()
    expect(handleBackButton()).toBe(true)
    await settle()
    expect(findByText('保存')).toBeNull()
    expect(topPage().route).toBe('pages/heathOverview/heathOverview')
    handleBackButton()
    await waitFor(() => topPage().route === 'pages/index/index')
  })

  it('says the load failed, with a retry, when the category list cannot be loaded', async () => {
    // openOverview cannot be used here, since it waits for a section and cards that never appear
    // when the category list fails.
    signInWithFamily()
    server.use(api.get('/health/metric/code/list', () => fail(500, '服务器开小差了')))
    await mountApp(`${OVERVIEW}?metricCode=120000&memberId=`)
    await waitFor(() => findByText('重新加载'))
    expect(findByText('正在加载...')).toBeNull()
    expect(topPageEl().querySelector('.metrics-view')).toBeNull()
  })
})
