/*
 * Follows the blood-pressure form through creating, editing, deleting and photographing a reading.
 * `openForm` mounts it as the only page or over an opener, waits for the dials and returns the
 * recorders that the tests read. Expected start values come from `latest`, which reads the same
 * mock records that the mock endpoints change, so a save or delete can be confirmed there as well.
 * After a successful write the form either becomes the overview page or tells its opener and goes
 * back, depending on how it was opened.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createCameraFake, setCamera } from '@/platform/camera'
import { createPermissionFake, setPermission } from '@/platform/permission'
import { getCurrentPages } from '@/platform/router'
import type { FamilyMember } from '@/store/types'
import { formatDate } from '@/util/date'
import { metricRecords, recordsOf } from '@mock/data/records'
import { server } from '@mock/node'
import { http, HttpResponse } from 'msw'
import { findByText, onCleanup, settle, tap, topPage, waitFor } from '../harness'
import { recordFeedback, recordRequests, writesTo } from '../fakes'
import { dialsPositioned, mountRecordForm, typeOnKeypad } from './fakes'

const FORM = '/pages/heathOverview/blood-pressure/recordForm'
const family: FamilyMember[] = [
  { memberId: null, relationStr: '本人', memberName: '张伟', sex: '1' },
  { id: 501, memberId: 1002, relationStr: '配偶', memberName: '李芳', sex: 2 },
]

/**
 * Reads the pressures as they appear on the dials, the first dial holding 100100 and the second
 * 100200.
 */
const dialValues = () =>
  Array.from(document.querySelectorAll('.bp-form .dial__value')).map((el) => Number(el.textContent))
const pens = () => document.querySelectorAll<HTMLElement>('.bp-form .dial__pen')
const buttons = () =>
  Array.from(document.querySelectorAll('.bp-form__actions .ahv-button')).map((el) => el.textContent!.trim())
const routes = () => getCurrentPages().map((p) => p.route)

/** The latest stored blood-pressure values of a person. */
function latest(personId: number): [number, number] {
  // Newest first by record time. Both codes must be present in that record, otherwise the lookup
  // in `value` throws and the test fails there.
  const [last] = recordsOf(personId, 100000).sort((a, b) => b.recordTimeTs - a.recordTimeTs)
  const value = (code: number) => Number(last.items.find((i) => i.metricCode === code)!.metricValue)
  return [value(100100), value(100200)]
}

/** Opens the form from the quick menu (the only page) or over a record page that listens for `update`. */
async function openForm(query: string, options: { over?: boolean; family?: FamilyMember[] } = {}) {
  // By default the family is the holder alone, and then the form has no member to choose. Tests
  // that switch members pass the full `family`.
  const updates = await mountRecordForm(`${FORM}?${query}`, options.family ?? [family[0]], options.over)
  await waitFor(() => document.querySelector('.bp-form .dial'))
  await dialsPositioned()
  // Recording starts once the dials are ready, so `seen` holds what the test causes afterwards.
  return { updates, feedback: recordFeedback(), seen: recordRequests() }
}

/**
 * The empty `memberId` means the account holder. The data is encoded because JSON contains
 * characters that would break a query string.
 */
const editQuery = (data: object) => `memberId=&editData=${encodeURIComponent(JSON.stringify(data))}`

