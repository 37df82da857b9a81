/*
 * Drives the family page in a mounted app against the mock back end and checks the member list,
 * unbinding, renaming and the invitation popup. Tests open the page through openFamily or
 * openSignedIn, act with taps and input events, then compare the rows on screen with the mock's
 * links, the recorded requests and the timeline. Those records begin once the page stands, so the
 * first list load is not among them and assertions count from the user's first action. Handlers
 * and data for the first load must therefore be set before opening, those for later calls before
 * the tap or blur that causes them.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, fail, ok } from '@mock/envelope'
import { server } from '@mock/node'
import { familyLinks } from '@mock/data/people'
import { setStorage } from '@/platform/storage'
import { HEALTH_MEMBER_UPDATE, INDEX_MEMBER_UPDATE, rootStore } from '@/store'
import { findByText, settle, tap, textOf, topPage, topPageEl, type, waitFor, waitForText } from '../../harness'
import { openSignedIn } from './family'

const FAMILY = '/pages/myPage/familyManagement'
const LIST = 'GET /family/member/list'

const rows = () => Array.from(topPageEl().querySelectorAll<HTMLElement>('.user-info-bar'))
/**
 * Compares the whole name, not a part of it. The non-null assertion hides that an unmatched name
 * gives undefined, which is what the toBeTruthy check after a rename relies on.
 */
const rowOf = (name: string) => rows().find((r) => r.querySelector('.user-info-bar__name')?.textContent === name)!
/**
 * Null while no row is being edited, so tests wait for its absence as the sign that a rename was
 * accepted.
 */
const nameInput = () => topPageEl().querySelector<HTMLInputElement>('.user-info-bar__input')
/**
 * Strips all whitespace so template line breaks don't matter. Gives undefined while the popup is
 * closed and "邀请码：" while it is open without a code.
 */
const pill = () => topPageEl().querySelector('.family-page__pill')?.textContent?.replace(/\s+/g, '')

/**
 * Waits for three rows, one for each link the mock starts with. A test that changes the number of
 * links has to call openSignedIn itself, or this wait would never be met.
 */
async function openFamily(userId?: number) {
  const opened = await openSignedIn(FAMILY)
  if (userId === undefined) await waitFor(() => rows().length === 3)
  return opened
}

describe('family page list', () => {
  it('shows each linked member with relation and mobile, nothing after "关系：" for a relation outside the dictionary', async () => {
    // RELATIONS ends at "6", so "9" has no label and the row is expected to show nothing after the
    // colon. The link must change before the page opens and loads the list.
    familyLinks().find((l) => l.id === 503)!.relation = '9'
    await openFamily()
    expect(rows().map((r) => textOf(r))).toEqual([
      '李芳关系：配偶手机号码：13800138001解绑',
      '张小明关系：儿子手机号码：13800138002解绑',
      '张建国关系：手机号码：13800138003解绑',
    ])
    expect(findByText('暂无家庭成员')).toBeNull()
  })

  it('offers the invitation code and adding a member to a holder without members', async () => {
    // Empties the mock's own array in place, since replacing a local copy would not reach the
    // handler that serves the list.
    familyLinks().splice(0)
    await openSignedIn(FAMILY)
    await waitForText('暂无家庭成员')
    expect(findByText('我的邀请码')).not.toBeNull()
    await tap('+添加成员')
    await waitFor(() => topPage().route === 'pages/myPage/addFamilyMember')
  })
})

