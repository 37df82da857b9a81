/*
 * Follows one location lookup through its steps: permission, cache, position, district and the
 * feedback shown meanwhile. Feedback and position source are replaced by fakes that record into
 * variables shared by the cases, and the clock is faked so that the age of the cache can be set to
 * the millisecond. Each case changes one step and then checks the result, the number of position
 * requests and what is left in the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { rootStore, resetRootStore } from '@/store'
import { setFeedback, type Feedback } from '@/platform/feedback'
import { setLocationFacility, type Position } from '@/platform/location'

const NOW = new Date(2024, 4, 20, 9, 30).getTime()
const HAIDIAN: Position = { latitude: 39.96, longitude: 116.3 }

let feedback: { toasts: string[]; loading: string[]; hides: number }
let positionCalls: number
let nextPosition: () => Promise<Position>

/**
 * The fake reads the shared feedback record when it is called, so a new record per case is enough
 * to start from zero.
 */
function fakeFeedback(): Feedback {
  return {
    toast: ({ title }) => void feedback.toasts.push(title),
    showLoading: (options) => void feedback.loading.push(options?.title ?? ''),
    hideLoading: () => void feedback.hides++,
    modal: async () => ({ confirm: true, cancel: false }),
  }
}

/** Answers the permission request with `answer` and lets every other dispatch through. */
function permissionAnswers(answer: unknown) {
  // The original dispatch is bound before the spy replaces it. Taken later, it would be the spy
  // itself and every other action would call itself without end.
  const real = rootStore.dispatch.bind(rootStore)
  return vi
    .spyOn(rootStore, 'dispatch')
    .mockImplementation(((type: string, payload?: unknown, options?: unknown) =>
      type === 'sysPermission/requestPermissions'
        ? Promise.resolve(answer)
        : real(type as any, payload as any, options as any)) as any)
}

const getLocation = () => rootStore.dispatch('app/getLocation')

beforeEach(() => {
  resetRootStore()
  // Only Date is faked. Real timers keep running, so the awaited requests to the mock server can
  // still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  feedback = { toasts: [], loading: [], hides: 0 }
  setFeedback(fakeFeedback())
  positionCalls = 0
  nextPosition = async () => HAIDIAN
  setLocationFacility({
    getPosition: () => {
      // Counted before the outcome is known, so a rejected lookup counts too.
      positionCalls++
      return nextPosition()
    },
  })
})

afterEach(() => {
  setFeedback(null)
  setLocationFacility(null)
  vi.restoreAllMocks()
})

describe('getLocation', () => {
  it('looks up a fresh position with its district under the loading text and caches it', async () => {
    const info = await getLocation()
    expect(info).toEqual({ ...HAIDIAN, updateTime: NOW, district: '海淀区', districtCode: '110108' })
    expect(rootStore.state.app.locationInfo).toEqual(info)
    expect(feedback.loading).toEqual(['正在获取定位'])
    expect(feedback.hides).toBe(1)
    expect(feedback.toasts).toEqual([])
  })

  // The fake clock moves 5000 ms during the lookup, yet updateTime stays at NOW. The waiting time
  // thus counts towards the age of the cache.
  it('dates the cache from the moment the lookup started', async () => {
    nextPosition = async () => {
      vi.setSystemTime(NOW + 5000)
      return HAIDIAN
    }
    expect((await getLocation()).updateTime).toBe(NOW)
  })

  it.each([
    ['exactly 1800000 ms old is still used', 1800000, 0],
    ['a millisecond older is renewed', 1800001, 1],
  ])('a cache %s', async (_, age, lookups) => {
    await getLocation()
    // The first call has filled the cache and raised the counter, so it is cleared to count the
    // second call alone. At an age of 1800000 ms that call makes 0 lookups, at 1800001 ms it makes
    // 1.
    positionCalls = 0
    vi.setSystemTime(NOW + age)
    await getLocation()
    expect(positionCalls).toBe(lookups)
  })

  // The cache entry is dated NOW, so its age cannot be the reason for the new lookup; the zero
  // coordinates are.
  it('counts a position of latitude 0 and longitude 0 as none', async () => {
    rootStore.commit('app/SET_LOCATION', { latitude: 0, longitude: 0, updateTime: NOW, district: '', districtCode: '' })
    await getLocation()
    expect(positionCalls).toBe(1)
  })

  it.each([[0], [-1], [{ code: 'x', message: 'failed' }]])(
    'rejects without asking for a position when the permission answer is %j',
    async (answer) => {
      // A refusal has to end the action before the loading text appears, so neither loading nor
      // toast may be recorded.
      permissionAnswers(answer)
      await expect(getLocation()).rejects.toBe('error')
      expect(positionCalls).toBe(0)
      expect(feedback.loading).toEqual([])
      expect(feedback.toasts).toEqual([])
    },
  )

  // The old entry is 3600000 ms old, twice the limit, which forces a lookup. Its failure must
  // still close the loading text once and leave the outdated entry untouched.
  it('toasts and rejects when no position can be had, keeping the old cache', async () => {
    const old = {
      latitude: 31.2,
      longitude: 121.4,
      updateTime: NOW - 3600000,
      district: '徐汇区',
      districtCode: '310104',
    }
    rootStore.commit('app/SET_LOCATION', old)
    nextPosition = () => Promise.reject(new Error('denied by the browser'))
    await expect(getLocation()).rejects.toBe('error')
    expect(feedback.toasts).toEqual(['获取定位失败！'])
    expect(feedback.hides).toBe(1)
    expect(rootStore.state.app.locationInfo).toEqual(old)
  })

  it('rejects without its own toast when the district lookup fails', async () => {
    server.use(
      http.get(apiPath('/common/geo/district'), () => HttpResponse.json({ code: 500, data: null, msg: '服务异常' })),
    )
    await expect(getLocation()).rejects.toBe('error')
    // The check excludes just this one text, leaving room for a message raised elsewhere for the
    // failed request. The position was found, but without a district it is not stored, so latitude
    // stays null.
    expect(feedback.toasts).not.toContain('获取定位失败！')
    expect(feedback.hides).toBe(1)
    expect(rootStore.state.app.locationInfo.latitude).toBeNull()
  })
})
