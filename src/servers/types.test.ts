import { describe, expect, it } from 'vitest'
import { pageCount, recordsOf, reportPageCount } from './types'

describe('page counts', () => {
  it.each([
    [{ records: [], total: 0, size: 10, pages: 0 }, 0],
    [{ records: [1], total: 10, size: 10, pages: 1 }, 1],
    [{ records: [1], total: 11, size: 10, pages: 2 }, 2],
    [{ records: [1, 2], total: 2, size: 0, pages: 1 }, 1],
    [{ records: [1], total: 5 }, 1],
    [{ records: [], total: 0 }, 0],
    [null, 0],
    ['oops', 0],
  ])('pageCount(%j) = %i', (data, n) => {
    expect(pageCount(data)).toBe(n)
  })

  it.each([
    [{ pages: 3 }, 3],
    [{ pages: 0 }, 1],
    [{}, 1],
    [null, 1],
  ])('reportPageCount(%j) = %i', (data, n) => {
    expect(reportPageCount(data)).toBe(n)
  })

  it.each([
    [{ records: [{ id: 1 }] }, [{ id: 1 }]],
    [{ records: [null, { id: 2 }, 'x', 3, [4]] }, [{ id: 2 }]],
    [{ records: 'x' }, []],
    [[{ id: 1 }], []],
    [undefined, []],
  ])('recordsOf(%j)', (data, rows) => {
    expect(recordsOf(data)).toEqual(rows)
  })
})
