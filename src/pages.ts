// The page registry: every page that can be opened, in registry order, with
// its presentation; the tab bar; and the mall router's view of the pages.
import type { Component } from 'vue'
import type { PageDef, ShopRouteMeta, TabBarConfig } from '@/platform/router/types'
import { UPDATE_POPUP_PAGE } from '@/platform/update'
import homeIcon from '@/static/tabs/home.svg'
import homePressIcon from '@/static/tabs/home-press.svg'
import healthIcon from '@/static/tabs/health.svg'
import healthPressIcon from '@/static/tabs/health-press.svg'
import findIcon from '@/static/tabs/find.svg'
import findPressIcon from '@/static/tabs/find-press.svg'
import myIcon from '@/static/tabs/my.svg'
import myPressIcon from '@/static/tabs/my-press.svg'
import midButtonIcon from '@/static/images/mid-button.svg'
import HomePage from './pages/index/index.vue'
import { ENTRY_PAGE } from './entry-page'

/** Path of the app-update facility's popup page. */
export { UPDATE_POPUP_PAGE }

/**
 * Has to match the path of the row flagged `entry`, and it is also the key under which
 * `shellPages` holds the home component. The constant lives in a module of its own, so
 * early-calls.ts can read it without loading this registry and the home page along with it.
 */
export { ENTRY_PAGE }

/**
 * What a row may add to its path, title and bar. Everything is optional: a flag left out ends up
 * false in `pageRegistry`, while a missing `tab`, `background` or `meta` leaves its key out of the
 * page's definition altogether.
 */
interface Options {
  /**
   * Zero-based place in `tabBar.list`, so the two have to be changed together. Rows need not stand
   * in tab order: the page with tab 3 comes before the one with tab 2. Because home is 0, the code
   * tests for undefined; a truthiness test would drop home from the tab pages. Setting it also
   * turns on `isTabBar` and `isQuit`.
   */
  tab?: number
  /**
   * Set on one row, the one whose path is `ENTRY_PAGE`. The flag and the constant are written
   * separately, so moving the entry means changing both.
   */
  entry?: boolean
  /**
   * Becomes `enablePullDownRefresh`.
   */
  refresh?: boolean
  /**
   * Each row that sets this also has a null title and a custom bar.
   */
  overlay?: boolean
  /**
   * Becomes part of the definition under the same name; here it is set only on rows that are
   * overlays too.
   */
  noSwipeBack?: boolean
  /**
   * Becomes `disableScroll`, the name the page definition uses for it.
   */
  noScroll?: boolean
  /**
   * Page background colour. An empty string counts as not given, since the registry tests it for
   * truthiness before adding `backgroundColor`.
   */
  background?: string
  /**
   * Bar background first, text colour second. Without it the page gets '#ffffff' and '#000000';
   * the order matters, as the registry reads the pair by index.
   */
  bar?: [string, string]
  /**
   * Handed on as the same object to both `pageRegistry` and `shopRouteMap`, so changing it at run
   * time through one would show in the other.
   */
  meta?: ShopRouteMeta
  /** The pages this one's common taps open, fetched ahead while it is on top. */
  roads?: string[]
}

/**
 * One page by position. A null title leaves `title` out of the definition, whereas an empty string
 * would be kept as a title. For the bar, 'system' turns into the navigation style 'default' and
 * 'custom' stays as it is.
 */
type Row = [path: string, title: string | null, bar: 'system' | 'custom', options?: Options]

/**
 * Background and text colour for `bar`. The tab bar's `selectedColor` has the same green written
 * out on its own, so a change here does not carry over to it.
 */
const GREEN_BAR: [string, string] = ['#4EB399', '#ffffff']
/**
 * Goes with `GREEN_BAR` on the two detail pages that use it.
 */
const GREY_PAGE = '#F8F8F8'

/**
 * Builds the meta of a grouped mall page. `extra` is spread first, so `sync` and `group` hold
 * whatever it contains. shop('商城', { auth: false }) gives auth false, sync true and group '商城';
 * shop('商城') has no `auth` key at all, which is not the same as false. Rows that write their meta
 * by hand, such as { auth: true }, carry neither `sync` nor `group`.
 */
const shop = (group: string, extra: Omit<ShopRouteMeta, 'group' | 'sync'> = {}): ShopRouteMeta => ({
  ...extra,
  sync: true,
  group,
})

