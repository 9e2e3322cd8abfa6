// The password change form's rule and its checks, in the order they are told.
import { firstFailing } from '@/composables/accountChecks'

/** 8 to 16 ASCII digits and letters, not all digits, not all letters. */
export const PASSWORD_RULE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,16}$/

export interface PasswordInput {
  oldPassword: string
  password: string
  confirmPassword: string
}

/** The text of the first check that fails, or null. The old password is only asked of members. */
export function passwordRefusal(input: PasswordInput, isAgent: boolean): string | null {
  return firstFailing([
    [!isAgent && input.oldPassword === '', '请输入旧密码！'],
    [input.password === '', '请输入新密码！'],
    [input.confirmPassword === '', '请输入确认密码！'],
    [!PASSWORD_RULE.test(input.password), '请输入8到16位数字，字母组合格式'],
    [input.password !== input.confirmPassword, '两次输入的密码不一致！'],
  ])
}
