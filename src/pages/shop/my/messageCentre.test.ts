/*
 * Runs centreRows on mixed lists, where just two of the categories qualify.
 */
import { expect, it } from 'vitest'
import { centreRows } from './messageCentre'

it('the message centre shows categories 1 to 3 that have unread rows, in category order', () => {
  const types = [
    { id: 3, typeName: '代理消息' },
    { id: 1, typeName: '系统消息' },
    { id: 2, typeName: '订单消息' },
    { id: 4, typeName: '其他消息' },
    null,
  ]
  const unread = [
    { msgType: 1, noreadnum: 2 },
    { msgType: 4, noreadnum: 9 },
    { msgType: '3', noreadnum: 1 },
  ]
  // Rows keep the order of the types list, so 3 precedes 1. Category 2 has no summary, 4 is not
  // shown, and '3' matches 3.
  expect(centreRows(types, unread)).toEqual([
    { id: 3, picture: '/static/img/msg3.png', typeName: '代理消息', noreadnum: '1' },
    { id: 1, picture: '/static/img/msg1.png', typeName: '系统消息', noreadnum: '2' },
  ])
  expect(centreRows(null, unread)).toEqual([])
})
