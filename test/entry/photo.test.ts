/*
 * Follows a photo from the camera button through upload and recognition to the confirmation dialog
 * and the saved record. `mountPhotoPage` builds a small host page around `usePhotoRecognition` and
 * the dialog, installs camera and permission fakes, and returns logs of requests, feedback and
 * updates. A test then calls `takePhoto`, reads or fills the columns, and calls `save`.
 * Recognition replies come from the mock server, and some tests override the reply before taking
 * the photo.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import PhotoRecognition from '@/component/photo/photoRecognition.vue'
import { usePhotoRecognition } from '@/component/photo/usePhotoRecognition'
import { createCameraFake, setCamera } from '@/platform/camera'
import { createPermissionFake, setPermission } from '@/platform/permission'
import { rootStore } from '@/store'
import { server } from '@mock/node'
import { http, HttpResponse } from 'msw'
import { findByText, mountInPage, onCleanup, settle, signIn, tap, waitFor } from '../harness'
import { recordFeedback, recordRequests, writesTo, type FeedbackLog, type Seen } from '../fakes'
import { typeOnKeypad } from './fakes'

/**
 * The path starts at the working directory, so the tests have to be started from the project root.
 * The file name is kept because the upload check compares it.
 */
const picture = (name: string) =>
  new File([readFileSync(join(process.cwd(), 'mock/static/entry', name))], name, {
    type: name.endsWith('.svg') ? 'image/svg+xml' : 'image/png',
  })

interface Road {
  seen: Seen[]
  feedback: FeedbackLog
  /**
   * A function and not a number, since the count rises after the object has been returned.
   */
  updates: () => number
  camera: ReturnType<typeof createCameraFake>
}

/** A page with the photo button and its confirmation, as the record pages have them. */
async function mountPhotoPage(
  metricCode: number,
  options: { memberId?: number | null; picture?: File; cameraFails?: string } = {},
): Promise<Road> {
  signIn()
  let updates = 0
  const Page = defineComponent(() => {
    // The same reactive state feeds the upload logic and the dialog, so both work with one member.
    const state = reactive({ memberId: options.memberId ?? null })
    // The update callback only counts. Tests wait for the count to reach 1 as the sign that a save
    // went through.
    const road = usePhotoRecognition({ update: () => (updates += 1), metricCode, state })
    return () =>
      h('div', [
        h('button', { class: 'take-photo', onClick: road.handleToPhotoRecognition }, '拍照识别'),
        h(PhotoRecognition, {
          visible: road.ocrState.visible,
          img: road.ocrState.img,
          resultList: road.ocrState.resultList,
          metricCode,
          memberId: state.memberId,
          onClose: road.handlePhotoRecognitionClose,
        }),
      ])
  })
  await mountInPage(Page)
  const camera = createCameraFake({ picture: options.picture, fail: options.cameraFails })
  // The fakes go in before the first tap, and a test may still replace the permission fake after
  // mounting.
  setCamera(camera)
  setPermission(createPermissionFake('ios'))
  // Camera and permission are module-wide settings, so they are reset to keep one test's fakes
  // from reaching the next.
  onCleanup(() => {
    setCamera(null)
    setPermission(null)
  })
  return { seen: recordRequests(), feedback: recordFeedback(), updates: () => updates, camera }
}

async function takePhoto(): Promise<void> {
  await tap(document.querySelector('.take-photo')!)
  await waitFor(() => findByText('拍照确认'))
  // The dialog's title can appear before its record time is filled in. Waiting for the date and
  // time keeps a following `save` from running without one.
  await waitFor(() => /\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.test(document.querySelector('.photo-confirm')!.textContent!))
}

/**
 * Pairs each column's name with its input value. The value is read from the input because typed
 * text is not part of `textContent`.
 */
const columns = () =>
  Array.from(document.querySelectorAll('.photo-confirm__value')).map((el) => [
    el.querySelector('.photo-confirm__name')!.textContent,
    (el.querySelector('input') as HTMLInputElement).value,
  ])
/**
 * The order matches the columns on screen, so for blood pressure index 1 is 低压.
 */
const fields = () => document.querySelectorAll<HTMLInputElement>('.photo-confirm__field')

async function save(): Promise<void> {
  await tap('保存')
  await settle()
}

