/*
 * Mounts the connect button inside a small host component and checks the rows it draws, the device
 * list it emits and the connection states it passes through. The host provides a shared `memberId`
 * ref and pushes emitted lists into `changes`, so a test steers the button through the ref and
 * reads the outcome from the last entry. Bluetooth is a fake central with one simulated meter,
 * installed before each test and removed after it. `mounted` comes first in each test, since it
 * starts the device list loading and waits until the store holds some.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide, ref } from 'vue'
import DeviceConnectButton from '@/component/deviceConnectButton/deviceConnectButton.vue'
import { deviceManager } from '@/common/deviceManage'
import { setBleCentral } from '@/platform/bluetooth'
import { FakeBleCentral } from '@/platform/bluetooth/fake'
import { BpMonitor } from '@/platform/bluetooth/simulated-meters'
import { rootStore } from '@/store'
import type { UserDevice } from '@/store/types'
import { findByText, mountInPage, settle, signIn, tap, textOf, waitFor } from '../../harness'
import { recordFeedback } from '../../fakes'

const BP_ID = 'A4:C1:38:12:9F:3E'
let central: FakeBleCentral
/**
 * Lives at module level so that a test can switch the member while the button is already mounted;
 * set back to null before each test.
 */
const memberId = ref<unknown>(null)
const changes: UserDevice[][] = []

/** The button under a page that provides the shown member, as the metric pages do. */
function hostWith(codes: Array<number | string>, extra: Record<string, unknown> = {}) {
  return defineComponent({
    setup() {
      provide('memberId', memberId)
      return () =>
        h('div', { class: 'card', onClick: cardTapped }, [
          h(DeviceConnectButton, {
            deviceCodes: codes,
            size: 'large',
            // `extra` is spread after this listener, so a test may replace any of the props above
            // it as well as add new ones such as `height`.
            onDeviceChange: (list: UserDevice[]) => changes.push(list),
            ...extra,
          }),
        ])
    },
  })
}
const cardTapped = vi.fn()

beforeEach(async () => {
  central = new FakeBleCentral({
    peripherals: [{ deviceId: BP_ID, name: 'SN-BP2301008812', mac: BP_ID, meter: new BpMonitor() }],
  })
  setBleCentral(central)
  memberId.value = null
  changes.length = 0
  cardTapped.mockClear()
  signIn()
  await deviceManager.clear()
})
afterEach(() => setBleCentral(null))

async function mounted(codes: Array<number | string>, extra = {}) {
  await mountInPage(hostWith(codes, extra))
  // The wait looks at the store, not the page, because with an empty code list the button draws no
  // row that could be waited for.
  deviceManager.initMyDevice()
  await waitFor(() => rootStore.state.device.deviceList.length > 0)
  await settle()
}

const names = (list: UserDevice[]) => list.map((d) => d.code)

describe('the device button', () => {
  it('shows nothing for no codes and says so on mount', async () => {
    await mounted([])
    expect(document.querySelector('.device-connect-button__box')).toBeNull()
    expect(changes[0]).toEqual([])
  })

  // The first five members all mean "no particular member" and give both devices, while 1003
  // narrows the list to 100019. The text code '100031' comes back as a number, and 100018 drops
  // out in all rows although it is asked for.
  it.each([
    [null, [100019, 100031]],
    ['', [100019, 100031]],
    [0, [100019, 100031]],
    ['0', [100019, 100031]],
    ['null', [100019, 100031]],
    [1003, [100019]],
  ])('on the page of member %j shows %j', async (member, shown) => {
    memberId.value = member
    await mounted([100019, '100031', 100018])
    expect(names(changes[changes.length - 1])).toEqual(shown)
    expect(document.querySelectorAll('.device-connect-button__box')).toHaveLength(shown.length)
    expect(textOf(document.body)).toContain('【vud】智能血压计')
  })

  it.each([
    ['48rpx', 'calc(48 * var(--rpx))'],
    ['30', '30px'],
    ['2em', '2em'],
  ])('sizes its rows and pictures by the height %s as %s, a length the browser can read', async (height, css) => {
    await mounted([100019], { height })
    const box = document.querySelector<HTMLElement>('.device-connect-button__box')!
    expect(box.style.getPropertyValue('--dcb-height').trim()).toBe(css)
  })

  it('follows the shown member and emits the new list', async () => {
    await mounted([100019, 100031])
    const before = changes.length
    memberId.value = 1002
    await settle()
    // Exactly one more emission: a member change must neither be missed nor be reported twice.
    expect(changes.length).toBe(before + 1)
    expect(names(changes[changes.length - 1])).toEqual([100019])
  })

  it('goes from "去连接" to "连接中" to "已连接", and back after a failed attempt, without tapping the card', async () => {
    await mounted([100019])
    const feedback = recordFeedback()
    // Fakes timeouts and intervals but leaves promises and the clock real, so the connection's
    // delays can be skipped while the fake central's async calls still resolve.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await tap(findByText('去连接')!)
    expect(findByText('连接中')).not.toBeNull()
    // The button sits inside a clickable card, so a click that bubbled up would call this spy.
    expect(cardTapped).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(3500)
    vi.useRealTimers()
    await waitFor(() => findByText('已连接'))

    await deviceManager.closeConnect(rootStore.state.device.deviceList.find((d) => d.code === 100019)!)
    await settle()
    // Queued after the first connection is closed, so the failure hits the second attempt and not
    // the first.
    central.fail('connect', { code: 10003, message: 'fail' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await tap(findByText('去连接')!)
    await vi.advanceTimersByTimeAsync(100)
    vi.useRealTimers()
    await waitFor(() => findByText('去连接'))
    expect(feedback.texts()).toEqual(['连接失败'])
    // A failed attempt changes the state of the device, not its place in the emitted list.
    expect(names(changes[changes.length - 1])).toEqual([100019])
  })
})
