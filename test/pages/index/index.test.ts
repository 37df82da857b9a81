/*
 * Drives the home page through its first load, later shows, taps and network changes, and checks
 * requests, rendered text and tab bar state. Replies and call recording are set up before
 * mounting, because the page starts asking as soon as it is mounted. A later show is produced
 * either by `notifyAppHide` followed by `notifyAppShow`, or by opening another page and going
 * back. Where a reply has to change during a test, the handler calls a function variable that the
 * test reassigns.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { delay } from 'msw'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/envelope'
import { users } from '@mock/data/people'
import { mountApp, settle, signIn, tap, textOf, topPage, topPageEl, waitFor, waitForText } from '../../harness'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  notifyAppHide,
  notifyAppShow,
  startPullDownRefresh,
  tabBarState,
} from '@/platform/router'
import { createFakeNetwork, setNetwork } from '@/platform/network'
import { emitAppEvent } from '@/platform/events'
import { METRIC_CONFIG_UPDATE } from '@/store'
import { recordCalls } from './calls'
import { startHomeCallsEarly } from '@/component/home/first-calls'
import { recordFeedback } from '../../velmo/fakes'
import { getStorage } from '@/platform/storage'

const LATEST = '/health/metric/latest/list'

/**
 * Holds blood pressure and blood sugar only, so that the cards left out must keep their
 * placeholders. The two blood pressure items are shown joined, as "135/88".
 */
function latestRows() {
  return [
    {
      metricCode: 100000,
      metricName: '血压',
      unit: 'mmHg',
      updateFlag: 0,
      resultType: 1,
      recordTimeTs: new Date(2024, 4, 14, 8, 5).getTime(),
      itemList: [
        { metricCode: 100100, metricName: '高压', metricValue: 135, unit: 'mmHg' },
        { metricCode: 100200, metricName: '低压', metricValue: 88, unit: 'mmHg' },
      ],
    },
    {
      metricCode: 110000,
      metricName: '血糖',
      unit: 'mmol/L',
      updateFlag: 0,
      recordTimeTs: 1,
      itemList: [{ metricCode: 110100, metricName: '空腹血糖', metricValue: 7.8, diff: 1.7, unit: 'mmol/L' }],
    },
  ]
}

// Runs after a failing test as well, so a fake network never reaches the next one.
afterEach(() => setNetwork(null))

describe('home page signed out', () => {
  it('loads dictionaries and modules, keeps the placeholders and never asks for cards', async () => {
    const log = recordCalls()
    await mountApp()
    await waitFor(() => log.count('/index/config/module/list') === 1)
    await waitForText('请登录')
    expect(log.count('/system/dict-data/types')).toBe(1)
    // The module list is also kept in storage under this key; `arrayContaining` lets it hold
    // further modules.
    expect(getStorage('index-modules')).toEqual(
      expect.arrayContaining([{ code: 'calendar', moduleName: '服务活动日历' }]),
    )
    const text = textOf()
    expect(text).toContain('-/-')
    expect(text).toContain('-.-')
    expect(text).toContain('早餐前')
    // the week strip is there, without marks
    await waitForText('服务活动日历')
    expect(topPageEl().querySelectorAll('.calendar-week__tag, .calendar-week__dot')).toHaveLength(0)

    // Leaving and coming back gives the page a second show, so the zero counts below cover later
    // shows as well as the first load.
    await navigateTo('/pages/myPage/about')
    await navigateBack()
    await settle()
    expect(log.count(LATEST)).toBe(0)
    expect(log.count('/serviceCalendar/statistics')).toBe(0)
    expect(log.count('/message/notify-message/get-unread-count')).toBe(0)
    expect(document.querySelector('.login-tip-bar')).not.toBeNull()
  })

  // The targets are functions because the elements do not exist yet when this table is built; each
  // is looked up after mounting.
  it.each([
    ['a summary card', () => topPageEl().querySelector('[data-code="110000"]')!],
    ['the message icon', () => topPageEl().querySelector('[data-testid="message-icon"]')!],
    ['a day of the week strip', () => topPageEl().querySelector('.calendar-week__day')!],
  ])('starts the sign-in on a tap on %s', async (_, target) => {
    await mountApp()
    await waitForText('服务活动日历')
    await tap(target())
    // wait until the login page has mounted, so no sign-in is left half-way for the next case
    await waitFor(() => topPage().route === 'pages/login/login' && topPage().$vm)
    await settle()
  })
})

