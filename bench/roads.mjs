// The ten common roads the bench times, each from the page it starts on.
// `prepare` brings the app to the road's start (not timed), `tap` is what the
// user taps, `route` the page that opens and `back` the way back.

const tab = (page, text) => page.locator('.vud-tabbar__item', { hasText: text })
/**
 * The last match, since several frames of one route may be in the document; `armOpening` in
 * measure.mjs times the last one as well.
 */
const onPage = (page, route) => page.locator(`.vud-page[data-route="${route}"]`).last()
/**
 * Reads the page on top from the DOM: the last frame in document order that isn't hidden, or
 * undefined before any page shows.
 */
const topRoute = (page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('.vud-page')].filter((el) => !el.classList.contains('vud-page--hidden')).at(-1)
        ?.dataset.route,
  )

/**
 * Goes back through history, at most six times, until the tab bar is visible, then taps the tab
 * unless its page is already on top. With more pages than that above the tabs, the tap is left to
 * wait for the tab and fails if it never shows.
 */
async function toTab(page, text, route) {
  // pages above the tabs go first, as the user would leave them
  for (let i = 0; i < 6 && !(await tab(page, text).isVisible()); i++) {
    await page.evaluate(() => history.back())
    await page.waitForTimeout(200)
  }
  if ((await topRoute(page)) === route) return
  await tab(page, text).tap()
  await onPage(page, route).waitFor()
}

/** Back one page, and wait until `route` is off the top. */
async function back(page, route) {
  await page.evaluate(() => history.back())
  // The query is cut off before comparing, so `#/pages/shop/goods/index?id=1` still counts as the
  // goods page. This watches the address, not the frame on screen.
  await page.waitForFunction((r) => location.hash.split('?')[0] !== `#/${r}`, route)
}

const HOME = 'pages/index/index'
const HEALTH = 'pages/health/health'
const MALL = 'pages/shop/index/index'
const MINE = 'pages/myPage/myPage'
const OVERVIEW = 'pages/heathOverview/heathOverview'
const GOODS = 'pages/shop/goods/index'
const ORDERS = 'pages/shop/order/list'

const metricCard = (page) =>
  onPage(page, HEALTH).locator('.health-page__scroll[data-member="holder"] [data-code="120000"]').first()
const goodsCard = (page) => onPage(page, MALL).locator('[data-block="GoodsCard"] .s-goods-column').first()
const orderTile = (page) => onPage(page, MINE).locator('.my-page__tile', { hasText: '我的订单' })

/** Dismisses the prompt a metric page shows where the browser has no Bluetooth. */
async function dismissPrompt(page) {
  const prompt = page.locator('.van-dialog').filter({ hasText: '蓝牙' })
  // `isVisible` answers at once without waiting, so a prompt that is still coming up gets 300 ms
  // to appear first.
  await page.waitForTimeout(300)
  if (await prompt.isVisible()) {
    await prompt.locator('.van-dialog__confirm').tap()
    await prompt.waitFor({ state: 'hidden' })
  }
}

/**
 * After the diary's `back` the overview is on top again, so later opens skip the walk from the
 * tab. The wait is for the very link this road taps.
 */
async function atOverview(page) {
  if ((await topRoute(page)) !== OVERVIEW) {
    await toTab(page, '健康', HEALTH)
    await dismissPrompt(page)
    await metricCard(page).tap()
    await onPage(page, OVERVIEW).getByText('查看更多').waitFor()
  }
}

/**
 * Page and popup are checked separately, because the way back from the confirmation may leave the
 * goods page on top with its popup open or closed.
 */
async function atGoods(page) {
  if ((await topRoute(page)) !== GOODS) {
    await toTab(page, '发现', MALL)
    await goodsCard(page).tap()
    await onPage(page, GOODS).locator('.goods-detail__name').waitFor()
  }
  // the SKU popup, with a value of each property chosen
  const popup = page.locator('.s-select-sku').last()
  if (!(await popup.isVisible())) {
    await onPage(page, GOODS).locator('.goods-detail__btn', { hasText: '立即购买' }).tap()
    await popup.waitFor()
  }
  const groups = popup.locator('.s-select-sku__group')
  for (let i = 0; i < (await groups.count()); i++) {
    const value = groups.nth(i).locator('.s-select-sku__value:not(.is-disabled)').first()
    // Values chosen in an earlier open are left alone. Locators are resolved at each use, so a
    // group's disabled values are read after the choices in the groups before it.
    if (!(await value.evaluate((el) => el.classList.contains('is-chosen')))) await value.tap()
  }
}

