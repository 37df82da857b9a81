/*
 * Tests the page frame that surrounds the app's pages: its theme colours, its title bar while
 * scrolling, its back handling and its tap event. Appearance is tested by mounting the frame alone
 * and reading inline styles, while the back key test needs a real page stack and therefore mounts
 * the whole app. `scrollPage` drives the title bar, and `bar` looks the element up again on each
 * call, so it follows a new mount.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import AhcPageLayout from '@/component/ahc-page-layout/ahc-page-layout.vue'
import { themeBand, themeHeaderColor } from '@/component/ahc-page-layout/themes'
import { handleBackButton, navigateTo } from '@/platform/router'
import { rootStore } from '@/store'
import { mountApp, mountInPage, settle, tap, testPage, topPage } from '../harness'

async function scrollPage(top: number): Promise<void> {
  const scroller = document.querySelector<HTMLElement>('.vud-page__body')!
  scroller.scrollTop = top
  // The event is sent by hand, so the scroll handler runs without relying on the test environment
  // to fire one for the assignment above.
  scroller.dispatchEvent(new Event('scroll'))
  await settle()
}

const bar = () => document.querySelector<HTMLElement>('.page-layout__bar')!

describe('page frame', () => {
  it.each([
    ['green1', 'rgba(31, 168, 136, 1)'],
    ['green2', 'rgba(125, 191, 61, 1)'],
    ['red1', 'rgba(234, 73, 73, 1)'],
    ['yellow1', 'rgba(248, 113, 50, 1)'],
    ['', '#ffffff'],
    ['purple', '#ffffff'],
  ])('takes the header colour of theme %j', (theme, colour) => {
    expect(themeHeaderColor(theme)).toBe(colour)
    // A theme has a band exactly when its header is not the white fallback. The empty name and the
    // unknown 'purple' both take that fallback.
    expect(themeBand(theme) === null).toBe(colour === '#ffffff')
  })

  it('colours the title bar once scrolled past 20 px, and clears it again', async () => {
    await mountInPage(AhcPageLayout, { title: '血压记录', bgTheme: 'red1' })
    expect(bar().style.background).toBe('transparent')
    // 20 is still transparent and 21 is coloured, so the limit itself does not count as scrolled.
    await scrollPage(20)
    expect(bar().style.background).toBe('transparent')
    await scrollPage(21)
    // Engines may write the same colour as rgb or rgba, so both forms are accepted.
    expect(bar().style.background).toMatch(/^rgba?\(234, 73, 73(, 1)?\)$/)
    await scrollPage(5)
    expect(bar().style.background).toBe('transparent')
  })

  it('uses the given title-bar colour, and none at all without a fixed title bar', async () => {
    await mountInPage(AhcPageLayout, { title: '分析', bgTheme: 'green1', fixedHeaderBgColor: '#123456' })
    await scrollPage(100)
    // #123456 is 18, 52, 86 in decimal, and it takes precedence over the colour of green1.
    expect(bar().style.background).toMatch(/#123456|rgb\(18, 52, 86\)/)

    await mountInPage(AhcPageLayout, { title: '分析', bgTheme: 'green1', scrollHeaderFixed: false })
    await scrollPage(100)
    expect(bar().style.background).toBe('transparent')
  })

  it('draws a white header without a theme, and no status-bar spacer when inner', async () => {
    await mountInPage(AhcPageLayout, { title: '记录血压', titleColor: 'dark', isInner: true })
    const header = document.querySelector<HTMLElement>('.page-layout__header')!
    expect(header.style.background).toMatch(/#ffffff|rgb\(255, 255, 255\)/)
    expect(header.style.getPropertyValue('--page-layout-status')).toBe('0px')
    expect(document.querySelector('.page-layout__status')).toBeNull()
    expect(bar().style.color).toMatch(/#010402|rgb\(1, 4, 2\)/)
  })

  it('closes an open keypad on the back key and keeps the page', async () => {
    const Page = defineComponent(() => () => h(AhcPageLayout, { title: '记录' }, () => h('div', '内容')))
    const def = testPage('pages/test/framed', Page)
    // The page is registered with the app here, since `navigateTo` below opens it by its route.
    await mountApp('/pages/index/index', { pages: [def] })
    await navigateTo('/pages/test/framed')
    await settle()
    // The keypad is opened through the store alone, without an input field, because the frame only
    // has to react to its visible state.
    await rootStore.dispatch('app/setKeyboardState', {
      value: 1,
      title: '高压',
      visible: true,
      min: 40,
      max: 300,
      keyboardEventKey: 'k',
      dn: null,
    })
    await settle()
    // With the keypad open the back key is used up by closing it. The arrow tapped afterwards
    // finds no keypad and leaves the page.
    handleBackButton()
    await settle()
    expect(rootStore.state.app.keyboardState.visible).toBe(false)
    expect(topPage().route).toBe('pages/test/framed')

    await tap(document.querySelector('.page-layout__back')!)
    await settle()
    expect(topPage().route).toBe('pages/index/index')
  })

  it('reports taps on the frame', async () => {
    let taps = 0
    await mountInPage(
      AhcPageLayout,
      { title: '记录', onLayoutTap: () => (taps += 1) },
      { slots: { default: () => h('p', '正文') } },
    )
    // The tap lands on slot content and has to reach the frame's listener exactly once.
    await tap('正文')
    expect(taps).toBe(1)
  })
})
