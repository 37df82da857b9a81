/*
 * Drives the page router from outside and checks three things: the page stack, the order of
 * life-cycle calls and what the page frames show in the DOM. A typical test mounts the app on the
 * home page with a few small test pages, awaits its navigation calls and lets the harness settle
 * before it reads the result. The logging pages all write to one shared log, which has to be
 * emptied before a test compares it. Later groups act as the user or the browser would, sending
 * touch, scroll and popstate events to the page frames or the window.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, ref } from 'vue'
import {
  configureRouter,
  EventChannel,
  addSwitchTabInterceptor,
  attachBrowserHistory,
  getCurrentPages,
  handleBackButton,
  hideTabBarRedDot,
  initialUrlFromHash,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  parsePageUrl,
  reLaunch,
  redirectTo,
  removeTabBarBadge,
  setTabBarBadge,
  showTabBarRedDot,
  stopPullDownRefresh,
  switchTab,
  useOpenerEventChannel,
  type PageDef,
} from '@/platform/router'
import PagePlaceholder from '@/platform/router/PagePlaceholder.vue'
import TabBar from '@/platform/router/TabBar.vue'
import { pageRegistry, tabBar } from '@/pages'
import { findByText, mountApp, onCleanup, settle, signIn, tap, testPage, textOf, topPage, waitFor } from '../harness'

/**
 * One array serves all logging pages, so entries of different pages stand in the order they
 * happened. It is emptied by setting its length to 0, because the page hooks hold on to this very
 * array.
 */
const log: string[] = []

/**
 * Makes a page at `pages/test/<name>` whose hooks append `<name>:<event>` to the log. Load also
 * writes the query as JSON, so its decoding can be compared as text. `extra` passes page settings
 * on, such as `overlay` or `noSwipeBack`.
 */
function loggingPage(name: string, extra: Partial<PageDef> = {}): PageDef {
  const Page = defineComponent({
    name: `Test_${name}`,
    setup(_, { expose }) {
      const count = ref(1)
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // Exposed members are what another page can reach through `$vm`; the test about the page
      // below reads `name` this way.
      expose({ count, name })
      return () => h('div', { class: `page-${name}` }, `page ${name}`)
    },
  })
  return testPage(`pages/test/${name}`, Page, extra)
}

/**
 * `sheet` differs from the others only in being an overlay, which must leave the page under it
 * visible.
 */
const pages = [loggingPage('a'), loggingPage('b'), loggingPage('c'), loggingPage('sheet', { overlay: true })]
/**
 * The stack from bottom to top in short form. The longer prefix is taken off first, so
 * `pages/test/a` becomes `a`, while `pages/index/index` only loses `pages/` and becomes
 * `index/index`.
 */
