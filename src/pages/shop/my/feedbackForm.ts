// The feedback form's rules: its types and the checks of "提 交" in their order.
import { isRecord, type EnumValue } from '@/servers/types'

export const FEEDBACK_OK = '/pages/shop/my/feedback_ok'

export function feedbackTypes(data: unknown): EnumValue[] {
  if (!Array.isArray(data)) return []
  return data
    .filter(isRecord)
    .filter((t) => typeof t.value === 'number' || (typeof t.value === 'string' && t.value !== ''))
    .map((t) => ({
      value: t.value as EnumValue['value'],
      desp: typeof t.desp === 'string' ? t.desp : String(t.value),
    }))
}

/** The first check that fails, as its toast; null when the feedback may go. A type must be tapped. */
export function feedbackRefusal(f: {
  passed: boolean
  type: EnumValue['value'] | null
  content: string
}): string | null {
  if (!f.passed) return '请先验证谢谢！'
  if (f.type === null) return '请选择反馈类型'
  if (f.content === '') return '请输入反馈内容'
  return null
}
