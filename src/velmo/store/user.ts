// The mall member: tokens, profile, wallet and order counters.
import { defineStore } from 'pinia'
import { shellToken, USER_STORE_KEY } from './session'
import {
  getMemberInfo,
  getOrderCount,
  getServiceOrderCount,
  getUnusedCouponCount,
  getUserWallet,
  type MemberInfo,
  type OrderCount,
  type ServiceOrderCount,
  type UserWallet,
} from '@/velmo/api/user'
import type { ApiResponse } from '@/velmo/request/types'

/**
 * Filled from three separate requests by getNumData, so one part can be newer than the others.
 */
export interface OrderCounts {
  orderCount: OrderCount
  serviceOrderCount: ServiceOrderCount
  unusedCouponCount: number
}

/**
 * Made by functions, not constants: each store and each sign-out gets its own objects, and a
 * change to one cannot leak into the next empty state.
 */
const emptyInfo = (): MemberInfo => ({ nickname: '', avatar: '', mobile: '', point: 0 })
const emptyWallet = (): UserWallet => ({ balance: 0 })
const emptyCounts = (): OrderCounts => ({
  orderCount: {
    allCount: 0,
    unpaidCount: 0,
    undeliveredCount: 0,
    deliveredCount: 0,
    uncommentedCount: 0,
    afterSaleCount: 0,
  },
  serviceOrderCount: { unpaid: 0, waitService: 0, serving: 0, waitComment: 0, afterSale: 0 },
  unusedCouponCount: 0,
})

/** The data of a code-0 reply; nothing for refusals, failures and the login gate. */
async function dataOf<T>(call: Promise<ApiResponse<T> | false>): Promise<T | undefined> {
  try {
    // Awaited inside the try, so a rejected call ends as undefined here instead of rejecting in
    // the caller.
    const reply = await call
    return reply && reply.code === 0 ? reply.data : undefined
  } catch {
    return undefined
  }
}

export const useUserStore = defineStore('user', {
  state: () => ({
    accessToken: '',
    refreshToken: '',
    isLogin: false,
    userInfo: emptyInfo(),
    userWallet: emptyWallet(),
    numData: emptyCounts(),
  }),
  actions: {
    /** Keeps both tokens and marks the member signed in. */
    setToken(accessToken: string, refreshToken = '') {
      // An empty token changes nothing: a member already signed in stays signed in with the tokens
      // held before.
      if (!accessToken) return
      this.accessToken = accessToken
      // The default covers a missing argument only; a null passed at run time becomes '' here.
      this.refreshToken = refreshToken ?? ''
      this.isLogin = true
    },
    // Signed out, it sends no request and returns the profile already held. A failed or refused
    // call also leaves that profile in place, so callers get a value either way.
    async getInfo(): Promise<MemberInfo> {
      if (!this.isLogin) return this.userInfo
      const info = await dataOf(getMemberInfo())
      // The sign-in is checked again because the member may have signed out while the request ran;
      // without it, the late reply would put the profile back after logout had cleared it.
      // Spreading over the empty profile fills fields the reply leaves out.
      if (info && this.isLogin) this.userInfo = { ...emptyInfo(), ...info }
      return this.userInfo
    },
    async getWallet(): Promise<UserWallet> {
      if (!this.isLogin) return this.userWallet
      const wallet = await dataOf(getUserWallet())
      if (wallet && this.isLogin) this.userWallet = { ...emptyWallet(), ...wallet }
      return this.userWallet
    },
    async getNumData(): Promise<OrderCounts> {
      if (!this.isLogin) return this.numData
      // The three calls run side by side, and dataOf turns a failure into undefined, so one
      // failing counter does not lose the other two.
      const [orders, services, coupons] = await Promise.all([
        dataOf(getOrderCount()),
        dataOf(getServiceOrderCount()),
        dataOf(getUnusedCouponCount()),
      ])
      if (!this.isLogin) return this.numData
      // Starts from the counters held now: a part whose call failed keeps its last value. If only
      // the coupon call answers, with 3, just unusedCouponCount changes.
      const next = { ...this.numData }
      if (orders) next.orderCount = { ...emptyCounts().orderCount, ...orders }
      if (services) next.serviceOrderCount = { ...emptyCounts().serviceOrderCount, ...services }
      // Tested by type, not truth, so that a count of 0 replaces an older one.
      if (typeof coupons === 'number') next.unusedCouponCount = coupons
      this.numData = next
      return this.numData
    },
    /** Reloads the profile, the wallet and the counters. */
    async updateUserData(): Promise<void> {
      await Promise.all([this.getInfo(), this.getWallet(), this.getNumData()])
    },
    /** Forgets the member's tokens and data. The back end was told before. */
    logout() {
      this.accessToken = ''
      this.refreshToken = ''
      this.isLogin = false
      this.userInfo = emptyInfo()
      this.userWallet = emptyWallet()
      this.numData = emptyCounts()
    },
  },
  persist: {
    key: USER_STORE_KEY,
    // Runs after the kept state is patched in, so a kept mall session wins and the shell's token
    // is used only when that state is signed out.
    afterRestore(store) {
      // signed in on the shell means signed in here too, also after a restart
      const token = shellToken()
      if (!store.isLogin && token) store.setToken(token, '')
    },
  },
})