describe('unbinding a member', () => {
  it('asks, unbinds, says so, reloads the list and then refreshes the shared list', async () => {
    const { feedback, timeline } = await openFamily()
    await tap(rowOf('张小明').querySelector('.family-page__unbind')!)
    await waitFor(() => rows().length === 2)
    // The index event is the last expected entry, so waiting for it makes the order checks below
    // run on a complete timeline.
    await waitFor(() => timeline.includes(INDEX_MEMBER_UPDATE))
    expect(feedback.modals).toEqual([{ title: '提示', content: '确认解绑此成员吗？' }])
    expect(feedback.toasts).toEqual([{ title: '解绑成功', icon: 'none' }])
    expect(familyLinks().map((l) => l.id)).toEqual([501, 503])
    expect(timeline[0]).toBe('GET /family/member/delete/502')
    const pageReload = timeline.indexOf(LIST)
    // indexOf gives -1 for a missing entry, so a result above 0 proves both that the list was
    // reloaded and that this came after the delete at index 0.
    expect(pageReload).toBeGreaterThan(0)
    expect(timeline.indexOf(HEALTH_MEMBER_UPDATE)).toBeGreaterThan(pageReload)
    expect(timeline.indexOf(INDEX_MEMBER_UPDATE)).toBeGreaterThan(timeline.indexOf(HEALTH_MEMBER_UPDATE))
    // The shared list also holds the holder, in first place, so two remaining links make three
    // names.
    expect(rootStore.state.app.familyMemberList.map((m) => m.memberName)).toEqual(['张伟', '李芳', '张建国'])
  })

  it.each([
    ['the user cancels', false],
    ['the server refuses', true],
  ])('changes nothing when %s', async (_, confirm) => {
    const { feedback, timeline } = await openFamily()
    // The modal fake takes one answer per modal and confirms when none is queued. With false the
    // refusing handler below is never reached; with true the delete is sent and refused.
    feedback.answers.push(confirm)
    server.use(api.get('/family/member/delete/:id', () => fail(500, '解绑失败')))
    await tap(rowOf('张小明').querySelector('.family-page__unbind')!)
    // Nothing is expected to change, so there is no condition to wait for; settling gives a wrong
    // reload or toast the time to appear.
    await settle()
    expect(feedback.texts()).not.toContain('解绑成功')
    expect(timeline).toEqual(confirm ? ['GET /family/member/delete/502'] : [])
    expect(rows()).toHaveLength(3)
    expect(topPage().route).toBe('pages/myPage/familyManagement')
  })
})

describe('renaming a member', () => {
  it.each([
    ['a new name', '小明明'],
    ['the same name', '张小明'],
  ])('sends %s on blur and shows it, without reloading or telling anybody', async (_, name) => {
    setStorage('member-list', [{ memberId: null, memberName: '张伟', relationStr: '本人' }])
    const { requests, timeline } = await openFamily()
    // A serialised copy, because a kept reference would still equal itself if the store changed
    // its list in place.
    const before = JSON.stringify(rootStore.state.app.familyMemberList)
    await tap(rowOf('张小明').querySelector('.user-info-bar__name')!)
    expect(nameInput()!.value).toBe('张小明')
    expect(document.activeElement).toBe(nameInput())
    // The second case types the name the row already has and still expects a request: a blur sends
    // whatever the input holds, changed or not.
    await type(nameInput(), name)
    nameInput()!.dispatchEvent(new Event('blur'))
    await waitFor(() => !nameInput())
    expect(requests.map((r) => [r.path, r.body])).toEqual([
      ['/family/member/update-member-name', { id: 502, memberName: name }],
    ])
    expect(rowOf(name)).toBeTruthy()
    expect(timeline).not.toContain(LIST)
    expect(timeline).not.toContain(HEALTH_MEMBER_UPDATE)
    expect(JSON.stringify(rootStore.state.app.familyMemberList)).toBe(before)
  })

  it('sends an empty name as typed, stays in edit mode when it is refused and tries again on the next blur', async () => {
    const { requests } = await openFamily()
    await tap(rowOf('李芳').querySelector('.user-info-bar__edit')!)
    await type(nameInput(), '')
    nameInput()!.dispatchEvent(new Event('blur'))
    // Waiting for the request alone is too early, as the refusal has yet to arrive; the settle
    // after it lets the page handle the reply before the input is read.
    await waitFor(() => requests.length === 1)
    await settle()
    // The input still exists and keeps the refused empty text instead of going back to the old
    // name.
    expect(nameInput()!.value).toBe('')
    await type(nameInput(), '芳')
    nameInput()!.dispatchEvent(new Event('blur'))
    await waitFor(() => !nameInput())
    expect(requests.map((r) => r.body)).toEqual([
      { id: 501, memberName: '' },
      { id: 501, memberName: '芳' },
    ])
  })

  it('sends nothing for a blur while a rename runs', async () => {
    // Does nothing until the handler runs and puts the resolver here, so it may be called only
    // after the request has reached the mock.
    let answer: () => void = () => {}
    server.use(
      api.post('/family/member/update-member-name', () => new Promise<Response>((r) => (answer = () => r(ok(true))))),
    )
    const { requests } = await openFamily()
    await tap(rowOf('李芳').querySelector('.user-info-bar__name')!)
    await type(nameInput(), '芳')
    nameInput()!.dispatchEvent(new Event('blur'))
    await waitFor(() => requests.length === 1)
    nameInput()!.dispatchEvent(new Event('blur'))
    // Gives a second request time to show up while the first is still held open; releasing the
    // first earlier would no longer test the overlap.
    await settle()
    answer()
    await waitFor(() => !nameInput())
    expect(requests).toHaveLength(1)
  })
})

