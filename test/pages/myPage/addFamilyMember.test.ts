/*
 * Covers both ways of adding a family member, by mobile number with a message code and by
 * invitation code typed or scanned, up to the form they share. The form learns from `addType` in
 * its query which way was taken, and this decides what it requires, which request it sends and how
 * many pages it goes back. `openSignedIn` mounts the app and hands back the recorded requests, the
 * feedback and a timeline in which the member-update event shows up after a success. Changes to
 * the mock server's answers and data are made before it is called, so the pages load with them.
 */
import { describe, expect, it } from 'vitest'
import { api, fail, ok } from '@mock/envelope'
import { server } from '@mock/node'
import { familyLinks } from '@mock/data/people'
import { DEMO_INVITE_CODE, inviteCodes } from '@mock/handlers/family'
import { createPermissionFake, setPermission } from '@/platform/permission'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { createScannerFake, setScanner } from '@/platform/scan'
import { HEALTH_MEMBER_UPDATE } from '@/store'
import { inviteProblem, memberFormProblem } from '@/pages/myPage/family-forms'
import { findByText, onCleanup, settle, tap, textOf, topPage, topPageEl, type, waitFor } from '../../harness'
import { openSignedIn, relations } from './family'

const FAMILY = '/pages/myPage/familyManagement'
const ADD = '/pages/myPage/addFamilyMember'
const SCAN = '/pages/myPage/addMemberScanPage'

/**
 * Searches the top page alone, because pages lower in the stack have input fields of their own.
 * Gives null when nothing matches.
 */
const field = (selector: string) => topPageEl().querySelector<HTMLInputElement>(selector)
const chips = () => Array.from(topPageEl().querySelectorAll('.relation-chips__chip')).map((c) => c.textContent)
/**
 * The label is found by its text, but the disabled state sits on the button around it.
 */
const inviteButton = () => findByText('邀请TA')!.closest('.ahv-button')!
const routes = () => getCurrentPages().map((p) => p.route.replace('pages/myPage/', ''))

/**
 * Empty values are typed too, which clears the field, but a relation is tapped only when one is
 * named.
 */
async function fillInvite({ mobile = '', code = '', relation = '' }) {
  await type(field('.add-member__input'), mobile)
  await type(field('.sms-input__field'), code)
  if (relation) await tap(relation)
}

describe('inviting by mobile number', () => {
  // Seven of the eight combinations of three fields being filled or empty; the missing one, all
  // filled, is what the linking test below uses.
  it.each([
    ['', '', ''],
    ['13800138004', '', ''],
    ['', '1234', ''],
    ['', '', '母亲'],
    ['13800138004', '1234', ''],
    ['13800138004', '', '母亲'],
    ['', '1234', '母亲'],
  ])('keeps "邀请TA" disabled for mobile "%s", code "%s" and relation "%s"', async (mobile, code, relation) => {
    const { requests } = await openSignedIn(ADD)
    await fillInvite({ mobile, code, relation })
    expect(inviteButton().getAttribute('aria-disabled')).toBe('true')
    // Taps in spite of the disabled state, so the test proves that no request is sent and not
    // merely that the attribute is set.
    await tap(inviteButton())
    expect(requests.filter((r) => r.path === '/family/member/save')).toEqual([])
  })

  // The first gap in the order mobile, code, relation decides the message, and an empty text means
  // no problem. The relation '0' counts as chosen, so the check must not treat it as missing. A
  // mobile of '1' passes, so only presence is checked here, not the format.
  it.each([
    [{ mobile: '', code: '', relation: null }, '手机号码不可为空'],
    [{ mobile: '1', code: '', relation: '' }, '验证码不可为空'],
    [{ mobile: '1', code: '1', relation: null }, '与本人关系不能为空'],
    [{ mobile: '1', code: '1', relation: '0' }, ''],
  ])('checks %j in order: "%s"', (form, problem) => {
    expect(inviteProblem(form)).toBe(problem)
  })

  it('links the member, refreshes the shared list and opens the form for the new link', async () => {
    // The answer 77 is the id of the new link and must turn up as `relationId` in the form's
    // address.
    server.use(api.post('/family/member/save', () => ok(77)))
    const { requests, timeline } = await openSignedIn(ADD)
    // Spaces inside the number are removed before sending, and the relation's label is translated
    // to its code '2'.
    await fillInvite({ mobile: '138 0013 8004', code: '1234', relation: '母亲' })
    expect(inviteButton().getAttribute('aria-disabled')).toBe('false')
    await tap(inviteButton())
    await waitFor(() => topPage().route === 'pages/myPage/memberForm')
    expect(requests.find((r) => r.path === '/family/member/save')!.body).toEqual({
      mobile: '13800138004',
      code: '1234',
      relation: '2',
    })
    expect(topPage().fullPath).toBe('pages/myPage/memberForm?relationId=77&addType=mobile')
    // Waited for on its own, since the event need not have arrived by the time the form is on top.
    await waitFor(() => timeline.includes(HEALTH_MEMBER_UPDATE))
  })

  it('stays with the form as typed when the server refuses', async () => {
    const { feedback, timeline } = await openSignedIn(ADD)
    // The number is valid but the code is not, so the refusal comes from the mock server and not
    // from the page's own check.
    await fillInvite({ mobile: '13800138004', code: '9999', relation: '母亲' })
    await tap(inviteButton())
    await settle()
    expect(feedback.texts()).toEqual(['验证码不正确'])
    expect(topPage().route).toBe('pages/myPage/addFamilyMember')
    expect(field('.add-member__input')!.value).toBe('13800138004')
    expect(timeline).not.toContain(HEALTH_MEMBER_UPDATE)
  })
})

