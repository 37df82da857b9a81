/*
 * Tests community activities at three levels: the card with its short times, the list with its
 * area and tabs, and the detail page with its sign-up. The pages run in a mounted app against the
 * mock server, and seenCalls records the requests, so a test can check both what was asked and
 * what is shown. List tests fix the outcome of the location lookup before the app starts, through
 * located or unlocated. The wording of the sign-up button is tested directly on enrollButton,
 * without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { server } from '@mock/node'
import { api, fail, ok } from '@mock/envelope'
import { rootStore } from '@/store'
import { setStorage } from '@/platform/storage'
import { setFeedback } from '@/platform/feedback'
import ActCard from '@/component/act-card/act-card.vue'
import { shortActTime } from '@/component/act-card/act-time'
import { enrollButton } from '@/pages/external/enroll-button'
import {
  mountApp,
  mountInPage,
  settle,
  signIn,
  stubPage,
  tap,
  textOf,
  topPage,
  topPageEl,
  waitFor,
  waitForText,
  type MountOptions,
} from '../../harness'
import { recordFeedback } from '../../fakes'
import { seenCalls } from './seen'

// The store and the feedback are shared by all tests, so the dispatch spy from unlocated and any
// replaced feedback must be undone.
afterEach(() => {
  vi.restoreAllMocks()
  setFeedback(null)
})

const LIST = '/pages/external/communityActivities'
const DETAIL = '/pages/external/activityDetail'
const PAGE_CALL = '/external/dc/activity/page'

/**
 * The code of a located area is a string, while the region picker answers with a number. Requests
 * pass on either as it is, so the tests below expect '310115' in one place and 110101 in another.
 */
const PUDONG = { district: '浦东新区', districtCode: '310115' }

/** Starts with a fresh location in the cache, so no permission or position is asked for. */
const located = (area = PUDONG): MountOptions => ({
  setup: () =>
    rootStore.commit('app/SET_LOCATION', { latitude: 31.22, longitude: 121.54, updateTime: Date.now(), ...area }),
})

/** Starts with a location that cannot be had. */
const unlocated = (): MountOptions => ({
  setup: () => {
    // Bound before the spy is set, so the replacement can pass other actions to the real store
    // without calling itself. Only the location action is rejected.
    const real = rootStore.dispatch.bind(rootStore)
    vi.spyOn(rootStore, 'dispatch').mockImplementation(((type: string, ...rest: any[]) =>
      type === 'app/getLocation' ? Promise.reject('error') : (real as any)(type, ...rest)) as any)
  },
})

/**
 * The defaults describe an open sign-up with free places, 3 of 30. The change is spread last, so
 * it wins even when it sets a field to undefined, as the case without a quota field needs.
 */
function activity(change: Record<string, unknown> = {}) {
  return {
    id: 7,
    subject: '社区义诊',
    shareImg: 'https://s.example/cover.png',
    showStatus: 1,
    siteName: '安亭站',
    address: '墨玉南路1001号',
    actTime: '2024-05-02 09:00~11:30',
    enrollStartTime: '2024-05-01 09:00',
    enrollEndTime: '2024-05-03 18:00',
    enrollFlag: false,
    enrollNum: 3,
    actQuota: 30,
    actDesc: '免费测血压',
    showImgList: ['https://s.example/a.png'],
    record: null,
    ...change,
  }
}

const activeTab = () => textOf(topPageEl().querySelector('.ahv-tabs__tab--active')!)
/**
 * Searching inside the top page keeps a list that lies under the picker from being matched.
 */
const areaLabel = () => topPageEl().querySelector('[data-testid="area"]')
const subjects = () => Array.from(topPageEl().querySelectorAll('.act-card__subject')).map(textOf)

