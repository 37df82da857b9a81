/*
 * Mounts the recommendation feed over rows placed in the mock table and checks its requests,
 * paging, column placement, layout switch and taps. A test first seeds rows, stores a layout
 * choice and starts recording requests, and mounts after that, because the feed asks for its first
 * page as soon as it is there. From then on it works on the top page, by taps or by running the
 * page's reachBottom hook. The placement of cards is also tested without a page, through
 * placeNext. The layout choice lives in storage, so it carries over from one mounted page to the
 * next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { feedItems, type FeedItemRow } from '@mock/data/feed'
import { getIndexModuleItemPage } from '@/api/index-config'
import { getStorage, setStorage } from '@/platform/storage'
import { useRootStore } from '@/store'
import AhvRecommendList from '@/component/ahv-recommend-list/ahv-recommend-list.vue'
import HealthNewsCard from '@/component/health-news-card/health-news-card.vue'
import { emptyWaterfall, placeNext, type Column } from '@/util/waterfall'
import { findByText, mountInPage, settle, tap, textOf, topPage, topPageEl, waitFor, waitForText } from '../harness'

/**
 * Compared with the end of the request path, so neither the host nor a prefix matters.
 */
const ITEM_PATH = '/index/config/module/item/page'

/**
 * Returns a live list that goes on filling after the call. A request is noted when it starts, so
 * failed loads are counted too.
 */
function recordQueries(): string[] {
  const seen: string[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith(ITEM_PATH)) seen.push(url.search)
  })
  return seen
}

// The recorders are attached to the server shared by all tests and would otherwise pile up from
// one test to the next.
afterEach(() => server.events.removeAllListeners())

/** Replaces the block "test" with these rows. */
function seedBlock(rows: Array<Partial<FeedItemRow>>, code = 'test') {
  // The rows are pushed onto the table itself, and fields given in a row win over the defaults.
  // Ids start at 9000 on every call, so two blocks seeded in one test have equal ids and differ by
  // code.
  const table = feedItems()
  table.push(
    ...rows.map((row, i) => ({
      id: 9000 + i,
      code,
      pageType: null,
      metricCode: null,
      dataType: 1 as const,
      dataId: 5000 + i,
      title: '',
      name: `商品${i + 1}`,
      imgUrl: '',
      picUrl: '',
      price: 1000,
      marketPrice: 2000,
      forwardUrl: '',
      ...row,
    })),
  )
}

const feed = () => topPageEl().querySelector<HTMLElement>('.ahv-recommend')
/**
 * The default is evaluated on each call, so cards() looks the feed up afresh, and a feed not yet
 * drawn gives an empty list. Notices and picture ads are not counted.
 */
const cards = (root: Element | null = feed()) =>
  Array.from(root?.querySelectorAll<HTMLElement>('.goods-card, .article-card') ?? [])

