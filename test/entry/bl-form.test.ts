/*
 * Drives the blood-lipid form from opening to saving: start values, the HDL code chosen by sex,
 * keypad input, updates of stored records, failures and malformed edit data. `openForm` mounts the
 * form, alone or over an opener page, and returns the opener's update times, the user feedback and
 * the requests seen. Values go in through `type`, which answers the shared keypad by an app event
 * instead of writing to the inputs. The start values come from the mock records, which some tests
 * change before opening.
 */
import { describe, expect, it } from 'vitest'
import { emitAppEvent } from '@/platform/events'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { rootStore } from '@/store'
import type { FamilyMember } from '@/store/types'
import { formatDate } from '@/util/date'
import { metricRecords, recordsOf } from '@mock/data/records'
import { server } from '@mock/node'
import { http, HttpResponse } from 'msw'
import { findByText, settle, tap, topPage, waitFor } from '../harness'
import { recordFeedback, recordRequests, writesTo } from '../fakes'
import { mountRecordForm } from './fakes'

const FORM = '/pages/heathOverview/blood-lipid/recordForm'
/**
 * The account holder has a null `memberId`. Sex comes as a string, a number or empty, so the form
 * has to cope with all three.
 */
const family: FamilyMember[] = [
  { memberId: null, relationStr: '本人', memberName: '张伟', sex: '1' },
  { id: 501, memberId: 1002, relationStr: '配偶', memberName: '李芳', sex: 2 },
  { id: 502, memberId: 1003, relationStr: '儿子', memberName: '张小明', sex: '' },
]

/**
 * Collects the rows of every mounted form, so the indexes are reliable only while a single form is
 * open.
 */
const fields = () => Array.from(document.querySelectorAll<HTMLInputElement>('.bl-form__input'))
const values = () => fields().map((f) => f.value)
const routes = () => getCurrentPages().map((p) => p.route)
const keyboard = () => rootStore.state.app.keyboardState

/**
 * The tap must come first: it makes the row open the keypad and puts that form's event key in the
 * store, and the answer is then sent under this key.
 */
async function type(index: number, text: string) {
  await tap(fields()[index].parentElement!)
  emitAppEvent(keyboard().keyboardEventKey, text)
  await settle()
}

/**
 * Waits for all four rows before returning. The recorders are created after that, so they cover
 * what the test does next rather than the opening itself.
 */
async function openForm(query: string, options: { over?: boolean } = {}) {
  const updates = await mountRecordForm(`${FORM}?${query}`, family, options.over)
  await waitFor(() => fields().length === 4)
  return { updates, feedback: recordFeedback(), seen: recordRequests() }
}

const editQuery = (data: unknown) => `memberId=1002&editData=${encodeURIComponent(JSON.stringify(data))}`

