/*
 * Drives the camera page with a fake stream and a fake clock. Each test opens the page over an
 * opener through openCamera, which hands back the stream, the list of confirmed shots and the
 * recorded feedback. The tests then push in taps, stream states and elapsed milliseconds, and read
 * the result from the stream's counters, the confirm events and the route stack. The clock has to
 * be faked before the page opens, because its first start and its retries are timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { createCameraStreamFake, setCameraStream, CAMERA_FAILED, CAMERA_RUNNING } from '@/platform/camera-stream'
import { getDeviceInfo, getWindowInfo, setDevice } from '@/platform/device'
import { rootStore } from '@/store'
import { mountApp, onCleanup, settle, tap, testPage, topPage, topPageEl, waitFor } from '../../harness'
import { recordFeedback } from '../../fakes'

const opener = testPage('pages/__test__/opener', 'opener')
const CAMERA = 'pages/public/camera/idcard'

/** Opens the camera over a test page on a phone of this system, with a stream the test drives. */
async function openCamera(query = '', { native = false, platform = 'android' as 'android' | 'ios' } = {}) {
  await mountApp('/pages/__test__/opener', { pages: [opener] })
  const stream = createCameraStreamFake({ native })
  setCameraStream(stream.factory)
  // Both facts are read before setDevice replaces their source, so the getters below return fixed
  // values and only the platform differs.
  const facts = getDeviceInfo()
  const windowFacts = getWindowInfo()
  setDevice({ getDeviceFacts: () => ({ ...facts, platform }), getWindowFacts: () => windowFacts })
  // The stream factory and the device are set for the whole module, so without this reset they
  // would leak into the next test.
  onCleanup(() => {
    setCameraStream(null)
    setDevice(null)
  })
  await rootStore.dispatch('app/setWindowInfo', {
    statusBarHeight: 24,
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
  })
  const confirmed: unknown[] = []
  const feedback = recordFeedback()
  // Only the timer functions are faked. Promises still run by themselves, so awaited navigation
  // can finish while the page's own timers stand still until a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  await navigateTo(`/${CAMERA}${query}`, { events: { confirm: (shot: unknown) => confirmed.push(shot) } })
  await settle()
  return { stream, confirmed, feedback }
}

const button = (alt: string) => topPageEl().querySelector<HTMLElement>(`img[alt="${alt}"]`)!
const routes = () => getCurrentPages().map((p) => p.route)

describe('the camera page', () => {
  it('sizes the preview area and the stream from the window', async () => {
    await openCamera()
    const area = topPageEl().querySelector<HTMLElement>('[data-testid="camera-area"]')!
    const video = topPageEl().querySelector<HTMLElement>('[data-testid="camera-stream"]')!
    // The area is 80 less than the window height (812 − 80 = 732), while the stream's height
    // follows the width: 375 × 1.5 = 562.5.
    expect([area.style.width, area.style.height]).toEqual(['375px', '732px'])
    expect([video.style.width, video.style.height]).toEqual(['375px', '562.5px'])
    expect(topPageEl().textContent).toContain('请对准拍摄目标')
  })

  it('sends one "confirm" with the snapshot and the opener\'s dotype, then goes back', async () => {
    const { stream, confirmed } = await openCamera('?dotype=front')
    vi.advanceTimersByTime(300)
    stream.emit(CAMERA_RUNNING)
    // a second tap while the first snapshot is taken
    const shutter = button('拍照')
    // Plain clicks without an await land in the same tick, so the second one comes before the
    // first snapshot can resolve.
    shutter.click()
    shutter.click()
    await waitFor(() => routes().length === 1)
    expect(confirmed).toEqual([{ path: 'blob:fake-snapshot-1', dotype: 'front' }])
    expect(stream.snapshots).toBe(1)
    expect(stream.stops).toBeGreaterThanOrEqual(1)
  })

  it('answers with an empty dotype when the opener gave none', async () => {
    const { confirmed } = await openCamera()
    await tap(button('拍照'))
    await waitFor(() => confirmed.length === 1)
    expect(confirmed).toEqual([{ path: 'blob:fake-snapshot-1', dotype: '' }])
  })

  it('stays open after a failed snapshot and takes the next one', async () => {
    const { stream, confirmed } = await openCamera('?dotype=x')
    stream.failSnapshot = true
    await tap(button('拍照'))
    expect(confirmed).toEqual([])
    expect(topPage().route).toBe(CAMERA)
    // No stop after the failure: the stream has to keep running for the second shot.
    expect(stream.stops).toBe(0)
    stream.failSnapshot = false
    await tap(button('拍照'))
    await waitFor(() => confirmed.length === 1)
  })

  it('switches between the back and the front camera on every tap', async () => {
    const { stream } = await openCamera()
    expect(stream.facing).toBe('back')
    await tap(button('切换摄像头'))
    await tap(button('切换摄像头'))
    // The list holds the facing asked for by each tap, so two taps from "back" give front, then
    // back.
    expect(stream.switches).toEqual(['front', 'back'])
  })

  it('goes back without an answer, stopping the stream and its retries', async () => {
    const { stream, confirmed } = await openCamera()
    vi.advanceTimersByTime(300)
    await tap(button('返回'))
    await waitFor(() => routes().length === 1)
    // Ten seconds would cover four retry periods of 2500 ms, so a start count still at 1 shows
    // that leaving cancelled them.
    vi.advanceTimersByTime(10000)
    expect(confirmed).toEqual([])
    expect(stream.starts).toBe(1)
    expect(stream.stops).toBeGreaterThanOrEqual(1)
  })

  it('starts after 300 ms and every 2500 ms while the camera is not running', async () => {
    const { stream } = await openCamera()
    // Time adds up over the calls: 299 + 1 reaches the first start at 300 ms, 2499 + 1 the second
    // at 2800 ms, and 2500 more the third at 5300 ms.
    const startsAt = (ms: number) => {
      vi.advanceTimersByTime(ms)
      return stream.starts
    }
    expect(startsAt(299)).toBe(0)
    expect(startsAt(1)).toBe(1)
    expect(startsAt(2499)).toBe(1)
    expect(startsAt(1)).toBe(2)
    expect(startsAt(2500)).toBe(3)
    stream.emit(CAMERA_RUNNING)
    expect(startsAt(5000)).toBe(3)
    // a camera that stops is started again
    stream.emit(CAMERA_FAILED)
    expect(startsAt(2500)).toBe(4)
    await navigateBack(1)
    expect(startsAt(10000)).toBe(4)
  })

  it('wakes a native stream on iOS with one switch under a short loading mask, and does not retry', async () => {
    const { stream, feedback } = await openCamera('', { native: true, platform: 'ios' })
    vi.advanceTimersByTime(300)
    expect(stream.starts).toBe(1)
    // The one switch names "back", the facing the page opens with, so the user sees no change of
    // camera.
    expect(stream.switches).toEqual(['back'])
    expect(feedback.loading).toEqual(['show'])
    // The mask appears with the start at 300 ms and is gone by 500 ms.
    vi.advanceTimersByTime(200)
    expect(feedback.loading).toEqual(['show', 'hide'])
    vi.advanceTimersByTime(10000)
    expect(stream.starts).toBe(1)
  })
})