describe('loading a block', () => {
  it.each([
    ['the home page', { code: 'indexRecommend', title: '为你推荐' }, '?pageNo=1&pageSize=50&code=indexRecommend'],
    [
      'the overview page',
      { code: 'indexRecommend', metricCode: 170000, title: '为你推荐' },
      '?pageNo=1&pageSize=50&code=indexRecommend&metricCode=170000',
    ],
    [
      'a metric section',
      { code: 'ad', pageType: '110000', showSectionTitle: false, noPage: true },
      '?pageNo=1&pageSize=50&code=ad&pageType=110000',
    ],
  ])('asks for page 1 of the block of %s', async (_host, props, search) => {
    // Recording starts before the page is mounted, or the first request would be missed.
    const seen = recordQueries()
    await mountInPage(AhvRecommendList, props)
    await waitFor(() => feed())
    // The whole query text is compared, so a filter that was not given must be absent and not sent
    // empty.
    expect(seen).toEqual([search])
  })

  it('appends the resize suffix to pictures, with "&" after a query, but not to picture ads', async () => {
    seedBlock([
      { imgUrl: 'https://static.example/a.png' },
      { imgUrl: 'https://static.example/b.png?v=2' },
      { imgUrl: '' },
      { dataType: 4, imgUrl: 'https://static.example/ad.png' },
    ])
    // The request function is called directly, so the pictures are shown to be rewritten before
    // any card receives them.
    const { data } = await getIndexModuleItemPage({ pageNo: 1, pageSize: 50, code: 'test' })
    expect(data.list.map((i) => i.imgUrl)).toEqual([
      'https://static.example/a.png?x-oss-process=image/resize,w_300,m_lfit',
      'https://static.example/b.png?v=2&x-oss-process=image/resize,w_300,m_lfit',
      '',
      'https://static.example/ad.png',
    ])
  })

  it('draws nothing for a block whose first page is empty', async () => {
    const seen = recordQueries()
    await mountInPage(AhvRecommendList, { code: 'nothing-here', title: '为你推荐' })
    await waitFor(() => seen.length === 1)
    // The recorder fires when the request starts; the empty answer still has to arrive and be
    // handled before the absence of the feed means anything.
    await settle()
    expect(feed()).toBeNull()
    expect(findByText('为你推荐')).toBeNull()
  })

  it('pages on with the paging control and on reaching the bottom, until a page comes back empty', async () => {
    // With pages of 50, sixty rows give a full page, a page of 10 and then an empty one.
    seedBlock(Array.from({ length: 60 }, () => ({})))
    const seen = recordQueries()
    await mountInPage(AhvRecommendList, { code: 'test', title: '好物' })
    await waitFor(() => cards().length === 50)
    await tap('加载更多')
    await waitFor(() => cards().length === 60)
    // The second page was short, but that does not end the list: a third request is made, and its
    // empty answer does.
    topPage().lifecycle.run('reachBottom')
    await waitForText('没有更多了')
    // Neither the hook nor the tap may cause a fourth request once the end is reached.
    topPage().lifecycle.run('reachBottom')
    await tap('没有更多了')
    expect(seen.map((s) => new URLSearchParams(s).get('pageNo'))).toEqual(['1', '2', '3'])
    expect(cards()).toHaveLength(60)
  })

  it('asks for the same page again after a failed load and shows "more" again', async () => {
    seedBlock(Array.from({ length: 60 }, () => ({})))
    const seen = recordQueries()
    await mountInPage(AhvRecommendList, { code: 'test', title: '好物' })
    await waitFor(() => cards().length === 50)
    // Fails the next request only, since once hands later ones back to the usual handler. The HTTP
    // status is 200; the failure is the code 500 in the body.
    server.use(
      http.get(`*${ITEM_PATH}`, () => HttpResponse.json({ code: 500, data: null, msg: '服务器开小差啦' }), {
        once: true,
      }),
    )
    await tap('加载更多')
    await waitForText('加载更多')
    expect(cards()).toHaveLength(50)
    await tap('加载更多')
    await waitFor(() => cards().length === 60)
    // The page number moves on only after a successful load. Had it moved on the failure, rows 51
    // to 60 would have been skipped.
    expect(seen.map((s) => new URLSearchParams(s).get('pageNo'))).toEqual(['1', '2', '2'])
  })

  it('loads one page only with noPage: no paging control and nothing on reaching the bottom', async () => {
    seedBlock(Array.from({ length: 60 }, () => ({})))
    const seen = recordQueries()
    await mountInPage(AhvRecommendList, { code: 'test', showSectionTitle: false, noPage: true })
    await waitFor(() => cards().length === 50)
    topPage().lifecycle.run('reachBottom')
    // Time for an unwanted second request to start before the requests are counted.
    await settle()
    expect(seen).toHaveLength(1)
    expect(feed()!.querySelector('.ahv-recommend__more')).toBeNull()
  })

  it('starts over from page 1 when its category changes', async () => {
    // Read while the host renders, so a new value reaches the mounted feed as a changed prop and
    // not as a new feed.
    const metricCode = ref(170000)
    const Host = defineComponent(
      () => () => h(AhvRecommendList, { code: 'indexRecommend', title: '推荐', metricCode: metricCode.value }),
    )
    const seen = recordQueries()
    await mountInPage(Host)
    await waitForText('高尿酸人群的饮食指南：这些食物要少吃')
    metricCode.value = 100000
    await waitForText('血压忽高忽低？早晚测量有讲究')
    // The first category's rows are dropped, not followed by the new ones.
    expect(findByText('高尿酸人群的饮食指南：这些食物要少吃')).toBeNull()
    expect(seen.map((s) => new URLSearchParams(s).get('metricCode'))).toEqual(['170000', '100000'])
  })
})

