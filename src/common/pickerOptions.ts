// The entries of the client-side pickers of the agent pages.

export interface PickerOption {
  code: string
  text: string
}

export const ORDER_TYPE_PLACEHOLDER = '请选择类型'

/** The order types, in the order the pickers offer them. */
export const ORDER_TYPES: readonly PickerOption[] = [
  { code: '1', text: '正价订单' },
  { code: '3', text: '秒杀订单' },
  { code: '2', text: '代理商活动订单' },
]
