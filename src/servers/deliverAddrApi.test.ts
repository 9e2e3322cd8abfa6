/*
 * Covers two things: the requests the delivery-address calls send, and how a raw listed row
 * becomes an address. Request rows run through a shared recorder, with separate cases for ids that
 * need encoding. The readAddress cases call the function directly and send nothing.
 */
import { describe, expect, it } from 'vitest'
import { expected, recordApi, type Shape } from '@/test/apiRecorder'
import type { ApiResponse } from './types'
import { deliverAddrApi, readAddress, type AgentAddrAdd, type DeliverAddrSave } from './deliverAddrApi'

const api = recordApi()

const saveBody: DeliverAddrSave = {
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  provincecode: '330000',
  citycode: '330100',
  regioncode: '330106',
  contactUser: '林小雨',
  contactPhone: '13800000001',
  addrDetail: '文三路199号',
  isDefault: 1,
  id: '',
  townCode: '',
}
/**
 * Key order matters here: the add row derives its expected query from Object.entries of this
 * object. Unlike a save, this type requires the three region codes.
 */
const addQuery: AgentAddrAdd = {
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  provincecode: '330000',
  citycode: '330100',
  regioncode: '330106',
  contactUser: '王顾客',
  contactPhone: '13700000001',
  addrDetail: '1号',
  height: '170',
  weight: '60',
  townCode: '',
}

const rows: [string, () => Promise<ApiResponse<unknown>>, Shape][] = [
  ['initData', () => deliverAddrApi.initData(), { method: 'GET', path: '/api/uac/front/deliverAddr' }],
  ['del', () => deliverAddrApi.del(5), { method: 'POST', path: '/api/uac/front/deliverAddr/del/5' }],
  [
    'save',
    () => deliverAddrApi.save(saveBody),
    { method: 'POST', path: '/api/uac/front/deliverAddr', body: saveBody },
  ],
  // the id as the body: "5" parses back as the number
  [
    'selectDetail sends the id as the body',
    () => deliverAddrApi.selectDetail('5'),
    { method: 'POST', path: '/api/uac/front/deliverAddr/5', body: 5 },
  ],
  [
    'add sends the query in order',
    () => deliverAddrApi.add(addQuery),
    { method: 'GET', path: '/api/agent/delivery/common/app/add', query: Object.entries(addQuery) },
  ],
]

describe('deliverAddrApi request shapes', () => {
  it.each(rows)('%s', async (_name, call, shape) => {
    await call()
    expect(api.shapeOf()).toEqual(expected(shape))
  })

  // Reserved characters must stay inside one path segment. In '1/../2' the slashes become %2F
  // while the dots stay; unencoded, URL normalisation would collapse the path to del/2.
  it.each([
    ['del', () => deliverAddrApi.del('1/../2'), '/api/uac/front/deliverAddr/del/1%2F..%2F2'],
    ['selectDetail', () => deliverAddrApi.selectDetail('a?b#'), '/api/uac/front/deliverAddr/a%3Fb%23'],
  ])('%s encodes the id in the path', async (_n, call, path) => {
    await call()
    expect(api.sent[0].path).toBe(path)
    // An unencoded 'a?b#' would end the path at the question mark and leave b as a query, so the
    // query has to be empty too.
    expect(api.sent[0].query).toEqual([])
  })
})

describe('readAddress', () => {
  // A row without a usable id yields null, whatever else it holds: the contactUser in the third
  // case does not save it. Zero would pass, since addressId accepts a finite number.
  it.each([
    ['null', null],
    ['a text', 'x'],
    ['no id', { contactUser: 'a' }],
    ['an empty id', { id: '' }],
    ['an object id', { id: {} }],
  ])('is no address: %s', (_n, row) => {
    expect(readAddress(row)).toBeNull()
  })

  it('reads fields of the wrong type as empty texts and a missing mark as not default', () => {
    // A finite number still becomes text, so 7 reads as '7', while null, the array and the absent
    // fields become empty. 'yes' carries no value of its own, so the mark falls back to 0.
    expect(
      readAddress({ id: 3, contactUser: 7, contactPhone: null, province: ['x'], isDefault: 'yes' }),
    ).toEqual({
      id: 3,
      contactUser: '7',
      contactPhone: '',
      province: '',
      city: '',
      region: '',
      town: '',
      addrDetail: '',
      isDefault: { value: 0, desp: '' },
    })
  })
})
