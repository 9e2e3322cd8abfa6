// The performance page: own and team amounts for a period and order type, and the order table
// of the selected one. New criteria ask for page 1; only the latest answers are taken.
import { ref } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { ui } from '@/platform/ui'
import { endBeforeStart, END_BEFORE_START_TEXT } from '@/components/dateRange'
import { ORDER_TYPE_PLACEHOLDER, type PickerOption } from '@/common/pickerOptions'
import { usePagedList } from '@/composables/usePagedList'
import { agentIndexApi, type AchievementKind, type AchievementQuery } from '@/servers/agentIndexApi'
import { amountText, orderRow } from './performance'

export const LOADING_TEXT = '数据加载中'

export function usePerformance() {
  const page = usePage()
  const selected = ref<AchievementKind>('own')
  const startTime = ref('')
  const endTime = ref<string | null>(null)
  const orderType = ref('')
  const orderTypeLabel = ref(ORDER_TYPE_PLACEHOLDER)
  const ownAmount = ref('0')
  const groupAmount = ref('0')

  const criteria = (): AchievementQuery => ({
    startTime: startTime.value,
    endTime: endTime.value,
    orderType: orderType.value,
  })

  const list = usePagedList({
    initialPageCount: 100,
    emptyHidesPager: true,
    accept: (a) => a.code === 200,
    refused: (a) => page.toast({ title: a.msg || '数据异常', icon: 'none' }),
    row: orderRow,
    fetch: (currentPage) => {
      ui.showLoading(LOADING_TEXT, false)
      return agentIndexApi.achievementlist({ currentPage, pageSize: 10, ...criteria() }, selected.value)
    },
  })

  let statsSeq = 0
  async function statistic(type: AchievementKind, q: AchievementQuery, mine: number): Promise<void> {
    try {
      const answer = await agentIndexApi.achievement({ type, ...q })
      if (mine !== statsSeq || page.isClosed()) return
      if (answer.code !== 200) {
        page.toast({ title: answer.msg || '数据异常', icon: 'none' })
        return
      }
      const text = amountText(answer.data)
      if (text === null) log(`performance ${type}: no amount in the answer`)
      else if (type === 'own') ownAmount.value = text
      else groupAmount.value = text
    } catch (e) {
      if (mine === statsSeq) log(`performance ${type} failed: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  /** Both amounts, asked one after the other without waiting. */
  function loadStatistics(): void {
    const mine = ++statsSeq
    ui.showLoading(LOADING_TEXT, false)
    const q = criteria()
    void statistic('own', q, mine)
    void statistic('group', q, mine)
  }

  function reloadAll(): void {
    void list.restart()
    loadStatistics()
  }

  function start(): void {
    loadStatistics()
    void list.load()
  }

  /** A tap on a half, the selected one too. */
  function select(kind: AchievementKind): void {
    selected.value = kind
    void list.restart()
  }

  function chooseStart(text: string): void {
    startTime.value = text
    if (endTime.value !== null) reloadAll()
  }

  function chooseEnd(text: string): void {
    endTime.value = text
    if (!startTime.value) return
    if (endBeforeStart(startTime.value, text)) {
      page.toast({ title: END_BEFORE_START_TEXT, icon: 'none' })
      return
    }
    reloadAll()
  }

  function chooseType(option: PickerOption): void {
    orderType.value = option.code
    orderTypeLabel.value = option.text
    reloadAll()
  }

  return {
    selected,
    startTime,
    endTime,
    orderType,
    orderTypeLabel,
    ownAmount,
    groupAmount,
    rows: list.rows,
    pageNo: list.pageNo,
    pages: list.pages,
    pagerShown: list.pagerShown,
    start,
    select,
    chooseStart,
    chooseEnd,
    chooseType,
    goTo: list.goTo,
  }
}
