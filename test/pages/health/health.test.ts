/*
 * Tests the health tab, where the holder and the family members have a tab and a scrollable page
 * of metric cards. `serveLatest` supplies the card rows by member id, `summary` builds a row, and
 * `tabs`, `pageOf` and `cardCodes` read the result from the top page. The family list gives the
 * tabs, the current tab decides whose latest rows are requested, and the store keeps the current
 * member's id. Tests that alter `familyLinks()` or the handlers do so before the load that should
 * see the change.
 */
import { describe, expect, it } from 'vitest'
import { delay } from 'msw'
import { server } from '@mock/node'
import { api, ok, query } from '@mock/envelope'
import { familyLinks } from '@mock/data/people'
import { mountApp, settle, signIn, tap, topPage, topPageEl, waitFor } from '../../harness'
import { getCurrentPages, navigateBack, navigateTo, startPullDownRefresh, switchTab } from '@/platform/router'
import { setStorage } from '@/platform/storage'
import { emitAppEvent } from '@/platform/events'
import { HEALTH_MEMBER_UPDATE, rootStore } from '@/store'
import { recordCalls } from '../index/calls'

const HEALTH = '/pages/health/health'
const LATEST = '/health/metric/latest/list'

/**
 * Without a value the row has neither `itemList` nor `recordTime`, which is how a category without
 * readings arrives. With one, the item code is derived by adding 100, so 170000 gets an item
 * 170100. `extra` is spread last and can override any field.
 */
const summary = (
  metricCode: number,
  metricName: string,
  value?: number | string,
  extra: Record<string, unknown> = {},
) => ({
  metricCode,
  metricName,
  unit: 'u',
  updateFlag: 0,
  ...(value === undefined
    ? {}
    : {
        itemList: [{ metricCode: metricCode + 100, metricName, metricValue: value, unit: 'u' }],
        recordTime: '2024-05-14 08:00',
      }),
  ...extra,
})

/** Latest rows by member id ("" for the holder); a function may change them per call. */
function serveLatest(rows: (memberId: string) => unknown[], wait: (memberId: string) => number = () => 0) {
  server.use(
    api.get(LATEST, async ({ request }) => {
      // The holder's request has no `memberId`, so the missing parameter becomes the empty string.
      const memberId = query(request).get('memberId') ?? ''
      const ms = wait(memberId)
      if (ms) await delay(ms)
      // `rows` is called after the delay, so a delayed reply carries the data as it stands when it
      // is sent.
      return ok(rows(memberId))
    }),
  )
}

/**
 * The "新增" tab is not included. Index 0 is the holder and family member i sits at i + 1, an offset
 * the tests below rely on.
 */
const tabs = () => Array.from(topPageEl().querySelectorAll<HTMLElement>('[data-testid="member-tab"]'))
const tabNames = () => tabs().map((t) => t.querySelector('.health-page__tab-name')!.textContent)
/**
 * The pages of several members are in the document together, so cards must be looked up by key:
 * 'holder' or the member's id as text.
 */
const pageOf = (key: string) => topPageEl().querySelector<HTMLElement>(`.health-page__scroll[data-member="${key}"]`)!
const cardCodes = (key: string) =>
  Array.from(pageOf(key).querySelectorAll<HTMLElement>('[data-code]')).map((c) => Number(c.dataset.code))

/** Signs the holder in with the profile a previous start stored. */
function signInWithProfile() {
  // The stored nickname is what the tests expect as the name of the first tab.
  signIn()
  setStorage('user-info', { id: 1001, nickname: '张伟', sex: '1', avatar: '', completeFlag: true })
}

