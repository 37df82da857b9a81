/*
 * Opens the sign-in page on top of a stub page and checks what it draws from two answers, the
 * sign-in summary and the table of days. Each test that needs a special answer registers its
 * handler before the page opens, because the page asks for its data as it opens. Texts are read
 * from the DOM, while the recorded calls show what was asked and how often. The result popup is
 * looked up in the whole document, the day columns in the top page alone.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { apiPath, ok } from '@mock/envelope'
import { signInRecords } from '@mock/data/sign-in'
import { findByText, tap, textOf, topPageEl, waitFor, waitForText } from '../../harness'
import { callsTo, openOnTop } from './trade-kit'

const SUMMARY = '/member/sign-in/record/get-summary'
const CONFIG = '/member/sign-in/config/list'
const CREATE = '/member/sign-in/record/create'

/** The result popup's lines, the button included. */
const resultLines = () =>
  Array.from(document.querySelector('.sign__result')!.children)
    .map((el) => textOf(el))
    .filter(Boolean)
    .join(' | ')
/**
 * Queries the page anew on every call, so a check made after a reload doesn't read old elements.
 */
const dayColumns = () => Array.from(topPageEl().querySelectorAll('.sign__day'))

describe('the daily sign-in page', () => {
  it('shows the not-started state until the summary arrives, and a retry when the summary fails', async () => {
    server.use(http.get(apiPath(SUMMARY), () => new Response(null, { status: 502 })))
    // Both calls are awaited before the texts are read. After a failed summary neither the
    // calendar nor the not-started text may show, just the retry.
    const { calls } = await openOnTop('/pages/shop/app/sign')
    await waitFor(() => callsTo(calls, SUMMARY).length === 1 && callsTo(calls, CONFIG).length === 1)
    await waitForText('重新加载')
    expect(textOf()).not.toContain('签到日历')
    expect(textOf()).not.toContain('签到活动还未开始')
  })

  it('shows the not-started state while the summary is on its way', async () => {
    // Keeps the resolver of the held-back summary, so the page can be looked at while the request
    // is still open. Calling it at the end lets the request finish.
    let answer: () => void = () => {}
    server.use(http.get(apiPath(SUMMARY), () => new Promise<Response>((r) => (answer = () => r(ok({}))))))
    await openOnTop('/pages/shop/app/sign')
    await waitForText('签到活动还未开始')
    expect(topPageEl().querySelector('.s-empty img')!.getAttribute('src')).toMatch(/\/data-empty\.png$/)
    answer()
  })

  it('highlights the days reached by the streak and gives the last day the reward mark', async () => {
    // A streak of 3 marks columns 1 to 3 as reached and leaves 4 to 7 unmarked. The total of 9
    // differs from the streak, so mixing the two up would show in the texts.
    server.use(http.get(apiPath(SUMMARY), () => ok({ continuousDay: 3, totalDay: 9, todaySignIn: true })))
    await openOnTop('/pages/shop/app/sign')
    await waitForText('签到日历')
    expect(dayColumns().map((el) => [textOf(el), el.classList.contains('is-reached')])).toEqual([
      ['第1天 + 5', true],
      ['第2天 + 5', true],
      ['第3天 + 10', true],
      ['第4天 + 10', false],
      ['第5天 + 15', false],
      ['第6天 + 15', false],
      ['第7天 + 30', false],
    ])
    // Index 6 is the seventh and last column. The count of 1 that follows rules out the mark on
    // other days.
    expect(dayColumns()[6].querySelector('.sign__mark--reward')).not.toBeNull()
    expect(topPageEl().querySelectorAll('.sign__mark--reward')).toHaveLength(1)
    expect(textOf()).toContain('已连续签到 3 天')
    expect(textOf()).toContain('1、已累计签到9天')
    expect(textOf()).toContain('2、据说连续签到第 7 天可获得超额积分，一定要坚持签到哦~~~')
    expect((findByText('已签到') as HTMLButtonElement).disabled).toBe(true)
  })

  it('reads day 0 and shows no columns when the table is empty', async () => {
    // With no days in the table there is no last day, and the hint falls back to day 0.
    server.use(http.get(apiPath(CONFIG), () => ok([])))
    await openOnTop('/pages/shop/app/sign')
    await waitForText('签到日历')
    expect(dayColumns()).toHaveLength(0)
    expect(textOf()).toContain('据说连续签到第 0 天')
  })

  it('signs in once for a double tap, shows the result and reloads only the summary', async () => {
    const { calls } = await openOnTop('/pages/shop/app/sign')
    await waitForText('已连续签到 2 天')
    const button = findByText('签到')!
    // Both taps are started before either is awaited, so the second doesn't wait for the first to
    // finish.
    await Promise.all([tap(button), tap(button)])
    await waitForText('签到成功')
    expect(callsTo(calls, CREATE)).toHaveLength(1)
    expect(resultLines()).toBe('10 积分 | 2 经验 | 已连续打卡 3 天 | 签到成功 | 确认')
    await waitForText('已连续签到 3 天')
    expect((findByText('已签到') as HTMLButtonElement).disabled).toBe(true)
    // One summary call comes from opening and one from the sign-in. The table of days doesn't
    // change with a sign-in, so its count stays at 1.
    expect(callsTo(calls, SUMMARY)).toHaveLength(2)
    expect(callsTo(calls, CONFIG)).toHaveLength(1)
    expect(signInRecords()).toHaveLength(4)
    await tap('确认')
    await waitFor(() => !findByText('签到成功'))
  })

  it.each([
    [{ point: 8, experience: 0, day: 1 }, '8 积分 | 已连续打卡 1 天'],
    [{ point: 0, experience: 3, day: 2 }, '3 经验 | 已连续打卡 2 天'],
  ])('shows only the reward lines that are not 0 (%o)', async (result, lines) => {
    // A 0 drops its whole line: 8 points with 0 experience gives "8 积分" followed directly by the
    // streak.
    server.use(http.post(apiPath(CREATE), () => ok(result)))
    await openOnTop('/pages/shop/app/sign')
    await tap(await waitForText('签到'))
    await waitForText('签到成功')
    expect(resultLines()).toBe(`${lines} | 签到成功 | 确认`)
  })

  it('leaves the button as it was when the sign-in is refused', async () => {
    server.use(http.post(apiPath(CREATE), () => new Response(null, { status: 502 })))
    const { calls } = await openOnTop('/pages/shop/app/sign')
    await tap(await waitForText('签到'))
    await waitFor(() => callsTo(calls, CREATE).length === 1)
    // Waits for the button to be usable again after the failed request. The single summary call
    // below shows that a refusal triggers no reload.
    await waitFor(() => !(findByText('签到') as HTMLButtonElement).disabled)
    expect(findByText('签到成功')).toBeNull()
    expect(callsTo(calls, SUMMARY)).toHaveLength(1)
  })
})
