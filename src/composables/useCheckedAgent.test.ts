/* eslint-disable vue/one-component-per-file -- small pages for one stack */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountStack } from '@/test/pageHarness'
import { events } from '@/platform/events'
import { pages } from '@/platform/pages'
import { useCheckedAgent, type CheckedAgent } from './useCheckedAgent'

describe('listening for the chosen agent', () => {
  it('a page shown twice hears one emission once; once closed it hears nothing', async () => {
    // Collects each choice handed to the page, so both the number of calls and their content can
    // be checked.
    const heard = vi.fn<(a: CheckedAgent) => void>()
    const Listener = defineComponent({
      setup() {
        useCheckedAgent(heard)
        return () => h('div')
      },
    })
    await mountStack({
      routes: [{ path: 'pages/home', tab: true }, { path: 'pages/listener' }, { path: 'pages/picker' }],
      pages: { 'pages/home': defineComponent({ render: () => h('div') }), 'pages/listener': Listener, 'pages/picker': defineComponent({ render: () => h('div') }) },
    })
    await pages.open('/pages/listener')
    await pages.open('/pages/picker')
    // Returning shows the listener a second time, which registers it again; a leftover first
    // registration would make the later emission count twice.
    pages.back()
    await flushPromises()
    await pages.open('/pages/picker')
    // The numeric id 9 must arrive as the text '9', and `n` as `name`.
    events.emit('checked', JSON.stringify({ id: 9, n: '李青' }))
    pages.back()
    await flushPromises()
    expect(heard.mock.calls).toEqual([[{ name: '李青', id: '9' }]])

    // Closes the listener itself and leaves the home page, so the next emission must find nobody
    // and the count stays at 1.
    pages.back()
    await flushPromises()
    events.emit('checked', JSON.stringify({ id: 1, n: '别人' }))
    expect(heard).toHaveBeenCalledTimes(1)
  })
})
