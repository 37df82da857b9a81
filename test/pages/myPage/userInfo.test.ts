/*
 * Exercises the profile form in its two modes, updating an existing profile and completing a new
 * account, against the mock server's own user row. openProfile changes that row before the app
 * loads it, mounts the page and replaces feedback and camera with recording fakes. Because the
 * returned row is the object the server saves into, a test reads it after the save to see what
 * arrived. Saving is asynchronous, so the tests wait for the success message before they look at
 * the row, the uploaded files or the store.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { setFeedback, type ModalOptions, type ToastOptions } from '@/platform/feedback'
import { createCameraFake, setCamera } from '@/platform/camera'
import { createPermissionFake, setPermission, type AndroidFakeOutcome } from '@/platform/permission'
import { rootStore } from '@/store'
import { api, fail } from '@mock/envelope'
import { server } from '@mock/node'
import { users, DEMO_USER_ID, type DemoUser } from '@mock/data/people'
import { storedFiles } from '@mock/handlers/infra'
import {
  findByText,
  mountApp,
  onCleanup,
  settle,
  signIn,
  tap,
  textOf,
  topPage,
  type,
  waitFor,
  waitForText,
} from '../../harness'
import { stubHome } from '../../startup/stub-pages'

/**
 * Takes the month counted from 1 and gives local midnight in milliseconds, so localDay(1980, 5,
 * 12) is 12 May 1980 in the zone of the test run.
 */
const localDay = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()

/** Opens the profile page for the demo user, with the profile changed as the test needs. */
async function openProfile(query = '', change: Partial<DemoUser> = {}) {
  // The row is changed in place, and change is applied last, so a test can override the default
  // avatar too. This has to happen before the mount, which loads the profile.
  const row = users().find((u) => u.id === DEMO_USER_ID)!
  Object.assign(row, { avatar: 'https://static.vud.example/avatars/zhangwei.png' }, change)
  signIn()
  const toasts: string[] = []
  const modals: ModalOptions[] = []
  const camera = createCameraFake()
  await mountApp('/pages/myPage/userInfo' + query, { pages: [stubHome()] })
  // Every dialog is recorded and answered with cancel, so no test here can go on through a
  // confirmed question.
  setFeedback({
    toast: (t: ToastOptions) => void toasts.push(t.title),
    showLoading: () => {},
    hideLoading: () => {},
    modal: async (m) => (modals.push(m), { confirm: false, cancel: true }),
  })
  setCamera(camera)
  onCleanup(() => {
    setFeedback(null)
    setCamera(null)
    setPermission(null)
  })
  // The form is filled from the loaded profile; typing before it has arrived could be overwritten.
  await waitFor(() => rootStore.state.app.userInfo.id === DEMO_USER_ID)
  await settle()
  return { row, toasts, modals, camera }
}

const selectedOnWheel = () =>
  Array.from(document.querySelectorAll('.ahv-slide-date .van-picker-column__item--selected')).map(
    (el) => el.textContent,
  )

/**
 * Queried afresh on each call, so it does not hold on to an element from an earlier render.
 */
const nameInput = () => document.querySelector<HTMLInputElement>('.user-info input')!

