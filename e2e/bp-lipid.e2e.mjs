/*
 * Walks one signed-in session through the health pages in a single browser: blood pressure for the
 * account holder first, then blood lipids for a family member. Each step starts from the page and
 * data the step before it left, so the order matters. The corrected record is looked for after the
 * filter is reset, and the lipid analysis is read after the new lipid record is saved. Page
 * locators are built once by route and used again after going back. Broken pictures are checked at
 * two points, page errors once at the end.
 */
import { after, test } from 'node:test'
import assert from 'node:assert/strict'
import { brokenImages, openApp, signInThroughUi, stopServer } from './app.mjs'
import { drag, restingValue } from './steps.mjs'

// Closing an app closes only its browser; the preview server is shared by the process and would
// keep it alive, so it stops after the last test.
after(stopServer)

test('blood pressure: more records, a level filter, a correction, the analysis; a lipid record for a member and her calendar', async () => {
  const app = await openApp()
  try {
    const { page } = app
    await signInThroughUi(page)
    const home = page.locator('.vud-page[data-route="pages/index/index"]')
    await home.locator('.home-cards__card[data-code="100000"]').click()
    const overview = page.locator('.vud-page[data-route="pages/heathOverview/heathOverview"]')
    await overview.locator('.page-layout__title', { hasText: '血压管理（本人）' }).waitFor()

    await overview.getByText('指标记录', { exact: true }).click()
    const record = page.locator('.vud-page[data-route="pages/heathOverview/blood-pressure/record"]')
    await record.getByText('血压指标记录').waitFor()
    const rows = record.locator('.bp-record-list__row')
    // Rows count from zero, so nth(19) is the twentieth: the first page of 20 is in before the
    // exact count is taken.
    await rows.nth(19).waitFor()
    assert.equal(await rows.count(), 20)
    // the next page comes in at the bottom
    await rows.nth(19).hover()
    // Wheels at most ten times and reads the count again before each turn, stopping once it passes
    // 20. Scrolling on could bring in a third page and break the exact 40 below.
    for (let i = 0; i < 10 && (await rows.count()) <= 20; i++) {
      await page.mouse.wheel(0, 2000)
      await page.waitForTimeout(200)
    }
    await rows.nth(20).waitFor()
    assert.equal(await rows.count(), 40)

    await record.locator('.bp-record__filter').click()
    // Plain text would match as a substring; the anchors accept only the tag with exactly this
    // label.
    await record.locator('.bp-record__tag', { hasText: /^轻度高血压$/ }).click()
    await page.waitForTimeout(300)
    await app.shot('bp-record-filter')
    await record.locator('.bp-record__confirm').click()
    await record.locator('.bp-record__filter', { hasText: '轻度高血压' }).waitFor()
    // every() is true for an empty list, so the length test keeps the wait from ending while no
    // label is shown at all.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('.bp-record-list__label')].length > 0 &&
        [...document.querySelectorAll('.vud-page[data-route$="blood-pressure/record"] .bp-record-list__label')].every(
          (l) => l.textContent.trim() === '轻度高血压',
        ),
    )
    await page.evaluate(() => window.scrollTo(0, 0))
    await page.waitForTimeout(300)
    await app.shot('bp-record-mild')

    const first = rows.first()
    // The time identifies this record after the save, when its reading has changed.
    const time = (await first.locator('.bp-record-list__time').innerText()).trim()
    await first.click()
    const form = page.locator('.vud-page[data-route="pages/heathOverview/blood-pressure/recordForm"]')
    await form.getByText('更新血压').waitFor()
    const dials = form.locator('.dial')
    await dials.nth(1).locator('.dial__tick.is-current').waitFor()
    await page.waitForTimeout(300)
    // Read before the drag, because the test fixes only the direction of the change. The value the
    // dial comes to rest on is read back and used for the later lookup.
    const before = await restingValue(dials.nth(0))
    await drag(page, dials.nth(0).locator('.dial__band'), -64)
    const systolic = await restingValue(dials.nth(0))
    const diastolic = await restingValue(dials.nth(1))
    assert.ok(systolic > before, `the upper dial rose from ${before} to ${systolic}`)
    await app.shot('bp-form-edit')
    const lists = []
    // Listening starts before the save, so lists[0] is the first list request after it and not one
    // from the earlier paging or filtering.
    page.on('request', (r) => r.url().includes('/metric/pro/bp/page') && lists.push(new URL(r.url()).searchParams))
    await form.locator('.bp-form__save').click()
    await page.getByText('更新成功！').waitFor()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/heathOverview/blood-pressure/record'), null, {
      timeout: 10000,
    })
    // the list started again from its first page, still filtered
    await page.waitForFunction(() => document.querySelectorAll('.bp-record-list__row').length > 0)
    // Query values are strings, hence '1'. With no request caught, ?. gives undefined and the
    // assertion fails with a clear message instead of a TypeError.
    assert.equal(lists[0]?.get('pageNo'), '1')
    assert.equal(lists[0]?.get('level'), '1')
    // The raised reading may no longer belong to the filtered level, so the filter is cleared
    // before the record is looked for.
    await record.locator('.bp-record__reset-icon').click()
    await record.locator('.bp-record__filter', { hasText: '请选择' }).waitFor()
    const edited = rows.filter({ hasText: time })
    // Needs the old time and the new pair in one row: 150 and 95 on the dials would be looked for
    // as 150/95.
    await edited.filter({ hasText: `${systolic}/${diastolic}` }).waitFor({ timeout: 10000 })
    await edited.first().scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    await app.shot('bp-record-after-edit')

    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/heathOverview/heathOverview'))
    await overview.getByText('血压分析', { exact: true }).click()
    const analysis = page.locator('.vud-page[data-route="pages/heathOverview/blood-pressure/analysis"]')
    await analysis.getByText('血压统计').waitFor()
    await analysis.locator('.metric-analysis__count', { hasText: '检测次数10次' }).waitFor()
    // An "A" in the path data is an SVG arc command, so this waits until the ring has a drawn arc.
    await analysis.locator('.metric-analysis__ring svg path[d*="A"]').first().waitFor()
    await page.waitForTimeout(400)
    await app.shot('bp-analysis')
    await analysis.getByText('近30天', { exact: true }).click()
    // The lookahead refuses the count of 10 still shown for the previous period, so the wait ends
    // only on a new number: 34次 matches, 10次 does not.
    await analysis.locator('.metric-analysis__count', { hasText: /检测次数(?!10次)\d+次/ }).waitFor()
    const count = Number((await analysis.locator('.metric-analysis__count').innerText()).match(/\d+/)[0])
    assert.ok(count > 10, `30 days hold ${count} measurements`)
    // If the end text does not appear within 10 seconds, the handler scrolls down and waits once
    // more; that second wait can still fail the test.
    await analysis
      .getByText('没有更多数据了')
      .waitFor({ timeout: 10000 })
      .catch(async () => {
        // a long month pages on reaching the bottom
        for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 3000)
        await analysis.getByText('没有更多数据了').waitFor()
      })
    // The rows equal the stated count only when every page is loaded, which is why the end text is
    // awaited first.
    assert.equal(await analysis.locator('.bp-record-list__row').count(), count)
    assert.match(
      await analysis.locator('.metric-analysis__dates').innerText(),
      /^\d{4}\/\d{2}\/\d{2}-\d{4}\/\d{2}\/\d{2}$/,
    )
    await page.evaluate(() => window.scrollTo(0, 0))
    await analysis.locator('.metric-analysis__header').scrollIntoViewIfNeeded()
    await page.waitForTimeout(400)
    await app.shot('bp-analysis-30-days')
    assert.deepEqual(await brokenImages(page), [])

    // back to the home tab, where the middle button is
    await page.goBack()
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    await page.locator('[data-testid="mid-button"]').click()
    const menu = page.locator('.vud-page[data-route="pages/heathOverview/indexRecordOptions"]')
    await menu.locator('.record-options__item', { hasText: '血脂' }).click()
    const lipidForm = page.locator('.vud-page[data-route="pages/heathOverview/blood-lipid/recordForm"]')
    await lipidForm.getByText('记录指尖血脂').waitFor()
    await lipidForm.locator('.member-checked__item', { hasText: '李芳' }).click()
    await lipidForm.locator('.member-checked__item.is-checked', { hasText: '李芳' }).waitFor()
    const inputs = lipidForm.locator('.bl-form__input')
    await inputs.nth(3).waitFor()
    // a value the last record lacked is typed on the keypad
    const keypad = page.locator('.ahv-keyboard')
    for (let i = 0; i < 4; i++) {
      // Values already filled in are kept; only empty fields get 2.4.
      if ((await inputs.nth(i).inputValue()) !== '') continue
      await lipidForm.locator('.bl-form__field').nth(i).click()
      await keypad.waitFor()
      // Each key becomes an anchored pattern with the point escaped: '.' gives ^\.$, which matches
      // the point key alone, while a bare point would match any one-character key.
      for (const key of ['2', '.', '4'])
        await keypad.locator('.ahv-keyboard__key', { hasText: new RegExp(`^${key.replace('.', '\\.')}$`) }).click()
      await keypad.getByText('确认').click()
      // and() asks for one element that is both the i-th input and carries the value attribute
      // 2.4, so the entry has arrived before the next field opens.
      await inputs.nth(i).and(page.locator('[value="2.4"]')).waitFor()
    }
    await page.waitForTimeout(300)
    await app.shot('lipid-form-member')
    await lipidForm.getByText('确认保存').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/heathOverview/heathOverview'))
    const hash = await page.evaluate(() => location.hash)
    assert.match(hash, /metricCode=160000/)
    assert.match(hash, /memberId=1002/)
    // last() picks the newest overview if several with this route are in the document. The locator
    // is resolved again at each use, so it also serves after going back.
    const lipidOverview = page.locator('.vud-page[data-route="pages/heathOverview/heathOverview"]').last()
    await lipidOverview.locator('.page-layout__title', { hasText: '血脂管理（李芳）' }).waitFor()
    await page.waitForTimeout(600)
    await app.shot('lipid-section-member')

    await lipidOverview.getByText('指标记录', { exact: true }).click()
    const lipidRecord = page.locator('.vud-page[data-route="pages/heathOverview/blood-lipid/record"]')
    await lipidRecord.getByText('血脂指标记录').waitFor()
    await lipidRecord.locator('.bl-record-list__card').first().waitFor()
    await lipidRecord.locator('.bl-record__tab', { hasText: '日历视图' }).click()
    await lipidRecord.getByText('显示结果从左至右，从上至下依次为：').waitFor()
    await lipidRecord.locator('.bl-calendar__value').first().waitFor()
    // Keeps the toast out of the screenshot; the wait also passes when no toast exists any more.
    await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
    await page.waitForTimeout(400)
    await app.shot('lipid-calendar-member')
    assert.deepEqual(await brokenImages(page), [])

    await page.goBack()
    await lipidOverview.getByText('血脂分析', { exact: true }).click()
    const lipidAnalysis = page.locator('.vud-page[data-route="pages/heathOverview/blood-lipid/analysis"]')
    await lipidAnalysis.getByText('血脂统计').waitFor()
    await lipidAnalysis.locator('.metric-analysis__count', { hasText: '检测次数5次' }).waitFor()
    assert.equal(await lipidAnalysis.locator('.bl-record-list__card').count(), 5)
    await lipidAnalysis.getByText('显示不达标').click()
    // The switch's label flips to the opposite choice, which shows that the filter took effect.
    await lipidAnalysis.getByText('显示全部').waitFor()
    await page.waitForTimeout(600)
    await app.shot('lipid-analysis-member')
    // The array has been filling since the app opened, so this covers the whole walk.
    assert.deepEqual(app.errors, [])
  } finally {
    await app.close()
  }
})
