/*
 * Checks the two halves of saving an address: saveRefusal, which gives the toast of the first
 * failing check or null, and saveBody, which builds the record to send. The cases vary a few
 * fields of one valid form and region, so a toast or a body key can be traced to that change.
 */
import { describe, expect, it } from 'vitest'
import type { CityAreaNode } from '@/servers/types'
import { emptyRegion, saveBody, saveRefusal, type AddressForm } from './addressEditor'

const tree: CityAreaNode[] = [
  {
    value: '浙江省',
    areaCode: '330000',
    children: [{ value: '杭州市', areaCode: '330100', children: [{ value: '西湖区', areaCode: '330106' }] }],
  },
]

describe('address editor checks', () => {
  const good: AddressForm = {
    contactUser: '林小雨',
    contactPhone: '13800000001',
    addrDetail: '1号',
    isDefault: false,
  }
  const region = {
    ...emptyRegion(),
    province: '浙江省',
    city: '杭州市',
    region: '西湖区',
    text: '浙江省 杭州市 西湖区',
  }

  // Rows that break several fields pin the order region, name, phone, street. In the first all
  // four are empty, yet only the region's toast comes back.
  it.each([
    [
      'no region before anything else',
      { contactUser: '', contactPhone: '', addrDetail: '' },
      '',
      { title: '请选择省市信息', icon: 'none' },
    ],
    [
      'an empty name before the phone',
      { contactUser: '', contactPhone: '' },
      region.text,
      { title: '请填写收件人信息', icon: 'none' },
    ],
    ['an empty phone', { contactPhone: '' }, region.text, { title: '请填写手机号', icon: 'none' }],
    [
      'a 10-digit phone, at the bottom, before the street',
      { contactPhone: '1380000000', addrDetail: '' },
      region.text,
      { title: '请输入正确的手机号', icon: 'none', position: 'bottom' },
    ],
    [
      'a 12-character phone',
      { contactPhone: '138000000011' },
      region.text,
      { title: '请输入正确的手机号', icon: 'none', position: 'bottom' },
    ],
    ['an empty street', { addrDetail: '' }, region.text, { title: '请填写详细的收货地址', icon: 'none' }],
  ])('%s', (_n, change, text, toast) => {
    expect(saveRefusal({ ...good, ...change }, { ...region, text })).toEqual(toast)
  })

  it('passes a phone of 11 characters whatever they are', () => {
    expect(saveRefusal({ ...good, contactPhone: 'abcdefghijk' }, region)).toBeNull()
  })

  // The record's codes are shorter than the tree's (33 against 330000), which shows the source
  // used. With 拱墅区 not in the tree, codesOf gives null and no region code is sent.
  it.each([
    [
      'record codes',
      { ...region, codes: { provincecode: '33', citycode: '3301', regioncode: '330106' } },
      { provincecode: '33', citycode: '3301', regioncode: '330106' },
    ],
    [
      'the tree codes of the names',
      region,
      { provincecode: '330000', citycode: '330100', regioncode: '330106' },
    ],
    ['no codes at all when the tree lacks the names', { ...region, region: '拱墅区' }, {}],
  ])('a kept region sends %s', (_n, r, codes) => {
    const body = saveBody('2', good, r, tree)
    expect(body).toEqual({
      province: '浙江省',
      city: '杭州市',
      region: r.region,
      ...codes,
      contactUser: '林小雨',
      contactPhone: '13800000001',
      addrDetail: '1号',
      isDefault: 0,
      id: '2',
      townCode: '',
    })
    // toEqual treats a key holding undefined as absent, so the key names are compared too: an
    // unknown code must be missing from the body altogether. townCode escapes the filter by its
    // capital C.
    expect(Object.keys(body).filter((k) => k.endsWith('code'))).toEqual(Object.keys(codes))
  })

  it.each([
    [true, false, { isDefault: 0 }],
    [true, true, { isDefault: 1 }],
    [false, true, {}],
  ])('with the switch shown %s and on %s the body carries %j', (withDefault, on, flag) => {
    const body = saveBody('', { ...good, isDefault: on }, region, tree, withDefault)
    // toMatchObject with an empty object accepts any body, so this presence check is what catches
    // an isDefault sent while the switch is hidden.
    expect('isDefault' in body).toBe('isDefault' in flag)
    expect(body).toMatchObject(flag)
  })
})
