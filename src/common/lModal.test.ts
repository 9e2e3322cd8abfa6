import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import lModal from './lModal.vue'

async function shown(props: Record<string, unknown> = {}) {
  const w = mount(lModal, { props, slots: { default: '<p>正文</p>' } })
  expect(w.find('[role=dialog]').exists()).toBe(false)
  w.vm.showModal()
  await nextTick()
  return w
}

describe('lModal', () => {
  it('shows its title, the body and the default buttons over the default mask', async () => {
    const w = await shown({ modalTitle: '温馨提示' })
    expect(w.find('.l-modal__title').text()).toBe('温馨提示')
    expect(w.find('.l-modal__body').text()).toBe('正文')
    const [cancel, confirm] = w.findAll('button')
    expect([cancel.text(), confirm.text()]).toEqual(['暂不使用', '同意'])
    expect(cancel.attributes('style')).toMatch(/color: (#666|rgb\(102, 102, 102\))/)
    expect(confirm.attributes('style')).toMatch(/color: (#5999FF|rgb\(89, 153, 255\))/i)
    expect(w.find('.l-modal__mask').attributes('style')).toMatch(/rgba\(0, ?0, ?0, ?\.?0?\.6\)/)
  })

  it('leaves the mask out when told', async () => {
    const w = await shown({ showMasking: false })
    expect(w.find('.l-modal__mask').exists()).toBe(false)
  })

  it.each([
    ['暂不使用', 'onClickCancel', 'cancel'],
    ['同意', 'onClickConfirm', 'confirm'],
  ] as const)('"%s" hides the dialog and emits %s with "%s"', async (text, event, arg) => {
    const w = await shown()
    await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
    expect(w.find('[role=dialog]').exists()).toBe(false)
    expect(w.emitted(event)).toEqual([[arg]])
    expect(Object.keys(w.emitted()).filter((k) => k.startsWith('onClick'))).toEqual([event])
  })
})