const routes = () => getCurrentPages().map((p) => p.route.replace('pages/test/', '').replace(/^pages\//, ''))

/**
 * The home page is not a logging page, so the log is still empty when a test makes its first
 * navigation.
 */
async function start() {
  log.length = 0
  await mountApp('/pages/index/index', { pages })
}

describe('page stack navigation', () => {
  // Each row holds a title, the navigation calls and the stack expected afterwards, bottom page
  // first.
  it.each([
    [
      'open on top',
      async () => {
        await navigateTo('/pages/test/a')
        await navigateTo('/pages/test/b')
      },
      ['index/index', 'a', 'b'],
    ],
    [
      'redirect replaces the top',
      async () => {
        await navigateTo('/pages/test/a')
        await redirectTo('/pages/test/b')
      },
      ['index/index', 'b'],
    ],
    [
      'back by two',
      async () => {
        await navigateTo('/pages/test/a')
        await navigateTo('/pages/test/b')
        await navigateTo('/pages/test/c')
        // Four pages are open here, so going back by two closes `c` and `b` and ends on `a`.
        await navigateBack(2)
      },
      ['index/index', 'a'],
    ],
    [
      'back past the bottom keeps one page',
      async () => {
        await navigateTo('/pages/test/a')
        // Only one page can be closed, yet five are asked for. The call must stop at the bottom
        // page instead of failing or emptying the stack.
        await navigateBack(5)
      },
      ['index/index'],
    ],
    [
      'relaunch leaves one page',
      async () => {
        await navigateTo('/pages/test/a')
        // Unlike a redirect, this also removes the home page at the bottom.
        await reLaunch('/pages/test/c')
      },
      ['c'],
    ],
    [
      'switch tab closes the other pages',
      async () => {
        await navigateTo('/pages/test/a')
        await switchTab('/pages/shop/index/index')
      },
      ['shop/index/index'],
    ],
  ])('%s', async (_, act, expected) => {
    // The calls in the table run only now, after the app is mounted, because they need the pages
    // registered by the mount.
    await start()
    await act()
    await settle()
    expect(routes()).toEqual(expected)
  })

  // Tab pages open through `switchTab` and plain pages through the other calls. Mixing them up
  // must reject, just as an unknown or empty address does.
  it.each([
    ['an unregistered page', () => navigateTo('/pages/nope/nope')],
    ['a tab page with navigateTo', () => navigateTo('/pages/health/health')],
    ['a tab page with redirectTo', () => redirectTo('/pages/health/health')],
    ['a plain page with switchTab', () => switchTab('/pages/test/a')],
    ['an empty url', () => navigateTo('')],
  ])('refuses to open %s and opens nothing', async (_, act) => {
    await start()
    // The rejection is awaited before the stack is read, so a page opened in spite of the error
    // would show up below.
    await expect(act()).rejects.toThrow(/fail/)
    expect(routes()).toEqual(['index/index'])
  })

  it('runs load with the decoded query, then show, and hides the page below', async () => {
    await start()
    // Four cases in one query: `title` is percent-encoded, `raw` is unescaped JSON, `pct` ends in
    // a percent sign that starts no valid escape and stays as it is, and `empty` must arrive as an
    // empty string instead of being dropped.
    await navigateTo('/pages/test/a?title=%E7%94%A8%E6%88%B7&raw={"id":1}&pct=100%&empty=')
    expect(log).toEqual(['a:load:{"title":"用户","raw":"{\\"id\\":1}","pct":"100%","empty":""}', 'a:show'])
    // Leaves only the trip to `b` and back in the log for the second comparison.
    log.length = 0
    await navigateTo('/pages/test/b')
    await navigateBack()
    // The lower page hides before the new one loads, and on the way back `b` unloads before `a`
    // shows. There is no second `a:load`, because `a` stayed on the stack all the time.
    expect(log).toEqual(['a:hide', 'b:load:{}', 'b:show', 'b:unload', 'a:show'])
  })

  it('keeps a tab page alive across switches and unloads it on relaunch', async () => {
    await start()
    // The page object itself is kept, so that the `toBe` further down proves the same instance
    // came back and not a fresh one with the same route.
    const home = topPage()
    await switchTab('/pages/shop/index/index')
    await switchTab('/pages/index/index')
    expect(topPage()).toBe(home)
    // A relaunch ends the life of a kept tab page too, which a switch between tabs does not.
    await reLaunch('/pages/test/a')
    expect(home.lifecycle.unloaded).toBe(true)
  })

  it('lets a page reach what the page below it exposes', async () => {
    await start()
    await navigateTo('/pages/test/a')
    await navigateTo('/pages/test/b')
    const stack = getCurrentPages()
    // The top page is last in the array, so the page below it is second to last.
    const below = stack[stack.length - 2]
    expect(below.route).toBe('pages/test/a')
    expect(below.$vm?.name).toBe('a')
    // A page opened without a query has an empty object as its options, not undefined, so callers
    // can read keys from it directly.
    expect(below.options).toEqual({})
  })

  it('asks switch-tab interceptors and refuses when one says no', async () => {
    signIn()
    await start()
    const seen: string[] = []
    // The interceptor answers false for one address only. It is handed the path without the query:
    // `/pages/myPage/myPage?x=1` arrives as `/pages/myPage/myPage`, which is why the plain
    // comparison matches.
    addSwitchTabInterceptor((url) => {
      seen.push(url)
      return url !== '/pages/myPage/myPage'
    })
    await expect(switchTab('/pages/myPage/myPage?x=1')).rejects.toThrow(/intercepted/)
    // One refusal must not block later switches, and the interceptor is asked again for this one.
    await switchTab('/pages/shop/index/index')
    expect(seen).toEqual(['/pages/myPage/myPage', '/pages/shop/index/index'])
    expect(routes()).toEqual(['shop/index/index'])
  })

  it('shows the page below a transparent overlay', async () => {
    await start()
    await navigateTo('/pages/test/a')
    await navigateTo('/pages/test/sheet')
    await settle()
    // Frames stay in the document while hidden, so visibility is read from the class. Of the three
    // open pages only home should be filtered out here.
    const shown = [...document.querySelectorAll<HTMLElement>('.vud-page')]
      .filter((el) => !el.classList.contains('vud-page--hidden'))
      .map((el) => el.dataset.route)
    expect(shown).toEqual(['pages/test/a', 'pages/test/sheet'])
  })
})

describe('pages below the top', () => {
  // Finds the frame the router draws around a test page. The result is asserted to exist, so a
  // missing frame fails where it is first used.
  const frame = (name: string) => document.querySelector<HTMLElement>(`.vud-page[data-route="pages/test/${name}"]`)!

  it('keeps a hidden page in place and draws what changed on it once, when idle', async () => {
    await start()
    await navigateTo('/pages/test/a')
    await navigateTo('/pages/test/b')
    await settle()
    const below = frame('a')
    expect(below.classList.contains('vud-page--hidden')).toBe(true)
    // Hiding must work through the class alone. The page is still expected to be there in place,
    // not taken out of the layout with `display: none`.
    expect(below.style.display).not.toBe('none')
    expect(frame('b').classList.contains('vud-page--hidden')).toBe(false)

    // a reply lands on the page the user left: it is drawn once, then left alone
    const seen: string[] = []
    // Records the class text at each change. The settling class may come and go between two polls
    // of `waitFor`, so looking at the element now and then could miss it.
    const classes = new MutationObserver(() => seen.push(below.className))
    classes.observe(below, { attributes: true, attributeFilter: ['class'] })
    // Writes to the DOM directly, so the router has to notice the change by itself and gets no
    // help from a component update.
    below.querySelector('.page-a')!.textContent = 'page a, updated'
    await waitFor(() => seen.some((c) => c.includes('vud-page--settling')))
    await waitFor(() => !below.classList.contains('vud-page--settling'))
    // Counts the class changes so far. If drawing the page set off another round, the count would
    // grow during the wait that follows.
    const settled = seen.length
    await new Promise((resolve) => setTimeout(resolve, 600))
    expect(seen.length).toBe(settled)
    classes.disconnect()
    expect(below.classList.contains('vud-page--hidden')).toBe(true)

    // The same element has to become visible again, which shows that the page was not rebuilt on
    // the way back.
    await navigateBack()
    await settle()
    expect(below.classList.contains('vud-page--hidden')).toBe(false)
  })
})

describe('event channel', () => {
  it('keeps messages sent before anybody listens and delivers them in order', () => {
    const channel = new EventChannel()
    const got: unknown[] = []
    channel.emit('acceptDataFromOpenerPage', 1)
    channel.emit('acceptDataFromOpenerPage', 2)
    // Subscribing hands over the waiting 1 and 2 at once, before 3 is sent. If they were delivered
    // later or dropped, the list would not read 1, 2, 3.
    channel.on('acceptDataFromOpenerPage', (v) => got.push(v))
    channel.emit('acceptDataFromOpenerPage', 3)
    expect(got).toEqual([1, 2, 3])
  })

  it('carries data both ways between opener and opened page', async () => {
    const received: unknown[] = []
    const Picker = defineComponent({
      setup() {
        const channel = useOpenerEventChannel()
        // The opened page answers on a second event with the second entry of the list, so the
        // value that comes back proves that the data really travelled in.
        channel.on('acceptDataFromOpenerPage', (data: { list: string[] }) => channel.emit('confirm', data.list[1]))
        return () => h('div', 'picker')
      },
    })
    log.length = 0
    await mountApp('/pages/index/index', { pages: [testPage('pages/test/picker', Picker)] })
    // The opener's listeners go in with the call itself and are therefore in place before the
    // opened page can send anything.
    const { eventChannel } = await navigateTo('/pages/test/picker', {
      events: { confirm: (v: unknown) => received.push(v) },
    })
    // Nothing is awaited before the check, so both hops have to run within this call: the list
    // `a`, `b` goes in and `b` comes back through `confirm`.
    eventChannel.emit('acceptDataFromOpenerPage', { list: ['a', 'b'] })
    expect(received).toEqual(['b'])
  })
})

describe('life cycle subscriptions', () => {
  it('runs a load or show subscription made after the event at once', async () => {
    const late: string[] = []
    const Child = defineComponent({
      setup() {
        onLoad((q) => late.push(`load ${q.id}`))
        onShow(() => late.push('show'))
        return () => h('span', 'child')
      },
    })
    const Page = defineComponent({
      setup() {
        const showChild = ref(false)
        // The timer delays the child until after the page's load handler has returned. The child's
        // own hooks are then registered late and must be called with the query the page was opened
        // with.
        onLoad(() => setTimeout(() => (showChild.value = true), 0))
        return () => h('div', [showChild.value ? h(Child) : null])
      },
    })
    await mountApp('/pages/index/index', { pages: [testPage('pages/test/late', Page)] })
    await navigateTo('/pages/test/late?id=7')
    await waitFor(() => late.length === 2)
    expect(late).toEqual(['load 7', 'show'])
  })

  it('keeps the page when a back-press handler returns true', async () => {
    let keep = true
    const Page = defineComponent({
      setup() {
        // The handler reads `keep` at each press, so the test can change the answer without a new
        // subscription.
        onBackPress(() => keep)
        return () => h('div', 'guarded')
      },
    })
    await mountApp('/pages/index/index', { pages: [testPage('pages/test/guarded', Page)] })
    await navigateTo('/pages/test/guarded')
    // True means the press was dealt with, here by the handler that keeps the page open.
    expect(handleBackButton()).toBe(true)
    await settle()
    expect(routes()).toEqual(['index/index', 'guarded'])
    keep = false
    // With the handler now answering false, the same press closes the page.
    handleBackButton()
    await settle()
    expect(routes()).toEqual(['index/index'])
  })
})

describe('address bar', () => {
  it('mirrors the top page in the hash and goes back on the browser back button', async () => {
    await start()
    // Starts the link between stack and address and returns the function that ends it, called last
    // so that later tests run without it.
    const detach = attachBrowserHistory()
    await navigateTo('/pages/test/a?id=3')
    await settle()
    expect(decodeURI(location.hash)).toBe('#/pages/test/a?id=3')
    // Sends the event a browser fires for its back button. The router must then close the top page
    // and also write the hash of the page that is left.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(routes()).toEqual(['index/index'])
    expect(location.hash).toBe('#/pages/index/index')
    detach()
  })

  it('restarts at the page in the hash, but not at an overlay or unknown page', async () => {
    await start()
    // Pairs of a hash and the page to start at. Null means there is no usable address: an overlay
    // has nothing to lie on when opened first, and an unknown route cannot be opened.
    for (const [hash, expected] of [
      ['#/pages/myPage/about', '/pages/myPage/about'],
      ['#/pages/test/a?id=2', '/pages/test/a?id=2'],
      ['#/pages/test/sheet', null],
      ['#/pages/nothing/here', null],
      ['', null],
    ] as const) {
      // Sets the hash without firing popstate, so only the reading of the address is tested.
      history.replaceState(null, '', hash || '#')
      expect(initialUrlFromHash()).toBe(expected)
    }
  })
})

describe('parsePageUrl', () => {
  it('never throws on a stray percent and keeps raw text', () => {
    // Each value is decoded by itself: `x` becomes 中 although `y` cannot be decoded and stays
    // `50%`, and text that was never encoded passes unchanged.
    expect(parsePageUrl('/pages/a/b?x=%E4%B8%AD&y=50%&z=中文').query).toEqual({ x: '中', y: '50%', z: '中文' })
    expect(parsePageUrl('pages/a/b').fullPath).toBe('pages/a/b')
  })
})

describe('edge swipe', () => {
  // A one-finger swipe at constant height, from one x position to another. The touch end carries
  // no touches, as with a lifted finger, so the router has to remember the distance from the last
  // move.
  function swipe(el: Element, from: number, to: number) {
    const touch = (x: number) => ({ clientX: x, clientY: 300 }) as Touch
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(from)], bubbles: true }))
    el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(to)], bubbles: true }))
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
  }
  const frame = (route: string) => document.querySelector(`.vud-page[data-route="${route}"]`)!

  it('closes a page swiped from the left edge, but not one that turns the swipe off', async () => {
    // The page that forbids the swipe lies above `a`, so a swipe that wrongly worked would shorten
    // the stack.
    const locked = loggingPage('locked', { noSwipeBack: true })
    await mountApp('/pages/index/index', { pages: [...pages, locked] })
    await navigateTo('/pages/test/a')
    await navigateTo('/pages/test/locked')
    // Starts 5 pixels from the left edge and travels 295, the same gesture that closes `a` further
    // down. Only the page's setting makes the difference.
    swipe(frame('pages/test/locked'), 5, 300)
    await settle()
    expect(routes()).toEqual(['index/index', 'a', 'locked'])
    await navigateBack()
    // A move of 35 pixels from the edge is too short and must leave the page open.
    swipe(frame('pages/test/a'), 5, 40)
    await settle()
    expect(routes()).toEqual(['index/index', 'a'])
    swipe(frame('pages/test/a'), 5, 300)
    await settle()
    expect(routes()).toEqual(['index/index'])
  })
})

