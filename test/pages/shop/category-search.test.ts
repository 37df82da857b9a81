/*
 * Checks the category page in its different layouts, the search page with its stored history, and
 * the function that builds the category tree. The category tests choose a layout in shopSettings,
 * mount the app and judge the page by the goods requests that recordGoodsPages collects. The
 * layout, the remembered category in the root store and the request listeners are shared by all
 * tests, so afterEach puts them back. The search tests instead fill 'searchHistory' in storage
 * first and read it again after the action.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/envelope'
import { getStorage, setStorage } from '@/platform/storage'
import { navigateBack, navigateTo } from '@/platform/router'
import { rootStore } from '@/store'
import { shopSettings } from '@/velmo/core/settings'
import { buildCategoryTree } from '@/pages/shop/index/category-tree'
import { findByText, mountApp, stubPage, tap, textOf, topPage, topPageEl, type, waitFor } from '../../harness'
import { recordFeedback } from '../../velmo/fakes'

/**
 * Returns a live array that grows with each goods request, so its length tells how often the page
 * has loaded. The listener is not tied to onCleanup; afterEach takes it off.
 */
function recordGoodsPages(): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith('/product/spu/page')) seen.push(url.searchParams)
  }
  // kept over the mount, which runs the cleanups of the test so far
  server.events.on('request:start', listener)
  return seen
}

const STUBS = ['pages/shop/goods/list', 'pages/shop/goods/index', 'pages/shop/index/cart'].map(stubPage)

/**
 * Read while the module loads, before a test can change the layout, so that afterEach has the
 * original value to restore.
 */
const appLayout = shopSettings.categoryLayout
const useLayout = (layout: string) => void (shopSettings.categoryLayout = layout)

afterEach(() => {
  server.events.removeAllListeners('request:start')
  shopSettings.categoryLayout = appLayout
  rootStore.commit('app/SET_GLOBAL_CATEGORY_ID', null)
})

describe('the category tree', () => {
  it('hangs each category under its parent and keeps the top ones in order', () => {
    const flat = [
      { id: 1, parentId: 0, name: 'A', picUrl: '' },
      { id: 2, parentId: 1, name: 'B', picUrl: '' },
      { id: 3, parentId: 0, name: 'C', picUrl: '' },
    ]
    const tree = buildCategoryTree(flat)
    expect(tree.map((c) => [c.name, c.children?.map((b) => b.name)])).toEqual([
      ['A', ['B']],
      ['C', undefined],
    ])
    // The check above sees undefined both for a missing key and for a key set to undefined; `in`
    // tells them apart.
    expect('children' in tree[1]).toBe(false)
    // The builder must work on copies, as the flat rows given to it stay without children.
    expect(flat[0]).not.toHaveProperty('children')
  })
})

describe('the category page', () => {
  it.each([
    ['a known id', '?id=2', '2'],
    ['an unknown id', '?id=999', '1'],
  ])('with %s shows the goods of that category, else of the first, twelve a page', async (_, query, asked) => {
    const pages = recordGoodsPages()
    await mountApp(`/pages/shop/index/category${query}`, { pages: STUBS })
    // Waits for the request and for a drawn goods column, since the checks below read the request
    // and the page.
    await waitFor(() => pages.length === 1 && topPageEl().querySelector('.s-goods-column'))
    expect([pages[0].get('categoryId'), pages[0].get('pageSize'), pages[0].get('pageNo')]).toEqual([asked, '12', '1'])
    // The id is text in the address but a number in the store.
    expect(rootStore.state.app.globalCategoryId).toBe(Number(asked))
    // the app layout has no side menu
    expect(topPageEl().querySelector('.category-page__menu')).toBeNull()
  })

  it('reaches every top category from the strip of tabs of the app layout', async () => {
    const pages = recordGoodsPages()
    await mountApp('/pages/shop/index/category', { pages: STUBS })
    await waitFor(() => pages.length === 1 && topPageEl().querySelector('.s-goods-column'))
    const strip = () => [...topPageEl().querySelectorAll('.category-page__tabs [role="tab"]')]
    expect(strip().map((t) => textOf(t))).toEqual(['健康监测', '健康食品', '医疗护理', '健康服务'])
    expect(strip()[0].getAttribute('aria-selected')).toBe('true')
    await tap('健康服务')
    await waitFor(() => pages.length === 2)
    // 健康服务 is the fourth tab and has id 4, the same number the store holds further down.
    expect(pages[1].get('categoryId')).toBe('4')
    expect(strip()[3].getAttribute('aria-selected')).toBe('true')
    await waitFor(() => textOf().includes('上门'))
    expect(rootStore.state.app.globalCategoryId).toBe(4)
  })

  it('shows the first four characters of each name in the side menu and loads a tapped category', async () => {
    // Set before mounting, so that the page already starts in this layout.
    useLayout('first_one')
    server.use(
      http.get(apiPath('/product/category/list'), () =>
        HttpResponse.json({
          code: 0,
          msg: '',
          data: [
            { id: 1, parentId: 0, name: '家用医疗器械', picUrl: '' },
            { id: 2, parentId: 0, name: '营养', picUrl: '' },
          ],
        }),
      ),
    )
    const pages = recordGoodsPages()
    await mountApp('/pages/shop/index/category', { pages: STUBS })
    await waitFor(() => pages.length === 1)
    const tabs = [...topPageEl().querySelectorAll('[role="tab"]')].map((t) => textOf(t))
    // 家用医疗器械 is cut to 家用医疗, while the shorter 营养 stays whole.
    expect(tabs).toEqual(['家用医疗', '营养'])
    await tap('营养')
    await waitFor(() => pages.length === 2)
    expect(pages[1].get('categoryId')).toBe('2')
  })

  it('in "first_two" returns to the remembered category, compared loosely, on load and on later shows', async () => {
    useLayout('first_two')
    const pages = recordGoodsPages()
    await mountApp('/pages/shop/index/cart', { pages: STUBS })
    // Given as the string '3' on purpose: the ids of the categories are numbers, and a strict
    // comparison would miss it and fall back to the first.
    rootStore.commit('app/SET_GLOBAL_CATEGORY_ID', '3')
    await navigateTo('/pages/shop/index/category')
    await waitFor(() => pages.length === 1)
    expect(pages[0].get('categoryId')).toBe('3')
    expect(textOf(topPageEl().querySelector('[aria-selected="true"]')!)).toBe('医疗护理')
    // shown again with the same category: nothing reloads
    await navigateTo('/pages/shop/index/cart')
    await navigateBack(1)
    await waitFor(() => topPage().route === 'pages/shop/index/category')
    expect(pages).toHaveLength(1)
    // No category has the id 404, so the next time the page is shown it finds a changed value,
    // falls back to the first category and loads once more.
    rootStore.commit('app/SET_GLOBAL_CATEGORY_ID', 404)
    await navigateTo('/pages/shop/index/cart')
    await navigateBack(1)
    await waitFor(() => pages.length === 2)
    expect(pages[1].get('categoryId')).toBe('1')
  })

  it('in "second_one" shows the sub-categories, which open the goods list', async () => {
    useLayout('second_one')
    const pages = recordGoodsPages()
    await mountApp('/pages/shop/index/category', { pages: STUBS })
    await waitForText('血压计')
    await tap('医疗护理')
    await tap('护具')
    await waitFor(() => topPage().route === 'pages/shop/goods/list')
    expect(topPage().query).toEqual({ categoryId: '31' })
    // This layout lists sub-categories only; goods are left to the list page, which is a stub here
    // and asks for nothing.
    expect(pages).toEqual([])
  })
})

