import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyState from './EmptyState.vue'

it('shows its picture and the empty text', () => {
  const w = mount(EmptyState)
  expect(w.text()).toBe('暂时没有数据')
  expect(w.find('img').attributes('src')).toMatch(/svg/)
})

it('says a page’s own words when given', () => {
  expect(mount(EmptyState, { props: { text: '没有搜索到结果' } }).text()).toBe('没有搜索到结果')
})