/**
 * The source that `pageRegistry`, `pageRoads` and most of `shopRouteMap` are derived from; a new
 * page is added here. A path has no leading slash and no extension, and must be spelled exactly as
 * its file under src, since `loadPage` looks up './' + path + '.vue' and falls back to the
 * placeholder when nothing matches. Nothing checks for duplicates: the registry would hold both
 * rows, while the mall table would keep the later one. Paths in `roads` are plain strings too, so
 * renaming a page means searching for them as well.
 */
const rows: Row[] = [
  [
    'pages/index/index',
    null,
    'custom',
    { tab: 0, entry: true, refresh: true, roads: ['pages/messageCenter/messageCenter'] },
  ],
  ['pages/health/health', null, 'custom', { tab: 1, refresh: true, roads: ['pages/heathOverview/heathOverview'] }],
  [
    'pages/myPage/myPage',
    '我的',
    'custom',
    { tab: 3, roads: ['pages/myPage/familyManagement', 'pages/shop/order/list'] },
  ],
  ['pages/heathDetail/heathDetail', null, 'custom', { refresh: true }],
  ['pages/messageCenter/messageCenter', '消息', 'custom', { refresh: true }],
  [UPDATE_POPUP_PAGE, null, 'custom', { overlay: true, noScroll: true }],
  ['pages/myService/myService', '服务订单', 'system'],
  ['pages/myServiceDetail/myServiceDetail', '服务详情', 'system', { background: GREY_PAGE, bar: GREEN_BAR }],
  ['pages/login/login', '登录', 'custom'],
  ['pages/shop/index/cart', '购物车', 'custom', { meta: shop('商城') }],
  [
    'pages/shop/index/index',
    '首页',
    'custom',
    { tab: 2, refresh: true, meta: shop('商城', { auth: false }), roads: ['pages/shop/goods/index'] },
  ],
  ['pages/shop/index/user', '个人中心', 'custom', { refresh: true, meta: shop('商城') }],
  ['pages/shop/index/category', '商品分类', 'custom', { meta: shop('商城') }],
  ['pages/shop/index/login', '登录', 'custom'],
  ['pages/shop/index/search', '搜索', 'custom', { meta: shop('商城') }],
  ['pages/shop/index/page', null, 'custom', { meta: shop('商城', { auth: false, title: '自定义页面' }) }],
  ['pages/public/webviewPage', 'vud', 'system'],
  ['pages/public/webviewPageCustom', null, 'custom'],
  ['pages/public/pagePicker', null, 'custom', { overlay: true, noSwipeBack: true }],
  ['pages/public/pagePickerDate', null, 'custom', { overlay: true, noSwipeBack: true }],
  ['pages/public/pagePickerRegion', null, 'custom', { overlay: true, noSwipeBack: true }],
  ['pages/public/cmsPage', 'vud', 'system'],
  ['pages/public/pageUpoadWebview', null, 'custom', { overlay: true }],
  ['pages/public/permissionTips', null, 'custom', { overlay: true, noScroll: true }],
  ['pages/public/camera/idcard', null, 'custom', { background: '#000000' }],
  ['pages/myDevices/myDevices', '我的设备', 'custom', { refresh: true }],
  ['pages/myDevices/scanDevice', '发现设备', 'system'],
  ['pages/myDevices/measureItems', '请选择测量项目', 'system'],
  ['pages/myDevices/measureVerification', '检测认证', 'system'],
  ['pages/myDevices/deviceDetail', '设备', 'system'],
  ['pages/myDevices/deviceResultPopup', null, 'custom', { overlay: true, noScroll: true }],
  ['pages/myDevices/chooseDeviceListPage', '请选择你的设备', 'system'],
  ['pages/external/communityActivities', '社区活动', 'system'],
  ['pages/external/activityDetail', '活动简介', 'system', { background: GREY_PAGE, bar: GREEN_BAR }],
  ['pages/external/calendar', '日历', 'custom', { refresh: true, bar: ['#4fb499', '#ffffff'] }],
  ['pages/health/metricTypeSelect', '添加健康指标', 'system', { bar: GREEN_BAR }],
  ['pages/health/healthNews', '健康资讯', 'system', { refresh: true }],
  ['pages/health/recordImagePreview', null, 'custom', { overlay: true, noSwipeBack: true }],
  ['pages/myPage/about', '关于', 'system'],
  ['pages/myPage/userInfo', '个人信息', 'system'],
  ['pages/myPage/appSetting', '设置', 'system'],
  ['pages/myPage/accountSecurity', '账号设置', 'system'],
  ['pages/myPage/familyManagement', '家庭管理', 'system'],
  ['pages/myPage/persionInvitation', null, 'custom'],
  ['pages/myPage/memberForm', '家庭成员信息', 'system'],
  ['pages/myPage/addFamilyMember', '新增家庭成员', 'system'],
  ['pages/myPage/addMemberScanPage', '扫码邀请', 'system'],
  ['pages/checkupReport/checkupReport', null, 'custom', { refresh: true }],
  ['pages/checkupReport/electronicReporting', null, 'custom'],
  ['pages/checkupReport/uploadForm', null, 'custom'],
  ['pages/checkupReport/reportView', null, 'custom'],
  ['pages/heathOverview/indexRecordOptions', null, 'custom', { overlay: true }],
  [
    'pages/heathOverview/heathOverview',
    '健康管理',
    'custom',
    { bar: ['#ffffff', '#000000'], roads: ['pages/heathDetail/heathDetail'] },
  ],
  ['pages/heathOverview/uric-acid/record', null, 'custom'],
  ['pages/heathOverview/uric-acid/recordForm', null, 'custom'],
  ['pages/heathOverview/uric-acid/purine/index', null, 'custom'],
  ['pages/heathOverview/uric-acid/purine/category', null, 'custom'],
  ['pages/heathOverview/uric-acid/purine/food', null, 'custom'],
  ['pages/heathOverview/foodExerciseRecord', null, 'custom'],
  ['pages/heathOverview/clycemic/record', null, 'custom'],
  ['pages/heathOverview/clycemic/analysis', null, 'custom'],
  ['pages/heathOverview/clycemic/recordForm', null, 'custom'],
  ['pages/heathOverview/blood-pressure/recordForm', null, 'custom'],
  ['pages/heathOverview/blood-pressure/record', null, 'custom'],
  ['pages/heathOverview/blood-pressure/analysis', null, 'custom'],
  ['pages/heathOverview/blood-lipid/recordForm', null, 'custom'],
  ['pages/heathOverview/blood-lipid/record', null, 'custom'],
  ['pages/heathOverview/blood-lipid/analysis', null, 'custom'],
  [
    'pages/shop/goods/index',
    '商品详情',
    'custom',
    { meta: shop('商品', { title: '普通商品' }), roads: ['pages/shop/order/confirm'] },
  ],
  ['pages/shop/goods/groupon', '拼团商品', 'custom', { meta: shop('商品') }],
  ['pages/shop/goods/seckill', '秒杀商品', 'custom', { meta: shop('商品') }],
  ['pages/shop/goods/point', '积分商品', 'custom', { meta: shop('商品') }],
  ['pages/shop/goods/list', '商品列表', 'custom', { meta: shop('商品') }],
  ['pages/shop/goods/comment/add', '评价商品', 'custom', { meta: { auth: true } }],
  ['pages/shop/goods/comment/list', '商品评价', 'custom'],
  ['pages/shop/goods/storeAddress', '门店列表', 'custom'],
  ['pages/shop/goods/subGoodsList', '我的协议商品', 'custom'],
  ['pages/shop/order/detail', '订单详情', 'custom', { meta: { auth: true, title: '订单详情' } }],
  ['pages/shop/order/confirm', '确认订单', 'custom', { meta: { auth: true, title: '确认订单' } }],
  [
    'pages/shop/order/list',
    '我的订单',
    'custom',
    { refresh: true, meta: shop('订单中心', { auth: true, title: '用户订单' }), roads: ['pages/shop/order/detail'] },
  ],
  ['pages/shop/order/aftersale/apply', '申请售后', 'custom', { meta: { auth: true, title: '申请售后' } }],
  ['pages/shop/order/aftersale/return-delivery', '退货物流', 'custom', { meta: { auth: true, title: '退货物流' } }],
  [
    'pages/shop/order/aftersale/list',
    '售后列表',
    'custom',
    { meta: shop('订单中心', { auth: true, title: '售后订单' }) },
  ],
  ['pages/shop/order/aftersale/detail', '售后详情', 'custom', { meta: { auth: true, title: '售后详情' } }],
  ['pages/shop/order/aftersale/log', '售后进度', 'custom', { meta: { auth: true, title: '售后进度' } }],
  ['pages/shop/order/express/log', '物流轨迹', 'custom', { meta: { auth: true, title: '物流轨迹' } }],
  ['pages/shop/user/info', '我的信息', 'custom', { meta: shop('用户中心', { auth: true, title: '用户信息' }) }],
  [
    'pages/shop/user/goods-collect',
    '我的收藏',
    'custom',
    { meta: shop('用户中心', { auth: true, title: '商品收藏' }) },
  ],
  ['pages/shop/user/goods-log', '我的足迹', 'custom', { meta: shop('用户中心', { auth: true, title: '浏览记录' }) }],
  ['pages/shop/user/address/list', '收货地址', 'custom', { meta: shop('用户中心', { auth: true, title: '地址管理' }) }],
  ['pages/shop/user/address/edit', '编辑地址', 'custom', { meta: { auth: true, title: '编辑地址' } }],
  ['pages/shop/user/wallet/money', '我的余额', 'custom', { meta: shop('用户中心', { auth: true, title: '用户余额' }) }],
  ['pages/shop/user/wallet/score', '积分明细', 'custom', { meta: shop('用户中心', { auth: true, title: '用户积分' }) }],
  ['pages/shop/commission/index', '分销', 'custom', { meta: shop('分销商城', { auth: true, title: '分销中心' }) }],
  ['pages/shop/commission/wallet', '我的佣金', 'custom', { meta: shop('分销中心', { auth: true, title: '用户佣金' }) }],
  ['pages/shop/commission/goods', '推广商品', 'custom', { meta: shop('分销商城', { auth: true }) }],
  ['pages/shop/commission/order', '分销订单', 'custom', { meta: shop('分销商城', { auth: true }) }],
  ['pages/shop/commission/team', '我的团队', 'custom', { meta: shop('分销商城', { auth: true }) }],
  ['pages/shop/commission/promoter', '推广人排行榜', 'custom', { meta: shop('分销商城', { auth: true }) }],
  ['pages/shop/commission/commission-ranking', '佣金排行榜', 'custom', { meta: shop('分销商城', { auth: true }) }],
  ['pages/shop/commission/withdraw', '申请提现', 'custom', { meta: shop('分销商城', { auth: true }) }],
  ['pages/shop/app/sign', '签到中心', 'custom', { meta: shop('应用', { auth: true }) }],
  ['pages/shop/public/setting', '系统设置', 'custom', { meta: shop('通用') }],
  ['pages/shop/public/richtext', '富文本', 'custom', { meta: shop('通用') }],
  ['pages/shop/public/faq', '常见问题', 'custom', { meta: shop('通用') }],
  ['pages/shop/public/error', '错误页面', 'custom'],
  ['pages/shop/public/webview', null, 'custom'],
  ['pages/shop/coupon/list', '领券中心', 'custom', { meta: shop('优惠券') }],
  ['pages/shop/coupon/detail', '优惠券', 'custom', { meta: shop('优惠券', { auth: false, title: '优惠券详情' }) }],
  ['pages/shop/chat/index', '客服', 'custom', { meta: shop('客服', { auth: true }) }],
  ['pages/shop/pay/index', '收银台', 'custom'],
  ['pages/shop/pay/result', '支付结果', 'custom'],
  ['pages/shop/pay/recharge', '充值', 'custom', { meta: shop('支付', { auth: true }) }],
  ['pages/shop/pay/recharge-log', '充值记录', 'custom', { meta: shop('支付', { auth: true }) }],
  ['pages/shop/activity/groupon/detail', '拼团详情', 'custom'],
  [
    'pages/shop/activity/groupon/order',
    '我的拼团',
    'custom',
    { refresh: true, meta: shop('营销活动', { auth: true, title: '拼团订单' }) },
  ],
  ['pages/shop/activity/index', '营销商品', 'custom', { meta: shop('营销活动') }],
  ['pages/shop/activity/groupon/list', '拼团活动', 'custom', { meta: shop('营销活动') }],
  ['pages/shop/activity/seckill/list', '秒杀活动', 'custom', { meta: shop('营销活动') }],
  ['pages/shop/activity/point/list', '积分商城', 'custom', { meta: shop('营销活动') }],
]