describe('relation chips', () => {
  // With ten entries eight are shown at first. With five all are visible from the start, yet the
  // expanding link is there as well and disappears once tapped.
  it.each([
    [10, 8],
    [5, 5],
  ])('of %i entries show %i and "展开", which shows all for good', async (count, first) => {
    await openSignedIn(ADD, { relationDict: relations(count) })
    expect(chips()).toHaveLength(first)
    await tap('展开')
    expect(chips()).toHaveLength(count)
    expect(findByText('展开')).toBeNull()
  })

  it('are cleared with the rest of the form on every show, the opened list stays open', async () => {
    await openSignedIn(ADD, { relationDict: relations(10) })
    await tap('展开')
    await fillInvite({ mobile: '13800138004', code: '1234', relation: '关系9' })
    expect(topPageEl().querySelector('.relation-chips__chip.is-active')?.textContent).toBe('关系9')
    // Goes to the scan page and comes back, because the form is cleared when its page is shown
    // again, not when it is left.
    await tap('扫码添加')
    await waitFor(() => topPage().route === 'pages/myPage/addMemberScanPage')
    await navigateBack(1)
    await settle()
    expect(field('.add-member__input')!.value).toBe('')
    expect(field('.sms-input__field')!.value).toBe('')
    expect(topPageEl().querySelector('.relation-chips__chip.is-active')).toBeNull()
    // Whether the list is expanded is not part of the form, so it survives the clearing.
    expect(chips()).toHaveLength(10)
  })
})

