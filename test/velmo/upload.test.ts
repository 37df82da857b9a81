/*
 * Covers the two file uploads and the device registration against the mock server, from the
 * request sent to the messages the user sees. Each upload test signs in, starts recording the
 * feedback, and where needed puts its own handler in front of the mock's. It then compares the
 * settled promise with the toasts and the loading state. Uploads report their outcome to the
 * caller, while `registerDevice` returns nothing to wait for, so its tests poll for the effect on
 * the server side.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { config } from '@/config'
import { registerDevice, uploadAttachment, uploadMetricPhoto } from '@/velmo/request'
import { setDevice, webDevice } from '@/platform/device'
import { server } from '@mock/node'
import { apiPath, ok } from '@mock/envelope'
import { registeredDevices } from '@mock/handlers/appdevices'
import { storedFiles } from '@mock/handlers/infra'
import { signIn, onCleanup, waitFor } from '../harness'
import { recordFeedback, recordRequests, restartShop, toastTitles } from './fakes'

beforeEach(() => restartShop())

/**
 * Makes a new four-byte file on each call; the size of 4 is checked again where the upload
 * arrives.
 */
const photo = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'meter.png', { type: 'image/png' })

/**
 * One received form, with text parts apart from the file part; `file` stays null when the form
 * holds no file.
 */
interface SeenUpload {
  fields: Record<string, string>
  file: { name: string; size: number } | null
  headers: Record<string, string>
}

/** The photo endpoint of the test: records the form and answers with `reply`. */
function photoEndpoint(reply: () => Response = () => ok({ itemList: [{ code: 100100, value: '128' }] })) {
  const seen: SeenUpload[] = []
  server.use(
    http.post(apiPath('/health/metric/photoSave'), async ({ request }) => {
      const form = await request.formData()
      const fields: Record<string, string> = {}
      let file: SeenUpload['file'] = null
      for (const [key, value] of form.entries()) {
        // Form entries are either text or a file. Numbers sent by the client arrive as text, which
        // is why the expected fields are strings.
        if (typeof value === 'string') fields[key] = value
        else file = { name: (value as File).name, size: value.size }
      }
      const headers = Object.fromEntries([...request.headers.entries()].map(([k, v]) => [k.toLowerCase(), v]))
      seen.push({ fields, file, headers })
      return reply()
    }),
  )
  return seen
}

describe('uploadMetricPhoto', () => {
  // The arguments are code, member and subcode in that order: 110000, 1002, 110100 become `code`,
  // `memberId` and `subcode`. For the account holder the last two are left out, and the exact
  // comparison demands that their fields are missing, not empty.
  it.each([
    [
      'a glucose photo of a family member',
      [110000, 1002, 110100],
      { code: '110000', memberId: '1002', subcode: '110100' },
    ],
    ['a blood-pressure photo of the account holder', [100000], { code: '100000' }],
  ] as Array<[string, [number, number?, number?], Record<string, string>]>)(
    'sends the form of %s',
    async (_, args, fields) => {
      const { accessToken } = signIn()
      const feedback = recordFeedback()
      const seen = photoEndpoint()
      const reading = await uploadMetricPhoto(photo(), ...args)
      // The caller gets the `data` of the reply, without the envelope around it.
      expect(reading).toEqual({ itemList: [{ code: 100100, value: '128' }] })
      expect(seen).toHaveLength(1)
      expect(seen[0].fields).toEqual(fields)
      expect(seen[0].file).toEqual({ name: 'meter.png', size: 4 })
      expect(seen[0].headers.authorization).toBe(`Bearer ${accessToken}`)
      expect(seen[0].headers['tenant-id']).toBe(config.tenantId)
      // the upload carries nothing of the mall's common headers
      expect(seen[0].headers['device-id']).toBeUndefined()
      expect(toastTitles(feedback)).toEqual(['识别成功'])
      expect(feedback.loadingUp).toBe(false)
    },
  )

  it('shows "识别中" only after 100 ms', async () => {
    // Only the timeout functions are faked; other timers and the request itself keep running as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signIn()
    const feedback = recordFeedback()
    // Set by the handler when the request reaches it, so the reply stays open for as long as the
    // test needs.
    let release!: () => void
    server.use(
      http.post(
        apiPath('/health/metric/photoSave'),
        () => new Promise<Response>((r) => (release = () => r(ok({ itemList: [] })))),
      ),
    )
    const upload = uploadMetricPhoto(photo(), 100000)
    // 99 ms must show nothing and one more millisecond brings the loading up, which pins the delay
    // at exactly 100.
    await vi.advanceTimersByTimeAsync(99)
    expect(feedback.loadings).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(feedback.loadings).toEqual(['识别中'])
    // The delay has been measured, so real time returns before waiting for the request, which may
    // not have reached the handler yet; until then `release` is undefined.
    vi.useRealTimers()
    await waitFor(() => release)
    release()
    await upload
    expect(feedback.loadingUp).toBe(false)
  })

  // The first two replies have HTTP status 200 and are refused by their `code` alone. The promise
  // rejects with the reply's `data`, not with an Error, so a body that cannot be parsed gives
  // undefined.
  it.each([
    [
      'the reply text',
      () => HttpResponse.json({ code: 1003, data: { reason: 'blur' }, msg: '图片不清晰' }),
      '图片不清晰',
      { reason: 'blur' },
    ],
    ['"系统异常" without one', () => HttpResponse.json({ code: 500, data: null, msg: '' }), '系统异常', null],
    [
      '"系统异常" for a reply that is not JSON',
      () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 }),
      '系统异常',
      undefined,
    ],
  ])('rejects a refused photo with %s', async (_, reply, text, data) => {
    signIn()
    const feedback = recordFeedback()
    photoEndpoint(reply)
    await expect(uploadMetricPhoto(photo(), 100000)).rejects.toEqual(data)
    expect(toastTitles(feedback)).toEqual([text])
    expect(feedback.loadingUp).toBe(false)
  })

  it('closes the loading and rejects when the transfer fails', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signIn()
    const feedback = recordFeedback()
    let fail!: () => void
    server.use(
      http.post(
        apiPath('/health/metric/photoSave'),
        () => new Promise<Response>((r) => (fail = () => r(HttpResponse.error()))),
      ),
    )
    const upload = uploadMetricPhoto(photo(), 100000)
    // Brings the loading up before the failure, so that there is something to close.
    await vi.advanceTimersByTimeAsync(100)
    vi.useRealTimers()
    await waitFor(() => fail)
    fail()
    await expect(upload).rejects.toBeTruthy()
    expect(feedback.loadings).toEqual(['识别中'])
    expect(feedback.loadingUp).toBe(false)
    // A failed transfer shows no toast from here, unlike a refused photo, which shows one.
    expect(feedback.toasts).toEqual([])
  })
})