describe('home page signed in', () => {
  it('shows the profile, the cards with values, the red dot and the unread badge', async () => {
    signIn()
    server.use(
      api.get(LATEST, () => ok(latestRows())),
      api.get('/health/metric/latest/members', () => ok([1002])),
      api.get('/message/notify-message/get-unread-count', () => ok(3)),
    )
    await mountApp()
    await waitForText('135/88')
    await waitForText('张伟')
    // Month index 4 is May, so `new Date(2024, 4, 14, 8, 5)` is shown as "05/14 08:05".
    expect(textOf()).toContain('05/14 08:05')
    expect(topPageEl().querySelector('[data-testid="ring-fill"]')!.getAttribute('data-percentage')).toMatch(/^24\.2/)
    // uric acid and lipids were not in the reply: placeholders
    expect(topPageEl().querySelector('[data-code="170000"] [data-testid="card-value"]')!.textContent).toBe('--')
    // A non-empty members reply, here `[1002]`, turns on the dot of the tab at index 1.
    await waitFor(() => tabBarState.redDots[1] === true)
    await waitFor(() => topPageEl().querySelector('[data-testid="message-icon"]')!.textContent!.includes('3'))
    expect(document.querySelector('.login-tip-bar')).toBeNull()
  })

  it.each([
    [[], false],
    [null, false],
    [[1003], true],
  ])('with updated members %j shows the health tab red dot: %s', async (ids, dot) => {
    signIn()
    server.use(api.get('/health/metric/latest/members', () => ok(ids)))
    await mountApp()
    // The dot is switched on by hand so that the `[]` and `null` cases have something to clear;
    // without this they would pass even if the reply were ignored.
    tabBarState.redDots[1] = true
    await waitForText('张伟')
    await navigateTo('/pages/myPage/about')
    await navigateBack()
    await waitFor(() => !!tabBarState.redDots[1] === dot)
    // Checks once more after pending work is done, since a late reply could still flip a dot that
    // matched for a moment.
    await settle()
    expect(!!tabBarState.redDots[1]).toBe(dot)
  })

  it('keeps the old unread count when the count call fails and shows none for an empty count', async () => {
    signIn()
    // The handler calls `reply` for each request, so assigning a new function changes the next
    // answer without registering another handler.
    let reply: () => Response = () => ok(5)
    server.use(api.get('/message/notify-message/get-unread-count', () => reply()))
    await mountApp()
    const badge = () => topPageEl().querySelector('[data-testid="message-icon"]')!.textContent!.trim()
    await waitFor(() => badge() === '5')
    reply = () => fail(500, '服务器开小差啦')
    notifyAppHide()
    notifyAppShow()
    // The expected outcome is an unchanged badge, which gives nothing to wait for, so the failed
    // call is given time to finish first.
    await settle()
    expect(badge()).toBe('5')
    // A successful but empty count clears the badge, whereas the failed call above left the 5 in
    // place.
    reply = () => ok(null)
    notifyAppHide()
    notifyAppShow()
    await waitFor(() => badge() === '')
  })

  it('relaunches a user whose profile is incomplete to the profile completion', async () => {
    signIn()
    // Changes the mock's own record of the signed-in user, and must come before mounting so that
    // the first profile reply already carries it.
    users().find((u) => u.id === 1001)!.completeFlag = false
    await mountApp()
    await waitFor(() => topPage().route === 'pages/myPage/userInfo')
    expect(topPage().query).toEqual({ frompage: 'login', mode: 'create' })
    // A stack of one page shows that the home page was replaced and not covered, so there is no
    // way back to it.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('refreshes cards, dot and count on a later show, and reloads cards on a follow-list change', async () => {
    signIn()
    const log = recordCalls()
    await mountApp()
    await waitFor(() => log.count('/message/notify-message/get-unread-count') === 1)
    expect(log.count(LATEST)).toBe(1)
    await navigateTo('/pages/myPage/about')
    await navigateBack()
    await waitFor(() => log.count('/message/notify-message/get-unread-count') === 2)
    // The second show asks again for the cards and the updated members, while the dictionaries
    // stay at 1: a completed full load is not repeated by coming back.
    expect([
      log.count(LATEST),
      log.count('/health/metric/latest/members'),
      log.count('/system/dict-data/types'),
    ]).toEqual([2, 2, 1])
    // The event is sent with no page change, so the third request for the cards can come only from
    // the listener.
    emitAppEvent(METRIC_CONFIG_UPDATE)
    await waitFor(() => log.count(LATEST) === 3)
  })

  it('opens the overview of a tapped card and the calendar of a tapped day', async () => {
    signIn()
    await mountApp()
    await waitForText('服务活动日历')
    await tap(topPageEl().querySelector('[data-code="170000"]')!)
    await waitFor(() => topPage().route === 'pages/heathOverview/heathOverview')
    expect(topPage().query).toEqual({ metricCode: '170000' })
    await navigateBack()
    // The element is kept in a variable because after the tap `topPageEl` refers to the calendar
    // page, and its date is still needed for the comparison.
    const day = topPageEl().querySelector<HTMLElement>('.calendar-week__day')!
    await tap(day)
    await waitFor(() => topPage().route === 'pages/external/calendar')
    expect(topPage().query).toEqual({ date: day.dataset.date })
  })
})

