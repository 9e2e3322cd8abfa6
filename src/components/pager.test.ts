/*
 * Checks the pager's pure rules first, then the mounted Pager in its jump variant. The component
 * cases go through jumpPager, which installs a recording ui driver before mounting, so a refused
 * jump can be read back as a toast while an accepted one is read from the emitted change event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setUiDriver } from '@/platform/ui'
import { recordingUi } from '@/test/recordingUi'
import Pager from './Pager.vue'
import { ABOVE_LAST_TEXT, BELOW_FIRST_TEXT, digitsOnly, jumpTarget, nextPage, previousPage } from './pager'

describe('pager bounds', () => {
  it.each([
    ['0', 5, { refused: BELOW_FIRST_TEXT }],
    ['6', 5, { refused: ABOVE_LAST_TEXT }],
    ['5', 5, { page: 5 }],
    ['1', 5, { page: 1 }],
    ['', 5, null],
  ])('jump to %j of %i pages', (input, count, out) => expect(jumpTarget(input, count)).toEqual(out))

  // Page 5 of 3 has neither neighbour: previousPage also demands a page within the count, so it
  // gives null rather than 4.
  it.each([
    [1, 3, null, 2],
    [2, 3, 1, 3],
    [3, 3, 2, null],
    [5, 3, null, null],
  ])('page %i of %i: previous %s, next %s', (page, count, prev, next) => {
    expect(previousPage(page, count)).toBe(prev)
    expect(nextPage(page, count)).toBe(next)
  })

  it('keeps only the digits typed', () => expect(digitsOnly('1a2.3-')).toBe('123'))
})

function jumpPager(page = 1, pageCount = 100) {
  const ui = recordingUi()
  setUiDriver(ui)
  const w = mount(Pager, { props: { page, pageCount, jump: true } })
  const box = () => w.find('input[aria-label="页码"]')
  return { w, ui, box }
}

describe('Pager, jump variant', () => {
  it('reads 1/100 before the first answer', () => {
    const { w, box } = jumpPager()
    expect((box().element as HTMLInputElement).value).toBe('1')
    expect(w.find('.pager__total').text()).toBe('/100')
  })

  it.each([
    ['an empty box', '', null, []],
    ['0', '0', null, [['输入的页码不能小于1', 'none']]],
    ['a number above the count', '13', null, [['输入的页码不能大于最大页数', 'none']]],
    ['letters typed among digits', '1a2', 12, []],
    ['the last page', '12', 12, []],
  ])('"跳转" with %s', async (_n, typed, page, toasts) => {
    // Page 3 of 12, so 13 lies just above the count and 12 is the last number accepted.
    const { w, ui, box } = jumpPager(3, 12)
    await box().setValue(typed)
    await w.findAll('button').find((b) => b.text() === '跳转')!.trigger('click')
    // emitted gives undefined for an event that never fired, so a refused or empty jump must not
    // emit at all; [[12]] is one emission with one argument.
    expect(w.emitted('change')).toEqual(page === null ? undefined : [[page]])
    expect(ui.calls.flatMap((c) => (c.kind === 'toast' ? [[c.title, c.icon]] : []))).toEqual(toasts)
  })

  it('drops letters from the box at once', async () => {
    const { box } = jumpPager()
    await box().setValue('ab')
    expect((box().element as HTMLInputElement).value).toBe('')
    await box().setValue('4x')
    expect((box().element as HTMLInputElement).value).toBe('4')
  })

  it('shows the new page in the box once the page changes', async () => {
    const { w, box } = jumpPager(1, 5)
    await box().setValue('4')
    // The typed 4 was never submitted; the page going from 1 to 2 must still replace it.
    await w.setProps({ page: 2 })
    expect((box().element as HTMLInputElement).value).toBe('2')
  })
})
