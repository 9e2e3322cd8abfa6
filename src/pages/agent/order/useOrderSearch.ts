// One agent order search form: its option lists asked once at mount, the pickers, the agent
// chosen on the picker (audit-history search), the checks and the hand-over to a new list.
import { reactive, ref, shallowRef } from 'vue'
import { onLoad, onReady, usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { ui } from '@/platform/ui'
import { dateText } from '@/components/dateRange'
import { useCheckedAgent } from '@/composables/useCheckedAgent'
import { agentOrderSearchApi } from '@/servers/agentOrderSearchApi'
import { agentPlaceOrderApi, EXPRESS_DICT } from '@/servers/agentPlaceOrderApi'
import type { ApiResponse } from '@/servers/types'
import {
  FIXED_CHOICES,
  activityChoices,
  buildFilter,
  checkRanges,
  emptyState,
  expressChoices,
  tagChoices,
  targetUrl,
  type Choice,
  type ChoiceKey,
  type DateKey,
  type SearchKind,
  type SearchState,
} from './orderSearch'

const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))

export const AGENT_PICKER = '../placeorder/tree?type=2'

export function useOrderSearch(kind: SearchKind) {
  const page = usePage()
  const state = reactive<SearchState>(emptyState())
  const options = shallowRef<Partial<Record<ChoiceKey, Choice[]>>>({ ...FIXED_CHOICES })
  /** the picker open now: a choice or a date row */
  const picking = ref<ChoiceKey | DateKey | null>(null)
  /** the last day the date pickers offer: the day the form was opened */
  const lastDay = ref(dateText(new Date()))
  const query = { active: '', type: '' }
  let opening = false

  if (kind === 'jilufind')
    useCheckedAgent((agent) => {
      state.agent = { ...agent }
    })

  const toast = (title: string) => page.toast({ title, icon: 'none' })

  /** One option list; `strict`: a refusal shows its msg, else whatever `data` holds is taken. */
  async function fill(
    key: ChoiceKey,
    name: string,
    call: () => Promise<ApiResponse<unknown>>,
    read: (data: unknown) => Choice[],
    strict: boolean,
  ): Promise<void> {
    try {
      const answer = await call()
      if (strict && answer.code !== 200) {
        log(`order search: ${name} refused: ${answer.code}`)
        if (answer.msg) toast(answer.msg)
        return
      }
      options.value = { ...options.value, [key]: read(answer.data) }
    } catch (e) {
      log(`order search: ${name} failed: ${failText(e)}`)
    }
  }

  const tags = () => fill('status', 'status tags', () => agentOrderSearchApi.getSysTagList(), tagChoices, true)
  const campaigns = () => fill('activity', 'activities', () => agentOrderSearchApi.activity(1), activityChoices, false)
  const byType = (type: '1' | '2') =>
    fill('activity', 'activities', () => agentOrderSearchApi.findBytype(type), activityChoices, true)
  const express = () => fill('express', 'express companies', () => agentPlaceOrderApi.queryDict(EXPRESS_DICT), expressChoices, false)

  onLoad((q) => {
    query.active = q.active ?? ''
    query.type = q.type ?? ''
  })

  // side by side, asked in this order
  onReady(() => {
    lastDay.value = dateText(new Date())
    const loads: Record<SearchKind, (() => Promise<void>)[]> = {
      orderfind: [tags, campaigns],
      agentorderfind: [() => byType('1'), tags],
      seckillfind: [() => byType('2'), tags],
      jilufind: [express, tags, campaigns],
    }
    for (const load of loads[kind]) void load()
  })

  function choose(key: ChoiceKey, entry: Choice | undefined): void {
    picking.value = null
    if (entry) state.choices[key] = entry
  }

  function pickDate(key: DateKey, text: string): void {
    picking.value = null
    state.dates[key] = text
  }

  function chooseAgent(): void {
    void page.open(AGENT_PICKER)
  }

  async function formSubmit(): Promise<void> {
    if (opening || !page.isTop()) return
    for (const text of checkRanges(kind, state.dates)) toast(text)
    const filter = buildFilter(kind, state)
    opening = true
    try {
      if (kind === 'agentorderfind') ui.showLoading('数据加载中', false)
      await page.open(targetUrl(kind, filter, query))
    } catch (e) {
      log(`order search: the list did not open: ${failText(e)}`)
    } finally {
      opening = false
      // the list hides the overlay with its first answer; no list, no answer
      if (kind === 'agentorderfind' && page.isTop()) ui.hideLoading()
    }
  }

  /** Back to the opening state; the option lists stay. */
  function remove(): void {
    Object.assign(state, emptyState())
  }

  return { state, options, picking, lastDay, choose, pickDate, chooseAgent, formSubmit, remove, back: () => page.back() }
}
