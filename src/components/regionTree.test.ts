/*
 * Feeds regionTree raw answers with broken entries and compares the cleaned tree, then looks up
 * paths of names with codesOf and turns a list of picked nodes into a choice.
 */
import { describe, expect, it } from 'vitest'
import { choiceOf, codesOf, regionTree } from './regionTree'

describe('regionTree', () => {
  it('keeps named, coded nodes three levels deep and drops the rest', () => {
    const tree = regionTree([
      null,
      { value: '', areaCode: '1' },
      { value: '无码省' },
      {
        value: '浙江省',
        areaCode: 330000,
        children: [
          'x',
          {
            value: '杭州市',
            areaCode: '330100',
            children: [{ value: '西湖区', areaCode: '330106', children: [{ value: '街道', areaCode: '1' }] }],
          },
          { value: '空市', areaCode: '330200', children: [] },
        ],
      },
    ])
    // The number 330000 comes out as text, the fourth-level 街道 is cut off, and 空市 loses its empty
    // list, so a node has children only when there is something further to choose.
    expect(tree).toEqual([
      {
        value: '浙江省',
        areaCode: '330000',
        children: [
          { value: '杭州市', areaCode: '330100', children: [{ value: '西湖区', areaCode: '330106' }] },
          { value: '空市', areaCode: '330200' },
        ],
      },
    ])
  })

  it.each([null, {}, 'x', 3])('reads %s as no tree', (data) => {
    expect(regionTree(data)).toEqual([])
  })

  it('finds the codes of a path of names, or none', () => {
    const tree = regionTree([
      {
        value: '浙江省',
        areaCode: '33',
        children: [
          { value: '杭州市', areaCode: '3301', children: [{ value: '西湖区', areaCode: '330106' }] },
        ],
      },
    ])
    expect(codesOf(tree, ['浙江省', '杭州市', '西湖区'])).toEqual(['33', '3301', '330106'])
    // 余杭区 is missing on the third level, so the whole path gives null, not the two codes already
    // found.
    expect(codesOf(tree, ['浙江省', '杭州市', '余杭区'])).toBeNull()
    expect(
      choiceOf([
        { value: '浙江省', areaCode: '33' },
        { value: '杭州市', areaCode: '3301' },
      ]),
    ).toEqual({ names: ['浙江省', '杭州市'], codes: ['33', '3301'], text: '浙江省 杭州市' })
  })
})