describe('the activity card', () => {
  // The year goes and the first dash turns into a dot; seconds stay if they are given. Null and
  // the empty text both give an empty text, so a card never prints "null".
  it.each([
    ['2024-05-01 09:00', '05.01 09:00'],
    ['2024-05-01 09:00:30', '05.01 09:00:30'],
    ['', ''],
    [null, ''],
  ])('writes %j short as %j', (time, short) => {
    expect(shortActTime(time)).toBe(short)
  })

  it('shows the sign-up window, the badge of stages 2 and 3 only, and opens its activity', async () => {
    const Cards = defineComponent(
      () => () =>
        h('div', [
          h(ActCard, { itemData: activity({ id: 1, showStatus: 1 }) }),
          h(ActCard, { itemData: activity({ id: 2, showStatus: 2, enrollStartTime: '' }) }),
          h(ActCard, { itemData: activity({ id: 3, showStatus: 3 }) }),
          h(ActCard, { itemData: activity({ id: 4, showStatus: 4 }) }),
        ]),
    )
    await mountInPage(Cards, {}, { pages: [stubPage('pages/external/activityDetail')] })
    const cards = Array.from(topPageEl().querySelectorAll<HTMLElement>('.act-card'))
    const badge = (card: HTMLElement) => card.querySelector('.act-card__badge')?.textContent ?? ''
    expect(cards.map(badge)).toEqual(['', '活动进行中', '活动已结束', ''])
    expect(textOf(cards[0])).toContain('活动站点：安亭站活动地址：墨玉南路1001号报名时间：05.01 09:00~05.03 18:00')
    // This card has no start time. The "~" stays, so the end can still be read as an end.
    expect(textOf(cards[1])).toContain('报名时间：~05.03 18:00')
    await tap(cards[2])
    await waitFor(() => topPage().route === 'pages/external/activityDetail')
    // The third card has the number 3 as its id, but a query holds only text, so the page receives
    // '3'.
    expect(topPage().query).toEqual({ id: '3' })
  })
})

describe('the activity list', () => {
  it('opened with index=1 shows "我的活动" of the located area', async () => {
    signIn()
    const seen = seenCalls()
    await mountApp(`${LIST}?index=1`, located())
    await waitFor(() => seen.bodies(PAGE_CALL).length === 1)
    // The index in the address is the position of a tab, not the type the server knows: index=1
    // asks for pageType 3, while opening without an index asks for pageType 1.
    expect(seen.bodies(PAGE_CALL)).toEqual([{ pageNo: 1, pageSize: 15, pageType: 3, areaCode: '310115' }])
    expect(activeTab()).toBe('我的活动')
    expect(textOf(areaLabel()!)).toBe('浦东新区')
    await waitForText('社区眼健康筛查')
  })

  it('loads the default area at once when no location can be had', async () => {
    signIn()
    const seen = seenCalls()
    await mountApp(LIST, unlocated())
    await waitFor(() => seen.bodies(PAGE_CALL).length === 1)
    // A rejected location must not hold the list back or load it twice: one request goes out, with
    // the default area.
    expect(seen.bodies(PAGE_CALL)).toEqual([{ pageNo: 1, pageSize: 15, pageType: 1, areaCode: '310114' }])
    expect(textOf(areaLabel()!)).toBe('嘉定区')
    await waitForText('社区义诊：测血压、测血糖、用药咨询')
  })

  it('shows "还没有活动哦" for an area without activities', async () => {
    signIn()
    await mountApp(LIST, located({ district: '福田区', districtCode: '440304' }))
    await waitForText('还没有活动哦')
  })

  it('reloads the current tab for a picked area, keeps it across tabs, and reopens the picker on the located one', async () => {
    signIn()
    const seen = seenCalls()
    await mountApp(`${LIST}?index=1`, located())
    await waitFor(() => seen.bodies(PAGE_CALL).length === 1)
    await tap(areaLabel()!)
    await waitFor(() => topPage().route === 'pages/public/pagePickerRegion')
    await waitForText('当前定位：浦东新区')
    // The columns have to be loaded before confirming, because the answer is taken from the
    // district they show.
    await waitForText('东城区')
    await tap('确认')
    await waitFor(() => topPage().route === 'pages/external/communityActivities')
    await waitFor(() => seen.bodies(PAGE_CALL).length === 2)
    // The pageType is still 3 and the pageNo 1: a new area keeps the tab but starts its list from
    // the first page.
    expect(seen.bodies(PAGE_CALL)[1]).toEqual({ pageNo: 1, pageSize: 15, pageType: 3, areaCode: 110101 })
    expect(textOf(areaLabel()!)).toBe('东城区')
    await tap('报名中')
    await waitFor(() => seen.bodies(PAGE_CALL).length === 3)
    expect(seen.bodies(PAGE_CALL)[2]).toEqual({ pageNo: 1, pageSize: 15, pageType: 1, areaCode: 110101 })
    await tap(areaLabel()!)
    // The located area is kept apart from the picked one, so the picker still offers 浦东新区 although
    // the list shows 东城区.
    await waitForText('当前定位：浦东新区')
  })

  it('drops a page that answers after the user has picked another area', async () => {
    signIn()
    let release!: () => void
    // The promise runs its callback at once, so release is set before anything can call it. Until
    // then the answer for the first area stays open.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      api.post(PAGE_CALL, async ({ request }) => {
        // A request body can be read only once, so the handler reads a clone.
        const { pageType, areaCode } = await request.clone().json()
        // The code can be a string or a number, hence the conversion. Only the request for the
        // located area is held; the one for the picked area answers immediately.
        if (String(areaCode) === '310115' && pageType === 1) {
          await held
          return ok({ list: [activity({ id: 1, subject: '旧区域的活动' })], total: 1 })
        }
        return ok({ list: [activity({ id: 2, subject: `区域${areaCode}类型${pageType}` })], total: 1 })
      }),
    )
    await mountApp(LIST, located())
    await tap(areaLabel()!)
    await waitForText('东城区')
    await tap('确认')
    await waitForText('区域110101类型1')
    // Released only after the new list is visible, so the old answer arrives last. A page that
    // showed whatever came in most recently would now display the old area.
    release()
    await new Promise((r) => setTimeout(r, 30))
    await settle()
    expect(subjects()).toEqual(['区域110101类型1'])
  })
})

