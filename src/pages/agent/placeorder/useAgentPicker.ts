// The agent picker: loads the tree for the opener's type, filters it by name step by step,
// and hands the chosen node back by "checked" before going back.
import { computed, ref, shallowRef, watch } from 'vue'
import { onLoad, usePage } from '@/platform/lifecycle'
import { events } from '@/platform/events'
import { log } from '@/platform/logger'
import { ui } from '@/platform/ui'
import { CHECKED_EVENT } from '@/composables/useCheckedAgent'
import { agentPlaceOrderApi } from '@/servers/agentPlaceOrderApi'
import {
  checkedPayload,
  filterTree,
  idText,
  readTreeAnswer,
  tradeFlagOf,
  visibleRows,
  type PickerNode,
} from './agentTree'

export const NOTHING_FOUND_TEXT = '没有您要找的信息'

export function useAgentPicker() {
  const page = usePage()
  const tree = ref<PickerNode[]>([])
  const name = ref('')
  // Holds the tapped node apart from the tree, so a choice survives a filter or reload that no
  // longer shows it.
  const chosen = shallowRef<PickerNode | null>(null)
  let type = ''
  let seq = 0

  const rows = computed(() => visibleRows(tree.value))

  async function load(): Promise<void> {
    const mine = ++seq
    ui.showLoading('数据加载中', false)
    try {
      const answer = readTreeAnswer(await agentPlaceOrderApi.searchagent({ tradeFlag: tradeFlagOf(type) }))
      // With loads 1 and 2 under way, `seq` is 2, so the answer of load 1 is dropped whenever it
      // comes.
      if (mine !== seq || page.isClosed()) return
      if (answer.kind === 'tree') tree.value = answer.tree
      else if (answer.kind === 'none') page.toast({ title: NOTHING_FOUND_TEXT, icon: 'none' })
      else page.toast({ title: answer.msg, icon: 'none' })
    } catch (e) {
      log(`agent tree failed: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  function toggle(node: PickerNode): void {
    // Changes the node in place, so a node already chosen is sent with its latest mark.
    node.isExpand = !node.isExpand
  }

  function choose(node: PickerNode): void {
    chosen.value = node
  }

  const isChosen = (node: PickerNode): boolean => {
    const c = chosen.value
    if (!c) return false
    const id = idText(c.id)
    // Comparing ids as text keeps the mark on filtered copies and reloaded nodes; without an id
    // only the very same node counts.
    return id === '' ? node === c : idText(node.id) === id
  }

  function search(): void {
    // Starts from the tree shown, not the one loaded, so each search narrows the one before.
    const found = filterTree(tree.value, name.value)
    if (!found.length) {
      page.toast({ title: NOTHING_FOUND_TEXT, icon: 'none' })
      return
    }
    tree.value = found
  }

  function confirm(): void {
    // A second tap, when the page is no longer on top, neither emits nor goes back again.
    if (!page.isTop()) return
    events.emit(CHECKED_EVENT, checkedPayload(chosen.value))
    page.back(1)
  }

  // the whole tree comes back once the field is emptied
  watch(name, (now, before) => {
    if (now === '' && before !== '') void load()
  })

  onLoad((query) => {
    // load reads `type` as it starts, so this comes first.
    type = query.type ?? ''
    void load()
  })

  return { rows, name, toggle, choose, isChosen, search, confirm }
}
