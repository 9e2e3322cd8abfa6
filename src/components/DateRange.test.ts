import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DateRange from './DateRange.vue'
import { dateText, endBeforeStart } from './dateRange'

const confirm = async () => {
  ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}
const column = (i: number) =>
  [...document.body.querySelectorAll('.van-picker-column')][i].querySelectorAll('.van-picker-column__item')

describe('DateRange', () => {
  it('shows placeholders, and a confirmed pick hands back a zero-padded date from 2000 to today', async () => {
    const w = mount(DateRange, { props: { start: '', end: null, startPlaceholder: '开始', endPlaceholder: '结束' }, attachTo: document.body })
    expect(w.findAll('.date-range__field').map((f) => f.text())).toEqual(['开始', '结束'])
    await w.findAll('.date-range__field')[1].trigger('click')
    await flushPromises()
    const years = [...column(0)].map((o) => o.textContent)
    expect(years[0]).toBe('2000年')
    expect(years.at(-1)).toBe(`${new Date().getFullYear()}年`)
    await confirm()
    expect(w.emitted('update:end')).toEqual([[dateText(new Date())]])
    expect(w.emitted('update:start')).toBeUndefined()
  })

  it('opens on the chosen date and pads month and day', async () => {
    const w = mount(DateRange, { props: { start: '2003-02-05', end: null }, attachTo: document.body })
    expect(w.find('.date-range__field').text()).toBe('2003-02-05')
    await w.find('.date-range__field').trigger('click')
    await flushPromises()
    ;(column(2)[8] as HTMLElement).click()
    await confirm()
    expect(w.emitted('update:start')).toEqual([['2003-02-09']])
  })

  it.each([
    ['2024-02-01', '2024-01-31', true],
    ['2024-02-01', '2024-02-01', false],
    ['2024-02-01', '2024-10-01', false],
    ['', '2024-01-31', false],
    ['2024-02-01', null, false],
  ])('start %s, end %s: reversed %s', (start, end, reversed) => expect(endBeforeStart(start, end)).toBe(reversed))
})