// Page components live at src/<route path>.vue. The shell holds the entry
// page itself, so that it draws in the start-up's own task, with the shell's
// first frame; the loaders of every other page, each with the list of chunks
// it needs, are a chunk of their own (page-loaders.ts), fetched after the
// first screen or on the first open of such a page.
const shellPages: Record<string, Component> = {
  [ENTRY_PAGE]: HomePage,
}

/**
 * Makes the `load` function of one page. Calling this fetches nothing; the work starts when the
 * returned function is called. For the entry page that resolves at once with `HomePage`. For
 * another page the first call imports page-loaders, lets `loadPage` find the component and stores
 * it, and later calls return the stored one. Calls made before the first has finished each go
 * through the import. If it fails, nothing is stored, so the next call goes through it again.
 */
function loaderFor(path: string): () => Promise<Component> {
  // Belongs to this one path and lives as long as its registry entry. The type admits undefined
  // because only the entry page has a component in `shellPages`.
  let loaded: Component | undefined = shellPages[path]
  // once in, a page's code is handed over at once: an import, even of a module already in,
  // resolves only in a later task, which would put the page's first frame behind other work
  return () =>
    loaded
      ? Promise.resolve(loaded)
      : import('./page-loaders').then((m) => m.loadPage(path)).then((component) => (loaded = component))
}

