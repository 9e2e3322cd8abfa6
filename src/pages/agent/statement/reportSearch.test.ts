/*
 * Tests the report search form in two parts: the criteria it hands over on submit, and the status
 * tags it loads from a mocked back end. `form()` builds a real search with recording ports, so a
 * test can see what was stored, which toasts appeared and how often the form went back. The submit
 * tests fill the fields directly through their refs and need no request.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mswBackEnd } from '@/test/mswBackEnd'
import type { ReportSearchKey } from '@/servers/reportTypes'
import { agentFromChecked } from '@/composables/useCheckedAgent'
import { CHANNELS, createReportSearch, tagsOf } from './reportSearch'

/**
 * The null between two good rows checks that one bad entry is skipped without losing its
 * neighbours; the second value is a number on purpose, to show that it is kept as one.
 */
const back = mswBackEnd(() => ({
  '/api/order/order/getSysTagList': { code: 200, msg: '', data: [{ value: '1', desp: '正常' }, null, { value: 2, desp: '加急' }] },
}))

function form() {
  const stored: ReportSearchKey[] = []
  const toasts: string[] = []
  let backs = 0
  // `backs` is a plain number, so it is returned through a function; a copied value would remain 0
  // after destructuring.
  const f = createReportSearch({ toast: (t) => void toasts.push(t), store: (k) => void stored.push(k), back: () => void backs++ })
  return { f, stored, toasts, backs: () => backs }
}

/**
 * Every criterion is present even when unset, as an empty string; rows below spread this and
 * override only what they change.
 */
const EMPTY: ReportSearchKey = { contactUser: '', contactPhone: '', orderSn: '', sysTag: '', selectedAgentId: '', isOnline: '', daili: '' }

describe('the report search hands its criteria over', () => {
  it.each<[string, (f: ReturnType<typeof form>['f']) => void, ReportSearchKey]>([
    ['all empty', () => undefined, EMPTY],
    [
      'all filled',
      (f) => {
        // Shows the conversions on submit: the numeric tag value 2 becomes '2', and the agent is
        // split into `selectedAgentId` (its id) and `daili` (its name).
        f.contactUser.value = '王芳'
        f.contactPhone.value = '13700000001'
        f.orderSn.value = 'R9001'
        f.tag.value = { value: 2, desp: '加急' }
        f.channel.value = CHANNELS[1]
        f.agent.value = agentFromChecked(JSON.stringify({ id: 'A0002', n: '张晓' }))
      },
      { contactUser: '王芳', contactPhone: '13700000001', orderSn: 'R9001', sysTag: '2', selectedAgentId: 'A0002', isOnline: '1', daili: '张晓' },
    ],
    [
      '清空 then 搜 索',
      (f) => {
        f.contactUser.value = '王芳'
        f.channel.value = CHANNELS[0]
        f.agent.value = { name: '张晓', id: 'A0002' }
        f.clear()
      },
      EMPTY,
    ],
    [
      'the agent cleared by an empty pick',
      (f) => {
        f.agent.value = { name: '张晓', id: 'A0002' }
        // An empty pick must wipe both the id and the name of the earlier agent. The channel
        // chosen next gives '0', distinct from the '' of no choice.
        f.agent.value = agentFromChecked('""')
        f.channel.value = CHANNELS[0]
      },
      { ...EMPTY, isOnline: '0' },
    ],
  ])('%s', (_name, fill, key) => {
    const { f, stored, backs } = form()
    fill(f)
    f.submit()
    // The repeated submit must neither store a second key nor go back twice.
    f.submit()
    expect(stored).toEqual([key])
    expect(backs()).toBe(1)
  })

  it('清空 alone stores nothing and stays', () => {
    const { f, stored, backs } = form()
    f.clear()
    expect([stored.length, backs()]).toEqual([0, 0])
  })
})

describe('the status tags', () => {
  it('offers the listed tags, rows checked one by one', async () => {
    const { f } = form()
    await f.loadTags()
    expect(f.tags.value).toEqual([{ value: '1', desp: '正常' }, { value: 2, desp: '加急' }])
  })

  it('a refused list shows msg and offers nothing', async () => {
    // The refusal has to be in place before `loadTags` sends its request.
    back.reply('/api/order/order/getSysTagList', { code: 400, msg: '代理权限已过期', data: null })
    const { f, toasts } = form()
    await f.loadTags()
    await flushPromises()
    expect([f.tags.value, toasts]).toEqual([[], ['代理权限已过期']])
  })

  // Neither null, nor a string, nor an entry lacking `value` may throw; all three give an empty
  // list.
  it.each([[null], ['x'], [[{ desp: 'no value' }]]])('%j gives no tags', (data) => expect(tagsOf(data)).toEqual([]))
})
