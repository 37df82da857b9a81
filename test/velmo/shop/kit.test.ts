/*
 * Drives the mall's small interface components through real DOM events and checks what they emit
 * and draw. Components whose value belongs to the parent are wrapped in a host that feeds each
 * emitted value back as a prop, so a test sees the whole round trip. Router, storage, screen and
 * video are reached through the platform modules; the player's test replaces the last two with
 * fakes and takes them out again on cleanup. Since Vue redraws asynchronously, direct event
 * dispatches are followed by `settle` wherever a redraw matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import SuNumberBox from '@/velmo/ui/su-number-box/su-number-box.vue'
import SuPopup from '@/velmo/ui/su-popup/su-popup.vue'
import SuTabs from '@/velmo/ui/su-tabs/su-tabs.vue'
import SuSticky from '@/velmo/ui/su-sticky/su-sticky.vue'
import SLayout from '@/velmo/components/s-layout/s-layout.vue'
import SuVideo from '@/velmo/ui/su-video/su-video.vue'
import SGoodsColumn from '@/velmo/components/s-goods-column/s-goods-column.vue'
import SuRegionPicker from '@/velmo/ui/su-region-picker/su-region-picker.vue'
import { getStorage } from '@/platform/storage'
import SEmpty from '@/velmo/components/s-empty/s-empty.vue'
import { handleBackButton, navigateTo } from '@/platform/router'
import { setScreen } from '@/platform/screen'
import { setVideo } from '@/platform/video'
import { findByText, mountInPage, onCleanup, settle, tap, testPage, topPage, waitFor } from '../../harness'

const buttons = () => ({
  minus: document.querySelector<HTMLButtonElement>('.su-number-box__minus')!,
  plus: document.querySelector<HTMLButtonElement>('.su-number-box__plus')!,
  input: document.querySelector<HTMLInputElement>('.su-number-box__input')!,
})

/** A host that keeps the number box's value, as the cart and the SKU popups do. */
function numberHost(start: number, min: number, max: number) {
  // The ref holds the value the box is given, while `changes` logs the `change` events apart from
  // it, so a tap that should do nothing can be told from one that reports the same value again.
  const value = ref(start)
  const changes: number[] = []
  const Host = defineComponent(
    () => () =>
      h(SuNumberBox, {
        modelValue: value.value,
        min,
        max,
        'onUpdate:modelValue': (v: number) => (value.value = v),
        onChange: (v: number) => changes.push(v),
      }),
  )
  return { Host, value, changes }
}

describe('the number box', () => {
  it.each([
    ['the cart reaches 0', 1, 0, 5, 0],
    ['a SKU popup stops at 1', 1, 1, 5, 1],
  ])('with its lower bound: %s', async (_name, start, min, max, floor) => {
    const { Host, value, changes } = numberHost(start, min, max)
    await mountInPage(Host)
    // Two taps go one step past what is possible: from 1 with a minimum of 0 the first reaches 0
    // and the second meets a disabled button. With a minimum of 1 neither tap counts, so no change
    // is reported at all.
    await tap(buttons().minus)
    await tap(buttons().minus)
    expect(value.value).toBe(floor)
    expect(buttons().minus.disabled).toBe(true)
    expect(changes).toEqual(start > floor ? [floor] : [])
  })

  it('stops at the upper bound and brings a typed number back inside the bounds', async () => {
    const { Host, value } = numberHost(2, 1, 3)
    await mountInPage(Host)
    await tap(buttons().plus)
    await tap(buttons().plus)
    expect(value.value).toBe(3)
    expect(buttons().plus.disabled).toBe(true)
    const { input } = buttons()
    // Assigning `value` from script fires no event, so the change event is sent by hand. 99 is
    // brought down to the maximum 3, and -4 further on up to the minimum 1.
    input.value = '99'
    input.dispatchEvent(new Event('change'))
    await settle()
    expect(value.value).toBe(3)
    input.value = '-4'
    input.dispatchEvent(new Event('change'))
    await settle()
    expect(value.value).toBe(1)
  })

  it('shows a value above its upper bound as it is and only lowers it', async () => {
    // The starting value 4 lies over the maximum 2, and the box must not correct it unasked.
    const { Host, value, changes } = numberHost(4, 0, 2)
    await mountInPage(Host)
    const { input, plus, minus } = buttons()
    expect(input.value).toBe('4')
    expect(plus.disabled).toBe(true)
    input.value = '9'
    input.dispatchEvent(new Event('change'))
    await settle()
    // A typed 9 would raise the value, so it is refused and the field's text is put back to 4.
    // Comparing the text as well catches a field left showing 9 while the value stays 4.
    expect([value.value, input.value]).toEqual([4, '4'])
    await tap(minus)
    // One step down is allowed although 3 is still over the maximum of 2.
    expect(value.value).toBe(3)
    input.value = '1'
    input.dispatchEvent(new Event('change'))
    await settle()
    expect(value.value).toBe(1)
    // The refused 9 leaves no trace here; only the step to 3 and the typed 1 were reported.
    expect(changes).toEqual([3, 1])
  })
})

