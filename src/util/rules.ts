// Form rules of the mall's forms, in the shape the form fields take.
import { isMobileNumber } from './login'

export const MOBILE_REQUIRED_TEXT = '请输入手机号'
export const MOBILE_FORMAT_TEXT = '请填写正确格式的手机号码！'

export interface FieldRule {
  required?: boolean
  message: string
  validator?: (value: unknown) => boolean
}

/** A mobile number: given, and 11 digits of a mainland number. */
export const mobileRule: FieldRule[] = [
  { required: true, message: MOBILE_REQUIRED_TEXT },
  { validator: (value) => isMobileNumber(String(value ?? '')), message: MOBILE_FORMAT_TEXT },
]

/** The message of the first rule the value breaks, or null. */
export function ruleProblem(rules: FieldRule[], value: unknown): string | null {
  for (const rule of rules) {
    const empty = value === undefined || value === null || String(value).trim() === ''
    if (rule.required && empty) return rule.message
    if (rule.validator && !rule.validator(value)) return rule.message
  }
  return null
}
