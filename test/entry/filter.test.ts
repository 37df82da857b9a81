/*
 * Checks the two parts of the filter drawer, the sliding panel and the member chooser, each under
 * a small host that plays the parent of a v-model. The host keeps the value in a ref and writes
 * back what the component emits, so a tap runs the full circle from event to new rendering. The
 * chooser reads its people from the root store, so its tests commit a family list, and one of them
 * does so again after mounting.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import SlidePanel from '@/component/filter/slide-panel.vue'
import FamilyMemberChecked from '@/component/filter/familyMemberChecked.vue'
import { rootStore } from '@/store'
import type { FamilyMember } from '@/store/types'
import { findByText, mountInPage, settle, tap } from '../harness'

/**
 * A null memberId marks the account holder, so null is a real choice in the chooser and not a
 * missing value.
 */
const holder: FamilyMember = { memberId: null, relationStr: '本人', memberName: '张伟', sex: '1', avatar: '' }
const wife: FamilyMember = { id: 501, memberId: 1002, relationStr: '配偶', memberName: '李芳', sex: 2, avatar: '' }
const grandpa: FamilyMember = {
  id: 503,
  memberId: 1004,
  relationStr: '父亲',
  memberName: '张建国爷爷奶奶',
  sex: 1,
  avatar: '',
}

describe('filter drawer', () => {
  it('closes on a tap on the mask, not inside the panel, and keeps the page still while open', async () => {
    const open = ref(true)
    const Host = defineComponent(
      () => () =>
        h(SlidePanel, { modelValue: open.value, 'onUpdate:modelValue': (v: boolean) => (open.value = v) }, () =>
          h('div', { class: 'filters' }, '筛选条件'),
        ),
    )
    await mountInPage(Host)
    const scroller = document.querySelector<HTMLElement>('.vud-page__body')!
    // The open panel stops the page from scrolling through an inline style, which has to be gone
    // after closing or the page would stay locked.
    expect(scroller.style.overflow).toBe('hidden')
    await tap('筛选条件')
    expect(open.value).toBe(true)
    await tap(document.querySelector('.slide-panel__mask')!)
    expect(open.value).toBe(false)
    expect(findByText('筛选条件')).toBeNull()
    expect(scroller.style.overflow).toBe('')
  })
})

describe('member chooser', () => {
  async function mountChooser(list: FamilyMember[], start: number | null) {
    rootStore.commit('app/SET_FAMILY_MEMBER_LIST', list)
    const value = ref<number | null>(start)
    // Kept apart from value, because a report that repeats the current value would not show there.
    const reported: Array<number | null> = []
    const Host = defineComponent(
      () => () =>
        h(FamilyMemberChecked, {
          modelValue: value.value,
          'onUpdate:modelValue': (v: number | null) => {
            reported.push(v)
            value.value = v
          },
        }),
    )
    await mountInPage(Host)
    const names = () => Array.from(document.querySelectorAll('.member-checked__name')).map((el) => el.textContent)
    // Undefined as long as no member is ticked.
    const checked = () => document.querySelector('.member-checked__item.is-checked .member-checked__name')?.textContent
    return { value, reported, names, checked }
  }

  it('is not drawn for a family of one', async () => {
    const chooser = await mountChooser([holder], null)
    // With one person there is nothing to choose, and no value is reported either.
    expect(document.querySelector('.member-checked')).toBeNull()
    expect(chooser.reported).toEqual([])
  })

  it('lists the family holder first with names cut to four characters, marking the member given', async () => {
    const chooser = await mountChooser([holder, wife, grandpa], 1002)
    expect(findByText('请选择成员')).not.toBeNull()
    // The third name has seven characters and is cut to its first four.
    expect(chooser.names()).toEqual(['张伟', '李芳', '张建国爷'])
    expect(chooser.checked()).toBe('李芳')
    expect(chooser.reported).toEqual([])
  })

  it('marks the holder for a null value and reports each tap', async () => {
    const chooser = await mountChooser([holder, wife], null)
    expect(chooser.checked()).toBe('张伟')
    await tap('李芳')
    expect(chooser.checked()).toBe('李芳')
    await tap('张伟')
    // Tapping the holder reports null, the holder's own memberId.
    expect(chooser.reported).toEqual([1002, null])
  })

  it('marks and reports the first entry when the member given is not in the family', async () => {
    const chooser = await mountChooser([holder, wife], 1003)
    expect(chooser.checked()).toBe('张伟')
    // Member 1003 is not in the list, so the tick falls back to the first entry. Reporting null
    // keeps the parent's value in line with the tick.
    expect(chooser.reported).toEqual([null])
  })

  it('marks the member given once a family list that was still empty arrives', async () => {
    const chooser = await mountChooser([], 1004)
    // An empty list must not set off the fallback to the first entry, or the 1004 given would be
    // lost before the family arrives.
    expect(chooser.reported).toEqual([])
    rootStore.commit('app/SET_FAMILY_MEMBER_LIST', [holder, wife, grandpa])
    await settle()
    expect(chooser.checked()).toBe('张建国爷')
    expect(chooser.value.value).toBe(1004)
  })
})
