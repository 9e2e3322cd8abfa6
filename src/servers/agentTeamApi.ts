// The agent's group: the group tree, the partners and the invalid agents.
import type { TeamNode } from './agentIndexApi'
import { request } from './request'
import type { ApiResponse } from './types'

export type { TeamNode } from './agentIndexApi'

export interface TeamGroups {
  groupTotal: number | string
  partnerGroupTotal: number | string
  invalidGroupTotal: number | string
  groupTree: TeamNode
  /** only agentName, agentLevel, agentSn are read */
  partnerGroup: TeamNode[]
  /** only agentName, agentSn are read */
  invalidGroup: TeamNode[]
}

export const agentTeamApi = {
  tree: (): Promise<ApiResponse<TeamGroups>> => request<TeamGroups>({ method: 'Get', url: '/api/agent/front/agent/group' }),
}