describe('a page closed before it finished opening', () => {
  it('settles the open call instead of leaving it waiting', async () => {
    // Set when the router calls `load`, so it may be used only after the opening has begun; the
    // settle before the relaunch gives it time to.
    let release!: () => void
    const slow = testPage('pages/test/slow', 'slow', {
      // The page's component arrives only when the test lets it, which holds the opening half done
      // for as long as needed.
      load: () => new Promise((r) => (release = () => r(defineComponent({ render: () => h('div', 'slow') })))),
    })
    await mountApp('/pages/index/index', { pages: [...pages, slow] })
    const opening = navigateTo('/pages/test/slow')
    await settle()
    // Throws away the page while its component is still on the way. The open call must resolve all
    // the same, and the late component must not bring the page back.
    await reLaunch('/pages/test/a')
    release()
    await expect(opening).resolves.toBeTruthy()
    expect(routes()).toEqual(['a'])
  })
})

describe('pull-down refresh and scrolling', () => {
  const touch = (y: number) => ({ clientX: 200, clientY: y }) as Touch
  // Drags straight down from y 100 by `distance` pixels and lets go; x stays fixed, so this cannot
  // count as a sideways swipe.
  function pull(el: Element, distance: number) {
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100)], bubbles: true }))
    el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(100 + distance)], bubbles: true }))
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
  }
  // Shared by both tests of this group, so each empties it first.
  const events: string[] = []
  const Page = defineComponent({
    setup() {
      onPullDownRefresh(() => events.push('refresh'))
      onReachBottom(() => events.push('bottom'))
      onPageScroll((e) => events.push(`scroll ${e.scrollTop}`))
      return () => h('div', 'list')
    },
  })
  const frame = (route: string) => document.querySelector(`.vud-page[data-route="${route}"]`)!
  // Looked up again on each call, because the element exists only while a refresh is shown.
  const indicator = () => frame('pages/test/list').querySelector('[data-testid="pull-refresh"]')

  it('refreshes only a page that enables it, and keeps the indicator until the page stops it', async () => {
    events.length = 0
    // Both routes use the same component with the same handlers; only the page setting decides
    // whether a pull does anything.
    await mountApp('/pages/index/index', {
      pages: [testPage('pages/test/list', Page, { enablePullDownRefresh: true }), testPage('pages/test/still', Page)],
    })
    await navigateTo('/pages/test/still')
    pull(frame('pages/test/still'), 200)
    await settle()
    expect(events).toEqual([])
    expect(frame('pages/test/still').querySelector('[data-testid="pull-refresh"]')).toBeNull()

    await redirectTo('/pages/test/list')
    // A pull of 30 pixels is too short to start a refresh, while 200 is enough.
    pull(frame('pages/test/list'), 30)
    await settle()
    expect(events).toEqual([])
    pull(frame('pages/test/list'), 200)
    await settle()
    expect(events).toEqual(['refresh'])
    expect(indicator()?.querySelector('circle')?.getAttribute('stroke')).toBe('#32BB9A')
    // A second pull during a running refresh must not call the handler again, so the list still
    // holds one entry.
    pull(frame('pages/test/list'), 200)
    await settle()
    expect(events).toEqual(['refresh'])
    // The indicator has no end of its own in this test: it stays through the settling above and
    // goes once the page reports that it is done.
    stopPullDownRefresh()
    await settle()
    expect(indicator()).toBeNull()
  })

  it('reports page scrolls and reaching the bottom once per arrival', async () => {
    events.length = 0
    await mountApp('/pages/index/index', { pages: [testPage('pages/test/list', Page)] })
    await navigateTo('/pages/test/list')
    const body = frame('pages/test/list').querySelector<HTMLElement>('.vud-page__body')!
    // Fixed sizes make the arithmetic certain: with 2000 of content in a 700 high body, the lowest
    // scroll position is 1300.
    Object.defineProperty(body, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(body, 'clientHeight', { value: 700, configurable: true })
    // At 1280 only 20 pixels remain, so the bottom is reported. At 1300 the page is still there
    // and nothing is added. Scrolling up to 200 arms it again, and 1290 counts as a new arrival.
    for (const top of [100, 1280, 1300, 200, 1290]) {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    expect(events).toEqual([
      'scroll 100',
      'scroll 1280',
      'bottom',
      'scroll 1300',
      'scroll 200',
      'scroll 1290',
      'bottom',
    ])
  })
})

