// The agent tree of the picker: the tree as the back end sends it, with the expanded marks the
// picker adds, the rows it shows (four levels), and the name filter.
import { isRecord, type ApiResponse } from '@/servers/types'
import type { AgentTreeNode } from '@/servers/agentPlaceOrderApi'

/** A node as the picker holds it: the fields received, plus its expanded mark. */
export interface PickerNode extends AgentTreeNode {
  isExpand?: boolean
  c?: PickerNode[] | null
}

/** Levels shown; levels 1 to 3 carry an arrow. */
export const SHOWN_LEVELS = 4

/** Picker type "1" asks the whole tree (an empty flag); every other type the flagged one. */
export const tradeFlagOf = (type: string | undefined): '' | 1 => (type === '1' ? '' : 1)

/**
 * A fresh tree from an answer's `data`: levels 1 to 4 get their marks (true only where the node
 * already carries one) and, from level 2 down, a list of children (empty when none came).
 * Entries that are no node are left out; what lies below level 4 is kept as received.
 */
export function prepareTree(data: unknown): PickerNode[] {
  return prepareLevel(data, 1)
}

function prepareLevel(list: unknown, level: number): PickerNode[] {
  if (!Array.isArray(list)) return []
  const out: PickerNode[] = []
  for (const raw of list) {
    if (!isRecord(raw)) continue
    const node = { ...raw, isExpand: raw.isExpand === true } as PickerNode
    if (level >= 2 || Array.isArray(raw.c)) {
      node.c = level < SHOWN_LEVELS ? prepareLevel(raw.c, level + 1) : Array.isArray(raw.c) ? raw.c : []
    }
    out.push(node)
  }
  return out
}

/** What an answer does to the shown tree. */
export type TreeAnswer =
  | { kind: 'tree'; tree: PickerNode[] }
  | { kind: 'none' }
  | { kind: 'refused'; msg: string }

export function readTreeAnswer(answer: ApiResponse<unknown>): TreeAnswer {
  if (answer.code !== 200) return { kind: 'refused', msg: answer.msg }
  if (answer.data === null || answer.data === undefined) return { kind: 'none' }
  return { kind: 'tree', tree: prepareTree(answer.data) }
}

const nameOf = (n: PickerNode) => (typeof n.n === 'string' ? n.n : typeof n.n === 'number' ? String(n.n) : '')

/**
 * The part of the tree whose names hold `text` (as typed, case-sensitive; `rn` is not searched):
 * a node stays when its name holds it or one of its descendants stays, and keeps only the
 * children that stay. The nodes are copies, the marks kept; an empty text keeps the tree.
 */
export function filterTree(tree: PickerNode[], text: string): PickerNode[] {
  if (!text) return tree
  return filterLevel(tree, text, 1)
}

function filterLevel(list: PickerNode[], text: string, level: number): PickerNode[] {
  const out: PickerNode[] = []
  for (const node of list) {
    const kids = Array.isArray(node.c) ? filterLevel(node.c, text, level + 1) : []
    if (!kids.length && !nameOf(node).includes(text)) continue
    const copy: PickerNode = { ...node }
    if (level >= 2 || Array.isArray(node.c)) copy.c = kids
    out.push(copy)
  }
  return out
}

/** One shown row. */
export interface TreeRow {
  node: PickerNode
  level: number
  /** position path, unique among the rows */
  key: string
  arrow: boolean
}

/** The rows shown: each node followed by its children while it is expanded, four levels. */
export function visibleRows(tree: PickerNode[]): TreeRow[] {
  const rows: TreeRow[] = []
  const walk = (list: PickerNode[], level: number, prefix: string) => {
    list.forEach((node, i) => {
      const key = prefix + i
      rows.push({ node, level, key, arrow: level < SHOWN_LEVELS })
      if (level < SHOWN_LEVELS && node.isExpand && Array.isArray(node.c) && node.c.length)
        walk(node.c, level + 1, key + '.')
    })
  }
  walk(tree, 1, '')
  return rows
}

export const idText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

export { nameOf }

/** What "确认选择" emits: the chosen node's JSON text, or the JSON of an empty text. */
export const checkedPayload = (chosen: PickerNode | null): string => JSON.stringify(chosen ?? '')