describe('the profile page in update mode', () => {
  it('shows the loaded profile with the mobile number read-only', async () => {
    await openProfile()
    expect(nameInput().value).toBe('张伟')
    const text = textOf()
    expect(text).toContain('男')
    expect(text).toContain('1972-05-12')
    expect(text).toContain('13800138000')
    // The name is the only input on the page, which is what makes the mobile number read-only.
    expect(document.querySelectorAll('.user-info input')).toHaveLength(1)
  })

  it('saves a profile without birthday as 1 January 1960 and uploads nothing for an address on the file host', async () => {
    const { row, toasts } = await openProfile('', { birthday: null })
    expect(findByText('请选择出生日期')).not.toBeNull()
    await tap('保存')
    await waitFor(() => toasts.includes('保存成功！'))
    // The row had no birthday and the wheel was not opened, so the date comes from the form's own
    // default.
    expect(row.birthday).toBe(localDay(1960, 1, 1))
    expect(row.avatar).toBe('https://static.vud.example/avatars/zhangwei.png')
    // The avatar already has an address on the file host, so saving must send it on as it is.
    expect(storedFiles()).toHaveLength(0)
    await waitForText('1960-01-01')
    expect(topPage().route).toBe('pages/myPage/userInfo')
  })

  it('uploads a picture picked from the album and saves its address', async () => {
    const { row, toasts, camera } = await openProfile()
    await tap(document.querySelector('.user-info__avatar')!)
    expect(camera.calls).toEqual([{ count: 1, sourceType: ['album'] }])
    // Until the save, the picture is shown from a local blob address and nothing has been
    // uploaded.
    expect(document.querySelector<HTMLImageElement>('.user-info__avatar img')!.src).toMatch(/^blob:/)
    await tap('保存')
    await waitFor(() => toasts.includes('保存成功！'))
    expect(storedFiles()).toHaveLength(1)
    // The address given by the upload must end up in the server's row and, by the next check, in
    // the store that other pages read.
    expect(row.avatar).toBe(storedFiles()[0].url)
    expect(rootStore.state.app.userInfo.avatar).toBe(row.avatar)
  })

  it.each<[AndroidFakeOutcome, number]>([
    ['granted', 1],
    ['denied', 0],
    ['deniedAlways', 0],
  ])('opens the album only when the permission is granted (%s)', async (outcome, opened) => {
    const { camera } = await openProfile()
    const phone = createPermissionFake('android')
    phone.answer('android.permission.READ_EXTERNAL_STORAGE', outcome)
    // Has to be set before the avatar is tapped, since that tap asks for the permission.
    setPermission(phone)
    await tap(document.querySelector('.user-info__avatar')!)
    await settle()
    // One call when granted, none after either kind of refusal.
    expect(camera.calls).toHaveLength(opened)
  })

  it('explains on iOS how to allow the album when choosing the avatar fails', async () => {
    const { camera, modals } = await openProfile()
    const phone = createPermissionFake('ios')
    phone.setIosAuthorized('photoLibrary', false)
    setPermission(phone)
    // On iOS the explanation follows the failed choice of a picture, so the camera has to fail as
    // well as the permission being off.
    camera.failWith('chooseImage:fail auth denied')
    await tap(document.querySelector('.user-info__avatar')!)
    await waitFor(() => modals.length === 1)
    expect(modals[0].content).toBe('“vud”想要访问您的相机和相册，用于上传头像')
  })

  it('asks for the name, then the sex, before anything is sent', async () => {
    const { row, toasts } = await openProfile('', { nickname: '', sex: '' })
    await tap('保存')
    expect(toasts).toEqual(['请填写姓名'])
    await type(nameInput(), '王小红')
    await tap('保存')
    // The list keeps growing, so this also proves that each attempt shows one message and that the
    // name is checked before the sex.
    expect(toasts).toEqual(['请填写姓名', '请选择性别'])
    expect(row.nickname).toBe('')
  })

  it('takes the sex and the birthday from the picker pages and saves them', async () => {
    const { row, toasts } = await openProfile()
    await tap('男')
    await waitFor(() => topPage().route === 'pages/public/pagePicker' && findByText('性别'))
    await tap('女')
    await tap('确认')
    // The choice comes back to the form when the picker page closes, so both the route and the new
    // text are waited for.
    await waitFor(() => topPage().route === 'pages/myPage/userInfo' && findByText('女'))
    await tap('1972-05-12')
    await waitFor(() => topPage().route === 'pages/public/pagePickerDate' && findByText('出生日期'))
    // Only the year is turned; month and day stay, so 1972-05-12 becomes 1980-05-12.
    await tap('1980年')
    await tap('确认')
    await waitForText('1980-05-12')
    await tap('保存')
    await waitFor(() => toasts.includes('保存成功！'))
    expect([row.sex, row.birthday]).toEqual(['2', localDay(1980, 5, 12)])
  })

  it.each([
    ['性别', 'pages/public/pagePicker'],
    ['出生日期', 'pages/public/pagePickerDate'],
  ])('opens the picker from the label of the %s row too', async (label, picker) => {
    await openProfile()
    // The label carries an asterisk, which sets it apart from the value shown in the same row.
    await tap(findByText(`${label}*`)!)
    await waitFor(() => topPage().route === picker)
  })

  it('cuts a name at 10 characters', async () => {
    await openProfile()
    // Twelve characters are typed; the first ten stay and the last two are dropped.
    await type(nameInput(), '一二三四五六七八九十十一')
    expect(nameInput().value).toBe('一二三四五六七八九十')
  })

  it('keeps the page and the form when saving fails', async () => {
    const { toasts } = await openProfile()
    // Replaced after the page has loaded, so only the save meets the error.
    server.use(api.put('/member/user/update', () => fail(500, '系统繁忙')))
    await type(nameInput(), '张伟伟')
    await tap('保存')
    await settle()
    expect(toasts).not.toContain('保存成功！')
    expect(nameInput().value).toBe('张伟伟')
  })
})

