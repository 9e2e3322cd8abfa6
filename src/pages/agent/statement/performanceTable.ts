// The performance table: one order type at a time, counts or amounts of the same rows, a range
// and a chosen agent; the rows and the page change only with a good answer, the latest one.
import { ref, shallowRef } from 'vue'
import { log } from '@/platform/logger'
import { defaultRange } from '@/composables/useOrderReport'
import { achievementReportApi, type AchievementRow } from '@/servers/achievementReportApi'
import { isRecord, reportPageCount } from '@/servers/types'
import type { CheckedAgent } from '@/composables/useCheckedAgent'

/**
 * `tab` holds an index into this list, and the request takes the `orderType` found there: index 0
 * sends 1.
 */
export const PERFORMANCE_TABS = [
  { label: '正价订单', orderType: 1 },
  { label: '代理商活动', orderType: 2 },
  { label: '秒杀活动', orderType: 3 },
] as const

export type PerformanceMode = 'counts' | 'amounts'

/**
 * Matched to the cells by position, so a new title needs a new key at the same place in both lists
 * of `COLUMNS`.
 */
export const PERFORMANCE_HEADER = ['姓名', '销售数量', '断货订单', '取消订单', '退货订单', '实际销售数量', '退货比']

const COLUMNS: Record<PerformanceMode, (keyof AchievementRow)[]> = {
  counts: ['name', 'salesCnt', 'outOfStockCnt', 'cancelCnt', 'returnCnt', 'realCnt', 'returnRate'],
  amounts: ['name', 'salesSum', 'outOfStockSum', 'cancelSum', 'returnSum', 'realSum', 'returnRate'],
}

/**
 * A zero stays visible as "0"; null, undefined and objects become an empty cell.
 */
const cell = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** A row's cells in the mode shown, unformatted. */
export const rowCells = (row: AchievementRow, mode: PerformanceMode): string[] => COLUMNS[mode].map((k) => cell(row[k]))

export function createPerformanceTable(ports: { now(): Date; toast(text: string): void }) {
  const tab = ref(0)
  const mode = ref<PerformanceMode>('counts')
  const page = ref(1)
  const pageCount = ref(1)
  const range = ref(defaultRange(ports.now()))
  const agent = ref<CheckedAgent>({ name: '', id: '' })
  const rows = shallowRef<AchievementRow[]>([])
  // One counter serves tabs, range, agent and paging alike, so whichever request started last
  // decides what is shown.
  let seq = 0

  async function load(n: number): Promise<void> {
    const mine = ++seq
    const [startTime, endTime] = range.value
    try {
      const answer = await achievementReportApi.achievement({
        startTime,
        endTime,
        orderType: PERFORMANCE_TABS[tab.value].orderType,
        currentPage: n,
        pageSize: 10,
        selectedAgentId: agent.value.id,
      })
      // If tab 1 is tapped while tab 0 is loading, the older answer carries a smaller number and
      // is ignored, so it cannot fill the new tab with the wrong order type.
      if (mine !== seq) return
      if (answer.code !== 200) {
        log(`performance table answered ${answer.code}: ${answer.msg}`)
        if (answer.msg) ports.toast(answer.msg)
        return
      }
      if (!isRecord(answer.data) || !Array.isArray(answer.data.records)) {
        log('performance table: an answer without rows')
        return
      }
      // Entries that are not records are dropped one by one; the fields inside a row are not
      // checked here, which is why `cell` accepts unknown values.
      rows.value = answer.data.records.filter((r): r is AchievementRow => isRecord(r))
      pageCount.value = reportPageCount(answer.data)
      page.value = n
    } catch (e) {
      if (mine === seq) log(`performance table failed: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  return {
    tab,
    mode,
    page,
    pageCount,
    range,
    agent,
    rows,
    open: () => load(1),
    tapTab(i: number) {
      tab.value = i
      // The old rows belong to another order type, so they go at once, and a failed load leaves
      // the table empty. A new range or agent keeps the old rows until a good answer arrives.
      rows.value = []
      void load(1)
    },
    flipMode() {
      // No request is needed: each row carries both the counts and the sums, and only the chosen
      // columns change.
      mode.value = mode.value === 'counts' ? 'amounts' : 'counts'
    },
    confirmRange(start: string, end: string) {
      range.value = [start, end]
      void load(1)
    },
    /** A new agent asks for its first page. */
    chooseAgent(chosen: CheckedAgent) {
      agent.value = chosen
      void load(1)
    },
    goTo: (n: number) => load(n),
  }
}
