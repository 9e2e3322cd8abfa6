// My team: the group tree, the partners and the invalid agents, loaded once, in three tabs.
import { computed, ref } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { ui } from '@/platform/ui'
import { prepareList, prepareTree, type TeamNode } from '@/components/teamTree'
import { agentTeamApi } from '@/servers/agentTeamApi'
import { isRecord, textOf } from '@/servers/types'

/**
 * The position ties a name to its count: `counts` must keep this same order.
 */
export const TAB_NAMES = ['团队', '合伙', '无效'] as const

export function useTeam() {
  const page = usePage()
  const tab = ref(0)
  const rootOpen = ref(false)
  // Empty until an answer arrives, so a tab first reads 团队人 and, with a total of 3, 团队3人.
  const counts = ref(['', '', ''])
  const root = ref<TeamNode | null>(null)
  const partners = ref<TeamNode[]>([])
  const invalid = ref<TeamNode[]>([])

  const tabs = computed(() => TAB_NAMES.map((name, i) => `${name}${counts.value[i]}人`))

  async function load(): Promise<void> {
    ui.showLoading('数据加载中', false)
    try {
      const answer = await agentTeamApi.tree()
      // The page may close while the request is under way; its answer then neither toasts nor
      // touches the refs.
      if (page.isClosed()) return
      if (answer.code !== 200) {
        page.toast({ title: answer.msg || '数据异常', icon: 'none' })
        return
      }
      const d: unknown = answer.data
      // Without a record there is nothing to read totals from, so the refs keep their values and
      // only a log line is written.
      if (!isRecord(d)) {
        log('team: the answer holds no groups')
        return
      }
      // No await separates these four assignments, so counts and lists change together.
      counts.value = [textOf(d.groupTotal), textOf(d.partnerGroupTotal), textOf(d.invalidGroupTotal)]
      root.value = prepareTree(d.groupTree)
      partners.value = prepareList(d.partnerGroup)
      invalid.value = prepareList(d.invalidGroup)
    } catch (e) {
      // The error ends here: load() still resolves, and the user sees no toast.
      log(`team failed: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  return { tab, tabs, rootOpen, root, partners, invalid, load }
}
