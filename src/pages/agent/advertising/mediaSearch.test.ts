import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/pages'
import { adRows, buildMediaSearch, parseMediaSearch, reservationRows, resultUrl } from './mediaSearch'

describe('the criteria in obj', () => {
  it.each([
    ['absent', undefined, null],
    ['not JSON', '{"plateformName":', null],
    ['a list', '["x"]', null],
    ['a bare text', '"x"', null],
    ['null', 'null', null],
    ['an empty record: criteria without members', '{}', {}],
    [
      'foreign members, objects and empty texts dropped, numbers as text',
      '{"director":3,"plateformName":"号","mediaType":{"x":1},"minPrice":"","maxPrice":true,"status":1,"currentPage":9,"mediaLabelId":"7"}',
      { director: '3', plateformName: '号', mediaLabelId: '7' },
    ],
  ])('%s', (_n, text, out) => expect(parseMediaSearch(text)).toEqual(out))

  it('survives the route whole: "&", "=", "#", "?", "%" and Chinese', () => {
    const name = 'a&b=c#d?e%f 美妆'
    const url = resultUrl('2', '-1', buildMediaSearch({ director: '', plateformName: name, mediaType: '', minPrice: ' ', maxPrice: '' }, ''))
    const [path, query] = [url.slice(0, url.indexOf('?')), parseQuery(url.slice(url.indexOf('?') + 1))]
    expect(path).toBe('/pages/agent/advertising/list')
    expect(query.active).toBe('-1')
    // a blank is not empty: it goes as typed
    expect(parseMediaSearch(query.obj)).toEqual({ plateformName: name, minPrice: ' ' })
  })
})

describe('rows of the answers', () => {
  it('keeps the rows that can be shown and drops the others', () => {
    const data = { records: [null, 'x', { plateformName: '无编号' }, { id: 5, plateformName: 7, fans: { n: 1 }, pageSite: { value: 1, desp: '头条' } }] }
    const [row, ...more] = adRows(data)
    expect(more).toEqual([])
    expect(row).toMatchObject({ id: 5, plateformName: 7, fans: '', pageSite: { value: 1, desp: '头条' } })
  })

  it('a reservation needs its id and the advertisement’s; a status without a value is none', () => {
    const rows = reservationRows({
      records: [{ id: 1 }, { id: 2, adId: 9, status: { desp: '等待中' } }, { id: 3, adId: 9, status: { value: 1, desp: '等待中' } }],
    })
    expect(rows.map((r) => [r.id, r.status])).toEqual([
      [2, null],
      [3, { value: 1, desp: '等待中' }],
    ])
  })
})
