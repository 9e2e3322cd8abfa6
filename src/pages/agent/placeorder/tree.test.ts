/*
 * Tests the agent tree on two levels: first the pure functions on hand-built nodes, then the
 * mounted picker page against a mocked back end. Page tests begin with openPicker, which stacks a
 * home tab, an opener and the picker, and collects what the picker sends in `heard`. The helpers
 * after it click or type and then flush promises, so that the expectations read a settled page.
 * The mocked back end serves the whole file, while the recording ui is replaced at each opening,
 * so toasts count from the latest one.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountStack } from '@/test/pageHarness'
import { mswBackEnd } from '@/test/mswBackEnd'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { events } from '@/platform/events'
import { pages, stack } from '@/platform/pages'
import { filterTree, prepareTree, tradeFlagOf, visibleRows, type PickerNode } from './agentTree'
import Picker from './tree.vue'

const TREE = '/api/agent/agent/tree/agent/app'
/**
 * The key `c` is left out when no children are given, so a leaf has no list at all rather than an
 * undefined one.
 */
const node = (id: string, n: string, c?: PickerNode[]): PickerNode => ({ id, n, rn: `${id}级`, ...(c ? { c } : {}) })
/** 甲 → (乙 → 丁 → 戊 → 己), (丙); five levels */
const sample = (): PickerNode[] => [
  node('1', '甲总', [node('2', '乙方', [node('4', '丁一', [node('5', '戊二', [node('6', '己三')])])]), node('3', '丙方')]),
]
/**
 * A node without children reads as its bare name, whether its list is missing or empty; one with
 * children becomes an object with a single key.
 */
const names = (tree: PickerNode[]): unknown =>
  tree.map((n) => (n.c?.length ? { [n.n]: names(n.c) } : n.n))

describe('the agent tree', () => {
  it.each([
    ['1', ''],
    ['2', 1],
    ['', 1],
    [undefined, 1],
  ] as const)('type %s asks with tradeFlag %s', (type, flag) => expect(tradeFlagOf(type)).toBe(flag))

  it('a fresh tree is collapsed but keeps true marks; lists from level 2 down; no-nodes dropped', () => {
    // The null among the children and the 7 among the roots are not nodes: 甲 keeps two of its
    // three entries, and the roots shrink from three to two.
    const t = prepareTree([{ ...node('1', '甲'), c: [node('2', '乙'), null, { ...node('3', '丙'), isExpand: true }] }, 7, node('9', '无子')])
    // A childless root stays without a list, while the childless nodes of level 2 below come out
    // with an empty one.
    expect(t.map((n) => [n.n, n.isExpand, n.c?.length])).toEqual([['甲', false, 2], ['无子', false, undefined]])
    expect(t[0].c?.map((n) => [n.n, n.isExpand, n.c])).toEqual([['乙', false, []], ['丙', true, []]])
  })

  // A node stays when its own name or one below it matches, and it keeps just the children that
  // stay themselves. So "甲" leaves 甲总 bare, while "己" keeps the whole path of five names.
  it.each([
    ['a child only: the parent with that child', '丙', [{ 甲总: ['丙方'] }]],
    ['the parent only: shown without children', '甲', ['甲总']],
    ['a name below the shown levels keeps its ancestors', '己', [{ 甲总: [{ 乙方: [{ 丁一: [{ 戊二: ['己三'] }] }] }] }]],
    ['both children', '方', [{ 甲总: ['乙方', '丙方'] }]],
    ['case and rn are not searched', '1级', []],
    ['no match', '庚', []],
    ['an empty text keeps all', '', names(sample())],
  ])('filters %s', (_n, text, shown) => expect(names(filterTree(sample(), text))).toEqual(shown))

  it('a second filter searches what the first kept; the marks are kept, the nodes copied', () => {
    const tree = sample()
    tree[0].isExpand = true
    const first = filterTree(tree, '方')
    expect(names(filterTree(first, '乙'))).toEqual([{ 甲总: ['乙方'] }])
    // 乙方 kept none of its children, so they are out of reach until the field is emptied
    expect(names(filterTree(first, '丁'))).toEqual([])
    expect(first[0].isExpand).toBe(true)
    expect(first[0]).not.toBe(tree[0])
    expect(tree[0].c).toHaveLength(2)
  })

  it('shows a node’s children only while it is expanded, arrows on levels 1 to 3, four levels', () => {
    const tree = prepareTree(sample())
    expect(visibleRows(tree).map((r) => r.node.n)).toEqual(['甲总'])
    // Marks every node on the way down; the empty list stands in where a leaf has no `c` and ends
    // the recursion.
    const open = (t: PickerNode[]) => t.forEach((n) => ((n.isExpand = true), open(n.c ?? [])))
    open(tree)
    // Rows run depth first, so 丙方 follows the whole 乙方 branch. 己三 on level 5 is missing although
    // its parent is expanded, and 戊二 therefore has no arrow.
    expect(visibleRows(tree).map((r) => [r.node.n, r.level, r.arrow])).toEqual([
      ['甲总', 1, true],
      ['乙方', 2, true],
      ['丁一', 3, true],
      ['戊二', 4, false],
      ['丙方', 2, true],
    ])
  })
})

