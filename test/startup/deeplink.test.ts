/*
 * Checks how a deep link becomes an opened page, in three stages: cutting the page path out of the
 * link text, deciding whether that page may be opened, and consuming the link that is pending in
 * the launch arguments. The first two stages feed text and the configured prefix to plain calls.
 * The last one mounts an app, stores a link in fake launch arguments and then compares the page
 * stack with what is left of the link. A closing table fixes the limit after which a return to the
 * iOS app asks for a relaunch.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { configureRouter, getCurrentPages } from '@/platform/router'
import { pageRegistry, tabBar } from '@/pages'
import { createFakeLaunchArgs, setLaunchArgs } from '@/platform/launch'
import { deepLinkUrl, pagePathOfLink, routeDeepLink, stayedAwayTooLong } from '@/util/deeplink'
import { mountApp, onCleanup, settle, stubPage, testPage } from '../harness'
import { stubHome } from './stub-pages'

const prefix = config.universalLinkPrefix

describe('reading the page path of a link', () => {
  it.each([
    ['a universal link', `${prefix}pages/myPage/about`, 'pages/myPage/about'],
    ['the URL scheme with a query', 'rivuziredez://pages/myPage/about?x=1', 'pages/myPage/about?x=1'],
    ['the URL scheme cut at a second "://"', 'rivuziredez://pages/myPage/about://more', 'pages/myPage/about'],
    ['only the first occurrence of the prefix', `${prefix}pages/a${prefix}`, `pages/a${prefix}`],
    ['text with neither form', 'pages/myPage/about', null],
    ['an empty text', '', null],
  ])('%s', (_, text, expected) => {
    expect(pagePathOfLink(text, prefix)).toBe(expected)
  })
})

describe('which pages a link may open', () => {
  // The answers below depend on what the router knows of a page, so the real registry and tab bar
  // are set up before any row runs.
  beforeAll(() => configureRouter({ pages: pageRegistry, tabBar }))

  it.each([
    [
      'a plain page',
      'rivuziredez://pages/heathOverview/heathOverview?metricCode=100000',
      '/pages/heathOverview/heathOverview?metricCode=100000',
    ],
    ['a page path with a leading slash', 'rivuziredez:///pages/myPage/about', '/pages/myPage/about'],
    ['a tab page', 'rivuziredez://pages/health/health', null],
    ['an unknown page', 'rivuziredez://pages/nothing/here', null],
    ['an overlay page', 'rivuziredez://pages/public/permissionTips?permissionID=CAMERA', null],
    ['a web-view page', `${prefix}pages/public/webviewPage?src=https://evil.example`, null],
  ])('%s', (_, text, expected) => {
    // An accepted path ends up with exactly one leading slash whether or not the link had one, and
    // keeps its query. A refused page gives null.
    expect(deepLinkUrl(text, prefix)).toBe(expected)
  })
})

describe('routing the pending link', () => {
  // The link is stored after mounting, so the explicit routeDeepLink call of a case meets it with
  // the home stub already on the stack. The page named broken is registered but its loader throws,
  // which lets a case reach a failure after the path itself was accepted.
  async function start(link: string) {
    const broken = testPage('pages/__test__/broken', '', {
      load: async () => {
        throw new Error('chunk failed to load')
      },
    })
    await mountApp('/pages/index/index', { pages: [stubHome(), stubPage('pages/myPage/about'), broken] })
    const args = createFakeLaunchArgs(link)
    setLaunchArgs(args)
    onCleanup(() => setLaunchArgs(null))
    return args
  }
  const routes = () => getCurrentPages().map((p) => p.fullPath)

  it('opens a universal link on top of the current page and clears it, so a second show opens nothing', async () => {
    const args = await start(`${prefix}pages/myPage/about`)
    expect(await routeDeepLink()).toBe(true)
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/myPage/about'])
    expect(args.read()).toBe('')
    expect(await routeDeepLink()).toBe(false)
    expect(routes()).toHaveLength(2)
  })

  it.each([
    ['a tab page', 'rivuziredez://pages/health/health'],
    ['an unknown page', 'rivuziredez://pages/nothing/here'],
    ['text without either link form', 'hello'],
    ['a page whose code cannot load', 'rivuziredez://pages/__test__/broken'],
  ])('opens nothing for %s and still clears the link', async (_, link) => {
    const args = await start(link)
    expect(await routeDeepLink()).toBe(false)
    expect(routes()).toEqual(['pages/index/index'])
    expect(args.read()).toBe('')
  })
})

describe('the iOS restart after a long stay in the background', () => {
  it.each([
    ['ios', 1800000, false],
    ['ios', 1800001, true],
    ['android', 1800001, false],
    ['android', 86400000, false],
  ])('%s back after %i ms: relaunch %s', (platform, away, expected) => {
    // The limit is exclusive: from 1000 to 1801000 is exactly 1800000 ms and gives false, one
    // millisecond more gives true. Android stays false even after 86400000 ms.
    expect(stayedAwayTooLong(platform, 1000, 1000 + away)).toBe(expected)
  })
})
