/*
 * Covers the pages that show a web page in a frame: the full-screen H5 page, the agreement and
 * plain web pages, and the upload view. No frame content loads here, so the tests read the address
 * given to the frame and play the framed page's part by dispatching message events on the window.
 * By default post uses the H5 origin and the top page's frame as sender, and single tests replace
 * one of the two. What a message causes is read from the route stack or from the opener's change
 * events.
 */
import nodeConsole from 'node:console'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiBaseUrl, config } from '@/config'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { rootStore } from '@/store'
import { mountApp, settle, signIn, stubPage, tap, testPage, topPage, waitFor } from '../../harness'

const opener = testPage('pages/__test__/opener', 'opener')

/**
 * A message event carries only the origin, without a path, so the base address is reduced to the
 * same form.
 */
const h5Origin = new URL(config.h5BaseUrl).origin

// the test DOM loads no frame pages and says so for every frame: keep other errors
beforeEach(() => {
  const pageConsole = nodeConsole as Console
  // The real method is bound before the spy takes its place. Calling pageConsole.error from inside
  // the replacement would call the replacement again.
  const error = pageConsole.error.bind(pageConsole)
  vi.spyOn(pageConsole, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Iframe page loading is disabled')) error(...args)
  })
})

async function start() {
  await mountApp('/pages/__test__/opener', {
    pages: [opener, stubPage('pages/health/health'), stubPage('pages/myPage/about')],
  })
  // The height of 24 set here is the one that returns as statusBarHeight=24 in the frame addresses
  // below.
  await rootStore.dispatch('app/setWindowInfo', {
    statusBarHeight: 24,
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
  })
}

/** The frame of the top page, given a window of its own so that posts can come from it. */
function frameOfTop() {
  // Pages lower in the stack can hold frames as well, so the search is tied to the route of the
  // top page.
  const frame = document.querySelector<HTMLIFrameElement>(`.vud-page[data-route="${topPage().route}"] iframe`)
  // An unloaded frame may have no window, and contentWindow cannot simply be assigned, hence
  // defineProperty. Later calls find the same object, so the page's comparison of the sender with
  // its frame can succeed.
  if (frame && !frame.contentWindow) Object.defineProperty(frame, 'contentWindow', { value: { name: 'frame' } })
  return frame
}

/**
 * The defaults are worked out at each call, so a message comes from whichever frame is on top at
 * that moment.
 */
function post(
  data: unknown,
  { origin = h5Origin, source = frameOfTop()?.contentWindow }: { origin?: string; source?: unknown } = {},
) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}

const routes = () => getCurrentPages().map((p) => p.route)

describe('the full-screen H5 page', () => {
  const open = async (src: string) => {
    // The app is mounted afresh on every call, so a test that opens several addresses begins each
    // time with the opener alone in the stack.
    await start()
    await navigateTo('/pages/public/webviewPageCustom?src=' + encodeURIComponent(src))
    await settle()
    return frameOfTop()?.getAttribute('src') ?? null
  }

  // The query belongs to the route behind the "#", where the search part of a parsed URL would not
  // show it. Whether "?" or "&" is right therefore depends on the text of the address.
  it.each([
    [
      'an address without a query gets "?"',
      `${config.h5BaseUrl}/#/blNotes`,
      `${config.h5BaseUrl}/#/blNotes?statusBarHeight=24`,
    ],
    [
      'an address with a query gets "&" at its end',
      `${config.h5BaseUrl}/#/blNotes?id=3&value=1.2`,
      `${config.h5BaseUrl}/#/blNotes?id=3&value=1.2&statusBarHeight=24`,
    ],
  ])('%s with the status bar height', async (_, src, shown) => {
    expect(await open(src)).toBe(shown)
  })

  it('shows nothing for a malformed or foreign address', async () => {
    await start()
    // Decoded once, this address ends in "%zz", which is not a valid escape, so decoding it a
    // second time would throw.
    await navigateTo('/pages/public/webviewPageCustom?src=https%3A%2F%2Fh5%2F%25zz')
    await settle()
    expect(frameOfTop()).toBeNull()
    expect(await open('https://evil.example/#/blNotes')).toBeNull()
  })

  it('switches to a tab, opens other pages on top and goes back as the page asks', async () => {
    signIn()
    await open(`${config.h5BaseUrl}/#/blNotes`)
    post({ type: 'linktoPage', data: '/pages/myPage/about' })
    await waitFor(() => topPage().route === 'pages/myPage/about')
    expect(routes()).toEqual(['pages/__test__/opener', 'pages/public/webviewPageCustom', 'pages/myPage/about'])

    await open(`${config.h5BaseUrl}/#/blNotes`)
    // One post may carry a list of messages. The back at its head takes the stack down to the
    // opener.
    post([{ type: 'back' }, { type: 'linktoPage', data: '/pages/myPage/about' }])
    await waitFor(() => routes().length === 1)

    await open(`${config.h5BaseUrl}/#/blNotes`)
    post({ type: 'linktoPage', data: '/pages/health/health' })
    // A tab replaces the whole stack, so neither the opener nor the web page remains below it.
    await waitFor(() => expect(routes()).toEqual(['pages/health/health']))
  })

  // Each row changes one property and leaves the other at its matching default, so a page that
  // checked only the origin or only the source would fail one of them.
  it.each([
    ['a foreign origin', { origin: 'https://evil.example' }],
    ['another window', { source: window }],
  ])('ignores a message from %s', async (_, from) => {
    await open(`${config.h5BaseUrl}/#/blNotes`)
    post({ type: 'back' }, from)
    await settle()
    expect(topPage().route).toBe('pages/public/webviewPageCustom')
  })
})

