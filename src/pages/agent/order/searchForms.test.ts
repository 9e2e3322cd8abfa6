/*
 * Drives the four mounted search forms as a user would, from the option lists they request to the
 * list page they open. `openForm` builds the page stack and a new UI recorder; `pick` and
 * `pickToday` fill rows through the real pickers, `search` submits, and `opened` reads the filter
 * back from the address of the page on top. The filter is thus checked after its trip through the
 * address, not as the form built it. The target lists and the agent tree are blank pages, since
 * only their routes matter here.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { mswBackEnd } from '@/test/mswBackEnd'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { events } from '@/platform/events'
import { pages } from '@/platform/pages'
import OrderFind from './orderfind.vue'
import AgentOrderFind from './agentorderfind.vue'
import SeckillFind from './seckillfind.vue'
import JiluFind from './jilufind.vue'

const TAGS = '/api/order/order/getSysTagList'
/**
 * The last segment selects the activity kind. The seckill form asks for '2', the other three for
 * '1', and the two lists hold different ids, so a mix-up would show in a filter.
 */
const ACT = (t: string) => `/api/cms/front/activity/byActType/${t}`
const DICT = '/api/cms/dict'
const ok = (data: unknown) => ({ code: 200, msg: '', data })

const api = mswBackEnd(() => ({
  [TAGS]: ok([{ value: 101, desp: '待审核' }, { value: 102, desp: '已审核' }]),
  [ACT('1')]: ok([{ id: 21, actName: '春季代理商活动' }]),
  [ACT('2')]: ok([{ id: 31, actName: '限时秒杀' }]),
  [DICT]: ok({ records: [{ dictValue: 'SF', dictValueDesp: '顺丰速运' }] }),
}))

const Blank = defineComponent({ render: () => h('div') })
const FORMS = { orderfind: OrderFind, agentorderfind: AgentOrderFind, seckillfind: SeckillFind, jilufind: JiluFind }
type Kind = keyof typeof FORMS
const LISTS = ['order', 'refuse', 'agentactorder', 'seckillorder', 'orderfindlist', 'jilu']
let ui: RecordingUi

/**
 * `lists` names the list pages that exist in the stack. Passing an empty array leaves a form with
 * no page to open, which is how the failed opening is tested.
 */
async function openForm(kind: Kind, query = '', lists = LISTS): Promise<VueWrapper> {
  ui = recordingUi()
  setUiDriver(ui)
  const routes = [
    { path: 'pages/shop/index', tab: true },
    ...lists.map((l) => ({ path: `pages/agent/order/${l}`, custom: true })),
    ...Object.keys(FORMS).map((k) => ({ path: `pages/agent/order/${k}`, custom: true })),
    { path: 'pages/agent/placeorder/tree' },
  ]
  const w = await mountStack({
    routes,
    pages: {
      'pages/shop/index': Blank,
      'pages/agent/placeorder/tree': Blank,
      ...Object.fromEntries(lists.map((l) => [`pages/agent/order/${l}`, Blank])),
      ...Object.fromEntries(Object.entries(FORMS).map(([k, c]) => [`pages/agent/order/${k}`, c])),
    },
  })
  await pages.open(`/pages/agent/order/${kind}${query}`)
  await flushPromises()
  return w
}

const form = (w: VueWrapper) => w.findAll('.order-find').at(-1)!
/**
 * A choice row's button shows its prompt until something is picked, then the picked text, so a row
 * has to be looked up by what it shows at that moment. When two rows share a prompt, the upper one
 * is found.
 */
const button = (w: VueWrapper, text: string) => form(w).findAll('button').find((b) => b.text() === text)!
/**
 * The picker is searched for in the document body because it is not rendered inside the form.
 * Clicking an option only selects it; the confirm button hands it to the form, so both clicks are
 * needed, with a flush after each.
 */
async function pick(w: VueWrapper, prompt: string, option: string): Promise<void> {
  await button(w, prompt).trigger('click')
  await flushPromises()
  const item = [...document.body.querySelectorAll('.van-picker-column__item')].find((e) => e.textContent?.trim() === option) as HTMLElement
  item.click()
  await flushPromises()
  ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}
/** Picks today in the date picker of a row. */
async function pickToday(w: VueWrapper, prompt: string): Promise<void> {
  // Confirms without moving a column, so it relies on the date picker opening at the current day.
  await button(w, prompt).trigger('click')
  await flushPromises()
  ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}
/**
 * Triggers the form's submit event directly, then waits for the page change to finish; `opened`
 * would otherwise still see the form on top.
 */