describe('tab bar marks', () => {
  it('draws the icons the build inlined as markup of the page, with ids of each bar its own', () => {
    // Builds an icon as a data address. All icons use the same gradient id `g`, which would clash
    // once several are placed in one page, and `data-state` tells which icon was drawn.
    const svg = (state: string) =>
      'data:image/svg+xml,' +
      encodeURIComponent(
        `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 8 8'><defs><linearGradient id='g'/></defs>` +
          `<rect fill='url(#g)' data-state='${state}' width='8' height='8'/></svg>`,
      )
    configureRouter({
      pages: [],
      tabBar: {
        ...tabBar,
        list: tabBar.list.map((item) => ({ ...item, iconPath: svg('off'), selectedIconPath: svg('on') })),
        midButton: { ...tabBar.midButton, iconPath: svg('mid') },
      },
    })
    // Two separate bars with tab 1 selected, as when more than one page carries a tab bar.
    const bars = [0, 1].map(() => {
      const host = document.createElement('div')
      createApp(TabBar, { current: 1 }).mount(host)
      return host
    })
    // The configuration is module-wide, so the real pages and tab bar are put back for the tests
    // that follow.
    onCleanup(() => configureRouter({ pages: pageRegistry, tabBar }))
    const states = [...bars[0].querySelectorAll('rect')].map((r) => r.getAttribute('data-state'))
    // The middle button is drawn after the second tab, and only the tab at index 1 uses its
    // selected icon.
    expect(states).toEqual(['off', 'on', 'mid', 'off', 'off'])
    expect(bars[0].querySelector('img')).toBeNull()
    const ids = bars.map((bar) => [...bar.querySelectorAll('linearGradient')].map((g) => g.id))
    // Two bars with five icons each need ten different ids. With a repeated id, a fill could pick
    // up the gradient of another icon.
    expect(new Set(ids.flat()).size).toBe(10)
    for (const bar of bars)
      for (const rect of bar.querySelectorAll('rect'))
        expect(rect.getAttribute('fill')).toBe(`url(#${rect.parentElement!.querySelector('linearGradient')!.id})`)
  })

  it('shows a red dot or a badge on a tab until it is taken off', async () => {
    await mountApp('/pages/index/index')
    const tab = (index: number) => document.querySelector(`.vud-tabbar__item[data-tab="${index}"]`)!
    showTabBarRedDot(1)
    setTabBarBadge(3, '5')
    await settle()
    expect(tab(1).querySelector('[data-testid="tab-red-dot"]')).not.toBeNull()
    // The badge comes before the label in the text, hence 5 followed by the tab's name.
    expect(textOf(tab(3))).toBe('5我的')
    expect(tab(0).querySelector('[data-testid="tab-red-dot"]')).toBeNull()
    hideTabBarRedDot(1)
    removeTabBarBadge(3)
    await settle()
    expect(tab(1).querySelector('[data-testid="tab-red-dot"]')).toBeNull()
    expect(textOf(tab(3))).toBe('我的')
  })
})

describe('a page that is not built yet', () => {
  const soon = testPage('pages/test/soon', PagePlaceholder, { title: '即将开放的页' })

  it('names itself and goes back to the page below', async () => {
    await mountApp('/pages/index/index', { pages: [soon] })
    await navigateTo('/pages/test/soon')
    // The text runs together in document order: the title, the route, the notice and the button.
    expect(textOf()).toBe('即将开放的页pages/test/soon此页面即将开放返回')
    await tap('返回')
    expect(routes()).toEqual(['index/index'])
  })

  it('opened alone, offers the way home', async () => {
    await mountApp('/pages/test/soon', { pages: [soon] })
    // With no page below there is nothing to go back to. The lookup has to match whole labels,
    // since the home button's label begins with the same two characters.
    expect(findByText('返回')).toBeNull()
    await tap('返回首页')
    await waitFor(() => routes().join() === 'index/index')
  })
})
