// The result of a claim: sent once when the page opens, with the code text as typed.
import { ref, shallowRef } from 'vue'
import { log, onLoad, setClipboard, ui, usePage } from '@/platform'
import { agentOrderApi } from '@/servers/agentOrderApi'
import { shownClaim, type ShownClaim } from './claimCodes'

const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))

export function useClaimResult() {
  const page = usePage()
  const codes = ref('')
  const result = shallowRef<ShownClaim | null>(null)

  async function claim(): Promise<void> {
    ui.showLoading('数据加载中', true)
    try {
      const answer = await agentOrderApi.claimOrder(codes.value)
      if (answer.code === 200) result.value = shownClaim(answer.data)
      else if (answer.msg) page.toast({ title: answer.msg, icon: 'none' })
    } catch (e) {
      log(`claim: 请检查网络后重试 (${failText(e)})`)
    }
  }

  async function copy(): Promise<void> {
    try {
      await setClipboard(result.value?.failedText ?? '')
      page.toast({ title: '复制成功', icon: 'success' })
    } catch (e) {
      log(`claim: copy failed (${failText(e)})`)
    }
  }

  // once: showing the page again sends nothing
  onLoad((q) => {
    codes.value = q.arr ?? ''
    void claim()
  })

  return { result, copy }
}