describe('the two-column waterfall', () => {
  const items = ['a', 'b', 'c', 'd', 'e']

  it('puts each next item into the column that is not taller, as heights are reported', () => {
    const reports: Array<[Column, number]> = [
      ['left', 300], // a
      ['right', 120], // b
      ['right', 100], // c
      ['right', 90], // d: right is now 310 > 300
    ]
    // Each call places one item. The first has no height to report, since nothing has been placed
    // yet, and puts "a" on the left.
    let state = placeNext(emptyWaterfall<string>(), items)
    // Each report adds the height of the item just placed and then places the next. After "a" it
    // is 300 to 0, so "b" goes right; 120 and 220 are still below 300, so "c" and "d" follow; at
    // 310 the left is lower and takes "e".
    for (const [column, height] of reports) state = placeNext(state, items, { column, height })
    // "e" is placed but its height has not been reported, so the left is still 300.
    expect(state).toEqual({ left: ['a', 'e'], right: ['b', 'c', 'd'], next: 5, leftHeight: 300, rightHeight: 310 })
  })

  it('places to the left on equal heights and stops when no item is left', () => {
    let state = placeNext(emptyWaterfall<string>(), ['a', 'b'])
    // A height of 0 leaves both columns at 0, and the tie puts "b" on the left as well.
    state = placeNext(state, ['a', 'b'], { column: 'left', height: 0 })
    expect(state.left).toEqual(['a', 'b'])
    state = placeNext(state, ['a', 'b'], { column: 'left', height: 150 })
    expect(state).toMatchObject({ left: ['a', 'b'], right: [], next: 2, leftHeight: 150 })
  })

  it('goes on when a card picture fails to load', async () => {
    seedBlock([{ name: '甲' }, { name: '乙' }, { name: '丙' }])
    setStorage('recommand_icon_status', false)
    await mountInPage(AhvRecommendList, { code: 'test', title: '好物' })
    // Only one card is there at first: the next is placed once the picture of the one before has
    // loaded or failed.
    await waitFor(() => cards().length === 1)
    const column = (side: string) => cards(feed()!.querySelector(`.ahv-recommend__column--${side}`))
    column('left')[0].querySelector('img')!.dispatchEvent(new Event('error'))
    // The left counts 150 against 0, so the second card goes right. After its load event both
    // stand at 150, and the tie sends the third to the left.
    await waitFor(() => column('right').length === 1)
    column('right')[0].querySelector('img')!.dispatchEvent(new Event('load'))
    await waitFor(() => cards().length === 3)
    // each card that cannot be measured counts 150: the third goes left again
    expect(column('left').map((c) => textOf(c))).toEqual([expect.stringContaining('甲'), expect.stringContaining('丙')])
  })
})

