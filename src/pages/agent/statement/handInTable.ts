// The hand-in table: per order what the agent collects and hands up, the range's totals, and
// the sum of the page shown. Each block takes only its latest good answer.
import { computed, ref, shallowRef } from 'vue'
import { log } from '@/platform/logger'
import { amount, cellText, defaultRange, UNKNOWN_PAGE_COUNT } from '@/composables/useOrderReport'
import { upPayReportApi, type UpPayRow, type UpPayStatistics } from '@/servers/upPayReportApi'
import { isRecord, reportPageCount, type ApiResponse } from '@/servers/types'
import type { CheckedAgent } from '@/composables/useCheckedAgent'

/** The page's `needPay` summed as numbers, two decimals without trailing zeros; "0.00" at 0. */
export function pageSum(rows: readonly Pick<UpPayRow, 'needPay'>[]): string {
  // Rounding to cents removes floating-point residue: amounts of 0.1 and 0.2 add up to
  // 0.30000000000000004, become 30 cents and print as "0.3".
  const sum = Math.round(rows.reduce((n, r) => n + amount(r.needPay), 0) * 100) / 100
  return sum === 0 ? '0.00' : String(sum)
}

/**
 * Nothing is requested until `open` is called. Each call creates its own state, and the clock and
 * the toast come from the caller.
 */
export function createHandInTable(ports: { now(): Date; toast(text: string): void }) {
  const page = ref(1)
  const pageCount = ref(UNKNOWN_PAGE_COUNT)
  const range = ref(defaultRange(ports.now()))
  const agent = ref<CheckedAgent>({ name: '', id: '' })
  const rows = shallowRef<UpPayRow[]>([])
  const stats = shallowRef<Partial<UpPayStatistics>>({})
  // List and totals count separately, so turning a page does not discard a totals answer still
  // under way.
  let listSeq = 0
  let statsSeq = 0

  // Read at the moment of the request, so range and agent must be assigned before a loader is
  // called.
  const where = () => ({ startTime: range.value[0], endTime: range.value[1], selectedAgentId: agent.value.id })

  function refused(what: string, answer: ApiResponse<unknown>): void {
    log(`hand-in ${what} answered ${answer.code}: ${answer.msg}`)
    if (answer.msg) ports.toast(answer.msg)
  }

  async function loadList(n: number): Promise<void> {
    const mine = ++listSeq
    try {
      const answer = await upPayReportApi.upPay({ currentPage: n, pageSize: 10, ...where() })
      // With page 2 and then page 3 requested, the answer for 2 finds a newer number and is
      // dropped, even if it is a refusal.
      if (mine !== listSeq) return
      if (answer.code !== 200) return refused('list', answer)
      if (!isRecord(answer.data) || !Array.isArray(answer.data.records)) return log('hand-in list: an answer without rows')
      rows.value = answer.data.records.filter((r): r is UpPayRow => isRecord(r))
      pageCount.value = reportPageCount(answer.data)
      // Set only here, so a failed turn from page 2 to 3 leaves 2 displayed with its own rows.
      page.value = n
    } catch (e) {
      if (mine === listSeq) log(`hand-in list failed: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  async function loadStatistics(): Promise<void> {
    const mine = ++statsSeq
    try {
      const answer = await upPayReportApi.statistics(where())
      if (mine !== statsSeq) return
      if (answer.code !== 200) return refused('statistics', answer)
      // A 200 answer without a record empties the totals, whereas the list keeps its rows on
      // malformed data.
      stats.value = isRecord(answer.data) ? answer.data : {}
    } catch (e) {
      if (mine === statsSeq) log(`hand-in statistics failed: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  return {
    page,
    pageCount,
    range,
    agent,
    rows,
    needUppay: computed(() => cellText(stats.value.needUppay)),
    hasUpPay: computed(() => cellText(stats.value.hasUpPay)),
    sum: computed(() => pageSum(rows.value)),
    open() {
      // Both loaders catch their own errors, so the promises can be dropped without an unhandled
      // rejection.
      void loadList(1)
      void loadStatistics()
    },
    confirmRange(start: string, end: string) {
      range.value = [start, end]
      void loadList(1)
      void loadStatistics()
    },
    /** A new agent asks for its first page, and its totals. */
    chooseAgent(chosen: CheckedAgent) {
      agent.value = chosen
      void loadStatistics()
      void loadList(1)
    },
    // Totals are not requested again, since their query carries no page number.
    goTo: (n: number) => loadList(n),
  }
}