describe('the agreement and plain web pages', () => {
  // Without an id the address still ends in "id=", and the title never becomes part of it.
  it.each([
    ['/pages/public/cmsPage?id=2&title=隐私协议', `${config.h5BaseUrl}/#/cmsContent?id=2`],
    ['/pages/public/cmsPage', `${config.h5BaseUrl}/#/cmsContent?id=`],
    [
      `/pages/public/webviewPage?src=${encodeURIComponent(config.staticBaseUrl + '/a.html?x=1')}`,
      `${config.staticBaseUrl}/a.html?x=1`,
    ],
  ])('%s shows %s', async (url, shown) => {
    await start()
    await navigateTo(url)
    await settle()
    expect(frameOfTop()?.getAttribute('src')).toBe(shown)
  })
})

describe('the upload view over the asking page', () => {
  async function openUpload(query = '') {
    await start()
    // The top route is stored at the moment of the event, which is how the tests tell an answer
    // sent after going back from one sent before.
    const changes: Array<{ answer: unknown; top: string }> = []
    const { eventChannel } = await navigateTo('/pages/public/pageUpoadWebview' + query, {
      events: { change: (answer: unknown) => changes.push({ answer, top: topPage().route }) },
    })
    eventChannel.emit('acceptDataFromOpenerPage')
    await settle()
    return changes
  }

  it.each([
    ['', ''],
    ['?type=file', 'file'],
  ])('hands the view the stored token, the upload endpoint and the type (%s)', async (query, type) => {
    const { accessToken } = signIn()
    await openUpload(query)
    expect(frameOfTop()?.getAttribute('src')).toBe(
      `${config.h5BaseUrl}${config.uploadViewPath}?token=${accessToken}&api=${apiBaseUrl()}/infra/file/upload&type=${type}`,
    )
  })

  // In the second row the list has two messages and only the first may be relayed. In the first
  // row toEqual treats an undefined value like a missing one.
  it.each([
    [{ type: 'cancel' }, { type: 'cancel', value: undefined }],
    [
      [{ type: 'file', value: [{ name: 'a.pdf', path: 'https://files/a.pdf' }] }, { type: 'cancel' }],
      { type: 'file', value: [{ name: 'a.pdf', path: 'https://files/a.pdf' }] },
    ],
  ])('goes back and then relays the first message as "change"', async (message, answer) => {
    const changes = await openUpload()
    post(message)
    // Posted in the same tick as the first message, before the page can have left, so it has to be
    // dropped for changes to hold a single answer.
    post({ type: 'image' })
    await waitFor(() => changes.length > 0)
    await settle()
    expect(changes).toEqual([{ answer, top: 'pages/__test__/opener' }])
    expect(routes()).toEqual(['pages/__test__/opener'])
  })

  it('goes back without an answer when its own layer is tapped', async () => {
    const changes = await openUpload()
    await tap(document.querySelector('.upload-webview')!)
    await waitFor(() => routes().length === 1)
    expect(changes).toEqual([])
  })
})
