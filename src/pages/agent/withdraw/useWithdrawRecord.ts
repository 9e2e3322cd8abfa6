// The withdrawal record: income figures, the switch, and the withdrawals so far, asked together
// once. The figures show "***" from the moment the switch answers 0, whatever arrives after it.
import { computed, ref, shallowRef } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { ui } from '@/platform/ui'
import { agentIndexApi } from '@/servers/agentIndexApi'
import { agentWithdrawApi } from '@/servers/agentWithdrawApi'
import { isRecord, recordsOf, textOf, type ApiResponse } from '@/servers/types'

export const CLOSED_TEXT = '提现已关闭，请联系管理员'
export const MASK = '***'

export interface RecordRow {
  withdrawSn: string
  createdTime: string
  amount: string
}

const rowOf = (raw: unknown): RecordRow | null =>
  isRecord(raw) ? { withdrawSn: textOf(raw.withdrawSn), createdTime: textOf(raw.createdTime), amount: textOf(raw.amount) } : null

export function useWithdrawRecord() {
  const page = usePage()
  const summary = ref({ totalRevenue: '0.00', avaAmount: '0.00', totalBonusRevenue: '0.00' })
  const open = ref(true)
  const rows = shallowRef<RecordRow[]>([])
  const totalAmount = ref('')

  const figures = computed(() =>
    open.value ? summary.value : { totalRevenue: MASK, avaAmount: MASK, totalBonusRevenue: MASK },
  )

  /** Runs one call; a failed answer shows its msg; a closed page takes nothing. */
  async function take<T>(name: string, call: () => Promise<ApiResponse<T>>, use: (data: unknown) => void): Promise<void> {
    try {
      const answer = await call()
      if (page.isClosed()) return
      if (answer.code !== 200) page.toast({ title: answer.msg || '数据异常', icon: 'none' })
      else use(answer.data)
    } catch (e) {
      log(`withdraw record ${name} failed: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  function load(): void {
    ui.showLoading('数据加载中', false)
    void take('summary', agentIndexApi.initData, (d) => {
      if (!isRecord(d)) return log('withdraw record: the summary holds no figures')
      summary.value = {
        totalRevenue: textOf(d.totalRevenue),
        avaAmount: textOf(d.avaAmount),
        totalBonusRevenue: textOf(d.totalBonusRevenue),
      }
    })
    void take('switch', agentWithdrawApi.checkAgent, (d) => {
      if (d === 0 || d === '0') open.value = false
    })
    void take('records', () => agentWithdrawApi.drawlist(), (d) => {
      if (!isRecord(d)) return log('withdraw record: the answer holds no records')
      rows.value = recordsOf<unknown>(d.record)
        .map(rowOf)
        .filter((r): r is RecordRow => r !== null)
      totalAmount.value = textOf(d.totalAmount)
    })
  }

  function openIncome(): void {
    if (open.value) void page.open('../earnings')
    else page.toast({ title: CLOSED_TEXT, icon: 'none' })
  }

  function openApply(): void {
    if (open.value) void page.open('./withdraw')
  }

  return { figures, open, rows, totalAmount, load, openIncome, openApply }
}