describe('blood-lipid record form', () => {
  it('starts at the latest record of the member it opened for, or at the defaults without one', async () => {
    const [last] = recordsOf(1002, 160000).sort((a, b) => b.recordTimeTs - a.recordTimeTs)
    await openForm('memberId=1002')
    expect(findByText('记录指尖血脂')).not.toBeNull()
    // Passing through `Number` drops trailing zeros, so a stored "4.80" would show as "4.8". An
    // empty value stays empty instead of turning into "0".
    expect(values()).toEqual(last.items.map((i) => (i.metricValue === '' ? '' : String(Number(i.metricValue)))))

    // `filter` builds a separate list first. The splice then empties and refills the array that
    // `metricRecords()` hands out, leaving member 1003 without lipid records.
    const kept = metricRecords().filter((r) => !(r.personId === 1003 && r.metricCode === 160000))
    metricRecords().splice(0, metricRecords().length, ...kept)
    await openForm('memberId=1003')
    expect(values()).toEqual(['3', '0.8', '1.3', '2.5'])
  })

  it.each([
    ['male, by 160300', 160300],
    ['female, by 160400', 160400],
  ])('fills the HDL row from edit data whose HDL item is %s', async (_, code) => {
    await openForm(
      editQuery({
        id: 9,
        recordTimeTs: Date.UTC(2026, 11, 20, 0, 15),
        itemList: [
          { metricCode: 160100, metricValue: '4.82' },
          { metricCode: code, metricValue: '1.62' },
        ],
      }),
    )
    // Either HDL code lands in the third row. The two rows missing from the edit data take their
    // defaults, 0.8 and 2.5.
    expect(values()).toEqual(['4.82', '0.8', '1.62', '2.5'])
  })

  // Only sex "1" leads to 160300 here. An empty sex is sent with the same code as sex 2.
  it.each([
    ['holder of sex "1"', '张伟', null, 160300],
    ['member of sex 2', '李芳', 1002, 160400],
    ['member with no sex', '张小明', 1003, 160400],
  ])('sends the HDL code by the sex of the %s chosen at saving', async (_, name, memberId, code) => {
    const form = await openForm('memberId=1002&from=indexMenu')
    const before = values()
    await tap(name)
    // Choosing another member changes who the record is saved for, not the numbers already in the
    // form.
    expect(values()).toEqual(before)
    // Saving refuses an empty value, so the last row gets a number whatever the latest record held
    // there.
    await type(3, '2.4')
    await tap('确认保存')
    await waitFor(() => writesTo(form.seen, '/metric/pro/bf/save').length)
    const [write] = writesTo(form.seen, '/metric/pro/bf/save')
    expect(write.body.memberId).toBe(memberId)
    expect(write.body.itemList.map((i: { metricCode: number }) => i.metricCode)).toEqual([160100, 160200, code, 160500])
  })

  it('asks the keypad with the row and takes its answer by the leading number; 0 opens on the default', async () => {
    const form = await openForm('memberId=1003&from=indexMenu')
    // A typed 0 counts as no value when the keypad opens again, so it starts at this row's default
    // of 0.8.
    await type(1, '0')
    await tap(fields()[1].parentElement!)
    expect(keyboard()).toMatchObject({ value: 0.8, min: 0, max: 10, title: '甘油三脂', visible: true, dn: 2 })
    expect(keyboard().keyboardEventKey).toMatch(/^keyboard-value-update-/)
    // The trailing point is dropped: "12." is read as 12, and the saved body carries it as a
    // number.
    emitAppEvent(keyboard().keyboardEventKey, '12.')
    await settle()
    await type(0, '5.25')
    await type(3, '2.4')
    expect(values().slice(0, 2)).toEqual(['5.25', '12'])

    await tap('确认保存')
    await waitFor(() => topPage().route === 'pages/heathOverview/heathOverview')
    expect(writesTo(form.seen, '/metric/pro/bf/save')[0].body).toEqual({
      memberId: 1003,
      metricCode: 160000,
      recordType: 2,
      itemList: [
        { metricCode: 160100, metricValue: 5.25 },
        { metricCode: 160200, metricValue: 12 },
        { metricCode: expect.any(Number), metricValue: expect.any(Number) },
        { metricCode: 160500, metricValue: expect.any(Number) },
      ],
      recordTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
    })
    expect(form.feedback.texts()).toContain('记录成功！')
    // The overview takes the form's place, so going back cannot return to a form that is already
    // saved.
    expect(routes()).toEqual(['pages/heathOverview/heathOverview'])
    expect(topPage().query).toEqual({ metricCode: '160000', memberId: '1003' })
  })

  it('updates an edited record, tells its opener and goes back 1.5 s later', async () => {
    const stored = recordsOf(1002, 160000)[0]
    // Adds an unrelated parameter to the query. `replace` changes just the first match, the real
    // `memberId` at the front.
    const form = await openForm(
      editQuery({ id: stored.id, recordTimeTs: stored.recordTimeTs, itemList: stored.items }).replace(
        'memberId=1002',
        'memberId=1002&x=1',
      ),
      { over: true },
    )
    // Moves the record to the holder: the body then carries a null `memberId`, and the third item
    // switches to 160300 for sex "1".
    await tap('张伟')
    await type(3, '2.4')
    await tap('确认保存')
    await waitFor(() => form.updates.length)
    // the moment the opener heard of the save, just before the wait for going back starts
    const [savedAt] = form.updates
    const [write] = writesTo(form.seen, '/health/metric/update')
    expect(write.body).toMatchObject({
      id: stored.id,
      memberId: null,
      recordType: 2,
      recordTime: formatDate(stored.recordTimeTs, '{y}-{m}-{d} {h}:{i}'),
    })
    expect(write.body.itemList[2].metricCode).toBe(160300)
    expect(form.feedback.texts()).toContain('更新成功！')
    await waitFor(() => routes().length === 1, { timeout: 4000 })
    // Measured from the moment the opener was told. The bound of 1400 leaves 100 ms of slack below
    // the 1.5 s wait for timer inaccuracy.
    expect(Date.now() - savedAt).toBeGreaterThanOrEqual(1400)
  })

  it('refuses an empty value, saves once on a double tap, and keeps its values after a failed save', async () => {
    let calls = 0
    server.use(
      http.post('*/metric/pro/bf/save', async () => {
        calls++
        // Keeps the first save pending for a moment, so the second tap arrives while it is still
        // under way.
        await new Promise((r) => setTimeout(r, 30))
        return HttpResponse.json({ code: 500, data: null, msg: '服务器开小差啦,请稍后再试~' })
      }),
    )
    const form = await openForm('memberId=1003', { over: true })
    await type(3, '')
    await tap('确认保存')
    expect(form.feedback.toasts[form.feedback.toasts.length - 1]).toMatchObject({
      title: '数值不可为空！',
      icon: 'none',
    })
    // The empty row is caught in the form, before any request goes out.
    expect(calls).toBe(0)

    await type(3, '2.2')
    await tap('确认保存')
    await tap('确认保存')
    await waitFor(() => calls === 1)
    // Gives a second request the chance to arrive. Without this the count could be read too early
    // and pass by luck.
    await settle()
    expect(calls).toBe(1)
    expect(form.updates).toEqual([])
    expect(values()[3]).toBe('2.2')
    // The opener and the form are both still on the stack, so the user can try again.
    expect(routes()).toHaveLength(2)
  })

  it('keeps two forms apart on the keypad', async () => {
    await openForm('memberId=1003', { over: true })
    await tap(fields()[0].parentElement!)
    const firstKey = keyboard().keyboardEventKey
    await navigateTo(`${FORM}?memberId=1003`)
    await waitFor(() => document.querySelectorAll('.bl-form').length === 2)
    await waitFor(() => document.querySelectorAll('.bl-form')[1].querySelectorAll('.bl-form__input').length === 4)
    // Limited to the second form, since `fields()` would return the inputs of both.
    const second = () => Array.from(document.querySelectorAll('.bl-form')[1].querySelectorAll('input'))
    const start = second()[0].value
    await tap(second()[0].parentElement!)
    expect(keyboard().keyboardEventKey).not.toBe(firstKey)
    // Answers under the first form's key while the keypad belongs to the second. Only the first
    // form may take the 7.7.
    emitAppEvent(firstKey, '7.7')
    await settle()
    expect(second()[0].value).toBe(start)
    expect((document.querySelectorAll('.bl-form')[0].querySelector('input') as HTMLInputElement).value).toBe('7.7')
  })

  // Three ways to be unusable: text that is not JSON, an object without an item list, and a JSON
  // null, which parses but has no fields to read.
  it.each(['%7Bnot json', encodeURIComponent('{"recordTimeTs":1}'), encodeURIComponent('null')])(
    'opens a new record for the malformed edit data %s',
    async (raw) => {
      const form = await openForm(`memberId=1003&editData=${raw}&from=indexMenu`)
      await type(3, '2.4')
      await tap('确认保存')
      await waitFor(() => writesTo(form.seen, '/metric/pro/bf/save').length)
      // The data counts as absent, so the save creates a record and never calls the update
      // endpoint.
      expect(writesTo(form.seen, '/health/metric/update')).toEqual([])
    },
  )
})