describe('home page loading', () => {
  it('does not start a second full load while the first one is still running', async () => {
    const log = recordCalls()
    server.use(
      api.get(
        '/system/dict-data/types',
        async () => {
          // Holds the dictionaries reply for 150 ms, so that the hide and show below fall within
          // the first full load.
          await delay(150)
          return ok({})
        },
        { auth: false },
      ),
    )
    await mountApp()
    notifyAppHide()
    notifyAppShow()
    // The module list is requested after the dictionaries, so its arrival means the load has got
    // past the slow step. A second load would show up as another dictionaries call.
    await waitFor(() => log.count('/index/config/module/list') === 1)
    await settle()
    expect(log.count('/system/dict-data/types')).toBe(1)
  })

  it('takes the banners and the module list sent before the shell loaded, and shows the banner', async () => {
    const log = recordCalls()
    // Has to run before mounting, as it sends the requests that the page is then expected to take
    // over.
    startHomeCallsEarly()
    await mountApp()
    await waitFor(() => topPageEl().querySelector('.home-banner__img') !== null)
    await waitForText('服务活动日历')
    expect(log.calls.map((c) => c.split('?')[0]).slice(0, 2)).toEqual([
      '/index/config/banners',
      '/index/config/module/list',
    ])
    // One call each means that the page used the early replies and did not ask again; the
    // dictionaries are not among the early calls and are still loaded by the page.
    expect([log.count('/index/config/banners'), log.count('/index/config/module/list')]).toEqual([1, 1])
    expect(log.count('/system/dict-data/types')).toBe(1)
  })

  it('makes a call that failed before the shell loaded again, and shows only how that one went', async () => {
    const log = recordCalls()
    let modules: () => Response = () => fail(500, '服务器开小差啦')
    server.use(api.get('/index/config/module/list', () => modules(), { auth: false }))
    const feedback = recordFeedback()
    startHomeCallsEarly()
    await waitFor(() => log.count('/index/config/module/list') === 1)
    // Lets the failed reply land before the answer is switched, so the early call is sure to fail
    // and the page's own call is the one that succeeds.
    await settle()
    modules = () => ok([{ code: 'calendar', moduleName: '服务活动日历' }])
    await mountApp()
    await waitForText('服务活动日历')
    expect(log.count('/index/config/module/list')).toBe(2)
    expect(textOf()).not.toContain('加载失败')
    // The early failure must stay silent, because the repeated call succeeded and there is nothing
    // to tell the user.
    expect(feedback.toasts).toEqual([])
  })

  it('tries the full load again on the next show after a failed step, and on pull-down', async () => {
    const log = recordCalls()
    let modules: () => Response = () => fail(500, '服务器开小差啦')
    server.use(api.get('/index/config/module/list', () => modules(), { auth: false }))
    await mountApp()
    await waitFor(() => log.count('/index/config/module/list') === 1)
    await settle()
    expect(textOf()).not.toContain('服务活动日历')
    modules = () => ok([{ code: 'calendar', moduleName: '服务活动日历' }])
    notifyAppHide()
    notifyAppShow()
    await waitForText('服务活动日历')
    // The retry starts over from the dictionaries instead of resuming at the step that failed,
    // hence the second call.
    expect(log.count('/system/dict-data/types')).toBe(2)
    // Pulling down forces a full load even though the one before it has completed, which takes the
    // count from 2 to 3.
    startPullDownRefresh()
    await waitFor(() => log.count('/system/dict-data/types') === 3)
    await waitForText('服务活动日历')
  })

  it('relaunches itself when the network comes back before a full load has completed, and only then', async () => {
    const network = createFakeNetwork({ isConnected: false, networkType: 'none' })
    setNetwork(network)
    let modules: () => Response = () => fail(500, '网络请求出错')
    server.use(api.get('/index/config/module/list', () => modules(), { auth: false }))
    await mountApp()
    await settle()
    // A relaunch ends on the same route, so only the page id tells the new page from the old one.
    const first = topPage().id
    // The module list must succeed from here on, so that the relaunched page can complete its full
    // load and the second network event has no reason to relaunch.
    modules = () => ok([])
    network.emit({ isConnected: true, networkType: 'wifi' })
    await waitFor(() => topPage().id !== first)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    await settle()
    const second = topPage().id
    // the old page stopped listening when it went away
    expect(network.listenerCount).toBe(1)
    // Sends the same event as before; the full load has completed by now, so the page must keep
    // its id.
    network.emit({ isConnected: true, networkType: 'wifi' })
    await settle()
    expect(topPage().id).toBe(second)
  })
})
