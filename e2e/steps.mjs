// Small steps the specs share: finding a page, waiting for a route, deep links, still screenshots, finger drags.

/** The rendered page of `route` ("pages/a/b"). */
export const onPage = (page, route) => page.locator(`.vud-page[data-route="${route}"]`)

/** Waits until the address shows `route`, whatever its query. */
export const hashIs = (page, route) => page.waitForFunction((r) => location.hash.split('?')[0] === `#/${r}`, route)

/** Waits until the whole hash matches `pattern`. */
export const hashMatches = (page, pattern) =>
  page.waitForFunction((p) => new RegExp(p).test(location.hash), pattern.source)

/** Opens `route` (with its query) as a deep link would. */
export const openLink = (app, route) =>
  app.page.goto(`${app.baseUrl}?link=${encodeURIComponent(`rivuziredez://${route}`)}`)

/** A screenshot once no toast or loading mask is up (and, with `settle`, that many ms more for the pictures). */
export async function shotWhenStill(app, name, { settle = 0 } = {}) {
  await app.page.waitForFunction(
    () => [...document.querySelectorAll('.van-toast')].every((el) => getComputedStyle(el).display === 'none'),
    null,
    { timeout: 5000 },
  )
  if (settle) await app.page.waitForTimeout(settle)
  await app.shot(name)
}

/** A finger dragging across the element's middle by `dx` px in small steps, then lifting. */
export async function drag(page, locator, dx) {
  const box = await locator.boundingBox()
  const y = box.y + box.height / 2
  const start = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  const point = (x) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(start) })
  const steps = 12
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(start + (dx * i) / steps) })
    await page.waitForTimeout(30)
  }
  // rest a moment before lifting, so the band settles instead of gliding on
  await page.waitForTimeout(150)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The dial's value once it has stopped moving. */
export async function restingValue(dial) {
  let last = ''
  for (;;) {
    await dial.page().waitForTimeout(250)
    const now = await dial.locator('.dial__value').innerText()
    if (now === last) return Number(now)
    last = now
  }
}

/** Goes to the mall home by its tab and returns that page. */
export async function openMallHome(page) {
  await page.locator('.vud-tabbar__item', { hasText: '发现' }).click()
  await hashIs(page, 'pages/shop/index/index')
  return onPage(page, 'pages/shop/index/index')
}
