/*
 * Exercises the helpers that mall pages reach through shopCore: time formatting, toast and
 * clipboard, and picture addresses. The clipboard and the feedback are replaced by recorders, so
 * the tests read what would have reached the platform.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { setClipboard } from '@/velmo/platform/clipboard'
import { shopCore } from '@/velmo/core'
import { onCleanup } from '../harness'
import { recordFeedback, restartShop } from './fakes'

const { $helper, $url } = shopCore

describe('$helper.timeFormat', () => {
  // Months count from zero here, so 5 is June. The time is built from local parts, which keeps the
  // expected text the same in any time zone.
  const at = new Date(2024, 5, 15, 9, 5, 3).getTime()
  // In the patterns "mm" is the month and "MM" the minutes. A time stamp may also come as a string
  // of digits, and a date without a time reads as midnight; null or unreadable input gives an
  // empty text.
  it.each([
    [at, 'yyyy-mm-dd hh:MM:ss', '2024-06-15 09:05:03'],
    [at, 'yyyy-mm-dd', '2024-06-15'],
    [String(at), 'yyyy-mm-dd hh:MM', '2024-06-15 09:05'],
    ['2024-06-15 21:40:00', 'yyyy-mm-dd hh:MM:ss', '2024-06-15 21:40:00'],
    ['2024-6-5', 'yyyy-mm-dd hh:MM:ss', '2024-06-05 00:00:00'],
    [new Date(2025, 0, 1, 0, 0, 0).getTime(), 'yyyy-mm-dd hh:MM:ss', '2025-01-01 00:00:00'],
    [null, 'yyyy-mm-dd', ''],
    ['not a time', 'yyyy-mm-dd', ''],
  ])('formats %s with "%s" as "%s"', (time, pattern, text) => {
    expect($helper.timeFormat(time as any, pattern)).toBe(text)
  })
})

describe('$helper', () => {
  it('shows a text-only toast and copies to the clipboard', async () => {
    restartShop()
    const feedback = recordFeedback()
    const copied: string[] = []
    setClipboard({ setText: async (text) => void copied.push(text) })
    onCleanup(() => setClipboard(null))
    $helper.toast('请选择支付方式')
    await $helper.copyText('202406150001')
    expect(feedback.toasts).toEqual([{ title: '请选择支付方式', icon: 'none' }])
    expect(copied).toEqual(['202406150001'])
  })
})

describe('$url', () => {
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['/static/img/chat/emoji/smile.png', `${config.staticBaseUrl}/static/img/chat/emoji/smile.png`],
    ['data:image/png;base64,AA==', 'data:image/png;base64,AA=='],
    ['', ''],
  ])('cdn(%s) is %s', (address, url) => {
    expect($url.cdn(address)).toBe(url)
  })

  // Unlike cdn, which puts the host before the whole path, static and css drop the leading
  // "/static": "/static/img/shop/a.png" ends in "/img/shop/a.png".
  it('finds the mall pictures on the picture host, also as a style value', () => {
    expect($url.static('/static/img/shop/default_avatar.png')).toBe(
      `${config.staticBaseUrl}/img/shop/default_avatar.png`,
    )
    expect($url.css('/static/img/shop/user/withdraw_bg.png')).toBe(
      `url("${config.staticBaseUrl}/img/shop/user/withdraw_bg.png")`,
    )
  })
})
