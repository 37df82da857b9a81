/*
 * Exercises the glucose entry form for new values, corrections and deletions, including the meal
 * dialog that can follow a save. `openForm` mounts the form, fills the family list and returns the
 * recorders, `saveNew` enters and submits a value, and `finished` waits until the opener has
 * received `update` and is the top page again. The answer to a save decides the path: a positive
 * `resultType` in these cases holds the form open for a meal, otherwise it finishes at once.
 * Handlers set with `replyResult` or `fail` must be in place before the tap that sends the
 * request.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { rootStore } from '@/store'
import { meals } from '@mock/data/meals'
import { measurementsOf } from '@mock/data/records'
import { server } from '@mock/node'
import { findByText, mountApp, settle, signIn, tap, topPage, type, waitFor } from '../../harness'
import { recordFeedback, recordRequests, writesTo } from '../../fakes'
import { dialsPositioned, typeOnKeypad } from '../../entry/fakes'

const FORM = '/pages/heathOverview/clycemic/recordForm'
const routes = () => getCurrentPages().map((p) => p.route)
const shownValue = () => Number(document.querySelector('.bg-form .dial__value')!.textContent)
/**
 * Null means that no stage is selected, which is how a missing selection differs from a tag with
 * empty text.
 */
const activeStage = () => document.querySelector('.bg-form .choice-tags__tag.is-active')?.textContent ?? null
const fail = (path: string) =>
  server.use(
    http.post(`*${path}`, () => HttpResponse.json({ code: 500, data: null, msg: '服务器开小差啦,请稍后再试~' })),
  )
/**
 * Answers in place of the mock's own save handler, so values sent through it do not reach the mock
 * records. Only `resultType` varies between the tests; the id and `normal` stay fixed.
 */
const replyResult = (resultType: number) =>
  server.use(
    http.post('*/metric/pro/bg/save', () =>
      HttpResponse.json({ code: 0, data: { id: 9, resultType, normal: 1 }, msg: '' }),
    ),
  )

/** Opens the form over a page that listens for `update`, or alone from the quick menu. */
async function openForm(query: string, { menu = false } = {}) {
  signIn()
  const updates: number[] = []
  // Here the form is the only page, with no opener to notify, so `updates` stays empty and
  // `finished` cannot be used.
  if (menu) await mountApp(`${FORM}?${query}`)
  else {
    await mountApp('/pages/index/index')
    await navigateTo(`${FORM}?${query}`, { events: { update: () => updates.push(Date.now()) } })
  }
  // Leaves the account holder as the only family member, under a null `memberId`. The save bodies
  // below expect that null and not the empty string of the query.
  rootStore.commit('app/SET_FAMILY_MEMBER_LIST', [
    { memberId: null, relationStr: '本人', memberName: '张伟', sex: '1' },
  ])
  await waitFor(() => document.querySelector('.bg-form .dial'))
  // The dial has to be laid out before a test reads or types a value.
  await dialsPositioned()
  await waitFor(() => findByText('午餐前'))
  // The recorders start last, so requests made while the form was opening do not appear in `seen`.
  return { updates, feedback: recordFeedback(), seen: recordRequests() }
}

/**
 * Returns without waiting for the form to close, because the result may be the meal dialog
 * instead. The caller waits for whichever outcome it expects.
 */
async function saveNew(value = '5.6', stage = '早餐后') {
  await typeOnKeypad(document.querySelector('.bg-form .dial__pen')!, value)
  await tap(stage)
  await tap('保存')
  await settle()
}

/** The opener got `update` and the form went back to it. */
const finished = (form: { updates: number[] }) => waitFor(() => form.updates.length && routes().length === 1)
/**
 * The form and the dialog both have a "保存" button, so the search has to start inside the dialog.
 * It throws if no dialog is open.
 */
const inDialog = (text: string) => findByText(text, document.querySelector('.hbg-dialog')!)!

/**
 * Read when a test needs it, so the id belongs to a record that currently exists in the mock data,
 * which updating and deleting rely on.
 */
const holderReading = () => measurementsOf(1001, 110000)[0]

/**
 * The JSON holds quotes, braces and commas, so it is encoded to travel as a single query value.
 */
const editQuery = (data: object) => `memberId=&editData=${encodeURIComponent(JSON.stringify(data))}`

