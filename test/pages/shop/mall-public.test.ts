/*
 * Mounts the mall's settings, article and web-view pages in the app harness and checks what they
 * show, what they store and which back-end calls they make. A case opens its page through
 * openOnTop or through openSignedOut, and both hand back the recorded calls and feedback that the
 * assertions read. Device facts and storage are swapped in a before hook, so they are in place
 * when the page loads, and cleanups put them back. Replies that a case needs to differ are
 * overridden with server.use before the page opens.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { config } from '@/config'
import { http } from 'msw'
import { server } from '@mock/node'
import { apiPath, ok } from '@mock/envelope'
import { getStorage, setStorageBackend } from '@/platform/storage'
import { setDevice, webDevice } from '@/platform/device'
import { rootStore } from '@/store'
import { useShopStore } from '@/velmo/store'
import {
  findByText,
  mountApp,
  onCleanup,
  settle,
  stubPage,
  tap,
  textOf,
  topPage,
  topPageEl,
  waitFor,
  waitForText,
} from '../../harness'
import { callsTo, openOnTop, recordCalls } from './trade-kit'
import { recordFeedback } from '../../velmo/fakes'
import { navigateTo } from '@/platform/router'

/**
 * Replaces only the platform among the device facts; everything else still comes from webDevice,
 * asked afresh on each call. The cleanup drops the replacement so that later cases do not inherit
 * the platform.
 */
function onPlatform(platform: 'ios' | 'android') {
  setDevice({ ...webDevice, getDeviceFacts: () => ({ ...webDevice.getDeviceFacts(), platform }) })
  onCleanup(() => setDevice(null))
}

/**
 * Reads the top page alone, so rows of a page lying beneath it in the stack cannot slip into the
 * comparison.
 */
const rowTexts = () => Array.from(topPageEl().querySelectorAll('.setting__row')).map((el) => textOf(el))

/**
 * Mounts on the cart stub without any sign-in step. The recorders start before the navigation, so
 * the requests and toasts of the page's own loading are included in what is returned.
 */
async function openSignedOut(url: string, before?: () => void) {
  await mountApp('/pages/shop/index/cart', {
    pages: [stubPage('pages/shop/index/cart'), stubPage('pages/shop/index/user')],
  })
  const log = recordFeedback()
  const calls = recordCalls()
  // The hook runs after mounting and before navigating: what it swaps is seen by the page under
  // test, while the app itself has started on the normal setup.
  before?.()
  await navigateTo(url)
  await settle()
  return { log, calls }
}

describe('the mall settings page', () => {
  // The account deletion row needs both conditions: it is missing on android although signed in,
  // and on ios when signed out. The logout button depends on the sign-in alone.
  it.each([
    ['ios', true, ['当前版本1.1.3', '本地缓存', '关于我们›', '注销账号›'], true],
    ['android', true, ['当前版本1.1.3', '本地缓存', '关于我们›'], true],
    ['ios', false, ['当前版本1.1.3', '本地缓存', '关于我们›'], false],
  ] as const)('on %s, signed in %s, offers %j', async (platform, signedIn, rows, logout) => {
    const before = () => onPlatform(platform)
    if (signedIn) await openOnTop('/pages/shop/public/setting', { stubs: ['pages/shop/index/user'], before })
    else await openSignedOut('/pages/shop/public/setting', before)
    await waitForText('当前版本')
    // The cache row ends in a size that varies with what is stored, so it is cut back to its
    // label. The other rows are compared whole, including the version number.
    expect(rowTexts().map((t) => t.replace(/^本地缓存.*/, '本地缓存'))).toEqual(rows)
    expect(!!findByText('退出登录')).toBe(logout)
  })

  it('answers a tap on "当前版本" with "已是最新版本" when no newer version exists', async () => {
    const { log } = await openSignedOut('/pages/shop/public/setting')
    await tap(await waitForText('当前版本'))
    await waitFor(() => log.toasts.some((t) => t.title === '已是最新版本'))
  })

  it('shows the mall logo from a drawing of the static host, and its rights notice and years', async () => {
    await openSignedOut('/pages/shop/public/setting')
    await waitForText('当前版本')
    const logo = topPageEl().querySelector<HTMLImageElement>('.setting__logo')!.getAttribute('src')!
    expect(logo.startsWith(config.staticBaseUrl)).toBe(true)
    // Maps the address to a file under mock/static, relative to the working directory, so the run
    // has to start at the project root.
    const file = join(process.cwd(), 'mock/static', logo.slice(config.staticBaseUrl.length))
    // A drawing with the same base name also counts: for a logo ending in .png, a file ending in
    // .svg is enough.
    expect(existsSync(file) || existsSync(file.replace(/\.(png|jpe?g)$/, '.svg'))).toBe(true)
    const [notice, years] = [...topPageEl().querySelectorAll('.setting__copyright')].map((el) => textOf(el))
    expect(notice).toMatch(/^Copyright © \d{4} vud/)
    expect(years).toMatch(/^\d{4}(-\d{4})?$/)
  })

  it('shows the stored data rounded up to whole kilobytes', async () => {
    const useSmallStore = () => {
      // 1500 characters are about 1.46 Kb at one byte each, so rounding up gives 2 where rounding
      // to the nearest would give 1.
      const map = new Map<string, string>([['a', 'x'.repeat(1500)]])
      setStorageBackend({
        getItem: (k) => map.get(k) ?? null,
        setItem: (k, v) => void map.set(k, v),
        removeItem: (k) => void map.delete(k),
        clear: () => map.clear(),
        // A getter keeps the length in step with the map; a plain property would stay at the
        // single entry present when the object was built.
        get length() {
          return map.size
        },
        key: (i) => [...map.keys()][i] ?? null,
      })
    }
    onCleanup(() => setStorageBackend(localStorage))
    await openSignedOut('/pages/shop/public/setting', useSmallStore)
    expect(rowTexts()[1]).toBe('本地缓存2Kb')
  })

  it('signs out completely after the confirmation and opens the mall user tab', async () => {
    const { calls } = await openOnTop('/pages/shop/public/setting', { stubs: ['pages/shop/index/user'] })
    await tap(await waitForText('退出登录'))
    await waitFor(() => topPage().route === 'pages/shop/index/user')
    // Signing out has to reach the back end once and then three separate places: the stored token,
    // the root store's flag and the mall's own user store.
    expect(callsTo(calls, '/member/auth/logout')).toHaveLength(1)
    expect(getStorage('token')).toBe('')
    expect((rootStore.state as any).app.loginStatus).toBe(false)
    expect(useShopStore('user').isLogin).toBe(false)
  })

  it('runs the account deletion for 注销账号 on iOS', async () => {
    const { calls, log } = await openOnTop('/pages/shop/public/setting', {
      stubs: ['pages/shop/index/user', 'pages/index/index'],
      before: () => onPlatform('ios'),
    })
    await tap(await waitForText('注销账号'))
    await waitFor(() => callsTo(calls, '/member/user/delete').length === 1)
    expect(log.modals.map((m: any) => m.content)).toEqual(['确认注销账号？'])
    // The request is recorded before its reply has been handled, so the token is polled for
    // instead of being read at once.
    await waitFor(() => getStorage('token') === '')
  })
})

