/*
 * Pins the order of the form's checks and the filtering of its types on plain values.
 */
import { expect, it } from 'vitest'
import { feedbackRefusal, feedbackTypes } from './feedbackForm'

// Type 0 must pass, because only null means that no type was tapped.
it.each([
  ['not verified comes first', { passed: false, type: null, content: '' }, '请先验证谢谢！'],
  ['no type tapped', { passed: true, type: null, content: 'x' }, '请选择反馈类型'],
  ['no content', { passed: true, type: 2, content: '' }, '请输入反馈内容'],
  ['type 0 is a type', { passed: true, type: 0, content: 'x' }, null],
  ['all there', { passed: true, type: '1', content: 'x' }, null],
])('the feedback form: %s', (_, form, refusal) => expect(feedbackRefusal(form)).toBe(refusal))

// A desp that is not text gives way to the value, so 7 is shown as '3'.
it('feedback types keep the usable ones, in order', () => {
  expect(
    feedbackTypes([{ value: 2, desp: '物流' }, null, { desp: 'no value' }, { value: '3', desp: 7 }]),
  ).toEqual([
    { value: 2, desp: '物流' },
    { value: '3', desp: '3' },
  ])
  expect(feedbackTypes({ value: 1 })).toEqual([])
})
