/*
 * Runs deleteEmptyProperty on one record with empty and non-empty members, then inspects that same
 * object, because the removal happens in place.
 */
import { expect, it } from 'vitest'
import { deleteEmptyProperty } from './objectUtil'

it('removes empty texts, unset values, empty lists and empty records; keeps the rest', () => {
  const filter: Record<string, unknown> = {
    text: '',
    nothing: null,
    unset: undefined,
    list: [],
    rec: {},
    zero: 0,
    no: false,
    space: ' ',
    x: 'x',
    listOfEmpty: [''],
    recOfEmpty: { a: '' },
  }
  expect(deleteEmptyProperty(filter)).toBeUndefined()
  expect(filter).toEqual({ zero: 0, no: false, space: ' ', x: 'x', listOfEmpty: [''], recOfEmpty: { a: '' } })
  // toEqual ignores members that are undefined; the key list proves that unset is really gone.
  expect(Object.keys(filter)).toEqual(['zero', 'no', 'space', 'x', 'listOfEmpty', 'recOfEmpty'])
})
