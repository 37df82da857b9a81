/*
 * Tests the basic components of the kit as a screen would use them: found by tag name, mounted in
 * a page of the real page stack, and tapped or scrolled through the DOM. `render` puts a render
 * function into such a page, `q` looks things up in the page on top, and `settle` gives Vue time
 * to redraw after a change. The cases cover the drawing rules as well as which events reach the
 * screen's handlers.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, resolveComponent } from 'vue'
import { config } from '@/config'
import { globalComponents } from '@/component'
import { getCurrentPages, navigateTo, navigateBack } from '@/platform/router'
import { mountInPage, settle, signIn, tap, textOf, topPage, topPageEl } from '../harness'

/** Mounts a render function in a page of the real stack (the kit is registered globally there). */
function render(fn: () => unknown) {
  // Returning `fn` from setup makes it the render function, so refs read inside it trigger a
  // redraw, and `resolve` runs during rendering, where resolveComponent has to be called.
  return mountInPage(defineComponent({ setup: () => fn as any }))
}

/** The kit is global: resolve by tag as a screen's template would. */
const resolve = (tag: string) => resolveComponent(tag) as any

/**
 * Searches the top page only, so pages further down the stack do not interfere; gives null where
 * nothing matches.
 */
const q = <T extends Element = HTMLElement>(sel: string) => topPageEl().querySelector<T>(sel)

describe('registration', () => {
  it('registers the nineteen kit components under their names in start-up order', async () => {
    const { app } = await render(() => null)
    const names = globalComponents.map(([name]) => name)
    expect(names).toEqual([
      'ahv-tabs',
      'ahv-card',
      'ahv-list',
      'ahv-list-item',
      'ahv-button',
      'ahv-button-s',
      'ahv-button-round',
      'ahv-nav-bar',
      'ahv-popup',
      'ahc-popup',
      'ahv-picker',
      'ahv-picker-date',
      'page-empty',
      'ahv-formvalue',
      'default-avatar',
      'service-goods-item',
      'ahv-keyboard',
      'login-tip-bar',
      'ahv-title',
    ])
    // Components registered by others are filtered out first. What remains keeps the order of
    // registration, which the comparison checks too.
    const registered = Object.keys(app._context.components).filter((n) => names.includes(n as never))
    expect(registered).toEqual(names)
  })
})