describe('adding by invitation code', () => {
  async function openScan() {
    const opened = await openSignedIn(SCAN)
    const scanner = createScannerFake()
    setScanner(scanner)
    // Scanner and permission fakes are shared by the whole module, so both are taken out after the
    // test, including in tests that set only one of them.
    onCleanup(() => {
      setScanner(null)
      setPermission(null)
    })
    return { ...opened, scanner }
  }
  const infoQueries = (requests: Awaited<ReturnType<typeof openScan>>['requests']) =>
    requests.filter((r) => r.path === '/family/member/info').map((r) => r.query)

  it('trims a typed code, checks it and opens the member form with it', async () => {
    // The code has to exist in the mock's store, or the page would stop with the message for an
    // invalid one.
    inviteCodes().set('AB12', { userId: 1005, expireTime: null })
    const { requests } = await openScan()
    await type(field('.scan-invite__input'), '  AB12  ')
    await tap('确认添加')
    await waitFor(() => topPage().route === 'pages/myPage/memberForm')
    expect(infoQueries(requests)[0]).toEqual({ inviteCode: 'AB12' })
    expect(topPage().query).toEqual({ code: 'AB12', addType: 'code' })
  })

  // A blank code is stopped in the page and makes no call, while an unknown one costs a single
  // lookup. In both cases the field is left with the trimmed text.
  it.each([
    ['blank', '   ', '邀请码不可为空！', 0],
    ['unknown', 'NOPE00', '邀请码无效', 1],
  ])('stays with a %s code', async (_, code, toast, calls) => {
    const { requests, feedback } = await openScan()
    await type(field('.scan-invite__input'), code)
    await tap('确认添加')
    await settle()
    expect(feedback.texts()).toEqual([toast])
    expect(infoQueries(requests)).toHaveLength(calls)
    expect(topPage().route).toBe('pages/myPage/addMemberScanPage')
    expect(field('.scan-invite__input')!.value).toBe(code.trim())
  })

  // '&' and '#' end a value or the query when they stand unencoded in an address, so this code
  // would arrive cut short if it were passed on raw.
  it('scans a QR code from the camera only, without zoom, and carries a code with "&" and "#" whole', async () => {
    inviteCodes().set('A&B#1', { userId: 1005, expireTime: null })
    const { scanner, requests } = await openScan()
    scanner.queue.push(' A&B#1 ')
    await tap('点击扫描用户邀请码')
    expect(scanner.calls).toEqual([{ onlyFromCamera: true, scanType: ['qrCode'], autoZoom: false }])
    expect(field('.scan-invite__input')!.value).toBe('A&B#1')
    await tap('确认添加')
    await waitFor(() => topPage().route === 'pages/myPage/memberForm')
    // Two equal lookups: one checks the code before leaving the page, the other loads the person
    // once the form is open.
    expect(infoQueries(requests)).toEqual([{ inviteCode: 'A&B#1' }, { inviteCode: 'A&B#1' }])
    expect(topPage().query).toEqual({ code: 'A&B#1', addType: 'code' })
  })

  it('does not scan when the camera is refused', async () => {
    const { scanner } = await openScan()
    // Only this test sets a permission fake, and it denies the camera, so the scanner must not be
    // reached at all.
    const phone = createPermissionFake('android')
    phone.answer('android.permission.CAMERA', 'denied')
    setPermission(phone)
    await tap('点击扫描用户邀请码')
    await settle()
    expect(scanner.calls).toEqual([])
  })
})

