/*
 * Tests the uric-acid form, which records measurements and the start and end of gout episodes.
 * `openForm` mounts it with a query and a family list, either alone, as the quick menu does, or
 * over a page that listens for updates. The way it was opened decides what follows a save: the
 * overview opens, or the form reports an update and returns. Tests compare the recorded requests
 * with the messages shown and with the mock back end's own records.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import type { FamilyMember } from '@/store/types'
import { metricRecords, recordsOf } from '@mock/data/records'
import { server } from '@mock/node'
import { http, HttpResponse } from 'msw'
import { findByText, settle, tap, topPage, waitFor } from '../harness'
import { recordFeedback, recordRequests, writesTo } from '../fakes'
import { dialsPositioned, mountRecordForm } from './fakes'

const FORM = '/pages/heathOverview/uric-acid/recordForm'
/**
 * The three members cover sex as text, as a number and not given at all. The account holder has
 * `memberId` null here, while the mock records keep that person under 1001.
 */
const family: FamilyMember[] = [
  { memberId: null, relationStr: '本人', memberName: '张伟', sex: '1' },
  { id: 501, memberId: 1002, relationStr: '配偶', memberName: '李芳', sex: 2 },
  { id: 502, memberId: 1003, relationStr: '父亲', memberName: '张建国' },
]

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * An empty dial would read as 0 and other text as NaN, so neither passes for a real value.
 */
const dialValue = () => Number(document.querySelector('.ua-form .dial__value')!.textContent)
const shownTime = () => document.querySelector('.ua-form .ahv-picker-date')!.textContent!.trim()
/**
 * Type 501 marks an episode, and it counts as open as long as its first item has no end time.
 */
const openEpisodes = (personId: number) =>
  recordsOf(personId, 170000).filter((r) => r.dataType === 501 && r.items[0].endTime === undefined)

/** Opens the form from the quick menu (alone) or over a page that listens for `update`. */
async function openForm(query: string, options: { over?: boolean } = {}) {
  const updates = await mountRecordForm(`${FORM}?${query}`, family, options.over)
  const seen = recordRequests()
  await waitFor(() => document.querySelector('.ua-form .dial'))
  // The dial shows its value only after being laid out, so tests that read it straight after
  // opening depend on this wait.
  await dialsPositioned()
  await settle()
  return { updates, seen, feedback: recordFeedback() }
}

/**
 * Encoding keeps characters such as & and = inside the JSON from splitting the query. The empty
 * `memberId` means the account holder.
 */
const editQuery = (data: object) => `memberId=&editData=${encodeURIComponent(JSON.stringify(data))}`

