/*
 * Pins down which problem leaveCheck reports first, one table row per form state, comparing the
 * whole result object.
 */
import { expect, it } from 'vitest'
import { leaveCheck } from './leaveMessages'

// With both fields empty the title's toast must win. The unverified row is the one refusal that
// expects overlay false.
it.each([
  [
    'not verified comes first',
    { passed: false, title: '', content: '' },
    { ok: false, toast: '请先验证', overlay: false },
  ],
  [
    'verified, both empty: the title',
    { passed: true, title: '', content: '' },
    { ok: false, toast: '请输入留言标题', overlay: true },
  ],
  [
    'a title only: the content',
    { passed: true, title: '尺码', content: '' },
    { ok: false, toast: '请输入留言内容', overlay: true },
  ],
  [
    'a content only: the title',
    { passed: true, title: '', content: '有货吗' },
    { ok: false, toast: '请输入留言标题', overlay: true },
  ],
  ['all there', { passed: true, title: '尺码', content: '有货吗' }, { ok: true }],
])('the leave form: %s', (_, form, check) => expect(leaveCheck(form)).toEqual(check))
