/*
 * Drives the device pages in a mounted app, from the list of bound devices through the choice of a
 * model to binding by serial number. A fake Bluetooth central with four peripherals is rebuilt
 * before each test, and the device manager is cleared so no connection carries over. Tests tap and
 * type like a user, then look at the page text, the recorded request bodies and the page on top of
 * the stack. `recordFeedback` collects toasts and modals, and answers pushed into its queue
 * beforehand decide how the modals are closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { rootStore } from '@/store'
import { deviceManager } from '@/common/deviceManage'
import { setBleCentral } from '@/platform/bluetooth'
import { FakeBleCentral } from '@/platform/bluetooth/fake'
import { BpMonitor, MultiItemMeter } from '@/platform/bluetooth/simulated-meters'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { createScannerFake, setScanner } from '@/platform/scan'
import { serialFromScan } from '@/pages/myDevices/scan-serial'
import {
  findByText,
  mountApp,
  settle,
  signIn,
  tap,
  textOf,
  topPage,
  topPageEl,
  type,
  waitFor,
  waitForText,
} from '../../harness'
import { recordFeedback, recordRequests } from '../../fakes'

const BP_ID = 'A4:C1:38:12:9F:3E'
const GL_ID = 'D0:3A:7B:44:10:C2'
let central: FakeBleCentral

beforeEach(async () => {
  // Two glucose meters share a prefix but differ in letter case, and a third name has another
  // prefix, which gives the search something to match and something to leave out. The last two
  // have no simulated meter behind them and serve only to be found.
  central = new FakeBleCentral({
    peripherals: [
      { deviceId: BP_ID, name: 'SN-BP2301008812', mac: BP_ID, meter: new BpMonitor() },
      { deviceId: GL_ID, name: 'sn-gl2305002291', mac: GL_ID, meter: new MultiItemMeter() },
      { deviceId: 'D0:3A:7B:44:10:C3', name: 'SN-GL2305002292', mac: 'D0:3A:7B:44:10:C3' },
      { deviceId: 'AA:00:00:00:00:01', name: 'SN-UA1', mac: 'AA:00:00:00:00:01' },
    ],
  })
  setBleCentral(central)
  await deviceManager.clear()
  signIn()
})

afterEach(() => {
  setBleCentral(null)
  setScanner(null)
})

async function openMyDevices() {
  await mountApp('/pages/myDevices/myDevices')
  await waitForText(/智能血压计/)
  // Device cards and category tabs are both waited for, since the tests tap either of them
  // straight away.
  await waitFor(() => findByText('血压计'))
}

/**
 * Looks the card up anew on each call, so the tests do not hold on to an element that a redraw may
 * have replaced.
 */
const card = (name: string) => findByText(new RegExp(`【vud】${name}`))!.closest('.ahv-card') as HTMLElement

/**
 * Holds the pointer down for 360 ms of faked time, then sends the release and the click that a
 * browser would send too. That trailing click matters: the page has to treat the gesture as a hold
 * even though a click follows.
 */
async function longPress(el: Element) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 10 }))
  await vi.advanceTimersByTimeAsync(360)
  el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  // Real timers come back before `settle`, so whatever the press started runs on normal time.
  vi.useRealTimers()
  await settle()
}