describe('uric-acid record form: measurements', () => {
  it.each([
    { who: '李芳', memberId: 1002, fasting: '是', code: 170200, stage: { stage: 10 } },
    { who: '李芳', memberId: 1002, fasting: '否', code: 170200, stage: {} },
    { who: '张伟', memberId: null, fasting: '是', code: 170100, stage: { stage: 10 } },
    { who: '张建国', memberId: 1003, fasting: '否', code: 170100, stage: {} },
  ])('saves for $who, fasting $fasting, as item $code, and opens the overview for that member', async (c) => {
    // The form opens for the account holder, and the tap on a name below then switches the member.
    const form = await openForm('memberId=&from=indexMenu')
    await tap(c.who)
    await tap(c.fasting)
    await tap('保存')
    await waitFor(() => topPage().route === 'pages/heathOverview/heathOverview')
    const [write] = writesTo(form.seen, '/metric/pro/ua/save')
    // The sex code 2 gives item 170200, while '1' and a missing sex both give 170100. Fasting adds
    // stage 10, and 否 adds no stage.
    expect(write.body).toEqual({
      metricCode: 170000,
      recordType: 2,
      recordTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      memberId: c.memberId,
      dataType: 100,
      remark: '',
      itemList: [{ metricCode: c.code, metricValue: expect.any(Number) }],
      ...c.stage,
    })
    expect(form.feedback.texts()).toContain('记录成功！')
    // Query values are text, so member 1002 arrives as '1002' and the account holder as an empty
    // string.
    expect(topPage().query).toEqual({ metricCode: '170000', memberId: c.memberId === null ? '' : String(c.memberId) })
  })

  it('starts the dial at the member’s latest value, and at 300 when that call fails', async () => {
    // Episodes share the category with measurements and have no dial value, so they are left out
    // before the first record is taken as the latest.
    const [latest] = recordsOf(1001, 170000).filter((r) => r.dataType !== 501)
    // An id that is not a number is treated as the account holder, whose latest value the dial
    // shows.
    await openForm('memberId=abc')
    expect(dialValue()).toBe(latest.items[0].metricValue)

    // The failing reply is set before the second form opens, because the latest value is requested
    // while it loads.
    server.use(http.get('*/health/metric/latest*', () => HttpResponse.json({ code: 500, data: null, msg: '出错了' })))
    await openForm('memberId=')
    expect(dialValue()).toBe(300)
  })

  it('edits a measurement: its values, a remark with & = %, 否 for an empty stage, and one update', async () => {
    const stored = recordsOf(1001, 170000).find((r) => r.dataType === 100)!
    // The remark holds the characters that would break a query if encoding or decoding went wrong
    // once or happened twice.
    const edit = { id: stored.id, value: 456, remark: 'a&b=c 100%', recordTime: '2024-03-05 08:30', stage: '' }
    const form = await openForm(editQuery(edit), { over: true })
    expect(findByText('更新尿酸')).not.toBeNull()
    expect(dialValue()).toBe(456)
    expect(shownTime()).toContain('2024-03-05 08:30')
    expect((document.querySelector('.ua-form__input') as HTMLInputElement).value).toBe('a&b=c 100%')
    expect(findByText('否')!.getAttribute('aria-checked')).toBe('true')
    // Choosing the episode kind while editing must leave the date field of the measurement on
    // show.
    await tap('痛风开始')
    expect(findByText('日期：')).not.toBeNull()

    await tap('保存')
    // The second tap comes while the first save may still be running, and it must not lead to
    // another request.
    await tap('保存')
    await waitFor(() => form.updates.length)
    const writes = writesTo(form.seen, '/health/metric/update')
    expect(writes).toHaveLength(1)
    expect(writes[0].body).toMatchObject({ id: stored.id, remark: 'a&b=c 100%', recordTime: '2024-03-05 08:30' })
    // An edit with 否 leaves the key out altogether, where an undefined stage would not pass.
    expect(writes[0].body).not.toHaveProperty('stage')
    expect(writesTo(form.seen, '/metric/pro/ua/save')).toEqual([])
    expect(form.feedback.texts()).toContain('更新成功！')
    // The form returns only some time after the update, hence the longer limit of four seconds.
    await waitFor(() => routes().length === 1, { timeout: 4000 })
  })

  it('starts at 300 for an edit whose value is no number, and deletes only after confirmation', async () => {
    const stored = recordsOf(1001, 170000).find((r) => r.dataType === 100)!
    // '--' cannot be read as a number, so the dial falls back to 300. Stage 10 selects 是.
    const form = await openForm(editQuery({ id: stored.id, value: '--', stage: 10 }), { over: true })
    expect(dialValue()).toBe(300)
    expect(findByText('是')!.getAttribute('aria-checked')).toBe('true')
    // Queues a refusal for the next confirmation only. The second tap on 删除 finds no queued answer
    // and goes through.
    form.feedback.answers.push(false)
    await tap('删除')
    await settle()
    expect(writesTo(form.seen, '/health/metric/delete')).toEqual([])
    await tap('删除')
    await waitFor(() => form.updates.length)
    expect(form.feedback.texts()).toContain('已删除！')
    // Looks in the mock's stored records, so the deletion is shown to have happened and not just
    // been announced.
    expect(metricRecords().some((r) => r.id === stored.id)).toBe(false)
    await waitFor(() => routes().length === 1, { timeout: 4000 })
  })

  it('stays with its input when the save fails', async () => {
    server.use(http.post('*/metric/pro/ua/save', () => HttpResponse.json({ code: 500, data: null, msg: '出错了' })))
    const form = await openForm('memberId=', { over: true })
    await tap('否')
    await tap('保存')
    await settle()
    expect(form.updates).toEqual([])
    expect(form.feedback.texts()).not.toContain('记录成功！')
    expect(findByText('否')!.getAttribute('aria-checked')).toBe('true')
    // Both pages remain, so the form did not return and the user can try again.
    expect(routes()).toHaveLength(2)
  })
})