describe('the layout switch', () => {
  type FeedProps = InstanceType<typeof AhvRecommendList>['$props']
  // Puts both feeds on one page, so that a switch in one can be seen to reach the other or not;
  // the wrapper classes tell them apart.
  function TwoFeeds(titled: FeedProps, untitled: FeedProps) {
    return defineComponent(
      () => () =>
        h('div', [
          h('div', { class: 'titled' }, [h(AhvRecommendList, titled)]),
          h('div', { class: 'untitled' }, [h(AhvRecommendList, untitled)]),
        ]),
    )
  }

  it('starts in two columns from a stored false, which stays a boolean', async () => {
    seedBlock([{}, {}])
    setStorage('recommand_icon_status', false)
    await mountInPage(AhvRecommendList, { code: 'test', title: '好物' })
    await waitFor(() => feed()?.querySelector('.ahv-recommend__two'))
    // Compared strictly, because a false that came back from storage as text would be truthy and
    // select the other layout.
    expect(useRootStore().state.app.recommandIconStatus).toBe(false)
    expect(feed()!.querySelector('.ahv-recommend__switch--card')).not.toBeNull()
  })

  it('switches every titled feed and keeps the choice, while untitled blocks keep one column', async () => {
    seedBlock([{}, {}])
    // A second code gives the untitled feed rows of its own.
    seedBlock([{}, {}], 'other')
    await mountInPage(TwoFeeds({ code: 'test', title: '好物' }, { code: 'other', showSectionTitle: false }))
    const block = (cls: string) => topPageEl().querySelector(`.${cls} .ahv-recommend`)
    await waitFor(() => block('titled') && block('untitled'))
    expect(block('titled')!.querySelector('.ahv-recommend__one')).not.toBeNull()

    await tap(block('titled')!.querySelector('.ahv-recommend__switch')!)
    await waitFor(() => block('titled')!.querySelector('.ahv-recommend__two'))
    // The stored value is true for one column and false for two.
    expect(getStorage('recommand_icon_status')).toBe(false)
    expect(block('untitled')!.querySelector('.ahv-recommend__one')).not.toBeNull()

    // a second titled feed, on another page, follows the stored choice
    await mountInPage(AhvRecommendList, { code: 'other', title: '推荐' })
    // This feed was not tapped, so its two columns can only come from the choice made on the page
    // before.
    await waitFor(() => feed()?.querySelector('.ahv-recommend__two'))
    await tap(feed()!.querySelector('.ahv-recommend__switch')!)
    await waitFor(() => feed()!.querySelector('.ahv-recommend__one'))
    expect(getStorage('recommand_icon_status')).toBe(true)
  })

  it('ignores the stored choice for an untitled block and starts from its layout', async () => {
    seedBlock([{}, {}])
    // True would mean one column, so the two columns expected below can only come from the layout
    // prop.
    setStorage('recommand_icon_status', true)
    await mountInPage(AhvRecommendList, { code: 'test', showSectionTitle: false, layout: 'two' })
    await waitFor(() => feed()?.querySelector('.ahv-recommend__two'))
  })
})

