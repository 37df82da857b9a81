/*
 * Checks the report list page: its cards, paging, filters and the road from the upload button to
 * the form. serveReports stands in for the paged back end and records the queries it gets; its
 * hold, failing and release let a test delay a page or make it fail. Paging tests compare the full
 * sequence of page numbers asked, which shows a repeated, skipped or surplus request as well as
 * the right result. The upload tests put fakes in place of the phone's permissions and camera and
 * post messages from the embedded frame.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { createCameraFake, setCamera } from '@/platform/camera'
import { createPermissionFake, setPermission } from '@/platform/permission'
import { rootStore } from '@/store'
import { server } from '@mock/node'
import { api, ok } from '@mock/envelope'
import { mountApp, onCleanup, settle, tap, topPage, topPageEl, waitFor, waitForText } from '../../harness'
import { recordRequests } from '../../fakes'
import { FAMILY, serveReports, signInWithFamily } from './fixtures'
import { frameOfTop, postFromFrame, quietFrames } from './frame'

const LIST = '/pages/checkupReport/checkupReport'

beforeEach(quietFrames)

const cards = () => Array.from(topPageEl().querySelectorAll<HTMLElement>('[data-testid="report-card"]'))
/**
 * Null when there is no footer, as on an empty list, so callers can test for its absence.
 */
const footer = () => topPageEl().querySelector<HTMLElement>('[data-testid="report-footer"]')
const filters = () => Array.from(topPageEl().querySelectorAll<HTMLElement>('[data-testid="report-filter"]'))
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Runs the page's reach-bottom event directly, without scrolling.
 */
const bottom = () => topPage().lifecycle.run('reachBottom')

/**
 * Ends when the page shows either its footer or the empty notice. That doesn't promise a certain
 * number of cards, so tests wait for those themselves.
 */
async function openList(url = LIST) {
  await mountApp(url)
  await waitFor(() => footer() || topPageEl().querySelector('.page-empty'))
}

describe('the report list', () => {
  // The three reports differ in what the page must cope with: type as number or string, time as
  // string or timestamp, and a member id that isn't in the family. Report 1 belongs to 1001, while
  // the store lists the holder with a null id, so the match has to go through the signed-in user's
  // id.
  it('shows each report with its member, type and date, and matches the holder by the stored user id', async () => {
    signInWithFamily()
    server.use(
      api.get('/health/report/page', () =>
        ok({
          list: [
            { id: 1, memberId: 1001, type: 1, reportName: '年度体检', reportTime: '2024-05-01' },
            { id: 2, memberId: 1002, type: '2', reportTime: new Date(2024, 4, 1, 15).getTime() },
            { id: 3, memberId: 4242, type: 3, reportTime: '2024-05-01' },
          ],
          total: 3,
        }),
      ),
    )
    await openList()
    await waitFor(() => cards().length === 3)
    const [holder, spouse, stranger] = cards()
    expect(holder.textContent).toContain('本人')
    expect(holder.textContent).toContain('体检报告')
    expect(holder.textContent).toContain('年度体检')
    expect(holder.textContent).toContain('体检日期：2024/05/01')
    expect(spouse.textContent).toContain('配偶')
    // The date's label depends on the type: type 1 has another wording than type 2. The timestamp
    // for 15:00 local time comes out as the same day as the plain string.
    expect(spouse.textContent).toContain('检查日期：2024/05/01')
    expect(spouse.querySelector('img')!.getAttribute('src')).toBe('https://static.test/lifang.png')
    // a member no longer in the family: no name or relation, the default picture
    expect(stranger.querySelector('.checkup-report__relation')!.textContent).toBe('')
    expect(stranger.querySelector('img')!.getAttribute('src')).toMatch(/\/user-man\.png$/)
    expect(footer()!.textContent).toContain('没有更多了')
    // the page's copy carries the user id; the store keeps the holder's null
    expect(rootStore.state.app.familyMemberList[0].memberId).toBeNull()
  })

  it('shows "暂无记录" when there are no reports', async () => {
    signInWithFamily()
    serveReports(0)
    await openList()
    await waitForText('暂无记录')
    expect(footer()).toBeNull()
  })

  // Type 6 goes to the electronic page whether it comes as a number or a string, and that page
  // takes the id as codeId. Type 1 goes to the general view, which takes it as id.
  it.each([
    [6, '/pages/checkupReport/electronicReporting', { codeId: '7' }],
    ['6', '/pages/checkupReport/electronicReporting', { codeId: '7' }],
    [1, '/pages/checkupReport/reportView', { id: '7' }],
  ])('opens a report of type %j on its own page', async (type, route, q) => {
    signInWithFamily()
    server.use(
      api.get('/health/report/page', () => ok({ list: [{ id: 7, memberId: 1001, type, reportTime: 0 }], total: 1 })),
    )
    await openList()
    await waitFor(() => cards().length === 1)
    await tap(cards()[0].querySelector('.checkup-report__view')!)
    // Routes in the page stack have no leading slash, so it is cut from the expected path.
    await waitFor(() => topPage().route === route.slice(1))
    expect(topPage().query).toEqual(q)
  })
})

