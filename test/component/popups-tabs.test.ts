/*
 * Mounts the two popups and the tab strip in test pages and checks what they show, which events
 * they raise and what reaches the store. The parent page owns visible: a popup can raise close,
 * but the test has to change visible itself, as a screen would. Opening, closing and moving
 * between pages take time, so the tests wait for the sheet to appear or go before they look at
 * events and flags. The tab tests work the same way, with the props kept in a ref that they
 * replace.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, resolveComponent } from 'vue'
import { getCurrentPages, handleBackButton, navigateBack, navigateTo, switchTab } from '@/platform/router'
import { rootStore } from '@/store'
import { mountInPage, settle, tap, testPage, textOf, topPageEl, waitFor } from '../harness'

const resolve = (tag: string) => resolveComponent(tag) as any
/**
 * Looks at the element's own inline style only; a hidden ancestor does not count, so a popup has
 * to hide itself to be seen as hidden here.
 */
const shown = (el: Element | null | undefined) => !!el && (el as HTMLElement).style.display !== 'none'
/**
 * A function and not a constant, so that each check reads the store as it is at that moment.
 */
const maskFlag = () => rootStore.state.app.popupMaskShow

/** A page holding one popup whose `visible` the test drives. */
function sheetPage(tag: 'ahv-popup' | 'ahc-popup', props: Record<string, unknown> = {}, initial = false) {
  const visible = ref(initial)
  // The spy leaves visible alone, so by default the popup faces a screen that ignores its request
  // to close.
  const onClose = vi.fn()
  const onConfirm = vi.fn()
  const Page = defineComponent({
    // visible comes after the given props and therefore cannot be overridden by them, while the
    // title can.
    setup: () => () =>
      h(
        resolve(tag),
        { title: '选择', ...props, visible: visible.value, onClose, onConfirm },
        { default: () => h('p', '内容') },
      ),
  })
  return { Page, visible, onClose, onConfirm }
}

const sheet = (cls = '.ahv-popup') => topPageEl().querySelector(cls)
const mask = () => topPageEl().querySelector<HTMLElement>('.van-overlay')!