describe('the activity detail', () => {
  // The rows fix an order of checks. The stage comes first: a closed activity reads as ended even
  // for someone signed up. Next comes the own sign-up, which wins over a full quota, and only then
  // the quota. A missing quota means no limit. With enrollNum 0 and a null quota a bare comparison
  // would go wrong, since 0 >= null is true in JavaScript.
  it.each([
    ['open', { showStatus: 1 }, '我要报名', false],
    [
      'open, signed up, even when full',
      { showStatus: 1, enrollFlag: true, enrollNum: 30, actQuota: 30 },
      '已报名',
      true,
    ],
    ['open and full', { showStatus: 1, enrollNum: 30, actQuota: 30 }, '活动名额已满，请联系站点人员~', true],
    ['open without a quota', { showStatus: 1, enrollNum: 0, actQuota: null }, '我要报名', false],
    ['open with no quota field', { showStatus: 1, enrollNum: 0, actQuota: undefined }, '我要报名', false],
    ['under way', { showStatus: 2 }, '活动线上报名已经结束了，欢迎线下体验~', true],
    ['closed', { showStatus: 4, enrollFlag: true }, '活动线上报名已经结束了，欢迎线下体验~', true],
    ['void', { showStatus: 0 }, '活动已失效了，请关注其他活动~', true],
  ])('offers, %s, the button "%s"', (_, change, text, disabled) => {
    expect(enrollButton(activity(change))).toEqual({ text, disabled })
  })

  it('shows an activity that is over as its review, without a bar', async () => {
    signIn()
    await mountApp(`${DETAIL}?id=5`)
    await waitForText('精彩瞬间')
    // The title bar lies outside the element of the page content, so the search first climbs to
    // the surrounding page.
    expect(textOf(topPageEl().closest('.vud-page')!.querySelector('.vud-sysbar__title')!)).toContain('活动回顾')
    expect(topPageEl().querySelectorAll('[data-testid="review-slider"] .van-swipe-item')).toHaveLength(3)
    expect(topPageEl().querySelector('[data-testid="enroll-bar"]')).toBeNull()
  })

  it('leaves out the review slider of a review without pictures', async () => {
    signIn()
    await mountApp(`${DETAIL}?id=6`)
    await waitForText('活动回顾')
    // The heading alone does not prove that the review has arrived. Waiting for words from its
    // text keeps the check for a missing slider from passing on a page that is still loading.
    await waitFor(() => textOf().includes('六十位居民'))
    expect(topPageEl().querySelector('[data-testid="review-slider"]')).toBeNull()
  })

  it('signs up with the stored nickname and shows "已报名" after reloading 1500 ms later', async () => {
    signIn()
    setStorage('user-info', { nickname: '张伟' })
    // Faked before the page is mounted, so the delay before the reload runs on this clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const seen = seenCalls()
    await mountApp(`${DETAIL}?id=1`)
    await waitForText('我要报名')
    // Recording starts after the page has loaded, so the toasts can only come from the sign-up.
    const feedback = recordFeedback()
    await tap('我要报名')
    await waitFor(() => feedback.toasts.length)
    expect(feedback.toasts).toEqual([expect.objectContaining({ title: '报名成功！', icon: 'success' })])
    expect(seen.bodies('/external/dc/activity/enroll')).toEqual([{ activityId: 1, username: '张伟' }])
    // One millisecond short of the delay there is still only the first load; the next millisecond
    // brings the second request.
    await vi.advanceTimersByTimeAsync(1499)
    expect(seen.to('/external/dc/activity/1')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await waitForText('已报名')
    expect(seen.to('/external/dc/activity/1')).toHaveLength(2)
  })

  it('keeps "我要报名" when the sign-up is refused, without a reload', async () => {
    signIn()
    setStorage('user-info', { nickname: '张伟' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(api.post('/external/dc/activity/enroll', () => fail(400, '活动名额已满')))
    const seen = seenCalls()
    await mountApp(`${DETAIL}?id=1`)
    await waitForText('我要报名')
    const feedback = recordFeedback()
    await tap('我要报名')
    await waitFor(() => feedback.texts().includes('活动名额已满'))
    // Runs past the 1500 ms after which a successful sign-up would reload, so a count of 1 means
    // that no reload was planned.
    await vi.advanceTimersByTimeAsync(2000)
    expect(feedback.texts()).not.toContain('报名成功！')
    expect(seen.to('/external/dc/activity/1')).toHaveLength(1)
    expect(findButtonText()).toBe('我要报名')
  })

  it.each(['../../../member/user/delete', '7a', ''])('sends nothing for the id "%s" and stays empty', async (id) => {
    signIn()
    const seen = seenCalls()
    const loading: string[] = []
    // Set before mounting, because the loading mask already belongs to the opening of the page.
    setFeedback({
      toast: () => {},
      showLoading: () => void loading.push('show'),
      hideLoading: () => void loading.push('hide'),
      modal: async () => ({ confirm: true, cancel: false }),
    })
    await mountApp(`${DETAIL}?id=${id}`)
    // Nothing on the page announces that a request was left out, so a short real wait gives a
    // wrong one time to appear.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    // Joined to /external/dc/activity/, the first id climbs three levels and ends at
    // /member/user/delete. That is why calls under this path are looked for besides the activity
    // ones.
    expect(
      seen.calls.filter((c) => c.path.startsWith('/external/dc/') || c.path.startsWith('/member/user/delete')),
    ).toEqual([])
    expect(topPageEl().querySelector('.ahv-card')).toBeNull()
    // The mask has to be taken away even though no request was made, or the empty page would stay
    // blocked.
    expect(loading).toEqual(['show', 'hide'])
  })
})

/**
 * The label is read afresh at each call. A review shows no sign-up bar, so this suits only
 * activities that still have one.
 */
function findButtonText() {
  return textOf(topPageEl().querySelector('[data-testid="enroll-bar"] .ahv-button')!)
}