describe('taps and cards', () => {
  // Each row gives the case name, the seeded item, the route and the query. Ids come back as text
  // because they travel in the page address. The article title contains "&", "?" and "=", which
  // would break the query apart if it were not encoded.
  it.each<[string, Partial<FeedItemRow>, string, Record<string, string>]>([
    [
      'a goods card opens the goods page by its goods id',
      { name: '血压计', dataId: 4001 },
      'pages/shop/goods/index',
      { id: '4001' },
    ],
    [
      'a goods card without goods id opens it by its item id',
      { name: '体温计', dataId: null, id: 77 },
      'pages/shop/goods/index',
      { id: '77' },
    ],
    [
      'an article card opens the article with its title and id',
      { dataType: 2, title: '控糖 & 运动=健康?', dataId: 301 },
      'pages/shop/public/richtext',
      { title: '控糖 & 运动=健康?', id: '301' },
    ],
  ])('%s', async (_case, row, route, query) => {
    seedBlock([row])
    await mountInPage(AhvRecommendList, { code: 'test', title: '好物' })
    await waitFor(() => cards().length === 1)
    await tap(cards()[0])
    await waitFor(() => topPage().route === route)
    expect(topPage().query).toMatchObject(query)
  })

  it("opens a notice's page and does nothing for a notice without one", async () => {
    seedBlock([
      { dataType: 3, title: '没有链接的提示', forwardUrl: '' },
      { dataType: 3, title: '去看看嘌呤含量', forwardUrl: '/pages/shop/goods/index?id=4006' },
    ])
    await mountInPage(AhvRecommendList, { code: 'test', showSectionTitle: false, noPage: true })
    await tap(await waitForText('没有链接的提示'))
    // Still the page the feed was mounted in. The second notice can then be tapped on the same
    // page.
    expect(topPage().route).toBe('pages/__test__/host')
    await tap('去看看嘌呤含量')
    await waitFor(() => topPage().route === 'pages/shop/goods/index')
    expect(topPage().query).toMatchObject({ id: '4006' })
  })

  it('shows picture ads without paging control, skipping items without a picture', async () => {
    seedBlock([
      { dataType: 4, imgUrl: 'https://static.example/ad-1.png' },
      { dataType: 4, imgUrl: '' },
    ])
    await mountInPage(AhvRecommendList, { code: 'test', showSectionTitle: false, noPage: true })
    await waitFor(() => feed())
    // The attribute is read as written, which also shows that an ad's picture address is passed on
    // unchanged.
    const ads = Array.from(feed()!.querySelectorAll('img.ahv-recommend__ad')).map((img) => img.getAttribute('src'))
    expect(ads).toEqual(['https://static.example/ad-1.png'])
    expect(findByText('加载更多')).toBeNull()
  })

  it('shows goods prices in yuan with the market price struck through', async () => {
    seedBlock([{ name: '血糖仪', price: 15900, marketPrice: 22900 }])
    await mountInPage(AhvRecommendList, { code: 'test', title: '好物' })
    await waitFor(() => cards().length === 1)
    // Prices are held in hundredths of a yuan: 15900 is shown as 159.00.
    expect(cards()[0].querySelector('.goods-card__price')!.textContent).toBe('￥159.00')
    expect(cards()[0].querySelector('.goods-card__market')!.textContent).toBe('￥229.00')
    // The seeded row has no picture, so the card falls back to the placeholder image. Only the end
    // of its address is compared.
    expect(cards()[0].querySelector('img')!.getAttribute('src')).toMatch(/\/img-empty\.png$/)
  })

  it('tags an article with its first two labels, "..." for more, and its views', async () => {
    // '99' has no entry in the dictionary filled below. It still takes the second of the two
    // places, with an empty text, and the third id is replaced by the dots.
    seedBlock([{ dataType: 2, title: '三个标签', tagIds: ['1', '99', '3'], browseCount: 36 }])
    await mountInPage(
      AhvRecommendList,
      { code: 'test', title: '文章' },
      {
        // The labels come from the store's dictionary and not from the row, so it is filled as
        // part of mounting.
        setup: () =>
          useRootStore().commit('app/SET_COMMON_DICT', {
            type: 'article_tag',
            data: [
              { label: '健康科普', value: '1' },
              { label: '运动健身', value: '3' },
            ],
          }),
      },
    )
    await waitFor(() => cards().length === 1)
    const tags = Array.from(cards()[0].querySelectorAll('.article-tags__tag')).map((t) => t.textContent)
    expect(tags).toEqual(['健康科普', '', '...'])
    expect(textOf(cards()[0])).toContain('36浏览')
  })

  it('opens the article of a health news card with its title and id', async () => {
    // The card is mounted alone with its item passed in, so no rows are seeded and no feed is
    // loaded.
    await mountInPage(HealthNewsCard, {
      itemData: { id: 305, title: '血脂四项报告单怎么看', picUrl: '', tagIds: [], browseCount: 12 },
    })
    await tap('血脂四项报告单怎么看')
    await waitFor(() => topPage().route === 'pages/shop/public/richtext')
    expect(topPage().query).toMatchObject({ title: '血脂四项报告单怎么看', id: '305' })
  })
})
