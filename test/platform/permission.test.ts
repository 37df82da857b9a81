/*
 * Drives permission requests and camera or album prompts through a mounted app in which the
 * platform's permission, settings and feedback services are replaced. Each test sets up a phone,
 * scripts the outcome of the system question, starts the request and then checks the answer, the
 * pages passed through, the modals and the stored flag. A modal stays open until the test answers
 * it, so flows that show one must be started without awaiting them. The replaced services are
 * global and are reset after each test through the registered cleanup.
 */
import { describe, expect, it } from 'vitest'
import { onStackChange, getCurrentPages } from '@/platform/router'
import { setFeedback, type ModalOptions, type ModalResult } from '@/platform/feedback'
import { createPermissionFake, setPermission, type AndroidFakeOutcome } from '@/platform/permission'
import { setSystemSettings } from '@/platform/settings'
import { rootStore } from '@/store'
import { checkPhotoPermission, showIosCameraAlbumTip } from '@/util/permission'
import { mountApp, onCleanup, settle, testPage, textOf, topPage, topPageEl, waitFor } from '../harness'

const base = testPage('pages/__test__/asker', 'asker')

/** A phone of the given system, a modal the test answers, and the settings page it may open. */
async function phone(os: 'android' | 'ios') {
  // Mounting comes before the stack listener is added, so the asker page's own opening does not
  // appear in seen.
  await mountApp('/pages/__test__/asker', { pages: [base] })
  const fake = createPermissionFake(os)
  const modals: ModalOptions[] = []
  // Does nothing until a modal opens; each modal then puts its own resolve here, so an answer
  // reaches the latest one.
  let answerModal: (r: ModalResult) => void = () => {}
  let settingsOpened = 0
  const seen: string[] = []
  setPermission(fake)
  // The comma expression counts the opening and then reports success with true.
  setSystemSettings({ openAppSettings: async () => (settingsOpened++, true) })
  setFeedback({
    toast: () => {},
    showLoading: () => {},
    hideLoading: () => {},
    modal: (options) => {
      modals.push(options)
      return new Promise((resolve) => (answerModal = resolve))
    },
  })
  // Notes the top route at every stack change, which catches a tip page that has already closed by
  // the time a test looks.
  const stop = onStackChange(() => seen.push(topPage()?.route ?? ''))
  onCleanup(() => {
    stop()
    setPermission(null)
    setSystemSettings(null)
    setFeedback(null)
  })
  return {
    fake,
    modals,
    seen,
    // A function, because returning the number itself would freeze it at 0.
    settingsOpened: () => settingsOpened,
    // Settles after answering so that the code waiting on the modal can run on before the test
    // checks anything.
    answer: async (confirm: boolean) => {
      answerModal({ confirm, cancel: !confirm })
      await settle()
    },
  }
}

const request = (name: string) => rootStore.dispatch('sysPermission/requestPermissions', name)
const TIP = 'pages/public/permissionTips'
const routes = () => getCurrentPages().map((p) => p.route)

describe('asking for a permission on Android', () => {
  it('opens no tip page when the permission is already granted, answers 1 and stores the flag', async () => {
    const p = await phone('android')
    p.fake.grantBefore('android.permission.CAMERA')
    expect(await request('CAMERA')).toBe(1)
    expect(p.seen).not.toContain(TIP)
    expect(rootStore.state.sysPermission.CAMERA).toBe(true)
  })

  it.each<[AndroidFakeOutcome, number, boolean]>([
    ['granted', 1, true],
    ['denied', 0, false],
  ])(
    'shows the tip while the system asks; answered %s it closes the tip, answers %i and shows no modal',
    async (outcome, answer, flag) => {
      const p = await phone('android')
      // The outcome has to be scripted before the request is dispatched, as the request consults
      // the fake.
      p.fake.answer('android.permission.ACCESS_FINE_LOCATION', outcome)
      expect(await request('ACCESS_FINE_LOCATION')).toBe(answer)
      // Lets outstanding navigation finish before the page stack is read.
      await settle()
      expect(p.seen).toContain(TIP)
      expect(routes()).toEqual(['pages/__test__/asker'])
      expect(p.modals).toEqual([])
      expect(rootStore.state.sysPermission.ACCESS_FINE_LOCATION).toBe(flag)
    },
  )

  it.each([
    ['refused for good', 'deniedAlways' as const, -1, true],
    ['refused for good', 'deniedAlways' as const, -1, false],
    ['a failed request', 'error' as const, { code: 12, message: 'request failed' }, true],
  ])(
    'after %s offers the settings and closes the tip once the modal closes (settings chosen: %s)',
    async (_, outcome, answer, confirm) => {
      const p = await phone('android')
      p.fake.answer('android.permission.CAMERA', outcome)
      // Kept as a promise: the request ends only after the modal is answered, so awaiting it here
      // would hang.
      const pending = request('CAMERA')
      await waitFor(() => p.modals.length === 1)
      expect(p.modals[0]).toMatchObject({
        title: '提示',
        content: '操作权限已被拒绝，请手动前往设置',
        confirmText: '立即设置',
      })
      // The tip page is still on top while the modal is open; it goes only after the answer.
      expect(topPage().route).toBe(TIP)
      expect(textOf(topPageEl())).toContain('相机权限说明')
      await p.answer(confirm)
      // The answer does not depend on the button pressed: refusal for good gives -1 either way,
      // and a failed request passes on its error object, hence toEqual.
      expect(await pending).toEqual(answer)
      expect(p.settingsOpened()).toBe(confirm ? 1 : 0)
      expect(routes()).toEqual(['pages/__test__/asker'])
      expect(rootStore.state.sysPermission.CAMERA).toBe(false)
    },
  )

  it('asks the system again after a grant but opens no tip page the second time', async () => {
    const p = await phone('android')
    await request('READ_EXTERNAL_STORAGE')
    await settle()
    // Empties the array in place, because the stack listener keeps pushing to this same one. Only
    // the second request's pages remain to be checked.
    p.seen.length = 0
    expect(await request('READ_EXTERNAL_STORAGE')).toBe(1)
    expect(p.fake.requests).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_EXTERNAL_STORAGE',
    ])
    expect(p.seen).not.toContain(TIP)
  })

  it('answers an unknown name with an error and asks nothing', async () => {
    const p = await phone('android')
    // The error is an object carrying code -1, unlike the bare -1 that a refusal for good gives.
    expect(await request('SEND_SMS')).toMatchObject({ code: -1 })
    expect(p.fake.requests).toEqual([])
  })
})

