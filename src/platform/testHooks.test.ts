import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountStack } from '@/test/pageHarness'
import { createTestHooks } from './testHooks'
import { storage } from './storage'
import { push } from './push'
import type { PageRoute } from './routeTypes'

const routes: PageRoute[] = [
  { path: 'pages/shop/index', tab: true, custom: true },
  { path: 'pages/shop/my', tab: true, custom: true },
  { path: 'pages/shop/commodity/particulars', custom: true },
  { path: 'pages/shop/news/msglist' },
]
const blank = defineComponent({ render: () => h('div') })
const pages = Object.fromEntries(routes.map((r) => [r.path, blank]))

describe('test hooks', () => {
  it('has exactly the members the end-to-end tests use', () => {
    const hooks = createTestHooks()
    expect(Object.keys(hooks).sort()).toEqual(
      ['alipay', 'appHide', 'appShow', 'backKey', 'log', 'open', 'pages', 'push', 'runtime', 'setNetwork', 'storage', 'wechat'].sort(),
    )
    expect(Object.keys(hooks.storage).sort()).toEqual(['clear', 'get', 'remove', 'set'])
    expect(Object.keys(hooks.push).sort()).toEqual(['notices', 'receive', 'tap'])
    expect(Object.keys(hooks.runtime).sort()).toEqual(['installed', 'opened'])
    expect(Object.keys(hooks.wechat).sort()).toEqual(['calls', 'setAvailable', 'setMiniProgramResult'])
    expect(Object.keys(hooks.alipay).sort()).toEqual(['calls', 'setResult'])
  })

  it('lists the stack bottom first as opened; a tab route switches', async () => {
    await mountStack({ routes, pages })
    const hooks = createTestHooks()
    await hooks.open('/pages/shop/commodity/particulars?shopId=8&isagent=false')
    await hooks.open('/pages/shop/news/msglist')
    await flushPromises()
    expect(hooks.pages()).toEqual([
      '/pages/shop/index',
      '/pages/shop/commodity/particulars?shopId=8&isagent=false',
      '/pages/shop/news/msglist',
    ])
    hooks.backKey()
    await hooks.open('/pages/shop/my')
    expect(hooks.pages()).toEqual(['/pages/shop/my'])
  })

  it('reaches the app’s own storage and push handlers', () => {
    const hooks = createTestHooks()
    hooks.storage.set('login', { id: 1 })
    expect(storage.get('login')).toEqual({ id: 1 })
    expect(hooks.storage.get('login')).toEqual({ id: 1 })
    const taps: unknown[] = []
    push.onTap((p) => taps.push(p))
    hooks.push.tap('x')
    expect(taps).toEqual(['x'])
  })
})