describe('the article page', () => {
  it('cuts the title to 8 characters and loads the article by id', async () => {
    server.use(
      http.get(apiPath('/promotion/article/get'), () =>
        ok({ id: 7, title: '一二三四五六七八九十🙂二', content: '<p>正文</p>' }),
      ),
    )
    const { calls } = await openOnTop('/pages/shop/public/richtext?id=7&title=旧')
    await waitForText('正文')
    expect(textOf(topPageEl().querySelector('.ahv-nav-bar') ?? topPageEl())).toContain('一二三四五六七八')
    // The served title has more than eight characters; the cut keeps 一 to 八, so the ninth, 九, must
    // not appear.
    expect(textOf()).not.toContain('九')
    // The title from the address is still sent along with the id, although the page shows the
    // title of the reply.
    expect(callsTo(calls, '/promotion/article/get')[0].query).toEqual({ id: '7', title: '旧' })
  })

  it('loads an article by its title alone, with its goods card', async () => {
    const { calls } = await openSignedOut('/pages/shop/public/richtext?title=用户协议')
    await waitForText('欢迎使用 vud。请在使用前仔细阅读本协议。')
    expect(callsTo(calls, '/promotion/article/get')[0].query).toEqual({ title: '用户协议' })
    // Signed out and without an id in the address, the page does not ask whether the article is a
    // favourite.
    expect(callsTo(calls, '/member/favorite/exists')).toHaveLength(0)
  })

  it('flips the favourite only once the call has answered', async () => {
    let answer!: () => void
    server.use(
      http.get(apiPath('/member/favorite/exists'), () => ok(false)),
      http.post(apiPath('/member/favorite/create'), async () => {
        // The handler stays open until the test calls answer, which makes the moment between
        // request and reply observable.
        await new Promise<void>((r) => (answer = r))
        return ok(1)
      }),
    )
    const { calls } = await openOnTop('/pages/shop/public/richtext?id=901&title=关于我们')
    await waitForText('收藏')
    await tap('收藏')
    // answer is unassigned until the handler runs, so this wait proves the request is under way
    // before the label is checked.
    await waitFor(() => answer)
    expect(findByText('已收藏')).toBeNull()
    answer()
    await waitForText('已收藏')
    // The id arrives as text in the address but must be sent as a number.
    expect(callsTo(calls, '/member/favorite/create')[0].body).toEqual({ dataId: 901, dataType: 2 })
  })
})

describe('the web-view page', () => {
  // Each entry builds the already encoded address from the H5 origin. The last one ends in a
  // truncated percent escape, which decodeURIComponent rejects by throwing, so the page has to
  // survive that and show its toast.
  it.each([
    ['an address on the H5 host', (h5: string) => encodeURIComponent(`${h5}/page.html`), true],
    ['a foreign address', () => encodeURIComponent('https://evil.example/x'), false],
    ['a malformed address', () => '%E0%A4%A', false],
  ])('with %s', async (_name, url, shown) => {
    const { config } = await import('@/config')
    const { log } = await openSignedOut(`/pages/shop/public/webview?url=${url(new URL(config.h5BaseUrl).origin)}`)
    // The frame and the toast exclude each other: exactly one of them is expected in each case.
    expect(!!topPageEl().querySelector('iframe')).toBe(shown)
    expect(log.toasts.some((t: any) => t.title === '链接无法打开')).toBe(!shown)
  })
})