describe('the member form', () => {
  // A known sex, given as a number or a text, is shown and locked. A sex of 0 or none at all
  // leaves the field open, and a tap then leads to the picker page.
  it.each([
    ['mobile', 1, true, '男'],
    ['mobile', 0, false, ''],
    ['mobile', undefined, false, ''],
    ['code', '2', true, '女'],
    ['code', undefined, false, ''],
  ])('on the %s way with sex %s is locked: %s', async (addType, sex, locked, label) => {
    // The spread leaves the key out entirely when the row has no sex, which differs from sending
    // 0.
    server.use(api.get('/family/member/info', () => ok({ nickname: '成员', ...(sex === undefined ? {} : { sex }) })))
    const query = addType === 'mobile' ? 'relationId=502&addType=mobile' : `code=${DEMO_INVITE_CODE}&addType=code`
    await openSignedIn(`/pages/myPage/memberForm?${query}`)
    // The name appears once the person's data is loaded; checking the sex field before that would
    // see its unlocked starting state.
    await waitFor(() => field('.member-form__input')!.value === '成员')
    const sexField = topPageEl().querySelector('.ahv-formvalue')!
    expect(sexField.getAttribute('aria-disabled')).toBe(String(locked))
    expect(textOf(sexField)).toBe(label || '请选择性别')
    await tap(sexField)
    await settle()
    expect(topPage().route).toBe(locked ? 'pages/myPage/memberForm' : 'pages/public/pagePicker')
  })

  // Checked in the order name, sex, relation. A name of spaces counts as empty, and the sexes 0
  // and '3' are not accepted while '1' and the number 2 are. The relation is required on the code
  // way alone: the last two rows hold the same form and differ only in that flag.
  it.each([
    [{ memberName: null, sex: 0, relation: null }, false, '姓名不能为空'],
    [{ memberName: ' ', sex: '1', relation: '1' }, true, '姓名不能为空'],
    [{ memberName: '洋', sex: 0, relation: '1' }, true, '请选择性别'],
    [{ memberName: '洋', sex: '3', relation: null }, false, '请选择性别'],
    [{ memberName: '洋', sex: 2, relation: null }, true, '与本人关系不能为空'],
    [{ memberName: '洋', sex: 2, relation: null }, false, ''],
  ])('checks %j (by code: %s) in order: "%s"', (form, byCode, problem) => {
    expect(memberFormProblem(form, byCode)).toBe(problem)
  })

  /** The stack the add pages leave under the form. */
  async function stackUp(form: string, scan: boolean) {
    const opened = await openSignedIn(FAMILY)
    await navigateTo(ADD)
    // The scan page lies in between on the code way only, so the form stands on two or three
    // pages, which matches the number it goes back after saving.
    if (scan) await navigateTo(SCAN)
    await navigateTo(form)
    await waitFor(() => field('.member-form__input')?.value)
    return opened
  }

  it('on the mobile way renames the new link with its sex and goes back 2 pages to the family page', async () => {
    const { requests, feedback, timeline } = await stackUp(
      '/pages/myPage/memberForm?relationId=503&addType=mobile',
      false,
    )
    await type(field('.member-form__input'), '爸爸')
    await tap('保存')
    await waitFor(() => topPage().route === 'pages/myPage/familyManagement')
    // The link's id comes from the query. The test never picks a sex, so the '1' is the one loaded
    // with the person, and no relation is sent because the invitation already carried it.
    expect(requests.find((r) => r.path === '/family/member/update-member-name')!.body).toEqual({
      id: 503,
      memberName: '爸爸',
      sex: '1',
    })
    expect(feedback.toasts).toEqual([{ title: '保存成功！', icon: 'success' }])
    expect(routes()).toEqual(['familyManagement'])
    await waitFor(() => findByText('爸爸'))
    await waitFor(() => timeline.includes(HEALTH_MEMBER_UPDATE))
  })

  it('on the code way links the owner with the chosen relation and goes back 3 pages to the family page', async () => {
    familyLinks().splice(0, 1)
    const { requests } = await stackUp('/pages/myPage/memberForm?code=LF7K2Q&addType=code', true)
    // The relation is the one thing to choose by hand here, and its label is sent as code '3';
    // name and sex come from the loaded person.
    await tap('配偶')
    await tap('保存')
    await waitFor(() => topPage().route === 'pages/myPage/familyManagement')
    expect(requests.find((r) => r.path === '/family/member/save-by-code')!.body).toEqual({
      code: 'LF7K2Q',
      memberName: '李芳',
      relation: '3',
      sex: '2',
    })
    expect(routes()).toEqual(['familyManagement'])
    await waitFor(() => findByText('李芳'))
  })

  it('stays on the form without toast or refresh when the save is refused', async () => {
    server.use(api.post('/family/member/save-by-code', () => fail(500, '保存失败')))
    const { feedback, timeline } = await stackUp(`/pages/myPage/memberForm?code=LF7K2Q&addType=code`, true)
    await tap('配偶')
    await tap('保存')
    await settle()
    expect(feedback.texts()).toEqual(['保存失败'])
    // All four pages are still there, so the refused save went back by none and the form can be
    // sent again.
    expect(routes()).toEqual(['familyManagement', 'addFamilyMember', 'addMemberScanPage', 'memberForm'])
    expect(timeline).not.toContain(HEALTH_MEMBER_UPDATE)
  })
})
