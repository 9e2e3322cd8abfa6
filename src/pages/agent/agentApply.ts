// The agent application's rules that need no screen: the checks in their order, the e-mail
// pattern, and the body built from the form.
import type { AgentApplication } from '@/servers/agentApplyApi'

/** The back end's own pattern, letter for letter. */
export const EMAIL_PATTERN = /^[a-z0-9A-Z]+[- | a-z0-9A-Z . _]+@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-z]{2,}$/
export const PASSWORD_MIN = 8
export const PASSWORD_MAX = 18

/** What the member types. */
export interface ApplyForm {
  agentSn: string
  agentName: string
  password: string
  wechatNum: string
  wechatNickName: string
  email: string
  bankCode: string
  bankBranch: string
  bankCard: string
  idCard: string
}

/** The three photo boxes, by the field each fills. */
export type PhotoSlot = 'bankCardFront' | 'idCardFront' | 'idCardBack'
export type ApplyPhotos = Record<PhotoSlot, string>

/** The chosen region: names and their area codes, all empty until a choice. */
export interface ApplyRegion {
  province: string
  city: string
  region: string
  provinceCode: string
  cityCode: string
  regionCode: string
}

export const emptyForm = (): ApplyForm => ({
  agentSn: '',
  agentName: '',
  password: '',
  wechatNum: '',
  wechatNickName: '',
  email: '',
  bankCode: '',
  bankBranch: '',
  bankCard: '',
  idCard: '',
})

export const emptyPhotos = (): ApplyPhotos => ({ bankCardFront: '', idCardFront: '', idCardBack: '' })

export const emptyRegion = (): ApplyRegion => ({
  province: '',
  city: '',
  region: '',
  provinceCode: '',
  cityCode: '',
  regionCode: '',
})

/** The first check that fails, or null; nothing else of the form is tested. */
export function applyRefusal(f: ApplyForm, inviteConfirmed: boolean): string | null {
  if (!f.agentName) return '请输入姓名'
  if (f.password.length < PASSWORD_MIN) return '请输入密码，长度最小为8位'
  if (!f.wechatNickName) return '请输入微信昵称'
  if (!f.wechatNum) return '请输入微信号'
  if (!f.email) return '请输入邮箱'
  if (!EMAIL_PATTERN.test(f.email)) return '请输入正确的邮箱'
  if (!f.agentSn) return '请输入邀请码'
  if (!inviteConfirmed) return '请输入正确的邀请码'
  return null
}

/** The body as sent; `mobile` only when the page was opened with a phone. */
export function applicationBody(
  f: ApplyForm,
  phone: string | undefined,
  photos: ApplyPhotos,
  region: ApplyRegion,
): AgentApplication {
  return {
    basic: {
      agentName: f.agentName,
      email: f.email,
      loginName: '',
      ...(phone === undefined ? {} : { mobile: phone }),
      wechatNickName: f.wechatNickName,
      wechatNum: f.wechatNum,
    },
    info: {
      idCard: f.idCard,
      idCardFront: photos.idCardFront,
      idCardBack: photos.idCardBack,
      ...region,
    },
    settle: {
      bankCode: f.bankCode,
      bankBranch: f.bankBranch,
      bankCard: f.bankCard,
      bankCardFront: photos.bankCardFront,
      bankCardBack: '',
    },
    agentSn: f.agentSn,
    password: f.password,
  }
}
