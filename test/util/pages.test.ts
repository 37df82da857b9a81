import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { backAfter, gotoPage, openPage, openPagePicker } from '@/util/navigation'
import { navigateTo } from '@/platform/router'
import { pageRegistry } from '@/pages'
import { mountApp as mountWholeApp, signIn, tap, topPage, waitFor, waitForText } from '../harness'

const route = () => topPage().route

// Plain stand-ins for the pages these helpers open, so that only the helpers are under test.
const STUBBED = [
  'pages/index/index',
  'pages/health/health',
  'pages/shop/index/index',
  'pages/myPage/about',
  'pages/login/login',
]
const stubs = pageRegistry
  .filter((def) => STUBBED.includes(def.path))
  .map((def) => ({ ...def, load: async () => defineComponent({ render: () => h('div', def.path) }) }))

const mountApp = (url: string) => mountWholeApp(url, { pages: stubs })

describe('opening pages', () => {
  it.each([
    ['/pages/myPage/about', 'pages/myPage/about'],
    ['/pages/myPage/about?from=home', 'pages/myPage/about'],
    ['/pages/shop/index/index?id=3', 'pages/shop/index/index'],
  ])('gotoPage(%s) shows %s', async (url, expected) => {
    await mountApp('/pages/index/index')
    await gotoPage(url)
    await waitFor(() => route() === expected)
  })

  it('switches to a tab page instead of opening it on top', async () => {
    // Needed because the health tab sends a signed-out user to the login page, as the next test
    // shows.
    signIn()
    await mountApp('/pages/index/index')
    await gotoPage('/pages/health/health?memberId=1003')
    await waitFor(() => route() === 'pages/health/health')
    // A tab switch drops the query, so memberId=1003 does not reach the page this way.
    expect(topPage().query).toEqual({})
  })

  it('goes through the tab guard: signed out, the health tab starts the sign-in', async () => {
    await mountApp('/pages/index/index')
    await gotoPage('/pages/health/health')
    await waitFor(() => route() === 'pages/login/login')
  })

  // The rows differ only in the session; the flag passed to openPage is true in both, so the login
  // page appears just when nobody is signed in.
  it.each([
    ['signed out', 'pages/login/login', false],
    ['signed in', 'pages/myPage/about', true],
  ])('openPage with the login flag, %s, shows %s', async (_, expected, signedIn) => {
    if (signedIn) signIn()
    await mountApp('/pages/index/index')
    await openPage('/pages/myPage/about', true)
    await waitFor(() => route() === expected)
  })

  it('does nothing for an empty url, with or without the login flag', async () => {
    await mountApp('/pages/index/index')
    await openPage('')
    // Even with the login flag, an empty url must not send the signed-out user to the login page.
    await openPage('', true)
    expect(route()).toBe('pages/index/index')
  })

  it('backAfter goes back once after the delay, then calls back', async () => {
    await mountApp('/pages/index/index')
    await navigateTo('/pages/myPage/about')
    // Returns the route at the moment of the call, which lets the last check prove that going back
    // had finished before the callback ran.
    const done = vi.fn(() => route())
    backAfter(30, done)
    // Nothing may move before the 30 ms have passed.
    expect(route()).toBe('pages/myPage/about')
    await waitFor(() => done.mock.calls.length === 1)
    expect(done.mock.results[0].value).toBe('pages/index/index')
  })

  it('openPagePicker hands the picker its entries and calls back with the chosen one', async () => {
    await mountApp('/pages/index/index')
    const chosen = vi.fn()
    const sexes = [
      { label: '男', value: '1', icon: 'man' },
      { label: '女', value: '2', icon: 'woman' },
    ]
    // The number 2 has to preselect the entry whose value is the text '2'. Confirming without
    // touching the list then hands back that whole entry, not just its value.
    await openPagePicker({ title: '性别', localdata: sexes, value: 2 }, chosen)
    expect(route()).toBe('pages/public/pagePicker')
    await waitForText('性别')
    await tap('确认')
    await waitFor(() => chosen.mock.calls.length === 1)
    expect(chosen).toHaveBeenCalledWith(sexes[1])
  })
})