describe('the profile page completing a new account', () => {
  // With this query the page shows the wheel in the form itself and leaves for the home page after
  // saving.
  const CREATE = '?frompage=login&mode=create'

  it('hides the way back and starts the wheel on 1960-01-01 whatever the profile holds', async () => {
    await openProfile(CREATE, { birthday: localDay(1985, 7, 9) })
    // Narrowed to this page by its route, so a back button on another page in the document does
    // not count.
    expect(document.querySelector('.vud-page[data-route="pages/myPage/userInfo"] .vud-sysbar__btn')).toBeNull()
    await waitFor(() => expect(selectedOnWheel()).toEqual(['1960年', '1月', '1日']))
  })

  // The wheel shows 1960-01-01 here, yet the saved day is the loaded 1985-07-09: the start
  // position of the wheel counts as a choice only once it is turned.
  it('saves the loaded birthday when the wheel is not touched, then restarts at the home page', async () => {
    const { row, toasts } = await openProfile(CREATE, {
      nickname: '',
      sex: '',
      birthday: localDay(1985, 7, 9),
      completeFlag: false,
    })
    await type(nameInput(), '王小红')
    await tap('女士')
    await tap('保存')
    await waitFor(() => toasts.includes('保存成功！'))
    expect(row).toMatchObject({ nickname: '王小红', sex: '2', birthday: localDay(1985, 7, 9), completeFlag: true })
    // The page is still open when the message appears; the move to the home page comes later,
    // within the 3 seconds allowed below.
    expect(topPage().route).toBe('pages/myPage/userInfo')
    await waitFor(() => topPage().route === 'pages/index/index', { timeout: 3000 })
    // A single page on the stack means a relaunch, so there is no way back to the form.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('saves the day turned on the wheel', async () => {
    const { row, toasts } = await openProfile(CREATE)
    await waitFor(() => expect(selectedOnWheel()).toEqual(['1960年', '1月', '1日']))
    await new Promise((r) => setTimeout(r, 150))
    await tap('1975年')
    await tap('保存')
    await waitFor(() => toasts.includes('保存成功！'))
    // Turning only the year keeps the wheel's 1 January, so the profile's own month and day are
    // not mixed in.
    expect(row.birthday).toBe(localDay(1975, 1, 1))
  })

  it('stays on the form when the upload of the picked picture fails', async () => {
    // Name and sex are filled in, so the form passes its checks and the save gets as far as the
    // upload.
    const { row, toasts } = await openProfile(CREATE, { nickname: '王小红', sex: '2' })
    server.use(api.post('/infra/file/upload', () => fail(500, '上传失败')))
    await tap(document.querySelector('.user-info__avatar')!)
    await tap('保存')
    await settle()
    // Leaving after a save is delayed, so a wrong move to the home page would show only after a
    // while; checking at once could miss it.
    await new Promise((r) => setTimeout(r, 1100))
    expect(toasts).toContain('上传失败')
    expect(toasts).not.toContain('保存成功！')
    expect(topPage().route).toBe('pages/myPage/userInfo')
    expect(row.avatar).toBe('https://static.vud.example/avatars/zhangwei.png')
  })
})
