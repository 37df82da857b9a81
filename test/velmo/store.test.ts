/*
 * Checks how the mall's stores keep their state over a restart and how the member's session is
 * read before and after those stores exist. `restartShop` stands for closing and reopening the
 * app: what a store knows afterwards has come through storage. The middle group reloads the
 * modules themselves, because there the order of imports is what is tested: the session module
 * first, the stores later. The last group fills the mock back end's wallets and counters, then
 * lets the user store load them over requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { useShopStore } from '@/velmo/store'
import { shopCore } from '@/velmo/core'
import { DEMO_USER_ID, issueTokens } from '@mock/data/people'
import { wallets } from '@mock/handlers/pay'
import { orderCounters } from '@mock/handlers/trade'
import { recordRequests, restartShop } from './fakes'

beforeEach(() => restartShop())

describe('mall stores', () => {
  it('gives the same store through useShopStore and $store', () => {
    for (const id of ['user', 'cart', 'app', 'modal', 'sys'] as const)
      expect(shopCore.$store(id)).toBe(useShopStore(id))
    useShopStore('modal').setAuth('changeMobile')
    expect(shopCore.$store('modal').auth).toBe('changeMobile')
  })

  it('keeps the cart under "cart-store" and finds it again after a restart', () => {
    const cart = useShopStore('cart')
    // Storage is read on the next line without an await, so the store has to have written the
    // patch by the time `$patch` returns.
    cart.$patch({ selectedIds: [3], totalPriceSelected: 1990 })
    expect(getStorage('cart-store')).toMatchObject({ selectedIds: [3], totalPriceSelected: 1990 })
    restartShop()
    // A different object proves that the values below were read back from storage and are not left
    // over in the old instance.
    expect(useShopStore('cart')).not.toBe(cart)
    expect(useShopStore('cart').$state).toMatchObject({
      selectedIds: [3],
      totalPriceSelected: 1990,
      isAllSelected: false,
    })
  })

  it('keeps the member signed in across a restart', () => {
    useShopStore('user').setToken('at-1', 'rt-1')
    restartShop()
    const user = useShopStore('user')
    expect([user.isLogin, user.accessToken, user.refreshToken]).toEqual([true, 'at-1', 'rt-1'])
  })

  it.each([
    ['the shell holds its token', 'at-shell', true],
    ['the shell is signed out', '', false],
  ])('after a restart the member is signed in exactly when %s', (_, token, signedIn) => {
    useShopStore('user').setToken('at-old', 'rt-old')
    useShopStore('user').logout()
    // Written after the logout, so that nothing the logout does to this key can decide the case.
    // The token found here at the restart settles both `isLogin` and `accessToken`.
    setStorage('token', token)
    restartShop()
    expect(useShopStore('user').isLogin).toBe(signedIn)
    expect(useShopStore('user').accessToken).toBe(token)
  })

  it('starts fresh when the saved state is not readable', () => {
    // A bare string where a state object belongs; the cart has to come up with an empty list
    // instead of failing.
    setStorage('cart-store', 'broken')
    restartShop()
    expect(useShopStore('cart').list).toEqual([])
  })
})

describe('the member session before the mall stores load', () => {
  // the start-up carries no store: the request layer reads the session from storage until they are in
  it.each([
    ['signed in to the mall', { accessToken: 'at-1', refreshToken: 'rt-1', isLogin: true }, ''],
    ['signed in to the shell only', { accessToken: '', refreshToken: '', isLogin: false }, 'at-shell'],
    ['signed in to both', { accessToken: 'at-1', refreshToken: 'rt-1', isLogin: true }, 'at-shell'],
    ['signed out', { accessToken: '', refreshToken: '', isLogin: false }, ''],
    ['nothing kept', undefined, ''],
    ['an unreadable state', 'broken', 'at-shell'],
  ])('%s: the same session the member store brings back', async (_, kept, token) => {
    setStorage('user-store', kept ?? '')
    setStorage('token', token)
    // Clears the module cache, so the imports below give new module instances with no store
    // loaded. The `useShopStore` imported at the top belongs to the old instances and must not be
    // used here.
    vi.resetModules()
    const session = await import('@/velmo/store/session')
    // Has to be read before the stores are imported, since afterwards the store gives the answer
    // and the reading from storage would go untested.
    const before = session.shopSessionNow()
    const stores = await import('@/velmo/store')
    const user = stores.useShopStore('user')
    // The store's own values serve as the expectation, so the two ways of restoring a session
    // cannot drift apart in any of the cases.
    expect(before).toEqual({ accessToken: user.accessToken, refreshToken: user.refreshToken, isLogin: user.isLogin })
    // from now on the store answers
    user.setToken('at-2', 'rt-2')
    expect(session.shopSessionNow()).toEqual({ accessToken: 'at-2', refreshToken: 'rt-2', isLogin: true })
  })

  it('a sign-in handed over before they load waits for them and lands in the member store', async () => {
    setStorage('user-store', '')
    setStorage('token', '')
    vi.resetModules()
    const session = await import('@/velmo/store/session')
    const { withShopStores } = await import('@/velmo/store/when-loaded')
    // The callback gets the stores once they are in, and awaiting the call means the sign-in is
    // finished before the session is read.
    await withShopStores((stores) => stores.signIn('at-3', 'rt-3'))
    expect(session.shopSessionNow()).toEqual({ accessToken: 'at-3', refreshToken: 'rt-3', isLogin: true })
    // Imported again to reach the store instance that took the sign-in; the one from the top of
    // the file would be another.
    const { useShopStore: reach } = await import('@/velmo/store')
    expect(reach('user').accessToken).toBe('at-3')
  })
})

describe('user store', () => {
  it('loads profile, wallet and counters for a signed-in member and forgets them on logout', async () => {
    const tokens = issueTokens(DEMO_USER_ID)
    // Seeded before the load with values that differ from the signed-out ones: the balance of 5000
    // must arrive and then fall back to 0 on logout.
    wallets().set(DEMO_USER_ID, { balance: 5000, totalExpense: 0, totalRecharge: 5000 })
    orderCounters().set(DEMO_USER_ID, {
      allCount: 3,
      unpaidCount: 1,
      undeliveredCount: 1,
      deliveredCount: 1,
      uncommentedCount: 0,
      afterSaleCount: 0,
    })
    // the demo member holds two unused coupons
    const user = useShopStore('user')
    user.setToken(tokens.accessToken, tokens.refreshToken)
    await user.updateUserData()
    expect(user.userInfo).toMatchObject({ nickname: '张伟', mobile: '13800138000' })
    expect(user.userWallet.balance).toBe(5000)
    expect(user.numData.orderCount.unpaidCount).toBe(1)
    expect(user.numData.unusedCouponCount).toBe(2)
    user.logout()
    expect([user.isLogin, user.accessToken, user.userInfo.nickname, user.userWallet.balance]).toEqual([
      false,
      '',
      '',
      0,
    ])
  })

  it('asks nothing and keeps its data while signed out', async () => {
    // Recording starts before the call, so the empty list shows that the update stops before
    // sending anything.
    const seen = recordRequests()
    const user = useShopStore('user')
    await user.updateUserData()
    expect(seen).toEqual([])
    expect(user.userInfo.nickname).toBe('')
  })
})
