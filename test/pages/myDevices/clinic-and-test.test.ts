/*
 * Tests two device pages: choosing items for a clinic instrument up to the QR code it scans, and
 * the test page that connects to a meter and logs its readings. The clinic cases look at the
 * request body and the route, with server replies replaced where needed. The device cases run on a
 * fake Bluetooth central with simulated meters and a fake screen facility, both renewed before
 * each case and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { createPainterFake, setPainterFactory } from '@/platform/painter'
import { setBleCentral } from '@/platform/bluetooth'
import { FakeBleCentral } from '@/platform/bluetooth/fake'
import { BpMonitor, LipidGlucoseMeter, lipidFrame } from '@/platform/bluetooth/simulated-meters'
import { createKeepScreenOnFake, setKeepScreenOnFacility } from '@/platform/screen'
import { setStorage } from '@/platform/storage'
import { navigateBack, navigateTo } from '@/platform/router'
import { rootStore } from '@/store'
import { qrSideFor } from '@/pages/myDevices/clinic-items'
import { findByText, mountApp, settle, signIn, tap, textOf, topPage, waitFor, waitForText } from '../../harness'
import { recordFeedback, recordRequests } from '../../fakes'

// Vitest moves this call above the imports, so the stub is loaded inside the factory rather than
// through a normal import, which would not be ready yet.
vi.mock('@/velmo/request/vendor', async () => (await import('../../common/meters/posted')).vendorStub)

beforeEach(() => signIn())

describe('measuring on a clinic instrument', () => {
  // Waits for 血糖 because the items come from the server and cannot be tapped before they are
  // drawn.
  async function openItems() {
    await mountApp('/pages/myDevices/measureItems?deviceCode=LM-3001')
    await waitForText('血糖')
  }

  it('describes each item, and sends nothing until one is chosen', async () => {
    // Only the clinic item dictionary is replaced. For any other type the handler returns
    // undefined, and msw then goes on to the next matching handler, so other dictionaries still
    // load.
    server.use(
      http.get(apiPath('/system/dict-data/type'), ({ request }) =>
        new URL(request.url).searchParams.get('type') === 'health_device_linic_metric'
          ? HttpResponse.json({
              code: 0,
              msg: '',
              data: [
                { label: '血糖', value: 'GLU' },
                { label: '血脂', value: 'Blo-fat' },
                { label: '心电', value: 'ECG' },
              ],
            })
          : undefined,
      ),
    )
    await openItems()
    const feedback = recordFeedback()
    // Recording begins after the page has loaded, so the empty list at the end means that
    // confirming without a choice sent nothing.
    const seen = recordRequests()
    const item = (label: string) => textOf(findByText(label)!.closest('.measure-items__item')!)
    expect(item('血糖')).toBe('血糖测量时间：5秒测量范围：1.1~33.3mmol/L')
    expect(item('血脂')).toBe('血脂测量时间：150秒甘油三酯、胆固醇、高密度、低密度')
    // 心电 has no description of its own, so it is listed by name without any detail lines.
    const ecg = findByText('心电')!.closest('.measure-items__item')!
    expect(ecg.querySelectorAll('.measure-items__line')).toHaveLength(0)
    await tap('确认')
    expect(feedback.texts()).toEqual(['请至少选择一个项目！'])
    expect(seen).toEqual([])
  })

  it('sends the chosen items in list order with the scene, then shows the code', async () => {
    await openItems()
    const seen = recordRequests()
    await tap('尿酸')
    await tap('血压')
    await tap('确认')
    await waitFor(() => topPage().route === 'pages/myDevices/measureVerification')
    // 尿酸 was tapped first, but the codes follow the order on the page, so Bpm comes before UA.
    // Stage 1 goes out when no scene has been tapped.
    expect(seen.find((s) => s.path.endsWith('/device/linic/measure/code'))?.body).toEqual({
      deviceCode: 'LM-3001',
      metricList: ['Bpm', 'UA'],
      stage: 1,
    })
    expect(String(topPage().query.code)).toMatch(/^VUD-LM\|LM-3001\|/)

    await navigateBack(1)
    await settle()
    // The earlier choice survives going back, so this tap takes 血压 out again and leaves only UA;
    // 午餐后 changes the stage to 4.
    await tap('血压')
    await tap('午餐后')
    await tap('确认')
    await waitFor(() => seen.filter((s) => s.path.endsWith('/measure/code')).length === 2)
    expect(seen.filter((s) => s.path.endsWith('/measure/code'))[1].body).toMatchObject({ metricList: ['UA'], stage: 4 })
  })

  it('stays when the code is refused', async () => {
    server.use(
      http.post(apiPath('/device/linic/measure/code'), () =>
        HttpResponse.json({ code: 500, msg: '仪器离线', data: null }),
      ),
    )
    await openItems()
    await tap('血糖')
    await tap('确认')
    await settle()
    expect(topPage().route).toBe('pages/myDevices/measureItems')
  })

  it('draws the code as a square QR code the screen width less 100 px', async () => {
    // The side is the window width less 100, so 375 gives 275, the size expected of both the
    // canvas and the drawn code below.
    expect(qrSideFor(375)).toBe(275)
    const painter = createPainterFake()
    setPainterFactory(painter.factory)
    rootStore.commit('app/SET_WINDOW_INFO', { ...rootStore.state.app.windowInfo, windowWidth: 375 })
    await mountApp('/pages/index/index')
    // Set once more after mounting, so that the fake painter and the width of 375 hold when the
    // code page opens, whatever starting the app did to them.
    setPainterFactory(painter.factory)
    rootStore.commit('app/SET_WINDOW_INFO', { ...rootStore.state.app.windowInfo, windowWidth: 375 })
    // %7C is an encoded "|"; the code must be decoded before it is drawn, or the instrument would
    // read different text.
    await navigateTo('/pages/myDevices/measureVerification?code=VUD-LM%7C1')
    await waitFor(() => painter.painters[0]?.renders.length === 1)
    expect(painter.painters[0].size).toEqual({ width: 275, height: 275 })
    expect(painter.painters[0].renders[0]).toMatchObject([{ op: 'drawQr', text: 'VUD-LM|1', x: 0, y: 0, size: 275 }])
    expect(textOf()).toContain('请将二维码对准检测仪的扫码口')
    setPainterFactory(null)
  })
})

describe('the device test page', () => {
  const LP = 'E4:5F:01:6A:33:9D'
  let central: FakeBleCentral
  let screen: ReturnType<typeof createKeepScreenOnFake>

  // A fresh central for each case keeps connections and listeners of one case out of the next. It
  // is set before the page is mounted, since the page connects as it opens.
  beforeEach(() => {
    central = new FakeBleCentral({
      peripherals: [
        { deviceId: LP, name: 'SN-LP', mac: LP, meter: new LipidGlucoseMeter() },
        { deviceId: 'A4:C1:38:12:9F:3E', name: 'SN-BP', mac: 'A4:C1:38:12:9F:3E', meter: new BpMonitor() },
      ],
    })
    setBleCentral(central)
    screen = createKeepScreenOnFake()
    setKeepScreenOnFacility(screen)
  })
  afterEach(() => {
    setBleCentral(null)
    setKeepScreenOnFacility(null)
  })

  it('shows an empty status without a stored list, and keeps the screen on while shown', async () => {
    // The spy is placed before mounting, otherwise a connection made during opening would go
    // unnoticed.
    const connect = vi.spyOn(central, 'connect')
    // devicesIndex points into the stored device list, which does not exist here, so the status
    // keeps its label with nothing after it.
    await mountApp('/pages/myDevices/deviceDetail?devicesIndex=0&name=测试')
    expect(textOf(document.querySelector('.device-detail__status')!)).toBe('设备状态：')
    expect(connect).not.toHaveBeenCalled()
    expect(screen.isOn()).toBe(true)
  })

  it('connects nothing for a product it does not know', async () => {
    // The address belongs to a meter that is present, so only the product code can be the reason
    // for not connecting.
    setStorage('bind-devices-list', [{ macId: LP, productCode: 100020 }])
    const connect = vi.spyOn(central, 'connect')
    await mountApp('/pages/myDevices/deviceDetail?devicesIndex=0&name=测试')
    await settle()
    expect(connect).not.toHaveBeenCalled()
  })

  it('logs each lipid reading as a line of JSON, with one listener that goes with the page', async () => {
    setStorage('bind-devices-list', [{ macId: LP, productCode: 100011 }])
    // The index page lies underneath so that navigateBack can really remove the device page.
    await mountApp('/pages/index/index')
    const listen = vi.spyOn(central, 'onNotification')
    await navigateTo('/pages/myDevices/deviceDetail?devicesIndex=0&name=血脂仪')
    await waitForText('设备状态：lg connect success', () => document.body)
    const time = new Date(2024, 4, 3, 8, 15).getTime()
    // Raw 56 with one decimal is the reading 5.6, and type 4 is logged as code "04". Month index 4
    // is May, hence 2024-05-03. The frame is sent with a chunk size of 20 but must still end up as
    // one log line.
    central.emitFrame(LP, lipidFrame(4, [{ item: 0, raw: 56, decimals: 1, unit: 0, flag: 3 }], time), { chunk: 20 })
    await settle()
    const lines = (document.querySelector('.device-detail__log')!.textContent ?? '').split('\n').filter(Boolean)
    expect(lines).toHaveLength(1)
    expect(JSON.parse(lines[0])).toMatchObject({ code: '04', data: { result: 5.6, formatTime: '2024-05-03 08:15:00' } })
    // A second listener would log each reading twice.
    expect(listen).toHaveBeenCalledTimes(1)
    await navigateBack(1)
    // Leaving the page has to release the screen, which it kept on while shown.
    expect(screen.isOn()).toBe(false)
    central.emitFrame(LP, lipidFrame(4, [{ item: 0, raw: 60, decimals: 1, unit: 0, flag: 3 }], time), { chunk: 20 })
  })
})