describe('paging', () => {
  // 45 reports in pages of 20 give 20, 40 and 45 cards. The second page is loaded by the bottom
  // event and the third by a tap on the footer, so both ways are covered.
  it('loads pages of 20 until the total is held, and never asks past the end', async () => {
    signInWithFamily()
    const reports = serveReports(45)
    await openList()
    await waitFor(() => cards().length === 20)
    expect(reports.calls).toEqual([{ pageNo: '1', pageSize: '20' }])
    expect(footer()!.dataset.status).toBe('more')
    expect(footer()!.textContent).toContain('加载更多')
    bottom()
    await waitFor(() => cards().length === 40)
    expect(footer()!.dataset.status).toBe('more')
    await tap(footer()!)
    await waitFor(() => cards().length === 45)
    expect(footer()!.dataset.status).toBe('noMore')
    // Both ways of loading are tried once more at the end; the page numbers must stay at 1, 2, 3.
    bottom()
    await tap(footer()!)
    await settle()
    expect(reports.calls.map((c) => c.pageNo)).toEqual(['1', '2', '3'])
  })

  it('asks once for two bottom events while the next page loads', async () => {
    signInWithFamily()
    const reports = serveReports(45)
    await openList()
    await waitFor(() => cards().length === 20)
    // Set before the bottom event, so that page 2 is held from the start and the second event
    // falls into a running load.
    reports.hold.add(2)
    bottom()
    bottom()
    await settle()
    expect(footer()!.dataset.status).toBe('loading')
    reports.release()
    await waitFor(() => cards().length === 40)
    expect(reports.calls.map((c) => c.pageNo)).toEqual(['1', '2'])
  })

  // A failed load must leave the cards and the page number as they were, so the next tap asks for
  // page 2 again and not for page 3.
  it('asks for a failed page again on a tap', async () => {
    signInWithFamily()
    const reports = serveReports(45)
    await openList()
    await waitFor(() => cards().length === 20)
    reports.failing.add(2)
    bottom()
    // The footer also says "more" before the load starts, so the wait needs the second request as
    // well.
    await waitFor(() => reports.calls.length === 2 && footer()!.dataset.status === 'more')
    expect(cards()).toHaveLength(20)
    reports.failing.clear()
    await tap(footer()!)
    await waitFor(() => cards().length === 40)
    expect(reports.calls.map((c) => c.pageNo)).toEqual(['1', '2', '2'])
  })

  // Page 2 is held back while a pull-down asks for page 1 again. When the held reply finally
  // comes, it belongs to the list that was given up; adding it would make 40 cards out of the 20
  // expected.
  it('drops a page that answers after a pull-down started over', async () => {
    signInWithFamily()
    const reports = serveReports(45)
    await openList()
    await waitFor(() => cards().length === 20)
    reports.hold.add(2)
    bottom()
    await waitFor(() => reports.calls.length === 2)
    topPage().lifecycle.run('pullDownRefresh')
    await waitFor(() => reports.calls.length === 3)
    await waitFor(() => footer()!.dataset.status === 'more')
    // The hold is lifted before the release, so the later request for page 2 in this test is
    // answered normally.
    reports.hold.clear()
    reports.release()
    await settle()
    await settle()
    expect(cards()).toHaveLength(20)
    bottom()
    await waitFor(() => cards().length === 40)
    // The dropped reply must not count as loaded either: page 2 is asked anew after the restart.
    expect(reports.calls.map((c) => c.pageNo)).toEqual(['1', '2', '1', '2'])
  })
})