const api = mswBackEnd(() => ({ [TREE]: { code: 200, msg: '', data: sample() } }))
const Blank = defineComponent({ render: () => h('div') })
let ui: RecordingUi

async function openPicker(query = '?type=2'): Promise<{ w: VueWrapper; heard: unknown[] }> {
  ui = recordingUi()
  setUiDriver(ui)
  const heard: unknown[] = []
  const w = await mountStack({
    routes: [{ path: 'pages/home', tab: true }, { path: 'pages/opener' }, { path: 'pages/agent/placeorder/tree' }],
    pages: { 'pages/home': Blank, 'pages/opener': Blank, 'pages/agent/placeorder/tree': Picker },
  })
  await pages.open('/pages/opener')
  // Subscribed before the picker opens, and used up by the first payload; a picker left without
  // confirming leaves its listener behind.
  events.once('checked', (p: unknown) => void heard.push(p))
  await pages.open(`/pages/agent/placeorder/tree${query}`)
  await flushPromises()
  return { w, heard }
}
const picker = (w: VueWrapper) => w.find('[data-route="pages/agent/placeorder/tree"]')
const rowNames = (w: VueWrapper) => picker(w).findAll('.agent-picker__name').map((b) => b.text())
/**
 * The name element also shows `rn`, as in "丙方3级", hence the match on the beginning.
 */
const row = (w: VueWrapper, name: string) => picker(w).findAll('li').find((r) => r.find('.agent-picker__name').text().startsWith(name))!
const tap = async (w: VueWrapper, name: string, part: 'arrow' | 'name') => {
  await row(w, name).find(`.agent-picker__${part}`).trigger('click')
  await flushPromises()
}
const typeName = async (w: VueWrapper, text: string) => {
  await picker(w).find('input').setValue(text)
  await flushPromises()
}
const search = async (w: VueWrapper) => {
  await picker(w).find('.agent-picker__button').trigger('click')
  await flushPromises()
}
const confirm = async (w: VueWrapper) => {
  await picker(w).find('.agent-picker__confirm').trigger('click')
  await flushPromises()
}

