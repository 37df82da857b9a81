/*
 * Drives the shop router against a mounted app and reads the outcome from the page stack, the top
 * page's query or the modal store. The tests start on the public error page and await each $router
 * call before looking, because navigation is asynchronous. Between them they cover plain pages,
 * tab pages, action paths, member pages while signed out, and the moves that replace or shorten
 * the stack.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { shopCore } from '@/velmo/core'
import { useShopStore } from '@/velmo/store'
import { mountApp, settle, signIn, topPage } from '../harness'
import { afterPaint } from '../pages/shop/trade-kit'

const { $router } = shopCore
const routes = () => getCurrentPages().map((p) => p.route)

describe('$router', () => {
  it('delivers a JSON query value to the opened page exactly as given', async () => {
    signIn()
    await mountApp('/pages/shop/public/error')
    // The note holds &, =, ?, %, #, + and spaces, which have meanings of their own in a query
    // string, so an encoding step left out or applied twice would change the value.
    const data = JSON.stringify({ items: [{ skuId: 1, count: 2, cartId: 5 }], note: 'a&b=c?50% #1 +x' })
    await $router.go('/pages/shop/order/confirm', { data })
    expect(topPage().route).toBe('pages/shop/order/confirm')
    expect(topPage().query).toEqual({ data })
    // the opened page's own calls (sent once it has painted) end within the test
    await afterPaint()
    await settle()
  })

  it('adds the query object to a path that has its own query', async () => {
    await mountApp('/pages/shop/public/error')
    await $router.go('/pages/shop/goods/index?id=3', { from: 'home', empty: null, skipped: undefined })
    // A null value arrives as an empty string, while an undefined one leaves its key out
    // altogether.
    expect(topPage().query).toEqual({ id: '3', from: 'home', empty: '' })
  })

  it('opens the login sheet instead of a page for signed-in members while signed out', async () => {
    await mountApp('/pages/shop/public/error')
    await $router.go('/pages/shop/order/list', { orderType: 'service' })
    expect(routes()).toEqual(['pages/shop/public/error'])
    expect(useShopStore('modal').auth).toBe('smsLogin')
  })

  it('switches to a tab page, runs an action path and ignores an unknown page', async () => {
    await mountApp('/pages/shop/public/error')
    await $router.go('/pages/shop/goods/index', { id: 1 })
    await $router.go('/pages/shop/index/index')
    // The error page and the goods page are both gone: going to a tab page clears the stack
    // instead of adding to it.
    expect(routes()).toEqual(['pages/shop/index/index'])
    await $router.go('action:showShareModal')
    expect(useShopStore('modal').share).toBe(true)
    await $router.go('/pages/shop/nowhere')
    expect(routes()).toEqual(['pages/shop/index/index'])
  })

  it('replaces the page, tells whether one lies below and goes back', async () => {
    await mountApp('/pages/shop/public/error')
    expect($router.hasHistory()).toBe(false)
    await $router.go('/pages/shop/goods/index', { id: 1 })
    await $router.redirect('/pages/shop/goods/list', { keyword: '血压计' })
    expect(routes()).toEqual(['pages/shop/public/error', 'pages/shop/goods/list'])
    expect(topPage().query).toEqual({ keyword: '血压计' })
    expect($router.hasHistory()).toBe(true)
    await $router.back()
    expect(routes()).toEqual(['pages/shop/public/error'])
  })
})
