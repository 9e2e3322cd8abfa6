/*
 * Covers the preparation of downline trees from raw answers, then the mounted TeamTree that draws
 * them. The sample tree's branches differ in depth, in empty or absent lists and in a flag sent
 * open. mountTree prepares the raw tree and holds the root's open state, tap clicks the row with a
 * given number, and shown reads the visible numbers from top to bottom, so an expansion is
 * compared as a whole list.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import TeamTree from './TeamTree.vue'
import { GROUP_TREE, OWN_TREE, prepareList, prepareTree, type TeamNode, type TreeLook } from './teamTree'

const node = (sn: string, children?: unknown[], extra: Record<string, unknown> = {}) => ({
  agentName: `名${sn}`,
  agentLevel: '二级代理',
  agentSn: sn,
  mobile: `139${sn}`,
  total: 3,
  ...(children ? { children } : {}),
  ...extra,
})

/** Root 1 > 2a (> 3a > 4a > 5a, and 3b sent open > 4b), 2b with an empty list, 2c without one. */
const sample = () =>
  node('1', [
    node('2a', [node('3a', [node('4a', [node('5a')])]), node('3b', [node('4b')], { isExpand: true })]),
    node('2b', []),
    node('2c'),
  ])

describe('preparing a tree', () => {
  it('gives levels 2 and 3 a list and a flag, keeps a flag sent open, and leaves level 4 and the root as sent', () => {
    const root = prepareTree(sample())!
    // The root gets no flag even when its children do: its open state belongs to the page and
    // reaches the component as rootOpen.
    expect(root.isExpand).toBeUndefined()
    const [a, b, c] = root.children!
    expect([a.isExpand, b.isExpand, c.isExpand, c.children]).toEqual([false, false, false, []])
    expect(a.children!.map((n) => [n.agentSn, n.isExpand])).toEqual([
      ['3a', false],
      ['3b', true],
    ])
    // 4a was sent with 5a beneath it, but nodes() returns the bare fields at LAST_LEVEL, before it
    // would add a list or a flag; that return also ends the recursion.
    const level4 = a.children![0].children![0]
    expect(level4).toEqual({ agentName: '名4a', agentLevel: '二级代理', agentSn: '4a', mobile: '1394a', total: 3 })
  })

  it.each([
    ['no record', 'x', null],
    ['entries that are no records', node('1', [null, 5, node('2')]), { children: [expect.objectContaining({ agentSn: '2' })] }],
  ])('copes with %s', (_n, raw, expected) => {
    const root = prepareTree(raw)
    if (expected === null) expect(root).toBeNull()
    else expect(root).toMatchObject(expected)
  })

  // The absence has to survive preparation, because the group tree draws the root's arrow for any
  // list, even an empty one.
  it('leaves a root without a list without one', () => expect(prepareTree(node('1'))).not.toHaveProperty('children'))

  it('reads flat lists row by row', () => {
    expect(prepareList([node('5'), null, 'x'])).toHaveLength(1)
    expect(prepareList(undefined)).toEqual([])
  })
})

/**
 * The ref makes the prepared nodes reactive, so a flag changed on a node can redraw the rows. The
 * update handler plays the page's part: it writes rootOpen back as a prop, without which a tap on
 * the root would have no lasting effect.
 */
function mountTree(look: TreeLook, raw: unknown = sample()) {
  const root = ref(prepareTree(raw) as TeamNode)
  const open = ref(false)
  const w = mount(TeamTree, {
    props: { root: root.value, rootOpen: open.value, look, 'onUpdate:rootOpen': (v: boolean) => void w.setProps({ rootOpen: v }) },
  })
  return w
}
/**
 * Cuts each line down to its number: "编号：1 手机号1391" becomes "1", and the own tree's "编号：1" gives
 * the same.
 */
const shown = (w: VueWrapper) => w.findAll('.team-row').map((r) => r.find('.team-row__line').text().replace(/^编号：(\S+).*$/, '$1'))
/**
 * Takes the first row containing the number, so a number that begins another one could match the
 * wrong row; those in the sample do not overlap this way. The row must be visible, or tap fails on
 * undefined.
 */
