import { describe, expect, it } from 'vitest'
import { dateFormat, parseDateTime } from './dateUtil'

const march5 = new Date(2024, 2, 5, 8, 4, 9)

it.each([
  ['d/m', '5/3'],
  ['dd.mm', '05.03'],
  ['Y-mm-dd HH:MM:SS', '2024-03-05 08:04:09'],
  ['YY', '2024'],
  ['YYYYYY', '002024'],
  ['Y Y', '2024 Y'],
  ['mm/dd mm', '03/05 mm'],
  ['H:M:S', '8:4:9'],
  ['no letters', 'no letters'],
])('dateFormat(%j) on 5 March 2024 08:04:09 gives %j', (fmt, out) => {
  expect(dateFormat(fmt, march5)).toBe(out)
})

describe('parseDateTime', () => {
  it.each([
    ['the back end form', '2019-07-26 14:47:28', new Date(2019, 6, 26, 14, 47, 28)],
    ['slashes', '2019/07/26 14:47:28', new Date(2019, 6, 26, 14, 47, 28)],
    ['a date alone', '2019-07-26', new Date(2019, 6, 26)],
    ['ISO with a zone', '2019-07-26T06:47:28.5Z', new Date(Date.UTC(2019, 6, 26, 6, 47, 28, 500))],
    ['an offset', '2019-07-26T14:47:28+08:00', new Date(Date.UTC(2019, 6, 26, 6, 47, 28))],
    ['milliseconds as a number', 1564123648000, new Date(1564123648000)],
    ['milliseconds as text', '1564123648000', new Date(1564123648000)],
  ])('reads %s', (_, value, date) => {
    expect(parseDateTime(value)?.getTime()).toBe(date.getTime())
  })

  it.each([['not a date', 'soon'], ['31 February', '2019-02-31 10:00:00'], ['hour 24', '2019-07-26 24:00:00'], ['nothing', null], ['empty', '']])(
    'refuses %s',
    (_, value) => expect(parseDateTime(value)).toBeNull(),
  )

  it('formats a news time as the detail shows it', () => {
    expect(dateFormat('Y-mm-dd HH:MM:SS', parseDateTime('2019-07-26 14:47:28') as Date)).toBe('2019-07-26 14:47:28')
  })
})
