/*
 * Pins the page registry, the tab bar and the mall route map to fixed counts and values, so a page
 * added, removed or moved shows up here. Most tests read the exported tables alone; the last
 * mounts the app before asking the router about tab pages. The totals have to be changed together
 * with the registry.
 */
import { describe, expect, it } from 'vitest'
import { pageRegistry, shopRouteMap, tabBar, tabList, UPDATE_POPUP_PAGE } from '@/pages'
import { isTabPage } from '@/platform/router'
import { mountApp } from './harness'

/**
 * Gives the paths of matching pages in registry order, so lists are sorted on both sides wherever
 * order does not matter.
 */
const where = (test: (d: (typeof pageRegistry)[number]) => boolean) => pageRegistry.filter(test).map((d) => d.path)

describe('page registry', () => {
  it('lists 120 pages, the entry page first, with the totals of each presentation', () => {
    expect(pageRegistry).toHaveLength(120)
    // The length alone would miss a path listed twice; the set's size shows that all 120 differ.
    expect(new Set(pageRegistry.map((d) => d.path)).size).toBe(120)
    expect(pageRegistry[0]).toMatchObject({ path: 'pages/index/index', isEntry: true, isTabBar: true, tabBarIndex: 0 })
    expect(where((d) => d.isEntry)).toEqual(['pages/index/index'])
    expect(where((d) => d.navigationStyle === 'default')).toHaveLength(21)
    expect(where((d) => d.enablePullDownRefresh)).toHaveLength(12)
  })

  it('gives every registered page a component of its own', () => {
    // Only the keys are used: without the eager option, glob maps each path to a loader, so no
    // component is loaded here.
    const files = Object.keys(import.meta.glob('@/pages/**/*.vue'))
    const missing = pageRegistry.filter((d) => !files.some((f) => f.endsWith(`/${d.path}.vue`))).map((d) => d.path)
    expect(missing).toEqual([])
  })

  it('has the overlay pages, the ones without edge swipe and the ones that do not scroll', () => {
    expect(where((d) => d.overlay).sort()).toEqual(
      [
        UPDATE_POPUP_PAGE,
        'pages/public/pagePicker',
        'pages/public/pagePickerDate',
        'pages/public/pagePickerRegion',
        'pages/public/pageUpoadWebview',
        'pages/public/permissionTips',
        'pages/myDevices/deviceResultPopup',
        'pages/health/recordImagePreview',
        'pages/heathOverview/indexRecordOptions',
      ].sort(),
    )
    expect(where((d) => d.noSwipeBack).sort()).toEqual([
      'pages/health/recordImagePreview',
      'pages/public/pagePicker',
      'pages/public/pagePickerDate',
      'pages/public/pagePickerRegion',
    ])
    expect(where((d) => d.disableScroll).sort()).toEqual(
      [UPDATE_POPUP_PAGE, 'pages/myDevices/deviceResultPopup', 'pages/public/permissionTips'].sort(),
    )
  })

  it.each([
    ['pages/myDevices/myDevices', { title: '我的设备', navigationStyle: 'custom', enablePullDownRefresh: true }],
    [
      'pages/myServiceDetail/myServiceDetail',
      {
        navigationStyle: 'default',
        backgroundColor: '#F8F8F8',
        navigationBarBackgroundColor: '#4EB399',
        navigationBarTextColor: '#ffffff',
      },
    ],
    ['pages/public/webviewPage', { title: 'vud', navigationStyle: 'default' }],
    ['pages/public/camera/idcard', { backgroundColor: '#000000' }],
    ['pages/myPage/myPage', { title: '我的', isTabBar: true, tabBarIndex: 3, isQuit: true }],
  ])('presents %s as listed', (path, expected) => {
    // toMatchObject compares just the fields listed, so other fields of a page may change without
    // failing here. An unknown path gives undefined and fails.
    expect(pageRegistry.find((d) => d.path === path)).toMatchObject(expected)
  })

  it('puts the four tabs in order with their labels and colours', () => {
    expect(tabList).toEqual([
      'pages/index/index',
      'pages/health/health',
      'pages/shop/index/index',
      'pages/myPage/myPage',
    ])
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '健康', '发现', '我的'])
    expect(tabBar).toMatchObject({
      color: '#4B4B4B',
      selectedColor: '#4EB399',
      height: '50px',
      fontSize: '12px',
      iconWidth: '32px',
      spacing: '3px',
    })
    expect(tabBar.midButton).toMatchObject({ width: '80px', height: '77px', iconWidth: '54px' })
    // Ties the two lists together: the pages with isQuit must be exactly the tabs.
    expect(where((d) => d.isQuit).sort()).toEqual([...tabList].sort())
  })
})

describe('mall route map', () => {
  it('holds every page keyed by its slashed path, with the alias entry first', () => {
    const keys = Object.keys(shopRouteMap)
    // The 120 registered pages plus the alias entry.
    expect(keys).toHaveLength(121)
    // Object keys that are not whole numbers keep the order they were added in, so the first key
    // can be relied on.
    expect(keys[0]).toBe('/pages/shop/index/mpMallpage')
    expect(shopRouteMap['/pages/shop/index/mpMallpage']).toEqual({
      path: '/pages/shop/index/mpMallpage',
      aliasPath: '/',
      meta: { auth: false, sync: true, title: '自定义页面', group: '商城' },
    })
    // Checks the order as well, so the map must be filled in registry order.
    expect(keys.slice(1)).toEqual(pageRegistry.map((d) => '/' + d.path))
  })

  it('carries the login flags of the mall pages', () => {
    // Drops the alias entry, which has a meta of its own and would make the count 51.
    const metas = Object.values(shopRouteMap)
      .slice(1)
      .filter((r) => r.meta)
    // The other 70 pages carry no meta, like the pay page below.
    expect(metas).toHaveLength(50)
    expect(metas.filter((r) => r.meta!.auth === true)).toHaveLength(30)
    // toEqual allows no further fields with a value, so these samples also show which ones a page
    // leaves out.
    expect(shopRouteMap['/pages/shop/order/list'].meta).toEqual({
      auth: true,
      sync: true,
      title: '用户订单',
      group: '订单中心',
    })
    expect(shopRouteMap['/pages/shop/index/index'].meta).toEqual({ auth: false, sync: true, group: '商城' })
    expect(shopRouteMap['/pages/shop/goods/comment/add'].meta).toEqual({ auth: true })
    expect(shopRouteMap['/pages/shop/order/confirm'].meta).toEqual({ auth: true, title: '确认订单' })
    expect(shopRouteMap['/pages/shop/pay/index'].meta).toBeUndefined()
  })
})

describe('tab pages in the running app', () => {
  it('treats the health tab with a query as a tab page', async () => {
    // Mounted first so that isTabPage is asked inside a running app.
    await mountApp()
    // The query must not keep a tab path from being recognised.
    expect(isTabPage('/pages/health/health?memberId=12')).toBe(true)
    expect(isTabPage('/pages/myDevices/myDevices')).toBe(false)
  })
})