describe('asking for a permission on iOS (and in the browser)', () => {
  it('answers 1 for every name at once, opens nothing and stores nothing', async () => {
    const p = await phone('ios')
    const names = [
      'WRITE_EXTERNAL_STORAGE',
      'READ_EXTERNAL_STORAGE',
      'CALL_PHONE',
      'CAMERA',
      'ACCESS_FINE_LOCATION',
      'BLUETOOTH_CONNECT',
    ]
    expect(await Promise.all(names.map(request))).toEqual([1, 1, 1, 1, 1, 1])
    expect(p.seen).toEqual([])
    expect(p.fake.requests).toEqual([])
    // The flags stay false although each request answered 1, so on iOS a false flag does not mean
    // refusal. The cast only satisfies the type of the state's keys.
    expect(names.map((n) => rootStore.state.sysPermission[n as 'CAMERA'])).toEqual(names.map(() => false))
  })
})

describe('the settings prompt after a picture could not be taken or chosen', () => {
  // Passed in every case below, but expected only for the Android camera refused for good; a
  // single refusal and the iOS case show the built-in wording.
  const replacement = { title: '需要相机', content: '请在设置中开启相机' }

  it.each([
    [
      'android',
      'camera granted',
      'camera',
      (f: ReturnType<typeof createPermissionFake>) => f.grantBefore('android.permission.CAMERA'),
      null,
    ],
    [
      'android',
      'album refused once',
      'photo',
      (f: ReturnType<typeof createPermissionFake>) => f.answer('android.permission.READ_EXTERNAL_STORAGE', 'denied'),
      { title: '“vud”想要访问您的相册', content: '“vud”想要访问您的相册，用于识别测量指标' },
    ],
    [
      'android',
      'camera refused for good',
      'camera',
      (f: ReturnType<typeof createPermissionFake>) => f.answer('android.permission.CAMERA', 'deniedAlways'),
      replacement,
    ],
    [
      'ios',
      'camera not authorised',
      'camera',
      (f: ReturnType<typeof createPermissionFake>) => f.setIosAuthorized('camera', false),
      { title: '“vud”想要访问您的相机', content: '“vud”想要访问您的相机，用于识别测量指标' },
    ],
    ['ios', 'camera authorised', 'camera', () => {}, null],
  ] as const)('on %s with the %s shows %j', async (os, _, kind, arrange, expected) => {
    const p = await phone(os)
    arrange(p.fake)
    // Not awaited yet, since a prompt would hold it open until p.answer runs; the await at the end
    // also covers the cases without a modal.
    const done = checkPhotoPermission(kind, replacement)
    await settle()
    if (expected) {
      expect(p.modals).toEqual([{ ...expected, confirmText: '去授权' }])
      await p.answer(true)
      expect(p.settingsOpened()).toBe(1)
    } else {
      expect(p.modals).toEqual([])
    }
    await done
  })

  it.each([1, 2, 3] as const)('shows nothing on Android for purpose %i', async (purpose) => {
    const p = await phone('android')
    await showIosCameraAlbumTip(purpose)
    expect(p.modals).toEqual([])
  })

  // For purpose 2 a missing camera authorisation alone shows nothing, while for purpose 3 either
  // missing one brings up the same prompt.
  it.each([
    [2, 'photoLibrary', '“vud”想要访问您的相机和相册，用于上传头像'],
    [2, 'camera', null],
    [3, 'camera', '“vud”想要访问您的相机和相册，用于上传体检报告图片'],
    [3, 'photoLibrary', '“vud”想要访问您的相机和相册，用于上传体检报告图片'],
  ] as const)('on iOS for purpose %i without the %s authorisation shows %s', async (purpose, missing, content) => {
    const p = await phone('ios')
    p.fake.setIosAuthorized(missing, false)
    // Left unawaited on purpose, as no answer is given to the modal here and the call may stay
    // pending.
    void showIosCameraAlbumTip(purpose)
    await settle()
    expect(p.modals).toEqual(content ? [{ title: '“vud”想要访问您的相机和相册', content, confirmText: '去授权' }] : [])
  })
})
