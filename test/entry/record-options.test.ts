/*
 * Tests the menu behind the middle button, which offers four record forms and lies as a page on
 * top of the one it was opened from. Choosing an entry first closes the menu and then opens the
 * form, so that going back from the form does not lead into the menu again. The tests check this
 * through the page stack, including the states it passes through on the way.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo, onStackChange } from '@/platform/router'
import { findByText, mountApp, settle, signIn, tap, textOf, topPage, waitFor } from '../harness'

const OPTIONS = '/pages/heathOverview/indexRecordOptions'
/**
 * Lists the routes from the bottom page to the top one.
 */
const routes = () => getCurrentPages().map((p) => p.route)

describe('record options of the middle button', () => {
  it('offers the four record forms under its motto', async () => {
    signIn()
    await mountApp('/pages/index/index')
    await navigateTo(OPTIONS)
    await settle()
    const menu = document.querySelector('.record-options')!
    expect(textOf(menu.querySelector('.ahv-title')!)).toBe('科学记录，健康常伴')
    expect(Array.from(menu.querySelectorAll('.record-options__text')).map((el) => el.textContent)).toEqual([
      '血压',
      '血糖',
      '尿酸',
      '血脂',
    ])
    const icons = Array.from(document.querySelectorAll<HTMLImageElement>('.record-options__icon')).map((img) =>
      new URL(img.src).pathname.replace(/^.*(?=\/imgs\/)/, ''),
    )
    expect(icons).toEqual(['/imgs/moicon-1.png', '/imgs/moicon-2.png', '/imgs/moicon-3.png', '/imgs/moicon-4.png'])
  })

  it.each([
    ['血压', 'pages/heathOverview/blood-pressure/recordForm'],
    ['血糖', 'pages/heathOverview/clycemic/recordForm'],
    ['尿酸', 'pages/heathOverview/uric-acid/recordForm'],
    ['血脂', 'pages/heathOverview/blood-lipid/recordForm'],
  ])('%s closes the menu, then opens its form for the account holder from the menu', async (text, route) => {
    signIn()
    await mountApp('/pages/index/index')
    await navigateTo(OPTIONS)
    await settle()
    // every stack the menu passes through: the closed menu may last a moment only
    const stacks: string[][] = []
    // The listener goes in before the tap, because the stack without the menu may be gone again by
    // the time `waitFor` looks.
    const stop = onStackChange(() => stacks.push(routes()))
    // the home page below shows metric names too
    await tap(findByText(text, document.querySelector('.record-options')!)!)
    await waitFor(() => topPage().route === route)
    stop()
    expect(stacks).toContainEqual(['pages/index/index'])
    // `findIndex` gives -1 when nothing matches, which would pass as the smaller number. The check
    // above rules that out for the left side.
    expect(stacks.findIndex((s) => s.length === 1)).toBeLessThan(stacks.findIndex((s) => s.includes(route)))
    // An empty `memberId` stands for the account holder.
    expect(topPage().query).toEqual({ memberId: '', from: 'indexMenu' })
    expect(routes()).toEqual(['pages/index/index', route])
  })

  it('closes back to the page below, or to the home tab when it is the only page', async () => {
    signIn()
    await mountApp('/pages/index/index')
    await navigateTo(OPTIONS)
    await settle()
    await tap(document.querySelector('.record-options__close')!)
    await waitFor(() => routes().length === 1)
    expect(routes()).toEqual(['pages/index/index'])

    // Started as the only page, the menu has nothing below it to return to, so closing has to open
    // the home tab.
    await mountApp(OPTIONS)
    expect(routes()).toEqual(['pages/heathOverview/indexRecordOptions'])
    await tap(document.querySelector('.record-options__close')!)
    await waitFor(() => topPage().route === 'pages/index/index')
  })
})
