/*
 * Runs newAppTag over a table of after-sale marks and app tags and compares the text shown. Each
 * tag built here has the same own text, so a row expecting 原标签 proves that neither fixed text was
 * chosen.
 */
import { describe, expect, it } from 'vitest'
import { newAppTag } from './newAppTag'

const tag = (value: number | string, desp = '原标签') => ({ value, desp })

describe('newAppTag', () => {
  // An undefined mark becomes NaN and equals neither 1 nor 0, so tag 106 then keeps its own text.
  it.each<[string, unknown, Parameters<typeof newAppTag>[1], string]>([
    ['exchange, 102', 1, tag(102), '换货中'],
    ['exchange, 106', 1, tag(106), '换货中'],
    ['exchange, 301', 1, tag(301), '换货中'],
    ['exchange, 306 as text', '1', tag('306'), '换货中'],
    ['exchange, 101 below the range', 1, tag(101), '原标签'],
    ['exchange, 107 above it', 1, tag(107), '原标签'],
    ['exchange, 300 between the ranges', 1, tag(300), '原标签'],
    ['exchange, 307', 1, tag(307), '原标签'],
    ['exchange as an enumeration value', { value: 1, desp: '是' }, tag(104), '换货中'],
    ['no exchange, 106', 0, tag(106), '待发货'],
    ['no exchange, 106 as text', '0', tag('106'), '待发货'],
    ['no exchange, 105', 0, tag(105), '原标签'],
    ['no after-sale tag, 106', undefined, tag(106), '原标签'],
    ['no app tag', 1, undefined, ''],
    ['a null app tag', 0, null, ''],
  ])('%s', (_name, after, appTag, shown) => {
    expect(newAppTag(after, appTag)).toBe(shown)
  })
})