describe('glucose record form', () => {
  it('sends a new value for the holder in mmol/L with its stage', async () => {
    replyResult(0)
    const form = await openForm('memberId=')
    expect(findByText('记录指尖血糖')).not.toBeNull()
    // 5 is where the dial starts without edit data, so the 5.6 in the body below can only come
    // from the keypad.
    expect(shownValue()).toBe(5)
    await saveNew('5.6', '早餐后')
    const [write] = writesTo(form.seen, '/metric/pro/bg/save')
    // The value goes out as a number but the stage as a string, "早餐后" becoming '2'. The time stops
    // at minutes, and an exact match rules out extra fields.
    expect(write.body).toEqual({
      memberId: null,
      metricCode: 110000,
      recordType: 2,
      itemList: [{ metricCode: 110000, metricValue: 5.6 }],
      recordTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      stage: '2',
    })
    expect(form.feedback.texts()).toContain('记录成功！')
    await finished(form)
    expect(form.updates).toHaveLength(1)
  })

  // Zero, the text "null" and an absent parameter must all end as a null member; passing "0" or
  // "null" on would name a member that is not the holder.
  it.each(['memberId=0', 'memberId=null', ''])(
    'reads the query %s as the account holder and sends the holder’s empty member',
    async (query) => {
      replyResult(0)
      const form = await openForm(query)
      await saveNew('5.6', '早餐后')
      expect(writesTo(form.seen, '/metric/pro/bg/save')[0].body).toMatchObject({ memberId: null })
    },
  )

  it('asks for a stage before sending anything', async () => {
    const form = await openForm('memberId=')
    // The dial already holds its starting value, so the stage is the one thing missing. Exactly
    // one toast and no request show that the check comes before the save.
    await tap('保存')
    await settle()
    expect(form.feedback.toasts).toEqual([expect.objectContaining({ title: '记录场景不可为空！', icon: 'none' })])
    expect(writesTo(form.seen, '/metric/pro/bg/save')).toEqual([])
  })

  // The rows fix the boundary at 0: results 1 to 3 open the dialog, while 0 and the negative -1
  // finish at once.
  it.each([
    [1, true],
    [2, true],
    [3, true],
    [0, false],
    [-1, false],
  ])('after a save answered with resultType %i asks for the meal: %s', async (resultType, asks) => {
    replyResult(resultType)
    const form = await openForm('memberId=')
    await saveNew('9.4', '午餐后')
    if (asks) {
      await waitFor(() => findByText('记录高血糖'))
      // The value is already stored, but the opener hears nothing until the dialog is answered,
      // and the form stays above the index page.
      expect(form.updates).toEqual([])
      expect(routes()).toHaveLength(2)
    } else {
      await finished(form)
      expect(findByText('记录高血糖')).toBeNull()
    }
  })

  it('keeps the meal dialog with its fields when the post fails, then posts the meal beside the value and finishes once', async () => {
    replyResult(2)
    const form = await openForm('memberId=')
    await saveNew('9.4', '午餐后')
    await waitFor(() => findByText('记录高血糖'))
    // Kept because the meal must later carry the same `recordTime` as this value.
    const [saved] = writesTo(form.seen, '/metric/pro/bg/save')
    // Confirming the picker without moving it yields the `mealType` '1' expected in the post.
    await tap('请选择')
    await tap('确认')
    await type(document.querySelector('input[name="mealName"]'), '红烧肉盖饭')
    await type(document.querySelector('input[name="mealWeight"]'), '1碗')

    fail('/metric/pro/record/save-food')
    await tap(inDialog('保存'))
    await settle()
    expect(findByText('记录高血糖')).not.toBeNull()
    expect(form.updates).toEqual([])
    expect((document.querySelector('input[name="mealName"]') as HTMLInputElement).value).toBe('红烧肉盖饭')

    // The reset drops the failing meal handler, so the next post reaches the mock's own one and
    // adds to `meals()`. It drops the save answer too, which is why that is registered again.
    server.resetHandlers()
    replyResult(2)
    const before = meals().length
    await tap(inDialog('保存'))
    await finished(form)
    await settle()
    const posts = writesTo(form.seen, '/metric/pro/record/save-food')
    // The failed attempt is counted as well: one rejected post plus one accepted.
    expect(posts).toHaveLength(2)
    expect(posts[1].body).toEqual({
      metricCode: 110000,
      recordType: 2,
      recordTime: saved.body.recordTime,
      memberId: null,
      meal: {
        mealTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
        mealType: '1',
        mealName: '红烧肉盖饭',
        mealWeight: '1碗',
        remark: '',
      },
    })
    expect(meals()).toHaveLength(before + 1)
    // Checked after `settle`, so a second `update` from the retry would have been caught.
    expect(form.updates).toHaveLength(1)
  })

  it('finishes on "取消" without a meal; the close mark only hides the dialog and a second save makes another record', async () => {
    replyResult(1)
    const form = await openForm('memberId=')
    await saveNew('9.4', '午餐后')
    await waitFor(() => findByText('记录高血糖'))
    await tap(document.querySelector<HTMLElement>('.ahc-popup__close')!)
    await settle()
    expect(form.updates).toEqual([])
    // Closing by the mark keeps the entered value and leaves the form open, with the first save
    // already sent. Saving again therefore sends a second record and does not resume the first.
    expect(shownValue()).toBe(9.4)

    await tap(findByText('保存', document.querySelector('.bg-form__actions')!)!)
    await waitFor(() => findByText('取消'))
    await tap(inDialog('取消'))
    await finished(form)
    // Leaves time for a stray second `update` after the form has gone back.
    await new Promise((r) => setTimeout(r, 50))
    expect(form.updates).toHaveLength(1)
    expect(writesTo(form.seen, '/metric/pro/bg/save')).toHaveLength(2)
    expect(writesTo(form.seen, '/metric/pro/record/save-food')).toEqual([])
  })

  it('corrects a logged value keeping how it was made, and never asks for a meal', async () => {
    const { id } = holderReading()
    // Result 3 would open the dialog if the form posted to the save path; a correction goes to the
    // update path, so the dialog must stay away.
    replyResult(3)
    const form = await openForm(
      editQuery({
        id,
        recordTimeTs: new Date(2026, 11, 30, 8, 5).getTime(),
        metricValue: 7.2,
        stage: 3,
        recordType: 1,
      }),
    )
    expect(findByText('更新指尖血糖')).not.toBeNull()
    expect(shownValue()).toBe(7.2)
    expect(activeStage()).toBe('午餐前')
    expect(findByText('删除')).not.toBeNull()
    await tap('保存')
    await finished(form)
    const [write] = writesTo(form.seen, '/health/metric/update')
    // `recordType` 1 must survive, where a new entry sends 2. The numeric stage 3 goes out as the
    // string '3'.
    expect(write.body).toMatchObject({
      id,
      recordType: 1,
      stage: '3',
      recordTime: '2026-12-30 08:05',
      itemList: [{ metricCode: 110000, metricValue: 7.2 }],
    })
    expect(form.feedback.texts()).toContain('更新成功！')
    expect(findByText('记录高血糖')).toBeNull()
  })

  it('deletes on confirm only', async () => {
    const form = await openForm(
      editQuery({ id: holderReading().id, recordTimeTs: Date.now(), metricValue: 6.1, stage: '1' }),
    )
    // Queues a refusal for the first dialog. The second tap finds the queue empty and ends in the
    // deletion, so its dialog is `modals[1]`.
    form.feedback.answers.push(false)
    await tap('删除')
    await settle()
    expect(writesTo(form.seen, '/health/metric/delete')).toEqual([])
    await tap('删除')
    await finished(form)
    expect(form.feedback.modals[1]).toMatchObject({ title: '提示', content: '确定删除吗？' })
    expect(form.feedback.texts()).toContain('已删除！')
  })

  it('saves once for a double tap and, opened from the quick menu, becomes the overview page on glucose', async () => {
    replyResult(0)
    const form = await openForm('memberId=&from=indexMenu', { menu: true })
    await typeOnKeypad(document.querySelector('.bg-form .dial__pen')!, '6.0')
    await tap('空腹')
    const save = findByText('保存')!
    // Two synchronous clicks, with nothing awaited between them, so the guard against saving twice
    // must take effect within the first click and cannot wait for a render or a reply.
    save.click()
    save.click()
    await waitFor(() => topPage().route === 'pages/heathOverview/heathOverview')
    expect(topPage().query).toMatchObject({ metricCode: '110000', memberId: '' })
    expect(writesTo(form.seen, '/metric/pro/bg/save')).toHaveLength(1)
  })
})