describe('uric-acid record form: gout episodes', () => {
  it('starts an episode at the form time read as local time', async () => {
    const form = await openForm('memberId=1002', { over: true })
    await tap('痛风开始')
    expect(findByText('症状：')).not.toBeNull()
    await tap('保存')
    await waitFor(() => form.updates.length)
    // Takes the numbers out of the shown time: 2024-03-05 08:30 gives 2024, 3, 5, 8, 30. `Date`
    // counts months from 0, so March is passed as 2, and the result is in local time with zero
    // seconds.
    const [y, m, d, h, i] = shownTime().match(/\d+/g)!.map(Number)
    const [write] = writesTo(form.seen, '/metric/pro/ua/saveGout')
    expect(write.body).toEqual({
      start: true,
      remark: '',
      memberId: 1002,
      startTime: new Date(y, m - 1, d, h, i).getTime(),
    })
    expect(form.feedback.texts()).toContain('添加成功！')
    // One open episode in the back end's data shows that the start was stored for 1002 and not for
    // the account holder.
    expect(openEpisodes(1002)).toHaveLength(1)
    await waitFor(() => routes().length === 1, { timeout: 4000 })
  })

  it('ends the holder’s open episode, preselected, and closes it in the back end', async () => {
    // Taken before the form opens, since the episode is no longer listed as open after the save.
    const [open] = openEpisodes(1001)
    const form = await openForm('memberId=', { over: true })
    await tap('痛风结束')
    // The episode is already selected without a tap, and its option shows the start time.
    expect((document.querySelector('.ua-form__select') as HTMLSelectElement).selectedOptions[0].textContent).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
    )
    await tap('保存')
    await waitFor(() => form.updates.length)
    // Ending refers to the stored episode through `itemId`, so the back end closes that one and
    // does not add another.
    expect(writesTo(form.seen, '/metric/pro/ua/saveGout')[0].body).toMatchObject({
      start: false,
      memberId: null,
      itemId: open.id,
      endTime: expect.any(Number),
    })
    expect(openEpisodes(1001)).toEqual([])
    await waitFor(() => routes().length === 1, { timeout: 4000 })
  })

  it('refuses an end without an open episode, also after choosing a member who has none', async () => {
    const form = await openForm('memberId=', { over: true })
    await tap('李芳')
    // The list of open episodes is loaded again for the chosen member. Without this wait the
    // select could still hold the account holder's episode.
    await waitFor(() =>
      form.seen.some((s) => s.path === '/metric/pro/ua/list-not-finished-gout' && s.query.memberId === '1002'),
    )
    await settle()
    await tap('痛风结束')
    expect(document.querySelectorAll('.ua-form__select option')).toHaveLength(0)
    await tap('保存')
    // The form itself refuses, before any request, so the message can be checked right after the
    // tap.
    expect(form.feedback.texts()).toContain('请选择痛风开始时间！')
    expect(writesTo(form.seen, '/metric/pro/ua/saveGout')).toEqual([])
    // The account holder's episode must not be closed by an attempt made for another member.
    expect(openEpisodes(1001)).toHaveLength(1)
  })

  it('the fake back end refuses an end before its start', async () => {
    const [open] = openEpisodes(1001)
    // Moves the start one hour ahead (3600000 ms), so an end at the present time lies before it.
    // This happens before the form opens and loads the list.
    open.items[0].startTime = Date.now() + 3600000
    const form = await openForm('memberId=', { over: true })
    await tap('痛风结束')
    await tap('保存')
    await settle()
    expect(form.updates).toEqual([])
    expect(form.feedback.texts()).not.toContain('添加成功！')
    // The episode stays open, and neither an update nor the success message may follow the
    // refusal.
    expect(openEpisodes(1001)).toHaveLength(1)
  })
})
