// Checks and endings shared by the sheet's forms.
import { closeAuthModal, shopCore } from '@/velmo'
import type { ApiResponse } from '@/velmo/request'
import { mobileRule, ruleProblem } from '@/util/rules'

export const toast = (text: string) => shopCore.$helper.toast(text)

const PASSWORD_LENGTH = { min: 6, max: 16 }

/** The first problem of a mobile number, or nothing. */
export function checkMobile(mobile: string): string | null {
  return ruleProblem(mobileRule, mobile)
}

export function checkCode(code: string): string | null {
  return code ? null : '请输入验证码'
}

export function checkPassword(password: string): string | null {
  if (!password) return '请输入密码'
  if (password.length < PASSWORD_LENGTH.min || password.length > PASSWORD_LENGTH.max) return '请输入 6-16 位密码'
  return null
}

/** A sign-in goes on only with the agreement ticked; otherwise `refuse` lets the sheet point at it. */
export function agreementTicked(agreed: boolean, refuse: () => void): boolean {
  if (agreed) return true
  refuse()
  toast('请勾选同意')
  return false
}

/** Shows the first problem; true when there is none. */
export function passes(...problems: Array<string | null>): boolean {
  const first = problems.find((p) => p)
  if (first) toast(first)
  return !first
}

export const succeeded = (reply: ApiResponse | false | undefined): boolean => !!reply && reply.code === 0

/**
 * Runs a call of a form: no second call while one is under way, and a
 * refused or failed call leaves the form as typed (the request layer says why).
 */
export function useSubmit() {
  let busy = false
  return async function submit<T>(
    call: () => Promise<ApiResponse<T> | false>,
    done: (reply: ApiResponse<T>) => unknown,
  ): Promise<void> {
    if (busy) return
    busy = true
    try {
      const reply = await call()
      if (reply && reply.code === 0) await done(reply)
    } catch {
      // refused: the form keeps what the member typed
    } finally {
      busy = false
    }
  }
}

/** A mall sign-in went through: the request layer has the tokens; load the member and close. */
export async function finishSignIn(): Promise<void> {
  closeAuthModal()
  await shopCore.$store('user').updateUserData()
}
