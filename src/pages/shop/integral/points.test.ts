/*
 * Checks the pure functions behind the points pages, with no page mounted and no back end. The
 * counter tests replay a series of taps and compare the state they end in. The others feed raw
 * rows and query texts to the readers and check what is kept, converted or dropped.
 */
import { describe, expect, it } from 'vitest'
import { imgCDNUrl } from '@/settings'
import {
  exchangeRefusal,
  goodsRows,
  ledgerRows,
  minus,
  orderRows,
  plus,
  readChoice,
  signedPoints,
  startCounter,
  type Counter,
  type Step,
} from './points'

type Tap = '+' | '-'
/** Taps the counter in turn; the toasts of refused taps, and where it ends. */
function tap(balance: number, pointAmount: number, taps: Tap[]) {
  let c: Counter = startCounter(balance)
  const toasts: string[] = []
  for (const t of taps) {
    const step: Step = t === '+' ? plus(c, pointAmount) : minus(c, pointAmount)
    // A refused step carries no counter, so `c` stays as it was and the next tap starts from the
    // same state.
    if ('refused' in step) toasts.push(step.refused.title)
    else c = step.counter
  }
  // `usepoint` is worked out as `exchangeChoice` does it, and "goes on" stands for a null from
  // `exchangeRefusal`.
  return { ...c, toasts, usepoint: c.quantity * pointAmount, exchange: exchangeRefusal(c, pointAmount)?.title ?? 'goes on' }
}
const times = (n: number, t: Tap): Tap[] => Array<Tap>(n).fill(t)
/**
 * Spelled out instead of imported, so a change to the constant in points.ts fails these tests.
 */
const NO = '您现有积分不能兑换该商品'

describe('the quantity counter', () => {
  // "+" needs more shown points than one piece costs, while the exchange only needs as many. From
  // 250 at 100 each, two "+" go 250, 150, 50 and reach quantity 3; 50 is below 100, so the
  // exchange is refused. From 1000, nine "+" leave exactly 100: a tenth is refused, yet the
  // exchange goes on.
  it.each([
    ['1000 / 100, nine "+"', 1000, times(9, '+'), { quantity: 10, shownPoints: 100, usepoint: 1000, toasts: [], exchange: 'goes on' }],
    ['1000 / 100, ten "+"', 1000, times(10, '+'), { quantity: 10, shownPoints: 100, toasts: [NO], exchange: 'goes on' }],
    ['250 / 100, two "+"', 250, times(2, '+'), { quantity: 3, shownPoints: 50, usepoint: 300, toasts: [], exchange: NO }],
    ['250 / 100, two "+" and one "-"', 250, [...times(2, '+'), '-'], { quantity: 2, shownPoints: 150, toasts: [], exchange: 'goes on' }],
    ['80 / 100, "+"', 80, ['+'], { quantity: 1, shownPoints: 80, toasts: [NO], exchange: NO }],
    ['100 / 100, "+" (not above one piece)', 100, ['+'], { quantity: 1, shownPoints: 100, toasts: [NO], exchange: 'goes on' }],
    ['"-" at 1', 500, ['-'], { quantity: 1, shownPoints: 500, toasts: ['不能在减拉……'] }],
  ] as const)('%s', (_n, balance, taps, expected) => {
    // The spread copies the readonly tuple into the mutable array `tap` takes. Partial matching
    // lets a row leave out `usepoint` or `exchange`.
    expect(tap(balance, 100, [...taps])).toMatchObject(expected)
  })

  it('refusals carry no icon', () => {
    expect(plus(startCounter(0), 100)).toEqual({ refused: { title: NO, icon: 'none' } })
  })
})

describe('rows as the points pages read them', () => {
  const page = (records: unknown[]) => ({ records, total: records.length, size: 10 })

  it('keeps the usable goods, each with its first picture; drops rows without an id or a points price', () => {
    const rows = goodsRows(
      page([
        { id: 1, goodsName: '袋', goodsImg: 'a.svg,b.svg', price: 59, pointAmount: 300, description: '<p>x</p>' },
        null,
        'x',
        { goodsName: '无id', pointAmount: 1 },
        { id: 2, goodsName: '无价', pointAmount: 'many' },
        { id: 3, goodsName: 123, pointAmount: '200' },
      ]),
    )
    // Id 3 had a numeric name and a price as text, and both are converted; having no picture, it
    // gets the bare base URL. The price "many" is no number, so id 2 is dropped.
    expect(rows.map((r) => [r.id, r.goodsName, r.pointAmount, r.image])).toEqual([
      [1, '袋', 300, `${imgCDNUrl}a.svg`],
      [3, '123', 200, imgCDNUrl],
    ])
    expect(goodsRows({ records: null })).toEqual([])
  })

  it('builds the record picture from its path; a row that is no record is dropped', () => {
    expect(orderRows(page([{ id: 5, goodsImg: 'p.svg', amount: 600 }, 7])).map((r) => [r.image, r.amount])).toEqual([
      [`${imgCDNUrl}p.svg`, 600],
    ])
  })

  // The value is compared as text, so 1 and "1" both mean points in. Anything else, a missing flag
  // included, shows "-".
  it.each([
    [{ value: 1, desp: '收入' }, '+50'],
    [{ value: '1', desp: '收入' }, '+50'],
    [{ value: 2, desp: '支出' }, '-50'],
    [{ value: 0 }, '-50'],
    [null, '-50'],
  ])('a booking with inOrOut %j shows %s', (inOrOut, text) => {
    const [entry] = ledgerRows(page([{ id: 1, desp: '兑换', count: 50, inOrOut }]))
    expect(signedPoints(entry)).toBe(text)
  })
})

describe('the choice handed to the confirmation', () => {
  const goods = { id: 4, goodsName: 'a&b=c#d%', goodsImg: 'x.svg', price: 9, pointAmount: 100, image: 'http://i/x.svg' }

  it('reads the quantity, the points used and the goods record nested as JSON text', () => {
    // The outer text is parsed first, then `detail` inside it; 3 pieces at 100 points make the 300
    // used.
    const c = readChoice(JSON.stringify({ num: 3, goodsPointId: 4, detail: JSON.stringify(goods), usepoint: 300 }))
    expect(c).toMatchObject({ num: 3, usepoint: 300, goods: { id: 4, goodsName: 'a&b=c#d%', image: 'http://i/x.svg' } })
  })

  // Broken text at either level gives null, not an exception. The quantity must be a whole number
  // from 1 up and is not converted from text, unlike the points price.
  it.each([
    ['no JSON', '{'],
    ['no goods', JSON.stringify({ num: 1, detail: '{' })],
    ['a quantity of 0', JSON.stringify({ num: 0, detail: JSON.stringify(goods) })],
    ['a quantity as text', JSON.stringify({ num: '2', detail: JSON.stringify(goods) })],
  ])('%s is no choice', (_n, text) => {
    expect(readChoice(text)).toBeNull()
  })
})
