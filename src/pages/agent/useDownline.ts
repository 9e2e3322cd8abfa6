// The own downline tree with team sizes, loaded once.
import { ref } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { ui } from '@/platform/ui'
import { prepareTree, type TeamNode } from '@/components/teamTree'
import { agentIndexApi } from '@/servers/agentIndexApi'

export function useDownline() {
  const page = usePage()
  const root = ref<TeamNode | null>(null)
  const rootOpen = ref(false)

  async function load(): Promise<void> {
    ui.showLoading('数据加载中', false)
    try {
      const answer = await agentIndexApi.tree()
      if (page.isClosed()) return
      if (answer.code !== 200) {
        page.toast({ title: answer.msg || '数据异常', icon: 'none' })
        return
      }
      root.value = prepareTree(answer.data)
      if (!root.value) log('downline: the answer holds no tree')
    } catch (e) {
      log(`downline failed: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  return { root, rootOpen, load }
}
