// Withdrawals: the application form's info and bank names, the application, the records and the
// back end's withdrawal switch. The application's password and card travel in the GET query, as
// the back end takes them; nothing here writes a log line.
import type { EnumValue, ApiResponse, PageData } from './types'
import { request } from './request'

export interface WithdrawRecord {
  withdrawSn: string
  createdTime: string
  amount: number | string
}

export interface WithdrawRecords {
  record: PageData<WithdrawRecord>
  /** the sum withdrawn so far */
  totalAmount: number | string
}

export interface WithdrawInfo {
  /** the withdrawal quota */
  withdrawAmount: number | string
  /** what can be withdrawn now: the amount of an application */
  withdrawAbleAmount: number | string
  /** the bank's name */
  bankCode: string
  bankBranch: string
  bankCard: string
  /** the card holder */
  agentName: string
  /** 1: the agent has a withdrawal password; 0: not yet */
  whether: EnumValue
}

export interface WithdrawApplication {
  bankBranch: string
  bankCard: string
  bankCode: string
  cardholder: string
  /** the day the form was opened, "Y-m-d" without leading zeros */
  currentTime: string
  pwd: string
  /** 0: an existing password is sent; 1: a new one is set */
  whether: 0 | 1
}

export const agentWithdrawApi = {
  /** `day` is the request's whole query, a bare text without a key */
  initData: (day: string): Promise<ApiResponse<WithdrawInfo>> =>
    request<WithdrawInfo>({ method: 'Get', url: '/api/agent/front/agentWithdraw/withdrawInfo', params: day }),

  apply: (params: WithdrawApplication): Promise<ApiResponse<unknown>> =>
    request({ method: 'Get', url: '/api/agent/front/agentWithdraw/applyWithdraw', params }),

  drawlist: (params?: object): Promise<ApiResponse<WithdrawRecords>> =>
    request<WithdrawRecords>({ method: 'Get', url: '/api/agent/front/agentWithdraw/withdrawRecord', params }),

  /** the bank names an application may name */
  bankHistory: (): Promise<ApiResponse<string[]>> =>
    request<string[]>({ method: 'Get', url: '/api/agent/front/agentWithdraw/bankHistory' }),

  /** data 0: withdrawals are switched off */
  checkAgent: (): Promise<ApiResponse<number>> =>
    request<number>({ method: 'Get', url: '/api/cms/cfg/common/checkAgentWithd' }),
}