describe('the invitation popup', () => {
  /** Codes the server gives in turn; a function answers with what it returns. */
  function serveCodes(...codes: Array<string | (() => Response | Promise<Response>)>) {
    server.use(
      api.get('/family/inviteCode/create', () => {
        // Each request uses up one entry, so a test lists as many codes as it expects requests.
        const next = codes.shift()!
        return typeof next === 'function' ? next() : ok({ code: next, expireTime: Date.now() + 1800000 })
      }),
    )
  }
  const codeRequests = (timeline: string[]) => timeline.filter((t) => t === 'GET /family/inviteCode/create').length

  it('asks for a code 200 ms after opening, shows it and draws only its QR code; a mask tap keeps it open; a second opening asks again', async () => {
    serveCodes('AB12CD', 'EF34GH')
    const { painter, timeline } = await openFamily()
    // Must come before the tap, so that the popup's delay is set on the fake clock. Only the two
    // timeout functions are replaced; promises and Date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('我的邀请码')
    expect(pill()).toBe('邀请码：')
    // 199 ms without a request and one more with it pin the delay to exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(codeRequests(timeline)).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await waitFor(() => pill() === '邀请码：AB12CD')
    expect(codeRequests(timeline)).toBe(1)
    // The painter may not exist yet on the first polls, hence the optional access.
    await waitFor(() => painter.painters[0]?.renders.length === 1)
    expect(painter.painters[0].canvas?.id).toBe('user-qrcode-canvas-id')
    expect(painter.painters[0].size).toEqual({ width: 270, height: 270 })
    expect(painter.painters[0].renders[0]).toEqual([
      { op: 'drawQr', text: 'AB12CD', x: 0, y: 0, size: 270, level: 'M', layer: 1 },
    ])
    expect(findByText('该二维码30分钟内有效')).not.toBeNull()

    await tap(document.querySelector('.van-overlay')!)
    expect(pill()).toBe('邀请码：AB12CD')

    await tap(document.querySelector('.family-page__qr-close')!)
    expect(pill()).toBeUndefined()
    await tap('我的邀请码')
    await vi.advanceTimersByTimeAsync(200)
    await waitFor(() => pill() === '邀请码：EF34GH')
    // The second opening gets a painter of its own, so its drawing is looked up at index 1.
    await waitFor(() => painter.painters[1]?.renders.length === 1)
    expect(codeRequests(timeline)).toBe(2)
    expect(painter.painters[1].renders[0]).toMatchObject([{ op: 'drawQr', text: 'EF34GH' }])
  })

  it('stays open with an empty code and no QR code when the code request fails', async () => {
    serveCodes(() => fail(500, '系统繁忙'))
    const { painter, timeline } = await openFamily()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('我的邀请码')
    await vi.advanceTimersByTimeAsync(200)
    await waitFor(() => codeRequests(timeline) === 1)
    await settle()
    expect(pill()).toBe('邀请码：')
    // Looks through every painter, so it holds whether none was created or one was created and
    // never rendered.
    expect(painter.painters.flatMap((p) => p.renders)).toEqual([])
  })

  it('draws nothing for a popup closed before the 200 ms or before the reply', async () => {
    let answer: () => void = () => {}
    serveCodes(() => new Promise<Response>((r) => (answer = () => r(ok({ code: 'LATE01', expireTime: 0 })))))
    const { painter, timeline } = await openFamily()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('我的邀请码')
    await vi.advanceTimersByTimeAsync(100)
    await tap(document.querySelector('.family-page__qr-close')!)
    // 100 ms before closing plus 500 ms after it pass the 200 ms mark well, so a timer that
    // survived the closing would have sent its request by now.
    await vi.advanceTimersByTimeAsync(500)
    expect(codeRequests(timeline)).toBe(0)

    await tap('我的邀请码')
    await vi.advanceTimersByTimeAsync(200)
    await waitFor(() => codeRequests(timeline) === 1)
    await tap(document.querySelector('.family-page__qr-close')!)
    // The reply arrives after the popup closed. It must neither draw nor leave its code behind,
    // which the reopened popup shows by starting with an empty one.
    answer()
    await settle()
    expect(painter.painters.flatMap((p) => p.renders)).toEqual([])
    await tap('我的邀请码')
    expect(pill()).toBe('邀请码：')
  })
})
