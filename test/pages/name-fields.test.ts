// Names and addresses typed into the app: counted in characters as the back
// end counts them, never cut inside a character, cleaned of control
// characters and direction marks, and never sent as blanks alone.
import { describe, expect, it } from 'vitest'
import { areaTree } from '@mock/data/areas'
import { addresses } from '@mock/data/orders'
import { familyLinks, users } from '@mock/data/people'
import { setStorage } from '@/platform/storage'
import { tap, topPage, topPageEl, type, waitFor } from '../harness'
import { callsTo, openOnTop } from './shop/trade-kit'

/**
 * Four emoji held together by three zero-width joiners: one character to the reader, but 7 code
 * points and 11 UTF-16 units. Cutting by either of those counts would tear the family apart.
 */
const FAMILY = '👨‍👩‍👧‍👦'

// [typed, what the field then holds (and what is sent)]
const NAMES: Array<[string, string, string]> = [
  ['twenty emoji, within the limit', '😀'.repeat(20), '😀'.repeat(20)],
  ['a family emoji at the limit', '张'.repeat(19) + FAMILY + FAMILY, '张'.repeat(19) + FAMILY],
  ['a direction override and a NUL', '张\u202E伟\u0000', '张伟'],
  ['direction marks and isolates', '\u2066李\u200F芳\u2069', '李芳'],
]

/**
 * Looks in the top page only, so a field of the same name on a page underneath is not picked up.
 */
const field = (name: string) => topPageEl().querySelector<HTMLInputElement>(`[name="${name}"]`)!

/**
 * Opens the address form filled in from the query, with the region given by names only. The area
 * tree is stored first because the form needs it to work with those names, and the wait ends once
 * the region field shows them.
 */
async function newAddress() {
  setStorage('areaData', areaTree())
  const data = {
    consignee: '李芳',
    mobile: '13800138001',
    address: '科技园 8 栋',
    province_name: '广东省',
    city_name: '深圳市',
    district_name: '南山区',
  }
  const opened = await openOnTop(`/pages/shop/user/address/edit?data=${encodeURIComponent(JSON.stringify(data))}`)
  await waitFor(() => field('areaName').value === '广东省 深圳市 南山区')
  return opened
}

describe('the address form', () => {
  // Each name is followed through three places: the field, the request body and the stored
  // address. In the row at the limit, 19 plain characters and one family make 20, so the second
  // family is dropped whole.
  it.each(NAMES)('takes %s as the back end does', async (_, typed, kept) => {
    const { calls } = await newAddress()
    await type(field('name'), typed)
    expect(field('name').value).toBe(kept)
    await tap('保存')
    await waitFor(() => topPage().route !== 'pages/shop/user/address/edit')
    expect(callsTo(calls, '/member/address/create')[0].body.name).toBe(kept)
    expect(addresses().some((a) => a.name === kept)).toBe(true)
  })

  // The first row includes U+3000, the full-width blank of Chinese input, which has to count as
  // blank like the ordinary one.
  it.each([
    ['name', ' \u3000 ', '请输入收货人姓名'],
    ['detailAddress', '   ', '请输入详细地址'],
  ])('sends nothing with a %s of blanks alone', async (name, typed, message) => {
    const { calls } = await newAddress()
    await type(field(name), typed)
    await tap('保存')
    // The message marks the end of the form check; only then does an empty list of calls mean
    // something.
    await waitFor(() =>
      Array.from(topPageEl().querySelectorAll('.van-field__error-message')).some((e) => e.textContent === message),
    )
    expect(callsTo(calls, '/member/address/create')).toEqual([])
  })

  it('keeps a street of 120 characters whole and turns its line breaks into blanks', async () => {
    const { calls } = await newAddress()
    // 3 + 1 + 2 + 1 + 112 + 1 gives 120 characters, with the line break and the tab counting one
    // each. The emoji is the 120th and takes two UTF-16 units, so a cut by units would split it;
    // the character added below is the 121st and is dropped.
    const street = '科技园\n8栋\t' + '号'.repeat(112) + '😀'
    await type(field('detailAddress'), street + '多')
    const kept = '科技园 8栋 ' + '号'.repeat(112) + '😀'
    expect(field('detailAddress').value).toBe(kept)
    await tap('保存')
    await waitFor(() => callsTo(calls, '/member/address/create').length === 1)
    expect(callsTo(calls, '/member/address/create')[0].body.detailAddress).toBe(kept)
    await waitFor(() => topPage().route !== 'pages/shop/user/address/edit')
  })
})

describe('the profile and a family member', () => {
  // The limit here is 10, so the second row keeps nine characters and one family.
  it.each([
    ['ten emoji of twenty', '😀'.repeat(20), '😀'.repeat(10)],
    ['a family emoji past the limit', '张'.repeat(9) + FAMILY + FAMILY, '张'.repeat(9) + FAMILY],
    ['a direction override and a NUL', '张\u202E伟\u0000', '张伟'],
  ])('the profile takes %s within its 10 characters', async (_, typed, kept) => {
    const { calls } = await openOnTop('/pages/myPage/userInfo?mode=update')
    const input = await waitFor(() => topPageEl().querySelector<HTMLInputElement>('.user-info__input')!)
    // Waits for the loaded name, since typing earlier could be overwritten when the profile
    // arrives.
    await waitFor(() => input.value !== '')
    await type(input, typed)
    expect(input.value).toBe(kept)
    await tap('保存')
    await waitFor(() => callsTo(calls, '/member/user/update').length === 1)
    expect(callsTo(calls, '/member/user/update')[0].body.nickname).toBe(kept)
    await waitFor(() => users().find((u) => u.id === 1001)!.nickname === kept)
  })

  it.each(NAMES)('a family member takes %s', async (_, typed, kept) => {
    // The link is the mock server's own record, so the new name can be read from it after the
    // save.
    const link = familyLinks().find((l) => l.userId === 1001)!
    const { calls } = await openOnTop(`/pages/myPage/memberForm?relationId=${link.id}`)
    const input = await waitFor(() => topPageEl().querySelector<HTMLInputElement>('.member-form__input')!)
    await waitFor(() => input.value !== '')
    await type(input, typed)
    expect(input.value).toBe(kept)
    await tap('保存')
    await waitFor(() => callsTo(calls, '/family/member/update-member-name').length === 1)
    await waitFor(() => link.memberName === kept)
  })

  it('sends no family member name of blanks alone', async () => {
    const link = familyLinks().find((l) => l.userId === 1001)!
    const { calls, log } = await openOnTop(`/pages/myPage/memberForm?relationId=${link.id}`)
    const input = await waitFor(() => topPageEl().querySelector<HTMLInputElement>('.member-form__input')!)
    await waitFor(() => input.value !== '')
    await type(input, '   ')
    await tap('保存')
    await waitFor(() => log.toasts.some((t) => t.title === '姓名不能为空'))
    // Reading the page needs GET calls; any other method would mean that something was sent to be
    // saved.
    expect(calls.filter((c) => c.method !== 'GET')).toEqual([])
  })
})