describe('filters', () => {
  const chips = () => Array.from(document.querySelectorAll<HTMLElement>('.checkup-report__chip'))
  const chip = (label: string) => chips().find((c) => c.textContent!.trim() === label)!
  const popupTitle = () => document.querySelector('.ahv-popup__title')?.textContent
  // The confirm button is found by any of three selectors, so the helper doesn't depend on how the
  // button is rendered.
  const confirm = () =>
    tap(
      document.querySelector<HTMLElement>(
        '.ahv-popup__footer .ahv-button, .ahv-popup__footer [role="button"], .ahv-popup__footer button',
      )!,
    )

  // The opener's type and member are ignored: the first request carries nothing but the paging
  // keys, and the filters show their "all" labels.
  it('opens unfiltered whatever the opener asks, and titles each filter', async () => {
    signInWithFamily()
    const reports = serveReports(1)
    await openList(`${LIST}?reportType=2&memberId=1002`)
    expect(filters().map((f) => f.textContent!.trim())).toEqual(['所有对象', '所有报告', '所有机构', '所有标签'])
    expect(reports.calls[0]).toEqual({ pageNo: '1', pageSize: '20' })
    const titles: string[] = []
    for (const tab of filters()) {
      await tap(tab)
      await waitFor(() => chips().length > 0)
      titles.push(popupTitle() ?? '')
      // Each popup is closed before the next filter is tapped, so the title that is read belongs
      // to the filter just opened.
      await tap(document.querySelector<HTMLElement>('.ahv-popup__close')!)
    }
    expect(titles).toEqual(['选择对象', '选择报告类型', '选择机构', '选择标签'])
  })

  // An institution is chosen first so that there is something to clear when the member changes.
  it('filters by member, clearing the institution and tag and loading their choices for that member', async () => {
    signInWithFamily()
    const reports = serveReports(3)
    await openList()
    const seen = recordRequests()
    // the institutions and tags of the whole family first
    await tap(filters()[2])
    // The "all" chip alone makes one, so more than one means that the choices have arrived.
    await waitFor(() => chips().length > 1)
    expect(chips().map((c) => c.textContent!.trim())).toContain('杭州市妇幼保健院')
    await tap(chip('上海市第一人民医院'))
    await confirm()
    await waitFor(() => reports.calls.length === 2)
    expect(reports.calls[1]).toMatchObject({ company: '上海市第一人民医院' })

    await tap(filters()[0])
    expect(chips().map((c) => c.textContent!.trim())).toEqual(['所有对象', ...FAMILY.map((m) => m.relationStr)])
    await tap(chip('配偶'))
    await confirm()
    await waitFor(() => reports.calls.length === 3)
    // An exact comparison: a company left over from the earlier choice would appear as a further
    // key and fail here.
    expect(reports.calls[2]).toEqual({ pageNo: '1', pageSize: '20', memberId: '1002' })
    expect(filters().map((f) => f.textContent!.trim())).toEqual(['配偶', '所有报告', '所有机构', '所有标签'])
    // The choices are loaded again for the member, not filtered from those of the whole family.
    await waitFor(() => seen.some((s) => s.path === '/health/metric/checkups/companies' && s.query.memberId === '1002'))
    expect(seen.some((s) => s.path === '/health/metric/checkups/tags' && s.query.memberId === '1002')).toBe(true)
    await tap(filters()[2])
    expect(chips().map((c) => c.textContent!.trim())).toEqual(['所有机构', '杭州市妇幼保健院', '上海市第一人民医院'])
  })

  // Closing the popup drops the chosen type: the label stays as it was and no request follows. The
  // calls are therefore the opening one, the one for the tag and the one for the member, and the
  // third has no filter left although the member itself didn't change.
  it('clears the institution and tag again when the same member is confirmed, and applies nothing on closing', async () => {
    signInWithFamily()
    const reports = serveReports(3)
    await openList()
    await tap(filters()[3])
    await waitFor(() => chips().length > 1)
    await tap(chip('年度体检'))
    await confirm()
    await waitFor(() => filters()[3].textContent!.trim() === '年度体检')

    await tap(filters()[1])
    await tap(chip('门诊病历'))
    await tap(document.querySelector<HTMLElement>('.ahv-popup__close')!)
    expect(filters()[1].textContent!.trim()).toBe('所有报告')

    await tap(filters()[0])
    await confirm()
    await waitFor(() => filters()[3].textContent!.trim() === '所有标签')
    await waitFor(() => reports.calls.length === 3)
    expect(reports.calls[2]).toEqual({ pageNo: '1', pageSize: '20' })
  })
})

