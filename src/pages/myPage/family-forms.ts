// Checks and texts of the family pages, kept apart from the screens.
import { hasValue } from '@/util/value'

/** The first three characters, "****", then the rest from the eighth: "13812345678" gives "138****5678"; no number prints nothing. */
export function maskMobile(mobile: unknown): string {
  const text = mobile === null || mobile === undefined ? '' : String(mobile)
  return text ? `${text.slice(0, 3)}****${text.slice(7)}` : ''
}

/** What stops an invitation by mobile number, first failure first; "" when nothing does. */
export function inviteProblem(form: { mobile: string; code: string; relation: unknown }): string {
  if (!form.mobile) return '手机号码不可为空'
  if (!form.code) return '验证码不可为空'
  if (!hasValue(form.relation)) return '与本人关系不能为空'
  return ''
}

/** The sex is known, and so locked, only when it reads "1" or "2". */
export const isKnownSex = (sex: unknown) => sex !== null && sex !== undefined && ['1', '2'].includes(String(sex))

/** What stops saving the member form, first failure first; "" when nothing does. */
export function memberFormProblem(
  form: { memberName: unknown; sex: unknown; relation: unknown },
  byCode: boolean,
): string {
  if (form.memberName === null || form.memberName === undefined || String(form.memberName).trim() === '') {
    return '姓名不能为空'
  }
  if (!isKnownSex(form.sex)) return '请选择性别'
  if (byCode && !hasValue(form.relation)) return '与本人关系不能为空'
  return ''
}
