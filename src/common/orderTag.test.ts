/*
 * Checks the tag of an order row at two levels: newAppTag, which gives a fixed text or undefined,
 * and tagText, which falls back to the tag's own desp. The first table passes each row to both
 * functions, so the two expectations show where the fallback sets in. The second looks at the tag
 * line alone.
 */
import { describe, expect, it } from 'vitest'
import { newAppTag, tagText } from './orderTag'

const tag = (value: number | string, desp = `标签${value}`) => ({ value, desp })

describe('newAppTag', () => {
  // The last two columns are the results of newAppTag and tagText. For mark 1 and tag 107 the
  // first is undefined, so the line shows 标签107. An empty mark counts as 0 because Number('') is
  // 0, while an undefined mark stops before either comparison.
  it.each<[string, unknown, unknown, string | undefined, string | undefined]>([
    ['after-sale, 305', 1, tag(305), '换货中', '换货中'],
    ['after-sale, 102 (lower end)', 1, tag(102), '换货中', '换货中'],
    ['after-sale, 106 (upper end)', '1', tag('106'), '换货中', '换货中'],
    ['after-sale, 301 as text', 1, tag('301'), '换货中', '换货中'],
    ['after-sale, 107: the back end’s text', 1, tag(107), undefined, '标签107'],
    ['after-sale, 300', 1, tag(300), undefined, '标签300'],
    ['no after-sale, 106', 0, tag(106), '待发货', '待发货'],
    ['an empty after-sale text counts as 0', '', tag(106), '待发货', '待发货'],
    ['no after-sale, 103: the back end’s text', 0, tag(103), undefined, '标签103'],
    ['no after-sale mark at all', undefined, tag(106), undefined, '标签106'],
    ['no tag: no tag line', 1, undefined, undefined, undefined],
  ])('%s', (_, afterSaleTag, appTag, want, line) => {
    expect(newAppTag({ afterSaleTag, appTag })).toBe(want)
    expect(tagText({ afterSaleTag, appTag })).toBe(line)
  })
})

const agentTag = (value: number | string, desp = '原标签') => ({ value, desp })

describe('the tag line of an agent order row', () => {
  it.each<[string, unknown, { value: number | string; desp: string } | null | undefined, string]>([
    ['exchange, 102', 1, agentTag(102), '换货中'],
    ['exchange, 106', 1, agentTag(106), '换货中'],
    ['exchange, 301', 1, agentTag(301), '换货中'],
    ['exchange, 306 as text', '1', agentTag('306'), '换货中'],
    ['exchange, 101 below the range', 1, agentTag(101), '原标签'],
    ['exchange, 107 above it', 1, agentTag(107), '原标签'],
    ['exchange, 300 between the ranges', 1, agentTag(300), '原标签'],
    ['exchange, 307', 1, agentTag(307), '原标签'],
    ['exchange as an enumeration value', { value: 1, desp: '是' }, agentTag(104), '换货中'],
    ['no exchange, 106', 0, agentTag(106), '待发货'],
    ['no exchange, 106 as text', '0', agentTag('106'), '待发货'],
    ['no exchange, 105', 0, agentTag(105), '原标签'],
    ['no after-sale tag, 106', undefined, agentTag(106), '原标签'],
    ['no app tag', 1, undefined, ''],
    ['a null app tag', 0, null, ''],
  ])('%s', (_name, after, appTag, shown) => {
    // tagText gives undefined for a missing or null app tag; the fallback to '' lets the table
    // state a plain string for each row.
    expect(tagText({ afterSaleTag: after, appTag }) ?? '').toBe(shown)
  })
})