async function waitForText(text: string) {
  return waitFor(() => findByText(text))
}

/**
 * A full history: ten words are the most that is kept, so a new one has to push out 'w9'.
 */
const TEN = ['w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8', 'w9']

describe('the search page', () => {
  // The last value says whether a search opens. ' w2 ' is trimmed before it is compared, so it
  // counts as the stored third word and the history stays at ten.
  it.each([
    ['a new word drops the oldest of ten', TEN, '血压', ['血压', ...TEN.slice(0, 9)], true],
    ['a stored third word moves to the front', TEN, ' w2 ', ['w2', 'w0', 'w1', ...TEN.slice(3)], true],
    ['blanks alone do nothing', TEN, '   ', TEN, false],
  ])('%s', async (_, stored, typed, after, opens) => {
    setStorage('searchHistory', stored)
    await mountApp('/pages/shop/index/search', { pages: STUBS })
    await type(topPageEl().querySelector('input[type="search"]'), typed)
    // Sends the form's submit event directly. It is cancelable so that a handler can prevent the
    // browser's own submission.
    topPageEl()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
    // With blanks there is no navigation to wait for, so the condition holds at once.
    await waitFor(() => !opens || topPage().route === 'pages/shop/goods/list')
    expect(getStorage('searchHistory')).toEqual(after)
    if (opens) expect(topPage().query).toEqual({ keyword: typed.trim() })
    else expect(topPage().route).toBe('pages/shop/index/search')
  })

  it('searches again with a tapped history word, which moves to the front', async () => {
    setStorage('searchHistory', ['燕麦', '血压'])
    await mountApp('/pages/shop/index/search', { pages: STUBS })
    await tap('血压')
    await waitFor(() => topPage().route === 'pages/shop/goods/list')
    expect(getStorage('searchHistory')).toEqual(['血压', '燕麦'])
  })

  // The page and the storage are checked separately: on confirm the words must leave both, on
  // refusal both keep them in order.
  it.each([
    [true, [], ''],
    [false, ['燕麦', '血压'], ['燕麦', '血压']],
  ])('clears the history only on confirm (%s)', async (confirm, shown, stored) => {
    setStorage('searchHistory', ['燕麦', '血压'])
    await mountApp('/pages/shop/index/search', { pages: STUBS })
    const feedback = recordFeedback()
    // The modal is answered by this value, so it is set before the tap that raises the question.
    feedback.confirm = confirm
    await tap('清除搜索历史')
    expect(feedback.modals).toEqual([{ title: '提示', content: '确认清除搜索历史吗？' }])
    const words = [...topPageEl().querySelectorAll('.search-page__word')].map((b) => textOf(b))
    expect(words).toEqual(shown)
    expect(getStorage('searchHistory')).toEqual(stored)
  })
})
