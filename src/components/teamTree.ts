// Downline trees as the two team pages show them: four levels at most, levels 2 and 3 with a
// children list and an expansion flag of their own, the root's flag kept by the page.
import type { TeamNode } from '@/servers/agentIndexApi'
import { isRecord, textOf } from '@/servers/types'

export type { TeamNode } from '@/servers/agentIndexApi'

/** How one of the two trees looks. */
export interface TreeLook {
  /** the portrait picture on every row */
  portrait: boolean
  /** the root's arrow: always, or only when the root carries a children list */
  rootArrow: 'always' | 'withChildren'
  /** team sizes on the root and level 2 */
  teamSize: boolean
  /** " 手机号" and the mobile number on the second line */
  mobile: boolean
}

export const GROUP_TREE: TreeLook = { portrait: true, rootArrow: 'withChildren', teamSize: false, mobile: true }
export const OWN_TREE: TreeLook = { portrait: false, rootArrow: 'always', teamSize: true, mobile: false }

/** The deepest level shown. */
export const LAST_LEVEL = 4

function fields(raw: Record<string, unknown>): TeamNode {
  const total = raw.total
  return {
    agentName: textOf(raw.agentName),
    agentLevel: textOf(raw.agentLevel),
    agentSn: textOf(raw.agentSn),
    mobile: textOf(raw.mobile),
    total: typeof total === 'number' || typeof total === 'string' ? total : '',
  }
}

function nodes(raw: unknown, level: number): TeamNode[] {
  if (!Array.isArray(raw)) return []
  return raw.filter(isRecord).map((n) => {
    const node = fields(n)
    if (level >= LAST_LEVEL) return node
    // levels 2 and 3: a list to expand into, collapsed unless sent open
    return { ...node, children: nodes(n.children, level + 1), isExpand: n.isExpand === true }
  })
}

/** The root of a loaded tree, or null when the answer holds none. */
export function prepareTree(raw: unknown): TeamNode | null {
  if (!isRecord(raw)) return null
  const root = fields(raw)
  if (Array.isArray(raw.children)) root.children = nodes(raw.children, 2)
  return root
}

/** A flat list of agents (partners, invalid agents); entries that are no record are left out. */
export function prepareList(raw: unknown): TeamNode[] {
  return Array.isArray(raw) ? raw.filter(isRecord).map(fields) : []
}

export const hasChildren = (n: TeamNode): boolean => (n.children?.length ?? 0) > 0