describe('uploadAttachment', () => {
  it('uploads the file alone with the upload headers and resolves with its address', async () => {
    const { accessToken } = signIn()
    const feedback = recordFeedback()
    const seen = recordRequests()
    const url = await uploadAttachment(photo())
    expect(url).toMatch(/\/infra\/file\/demo\/\d+\.png$/)
    expect(storedFiles()).toMatchObject([{ name: 'meter.png', size: 4, url }])
    // Fetches the returned address to prove that it serves the same bytes and type, not merely
    // that it looks right.
    const served = await fetch(url)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))
    // The upload is the first request recorded; the fetch of the stored file comes after it.
    const headers = Object.fromEntries(seen[0].headers.map(([k, v]) => [k.toLowerCase(), v]))
    expect(seen[0].path).toBe(`${config.apiPrefix}/infra/file/upload`)
    expect(headers.authorization).toBe(`Bearer ${accessToken}`)
    expect(headers['tenant-id']).toBe(config.tenantId)
    expect(headers.terminal).toBeUndefined()
    expect(feedback.loadings).toEqual(['正在上传'])
    expect(toastTitles(feedback)).toEqual(['上传成功'])
    expect(feedback.loadingUp).toBe(false)
  })

  it('rejects a refused upload with the server text', async () => {
    signIn()
    const feedback = recordFeedback()
    // The refusal comes from this handler, which answers any file the same way, so name and
    // content of the file do not matter. `data` is null, hence the rejection with null.
    server.use(
      http.post(apiPath('/infra/file/upload'), () =>
        HttpResponse.json({ code: 400, data: null, msg: '文件类型不支持' }),
      ),
    )
    await expect(uploadAttachment(new File(['%PDF'], 'report.exe'))).rejects.toBeNull()
    expect(toastTitles(feedback)).toEqual(['文件类型不支持'])
    expect(feedback.loadingUp).toBe(false)
  })

  it('lets several uploads run at once and settles every one', async () => {
    signIn()
    recordFeedback()
    // `allSettled` keeps the outcome of each upload: the empty file is rejected while the two
    // beside it still succeed.
    const results = await Promise.allSettled([
      uploadAttachment(photo()),
      uploadAttachment(photo()),
      uploadAttachment(new File([], 'x.png')),
    ])
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'rejected'])
  })
})

describe('registerDevice', () => {
  it('posts the device facts with the push id, or null without one', async () => {
    // Keeps the web device's other functions and replaces only the facts, so the posted body can
    // be compared exactly.
    setDevice({
      ...webDevice,
      getDeviceFacts: () => ({
        brand: 'HUAWEI',
        model: 'ALN-AL00',
        system: 'Android 12',
        platform: 'android',
        appId: 'vud.health.app',
        deviceId: 'dev-42',
        deviceType: 'phone',
        deviceOrientation: 'portrait',
        pixelRatio: 3,
      }),
    })
    // Registered at once, so the replaced device is put back even if a later expectation fails.
    onCleanup(() => setDevice(null))
    const seen: unknown[] = []
    // Reads a clone, because a body can be read only once and the handler still needs the
    // original.
    server.events.on('request:start', async ({ request }) => seen.push(await request.clone().json()))
    onCleanup(() => server.events.removeAllListeners('request:start'))
    registerDevice()
    // Waiting for the first record before the second call makes sure that `seen[0]` is the body
    // without a push id. The second call then updates the entry under the same device id.
    await waitFor(() => registeredDevices().get('dev-42'))
    registerDevice('push-7')
    await waitFor(() => registeredDevices().get('dev-42')?.jpushRegisterId === 'push-7')
    // The brand is sent under two keys and `appId` is not sent at all. A missing push id travels
    // as an explicit null, which `toEqual` tells apart from an absent key.
    expect(seen[0]).toEqual({
      brand: 'HUAWEI',
      deviceBrand: 'HUAWEI',
      deviceModel: 'ALN-AL00',
      deviceId: 'dev-42',
      deviceType: 'phone',
      devicePlatform: 'android',
      deviceSystem: 'Android 12',
      deviceOrientation: 'portrait',
      devicePixelRatio: 3,
      jpushRegisterId: null,
    })
  })

  it('ignores a failure without a word', async () => {
    const feedback = recordFeedback()
    let answered = false
    server.use(
      http.post(apiPath('/appdevices/save'), () => ((answered = true), new HttpResponse(null, { status: 500 }))),
    )
    registerDevice()
    await waitFor(() => answered)
    // `answered` turns true before the client has the reply, so a short pause gives a toast time
    // to appear before its absence is checked.
    await new Promise((r) => setTimeout(r, 20))
    expect(feedback.toasts).toEqual([])
  })
})
