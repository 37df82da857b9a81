/*
 * Walks through the purine lookup pages: the level index with its search box, the food category
 * list and the single food page. Each case calls open, which signs in, stores the purine range
 * dictionary, mounts the given path and returns the recorded calls. Expected names, ids and values
 * come from the mock's food data or from the custom search reply in the search case.
 */
import { describe, expect, it } from 'vitest'
import { setStorage } from '@/platform/storage'
import { dicts } from '@mock/data/dicts'
import { foods } from '@mock/data/foods'
import { api, ok } from '@mock/envelope'
import { server } from '@mock/node'
import { delay } from 'msw'
import { findByText, mountApp, settle, tap, topPage, topPageEl, type, waitFor } from '../../harness'
import { signInWithFamily, watchCalls } from './fixtures'

const PURINE = '/pages/heathOverview/uric-acid/purine'

/**
 * The path may include a query, as in "category?type=2". The dictionary must be in storage before
 * mounting, because the levels and their bounds are built from it.
 */
async function open(path: string) {
  signInWithFamily()
  setStorage('common-dict', { health_nutrition_range_purine: dicts().health_nutrition_range_purine })
  const seen = watchCalls()
  await mountApp(`${PURINE}/${path}`)
  await settle()
  return seen
}

const searchBox = () => topPageEl().querySelector<HTMLInputElement>('.purine-layout__search input')!
/**
 * All whitespace is removed, so name, value and unit run together, as in "鸡肝293.5mg".
 */
const results = () =>
  Array.from(topPageEl().querySelectorAll('.purine-layout__result')).map((r) => r.textContent!.replace(/\s+/g, ''))

describe('purine lookup', () => {
  it('numbers the levels in dictionary order and opens a level’s foods with its bounds', async () => {
    const seen = await open('index')
    expect(Array.from(topPageEl().querySelectorAll('.purine-index__no')).map((e) => e.textContent)).toEqual([
      '第一类',
      '第二类',
      '第三类',
      '第四类',
    ])
    expect(topPageEl().querySelector('.purine-index__range')!.textContent).toBe('>150')
    await tap('中嘌呤')
    await waitFor(() => seen.to('/food/page').length)
    // The bounds of the tapped level travel as min 25 and max 75, and the category page repeats
    // the same pair in its heading.
    expect(seen.to('/food/page')[0].query).toEqual({
      pageNo: '1',
      pageSize: '30',
      nutritionCode: 'purine',
      min: '25',
      max: '75',
    })
    await waitFor(() => topPage().route === 'pages/heathOverview/uric-acid/purine/category')
    await waitFor(() => topPageEl().querySelector('.purine-category__heading'))
    expect(topPageEl().querySelector('.purine-category__heading')!.textContent!.trim()).toBe(
      '中嘌呤食物（嘌呤含量25-75）',
    )
  })

  it('lists a category’s foods, the first category when none is given', async () => {
    const seen = await open('category?type=2')
    await waitFor(() => seen.to('/food/page').length)
    // No category is given in the path, so the first one, id 1, is asked for and marked active.
    expect(seen.to('/food/page')[0].query).toMatchObject({ categoryId: '1' })
    expect(topPageEl().querySelector('.purine-category__entry.is-active')!.textContent!.trim()).toBe('谷薯类')
    await tap('肉类')
    await waitFor(() => seen.to('/food/page').length === 2)
    // Choosing another category starts again at page 1 instead of continuing the paging of the
    // previous one.
    expect(seen.to('/food/page')[1].query).toMatchObject({ pageNo: '1', categoryId: '4' })
    await waitFor(() => findByText('鸡胸肉'))
  })

  it('searches the trimmed text, sends nothing for blanks, keeps only the latest reply and closes after a tap', async () => {
    server.use(
      api.get('/food/page', async ({ request }) => {
        const name = new URL(request.url).searchParams.get('name')
        // Only the reply for 鸡 is held back by 150 ms, so it arrives after the reply for the later
        // search 鸡肝. That makes the outdated answer the last to come in.
        if (name === '鸡') await delay(150)
        const list = foods()
          .filter((f) => f.name.includes(name ?? ''))
          .map((f) => ({
            id: f.id,
            name: f.name,
            nutritionList: [{ value: f.purine, unit: 'mg', perValue: 100, perUnit: 'g' }],
          }))
        return ok({ list, total: list.length, empty: list.length === 0 })
      }),
    )
    const seen = await open('index')
    await type(searchBox(), '   ')
    await settle()
    expect(seen.to('/food/page')).toEqual([])
    await type(searchBox(), '鸡')
    await type(searchBox(), ' 鸡肝 ')
    await waitFor(() => seen.to('/food/page').length === 2)
    // 250 ms is longer than the 150 ms delay, so the outdated reply has arrived by now. If it were
    // accepted, the list would show every food with 鸡 in its name instead of the single 鸡肝.
    await new Promise((r) => setTimeout(r, 250))
    await settle()
    // Both searches were sent, the second without its surrounding spaces, and the three blanks
    // typed earlier sent none.
    expect(seen.to('/food/page').map((s) => s.query.name)).toEqual(['鸡', '鸡肝'])
    expect(results()).toEqual(['鸡肝293.5mg'])

    await type(searchBox(), '火星')
    await waitFor(() => findByText('搜索无结果'))
    // The empty result is replaced by a fresh one first, so that there is an entry to tap.
    await type(searchBox(), '鸡肝')
    await waitFor(() => results().length === 1)
    await tap(topPageEl().querySelector('.purine-layout__result')!)
    await waitFor(() => topPage().route === 'pages/heathOverview/uric-acid/purine/food')
    expect(topPage().query).toEqual({ id: String(foods().find((f) => f.name === '鸡肝')!.id) })
  })

  it('shows a food in its level’s colours, and an empty level-3 card without a call for a bad id', async () => {
    const liver = foods().find((f) => f.name === '鸡肝')!
    const seen = await open(`food?id=${liver.id}`)
    await waitFor(() => findByText('鸡肝'))
    expect(seen.to(`/food/${liver.id}`)[0].query).toEqual({ nutritionCode: 'purine' })
    expect(topPageEl().querySelector('.purine-food__per')!.textContent).toBe('嘌呤含量/每100g')
    // The colour may be read back as hex or as rgb depending on the DOM implementation; 184, 0, 0
    // is B80000 in decimal.
    expect(topPageEl().querySelector<HTMLElement>('.purine-food__name')!.style.color).toMatch(
      /#B80000|rgb\(184, 0, 0\)/i,
    )
    expect(topPageEl().querySelector<HTMLImageElement>('.purine-food__img')!.src).toContain('/ua/ua-fs-1.png')

    // Letters, a fraction and an empty id are all refused before a request is made. Each round
    // opens the app again with its own recording, so calls of an earlier round are not counted.
    for (const bad of ['abc', '1.5', '']) {
      const calls = await open(`food?id=${bad}`)
      await settle()
      // The category list is the one food call that may still happen; a food request for the bad
      // id would fail here.
      expect(calls.filter((s) => s.path.startsWith('/food/') && s.path !== '/food/category/list')).toEqual([])
      expect(topPageEl().querySelector<HTMLImageElement>('.purine-food__img')!.src).toContain('/ua/ua-fs-4.png')
      expect(topPageEl().querySelector('.purine-food__value')).toBeNull()
    }
  })
})