describe('the agent picker page', () => {
  // The back end sees the flag as text, so the number 1 arrives as "1", and type 1 still sends the
  // key with nothing in it.
  it.each([
    ['?type=1', ''],
    ['?type=2', '1'],
    ['', '1'],
  ])('opened with %s asks tradeFlag "%s", sent also when empty', async (query, flag) => {
    await openPicker(query)
    expect(api.to(TREE).map((s) => s.query)).toEqual([{ tradeFlag: flag }])
    expect(ui.calls[0]).toEqual({ kind: 'showLoading', title: '数据加载中', mask: false })
  })

  it('arrows only toggle, names only choose; the choice goes back as JSON with its marks', async () => {
    const { w, heard } = await openPicker()
    expect(rowNames(w)).toEqual(['甲总1级'])
    await tap(w, '甲总', 'arrow')
    expect(rowNames(w)).toEqual(['甲总1级', '乙方2级', '丙方3级'])
    // 丙方 has no children, so no row appears, yet its mark flips; the payload below carries
    // isExpand true for that reason.
    await tap(w, '丙方', 'arrow')
    expect(picker(w).find('.agent-picker__name--on').exists()).toBe(false)
    await tap(w, '乙方', 'name')
    await tap(w, '丙方', 'name')
    expect(rowNames(w)).toHaveLength(3)
    expect(picker(w).findAll('.agent-picker__name--on').map((b) => b.text())).toEqual(['丙方3级'])
    await confirm(w)
    // Compared as text, so the order of the keys counts as well as their values.
    expect(heard).toEqual([JSON.stringify({ id: '3', n: '丙方', rn: '3级', isExpand: true, c: [] })])
    expect(stack().map((p) => p.route)).toEqual(['pages/home', 'pages/opener'])
  })

  it('confirming without a choice sends the JSON of an empty text; the back key sends nothing', async () => {
    const { w, heard } = await openPicker()
    await confirm(w)
    expect(heard).toEqual(['""'])
    const second = await openPicker()
    pages.back()
    await flushPromises()
    expect(second.heard).toEqual([])
    // The first opening's listener was used up by its confirmation; the one left is that of the
    // second opening, which heard nothing. It is removed so that it does not hear later tests.
    expect(events.listenerCount('checked')).toBe(1)
    events.off('checked')
  })

  it('filters step by step; no match keeps the tree; a hidden choice is still sent; emptying reloads', async () => {
    const { w, heard } = await openPicker()
    await tap(w, '甲总', 'arrow')
    await tap(w, '乙方', 'arrow')
    await tap(w, '丁一', 'name')
    await typeName(w, '方')
    await search(w)
    // The copies keep the expand marks, so 甲总 stays open without another tap; 乙方 has lost 丁一,
    // whose name lacks "方".
    expect(rowNames(w)).toEqual(['甲总1级', '乙方2级', '丙方3级'])
    await typeName(w, '丙')
    await search(w)
    expect(rowNames(w)).toEqual(['甲总1级', '丙方3级'])
    // 丁一 is in the loaded tree but not in the narrowed one, so this search finds nothing and the
    // two rows stay.
    await typeName(w, '丁')
    await search(w)
    expect(ui.toasts()).toEqual(['没有您要找的信息'])
    expect(rowNames(w)).toEqual(['甲总1级', '丙方3级'])
    // Searching works on the tree in memory; the only request so far is that of the opening.
    expect(api.to(TREE)).toHaveLength(1)

    // Emptying the field is enough to reload, without the search button, and the fresh tree comes
    // back collapsed.
    await typeName(w, '')
    expect(api.to(TREE)).toHaveLength(2)
    expect(rowNames(w)).toEqual(['甲总1级'])
    await confirm(w)
    // The choice made before the first search outlives both the filtering and the reload.
    expect(JSON.parse(heard[0] as string)).toMatchObject({ id: '4', n: '丁一', isExpand: false })
  })

  it.each([
    ['a refusal shows its msg', { code: 500, msg: '无权查看', data: null }, '无权查看'],
    ['an answer without data', { code: 200, msg: '', data: null }, '没有您要找的信息'],
  ])('%s and keeps the tree shown', async (_n, answer, toast) => {
    const { w } = await openPicker()
    api.reply(TREE, answer)
    // The reload needs a change from some text to none, so something has to be typed first.
    await typeName(w, '甲')
    await typeName(w, '')
    expect(ui.toasts()).toEqual([toast])
    expect(rowNames(w)).toEqual(['甲总1级'])
  })

  it('an answer overtaken by a later reload is dropped', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    const { w } = await openPicker()
    // The first reload hangs on `held`, while the second, given another reply, is answered at
    // once.
    api.reply(TREE, async () => {
      await held
      return { code: 200, msg: '', data: [node('8', '旧的')] }
    })
    await typeName(w, 'x')
    await typeName(w, '')
    api.reply(TREE, { code: 200, msg: '', data: [node('9', '新的')] })
    await typeName(w, 'x')
    await typeName(w, '')
    // The older answer arrives last and must not replace 新的.
    release()
    await flushPromises()
    expect(rowNames(w)).toEqual(['新的9级'])
  })
})
