import { describe, expect, it } from 'vitest'
import { newAppTag, tagText } from './orderTag'

const tag = (value: number | string, desp = `标签${value}`) => ({ value, desp })

describe('newAppTag', () => {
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
