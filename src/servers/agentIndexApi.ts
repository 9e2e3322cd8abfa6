// The agent's own figures: the income summary, the own downline tree, the member summary and the
// performance statistics with their order lists.
import type { MemberIndex } from './memberIndexApi'
import { request } from './request'
import type { ApiResponse, PageData } from './types'

/** One agent of a downline tree; `isExpand` is the app's own flag (children shown). */
export interface TeamNode {
  agentName: string
  /** a display text composed by the back end */
  agentLevel: string
  agentSn: string
  /** group tree only */
  mobile?: string
  /** team size; own downline tree only */
  total?: number | string
  children?: TeamNode[]
  isExpand?: boolean
}

/** The income summary of the withdrawal record; amounts in yuan, shown as sent. */
export interface AgentIndexSummary {
  totalRevenue: number | string
  avaAmount: number | string
  totalBonusRevenue: number | string
}

export type AchievementKind = 'own' | 'group'

export interface AchievementQuery {
  startTime: string
  /** null until an end date is chosen */
  endTime: string | null
  /** '' for every type */
  orderType: string
}

/** Amounts in yuan, as numbers or numeric texts; `totalAchi` is the one shown. */
export interface AchievementSummary {
  totalAchi: number | string
  ownAchi?: number | string
  groupAchi?: number | string
}

export interface AchievementOrder {
  orderSn: string
  createdTime: string
  agentName: string
  orderPrice: number | string
}

export interface AchievementListQuery extends AchievementQuery {
  currentPage: number
  pageSize: number
}

const seg = (v: string | number) => encodeURIComponent(v)

export const agentIndexApi = {
  initData: (): Promise<ApiResponse<AgentIndexSummary>> =>
    request<AgentIndexSummary>({ method: 'Post', url: '/api/agent/frontAgent/index' }),

  tree: (): Promise<ApiResponse<TeamNode>> => request<TeamNode>({ method: 'Get', url: '/api/agent/front/agent/tree' }),

  agentData: (params?: object): Promise<ApiResponse<MemberIndex>> =>
    request<MemberIndex>({ method: 'Get', url: '/api/uac/front/member/index', params }),

  achievement: (params: AchievementQuery & { type: AchievementKind }): Promise<ApiResponse<AchievementSummary>> =>
    request<AchievementSummary>({
      method: 'Post',
      url: '/api/order/front/order/agent/achievement/statistics/' + seg(params.type),
      params,
    }),

  achievementlist: (
    params: AchievementListQuery,
    kind: AchievementKind,
  ): Promise<ApiResponse<PageData<AchievementOrder>>> =>
    request<PageData<AchievementOrder>>({
      method: 'Post',
      url:
        '/api/order/front/order/agent/achievement/detail/' +
        seg(kind) +
        '?currentPage=' +
        seg(params.currentPage) +
        '&pageSize=' +
        seg(params.pageSize),
      params,
    }),
}