const rowOf = (w: VueWrapper, sn: string) => w.findAll('.team-row').find((r) => r.text().includes(`编号：${sn}`))!
const tap = async (w: VueWrapper, sn: string) => {
  await rowOf(w, sn).trigger('click')
  await nextTick()
}

describe('the tree', () => {
  it('expands to level 4 and no further, a node sent open shows its children at once, a tap toggles its own row only', async () => {
    const w = mountTree(GROUP_TREE)
    expect(shown(w)).toEqual(['1'])
    await tap(w, '1')
    expect(shown(w)).toEqual(['1', '2a', '2b', '2c'])
    await tap(w, '2a')
    // 4b appears without a tap on 3b, whose flag was sent open.
    expect(shown(w)).toEqual(['1', '2a', '3a', '3b', '4b', '2b', '2c'])
    await tap(w, '3a')
    expect(shown(w)).toEqual(['1', '2a', '3a', '4a', '3b', '4b', '2b', '2c'])
    await tap(w, '4a')
    expect(shown(w)).toContain('4a')
    expect(shown(w)).not.toContain('5a')
    await tap(w, '3a')
    expect(shown(w)).toEqual(['1', '2a', '3a', '3b', '4b', '2b', '2c'])
  })

  it('collapsing the root keeps the inner expansion for the next opening', async () => {
    const w = mountTree(GROUP_TREE)
    await tap(w, '1')
    await tap(w, '2a')
    await tap(w, '3a')
    // Closing the root goes through rootOpen and leaves the flags of 2a and 3a alone, which is why
    // 4a is back after the next tap.
    await tap(w, '1')
    expect(shown(w)).toEqual(['1'])
    await tap(w, '1')
    expect(shown(w)).toEqual(['1', '2a', '3a', '4a', '3b', '4b', '2b', '2c'])
  })

  it.each([
    ['group', GROUP_TREE, { portrait: 8, rootArrow: true, line: '编号：1 手机号1391', rootSize: '', size2: '' }],
    ['own', OWN_TREE, { portrait: 0, rootArrow: true, line: '编号：1', rootSize: '本人团队人数：3人', size2: '团队人数：3人' }],
  ])('the %s tree looks as it should', async (_n, look, want) => {
    const w = mountTree(look)
    await tap(w, '1')
    await tap(w, '2a')
    await tap(w, '3a')
    // With 1, 2a and 3a open, eight rows are visible: 1, 2a, 3a, 4a, 3b, 4b, 2b and 2c. The group
    // tree therefore has 8 portraits.
    expect(w.findAll('.team-row__portrait')).toHaveLength(want.portrait)
    expect(rowOf(w, '1').find('.team-row__arrow').exists()).toBe(want.rootArrow)
    expect(rowOf(w, '1').find('.team-row__line').text()).toBe(want.line)
    expect(rowOf(w, '1').find('.team-row__size').exists() ? rowOf(w, '1').find('.team-row__size').text() : '').toBe(want.rootSize)
    expect(rowOf(w, '2a').find('.team-row__size').exists() ? rowOf(w, '2a').find('.team-row__size').text() : '').toBe(want.size2)
    // levels 3 and 4 carry a total, but show none; empty-list and childless nodes show no arrow
    for (const sn of ['3a', '4a']) expect(rowOf(w, sn).find('.team-row__size').exists()).toBe(false)
    for (const sn of ['2b', '2c', '4a']) expect(rowOf(w, sn).find('.team-row__arrow').exists()).toBe(false)
    expect(rowOf(w, '4a').element.tagName).toBe('DIV')
  })

  it('the root arrow shows on the group tree only with a list, on the own tree always', () => {
    expect(mountTree(GROUP_TREE, node('1')).find('.team-row__arrow').exists()).toBe(false)
    expect(mountTree(GROUP_TREE, node('1', [])).find('.team-row__arrow').exists()).toBe(true)
    expect(mountTree(OWN_TREE, node('1')).find('.team-row__arrow').exists()).toBe(true)
  })
})