describe('photo recognition', () => {
  it('reads a blood-pressure photo into three columns and saves them as a photo record', async () => {
    const road = await mountPhotoPage(100000, { picture: picture('bp-meter.svg') })
    await takePhoto()
    expect(road.camera.calls).toEqual([{ count: 1, sourceType: ['camera'] }])
    const [upload] = road.seen.filter((s) => s.path === '/health/metric/photoSave')
    // Form fields travel as text, so the code is '100000' here but a number in the saved body.
    // With no member set, no `memberId` is sent.
    expect(upload.form).toEqual({ code: '100000', file: '[file bp-meter.svg]' })
    expect(columns()).toEqual([
      ['高压', '128'],
      ['低压', '82'],
      ['心率', '72'],
    ])
    // The preview is an object URL made from the local file, not an address returned by the
    // upload.
    expect(document.querySelector<HTMLImageElement>('.photo-confirm__picture')!.src).toMatch(/^blob:/)

    await save()
    await waitFor(() => road.updates() === 1)
    const [write] = writesTo(road.seen, '/health/metric/save')
    // The three columns are saved as numbers under their own item codes, and `recordType` 1 marks
    // the record as coming from a photo.
    expect(write.body).toEqual({
      metricCode: 100000,
      recordType: 1,
      recordTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      itemList: [
        { metricCode: 100100, metricValue: 128 },
        { metricCode: 100200, metricValue: 82 },
        { metricCode: 130100, metricValue: 72 },
      ],
    })
    expect(road.feedback.texts()).toContain('录入成功')
    expect(findByText('拍照确认')).toBeNull()
  })

  it('lets the user type what a partly read photo missed, starting the keypad at the default', async () => {
    const road = await mountPhotoPage(100000, { memberId: 1003, picture: picture('bp-meter-glare.svg') })
    await takePhoto()
    expect(road.seen.find((s) => s.path === '/health/metric/photoSave')!.form).toMatchObject({
      code: '100000',
      memberId: '1003',
    })
    // Columns stay in place for values the recognition missed. They are empty, not zero.
    expect(columns()).toEqual([
      ['高压', '131'],
      ['低压', ''],
      ['心率', ''],
    ])
    await tap(fields()[1])
    // An empty field opens the keypad at 70 within the limits 30 to 200, so the user does not
    // start from nothing.
    expect(rootStore.state.app.keyboardState).toMatchObject({
      value: 70,
      min: 30,
      max: 200,
      title: '低压',
      dn: 0,
      visible: true,
    })
    await typeOnKeypad(fields()[1], '88')
    await save()
    await waitFor(() => road.updates() === 1)
    // The heart rate left empty is still sent, as an empty string, and the server accepts the
    // record because other items have values.
    expect(writesTo(road.seen, '/health/metric/save')[0].body).toMatchObject({
      memberId: 1003,
      itemList: [
        { metricCode: 100100, metricValue: 131 },
        { metricCode: 100200, metricValue: 88 },
        { metricCode: 130100, metricValue: '' },
      ],
    })
  })

  it('opens with empty fields for a photo it cannot read, and the server refuses an empty reading', async () => {
    // No picture is passed, so the camera fake returns what it has by default, and the recognition
    // finds no values in it.
    const road = await mountPhotoPage(100000)
    await takePhoto()
    expect(columns()).toEqual([
      ['高压', ''],
      ['低压', ''],
      ['心率', ''],
    ])
    await save()
    // The refusal comes from the server as a message. The dialog has to stay open and no update
    // may be reported, so the user can still fill in a value.
    await waitFor(() => road.feedback.texts().includes('请至少填写一项测量值'))
    expect(road.updates()).toBe(0)
    expect(findByText('拍照确认')).not.toBeNull()
  })

  it('shows heart rate before blood oxygen for an oxygen photo', async () => {
    await mountPhotoPage(120000, { picture: picture('oximeter.svg') })
    await takePhoto()
    expect(columns()).toEqual([
      ['心率', '76'],
      ['血氧', '97'],
    ])
  })

  it('shows a recognised 0 as an empty field', async () => {
    // The reply holds one item with value 0 and no heart rate. Both columns appear all the same,
    // so the columns follow the category and not the reply.
    server.use(
      http.post('*/health/metric/photoSave', () =>
        HttpResponse.json({ code: 0, data: { itemList: [{ metricCode: 120100, metricValue: 0 }] }, msg: '' }),
      ),
    )
    await mountPhotoPage(120000)
    await takePhoto()
    expect(columns()).toEqual([
      ['心率', ''],
      ['血氧', ''],
    ])
  })

  it('asks for the glucose stage, sends it, and keeps it for the next photo', async () => {
    const road = await mountPhotoPage(110000, { picture: picture('glucose-meter.svg') })
    await rootStore.dispatch('app/setAppDictStore')
    await takePhoto()
    // The upload already names a glucose item although no stage has been chosen yet.
    expect(road.seen.find((s) => s.path === '/health/metric/photoSave')!.form).toMatchObject({
      code: '110000',
      subcode: '110100',
    })
    expect(columns()).toEqual([['血糖', '6.4']])
    await save()
    // The missing stage is caught before a request is made: the newest toast asks for it, and the
    // check below finds no write.
    expect(road.feedback.toasts[road.feedback.toasts.length - 1]).toEqual(
      expect.objectContaining({ title: '请选择类型！', icon: 'none' }),
    )
    expect(writesTo(road.seen, '/metric/pro/bg/save')).toHaveLength(0)

    await tap('午餐后')
    await save()
    await waitFor(() => road.updates() === 1)
    // Glucose goes to its own endpoint, and the chosen 午餐后 is sent as stage '4' beside the item
    // list.
    expect(writesTo(road.seen, '/metric/pro/bg/save')[0].body).toMatchObject({
      metricCode: 110000,
      recordType: 1,
      stage: '4',
      itemList: [{ metricCode: 110100, metricValue: 6.4 }],
    })

    // A second photo on the same page opens the dialog anew, and the earlier stage has to be
    // selected already.
    await takePhoto()
    expect(findByText('午餐后')!.classList.contains('is-active')).toBe(true)
  })

  it.each([
    // fasting choice, remark typed, expected stage
    ['是', '', 10],
    ['否', '运动后', undefined],
  ])('saves a typed uric-acid value under the member’s sex code (空腹 %s)', async (fasting, remark, stage) => {
    // The list has to hold the member before saving, since the item code depends on that member's
    // sex: 2 for 李芳 leads to 170200.
    rootStore.commit('app/SET_FAMILY_MEMBER_LIST', [
      { memberId: null, relationStr: '本人', sex: '1' },
      { memberId: 1002, relationStr: '配偶', memberName: '李芳', sex: 2 },
    ])
    const road = await mountPhotoPage(170000, { memberId: 1002 })
    await takePhoto()
    expect(columns()).toEqual([['尿酸', '']])
    await typeOnKeypad(fields()[0], '360')
    if (remark) {
      const input = document.querySelector<HTMLInputElement>('.photo-confirm__remark')!
      input.value = remark
      // Setting `value` from a script fires no event, so the dialog learns of the remark only
      // through this one.
      input.dispatchEvent(new Event('input'))
    }
    await tap(fasting)
    await save()
    await waitFor(() => road.updates() === 1)
    const body = writesTo(road.seen, '/metric/pro/ua/save')[0].body
    expect(body).toMatchObject({
      metricCode: 170000,
      recordType: 1,
      memberId: 1002,
      remark,
      itemList: [{ metricCode: 170200, metricValue: 360 }],
    })
    // Checked apart from the body because 否 must leave the stage undefined, while 是 gives 10.
    expect(body.stage).toBe(stage)
  })

  it('keeps the code the recognition gave a uric-acid value', async () => {
    // The reply carries 170200 although the account holder has sex '1', for whom a typed value is
    // saved as 170100. Only this mismatch shows that the recognised code is kept.
    server.use(
      http.post('*/health/metric/photoSave', () =>
        HttpResponse.json({ code: 0, data: { itemList: [{ metricCode: 170200, metricValue: 402 }] }, msg: '' }),
      ),
    )
    const road = await mountPhotoPage(170000)
    rootStore.commit('app/SET_FAMILY_MEMBER_LIST', [{ memberId: null, relationStr: '本人', sex: '1' }])
    await takePhoto()
    await save()
    await waitFor(() => road.updates() === 1)
    expect(writesTo(road.seen, '/metric/pro/ua/save')[0].body.itemList).toEqual([
      { metricCode: 170200, metricValue: 402 },
    ])
  })

  it('opens nothing when the recognition fails, and shows its message', async () => {
    server.use(
      http.post('*/health/metric/photoSave', () => HttpResponse.json({ code: 1001, data: null, msg: '图片无法识别' })),
    )
    const road = await mountPhotoPage(100000)
    await tap(document.querySelector('.take-photo')!)
    await waitFor(() => road.feedback.texts().includes('图片无法识别'))
    // The message alone is not enough: no dialog may open for a photo without a result.
    expect(findByText('拍照确认')).toBeNull()
  })

  it('takes no picture when the camera permission is refused', async () => {
    const road = await mountPhotoPage(100000)
    const phone = createPermissionFake('android')
    phone.answer('android.permission.CAMERA', 'denied')
    // Replaces the iOS fake set while mounting, since the refused permission is an Android one.
    setPermission(phone)
    await tap(document.querySelector('.take-photo')!)
    await settle()
    // The refusal stops the flow before the camera, so neither a picture nor an upload may follow.
    expect(road.camera.calls).toEqual([])
    expect(road.seen.filter((s) => s.path === '/health/metric/photoSave')).toEqual([])
  })

  it('explains the missing camera permission when taking the picture fails', async () => {
    const road = await mountPhotoPage(100000, { cameraFails: 'chooseImage:fail No Permission' })
    const phone = createPermissionFake('ios')
    // Two things work together here: taking the picture fails with a permission message, and the
    // phone reports the camera as not authorised. The result is an explaining dialog, and nothing
    // is uploaded.
    phone.setIosAuthorized('camera', false)
    setPermission(phone)
    await tap(document.querySelector('.take-photo')!)
    await waitFor(() => road.feedback.modals.length)
    expect(road.feedback.modals[0]).toMatchObject({
      title: '“vud”想要访问您的相机',
      content: '“vud”想要访问您的相机，用于识别测量指标',
    })
    expect(road.seen.filter((s) => s.path === '/health/metric/photoSave')).toEqual([])
  })
})
