/*
 * Checks both ends of the order search's hand-over: the form turned into criteria or a refusal,
 * and the route's text read back into criteria. Both are plain functions, so no page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { emptySearchForm, parseCriteria, searchCriteria, type OrderSearchForm } from './orderSearch'

const form = (f: Partial<OrderSearchForm>): OrderSearchForm => ({ ...emptySearchForm(), ...f })

describe('the search criteria', () => {
  it.each([
    ['an empty form: an empty record', {}, '{}'],
    ['only the phone', { phone: '13800000002' }, '{"contactPhone":"13800000002"}'],
    [
      'everything, in the order the results expect',
      { express: '顺丰速运', phone: '138', orderSn: 'SO1', customer: '王芳', end: '2024-03-02', start: '2024-03-01' },
      '{"createStartTime":"2024-03-01","createEndTime":"2024-03-02","contactUser":"王芳","orderSn":"SO1","contactPhone":"138","expressName":"顺丰速运"}',
    ],
    ['one date alone', { end: '2024-03-02' }, '{"createEndTime":"2024-03-02"}'],
    ['a text of spaces is kept', { customer: ' ' }, '{"contactUser":" "}'],
  ])('%s', (_, f, json) => {
    const r = searchCriteria(form(f))
    // Comparing the JSON text also fixes the order of the members, which toEqual would ignore. A
    // refusal yields false here and so matches no expected text.
    expect('criteria' in r && JSON.stringify(r.criteria)).toBe(json)
  })

  // The first of March follows 29 February in 2024, so comparing days alone would give the wrong
  // answer.
  it.each([
    ['the same day', '2024-03-01', '2024-03-01', true],
    ['the end a day later', '2024-02-29', '2024-03-01', true],
    ['the end a day earlier', '2024-03-01', '2024-02-29', false],
    ['the end in an earlier year', '2024-01-01', '2023-12-31', false],
  ])('the dates: %s', (_, start, end, goes) => {
    const r = searchCriteria(form({ start, end }))
    expect(r).toEqual(goes ? { criteria: { createStartTime: start, createEndTime: end } } : { refused: '结束时间不能小于开始时间' })
  })
})

describe('the criteria handed over', () => {
  // The ok flag separates a missing text from an unusable one, as both give empty criteria. 'null'
  // parses without error and is turned down by the record check.
  it.each([
    ['no key: paging alone', undefined, {}, true],
    ['a record', '{"orderSn":"A&B=#?%"}', { orderSn: 'A&B=#?%' }, true],
    ['no JSON', '{orderSn', {}, false],
    ['JSON that is no record', '[1,2]', {}, false],
    ['null', 'null', {}, false],
  ])('%s', (_, text, criteria, ok) => expect(parseCriteria(text)).toEqual({ criteria, ok }))
})
