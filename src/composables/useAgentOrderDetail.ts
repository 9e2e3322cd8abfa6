// One agent order on the detail page and on the audit page: read once when the page is
// mounted; the audit page passes or rejects it with a remark, once.
import { computed, ref, shallowRef } from 'vue'
import { log } from '@/platform/logger'
import { onLoad, onReady, usePage } from '@/platform/lifecycle'
import { setClipboard } from '@/platform/clipboard'
import { ui } from '@/platform/ui'
import { imgCDNUrl } from '@/settings'
import { detailBlocks, goodsBlock, type DetailMode } from '@/components/agentOrderDetail'
import { agentOrderApi, type AgentOrderDetail } from '@/servers/agentOrderApi'
import { isRecord } from '@/servers/types'

const NO_ANSWER_LOG = '请检查网络后重试'

export function useAgentOrderDetail(mode: DetailMode) {
  const page = usePage()
  const id = ref('')
  // Replaced as a whole by load. The empty record lets the computed blocks run before the answer
  // is there.
  const order = shallowRef<AgentOrderDetail>({})
  const remark = ref('')
  const submitting = ref(false)
  // Stays true after a success, whereas `submitting` falls back to false in the finally. Without
  // it a tap during the return to the previous page would send a second audit.
  let done = false

  async function load(): Promise<void> {
    if (!id.value) {
      log('agent order: opened without an order id')
      return
    }
    ui.showLoading('数据加载中', true)
    try {
      const answer = await agentOrderApi.claimDetils(id.value)
      // Taken before the code is looked at, so a record that comes with a code other than 200 is
      // shown along with the message.
      if (isRecord(answer.data)) order.value = answer.data
      if (answer.code !== 200) {
        log(`agent order answered ${answer.code}: ${answer.msg}`)
        if (answer.msg) page.toast({ title: answer.msg, icon: 'none' })
      }
    } catch (e) {
      log(`agent order: ${NO_ANSWER_LOG} (${e instanceof Error ? e.message : String(e)})`)
    }
  }

  /** "审核通过" (1) and "拒绝" (0): one call at a time; after a success the page has gone. */
  async function sub(auditState: 0 | 1): Promise<void> {
    if (submitting.value || done) return
    // Set before the first await, so a second tap in quick succession already finds it true.
    submitting.value = true
    ui.showLoading('数据提交中', true)
    try {
      const answer = await agentOrderApi.sub({ auditState, orderId: id.value, remark: remark.value })
      if (answer.code === 200) {
        done = true
        ui.hideLoading()
        page.toast({ title: '操作成功', icon: 'success', duration: 2000, mask: true })
        page.back()
      } else if (answer.msg) {
        page.toast({ title: answer.msg, icon: 'none' })
      }
    } catch (e) {
      log(`agent order audit: ${NO_ANSWER_LOG} (${e instanceof Error ? e.message : String(e)})`)
    } finally {
      // After a refusal or an error the remark is still in place and the audit can be sent again.
      submitting.value = false
    }
  }

  async function copy(text: string, doneText: string): Promise<void> {
    try {
      await setClipboard(text)
      page.toast({ title: doneText, icon: 'success' })
    } catch (e) {
      log(`agent order: copy failed (${e instanceof Error ? e.message : String(e)})`)
    }
  }

  onLoad((q) => {
    id.value = q.id ?? ''
  })
  // onLoad has put the query's id in place by then; load gives up with a log line if it is ''.
  onReady(() => void load())

  // goods, blocks and shipperRemark derive from `order`, so the one assignment in load refreshes
  // them all. A shipperRemark that is not text shows as ''.
  return {
    order,
    remark,
    submitting,
    goods: computed(() => goodsBlock(order.value, imgCDNUrl)),
    blocks: computed(() => detailBlocks(order.value, mode)),
    shipperRemark: computed(() => (typeof order.value.shipperRemark === 'string' ? order.value.shipperRemark : '')),
    sub,
    copy,
  }
}