describe('the mall popup', () => {
  // The popup does not hide itself: it emits `close` and stays open until the host sets `show` to
  // false. The spy counts the requests, and `props` come after `show` so a case can add its own
  // settings.
  function popupHost(props: Record<string, unknown>) {
    const show = ref(true)
    const closes = vi.fn()
    const Host = defineComponent(
      () => () =>
        h(
          SuPopup,
          {
            show: show.value,
            ...props,
            onClose: () => {
              closes()
              show.value = false
            },
          },
          () => h('div', { class: 'popup-body' }, '内容'),
        ),
    )
    return { Host, show, closes }
  }
  const mask = () => document.querySelector<HTMLElement>('.van-overlay')!

  it('asks to close on a mask tap unless the mask is turned off', async () => {
    const open = popupHost({})
    await mountInPage(open.Host)
    await tap(mask())
    expect(open.closes).toHaveBeenCalledTimes(1)

    // Both the event and `show` are checked, so the tap neither asks for closing nor closes.
    const kept = popupHost({ isMaskClick: false })
    await mountInPage(kept.Host)
    await tap(mask())
    expect(kept.closes).not.toHaveBeenCalled()
    expect(kept.show.value).toBe(true)
  })

  it('closes on the back key before the page goes back', async () => {
    // With `isMaskClick` false the back key still has to close the popup, as that setting concerns
    // the mask alone.
    const { Host, closes, show } = popupHost({ isMaskClick: false })
    await mountInPage(Host, {}, { pages: [testPage('pages/__test__/next', '下一页')] })
    await navigateTo('/pages/__test__/host?again=1').catch(() => undefined)
    await settle()
    const route = topPage().route
    // True tells the caller that the press has been used up. The popup then closes through the
    // same `close` event as on a mask tap, and exactly once.
    expect(handleBackButton()).toBe(true)
    await settle()
    expect(closes).toHaveBeenCalledTimes(1)
    expect(show.value).toBe(false)
    expect(topPage().route).toBe(route)
  })
})

describe('the tab strip', () => {
  it('reports the chosen entry with its sort fields and index', async () => {
    const changes: unknown[] = []
    await mountInPage(SuTabs, {
      list: [{ name: '综合推荐' }, { name: '价格', sort: 'price', order: 'asc' }],
      current: 0,
      onChange: (entry: unknown) => changes.push(entry),
    })
    await tap('价格')
    // The entry comes back with its own `sort` and `order` untouched and the position in the list
    // added as `index`, so the page can build its query from the event alone.
    expect(changes).toEqual([{ name: '价格', sort: 'price', order: 'asc', index: 1 }])
  })
})

describe('the sticky strip', () => {
  it.each([
    ['normal', 'calc(var(--status-bar-height, 0px) + 44px)'],
    ['', '0px'],
  ])('in a frame with the bar %j stops at %s', async (navbar, top) => {
    // The strip is given no offset of its own. It has to learn from the surrounding frame whether
    // a bar is drawn: a normal bar takes the status bar height plus 44px, and with none the strip
    // sticks at 0px.
    const Host = defineComponent(
      () => () => h(SLayout, { title: '我的订单', navbar }, () => h(SuSticky, { bgColor: '#fff' }, () => '全部')),
    )
    await mountInPage(Host)
    expect(document.querySelector<HTMLElement>('.su-sticky')!.style.top).toBe(top)
  })
})

