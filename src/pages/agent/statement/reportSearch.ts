// The report search form: what it holds, and the criteria it hands to the report beneath.
import { ref, shallowRef } from 'vue'
import { log } from '@/platform/logger'
import { agentOrderSearchApi } from '@/servers/agentOrderSearchApi'
import type { ReportSearchKey } from '@/servers/reportTypes'
import { isRecord, type EnumValue } from '@/servers/types'
import type { PickerOption } from '@/common/pickerOptions'
import type { CheckedAgent } from '@/composables/useCheckedAgent'

export const CHANNELS: readonly PickerOption[] = [
  { code: '0', text: '线下' },
  { code: '1', text: '线上' },
]

/** The phone field keeps at most 11 characters. */
export const PHONE_MAX = 11

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** Status tags worth offering: records with a value. */
export function tagsOf(data: unknown): EnumValue[] {
  if (!Array.isArray(data)) return []
  return data.filter((t): t is EnumValue => isRecord(t) && (typeof t.value === 'string' || typeof t.value === 'number')).map((t) => ({ value: t.value, desp: text(t.desp) }))
}

export function createReportSearch(ports: { toast(text: string): void; store(key: ReportSearchKey): void; back(): void }) {
  const contactUser = ref('')
  const contactPhone = ref('')
  const orderSn = ref('')
  const tags = shallowRef<EnumValue[]>([])
  const tag = ref<EnumValue | null>(null)
  const channel = ref<PickerOption | null>(null)
  const agent = ref<CheckedAgent>({ name: '', id: '' })
  let sent = false

  async function loadTags(): Promise<void> {
    try {
      const answer = await agentOrderSearchApi.getSysTagList()
      if (answer.code === 200) tags.value = tagsOf(answer.data)
      else if (answer.msg) ports.toast(answer.msg)
    } catch (e) {
      log(`report search tags failed: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  /** "清空": the form empties; nothing is stored. */
  function clear(): void {
    contactUser.value = ''
    contactPhone.value = ''
    orderSn.value = ''
    tag.value = null
    channel.value = null
    agent.value = { name: '', id: '' }
  }

  /** The seven criteria as the form holds them, empty texts included. */
  function criteria(): ReportSearchKey {
    return {
      contactUser: contactUser.value,
      contactPhone: contactPhone.value,
      orderSn: orderSn.value,
      sysTag: tag.value ? text(tag.value.value) : '',
      selectedAgentId: agent.value.id,
      isOnline: channel.value?.code ?? '',
      daili: agent.value.name,
    }
  }

  /** "搜 索": the criteria go to the report beneath, once. */
  function submit(): void {
    if (sent) return
    sent = true
    ports.store(criteria())
    ports.back()
  }

  return { contactUser, contactPhone, orderSn, tags, tag, channel, agent, loadTags, clear, criteria, submit }
}
