/*
 * Two suites: the record list mounted alone, and the whole record page run on the mock's data. For
 * the list, pagedBackEnd keeps each request open until the test calls its answer, which lets a
 * test decide the order, the success and the timing of replies. mountList returns the reactive
 * props of the host, so assigning to them acts like a parent changing a filter. Scrolling to the
 * bottom is imitated by running the page's reachBottom event.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import BpRecordList from '@/component/bp-record-list/bp-record-list.vue'
import { getCurrentPages } from '@/platform/router'
import { recordsOf } from '@mock/data/records'
import { server } from '@mock/node'
import { http, HttpResponse } from 'msw'
import { findByText, mountApp, mountInPage, settle, signIn, tap, topPage, waitFor } from '../../harness'

/**
 * A request still waiting for its reply. answer() without an argument succeeds; another code sends
 * a failure envelope with null data.
 */
interface Ask {
  query: Record<string, string>
  answer: (code?: number) => void
}

/** A back end of 45 records whose replies the test releases one by one. */
function pagedBackEnd(total = 45) {
  const asks: Ask[] = []
  // Builds record n deterministically. Each number lies an hour before the one below it, so record
  // 1 is the newest; odd numbers have level 1 and even ones level 0. Record 1 lacks the 100100
  // reading, which gives the "-" case, and the others also carry a 130100 value that the list must
  // not show.
  const record = (n: number) => ({
    id: n,
    recordTimeTs: Date.UTC(2026, 11, 31, 12) - n * 3600_000,
    resultType: n % 2,
    recordType: 2,
    itemList:
      n === 1
        ? [{ metricCode: 100200, metricValue: 80, resultType: 0 }]
        : [
            { metricCode: 100100, metricValue: 120 + n, resultType: n % 2 },
            { metricCode: 100200, metricValue: 80, resultType: 0 },
            { metricCode: 130100, metricValue: 66, resultType: 0 },
          ],
  })
  server.use(
    http.get('*/metric/pro/bp/page', ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams)
      // The request stays pending until answer() resolves this promise.
      return new Promise((resolve) => {
        asks.push({
          query,
          answer: (code = 0) => {
            const pageNo = Number(query.pageNo)
            const size = Number(query.pageSize)
            // Cuts the asked page out of the ids 1 to total. Page 3 of 45 with size 20 is
            // slice(40, 60), which gives the five ids 41 to 45.
            const ids = Array.from({ length: total }, (_, i) => i + 1).slice((pageNo - 1) * size, pageNo * size)
            resolve(
              HttpResponse.json(
                code === 0
                  ? { code: 0, data: { list: ids.map(record), total, empty: false }, msg: '' }
                  : { code, data: null, msg: '服务器开小差啦,请稍后再试~' },
              ),
            )
          },
        })
      })
    }),
  )
  return asks
}

const rows = () => document.querySelectorAll('.bp-record-list__row')
const footer = () => document.querySelector('.bp-record-list__more')?.textContent?.trim()

async function mountList(props: Record<string, unknown> = {}) {
  signIn()
  const state = reactive<Record<string, unknown>>({ memberId: null, ...props })
  // The props are read from the reactive object during rendering, so a changed or added key
  // renders the list again with it.
  const Host = defineComponent(() => () => h(BpRecordList, state))
  await mountInPage(Host)
  await settle()
  return state
}

