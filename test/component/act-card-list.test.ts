/*
 * Checks the status text behind the title and member name in the card's header: stage 1, as number
 * or text, is under way, 2 has ended, others show nothing, and being signed up outranks the stage.
 */
import { describe, expect, it } from 'vitest'
import ActCardList from '@/component/act-card-list/act-card-list.vue'
import { mountInPage, textOf } from '../harness'

describe('the calendar’s activity card', () => {
  it.each([
    [1, false, '活动进行中'],
    ['1', false, '活动进行中'],
    [2, false, '活动已结束'],
    [3, false, ''],
    [4, false, ''],
    [null, false, ''],
    [1, true, '已报名'],
    [2, true, '已报名'],
    [3, true, '已报名'],
  ])('for stage %j, signed up %s, reads "%s" in its header', async (showStatus, enrollFlag, status) => {
    await mountInPage(ActCardList, { itemData: { id: 7, subject: '义诊', showStatus, enrollFlag }, memberName: '李芳' })
    expect(textOf(document.querySelector('.ahv-card__header')!)).toBe(`社区活动（李芳）${status}`)
  })
})