describe('my devices', () => {
  it('lists the bound devices of the chosen tab, with the feed of its metric', async () => {
    await openMyDevices()
    const seen = recordRequests()
    const page = textOf()
    expect(page).toContain('全部')
    expect(page).toContain('【vud】智能血压计')
    expect(page).toContain('BP2301008812')
    expect(page).toContain('【vud】尿酸仪')
    expect(page).toContain('【vud】4G血压计')
    // unbound models are reached through "添加设备" only
    expect(page).not.toContain('【vud】血糖仪')
    // Keeps only the feed requests and reads the list afresh on each call. The order of the
    // metrics shows which tab caused which request.
    const feed = () => seen.filter((s) => s.query.code === 'ad').map((s) => s.query.pageType)
    await tap(findByText('血压计')!)
    expect(textOf()).toContain('【vud】4G血压计')
    expect(textOf()).not.toContain('尿酸仪】')
    await tap(findByText('尿酸仪')!)
    await waitFor(() => feed().length === 1)
    // The blood-pressure tab tapped before this added no feed request, so the uric-acid metric is
    // the first entry.
    expect(feed()).toEqual(['170000'])
    expect(textOf()).toContain('【vud】尿酸仪')
    expect(textOf()).not.toContain('智能血压计')
    await tap(findByText('全部')!)
    await waitFor(() => feed().length === 2)
    expect(feed()).toEqual(['170000', '100000'])
  })

  it('connects a meter from its card, and disconnects it with the minus', async () => {
    await openMyDevices()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const bp = card('智能血压计')
    await tap(findByText('点击连接', bp)!)
    // The card must show the intermediate state before any time has passed; the 3500 ms that
    // follow are faked and let the connection finish.
    expect(textOf(card('智能血压计'))).toContain('正在连接')
    await vi.advanceTimersByTimeAsync(3500)
    vi.useRealTimers()
    await waitFor(() => textOf(card('智能血压计')).includes('已连接'))
    await tap(card('智能血压计').querySelector('.my-devices__close')!)
    await waitFor(() => textOf(card('智能血压计')).includes('点击连接'))
    // Asks the central itself, because the card's label alone would not prove that the link was
    // dropped.
    expect(central.isConnected(BP_ID)).toBe(false)
  })

  it('shows the member a cellular meter measures for, and changes it through the picker', async () => {
    await openMyDevices()
    const seen = recordRequests()
    const cellular = () => card('4G血压计')
    expect(textOf(cellular())).toContain('已绑定')
    expect(textOf(cellular())).toContain('默认使用人：')
    // The user's name arrives later than the card, so it is waited for rather than expected at
    // once.
    await waitFor(() => textOf(cellular()).includes('张建国'))
    await tap(findByText('张建国', cellular())!)
    // Searches the picker of the top page for an exact name and gives undefined until the option
    // is there, which lets `waitFor` try again.
    const option = () =>
      Array.from(topPageEl().querySelectorAll<HTMLElement>('.van-picker-column__item')).find(
        (li) => (li.textContent ?? '').trim() === '李芳',
      )
    await tap((await waitFor(option))!)
    await settle()
    await tap('确认')
    await waitFor(() => textOf(cellular()).includes('李芳'))
    expect(seen.find((s) => s.path.endsWith('update-check-user'))?.body).toEqual({
      deviceCode: '4GBP20240315001',
      modelId: 5,
      memberId: 1002,
    })
  })

  it('unbinds a device on a long press, but not a connected one', async () => {
    await openMyDevices()
    const feedback = recordFeedback()
    // Marks the uric-acid meter as connected directly in the store, without a Bluetooth
    // connection, by replacing its entry with a changed copy.
    rootStore.commit(
      'device/SET_DEVICE_LIST',
      rootStore.state.device.deviceList.map((d) => (d.code === 100020 ? { ...d, isConnect: true } : d)),
    )
    await settle()
    await longPress(card('尿酸仪'))
    // For a connected device the question is not even asked.
    expect(feedback.modals).toEqual([])

    await longPress(card('智能血压计'))
    // No answer was queued, and the unbinding goes ahead, so an empty queue counts as a
    // confirmation.
    expect(feedback.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定要解绑此设备吗？']])
    await waitFor(() => feedback.texts().includes('设备已解绑！'))
    await waitFor(() => !textOf().includes('智能血压计'))
  })

  it('keeps the device when the unbinding is cancelled', async () => {
    await openMyDevices()
    const feedback = recordFeedback()
    // The refusal has to be queued before the press, since the modal takes its answer as it opens.
    feedback.answers.push(false)
    await longPress(card('智能血压计'))
    expect(feedback.modals).toHaveLength(1)
    expect(feedback.texts()).toEqual([])
    expect(textOf()).toContain('智能血压计')
  })

  // The tab decides the filter of the model list: without a chosen tab the type is an empty text,
  // and the blood-pressure tab hands over '1'.
  it.each([
    [null, ''],
    ['血压计', '1'],
  ])('adds a device of the tab %s', async (tabName, type) => {
    await openMyDevices()
    if (tabName) await tap(findByText(tabName)!)
    await tap('添加设备')
    await waitFor(() => topPage().route === 'pages/myDevices/chooseDeviceListPage')
    expect(topPage().query.type).toBe(type)
  })
})

describe('choosing a model', () => {
  it('opens the binding page of an unbound model, and asks before rebinding a bound one', async () => {
    await mountApp('/pages/myDevices/chooseDeviceListPage?type=1')
    const feedback = recordFeedback()
    const seen = recordRequests()
    // A single refusal is queued. The first tap uses it up and stays on the list; the second tap
    // finds the queue empty, counts as confirmed and moves on.
    feedback.answers.push(false)
    await waitForText('智能血压计')
    expect(textOf()).toContain('【vud】插卡即用，测量自动上传')
    expect(textOf()).not.toContain('尿酸仪')

    await tap('智能血压计')
    expect(feedback.modals.map((m) => m.content)).toEqual(['同型号设备已绑定，确认是否重新绑定？'])
    expect(seen.some((s) => s.method === 'POST')).toBe(false)
    expect(topPage().route).toBe('pages/myDevices/chooseDeviceListPage')

    await tap('智能血压计')
    await waitFor(() => topPage().route === 'pages/myDevices/scanDevice')
    // Rebinding first posts the model with blank serial and addresses, and this is the sole POST
    // by the time the binding page is open.
    expect(seen.filter((s) => s.method === 'POST').map((s) => s.body)).toEqual([
      { modelId: 1, deviceCode: '', deviceUuid: '', macAddr: '' },
    ])
    expect(topPage().query).toMatchObject({
      code: '100019',
      title: '智能血压计',
      bluetoothPrefix: 'SN-BP',
      transferType: '1',
    })
  })
})

describe('binding a meter', () => {
  // The serial is the value of `sn` after a '?' or '&', and the last one wins:
  // '?sn=X1&sn=GL_22&v=2' gives 'GL_22'. A bare 'sn=...' text has no such mark before it and stays
  // whole, and so does a link whose value holds a hyphen. With the flag false the text comes back
  // unchanged in all rows.
  it.each([
    ['https://d.example/bind?id=7&sn=GL2305002291', 'GL2305002291'],
    ['https://d.example/bind?sn=X1&sn=GL_22&v=2', 'GL_22'],
    ['sn=GL2305002291', 'sn=GL2305002291'],
    ['GL2305002291', 'GL2305002291'],
    ['https://d.example/?sn=GL-1', 'https://d.example/?sn=GL-1'],
  ])('reads the serial of %s as %s', (text, serial) => {
    expect(serialFromScan(text, true)).toBe(serial)
    expect(serialFromScan(text, false)).toBe(text)
  })

  // Builds the stack a user would have, three pages deep, so that going back two pages after
  // binding lands on the device list.
  async function openScan(query: string) {
    await mountApp('/pages/myDevices/myDevices')
    await waitForText(/智能血压计/)
    await navigateTo('/pages/myDevices/chooseDeviceListPage?type=')
    await navigateTo(`/pages/myDevices/scanDevice?${query}`)
    await settle()
  }
  const GLUCOSE = 'code=100018&title=血糖仪&bluetoothPrefix=SN-GL&transferType=1&qrCodeType=qrCode,barCode'

  it('binds the found meter named after the typed serial, then goes back two pages', async () => {
    await openScan(GLUCOSE)
    const feedback = recordFeedback()
    const seen = recordRequests()
    await waitForText('SN-GL2305002292')
    // the prefix is matched without letter case; other models' meters are not listed
    expect(findByText('sn-gl2305002291')).not.toBeNull()
    expect(findByText('SN-UA1')).toBeNull()
    expect(findByText('正在搜索设备...')).not.toBeNull()
    expect(textOf()).not.toContain('5、4G设备直接绑定')

    await tap('绑定')
    expect(feedback.texts()).toEqual(['请填写sn码'])
    // This serial belongs to none of the found meters, so it is refused differently from an empty
    // field.
    await type(document.querySelector('.scan-device__input'), '123')
    await tap('绑定')
    expect(feedback.texts()).toEqual(['请填写sn码', '未找到设备'])

    // Typed without the leading 'SN-', yet it matches the meter whose name carries it.
    await type(document.querySelector('.scan-device__input'), 'GL2305002292')
    // The timers are faked before the tap, so the delay the page starts after a successful binding
    // is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('绑定')
    await waitFor(() => feedback.texts().includes('绑定成功！'))
    // The serial is the typed one, while both addresses come from the meter that was found by it.
    expect(seen.find((s) => s.path.endsWith('/device/user/save'))?.body).toEqual({
      modelId: 2,
      deviceCode: 'GL2305002292',
      deviceUuid: 'D0:3A:7B:44:10:C3',
      macAddr: 'D0:3A:7B:44:10:C3',
    })
    // Brackets the delay before going back: after 1400 ms the page is still open, after 1600 ms it
    // may be gone.
    await vi.advanceTimersByTimeAsync(1400)
    expect(topPage().route).toBe('pages/myDevices/scanDevice')
    await vi.advanceTimersByTimeAsync(200)
    vi.useRealTimers()
    await waitFor(() => topPage().route === 'pages/myDevices/myDevices')
    // leaving the page stopped the search
    expect(rootStore.state.device.discoveryStatus).toBe(false)
    await waitForText('【vud】血糖仪')
  })

  it('binds a found meter from its tag with its whole name as the serial', async () => {
    await openScan(GLUCOSE)
    const seen = recordRequests()
    await waitForText('sn-gl2305002291')
    const row = findByText('sn-gl2305002291')!.closest('.scan-device__found')!
    // Here the full advertised name becomes the serial, prefix and lower case included, unlike the
    // typed way above.
    await tap(row.querySelector('.scan-device__tag')!)
    await waitFor(() => seen.some((s) => s.path.endsWith('/device/user/save')))
    expect(seen.find((s) => s.path.endsWith('/device/user/save'))?.body).toMatchObject({
      deviceCode: 'sn-gl2305002291',
      deviceUuid: GL_ID,
    })
  })

  it('stays on the page when the binding is refused', async () => {
    const { server } = await import('@mock/node')
    const { http, HttpResponse } = await import('msw')
    const { apiPath } = await import('@mock/envelope')
    server.use(
      http.post(apiPath('/device/user/save'), () => HttpResponse.json({ code: 500, msg: '绑定失败', data: null })),
    )
    await openScan(GLUCOSE)
    const feedback = recordFeedback()
    await waitForText('SN-GL2305002292')
    await type(document.querySelector('.scan-device__input'), 'GL2305002292')
    await tap('绑定')
    // Waits in real time for longer than the delay after a successful binding, so a return that
    // was started by mistake would have happened by now.
    await new Promise((r) => setTimeout(r, 1700))
    expect(feedback.texts()).not.toContain('绑定成功！')
    expect(topPage().route).toBe('pages/myDevices/scanDevice')
  })

  it('binds a cellular meter by its serial alone, scanned from the camera', async () => {
    const scanner = createScannerFake(['https://d.example/?sn=4GGL7&x=1'])
    await openScan('code=100032&title=4G血糖仪&bluetoothPrefix=&transferType=2&qrCodeType=barCode')
    const feedback = recordFeedback()
    const seen = recordRequests()
    setScanner(scanner)
    const discover = vi.spyOn(central, 'startDiscovery')
    expect(textOf()).toContain('5、4G设备直接绑定，无需蓝牙连接')
    await tap('绑定')
    expect(feedback.texts()).toEqual(['请填写sn码'])
    await tap(document.querySelector('.scan-device__scan')!)
    await waitFor(() => (document.querySelector('.scan-device__input') as HTMLInputElement).value !== '')
    // a cellular meter's code is its serial as it stands
    expect((document.querySelector('.scan-device__input') as HTMLInputElement).value).toBe(
      'https://d.example/?sn=4GGL7&x=1',
    )
    // The code kinds come from the page's query, here a single one, and picking an image from the
    // album is ruled out.
    expect(scanner.calls).toEqual([{ onlyFromCamera: true, scanType: ['barCode'] }])
    // Replaces the scanned link with the plain serial before binding.
    await type(document.querySelector('.scan-device__input'), '4GGL7')
    await tap('绑定')
    await waitFor(() => feedback.texts().includes('绑定成功！'))
    // The exact comparison also shows that no Bluetooth addresses are sent for a cellular meter.
    expect(seen.find((s) => s.path.endsWith('/device/user/save'))?.body).toEqual({ modelId: 6, deviceCode: '4GGL7' })
    expect(discover).not.toHaveBeenCalled()
    await navigateBack(1)
  })

  it('scans a Bluetooth LE serial out of a link, with every code kind when the model names none', async () => {
    const scanner = createScannerFake(['https://d.example/?sn=GL99&x=1'])
    await openScan('code=100019&title=智能血压计&bluetoothPrefix=SN-BP&transferType=1&qrCodeType=')
    setScanner(scanner)
    await tap(document.querySelector('.scan-device__scan')!)
    await waitFor(() => (document.querySelector('.scan-device__input') as HTMLInputElement).value === 'GL99')
    // An empty `qrCodeType` falls back to all three kinds instead of an empty list.
    expect(scanner.calls[0].scanType).toEqual(['barCode', 'qrCode', 'datamatrix'])
    expect(getCurrentPages()).toHaveLength(3)
  })
})
