import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyState from './EmptyState.vue'

it('shows its picture and the empty text', () => {
  const w = mount(EmptyState)
  expect(w.text()).toBe('暂时没有数据')
  expect(w.find('img').attributes('src')).toMatch(/svg/)
})