async function search(w: VueWrapper) {
  await form(w).find('form').trigger('submit')
  await flushPromises()
  await pages.settled()
}
const opened = () => {
  const top = pages.current()!
  // Works only while the top page has an `arr` in its query; on a form without one the parse
  // throws and the test fails.
  return { route: top.route.replace('pages/agent/order/', ''), filter: JSON.parse(top.query.arr) as Record<string, unknown>, query: top.query }
}
/**
 * Built from local date parts, as a UTC date could be a day off near midnight. Padding gives the
 * form 2026-03-01.
 */
const day = (d = new Date()) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

describe('the agent order search forms', () => {
  it.each([
    ['orderfind', [TAGS, ACT('1')]],
    ['agentorderfind', [ACT('1'), TAGS]],
    ['seckillfind', [ACT('2'), TAGS]],
    ['jilufind', [DICT, TAGS, ACT('1')]],
  ] as const)('%s asks its lists once when mounted, in order', async (kind, paths) => {
    await openForm(kind, '?type=1')
    // Compares the whole request log in order, so a repeated, additional or reordered request
    // fails. The dictionary is asked by `jilufind` alone, the form with an express row.
    expect(api.sent.map((s) => s.path)).toEqual(paths)
    expect(api.to(DICT).map((s) => s.query)).toEqual(kind === 'jilufind' ? [{ dictGroup: '快递公司', dictGroupCode: 'expressCompany', isEnable: '1' }] : [])
  })

  it('orderfind: the choices by code, a name with "&" whole, active passed on; the form keeps its entries under the list', async () => {
    const w = await openForm('orderfind', '?active=2')
    await form(w).find('input[placeholder="请输入姓名"]').setValue('王&芳#1%')
    await pick(w, '请选择状态', '已审核')
    // Exchange and activity share the prompt 请选择 on this form. This finds the exchange row because
    // it stands higher, and the activity row below is found by its label instead.
    await pick(w, '请选择', '否')
    await pick(w, '请选择类型', '代理商活动订单')
    const activity = form(w).findAll('.order-find__row').find((r) => r.text().startsWith('活动名称：'))!
    // No option is clicked before the confirm, so the picker hands over its first entry, the
    // activity with id 21.
    await activity.find('button').trigger('click')
    await flushPromises()
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    await search(w)
    const o = opened()
    expect(o.route).toBe('order')
    expect(o.query.active).toBe('2')
    expect(o.filter).toMatchObject({ contactUser: '王&芳#1%', sysTag: 102, orderStatus: 102, afterSaleTag: '0', orderType: '2', actName: 21 })
    pages.back()
    await flushPromises()
    // Going back must reveal the same form with its entries kept, not a newly created one.
    expect(form(w).find('input[placeholder="请输入姓名"]').element).toHaveProperty('value', '王&芳#1%')
    expect(button(w, '已审核').exists()).toBe(true)
  })

  it('清空 then 搜 索 sends what a fresh form sends; no active goes as an empty one', async () => {
    const w = await openForm('orderfind')
    await search(w)
    // Taken first as the reference. The comparison further down covers route, filter and raw
    // query, so a cleared date must return to null; an empty text would not equal it.
    const fresh = opened()
    pages.back()
    await flushPromises()
    await form(w).find('input[placeholder="请输入订单号"]').setValue('D3001')
    await pick(w, '请选择状态', '待审核')
    await pickToday(w, '请选择审核开始时间')
    await button(w, '清空').trigger('click')
    await search(w)
    expect(opened()).toEqual(fresh)
    expect(fresh.query.active).toBe('')
    // All twenty keys survive the address because JSON keeps null values; undefined ones would
    // have been lost.
    expect(Object.keys(fresh.filter)).toHaveLength(20)
  })

  it('an audit start with no end searches from that start, no toast; equal dates pass', async () => {
    const w = await openForm('jilufind')
    // Sets an audit start without an end, and an order start and end on the same day. Neither
    // counts as reversed, so no toast appears and the missing end stays null.
    await pickToday(w, '请选择审核开始时间')
    await pickToday(w, '请选择下单开始时间')
    await pickToday(w, '请选择下单结束时间')
    await search(w)
    expect(ui.toasts()).toEqual([])
    expect(opened().filter).toMatchObject({ auditStartTime: day(), auditEndTime: null, startTime: day(), endTime: day() })
  })

  it.each([
    ['agentorderfind', '?type=1', 'refuse'],
    ['agentorderfind', '?type=2', 'agentactorder'],
    ['seckillfind', '?type=1', 'seckillorder'],
    ['seckillfind', '?type=3', 'orderfindlist'],
    ['jilufind', '', 'jilu'],
  ] as const)('%s%s opens %s, the empty record for the short forms', async (kind, query, route) => {
    const w = await openForm(kind, query)
    await search(w)
    expect(opened().route).toBe(route)
    // `jilufind` is left out because its filter keeps its empty keys, while the short forms strip
    // theirs.
    if (kind !== 'jilufind') expect(opened().filter).toEqual({})
    if (kind === 'agentorderfind') expect(ui.calls).toContainEqual({ kind: 'showLoading', title: '数据加载中', mask: false })
  })

  it('jilufind: the agent row opens the picker; a choice fills it, a confirm without one empties it; the express company travels by name', async () => {
    const w = await openForm('jilufind')
    await button(w, '选择代理商').trigger('click')
    await flushPromises()
    expect(pages.current()?.url).toBe('/pages/agent/placeorder/tree?type=2')
    // The tree page is blank here, so the test sends the event such a page would send. The payload
    // is JSON text; its `n` ends up as `daili` and its `id` as `selectedAgentId`.
    events.emit('checked', JSON.stringify({ id: 'A0002', n: '张晓', rn: '二级代理', c: [], isExpand: false }))
    pages.back()
    await flushPromises()
    expect(form(w).text()).toContain('张晓')
    await pick(w, '请选择快递方式', '顺丰速运')
    await pick(w, '请选择', '线上')
    await search(w)
    expect(opened().filter).toMatchObject({ daili: '张晓', selectedAgentId: 'A0002', expressName: '顺丰速运', isOnline: '1' })
    pages.back()
    await flushPromises()

    // Once an agent is chosen the row's button carries the name, so the picker is reopened through
    // that text.
    await button(w, '张晓').trigger('click')
    await flushPromises()
    // An empty text in JSON form stands for a confirm without a choice, and the row falls back to
    // its prompt.
    events.emit('checked', '""')
    pages.back()
    await flushPromises()
    expect(button(w, '选择代理商').exists()).toBe(true)
    // The picker was opened twice, yet one listener remains, so reopening must not add another; a
    // second would handle the same choice twice.
    expect(events.listenerCount('checked')).toBe(1)
  })

  it.each([
    ['agentorderfind', '?type=1', ACT('1'), '活动已下线', ['活动已下线']],
    ['seckillfind', '?type=1', ACT('2'), '活动已下线', ['活动已下线']],
    ['orderfind', '', ACT('1'), '活动已下线', []],
    ['orderfind', '', TAGS, '标签异常', ['标签异常']],
  ] as const)('%s: a refused %s answer', async (kind, query, path, msg, toasts) => {
    // Set before the form opens, because the lists are requested on mounting. The refused answer
    // still carries an activity, which shows whether a form looks at the code or takes the data
    // regardless.
    api.reply(path, { code: 500, msg, data: [{ id: 99, actName: '失效活动' }] })
    const w = await openForm(kind, query)
    expect(ui.toasts()).toEqual(toasts)
    // a refused activity list still lists what it holds on the forms that take data whatever the code
    const activity = form(w).findAll('.order-find__row').find((r) => r.text().startsWith('活动'))!
    await activity.find('button').trigger('click')
    await flushPromises()
    const items = [...document.body.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())
    // The refused activity appears just in the third case. In the fourth the tags were refused, so
    // the activity picker holds its normal entry instead.
    expect(items.includes('失效活动')).toBe(kind === 'orderfind' && path === ACT('1'))
  })

  it('agentorderfind: a list that cannot open leaves no overlay behind', async () => {
    // No list route is registered, so the opening fails and the form stays on top. The loading
    // overlay must be the second to last UI call and its removal the last.
    const w = await openForm('agentorderfind', '?type=1', [])
    await search(w)
    expect(pages.current()?.route).toBe('pages/agent/order/agentorderfind')
    expect(ui.calls.filter((c) => c.kind === 'showLoading' || c.kind === 'hideLoading').slice(-2)).toEqual([
      { kind: 'showLoading', title: '数据加载中', mask: false },
      { kind: 'hideLoading' },
    ])
  })

  it('the back arrow goes back one page; a tap on 搜 索 while the list opens pushes one list', async () => {
    const w = await openForm('seckillfind', '?type=1')
    await form(w).find('form').trigger('submit')
    // Sent before anything is flushed, while the first opening is still under way. The stack below
    // must hold a single `seckillorder`.
    await form(w).find('form').trigger('submit')
    await flushPromises()
    await pages.settled()
    expect(pages.stack().map((s) => s.route.replace('pages/agent/order/', ''))).toEqual(['pages/shop/index', 'seckillfind', 'seckillorder'])
    pages.back()
    await flushPromises()
    // The form is on top again after the list is closed, so the arrow takes off that one page and
    // the shop page remains.
    await form(w).find('[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(pages.stack().map((s) => s.route)).toEqual(['pages/shop/index'])
  })
})