describe('bp-record-list', () => {
  // The total of 45 makes two full pages and a last one of 5, so the run passes through a load, a
  // failure, a retry and the end.
  it('pages 20, 40, 45 with its footer, one load at a time, and ignores the bottom when all are shown', async () => {
    const asks = pagedBackEnd()
    await mountList()
    await waitFor(() => asks.length === 1)
    expect(asks[0].query).toEqual({ pageNo: '1', pageSize: '20', memberId: '' })
    asks[0].answer()
    await waitFor(() => rows().length === 20)
    expect(footer()).toBe('加载更多')

    topPage().lifecycle.run('reachBottom')
    topPage().lifecycle.run('reachBottom')
    await settle()
    // The opening request plus one for the two bottom events: the second event is ignored while
    // the first load is under way.
    expect(asks).toHaveLength(2)
    asks[1].answer(500)
    await settle()
    expect(rows()).toHaveLength(20)

    await tap('加载更多')
    await waitFor(() => asks.length === 3)
    // After the failure page 2 is asked again; moving on to page 3 would leave a gap in the list.
    expect(asks[2].query.pageNo).toBe('2')
    asks[2].answer()
    await waitFor(() => rows().length === 40)
    topPage().lifecycle.run('reachBottom')
    await waitFor(() => asks.length === 4)
    asks[3].answer()
    await waitFor(() => rows().length === 45)
    expect(footer()).toBe('没有更多数据了')
    topPage().lifecycle.run('reachBottom')
    await settle()
    expect(asks).toHaveLength(4)
  })

  // Record 1 is odd and has no high reading, so it shows "-/80" with the mild level; record 2
  // shows 120 + 2 = 122 over 80 as normal. The patterns are tied to the end of the text, as other
  // text may come before the figures.
  it('shows each side by its own level, "-" for a missing one, the record label and no heart rate', async () => {
    const asks = pagedBackEnd(2)
    await mountList()
    await waitFor(() => asks.length === 1)
    asks[0].answer()
    await waitFor(() => rows().length === 2)
    const [missing, full] = Array.from(rows()).map((r) => r.textContent!.replace(/\s+/g, ''))
    expect(missing).toMatch(/-\/80轻度高血压$/)
    expect(full).toMatch(/122\/80正常$/)
    expect(full).not.toContain('66')
  })

  // Both keys are set before the list can react, so they must lead to a single new request.
  it('restarts once when two filters change together, and drops a reply for a filter it has left', async () => {
    const asks = pagedBackEnd()
    const state = await mountList()
    await waitFor(() => asks.length === 1)
    state.level = 1
    state.times = 10
    await settle()
    expect(asks).toHaveLength(2)
    expect(asks[1].query).toMatchObject({ level: '1', times: '10', pageNo: '1' })
    // The outdated request is answered first, while the new one is still open; any row appearing
    // now could only come from the old filter.
    asks[0].answer()
    await settle()
    expect(rows()).toHaveLength(0)
    asks[1].answer()
    await waitFor(() => rows().length === 20)
  })

  // The reply says empty: false even for a total of 0, so the notice has to follow from the list
  // or the total. footer() gives undefined because its element isn't there.
  it('shows "暂无记录" and no footer for a member without records', async () => {
    const asks = pagedBackEnd(0)
    await mountList({ memberId: 1003 })
    await waitFor(() => asks.length === 1)
    expect(asks[0].query.memberId).toBe('1003')
    asks[0].answer()
    await waitFor(() => findByText('暂无记录'))
    expect(footer()).toBeUndefined()
  })
})

const PAGE = '/pages/heathOverview/blood-pressure/record'

describe('blood-pressure record page', () => {
  it('filters by a level, resets, and opens the trend tab with tabIndex 1', async () => {
    signIn()
    await mountApp(`${PAGE}?memberId=&tabIndex=1`)
    await waitFor(() => findByText('血压指标记录'))
    expect(document.querySelector('.bp-record__tab.is-active')!.textContent).toBe('趋势图')
    expect(document.querySelector('.bp-record__trend .is-active')!.textContent).toBe('近10次')
    await tap('近30天')
    expect(document.querySelector('.bp-record__trend .is-active')!.textContent).toBe('近30天')

    await tap('列表')
    await waitFor(() => rows().length > 0)
    await tap('请选择')
    await tap('轻度高血压')
    await tap('确定')
    // Looked up inside the page's head, because the same words also occur in the record rows.
    await waitFor(() => findByText('轻度高血压', document.querySelector('.bp-record__head')!))
    await settle()
    const mild = recordsOf(1001, 100000).length
    expect(mild).toBeGreaterThan(0)
    await waitFor(() => Array.from(rows()).every((r) => r.textContent!.includes('轻度高血压')))
    await tap(document.querySelector('.bp-record__reset-icon')!)
    await waitFor(() => findByText('请选择'))
  })

  it('opens a device record in the form with its kind and pulse, and restarts the list after the update', async () => {
    signIn()
    await mountApp(`${PAGE}?memberId=`)
    await waitFor(() => rows().length > 0)
    // Kept to prove below that saving returns to this very page object and not to a newly opened
    // one.
    const tapped = topPage()
    // Finds the row of the newest record that wasn't entered by hand. Filter and order must match
    // those of the page's list, because the index is used to pick the row to tap.
    const device = recordsOf(1001, 100000)
      .filter((r) => r.dataType !== 501)
      .sort((a, b) => b.recordTimeTs - a.recordTimeTs)
      .findIndex((r) => r.recordType !== 2)
    expect(device).toBeGreaterThanOrEqual(0)
    // The first page holds 20 rows, so a higher index would have no row to tap yet.
    expect(device).toBeLessThan(20)
    await tap(rows()[device])
    await waitFor(() => topPage().route === 'pages/heathOverview/blood-pressure/recordForm')
    const edit = JSON.parse(String(topPage().query.editData))
    expect(edit).toMatchObject({ id: expect.any(Number), value1: expect.anything(), value2: expect.anything() })
    expect([1, 3]).toContain(edit.recordType)
    await waitFor(() => document.querySelector('.bp-form .dial'))
    await tap('保存')
    await waitFor(() => getCurrentPages().length === 1, { timeout: 4000 })
    expect(topPage()).toBe(tapped)
    // Read from the mock's data after saving: the update must keep the record's kind and not turn
    // it into a manual one.
    const stored = recordsOf(1001, 100000).find((r) => r.id === edit.id)!
    expect(stored.recordType).toBe(edit.recordType)
    // A pulse is optional, so it is compared only when the form received one.
    if (edit.heartRate !== undefined)
      expect(stored.items.find((i) => i.metricCode === 130100)?.metricValue).toEqual(edit.heartRate)
  })
})