/**
 * Turns each row into a full definition, in row order. The map runs while the module loads and
 * calls `loaderFor`, which reads `shellPages`, so both `rows` and `shellPages` must be initialised
 * above it. `o = {}` lets a row stop after its bar. For 'pages/myPage/myPage' with tab 3 the
 * result has isTabBar true, tabBarIndex 3, isQuit true and isEntry false; a page without `tab` has
 * no `tabBarIndex` key.
 */
export const pageRegistry: PageDef[] = rows.map(([path, title, bar, o = {}]) => ({
  path,
  ...(title !== null ? { title } : {}),
  navigationStyle: bar === 'system' ? 'default' : 'custom',
  enablePullDownRefresh: !!o.refresh,
  isTabBar: o.tab !== undefined,
  ...(o.tab !== undefined ? { tabBarIndex: o.tab } : {}),
  isQuit: o.tab !== undefined,
  isEntry: !!o.entry,
  overlay: !!o.overlay,
  noSwipeBack: !!o.noSwipeBack,
  disableScroll: !!o.noScroll,
  ...(o.background ? { backgroundColor: o.background } : {}),
  navigationBarBackgroundColor: o.bar?.[0] ?? '#ffffff',
  navigationBarTextColor: o.bar?.[1] ?? '#000000',
  ...(o.meta ? { meta: o.meta } : {}),
  load: loaderFor(path),
}))

