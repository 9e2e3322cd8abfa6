/*
 * Checks, case by case from a table, that storeAddress joins the address parts in order with no
 * separator, and that absent, null, undefined or empty parts add nothing.
 */
import { expect, it } from 'vitest'
import { storeAddress } from './stores'

it.each([
  [
    'every part',
    { province: '浙江省', city: '杭州市', region: '上城区', town: '湖滨街道', storeAddr: '平海路18号' },
    '浙江省杭州市上城区湖滨街道平海路18号',
  ],
  [
    'no town',
    { province: '广东省', city: '深圳市', region: '南山区', storeAddr: '文心五路33号' },
    '广东省深圳市南山区文心五路33号',
  ],
  ['null parts', { province: null, city: '深圳市', region: undefined, town: '', storeAddr: 'x' }, '深圳市x'],
])('the address with %s', (_, store, line) => expect(storeAddress(store)).toBe(line))