describe('the empty state', () => {
  it('opens the action page and reports the tap; without a page it only reports', async () => {
    const clicks = vi.fn()
    await mountInPage(
      SEmpty,
      {
        text: '购物车空空如也',
        showAction: true,
        actionText: '再逛逛',
        actionUrl: '/pages/shop/goods/list',
        onClickAction: clicks,
      },
      { pages: [testPage('pages/shop/goods/list', '商品列表页')] },
    )
    await tap('再逛逛')
    await waitFor(() => topPage().route === 'pages/shop/goods/list')
    expect(clicks).toHaveBeenCalledTimes(1)

    // No `actionUrl` this time, so the tap must reach the listener and leave the harness's host
    // page on top.
    const onlyReport = vi.fn()
    await mountInPage(SEmpty, {
      text: '网络连接失败',
      showAction: true,
      actionText: '重新连接',
      onClickAction: onlyReport,
    })
    await tap('重新连接')
    expect(onlyReport).toHaveBeenCalledTimes(1)
    expect(topPage().route).toBe('pages/__test__/host')
  })
})

describe('the goods card', () => {
  // A market price of 0 counts as none, so no struck price may appear.
  it.each([
    [0, false],
    [29900, true],
  ])(
    'with a market price of %i shows a struck price: %s, and reports its height once drawn',
    async (marketPrice, struck) => {
      const heights: number[] = []
      await mountInPage(SGoodsColumn, {
        size: 'md',
        data: { id: 1, name: '血压计', picUrl: 'https://p.example/a.png', price: 19900, marketPrice },
        onGetHeight: (h: number) => heights.push(h),
      })
      await settle()
      expect(!!document.querySelector('.s-goods-column__market')).toBe(struck)
      expect(findByText('￥199.00')).not.toBeNull()
      // Exactly one report matters to the two-column placement, where each report adds to a
      // column's height and places the next goods; a second one would count the card twice.
      expect(heights).toHaveLength(1)
    },
  )
})

describe('the region picker', () => {
  it('loads and caches the area tree when nothing is cached, and reports the chosen district', async () => {
    const picked: unknown[] = []
    await mountInPage(SuRegionPicker, { show: true, onConfirm: (region: unknown) => picked.push(region) })
    // The tree is loaded asynchronously and storage holds no array at first, hence the guard
    // before reading `length`. The three columns are awaited separately, because confirming before
    // they are drawn would have nothing to pick.
    await waitFor(() => Array.isArray(getStorage('areaData')) && getStorage('areaData').length > 0)
    await waitFor(() => document.querySelectorAll('.su-region-picker .van-picker-column').length === 3)
    await tap(document.querySelector<HTMLElement>('.su-region-picker .van-picker__confirm')!)
    expect(picked).toEqual([
      expect.objectContaining({ province_name: expect.any(String), district_name: expect.any(String) }),
    ])
    // `objectContaining` above only checks that the names are strings; the id needs its own check
    // that it is neither missing nor 0.
    expect((picked[0] as { district_id: unknown }).district_id).toBeTruthy()
  })
})

describe('the video player', () => {
  it('passes time updates on, pauses when its page hides and locks portrait after full screen', async () => {
    const pauses = vi.fn()
    const locks: string[] = []
    // fakes go in once the harness has cleared what the test before left
    const fakes = () => {
      setVideo({ create: () => ({ play: vi.fn(), pause: pauses, seek: vi.fn(), release: vi.fn() }) })
      onCleanup(() => {
        setVideo(null)
        setScreen(null)
      })
    }
    const updates: Event[] = []
    await mountInPage(
      SuVideo,
      { uid: 7, src: 'demo.mp4', onVideoTimeupdate: (e: Event) => updates.push(e) },
      { setup: fakes, pages: [testPage('pages/__test__/next', '下一页')] },
    )
    // The function is async but pushes before any await, so the lock can be read right after the
    // event without settling.
    setScreen({ lockOrientation: async (o) => void locks.push(o) })
    // The element's id is made from the `uid` prop, here 7.
    const video = document.getElementById('sVideo7')!
    const update = new Event('timeupdate')
    video.dispatchEvent(update)
    expect(updates).toEqual([update])

    // Nothing has entered full screen in this test, so the event stands for leaving it.
    video.dispatchEvent(new Event('fullscreenchange'))
    expect(locks).toEqual(['portrait-primary'])

    // Opening another page hides the player's page without the test touching the player, so the
    // single pause comes from the page's hide alone.
    await navigateTo('/pages/__test__/next')
    await settle()
    expect(pauses).toHaveBeenCalledTimes(1)
  })
})