describe('ahv-popup', () => {
  it('opens and closes with visible, telling the store each time', async () => {
    const { Page, visible, onClose } = sheetPage('ahv-popup')
    await mountInPage(Page)
    expect(shown(sheet())).toBe(false)
    visible.value = true
    await waitFor(() => shown(sheet()))
    expect(maskFlag()).toBe(true)
    // The text is the title, the slot content and the default button label joined together.
    expect(textOf(sheet()!)).toBe('选择内容确认')
    visible.value = false
    await waitFor(() => !shown(sheet()))
    expect(maskFlag()).toBe(false)
    // The parent closed the sheet itself, and close is still raised, once.
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('raises close from its close icon but stays open while the screen ignores it', async () => {
    const { Page, visible, onClose } = sheetPage('ahv-popup')
    await mountInPage(Page)
    visible.value = true
    await waitFor(() => shown(sheet()))
    await tap(sheet()!.querySelector('.ahv-popup__close')!)
    expect(onClose).toHaveBeenCalledTimes(1)
    // Time for an unwanted closing to happen before the sheet is checked to be still open.
    await settle()
    expect(shown(sheet())).toBe(true)
  })

  it('closes on a mask tap and raises close, while the store flag waits for visible', async () => {
    const { Page, visible, onClose } = sheetPage('ahv-popup')
    await mountInPage(Page)
    visible.value = true
    await waitFor(() => shown(sheet()))
    await tap(mask())
    expect(onClose).toHaveBeenCalledTimes(1)
    await waitFor(() => !shown(sheet()))
    // The sheet has hidden itself, but the parent's visible is still true. The flag follows
    // visible and not what is on the screen.
    expect(maskFlag()).toBe(true)
    visible.value = false
    await settle()
    expect(maskFlag()).toBe(false)
  })

  it('raises confirm from its button without closing, and hides the button and close icon on request', async () => {
    const { Page, visible, onConfirm } = sheetPage('ahv-popup', { buttonText: '保存' })
    await mountInPage(Page)
    visible.value = true
    await waitFor(() => shown(sheet()))
    await tap('保存')
    expect(onConfirm).toHaveBeenCalledTimes(1)
    expect(shown(sheet())).toBe(true)

    // A second page is mounted over the first, and sheet() looks in the top page, so the earlier
    // open sheet does not interfere.
    const bare = sheetPage('ahv-popup', { showButton: false, showClose: false })
    await mountInPage(bare.Page)
    bare.visible.value = true
    await waitFor(() => shown(sheet()))
    expect(sheet()!.querySelector('.ahv-popup__close')).toBeNull()
    expect(textOf(sheet()!)).toBe('选择内容')
  })

  it('stays closed when mounted with visible already true, until visible changes', async () => {
    const { Page, visible } = sheetPage('ahv-popup', {}, true)
    await mountInPage(Page)
    expect(shown(sheet())).toBe(false)
    expect(maskFlag()).toBe(false)
    visible.value = false
    // The popup reacts to a change of visible. Without this pause, false and true would fall into
    // the same update, the value would seem unchanged and the sheet would stay closed.
    await settle()
    visible.value = true
    await waitFor(() => shown(sheet()))
  })

  it('takes a back press to close the open sheet, so the page stays; the next one goes back', async () => {
    const { Page, visible, onClose } = sheetPage('ahv-popup')
    // The page underneath gives the back presses somewhere to go, and the sheet's page is
    // registered so that it can be reached by navigation.
    await mountInPage(
      defineComponent({ setup: () => () => h('div', '下面的页面') }),
      {},
      { pages: [testPage('pages/__test__/sheet', Page)] },
    )
    await navigateTo('/pages/__test__/sheet')
    await settle()
    visible.value = true
    await waitFor(() => shown(sheet()))
    expect(handleBackButton()).toBe(true)
    await settle()
    // Both pages are still on the stack, so the press was spent on the sheet alone.
    expect(getCurrentPages()).toHaveLength(2)
    expect(onClose).toHaveBeenCalledTimes(1)
    await waitFor(() => !shown(sheet()))
    // The sheet is already hidden; this brings the parent's state in line with it, as a screen
    // does on close, before the second press.
    visible.value = false
    await settle()
    handleBackButton()
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('ahv-popup on a tab page', () => {
  it('lies over the tab bar, and hides while another page covers its page', async () => {
    const { Page, visible } = sheetPage('ahv-popup')
    const tab = testPage('pages/__test__/tab', Page, { isTabBar: true })
    await mountInPage(defineComponent({ setup: () => () => h('div', '上面的页面') }), {}, { pages: [tab] })
    await switchTab('/pages/__test__/tab')
    await settle()
    visible.value = true
    // Searched in the whole document because this sheet is not inside its page's element, and
    // because another page is on top for part of the test.
    const sheetEl = () => document.querySelector('.ahv-popup')
    await waitFor(() => shown(sheetEl()))
    // drawn over the stack, not inside the page under the tab bar
    expect(sheetEl()!.closest('.vud-page')).toBeNull()
    expect(sheetEl()!.closest('.vud-stack')).not.toBeNull()
    // visible stays true from here on. Both the hiding and the return come from the page being
    // covered and shown again.
    await navigateTo('/pages/__test__/host')
    await waitFor(() => !shown(sheetEl()))
    await navigateBack()
    await waitFor(() => shown(sheetEl()))
  })

  it('made while its tab page is covered, stays hidden until the page shows', async () => {
    // Starts false so that the tab page exists without a popup; the popup is created only after
    // another page has covered it.
    const mounted = ref(false)
    const { Page: Sheet, visible } = sheetPage('ahv-popup')
    const Page = defineComponent({ setup: () => () => (mounted.value ? h(Sheet) : h('div')) })
    const tab = testPage('pages/__test__/tab', Page, { isTabBar: true })
    await mountInPage(defineComponent({ setup: () => () => h('div', '上面的页面') }), {}, { pages: [tab] })
    await switchTab('/pages/__test__/tab')
    await navigateTo('/pages/__test__/host')
    await settle()
    mounted.value = true
    await settle()
    // Set after the popup exists, because a popup mounted with visible already true would stay
    // closed for that reason alone.
    visible.value = true
    const sheetEl = () => document.querySelector('.ahv-popup')
    await settle()
    // visible is true, yet the sheet waits for its page. Drawn over the stack, it would otherwise
    // lie on top of the page that covers it.
    expect(shown(sheetEl())).toBe(false)
    await navigateBack()
    await waitFor(() => shown(sheetEl()))
  })
})

describe('ahc-popup', () => {
  it('ignores a tap on its mask and raises close from its cross and when visible turns false', async () => {
    const { Page, visible, onClose } = sheetPage('ahc-popup')
    await mountInPage(Page)
    visible.value = true
    await waitFor(() => shown(sheet('.ahc-popup')))
    // Unlike ahv-popup, this one leaves the store flag as it was while it is open.
    expect(maskFlag()).toBe(false)
    await tap(mask())
    await settle()
    expect(shown(sheet('.ahc-popup'))).toBe(true)
    expect(onClose).not.toHaveBeenCalled()
    await tap(sheet('.ahc-popup')!.querySelector('.ahc-popup__close')!)
    expect(onClose).toHaveBeenCalledTimes(1)
    visible.value = false
    await waitFor(() => !shown(sheet('.ahc-popup')))
    // The cross raised close once, and visible turning false raised it again. A handler therefore
    // runs twice when the parent answers the cross by clearing visible.
    expect(onClose).toHaveBeenCalledTimes(2)
  })
})

describe('ahv-tabs', () => {
  function tabsPage(props: Record<string, unknown>) {
    // The tests replace the whole object, spreading the old one to keep the other props, and the
    // page renders again with the new set.
    const state = ref<Record<string, unknown>>(props)
    const onChange = vi.fn()
    const Page = defineComponent({ setup: () => () => h(resolve('ahv-tabs'), { ...state.value, onChange }) })
    return { Page, state, onChange }
  }
  const tabs = () => Array.from(topPageEl().querySelectorAll<HTMLElement>('.ahv-tabs__tab'))
  // Gives -1 when no tab is marked active.
  const activeIndex = () => tabs().findIndex((t) => t.classList.contains('ahv-tabs__tab--active'))

  it('raises change with the tapped index on every tap, the active tab included', async () => {
    const { Page, onChange } = tabsPage({ values: ['全部', '未读', '评价'] })
    await mountInPage(Page)
    expect(activeIndex()).toBe(0)
    await tap('评价')
    await tap('评价')
    expect(activeIndex()).toBe(2)
    // No current is passed, so the strip keeps the active index itself. The second tap changes
    // nothing on screen but is still reported.
    expect(onChange.mock.calls).toEqual([[2], [2]])
  })

  it('follows a change of current without raising change', async () => {
    const { Page, state, onChange } = tabsPage({ values: ['日', '周', '月'], current: 1 })
    await mountInPage(Page)
    expect(activeIndex()).toBe(1)
    state.value = { ...state.value, current: 2 }
    await settle()
    expect(activeIndex()).toBe(2)
    expect(onChange).not.toHaveBeenCalled()
  })

  it('puts the fixed-left slot first and a badge on each tab that has a count', async () => {
    const onChange = vi.fn()
    const Page = defineComponent({
      setup: () => () =>
        h(
          resolve('ahv-tabs'),
          { values: ['通知', '订单', '评价'], badges: [3, 0, ''], onChange },
          { 'fixed-left': () => h('span', { class: 'left' }, '左') },
        ),
    })
    await mountInPage(Page)
    const strip = topPageEl().querySelector('.ahv-tabs__strip')!
    expect(strip.firstElementChild!.classList.contains('left')).toBe(true)
    // A tab without a badge element becomes null, which keeps the result aligned with the tabs: 3
    // is drawn, while 0 and an empty text draw nothing.
    const badges = tabs().map((t) => t.querySelector('.van-badge')?.textContent?.trim() ?? null)
    expect(badges).toEqual(['3', null, null])
  })

  it('in scroll mode raises change with current once after mounting and once after each change of values', async () => {
    const { Page, state, onChange } = tabsPage({ values: ['血压', '血糖', '血脂'], current: 1, scroll: true })
    await mountInPage(Page)
    await waitFor(() => onChange.mock.calls.length === 1)
    expect(onChange).toHaveBeenLastCalledWith(1)
    expect(topPageEl().querySelector('.van-badge')).toBeNull()
    // Only values changes; current is still 1, so the second event carries 1 again.
    state.value = { ...state.value, values: ['血压', '血糖', '血脂', '尿酸'] }
    await waitFor(() => onChange.mock.calls.length === 2)
    // The second call has already arrived. This real pause leaves room for a third one, which
    // would break the promise of one event for each change.
    await new Promise((r) => setTimeout(r, 250))
    expect(onChange.mock.calls).toEqual([[1], [1]])
  })
})
