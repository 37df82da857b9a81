/*
 * Exercises the card selection page from the first display through saving to a later visit. The
 * helpers read the selection back from the rendered tiles, while the mock's `metricConfig` store
 * carries it from one visit to the next. Tests that save start on the health page, so that a
 * successful save has a page to return to. Replies registered with `server.use` stand in for the
 * default ones where a test needs particular rows, an empty selection or a failure.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '@mock/node'
import { api, fail, jsonBody, ok } from '@mock/envelope'
import { metricConfig } from '@mock/data/records'
import { mountApp, settle, signIn, tap, topPage, topPageEl, waitFor } from '../../harness'
import { navigateTo } from '@/platform/router'
import { setFeedback } from '@/platform/feedback'
import { recordCalls } from '../index/calls'

const SELECT = '/pages/health/metricTypeSelect'

/**
 * Swaps in feedback that records toast titles and confirms every modal. The returned array is
 * filled as toasts arrive, so it can be taken before the action and read after it. The `afterEach`
 * below removes the replacement again.
 */
function fakeFeedback() {
  const toasts: string[] = []
  setFeedback({
    toast: (o) => void toasts.push(o.title),
    showLoading() {},
    hideLoading() {},
    modal: async () => ({ confirm: true, cancel: false }),
  })
  return toasts
}
afterEach(() => setFeedback(null))

const options = () => Array.from(topPageEl().querySelectorAll<HTMLElement>('[data-testid="metric-option"]'))
/**
 * The `!` hides an undefined result, so wait until the tiles are rendered before asking for one by
 * code.
 */
const option = (code: number) => options().find((o) => o.dataset.code === String(code))!
/**
 * Codes come back in the order of the tiles, so comparing them with a list checks the order as
 * well as the membership.
 */
const selected = () =>
  options()
    .filter((o) => o.classList.contains('is-selected'))
    .map((o) => Number(o.dataset.code))

const ALL = [100000, 110000, 120000, 130000, 140000, 150000, 160000, 170000, 180000]

describe('health card selection', () => {
  it('shows every category selected while no selection is stored, with its latest value and date', async () => {
    signIn()
    server.use(
      api.get('/health/metric/latest/list', () =>
        ok([
          { metricCode: 100000, metricName: '血压', unit: 'mmHg', updateFlag: 0 },
          { metricCode: 110000, metricName: '血糖', unit: 'mmol/L', updateFlag: 0 },
          {
            metricCode: 170000,
            metricName: '尿酸',
            unit: 'μmol/L',
            updateFlag: 0,
            recordTimeTs: new Date(2024, 2, 7, 9).getTime(),
            itemList: [{ metricCode: 170100, metricName: '尿酸', metricValue: 420, unit: 'μmol/L' }],
          },
        ]),
      ),
    )
    await mountApp(SELECT)
    await waitFor(() => selected().length === 3)
    const tile = (code: number) => [
      option(code).querySelector('.metric-select__name')!.textContent,
      option(code).querySelector('.metric-select__date')!.textContent,
      option(code).querySelector('.metric-select__value')!.textContent,
    ]
    // A row without `recordTimeTs` shows an empty date, and one without `itemList` shows a
    // placeholder: "-/-" for blood pressure, which is a pair of values, and "--" for a single
    // value.
    expect(tile(100000)).toEqual(['血压', '', '-/-'])
    expect(tile(110000)).toEqual(['血糖', '', '--'])
    // Months count from 0 in the `Date` constructor, so `new Date(2024, 2, 7, 9)` is 7 March and
    // is shown as "03/07".
    expect(tile(170000)).toEqual(['尿酸', '03/07', '420'])
    expect(option(170000).querySelector('img')!.getAttribute('src')).toMatch(/\/mt2\.png$/)
  })

  it('saves the chosen categories, tells the health tab and goes back', async () => {
    signIn()
    const toasts = fakeFeedback()
    const log = recordCalls()
    await mountApp('/pages/health/health')
    // The first load of the health tab must be counted before leaving it, so that the count of 2
    // further down can only mean a reload after the save.
    await waitFor(() => log.count('/family/member/list') === 1)
    await tap('管理健康卡片')
    await waitFor(() => topPage().route === 'pages/health/metricTypeSelect' && selected().length === ALL.length)
    await tap(option(120000))
    await tap(option(180000))
    expect(selected()).toEqual(ALL.filter((c) => c !== 120000 && c !== 180000))
    await tap('确认')
    await waitFor(() => topPage().route === 'pages/health/health')
    expect(toasts).toContain('保存成功！')
    // The key 2 matches the `type: 2` that the page sends when saving. Nine codes less the two
    // tapped ones leave seven.
    expect(metricConfig().get(1001)![2]).toEqual([100000, 110000, 130000, 140000, 150000, 160000, 170000])
    // the health tab reloads in full
    await waitFor(() => log.count('/family/member/list') === 2)

    await navigateTo(SELECT)
    await waitFor(() => options().length === ALL.length && selected().length === 7)
    expect(selected()).not.toContain(120000)
  })

  it('stores an empty selection, after which every category shows selected again', async () => {
    signIn()
    let body: unknown
    server.use(
      api.post('/metric/config/save', async ({ request }) => {
        // This handler takes the place of the default one, so it has to write the empty selection
        // to the store itself for the next visit to read.
        body = await jsonBody(request)
        metricConfig().set(1001, { 1: [], 2: [] })
        return ok(null)
      }),
    )
    await mountApp('/pages/health/health')
    await navigateTo(SELECT)
    await waitFor(() => selected().length === ALL.length)
    // Every tile starts selected and a tap toggles it, so nine taps, made one after the other,
    // leave none selected.
    for (const code of ALL) await tap(option(code))
    await tap('确认')
    await waitFor(() => topPage().route === 'pages/health/health')
    expect(body).toEqual({ type: 2, metricCodes: [] })
    await navigateTo(SELECT)
    await waitFor(() => selected().length === ALL.length)
  })

  it('stays open with its choice when the save fails, and leaves everything unselected when the selection cannot be read', async () => {
    signIn()
    server.use(api.post('/metric/config/save', () => fail(500, '保存失败')))
    await mountApp('/pages/health/health')
    await navigateTo(SELECT)
    await waitFor(() => selected().length === ALL.length)
    await tap(option(100000))
    await tap('确认')
    // A failed save brings no page change to wait for, so pending work is allowed to finish before
    // checking that the page is still open.
    await settle()
    expect(topPage().route).toBe('pages/health/metricTypeSelect')
    expect(selected()).toHaveLength(ALL.length - 1)

    // A failed read differs from an empty selection: the empty one shows all tiles selected, the
    // failed one shows none. The page opened next lies on top of the earlier one, and the helpers
    // read only the top page.
    server.use(api.get('/metric/config/codes', () => fail(500, '读取失败')))
    await navigateTo(SELECT)
    await waitFor(() => options().length === ALL.length)
    await settle()
    expect(selected()).toEqual([])
  })
})
