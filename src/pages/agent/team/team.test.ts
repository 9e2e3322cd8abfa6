/*
 * Mounts the team and downline pages in a page stack over a mocked back end and reads the rendered
 * rows, tabs and empty states. A page loads its data as it opens, so a test that needs another
 * answer sets it before calling openPage. The cases cover a good answer, a pending one, refusals,
 * incomplete data and a dropped connection. Toasts are collected by a recording driver that is new
 * for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { mswBackEnd, type Reply } from '@/test/mswBackEnd'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { pages } from '@/platform/pages'
import { logLines } from '@/platform/logger'
import { setUiDriver } from '@/platform/ui'
import Team from './team.vue'
import Downline from '../baselv.vue'

const GROUP = '/api/agent/front/agent/group'
const TREE = '/api/agent/front/agent/tree'
/**
 * `extra` is spread last, so it can add children or override a default field.
 */
const agent = (sn: string, extra: Record<string, unknown> = {}) => ({ agentName: `名${sn}`, agentLevel: '一级代理', agentSn: sn, mobile: `m${sn}`, total: 7, ...extra })
/**
 * One total is a text and the others are numbers, because the tab labels must accept both.
 */
const groups = () => ({
  groupTotal: 3,
  partnerGroupTotal: 1,
  invalidGroupTotal: '1',
  groupTree: agent('R', { children: [agent('A', { children: [agent('A1')] }), agent('B')] }),
  partnerGroup: [agent('P')],
  invalidGroup: [agent('X')],
})
const ok = (data: unknown): Reply => ({ code: 200, msg: '', data })

/**
 * These are the default answers; api.reply replaces one of them within a test.
 */
const api = mswBackEnd(() => ({ [GROUP]: ok(groups()), [TREE]: ok(agent('R', { children: [agent('A')] })) }))
let ui: RecordingUi
beforeEach(() => {
  ui = recordingUi()
  setUiDriver(ui)
})

const Blank = defineComponent({ render: () => h('div') })
async function openPage(route: 'pages/agent/team/team' | 'pages/agent/baselv', settle = true): Promise<VueWrapper> {
  const w = await mountStack({
    routes: [{ path: 'pages/shop/index', tab: true }, { path: 'pages/agent/team/team' }, { path: 'pages/agent/baselv' }],
    pages: { 'pages/shop/index': Blank, 'pages/agent/team/team': Team, 'pages/agent/baselv': Downline },
  })
  const opened = pages.open(`/${route}`)
  if (settle) {
    await opened
    // Gives the page's own request time to be answered and drawn after the page has opened.
    await flushPromises()
  }
  return w
}
const tabs = (w: VueWrapper) => w.findAll('[role=tab]').map((t) => t.text())
const panel = (w: VueWrapper, name: string) => w.find(`[role=tabpanel][aria-label="${name}"]`)
/**
 * Needs all three panels in the DOM at once, whichever tab is selected: searching inside a panel
 * that is not there throws.
 */
const emptyPanels = (w: VueWrapper) => ['团队', '合伙', '无效'].filter((n) => panel(w, n).find('.empty-state').exists())

describe('team page', () => {
  it('shows the counts, the tree and both lists once, and changing tabs neither reloads nor loses the expansion', async () => {
    const w = await openPage('pages/agent/team/team')
    expect(tabs(w)).toEqual(['团队3人', '合伙1人', '无效1人'])
    expect(emptyPanels(w)).toEqual([])
    // The root starts folded; A's row can be clicked only once this click has opened it.
    await panel(w, '团队').find('.team-row').trigger('click')
    // '名A' is also part of '名A1', but find takes the first match, and A's row comes before its
    // child's.
    await w.findAll('.team-row').find((r) => r.text().includes('名A'))!.trigger('click')
    await w.findAll('[role=tab]')[1].trigger('click')
    // The whole text is compared, so a partner shows its level and number but no phone; the
    // invalid agent below shows no level either.
    expect(panel(w, '合伙').text()).toBe('名P一级代理编号：P')
    await w.findAll('[role=tab]')[2].trigger('click')
    expect(panel(w, '无效').text()).toBe('名X编号：X')
    await w.findAll('[role=tab]')[0].trigger('click')
    await flushPromises()
    // 名A1 is listed only while both R and A are open, so its presence proves that the expansion
    // outlived the tab changes.
    expect(panel(w, '团队').findAll('.team-row__name').map((n) => n.text())).toEqual(['名R', '名A', '名A1', '名B'])
    expect(panel(w, '团队').find('.team-row__line').text()).toBe('编号：R 手机号mR')
    expect(api.to(GROUP)).toHaveLength(1)
  })

  it('before the answer shows the tab names with no number and three empty states', async () => {
    // This promise never settles, which keeps the page in its state before the answer.
    api.reply(GROUP, () => new Promise(() => {}))
    const w = await openPage('pages/agent/team/team')
    expect(tabs(w)).toEqual(['团队人', '合伙人', '无效人'])
    expect(emptyPanels(w)).toEqual(['团队', '合伙', '无效'])
  })

  // The refusal carries complete groups, so the page must go by the code and not by the data. In
  // the last case the counts still appear although the lists are empty, because they come from the
  // totals and not from list lengths.
  it.each([
    ['a refusal shows its msg', { code: 400, msg: '您还不是代理商', data: groups() }, ['团队人', '合伙人', '无效人'], ['团队', '合伙', '无效'], ['您还不是代理商']],
    ['an answer without data changes nothing', ok(null), ['团队人', '合伙人', '无效人'], ['团队', '合伙', '无效'], []],
    [
      'missing lists and tree leave their tabs empty',
      ok({ ...groups(), groupTree: undefined, partnerGroup: undefined, invalidGroup: 'x' }),
      ['团队3人', '合伙1人', '无效1人'],
      ['团队', '合伙', '无效'],
      [],
    ],
  ])('%s', async (_n, reply, tabTexts, empty, toasts) => {
    api.reply(GROUP, reply as Reply)
    const w = await openPage('pages/agent/team/team')
    expect(tabs(w)).toEqual(tabTexts)
    expect(emptyPanels(w)).toEqual(empty)
    expect(ui.toasts()).toEqual(toasts)
  })

  it('a transport failure writes a log line and keeps the page as it was', async () => {
    api.reply(GROUP, 'drop')
    const w = await openPage('pages/agent/team/team')
    expect(emptyPanels(w)).toEqual(['团队', '合伙', '无效'])
    // Only the start of the line is matched, since the rest is the text of whatever error the
    // request raised.
    expect(logLines().some((l) => l.startsWith('team failed'))).toBe(true)
  })
})

describe('downline page', () => {
  it('shows the own tree with the team sizes and no phone', async () => {
    const w = await openPage('pages/agent/baselv')
    await w.find('.team-row').trigger('click')
    // The root's label is marked as the user's own (本人), the child's is not; both sizes are the
    // default total of 7.
    expect(w.findAll('.team-row__size').map((s) => s.text())).toEqual(['本人团队人数：7人', '团队人数：7人'])
    // The answer does hold phones, so this checks that the page leaves them out.
    expect(w.text()).not.toContain('手机号')
    expect(w.find('.empty-state').exists()).toBe(false)
  })

  it('a refusal shows its msg and leaves the page blank', async () => {
    // A tree comes with the refusal and must not be drawn.
    api.reply(TREE, { code: 400, msg: '您的代理商身份已过期', data: agent('R') })
    const w = await openPage('pages/agent/baselv')
    expect(ui.toasts()).toEqual(['您的代理商身份已过期'])
    expect(w.find('.team-row').exists()).toBe(false)
  })
})