describe('health tab', () => {
  it('shows one tab and page per family member, large cards before the small ones, and the card button on the holder page only', async () => {
    // Leaves two family links, which with the holder makes three tabs.
    familyLinks().splice(2)
    signInWithProfile()
    serveLatest((id) =>
      id
        ? [summary(120000, '血氧', 97)]
        : [
            summary(150000, '体重指标', 22),
            summary(170000, '尿酸', 420),
            summary(120000, '血氧', 98),
            summary(100000, '血压'),
            summary(160000, '血脂'),
          ],
    )
    await mountApp(HEALTH)
    await waitFor(() => cardCodes('holder').length === 5)
    expect(tabNames()).toEqual(['张伟', '李芳', '张小明'])
    expect(topPageEl().textContent).toContain('新增')
    // The reply mixes both sizes: 150000, 170000, 120000, 100000, 160000. The three large cards
    // move to the front and the small ones follow, and within either group the order of the reply
    // is kept.
    expect(cardCodes('holder')).toEqual([170000, 100000, 160000, 150000, 120000])
    expect(pageOf('holder').querySelectorAll('.home-card')).toHaveLength(3)
    expect(pageOf('holder').textContent).toContain('管理健康卡片')
    expect(pageOf('1002').textContent).not.toContain('管理健康卡片')
  })

  it('draws a lipid row without items as four placeholder rows', async () => {
    signIn()
    // The row has no `itemList`, so the four names cannot come from the reply and each value falls
    // back to "-".
    serveLatest(() => [summary(160000, '血脂')])
    await mountApp(HEALTH)
    await waitFor(() => pageOf('holder').querySelector('.home-card[data-code="160000"]'))
    const rows = Array.from(pageOf('holder').querySelectorAll('.home-card__item')).map((r) => [
      r.querySelector('.home-card__item-name')!.textContent,
      r.querySelector('.home-card__item-value')!.textContent,
    ])
    expect(rows).toEqual([
      ['总胆固醇（TC）', '-'],
      ['甘油三脂（TG）', '-'],
      ['高密度脂蛋白（HDL-C）', '-'],
      ['低密度脂蛋白（LDL-C）', '-'],
    ])
  })

  it('cuts tab names to four characters and names an empty one "本人"', async () => {
    // Five characters, so the last one must be cut. The link after it gets an empty name and tests
    // the fallback.
    familyLinks()[0].memberName = '欧阳娜娜娜'
    familyLinks()[1].memberName = ''
    signInWithProfile()
    await mountApp(HEALTH)
    await waitFor(() => tabs().length === 4)
    expect(tabNames()).toEqual(['张伟', '欧阳娜娜', '本人', '张建国'])
  })

  // The columns are the requested id, the key of the page that must open and the id the store must
  // hold. An id outside the family falls back to the holder and leaves null in the store.
  it.each([
    ['a message link to a member', 1003, '1003', 1003],
    ['a link given as text', '1004', '1004', '1004'],
    ['a member no longer in the family', 9999, 'holder', null],
  ])('opens on the member %s asks for', async (_, wanted, key, stored) => {
    signIn()
    // Starts on another page so that the wanted member is stored before the health tab loads for
    // the first time.
    await mountApp('/pages/myPage/about')
    // what the message centre does before it switches to the tab
    await rootStore.dispatch('app/setHealthPageCmid', wanted)
    const log = recordCalls()
    await switchTab(HEALTH)
    await waitFor(() => tabs().length === 4)
    await waitFor(() => log.calls.some((c) => c.startsWith(LATEST)))
    const current = tabs().findIndex((t) => t.classList.contains('is-current'))
    // Member 1003 is at index 1 of the list, and the holder's tab in front makes it tab 2.
    expect(current).toBe(key === 'holder' ? 0 : [1002, 1003, 1004].indexOf(Number(key)) + 1)
    // One request in total: the holder's rows must not be loaded first and then replaced by those
    // of the wanted member.
    expect(log.calls.filter((c) => c.startsWith(LATEST))).toEqual([
      key === 'holder' ? LATEST : `${LATEST}?memberId=${key}`,
    ])
    // The comparison is strict and `Number` turns '1004' into 1004, so an id given as text must be
    // in the store as a number.
    expect(rootStore.state.app.healthPageCurrentTabMemberId).toBe(stored === null ? null : Number(stored) || stored)
  })

  it('keeps a reply under the member it was asked for when the user moves on', async () => {
    signIn()
    serveLatest(
      (id) =>
        id === '1002'
          ? [summary(170000, '尿酸', 333)]
          : id === '1003'
            ? [summary(170000, '尿酸', 444)]
            : [summary(170000, '尿酸', 111)],
      (id) => (id === '1002' ? 120 : 0),
    )
    await mountApp(HEALTH)
    await waitFor(() => tabs().length === 4)
    await tap(tabs()[1])
    await tap(tabs()[2])
    await waitFor(() => pageOf('1002').textContent!.includes('333'))
    expect(pageOf('1003').textContent).toContain('444')
    expect(pageOf('1003').textContent).not.toContain('333')
    expect(rootStore.state.app.healthPageCurrentTabMemberId).toBe(1003)
  })

  it('keeps the old card of a category that a reload on show does not bring back', async () => {
    signIn()
    let rows = [summary(170000, '尿酸', 400), summary(120000, '血氧', 96)]
    // The handler reads the variable on each call, so the assignment below changes what the next
    // request gets.
    serveLatest(() => rows)
    await mountApp(HEALTH)
    await waitFor(() => pageOf('holder').textContent!.includes('96'))
    rows = [summary(170000, '尿酸', 410), summary(130000, '心率', 70)]
    await navigateTo('/pages/myPage/about')
    await navigateBack()
    await waitFor(() => pageOf('holder').textContent!.includes('410'))
    // The reload updates 170000 to 410 and keeps 120000 although the reply lacks it. Category
    // 130000 is new in the reply and is not added by this reload.
    expect(cardCodes('holder')).toEqual([170000, 120000])
    expect(pageOf('holder').textContent).toContain('96')
  })

  it('swaps the full header for a compact bar with the current member once the page is scrolled past it', async () => {
    signIn()
    await mountApp(HEALTH)
    await waitFor(() => tabs().length === 4)
    await tap(tabs()[2])
    // The full header is hidden through its inline `display` and stays in the document, so finding
    // the element would prove nothing.
    const header = () => topPageEl().querySelector<HTMLElement>('[data-testid="full-header"]')!.style.display !== 'none'
    const page = pageOf('1003')
    // status bar 0 + 44 px + 170 units (85 px at the 375 px design width)
    page.scrollTop = 129
    // The event is dispatched by hand, so the check does not depend on `scrollTop` firing one. 129
    // equals the limit of 44 + 85 and keeps the full header; 130 is the first value beyond it.
    page.dispatchEvent(new Event('scroll'))
    await settle()
    expect(header()).toBe(true)
    page.scrollTop = 130
    page.dispatchEvent(new Event('scroll'))
    await settle()
    expect(header()).toBe(false)
    expect(topPageEl().querySelector('[data-testid="compact-header"]')!.textContent).toContain('张小明')
  })

  it('puts a dot on the members with new data', async () => {
    signIn()
    // The ids come in a different order from the tabs, so the dots must be matched by id. For the
    // holder, 1002, 1003 and 1004 that gives dots on the second and fourth tabs.
    server.use(api.get('/health/metric/latest/members', () => ok([1004, 1002])))
    await mountApp(HEALTH)
    await waitFor(() => tabs().length === 4 && tabs().some((t) => t.querySelector('.van-badge--dot')))
    expect(tabs().map((t) => !!t.querySelector('.van-badge--dot'))).toEqual([false, true, false, true])
  })

  it('reloads the family on a family change, on pull-down and when the card selection answers', async () => {
    signIn()
    const log = recordCalls()
    await mountApp(HEALTH)
    // The first load must have got this far before the family changes, or the new list could be
    // read by that load and the event would go untested.
    await waitFor(() => log.count('/health/metric/latest/members') === 1)
    familyLinks().splice(1)
    emitAppEvent(HEALTH_MEMBER_UPDATE)
    await waitFor(() => tabs().length === 2)
    startPullDownRefresh()
    // The third request: one for mounting, one for the family event and one for this pull-down.
    // The count is compared exactly.
    await waitFor(() => log.count('/family/member/list') === 3)
    await tap('管理健康卡片')
    await waitFor(() => topPage().route === 'pages/health/metricTypeSelect')
    // Emitted while the selection page is still open, so the reload must come from its answer and
    // not from the health tab being shown again.
    topPage().channel.emit('update')
    await waitFor(() => log.count('/family/member/list') === 4)
  })

  // Targets are functions because the elements do not exist until the app is mounted. The holder
  // is passed on as an empty `memberId`, a member as the id in text form.
  it.each([
    [
      'a card of the holder',
      0,
      () => pageOf('holder').querySelector('[data-code="170000"]')!,
      'pages/heathOverview/heathOverview',
      { metricCode: '170000', memberId: '' },
    ],
    [
      'a card of a member',
      1,
      () => pageOf('1002').querySelector('[data-code="170000"]')!,
      'pages/heathOverview/heathOverview',
      { metricCode: '170000', memberId: '1002' },
    ],
    [
      'the report icon',
      1,
      () => topPageEl().querySelector('[data-testid="report-icon"]')!,
      'pages/checkupReport/checkupReport',
      { reportType: '2', memberId: '1002' },
    ],
    [
      'the tab "新增"',
      0,
      () => topPageEl().querySelector('.health-page__tab--add')!,
      'pages/myPage/familyManagement',
      {},
    ],
  ])('opens the page of %s', async (_, tab, target, route, q) => {
    signIn()
    serveLatest(() => [summary(170000, '尿酸', 400)])
    await mountApp(HEALTH)
    await waitFor(() => tabs().length === 4)
    // Tab 0 is current from the start, so only the member cases need a tap.
    if (tab) await tap(tabs()[tab])
    await waitFor(() => target())
    await tap(target())
    await waitFor(() => topPage().route === route)
    // An exact match, so a stray parameter fails as well as a missing one.
    expect(topPage().query).toEqual(q)
    expect(getCurrentPages()).toHaveLength(2)
    // the opened page finishes loading its pieces before the test ends
    await waitFor(() => topPage().$vm)
    if (route === 'pages/heathOverview/heathOverview')
      await waitFor(() => topPageEl().querySelector('.uric-acid-section'))
  })
})
