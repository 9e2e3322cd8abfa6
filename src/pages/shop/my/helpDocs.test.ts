/*
 * Pins the help centre's rules on plain data: which document an id picks, how a handed-over query
 * is repaired or rejected, and which categories remain.
 */
import { describe, expect, it } from 'vitest'
import { helpTypes, parseHelpQuery, pickDoc } from './helpDocs'

describe('the document pick', () => {
  // Id 7 occurs twice and the later record, c, wins. The record with id '8' has no content and can
  // still be picked.
  const records = [
    { id: 7, title: 'a', content: '<p>1</p>' },
    null,
    { id: '8', title: 'b' },
    { id: 7, title: 'c', content: '<p>2</p>' },
  ]
  it.each([
    ['the last of two with the id', '7', 'c'],
    ['an id compared as text', '8', 'b'],
    ['no such document', '9', null],
  ])('%s', (_, id, title) => expect(pickDoc(records, id)?.title ?? null).toBe(title))

  it('an answer without a list picks nothing', () => expect(pickDoc(undefined, '7')).toBeNull())
})

describe('the handed-over list query', () => {
  // Without a type the result is null, while bad numbers are replaced: page -1 becomes 1, and a
  // missing pageSize becomes 10.
  it.each([
    ['whole', '{"type":"1","currentPage":2,"pageSize":10}', { type: '1', currentPage: 2, pageSize: 10 }],
    [
      'a number type',
      '{"type":1,"currentPage":"3","pageSize":10}',
      { type: '1', currentPage: 3, pageSize: 10 },
    ],
    ['a bad page', '{"type":"1","currentPage":-1}', { type: '1', currentPage: 1, pageSize: 10 }],
    ['not JSON', '{type:1', null],
    ['no type', '{"currentPage":2}', null],
    ['nothing', undefined, null],
  ])('%s', (_, text, query) => expect(parseHelpQuery(text)).toEqual(query))
})

// The numeric code 1 comes out as the text '1'.
it('help categories keep the entries with a code, in order', () => {
  expect(
    helpTypes([
      { dictValue: '2', dictValueDesp: '支付' },
      null,
      { dictValueDesp: 'x' },
      { dictValue: 1, dictValueDesp: '购物' },
    ]),
  ).toEqual([
    { dictValue: '2', dictValueDesp: '支付' },
    { dictValue: '1', dictValueDesp: '购物' },
  ])
  expect(helpTypes('x')).toEqual([])
})
