// The record forms save for the member their chooser ticks, whoever they were
// opened for, after a switch and after the family list has been reloaded.
import { describe, expect, it } from 'vitest'
import { emitAppEvent } from '@/platform/events'
import { rootStore } from '@/store'
import type { FamilyMember } from '@/store/types'
import { findByText, settle, tap, waitFor } from '../harness'
import { recordRequests, writesTo } from '../fakes'
import { dialsPositioned, mountRecordForm } from './fakes'

/**
 * Two people are needed, since the chooser is not drawn for a family of one. The holder's null
 * must reach the save as null.
 */
const family: FamilyMember[] = [
  { memberId: null, relationStr: '本人', memberName: '张伟', sex: '1' },
  { id: 501, memberId: 1002, relationStr: '配偶', memberName: '李芳', sex: 2 },
]

/** Types a value into every lipid row, some of which a stored record may leave empty. */
async function fillLipidRows() {
  // The fields are copied into an array first, and the event key is read after each tap because
  // the tap is what asks the keypad.
  for (const field of Array.from(document.querySelectorAll('.bl-form__field'))) {
    await tap(field)
    emitAppEvent(rootStore.state.app.keyboardState.keyboardEventKey, '2.4')
    await settle()
  }
}

/**
 * The ready selector tells when a form has drawn its own inputs, and save is the text of its
 * button, which differs for lipids. The optional fill runs just before saving, after the family
 * reload.
 */
const forms = [
  {
    name: 'blood pressure',
    path: 'blood-pressure/recordForm',
    ready: '.bp-form .dial',
    save: '保存',
    to: '/metric/pro/bp/save',
  },
  {
    name: 'glucose',
    path: 'clycemic/recordForm',
    ready: '.bg-form .dial',
    save: '保存',
    to: '/metric/pro/bg/save',
    fill: () => tap('早餐后'),
  },
  { name: 'uric acid', path: 'uric-acid/recordForm', ready: '.ua-form .dial', save: '保存', to: '/metric/pro/ua/save' },
  {
    name: 'blood lipids',
    path: 'blood-lipid/recordForm',
    ready: '.bl-form__input',
    save: '确认保存',
    to: '/metric/pro/bf/save',
    fill: fillLipidRows,
  },
]

/**
 * An empty opened stands for the holder. The last two cases tap another member, so the id from the
 * URL must give way to the tick.
 */
const cases = [
  { opened: '', tapped: null, ticked: '张伟', saved: null },
  { opened: '1002', tapped: null, ticked: '李芳', saved: 1002 },
  { opened: '1002', tapped: '张伟', ticked: '张伟', saved: null },
  { opened: '', tapped: '李芳', ticked: '李芳', saved: 1002 },
]

const ticked = () => document.querySelector('.member-checked__item.is-checked .member-checked__name')?.textContent

describe('record forms: the ticked member is the one saved for', () => {
  describe.each(forms)('$name form', (form) => {
    it.each(cases)(
      'opened for "$opened", tapped $tapped: ticks $ticked and saves for $saved, also after a reload of the family',
      async (c) => {
        await mountRecordForm(`/pages/heathOverview/${form.path}?memberId=${c.opened}`, family)
        const seen = recordRequests()
        // ticked() is undefined until the chooser has marked someone, so this waits for both the
        // inputs and the tick.
        await waitFor(() => document.querySelector(form.ready) && ticked())
        await dialsPositioned()
        await settle()
        // The search is limited to the chooser, so the same name elsewhere on the page cannot be
        // tapped instead.
        if (c.tapped) await tap(findByText(c.tapped, document.querySelector('.member-checked')!)!)
        expect(ticked()).toBe(c.ticked)

        // the family list comes again from the back end: fresh entries, same people
        rootStore.commit(
          'app/SET_FAMILY_MEMBER_LIST',
          family.map((m) => ({ ...m })),
        )
        await settle()
        // The reloaded entries are new objects, so the tick has to follow the memberId and not
        // object identity.
        expect(ticked()).toBe(c.ticked)

        await form.fill?.()
        await tap(form.save)
        await waitFor(() => writesTo(seen, form.to).length)
        // For the holder the body must carry an explicit null; a left-out memberId would be
        // undefined and fail here.
        expect(writesTo(seen, form.to)[0].body.memberId).toBe(c.saved)
      },
    )
  })
})