describe('ahv-card', () => {
  it('draws a header only with a title, and a tap on its right-hand side raises extraClick even without extra text', async () => {
    const onExtra = vi.fn()
    await render(() => [
      h(resolve('ahv-card'), { title: '血压状况', showArrow: true, onExtraClick: onExtra }, () => 'body-a'),
      h(resolve('ahv-card'), { extra: '更多', onExtraClick: onExtra }, () => 'body-b'),
    ])
    const headers = topPageEl().querySelectorAll('.ahv-card__header')
    // The second card has extra text but no title, so neither its header nor that text is drawn.
    expect(headers).toHaveLength(1)
    expect(textOf(headers[0])).toBe('血压状况')
    expect((headers[0] as HTMLElement).style.background).toMatch(/#E7F4F2|rgb\(231, 244, 242\)/i)
    // The first card was given no extra text; its right-hand side exists all the same and takes
    // the tap.
    await tap(headers[0].querySelector('.ahv-card__extra')!)
    expect(onExtra).toHaveBeenCalledTimes(1)
    expect(textOf()).toContain('body-b')
  })

  it('marks an unread card with the red point and colours a deep extra green', async () => {
    await render(() => h(resolve('ahv-card'), { title: 't', extra: '查看', extraColor: 'deep', showBadge: true }))
    expect(q('.ahv-card')!.classList.contains('red-point')).toBe(true)
    expect(q('.ahv-card__extra')!.classList.contains('ahv-card__extra--deep')).toBe(true)
  })
})

describe('disabled controls', () => {
  it.each(['ahv-button', 'ahv-button-s', 'ahv-formvalue'])(
    '%s runs the screen’s tap handler only while enabled',
    async (tag) => {
      const onTap = vi.fn()
      // Stands for a tappable row around the control. A tap on a disabled control must not bubble
      // up and trigger the row instead.
      const onRow = vi.fn()
      const disabled = ref(true)
      await render(() =>
        h('div', { class: 'row', onClick: onRow }, [
          h(resolve(tag), { disabled: disabled.value, onClick: onTap, value: 'x' }, () => '保存'),
        ]),
      )
      const control = q(`.${tag}`)!
      await tap(control)
      await tap(control)
      expect(onTap).not.toHaveBeenCalled()
      expect(onRow).not.toHaveBeenCalled()
      disabled.value = false
      // The control is enabled only once the redraw is through, so the next tap has to wait for
      // it.
      await settle()
      await tap(control)
      expect(onTap).toHaveBeenCalledTimes(1)
      // When enabled, the tap bubbles as usual and reaches the row as well.
      expect(onRow).toHaveBeenCalledTimes(1)
    },
  )

  it('treats a flag given without a value as set', async () => {
    const onTap = vi.fn()
    // Writing `disabled` in a template without a value passes an empty string, which must count as
    // true although it is falsy.
    await render(() => h(resolve('ahv-button'), { disabled: '', onClick: onTap }, () => '保存'))
    await tap('保存')
    expect(onTap).not.toHaveBeenCalled()
    expect(q('.ahv-button')!.style.background).toMatch(/#BEBEBE|rgb\(190, 190, 190\)/i)
  })
})

describe('ahv-button', () => {
  it.each([
    ['hand', '/imgs/hand.png'],
    ['photo', '/imgs/photo.png'],
    ['zoomIn', '/imgs/zoom-in.png'],
  ])('puts the %s picture before the label', async (icon, path) => {
    await render(() => h(resolve('ahv-button'), { icon }, () => '手动添加'))
    const picture = q<HTMLElement>('.ahv-button .ahv-button__icon')!
    expect(picture.dataset.src).toBe(config.staticBaseUrl + path)
    // The picture must be the first child, ahead of the label.
    expect(picture.parentElement!.firstElementChild).toBe(picture)
    expect(picture.parentElement!.textContent!.trim()).toBe('手动添加')
  })

  it('uses the given colour, with buttonStyle laid over it', async () => {
    await render(() => [
      h(resolve('ahv-button'), { color: '#ff0000' }, () => 'a'),
      h(resolve('ahv-button'), { color: '#ff0000', buttonStyle: { background: '#0000ff' } }, () => 'b'),
    ])
    const [a, b] = Array.from(topPageEl().querySelectorAll<HTMLElement>('.ahv-button'))
    expect(a.style.background).toMatch(/#ff0000|rgb\(255, 0, 0\)/i)
    expect(b.style.background).toMatch(/#0000ff|rgb\(0, 0, 255\)/i)
  })
})

describe('ahv-nav-bar', () => {
  async function scrollPage(top: number) {
    const body = topPageEl().querySelector<HTMLElement>('.vud-page__body')!
    // Defines `scrollTop` directly on the element, so the bar reads exactly this number. It is
    // configurable because one test calls this several times, and the event is sent by hand since
    // setting the property raises none.
    Object.defineProperty(body, 'scrollTop', { configurable: true, value: top })
    body.dispatchEvent(new Event('scroll'))
    await settle()
  }

  it('in inner mode stays transparent up to 20 px of scroll and takes its colour from 21 px', async () => {
    await render(() =>
      h(resolve('ahv-nav-bar'), { title: '订单详情', navBarMode: 'inner', backgroundColor: '#32BB9A' }),
    )
    const bar = q('.ahv-nav-bar')!
    expect(bar.style.background).toBe('transparent')
    // 20 is still inside the limit: the colour needs more than 20 px, so it begins at 21.
    await scrollPage(20)
    expect(bar.style.background).toBe('transparent')
    await scrollPage(21)
    expect(bar.style.background).toMatch(/#32BB9A|rgb\(50, 187, 154\)/i)
    // Scrolling back up removes the colour again, so it depends on the position and is not a
    // one-time switch.
    await scrollPage(0)
    expect(bar.style.background).toBe('transparent')
  })

  it('in normal mode keeps its colour, and in any other mode sets none', async () => {
    await render(() => [
      h(resolve('ahv-nav-bar'), { title: 'a', leftWidth: '120rpx', rightWidth: '50px' }),
      h(resolve('ahv-nav-bar'), { title: 'b', navBarMode: 'other', backgroundColor: 'red' }),
    ])
    const [normal, other] = Array.from(topPageEl().querySelectorAll<HTMLElement>('.ahv-nav-bar'))
    expect(normal.style.background).toBe('white')
    // An unknown mode leaves the background unset, even though a colour was given.
    expect(other.style.background).toBe('')
    // Widths in rpx are turned into a calc on the `--rpx` variable, while px values are passed on
    // unchanged.
    expect(normal.querySelector<HTMLElement>('.ahv-nav-bar__left')!.style.width).toBe('calc(120 * var(--rpx))')
    expect(normal.querySelector<HTMLElement>('.ahv-nav-bar__right')!.style.width).toBe('50px')
  })

  it('goes back one page from its arrow', async () => {
    await render(() => h(resolve('ahv-nav-bar'), { title: '消息' }))
    const host = topPage().route
    await navigateTo('/pages/__test__/host?again=1')
    await settle()
    expect(getCurrentPages()).toHaveLength(2)
    // Taps the arrow of the page on top, so only that page is closed and the first one is left.
    await tap(q('.ahv-nav-bar__back')!)
    expect(getCurrentPages().map((p) => p.route)).toEqual([host])
  })
})

describe('ahv-title', () => {
  it('shows the slot in place of the extra text, else the extra text whose tap raises extraClick', async () => {
    const onExtra = vi.fn()
    await render(() => [
      h(resolve('ahv-title'), { title: '饮食', extra: '更多', showArrow: true, onExtraClick: onExtra }),
      h(resolve('ahv-title'), { title: '运动', extra: '不会出现' }, () => h('span', '自定义')),
      h(resolve('ahv-title'), { title: '空' }),
    ])
    const [withExtra, withSlot, bare] = Array.from(topPageEl().querySelectorAll('.ahv-title'))
    // The slot wins: the extra text given next to it does not appear.
    expect(textOf(withSlot)).toBe('运动自定义')
    // Without extra text or slot the right-hand side is still in the DOM, only empty.
    expect(textOf(bare.querySelector('.ahv-title__right')!)).toBe('')
    await tap(withExtra.querySelector('.ahv-title__extra')!)
    expect(onExtra).toHaveBeenCalledTimes(1)
  })
})

describe('page-empty', () => {
  it('says 暂无数据 without a title and shows the empty picture', async () => {
    await render(() => [h(resolve('page-empty')), h(resolve('page-empty'), { title: '暂无记录', size: 'small' })])
    const [large, small] = Array.from(topPageEl().querySelectorAll('.page-empty'))
    expect(textOf(large)).toBe('暂无数据')
    expect(textOf(small)).toBe('暂无记录')
    expect(small.classList.contains('page-empty--small')).toBe(true)
    // bundled with the app: an empty state shows its picture with the network down
    const src = large.querySelector('img')!.getAttribute('src')!
    // The picture may be a file of its own or written into the code as a data address; both forms
    // are accepted.
    expect(src).toMatch(/page-empty.*\.svg$|^data:image\/svg/)
    expect(src.startsWith(config.staticBaseUrl)).toBe(false)
  })
})

describe('ahv-formvalue', () => {
  // The number 0 counts as not filled in, but the text "0" is a value. The extra text goes behind
  // a value and is left out when the placeholder shows.
  it.each([
    [0, '', '请选择'],
    ['0', '', '0'],
    ['', 'kg', '请选择'],
    [null, 'kg', '请选择'],
    [36.5, '℃', '36.5℃'],
    ['张伟', '', '张伟'],
  ])('with value %j and extra %j shows %s', async (value, extra, shown) => {
    await render(() => h(resolve('ahv-formvalue'), { value, extra, placeholder: '请选择' }))
    expect(textOf(q('.ahv-formvalue')!)).toBe(shown)
    expect(!!q('.ahv-formvalue__placeholder')).toBe(shown === '请选择')
  })
})

describe('default-avatar', () => {
  // Only 2, as number or text, gives the woman's picture; 1, 0 and undefined give the man's. A
  // given src is used as it stands and takes precedence over the sex.
  it.each([
    [2, '', '/user-woman.png'],
    ['2', '', '/user-woman.png'],
    [1, '', '/user-man.png'],
    [0, '', '/user-man.png'],
    [undefined, '', '/user-man.png'],
    [2, 'https://cdn.example/a.png', null],
  ])('with sex %j and src %j shows the right picture', async (sex, src, path) => {
    await render(() => h(resolve('default-avatar'), { sex, src, size: '100rpx' }))
    const img = q<HTMLImageElement>('.default-avatar')!
    expect(img.getAttribute('src')).toBe(path ? config.staticBaseUrl + path : src)
    expect(img.style.width).toBe('calc(100 * var(--rpx))')
  })
})

describe('login-tip-bar', () => {
  it('invites a signed-out user to sign in, and is gone once the page shows again after the sign-in', async () => {
    await render(() => h(resolve('login-tip-bar')))
    expect(textOf()).toContain('一键登录，解锁更多健康管理~~')
    await tap('去登录')
    expect(topPage().route).toBe('pages/login/login')
    signIn()
    // Going back shows the first page again, and that is when the bar notices the sign-in made
    // while the login page lay on top.
    await navigateBack()
    await settle()
    expect(textOf()).not.toContain('去登录')
  })

  it('shows nothing while signed in', async () => {
    signIn()
    await render(() => h(resolve('login-tip-bar')))
    // The element is absent altogether, not merely hidden.
    expect(q('.login-tip-bar')).toBeNull()
  })
})