/** Route path -> the pages its common taps open. */
export const pageRoads: Record<string, string[]> = Object.fromEntries(
  rows.filter(([, , , o]) => o?.roads).map(([path, , , o]) => [path, o!.roads!]),
)

/**
 * The order of `list` is the tab order: each entry's position must equal the `tab` number of the
 * row with that path, and `tabList` is taken from it. Sizes are CSS lengths with their unit,
 * because `midButtonRise` in page-chrome.ts puts the configured heights into a calc(); with 77px
 * for the button and 50px for the bar, the button stands out by 27px.
 */
export const tabBar: TabBarConfig = {
  color: '#4B4B4B',
  selectedColor: '#4EB399',
  borderStyle: 'white',
  backgroundColor: '#ffffff',
  fontSize: '12px',
  iconWidth: '32px',
  spacing: '3px',
  height: '50px',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: homeIcon, selectedIconPath: homePressIcon },
    { pagePath: 'pages/health/health', text: '健康', iconPath: healthIcon, selectedIconPath: healthPressIcon },
    { pagePath: 'pages/shop/index/index', text: '发现', iconPath: findIcon, selectedIconPath: findPressIcon },
    { pagePath: 'pages/myPage/myPage', text: '我的', iconPath: myIcon, selectedIconPath: myPressIcon },
  ],
  midButton: { width: '80px', height: '77px', iconPath: midButtonIcon, iconWidth: '54px' },
}

/** The tab pages' paths, in tab order. */
export const tabList: string[] = tabBar.list.map((item) => item.pagePath)

/**
 * An entry of the mall router's table. Every registered page gets one, including pages outside the
 * mall.
 */
export interface ShopRoute {
  /**
   * Begins with "/", unlike the registry's path, and equals the entry's own key in the table.
   */
  path: string
  /**
   * A second address for the same entry. Only the hand-written first entry has one, "/"; the
   * entries made from the registry never set it.
   */
  aliasPath?: string
  /**
   * Left out, not set to undefined, when the page's row has no meta, so a reader has to allow for
   * its absence.
   */
  meta?: ShopRouteMeta
}

/** The mall router's table, keyed by "/" + path; the alias entry stands first. */
export const shopRouteMap: Record<string, ShopRoute> = {
  '/pages/shop/index/mpMallpage': {
    path: '/pages/shop/index/mpMallpage',
    aliasPath: '/',
    meta: { auth: false, sync: true, title: '自定义页面', group: '商城' },
  },
  ...Object.fromEntries(
    pageRegistry.map((def) => [`/${def.path}`, { path: `/${def.path}`, ...(def.meta ? { meta: def.meta } : {}) }]),
  ),
}
