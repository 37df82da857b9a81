/*
 * Exercises the family calls against the fake back end: renaming, looking up, linking and
 * unlinking members, invitation codes and profiles. A test starts signed in as user 1001, and some
 * switch to another user to show that links belong to the one who holds them. Two kinds of id run
 * through the cases: a link id such as 502 names an entry in the holder's list, while a memberId
 * such as 1003 names the person behind it. Refusals are mostly told apart by their message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createFamilyInviteCode,
  deleteFamilyMember,
  getFamilyMemberInfo,
  getFamilyMemberList,
  saveFamilyMember,
  saveFamilyMemberByCode,
  updateFamilyMemberName,
} from '@/api/family'
import { DEMO_INVITE_CODE } from '@mock/handlers/family'
import { getUserInfo } from '@/api/member'
import { signIn } from '../harness'

beforeEach(() => {
  signIn()
})

describe('family calls', () => {
  it('renames a member of the family, and the list shows the new name and sex', async () => {
    // The name is sent with spaces around it and the sex as text; the list returns the trimmed
    // name and the number 1.
    await updateFamilyMemberName({ id: 502, memberName: ' 小明 ', sex: '1' })
    const { data } = await getFamilyMemberList()
    expect(data.find((m) => m.id === 502)).toMatchObject({ memberId: 1003, memberName: '小明', sex: 1, relation: '4' })
  })

  // The long name has 21 characters, one over the limit of 20.
  it.each([
    [{ id: 502, memberName: '' }, '请填写成员名称'],
    [{ id: 502, memberName: '一'.repeat(21) }, '成员名称不能超过20个字'],
    [{ id: 'x', memberName: '小明' }, '成员编号不正确'],
    [{ id: 502, memberName: '小明', sex: '3' }, '性别不正确'],
    [{ id: 999, memberName: '小明' }, '家庭成员不存在'],
  ])('refuses to rename with %j: "%s"', async (body, msg) => {
    await expect(updateFamilyMemberName(body as any)).rejects.toMatchObject({ msg })
  })

  // Link 501 exists, but in the list of user 1001. User 1002 gets the same answer as for an
  // unknown link, so the reply does not reveal that it exists.
  it("keeps one family's links out of another's reach", async () => {
    signIn(1002)
    expect((await getFamilyMemberList()).data).toEqual([])
    await expect(updateFamilyMemberName({ id: 501, memberName: '改名' })).rejects.toMatchObject({
      msg: '家庭成员不存在',
    })
    await expect(getFamilyMemberInfo({ id: 501 })).rejects.toMatchObject({ msg: '家庭成员不存在' })
  })

  it('finds a member by link id or by invitation code', async () => {
    expect((await getFamilyMemberInfo({ id: 503 })).data).toEqual({ nickname: '张建国', sex: 1 })
    // Codes match whatever their case. The sex comes back as text here, but as a number when the
    // lookup is by link id.
    expect((await getFamilyMemberInfo({ inviteCode: 'lf7k2q' })).data).toEqual({ nickname: '李芳', sex: '2' })
    await expect(getFamilyMemberInfo({ inviteCode: 'NOPE00' })).rejects.toMatchObject({ msg: '邀请码无效' })
  })

  it('makes a new code on every call, which finds the holder for 30 minutes only', async () => {
    // Just Date is faked; real timers keep running, so calls that wait on one can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 1, 9, 0))
    const first = (await createFamilyInviteCode()).data
    const second = (await createFamilyInviteCode()).data
    expect(first.code).toMatch(/^[A-Z2-9]{6}$/)
    expect(second.code).not.toBe(first.code)
    expect(first.expireTime).toBe(new Date(2024, 4, 1, 9, 30).getTime())
    expect((await getFamilyMemberInfo({ inviteCode: first.code })).data).toEqual({ nickname: '张伟', sex: '1' })
    // Exactly 30 minutes after 9:00 the code is already refused: the expiry moment itself no
    // longer counts as valid.
    vi.setSystemTime(new Date(2024, 4, 1, 9, 30))
    await expect(getFamilyMemberInfo({ inviteCode: second.code })).rejects.toMatchObject({ msg: '邀请码无效' })
    // The demo code still works at the moment the made ones have run out.
    expect((await getFamilyMemberInfo({ inviteCode: DEMO_INVITE_CODE })).data).toEqual({ nickname: '刘洋', sex: '' })
  })
})

describe('linking and unlinking members', () => {
  const names = async () => (await getFamilyMemberList()).data.map((m) => m.memberName)

  it('unlinks only links of the holder', async () => {
    await deleteFamilyMember(502)
    expect(await names()).toEqual(['李芳', '张建国'])
    // The first call removed the link, so repeating it is refused rather than quietly accepted.
    await expect(deleteFamilyMember(502)).rejects.toMatchObject({ msg: '家庭成员不存在' })
    signIn(1002)
    await expect(deleteFamilyMember(501)).rejects.toMatchObject({ msg: '家庭成员不存在' })
  })

  it('links a registered mobile with name and sex from that account, and the new link id finds it', async () => {
    const { data: id } = await saveFamilyMember({ mobile: '13800138005', code: '1234', relation: '6' })
    // The id returned by the save is the link's, not the account's 1006. The account has no sex
    // set, which reads as 0 here and as '' in the lookup by code.
    expect((await getFamilyMemberInfo({ id })).data).toEqual({ nickname: '刘洋', sex: 0 })
    expect((await getFamilyMemberList()).data.slice(-1)[0]).toMatchObject({ id, memberId: 1006, relation: '6' })
  })

  // Each row fails one check: an unregistered number, a wrong code, an unknown relation, the
  // user's own number, and a member linked already.
  it.each([
    [{ mobile: '13900000000', code: '1234', relation: '1' }, '该手机号码未注册'],
    [{ mobile: '13800138004', code: '0000', relation: '1' }, '验证码不正确'],
    [{ mobile: '13800138004', code: '1234', relation: '9' }, '与本人关系不正确'],
    [{ mobile: '13800138000', code: '1234', relation: '1' }, '不能添加自己为家庭成员'],
    [{ mobile: '13800138001', code: '1234', relation: '3' }, '该成员已是您的家庭成员'],
  ])('refuses to link by mobile %j: "%s"', async (body, msg) => {
    await expect(saveFamilyMember(body)).rejects.toMatchObject({ msg })
  })

  // This case and the one by mobile both link member 1006, so the family data must start fresh for
  // each test; otherwise the second would be refused as already linked. The code is sent in lower
  // case with spaces around it and must still match.
  it('links the owner of a code under the given name, relation and sex', async () => {
    await saveFamilyMemberByCode({
      code: ` ${DEMO_INVITE_CODE.toLowerCase()} `,
      memberName: '洋洋',
      relation: '4',
      sex: '1',
    })
    expect((await getFamilyMemberList()).data.slice(-1)[0]).toMatchObject({
      memberId: 1006,
      memberName: '洋洋',
      sex: 1,
    })
  })

  // A sex of '0' is refused here, although linking by mobile can store 0 when the account has
  // none.
  it.each([
    [{ code: 'NOPE00', memberName: '洋洋', relation: '4', sex: '1' }, '邀请码无效'],
    [{ code: DEMO_INVITE_CODE, memberName: ' ', relation: '4', sex: '1' }, '请填写成员名称'],
    [{ code: DEMO_INVITE_CODE, memberName: '洋洋', relation: '', sex: '1' }, '与本人关系不能为空'],
    [{ code: DEMO_INVITE_CODE, memberName: '洋洋', relation: '4', sex: '0' }, '请选择性别'],
    [{ code: 'LF7K2Q', memberName: '李芳', relation: '3', sex: '2' }, '该成员已是您的家庭成员'],
  ])('refuses to link by code %j: "%s"', async (body, msg) => {
    await expect(saveFamilyMemberByCode(body)).rejects.toMatchObject({ msg })
  })

  it("refuses the holder's own code", async () => {
    const { code } = (await createFamilyInviteCode()).data
    await expect(saveFamilyMemberByCode({ code, memberName: '我', relation: '6', sex: '1' })).rejects.toMatchObject({
      msg: '不能添加自己为家庭成员',
    })
  })
})

describe('profile', () => {
  it("gives the user's own profile, or a family member's by id", async () => {
    expect((await getUserInfo()).data).toMatchObject({ id: 1001, nickname: '张伟', sex: '1', completeFlag: true })
    // Takes the person's id, 1004, not the id of the link in the family list.
    expect((await getUserInfo({ id: 1004 })).data).toMatchObject({ id: 1004, nickname: '张建国' })
  })

  it('refuses the profile of somebody outside the family', async () => {
    signIn(1003)
    await expect(getUserInfo({ id: 1004 })).rejects.toMatchObject({ code: 403 })
  })
})
