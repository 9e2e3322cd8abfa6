// The application form's rules: which password rows show, what `whether` says, and the checks a
// tap on "申请提现" runs, in order.
import type { WithdrawApplication } from '@/servers/agentWithdrawApi'

export const PASSWORDS_DIFFER_TEXT = '两次输入密码要一致哦~'
export const MISSING_TEXT = '您有未填的信息哦~'
export const BANK_TEXT = '开户银行只能是农业、工商、中国、建设银行哦~'

export interface ApplyForm {
  bankCode: string
  bankBranch: string
  bankCard: string
  cardholder: string
  /** 提现密码: the existing password */
  pwd: string
  /** 设置提现密码 */
  newPwd: string
  /** 重复确认密码 */
  repeatPwd: string
}

export const emptyForm = (): ApplyForm => ({
  bankCode: '',
  bankBranch: '',
  bankCard: '',
  cardholder: '',
  pwd: '',
  newPwd: '',
  repeatPwd: '',
})

/** The info's `whether` value: 1 the agent has a password, 0 not yet, null anything else. */
export function passwordState(value: unknown): 0 | 1 | null {
  if (value === 1 || value === '1') return 1
  if (value === 0 || value === '0') return 0
  return null
}

/** How many password rows show: two to set one, one to give it, none otherwise. */
export const passwordRows = (state: 0 | 1 | null): number => (state === 0 ? 2 : state === 1 ? 1 : 0)

/** 0 when the existing password is sent, 1 when a new one is set. */
export const whetherToSend = (state: 0 | 1 | null): 0 | 1 => (state === 1 ? 0 : 1)

/** The first step: two filled new passwords that differ. */
export const passwordsDiffer = (f: ApplyForm): boolean => !!f.newPwd && !!f.repeatPwd && f.newPwd !== f.repeatPwd

/** The later steps: what refuses the form, or the password to send. */
export function checkForm(f: ApplyForm, state: 0 | 1 | null, banks: readonly string[]): { refused: string } | { pwd: string } {
  const needed = state === 1 ? [f.bankBranch, f.bankCard, f.cardholder, f.pwd] : [f.bankBranch, f.bankCard, f.cardholder, f.repeatPwd, f.newPwd]
  if (needed.some((v) => !v)) return { refused: MISSING_TEXT }
  if (banks.length && !banks.includes(f.bankCode)) return { refused: BANK_TEXT }
  return { pwd: state === 1 ? f.pwd : f.repeatPwd }
}

export function application(f: ApplyForm, day: string, pwd: string, whether: 0 | 1): WithdrawApplication {
  return {
    bankBranch: f.bankBranch,
    bankCard: f.bankCard,
    bankCode: f.bankCode,
    cardholder: f.cardholder,
    currentTime: day,
    pwd,
    whether,
  }
}

/** The day as the form sends it: year, month and day without leading zeros. */
export const dayText = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`

/** A password input keeps digits only, six at most. */
export const passwordInput = (typed: string): string => typed.replace(/\D+/g, '').slice(0, 6)
