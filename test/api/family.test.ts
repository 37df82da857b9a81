import { beforeEach, describe, expect, it } from 'vitest'
import { createFamilyInviteCode, getFamilyMemberInfo, getFamilyMemberList, updateFamilyMemberName } from '@/api/family'
import { getUserInfo } from '@/api/member'
import { signIn } from '../harness'

beforeEach(() => {
  signIn()
})

describe('family calls', () => {
  it('renames a member of the family, and the list shows the new name and sex', async () => {
    await updateFamilyMemberName({ id: 502, memberName: ' 小明 ', sex: '1' })
    const { data } = await getFamilyMemberList()
    expect(data.find((m) => m.id === 502)).toMatchObject({ memberId: 1003, memberName: '小明', sex: 1, relation: '4' })
  })

  it.each([
    [{ id: 502, memberName: '' }, '请填写成员名称'],
    [{ id: 502, memberName: '一'.repeat(21) }, '成员名称不能超过20个字'],
    [{ id: 'x', memberName: '小明' }, '成员编号不正确'],
    [{ id: 502, memberName: '小明', sex: '3' }, '性别不正确'],
    [{ id: 999, memberName: '小明' }, '家庭成员不存在'],
  ])('refuses to rename with %j: "%s"', async (body, msg) => {
    await expect(updateFamilyMemberName(body as any)).rejects.toMatchObject({ msg })
  })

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
    expect((await getFamilyMemberInfo({ inviteCode: 'lf7k2q' })).data).toEqual({ nickname: '李芳', sex: '2' })
    await expect(getFamilyMemberInfo({ inviteCode: 'NOPE00' })).rejects.toMatchObject({ msg: '邀请码无效' })
  })

  it('gives the holder one invitation code that finds the holder', async () => {
    const first = (await createFamilyInviteCode()).data.code
    expect(first).toMatch(/^[A-Z2-9]{6}$/)
    expect((await createFamilyInviteCode()).data.code).toBe(first)
    expect((await getFamilyMemberInfo({ inviteCode: first })).data).toEqual({ nickname: '张伟', sex: '1' })
  })
})

describe('profile', () => {
  it("gives the user's own profile, or a family member's by id", async () => {
    expect((await getUserInfo()).data).toMatchObject({ id: 1001, nickname: '张伟', sex: '1', completeFlag: true })
    expect((await getUserInfo({ id: 1004 })).data).toMatchObject({ id: 1004, nickname: '张建国' })
  })

  it('refuses the profile of somebody outside the family', async () => {
    signIn(1003)
    await expect(getUserInfo({ id: 1004 })).rejects.toMatchObject({ code: 403 })
  })
})
