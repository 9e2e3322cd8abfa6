// The agent affiliation page: the card of the member's agent, binding to another agent and
// unbinding. Every way out but the bar's back arrow switches to the member home tab.
import { reactive } from 'vue'
import { onLoad, usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { ui } from '@/platform/ui'
import { myAgentApi, type MyAgent } from '@/servers/myAgentApi'
import { readRelation } from '@/pages/shop/my/affiliation'

export const MEMBER_HOME = '/pages/shop/my'
export const NO_AGENT_TEXT = '没有绑定代理商是否现在绑定'
export const UNBIND_TEXT = '确定要解除绑定代理'
export const NETWORK_TEXT = '网络连接失败，请稍后重试'

const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))

export function useAffiliation() {
  const page = usePage()
  const state = reactive({
    /** null until the first answer */
    relation: null as MyAgent | null,
    /** set when the relation could not be loaded: the page shows it and offers no binding */
    failure: '',
    popup: false,
    agencyid: '',
  })
  let pending = false
  let left = false

  const home = (): Promise<void> => {
    left = true
    return page.switchTab(MEMBER_HOME).catch(() => undefined)
  }

  async function load(): Promise<void> {
    let r
    try {
      r = await myAgentApi.initData()
    } catch (e) {
      log(`agent relation failed: ${failText(e)}`)
      state.failure = NETWORK_TEXT
      page.toast({ title: NETWORK_TEXT, icon: 'none', duration: 2000 })
      return
    }
    if (r.code !== 200) {
      // A refused load says nothing about a binding: show why, and offer none.
      state.failure = r.msg || '加载失败'
      page.toast({ title: state.failure, icon: 'none' })
      return
    }
    state.relation = readRelation(r.data)
    if (state.relation.agentSn) return
    const m = await ui.modal({ title: '提示', content: NO_AGENT_TEXT })
    if (!page.isTop()) return
    if (m.confirm) state.popup = true
    else void home()
  }

  onLoad(load)

  /** One call at a time; nothing more once the page has led away. */
  async function exclusive(fn: () => Promise<void>): Promise<void> {
    if (pending || left) return
    pending = true
    try {
      await fn()
    } finally {
      pending = false
    }
  }

  const bind = () =>
    exclusive(async () => {
      try {
        const r = await myAgentApi.reBind({ searchParam: state.agencyid })
        if (r.code === 200) {
          state.popup = false
          // Told once the member home shows, so its loading overlay does not swallow the toast.
          await home()
          ui.toast({ title: '代理商重新绑定成功', icon: 'success', duration: 2000 })
        } else {
          page.toast({ title: r.msg, icon: 'none' })
        }
      } catch (e) {
        log(`agent binding failed: ${failText(e)}`)
      }
    })

  const unbind = () =>
    exclusive(async () => {
      const m = await ui.modal({ title: '提示', content: UNBIND_TEXT })
      if (!m.confirm || !page.isTop()) return
      try {
        const r = await myAgentApi.unBind()
        if (r.code === 200) await home()
      } catch (e) {
        log(`agent unbinding failed: ${failText(e)}`)
      }
    })

  function cancel(): void {
    state.popup = false
    void home()
  }

  return { state, bind, unbind, cancel, openPopup: () => (state.popup = true) }
}