describe('blood-pressure record form', () => {
  it('starts from the holder’s latest reading and, opened from the quick menu, saves and becomes the overview page', async () => {
    const form = await openForm('memberId=&from=indexMenu')
    expect(findByText('记录血压')).not.toBeNull()
    expect(document.querySelector('.member-checked')).toBeNull()
    expect(buttons()).toEqual(['保存', '拍照识别'])
    // Person 1001 in the mock records is the holder, whom the form knows by an empty `memberId`.
    expect(dialValues()).toEqual(latest(1001))
    expect(document.querySelector('.ahv-picker-date')!.textContent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)

    await typeOnKeypad(pens()[0], '138')
    await typeOnKeypad(pens()[1], '86')
    await tap('保存')
    await waitFor(() => topPage().route === 'pages/heathOverview/heathOverview')
    const [write] = writesTo(form.seen, '/metric/pro/bp/save')
    // The holder goes out as null in the body, although the URL had an empty string and the
    // overview gets an empty string again.
    expect(write.body).toEqual({
      memberId: null,
      metricCode: 100000,
      recordType: 2,
      itemList: [
        { metricCode: 100100, metricValue: 138 },
        { metricCode: 100200, metricValue: 86 },
      ],
      recordTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
    })
    expect(form.feedback.texts()).toContain('记录成功！')
    expect(routes()).toEqual(['pages/heathOverview/heathOverview'])
    expect(topPage().query).toEqual({ metricCode: '100000', memberId: '' })
    // Reads the store once more: the new record is now the latest, so the save reached the mock
    // data and did more than show a toast.
    expect(latest(1001)).toEqual([138, 86])
  })

  it('starts at 100 / 70 for a member without readings, and at the latest for one with', async () => {
    // Takes away every pressure reading of member 1003 in place, so the form has nothing to start
    // from and uses 100 / 70.
    const kept = metricRecords().filter((r) => !(r.personId === 1003 && r.metricCode === 100000))
    metricRecords().splice(0, metricRecords().length, ...kept)
    await openForm('memberId=1003')
    expect(dialValues()).toEqual([100, 70])
    await openForm('memberId=1002')
    expect(dialValues()).toEqual(latest(1002))
  })

  it('keeps the start values of the member it was opened for when another member is chosen', async () => {
    const form = await openForm('memberId=1002&from=indexMenu', { family })
    expect(findByText('请选择成员')).not.toBeNull()
    // These are the readings of member 1002. They stay after the holder is chosen and are then
    // saved under the holder's null `memberId`.
    const start = dialValues()
    await tap('张伟')
    expect(dialValues()).toEqual(start)
    await tap('保存')
    await waitFor(() => writesTo(form.seen, '/metric/pro/bp/save').length)
    expect(writesTo(form.seen, '/metric/pro/bp/save')[0].body).toMatchObject({
      memberId: null,
      itemList: [{ metricValue: start[0] }, { metricValue: start[1] }],
    })
    await waitFor(() => topPage().route === 'pages/heathOverview/heathOverview')
    expect(topPage().query).toEqual({ metricCode: '100000', memberId: '' })
  })

  it('opened from the record page, tells it to reload and goes back 1.5 s after the toast', async () => {
    const form = await openForm('memberId=1002', { over: true, family })
    await tap('保存')
    await waitFor(() => form.updates.length)
    // the moment the opener heard of the save, just before the wait for going back starts
    const [savedAt] = form.updates
    // The opener hears of the save while the form is still on top; the return comes later.
    expect(routes()).toEqual(['pages/index/index', 'pages/heathOverview/blood-pressure/recordForm'])
    await waitFor(() => routes().length === 1, { timeout: 4000 })
    // The clock starts at the opener's update. 1400 instead of 1500 allows for small timer
    // differences.
    expect(Date.now() - savedAt).toBeGreaterThanOrEqual(1400)
    expect(writesTo(form.seen, '/metric/pro/bp/save')[0].body.memberId).toBe(1002)
  })

  it('edits a reading: its values and time, "保存" and "删除", and an update of exactly the two pressures', async () => {
    // Picks a reading of record type 3 on purpose: the update below goes out with type 2, so an
    // edited reading does not keep its old type.
    const stored = recordsOf(1001, 100000).find((r) => r.recordType === 3)!
    // Here the edit data carries the two pressures as `value1` and `value2`, not as an item list.
    const edit = { id: stored.id, recordTimeTs: stored.recordTimeTs, value1: 141, value2: 92 }
    const form = await openForm(editQuery(edit), { over: true, family })
    expect(findByText('更新血压')).not.toBeNull()
    expect(buttons()).toEqual(['保存', '删除'])
    expect(dialValues()).toEqual([141, 92])
    expect(document.querySelector('.ahv-picker-date')!.textContent).toContain(
      formatDate(stored.recordTimeTs, '{y}-{m}-{d} {h}:{i}'),
    )

    await tap('李芳')
    await tap('保存')
    await waitFor(() => form.updates.length)
    const [write] = writesTo(form.seen, '/health/metric/update')
    // `toEqual` allows no further items or fields, so the update holds these two pressures and
    // nothing else. The time stays that of the stored reading, and the member is the one just
    // chosen.
    expect(write.body).toEqual({
      id: stored.id,
      memberId: 1002,
      metricCode: 100000,
      recordType: 2,
      recordTime: formatDate(stored.recordTimeTs, '{y}-{m}-{d} {h}:{i}'),
      itemList: [
        { metricCode: 100100, metricValue: 141 },
        { metricCode: 100200, metricValue: 92 },
      ],
    })
    expect(form.feedback.texts()).toContain('更新成功！')
    await waitFor(() => routes().length === 1, { timeout: 4000 })
  })

  it('deletes a reading after confirmation, and nothing when cancelled', async () => {
    const stored = recordsOf(1001, 100000)[0]
    const form = await openForm(
      editQuery({ id: stored.id, recordTimeTs: stored.recordTimeTs, value1: 120, value2: 80 }),
      { over: true },
    )
    // Queues a refusal for the first dialog. The second tap finds no queued answer and goes
    // through, so the fake confirms by default.
    form.feedback.answers.push(false)
    await tap('删除')
    // A cancelled dialog leaves nothing to wait for, so pending work is allowed to finish before
    // checking that no delete was sent.
    await settle()
    expect(form.feedback.modals).toEqual([expect.objectContaining({ title: '提示', content: '确定删除吗？' })])
    expect(writesTo(form.seen, '/health/metric/delete')).toEqual([])

    await tap('删除')
    await waitFor(() => form.updates.length)
    expect(writesTo(form.seen, '/health/metric/delete')[0].body).toEqual({ id: stored.id })
    expect(form.feedback.texts()).toContain('已删除！')
    // Confirms that the record is gone from the store, beyond the request having been sent.
    expect(metricRecords().some((r) => r.id === stored.id)).toBe(false)
    await waitFor(() => routes().length === 1, { timeout: 4000 })
  })

  // Half a reading is treated like broken JSON: with `value1` alone the form opens as a new
  // record, with "拍照识别" in place of "删除".
  it.each(['%7Bnot json', encodeURIComponent('{"value1":150}'), encodeURIComponent('null')])(
    'opens an empty form for the malformed edit data %s',
    async (raw) => {
      await openForm(`memberId=&editData=${raw}`)
      expect(findByText('记录血压')).not.toBeNull()
      expect(buttons()).toEqual(['保存', '拍照识别'])
    },
  )

  it('stays with its values when the save fails', async () => {
    // The reply is an ordinary HTTP response whose `code` of 500 marks the failure, so the form
    // has to look at the body, not just the HTTP status.
    server.use(
      http.post('*/metric/pro/bp/save', () =>
        HttpResponse.json({ code: 500, data: null, msg: '服务器开小差啦,请稍后再试~' }),
      ),
    )
    const form = await openForm('memberId=', { over: true })
    await typeOnKeypad(pens()[0], '133')
    await tap('保存')
    await settle()
    expect(form.updates).toEqual([])
    expect(form.feedback.texts()).not.toContain('记录成功！')
    expect(dialValues()[0]).toBe(133)
    // Neither page was left, and the typed 133 is still on the dial for another try.
    expect(routes()).toHaveLength(2)
  })

  it('saves a photographed reading and leaves as after a save', async () => {
    const form = await openForm('memberId=&from=indexMenu')
    // The path starts at the working directory, so the tests have to run from the project root.
    const picture = new File([readFileSync(join(process.cwd(), 'mock/static/entry/bp-meter.svg'))], 'bp-meter.svg', {
      type: 'image/svg+xml',
    })
    // Both fakes must be set before the tap, which starts the photo path. They replace module-wide
    // settings, so the cleanup puts them back to null even if the test fails halfway.
    setCamera(createCameraFake({ picture }))
    setPermission(createPermissionFake('ios'))
    onCleanup(() => {
      setCamera(null)
      setPermission(null)
    })
    await tap('拍照识别')
    await waitFor(() => findByText('拍照确认'))
    // Waits until the confirmation shows a time before saving, since its heading can appear
    // earlier than its contents.
    await waitFor(() => /\d{2}:\d{2}/.test(document.querySelector('.photo-confirm')!.textContent!))
    // The form underneath has a "保存" of its own, so the search is limited to the popup around the
    // confirmation.
    await tap(findByText('保存', document.querySelector('.photo-confirm')!.closest('.van-popup')!)!)
    await waitFor(() => topPage().route === 'pages/heathOverview/heathOverview')
    // A photographed reading goes to a different endpoint than a typed one, with record type 1
    // instead of 2 and a third value, 72, that the typed form does not send.
    expect(writesTo(form.seen, '/health/metric/save')[0].body).toMatchObject({
      recordType: 1,
      itemList: [{ metricValue: 128 }, { metricValue: 82 }, { metricValue: 72 }],
    })
  })
})