describe('the upload road', () => {
  // Swaps in the fakes and registers their removal, because both are set for the whole module and
  // would otherwise reach later tests.
  function usePhone(permissions: ReturnType<typeof createPermissionFake>, camera: ReturnType<typeof createCameraFake>) {
    setPermission(permissions)
    setCamera(camera)
    onCleanup(() => {
      setPermission(null)
      setCamera(null)
    })
  }

  // Plays the upload sheet: opens it, waits until its frame exists, posts the message as if from
  // that frame, and waits until the sheet has left the top of the stack. A message posted before
  // the frame is there would have no sender.
  async function chooseOnSheet(message: unknown) {
    await tap('+上传报告')
    await waitFor(() => topPage().route === 'pages/public/pageUpoadWebview' && frameOfTop())
    postFromFrame(message)
    await waitFor(() => topPage().route !== 'pages/public/pageUpoadWebview')
    await settle()
  }

  // Both permissions are granted beforehand, and the page still has to ask for them in this order.
  // The camera is then called once, with a limit of 20 pictures from album or camera, and the
  // three that the fake returns must all reach the form.
  it('asks for the camera, then the storage, and opens the form with the chosen pictures', async () => {
    signInWithFamily()
    serveReports(0)
    await openList()
    const permissions = createPermissionFake('android')
    permissions.grantBefore('android.permission.CAMERA')
    permissions.grantBefore('android.permission.READ_EXTERNAL_STORAGE')
    const camera = createCameraFake({ pictures: 3 })
    usePhone(permissions, camera)
    await chooseOnSheet({ type: 'image' })
    await waitFor(() => topPage().route === 'pages/checkupReport/uploadForm')
    expect(permissions.requests).toEqual(['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE'])
    expect(camera.calls).toEqual([{ count: 20, sourceType: ['album', 'camera'] }])
    expect(topPage().query).toEqual({ mode: 'image' })
    await waitFor(() => topPageEl().querySelectorAll('[data-testid="form-picture"]').length === 3)
  })

  // Each permission is refused in turn. Either refusal must end the road before the camera is
  // called and leave the list as the sole page.
  it.each(['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE'])(
    'stays on the list when %s is refused',
    async (refused) => {
      signInWithFamily()
      serveReports(0)
      await openList()
      const permissions = createPermissionFake('android')
      permissions.answer(refused, 'denied')
      const camera = createCameraFake({ pictures: 1 })
      usePhone(permissions, camera)
      await chooseOnSheet({ type: 'image' })
      // Waits until the refused permission was really asked for; without this the empty camera
      // calls could just mean that the page hadn't got that far.
      await waitFor(() => permissions.requests.includes(refused))
      await settle()
      expect(camera.calls).toEqual([])
      expect(routes()).toEqual(['pages/checkupReport/checkupReport'])
    },
  )

  // Cancelling comes first, and the sheet is then opened a second time from the same list, so a
  // cancel must leave the upload button working.
  it('opens the form for uploaded files as they came, and nothing on "cancel"', async () => {
    signInWithFamily()
    serveReports(0)
    await openList()
    await chooseOnSheet({ type: 'cancel' })
    expect(routes()).toEqual(['pages/checkupReport/checkupReport'])

    const value = [
      { name: '体检.pdf', path: 'https://files.test/a.pdf' },
      { name: '复查.pdf', path: 'https://files.test/b.pdf' },
    ]
    await chooseOnSheet({ type: 'file', value })
    await waitFor(() => topPage().route === 'pages/checkupReport/uploadForm')
    // The query names just the mode; the files themselves reach the form by another way, and two
    // entries must appear there.
    expect(topPage().query).toEqual({ mode: 'doc' })
    await waitFor(() => topPageEl().querySelectorAll('[data-testid="form-doc"]').length === 2)
    expect(topPageEl().textContent).toContain('体检.pdf')
  })
})
