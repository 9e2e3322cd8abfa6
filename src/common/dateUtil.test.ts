import { expect, it } from 'vitest'
import { dateFormat } from './dateUtil'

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
