/*
 * Checks the store chooser from the position it gets to the store it hands back. Each test swaps
 * in a location answer through `locate` before the page opens; the page then sends that position
 * with its list request. A tapped store leaves the page as an app event, followed by a step back
 * to the stub page below. Position and list can each be late or missing, so the empty text is
 * checked apart from the rows.
 */
import { describe, expect, it } from 'vitest'
import { pickUpStores } from '@mock/data/orders'
import { navigateBack, navigateTo } from '@/platform/router'
import { onAppEvent, offAppEvent } from '@/platform/events'
import { setLocationFacility, type Position } from '@/platform/location'
import { SELECT_STORE_ADDRESS } from '@/store/events'
import { resetRootStore } from '@/store'
import { findByText, onCleanup, settle, tap, textOf, topPage, topPageEl, waitFor, waitForText } from '../../harness'
import { toastTitles } from '../../velmo/fakes'
import { callsTo, openOnTop } from './trade-kit'

const XIDAN: Position = { latitude: 39.91, longitude: 116.37 }

/**
 * Must run before the page opens, hence its use in `before`. The store is reset first, so the test
 * doesn't start from root state left earlier, and the cleanup takes the fake facility out again.
 */
function locate(answer: () => Promise<Position>) {
  resetRootStore()
  setLocationFacility({ getPosition: answer })
  onCleanup(() => setLocationFacility(null))
}

const storeRows = () => Array.from(topPageEl().querySelectorAll<HTMLElement>('.store-address'))

describe('the pick-up store chooser', () => {
  it('lists the stores nearest first and marks the one chosen before', async () => {
    const { calls } = await openOnTop('/pages/shop/goods/storeAddress?id=302', {
      before: () => locate(async () => XIDAN),
    })
    await waitFor(() => storeRows().length === 4)
    // The numbers come back as text because the recorder reads them from the URL's search part.
    expect(callsTo(calls, '/trade/delivery/pick-up-store/list')[0].query).toEqual({
      latitude: '39.91',
      longitude: '116.37',
    })
    expect(textOf(storeRows()[0])).toBe(
      'vud 健康体验店（西单店）地址：北京市 北京市 西城区西单北大街120号2层营业时间：09:30-21:00',
    )
    // Filtering all rows and comparing the whole array proves that exactly one store is marked,
    // not just that the expected one is.
    const marked = storeRows().filter((row) => textOf(row).includes('当前选择'))
    expect(marked.map((row) => textOf(row))).toEqual([expect.stringContaining('国贸店')])
  })

  it('marks no store before any choice, hands the tapped store back and goes back', async () => {
    const seen: unknown[] = []
    await openOnTop('/pages/shop/goods/storeAddress?id=', {
      before: () => {
        locate(async () => XIDAN)
        // Kept in a constant because removal needs the same function that was registered.
        const listener = (payload: unknown) => seen.push(payload)
        onAppEvent(SELECT_STORE_ADDRESS, listener)
        onCleanup(() => offAppEvent(SELECT_STORE_ADDRESS, listener))
      },
    })
    await waitFor(() => storeRows().length === 4)
    expect(textOf()).not.toContain('当前选择')
    await tap(storeRows().find((row) => textOf(row).includes('中关村店'))!)
    // The payload holds the opening time with seconds, although the rows show hours and minutes
    // only.
    expect(seen).toEqual([{ storeAddressInfo: expect.objectContaining({ id: 301, openingTime: '09:00:00' }) }])
    await waitFor(() => topPage().route === 'pages/shop/index/cart')
  })

  it('shows its empty state only once the list has come', async () => {
    // Empties the shared array in place, so the fake back end has no store to list.
    pickUpStores().splice(0)
    let answer: (p: Position) => void = () => undefined
    await openOnTop('/pages/shop/goods/storeAddress', {
      // The position stays open until `answer` is called. Until then the page can't know whether
      // there are stores, so the empty text must be absent.
      before: () => locate(() => new Promise((resolve) => (answer = resolve))),
    })
    expect(findByText('暂无门店地址')).toBeNull()
    answer(XIDAN)
    await waitForText('暂无门店地址')
  })

  it('asks for nothing without a position, and asks again when it shows again', async () => {
    // Read each time a position is asked for, so flipping it later changes the next answer without
    // a new facility.
    let fails = true
    const { log, calls } = await openOnTop('/pages/shop/goods/storeAddress', {
      before: () => locate(async () => (fails ? Promise.reject(new Error('denied')) : XIDAN)),
      stubs: ['pages/shop/goods/index'],
    })
    expect(toastTitles(log)).toContain('获取定位失败！')
    expect(callsTo(calls, '/trade/delivery/pick-up-store/list')).toEqual([])
    expect(storeRows()).toEqual([])
    expect(findByText('暂无门店地址')).toBeNull()
    fails = false
    // Going to the stub page and back makes the chooser show again, which is what triggers the
    // second try.
    await navigateTo('/pages/shop/goods/index')
    await navigateBack(1)
    await settle()
    await waitFor(() => storeRows().length === 4)
    // One call in total: the first showing had no position and sent none.
    expect(callsTo(calls, '/trade/delivery/pick-up-store/list')).toHaveLength(1)
  })
})
