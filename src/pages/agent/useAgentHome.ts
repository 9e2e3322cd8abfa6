// The agent home: the header from the handed-over record, then from storage on every show;
// the unread count once per page; the tiles; every way back leads to the 我的 tab.
import { ref } from 'vue'
import { onBackPress, onLoad, onReady, onShow, usePage, type PageContext } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { openPage } from '@/composables/useStorefront'
import { memberIndexApi } from '@/servers/memberIndexApi'
import {
  agentHeader,
  CLOSED_TEXT,
  EMPTY_HEADER,
  HOME_TAB,
  MEMBER_HOME_TAB,
  MESSAGE_LIST,
  unreadCount,
  type AgentHeader,
  type AgentTile,
} from './agentHome'

export function useAgentHome(page: PageContext = usePage()) {
  const header = ref<AgentHeader>({ ...EMPTY_HEADER })
  const unread = ref(0)

  function showRecord(json: string): void {
    const read = agentHeader(json)
    // an empty or unreadable record leaves the header as it was
    if (read) header.value = read
  }

  async function loadUnread(): Promise<void> {
    ui.showLoading('加载中', true)
    try {
      const r = await memberIndexApi.noReadMessage()
      unread.value = unreadCount(r.data)
    } catch {
      log('请检查网络后重试')
    }
  }

  /** The 我的 tab, whatever lies below this page. */
  function leave(): void {
    void page.switchTab(MEMBER_HOME_TAB).catch(() => undefined)
  }

  onLoad((q) => showRecord(q.obj ?? ''))
  // the stored record wins: another page may have refreshed it while this one was covered
  onShow(() => showRecord(storage.getText('agentinfo')))
  onReady(() => void loadUnread())
  onBackPress(() => {
    leave()
    return true
  })

  function openTile(t: AgentTile): void {
    if (t.route === null) page.toast({ title: CLOSED_TEXT, icon: 'none' })
    else openPage(page, t.route)
  }

  return {
    header,
    unread,
    leave,
    openTile,
    openMessages: () => openPage(page, MESSAGE_LIST),
    goHome: () => void page.switchTab(HOME_TAB).catch(() => undefined),
  }
}
