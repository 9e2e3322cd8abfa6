// The withdrawal application: the info fills the form, the bank names bound 开户银行, and
// "申请提现" runs its checks and files one application. Once one is accepted, the form left under
// the success page files nothing more: a tap there shows the success page again.
import { reactive, ref } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { buildUrl } from '@/platform/pages'
import { ui } from '@/platform/ui'
import { agentWithdrawApi } from '@/servers/agentWithdrawApi'
import { isRecord, textOf } from '@/servers/types'
import {
  PASSWORDS_DIFFER_TEXT,
  application,
  checkForm,
  dayText,
  emptyForm,
  passwordRows,
  passwordState,
  passwordsDiffer,
  whetherToSend,
} from './withdrawApply'

export const LOADING_TEXT = '数据加载中'

export function useWithdrawApply() {
  const page = usePage()
  const day = dayText(new Date())
  const form = reactive(emptyForm())
  const figures = ref({ withdrawAmount: '', withdrawAbleAmount: '' })
  /** the info's `whether`: null until the info has arrived, or when it is neither 0 nor 1 */
  const state = ref<0 | 1 | null>(null)
  const rows = ref(0)
  const banks = ref<string[]>([])
  let pending = false
  let successUrl = ''

  async function loadInfo(): Promise<void> {
    try {
      const answer = await agentWithdrawApi.initData(day)
      if (page.isClosed()) return
      if (answer.code !== 200) {
        page.toast({ title: answer.msg || '数据异常', icon: 'none' })
        return
      }
      const d: unknown = answer.data
      if (!isRecord(d)) return log('withdraw: the info answer holds no info')
      form.bankCode = textOf(d.bankCode)
      form.bankBranch = textOf(d.bankBranch)
      form.bankCard = textOf(d.bankCard)
      form.cardholder = textOf(d.agentName)
      figures.value = { withdrawAmount: textOf(d.withdrawAmount), withdrawAbleAmount: textOf(d.withdrawAbleAmount) }
      state.value = passwordState(isRecord(d.whether) ? d.whether.value : undefined)
      rows.value = passwordRows(state.value)
    } catch (e) {
      log(`withdraw info failed: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  async function loadBanks(): Promise<void> {
    try {
      const answer = await agentWithdrawApi.bankHistory()
      if (page.isClosed()) return
      if (answer.code !== 200) {
        page.toast({ title: answer.msg || '数据异常', icon: 'none' })
        return
      }
      banks.value = Array.isArray(answer.data) ? answer.data.filter((b): b is string => typeof b === 'string') : []
    } catch (e) {
      log(`withdraw banks failed: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  function load(): void {
    ui.showLoading(LOADING_TEXT, true)
    void loadInfo()
    void loadBanks()
  }

  async function apply(): Promise<void> {
    if (successUrl) {
      void page.open(successUrl)
      return
    }
    if (pending) return
    if (passwordsDiffer(form)) {
      page.toast({ title: PASSWORDS_DIFFER_TEXT, icon: 'none' })
      return
    }
    ui.showLoading(LOADING_TEXT, true)
    const checked = checkForm(form, state.value, banks.value)
    if ('refused' in checked) {
      page.toast({ title: checked.refused, icon: 'none' })
      return
    }
    pending = true
    try {
      const answer = await agentWithdrawApi.apply(application(form, day, checked.pwd, whetherToSend(state.value)))
      if (page.isClosed()) return
      if (answer.code === 200) {
        successUrl = buildUrl('./withdrawok', { money: figures.value.withdrawAbleAmount })
        void page.open(successUrl)
      } else page.toast({ title: answer.msg || '数据异常', icon: 'none' })
    } catch (e) {
      // the URL and its values stay out of the log: they hold the password and the card
      log(`withdraw application failed: ${e instanceof Error ? e.message : String(e)}`)
    } finally {
      pending = false
    }
  }

  function openHome(): void {
    void page.open('../index')
  }

  return { day, form, figures, rows, load, apply, openHome }
}