async function atOrders(page) {
  if ((await topRoute(page)) === ORDERS) return
  await toTab(page, '我的', MINE)
  await orderTile(page).tap()
  await onPage(page, ORDERS).locator('.order-card').first().waitFor()
}

/**
 * Order and names matter to run.mjs: its heap part cycles through the list and ends at the first
 * road's start, and `--only goods` picks each road with "goods" in its name.
 */
const list = [
  {
    name: 'home -> 健康',
    route: HEALTH,
    prepare: (page) => toTab(page, '首页', HOME),
    tap: (page) => tab(page, '健康'),
    // Both ends of this road are tabs, so the return goes through the tab bar rather than through
    // `back`.
    back: (page) => toTab(page, '首页', HOME),
  },
  {
    name: '健康 -> metric overview',
    route: OVERVIEW,
    prepare: (page) => toTab(page, '健康', HEALTH),
    tap: metricCard,
    back: (page) => back(page, OVERVIEW),
  },
  {
    name: 'overview -> diary',
    route: 'pages/heathDetail/heathDetail',
    prepare: atOverview,
    tap: (page) => onPage(page, OVERVIEW).getByText('查看更多'),
    back: (page) => back(page, 'pages/heathDetail/heathDetail'),
  },
  {
    name: 'home -> messages',
    route: 'pages/messageCenter/messageCenter',
    prepare: (page) => toTab(page, '首页', HOME),
    tap: (page) => onPage(page, HOME).locator('[data-testid="message-icon"]'),
    back: (page) => back(page, 'pages/messageCenter/messageCenter'),
  },
  {
    name: 'home -> 发现',
    route: MALL,
    prepare: (page) => toTab(page, '首页', HOME),
    tap: (page) => tab(page, '发现'),
    back: (page) => toTab(page, '首页', HOME),
  },
  {
    name: '发现 -> goods',
    route: GOODS,
    prepare: (page) => toTab(page, '发现', MALL),
    tap: goodsCard,
    back: (page) => back(page, GOODS),
  },
  {
    name: 'goods -> confirmation',
    route: 'pages/shop/order/confirm',
    prepare: atGoods,
    // Looked up on the whole page, not inside the goods frame, just as `atGoods` finds the popup.
    tap: (page) => page.locator('.s-select-sku').last().locator('.s-select-sku__btn.is-buy'),
    back: (page) => back(page, 'pages/shop/order/confirm'),
  },
  {
    name: '我的 -> family',
    route: 'pages/myPage/familyManagement',
    prepare: (page) => toTab(page, '我的', MINE),
    tap: (page) => onPage(page, MINE).locator('.my-page__tile', { hasText: '我的家人' }),
    back: (page) => back(page, 'pages/myPage/familyManagement'),
  },
  {
    name: '我的 -> orders',
    route: ORDERS,
    prepare: (page) => toTab(page, '我的', MINE),
    tap: orderTile,
    back: (page) => back(page, ORDERS),
  },
  {
    name: 'orders -> order detail',
    route: 'pages/shop/order/detail',
    prepare: atOrders,
    tap: (page) => onPage(page, ORDERS).locator('.order-card').first(),
    back: (page) => back(page, 'pages/shop/order/detail'),
  },
]

// the prompt can come up on any metric page, before or after the road's start
export const roads = list.map((road) => ({
  ...road,
  // The first dismissal clears a dialog that could cover what `road.prepare` taps, the second one
  // raised by the page it lands on. Each costs at least 300 ms, none of it in the timed opening.
  prepare: async (page) => {
    await dismissPrompt(page)
    await road.prepare(page)
    await dismissPrompt(page)
  },
}))
