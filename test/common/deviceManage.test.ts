import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { HttpResponse, http } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { rootStore, resetRootStore } from '@/store'
import { deviceManager, useDeviceCodes } from '@/common/deviceManage'
import { signIn, waitFor } from '../harness'

const ok = (data: unknown) => HttpResponse.json({ code: 0, msg: '', data })

function countCatalogueRequests() {
  const counter = { n: 0 }
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('/device/user/list')) counter.n++
  })
  return counter
}

async function loaded() {
  deviceManager.initMyDevice()
  await waitFor(
    () => rootStore.state.device.deviceList.length > 0 && Object.keys(rootStore.state.device.config).length > 0,
  )
}

beforeEach(() => {
  resetRootStore()
  server.events.removeAllListeners('request:start')
  signIn()
})

afterEach(() => server.events.removeAllListeners('request:start'))

describe('the device manager', () => {
  it('loads the catalogue with the bindings and publishes it with the device settings', async () => {
    await loaded()
    const shown = rootStore.state.device.deviceList
    expect(shown.filter((d) => d.isBind).map((d) => d.code)).toEqual([100019, 100020, 100031])
    expect(shown.every((d) => d.isConnect === false)).toBe(true)
    expect(rootStore.state.device.config).toMatchObject({ appKey: 'demo-meter-app-key' })
    expect(deviceManager.appKey).toBe('demo-meter-app-key')
    // the store holds a copy, not the manager's own list
    expect(shown).not.toBe(deviceManager.deviceList)
    expect(shown).toEqual(deviceManager.deviceList)
  })

  it('marks bound only what carries its binding', async () => {
    server.use(
      http.get(apiPath('/device/user/list'), () =>
        ok([
          { id: 1, code: 1, transferType: 1, macAddr: '', deviceCode: 'SN1', metricCodes: [100000] },
          { id: 2, code: 2, transferType: 2, macAddr: '', deviceCode: '', metricCodes: [100000] },
          { id: 3, code: 3, transferType: 1, macAddr: 'AA:BB:CC:DD:EE:FF', deviceCode: '', metricCodes: [110000] },
          { id: 4, code: 4, transferType: 2, macAddr: '', deviceCode: 'SN4', metricCodes: [110000] },
        ]),
      ),
    )
    await loaded()
    expect(rootStore.state.device.deviceList.map((d) => [d.code, !!d.isBind])).toEqual([
      [1, false],
      [2, false],
      [3, true],
      [4, true],
    ])
  })

  it('gives the same codes for a metric code as text and as number, bound or not', async () => {
    expect(deviceManager.getDeviceCodes(110000)).toEqual([])
    await loaded()
    expect(deviceManager.getDeviceCodes(110000)).toEqual([100018, 100011, 100032])
    expect(deviceManager.getDeviceCodes('110000')).toEqual([100018, 100011, 100032])
    expect(deviceManager.getDeviceCodes(180000)).toEqual([])
  })

  it('updates codes a page computed before the list arrived', async () => {
    const metricCode = ref<number | string>(170000)
    const codes = useDeviceCodes(metricCode)
    expect(codes.value).toEqual([])
    await loaded()
    expect(codes.value).toEqual([100020])
    metricCode.value = '100000'
    expect(codes.value).toEqual([100019, 100031])
  })

  it('loads once until it is cleared, and the store keeps the old list meanwhile', async () => {
    const requests = countCatalogueRequests()
    await loaded()
    deviceManager.initMyDevice()
    await deviceManager.initRequestDeviceData()
    expect(requests.n).toBe(1)

    let called = false
    await deviceManager.clear(() => (called = true))
    expect(called).toBe(true)
    expect(deviceManager.deviceList).toEqual([])
    expect(deviceManager.getDeviceCodes(100000)).toEqual([])
    expect(rootStore.state.device.deviceList).toHaveLength(6)

    await deviceManager.initRequestDeviceData()
    expect(requests.n).toBe(2)
    expect(deviceManager.deviceList).toHaveLength(6)
  })

  it('does not try again after a failed load until it is cleared', async () => {
    server.use(
      http.get(apiPath('/device/user/list'), () => HttpResponse.json({ code: 500, msg: '服务异常', data: null })),
    )
    const requests = countCatalogueRequests()
    await deviceManager.initRequestDeviceData()
    await deviceManager.initRequestDeviceData()
    expect(requests.n).toBe(1)
    expect(deviceManager.deviceList).toEqual([])
    await deviceManager.refresh()
    await waitFor(() => requests.n === 2)
  })

  it('starts over with a fresh store', async () => {
    await loaded()
    rootStore.commit('device/SET_DISCOVERY_STATUS', true)
    resetRootStore()
    expect(deviceManager.deviceList).toEqual([])
    expect(deviceManager.isInit).toBe(false)
    expect(rootStore.state.device.discoveryStatus).toBe(false)
  })
})
