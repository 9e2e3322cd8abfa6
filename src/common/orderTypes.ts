// The order types the agent's pickers offer, by the back end's order type codes.

/** One entry of a picker: the code sent and the text shown. */
export interface PickerOption {
  value: string
  text: string
}

/** In the order the pickers show them. */
export const ORDER_TYPE_OPTIONS: readonly PickerOption[] = [
  { value: '1', text: '正价订单' },
  { value: '3', text: '秒杀订单' },
  { value: '2', text: '代理商活动订单' },
]
