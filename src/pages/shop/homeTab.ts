// The home tab's rules that do not need the screen: tile pages, notice texts, the agent refresh.
import type { ApiResponse } from '@/servers/types'
import type { AgentInfo } from '@/servers/memberIndexApi'
import type { News } from '@/servers/homeApi'
import type { ModalOptions, ModalResult } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { log } from '@/platform/logger'

/** Consecutive pages of four tiles, in answer order; the last page may hold fewer. */
export function tilePages<T>(tiles: readonly T[], size = 4): T[][] {
  const out: T[][] = []
  for (let i = 0; i < tiles.length; i += size) out.push(tiles.slice(i, i + size))
  return out
}

/** Rows the tile strip is high: none without tiles, one while the first page holds fewer than three. */
export function tileRows(pages: readonly (readonly unknown[])[]): 0 | 1 | 2 {
  if (!pages.length || !pages[0].length) return 0
  return pages[0].length < 3 ? 1 : 2
}

/** A notice in the ticker: its title, then ":" and the subtitle when there is one. */
export function noticeText(n: Pick<News, 'title' | 'subTitle'>): string {
  return n.subTitle ? `${n.title}:${n.subTitle}` : n.title
}

export const HOT_GOODS_SHOWN = 10

export interface AgentRefreshDeps {
  agentinfo(): Promise<ApiResponse<AgentInfo>>
  checkMaturityTime(sn: string, maturityTime: string): unknown
  modal(o: ModalOptions): Promise<ModalResult>
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)

/**
 * Refreshes the stored agent record. 200: store it and run the expiry reminder; 400: the rights
 * have run out — mark it, and show the back end's text once per distinct `data`.
 */
export async function refreshAgent(deps: AgentRefreshDeps): Promise<void> {
  let res: ApiResponse<AgentInfo>
  try {
    res = await deps.agentinfo()
  } catch (e) {
    log(`agentinfo failed: ${e instanceof Error ? e.message : String(e)}`)
    return
  }
  if (res.code === 200) {
    const info = res.data
    if (!info || typeof info !== 'object') return
    storage.remove('isMaturity')
    storage.set('agentinfo', JSON.stringify(info))
    await deps.checkMaturityTime(info.sn, info.maturityTime)
  } else if (res.code === 400) {
    storage.set('isMaturity', 'Y')
    if (same(storage.get('AlertMaturity'), res.data)) return
    storage.set('AlertMaturity', res.data)
    await deps.modal({ title: '提示', content: res.msg })
  }
}
