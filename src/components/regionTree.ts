// The back end's province / city / district tree, checked node by node, and lookups in it.
import { isRecord, type CityAreaNode } from '@/servers/types'

const DEPTH = 3

function code(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

function clean(nodes: unknown, level: number): CityAreaNode[] {
  if (!Array.isArray(nodes)) return []
  const out: CityAreaNode[] = []
  for (const n of nodes) {
    if (!isRecord(n) || typeof n.value !== 'string' || n.value === '' || code(n.areaCode) === '') continue
    const node: CityAreaNode = { value: n.value, areaCode: code(n.areaCode) }
    const children = level < DEPTH ? clean(n.children, level + 1) : []
    // a node without children ends the choice (an empty list would leave the picker waiting)
    if (children.length) node.children = children
    out.push(node)
  }
  return out
}

/** The usable part of a tree answer: nodes without a name or code are left out, three levels at most. */
export function regionTree(data: unknown): CityAreaNode[] {
  return clean(data, 1)
}

/** A choice in the region picker: names and codes, province first. */
export interface RegionChoice {
  names: string[]
  codes: string[]
  /** the names joined by single blanks */
  text: string
}

export function choiceOf(nodes: CityAreaNode[]): RegionChoice {
  const names = nodes.map((n) => n.value)
  return { names, codes: nodes.map((n) => n.areaCode), text: names.filter(Boolean).join(' ') }
}

/** The codes of the path with these names (province, city, district), or null when the tree has no such path. */
export function codesOf(tree: CityAreaNode[], names: string[]): string[] | null {
  const codes: string[] = []
  let level: CityAreaNode[] | undefined = tree
  for (const name of names) {
    const node: CityAreaNode | undefined = level?.find((n) => n.value === name)
    if (!node) return null
    codes.push(node.areaCode)
    level = node.children
  }
  return codes
}
