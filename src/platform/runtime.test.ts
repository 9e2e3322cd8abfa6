import { describe, expect, it, vi } from 'vitest'
import { HttpNoAnswer, send, setFetch } from './http'
import { installRuntime, resetRuntime, runtime, UnsafeUrlError, webRuntimeDriver, type NetworkState } from './runtime'

describe('runtime', () => {
  it('measures the top inset once, and again only after the window changed size', () => {
    // whatever an earlier case measured is forgotten
    window.dispatchEvent(new Event('resize'))
    let inset = '24px'
    const style = vi.spyOn(window, 'getComputedStyle').mockImplementation(() => ({ borderTopWidth: inset }) as CSSStyleDeclaration)
    try {
      expect([runtime.statusBarHeight(), runtime.statusBarHeight()]).toEqual([24, 24])
      expect(style).toHaveBeenCalledTimes(1)
      inset = '0px'
      window.dispatchEvent(new Event('resize'))
      expect(runtime.statusBarHeight()).toBe(0)
      expect(style).toHaveBeenCalledTimes(2)
      // the probe is gone again
      expect(document.body.children).toHaveLength(0)
    } finally {
      style.mockRestore()
    }
  })

  it('takes its version from the start, not from code', () => {
    installRuntime({ versionName: '1.5.0', versionCode: 1500 })
    expect([runtime.versionName(), runtime.versionCode(), runtime.platform()]).toEqual(['1.5.0', 1500, 'web'])
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 'weixin://pay', 'not a url', ''])(
    'refuses to open %j',
    async (url) => {
      await expect(runtime.openURL(url)).rejects.toBeInstanceOf(UnsafeUrlError)
      expect(runtime.opened()).toEqual([])
    },
  )

  it('opens http(s) addresses in the system and records them in order', async () => {
    const asked: string[] = []
    resetRuntime({ ...webRuntimeDriver, openURL: async (u) => void asked.push(u) })
    await runtime.openURL('https://pay.test/pay/index.html?id=1')
    await runtime.openURL('http://localhost:8080/app.apk')
    expect(asked).toEqual(['https://pay.test/pay/index.html?id=1', 'http://localhost:8080/app.apk'])
    expect(runtime.opened()).toEqual(asked)
  })

  it('records installed packages, by where they came from; the browser installs none', async () => {
    await expect(runtime.installPackage(new Blob(['x']), 'https://cdn.test/web.apk')).rejects.toThrow()
    resetRuntime({ ...webRuntimeDriver, installPackage: async () => {} })
    await runtime.installPackage(new Blob(['x']), 'https://cdn.test/app-1.6.apk')
    await runtime.installPackage('/data/app.apk')
    expect(runtime.installed()).toEqual(['https://cdn.test/app-1.6.apk', '/data/app.apk'])
  })

  it('a dropped network fails requests without an answer and tells the listeners', async () => {
    setFetch(async () => new Response('{}'))
    const heard: NetworkState[] = []
    runtime.onNetworkChange((s) => heard.push(s))
    runtime.setNetwork(false)
    expect(await runtime.networkType()).toBe('none')
    await expect(send({ method: 'GET', url: 'http://api.test/' })).rejects.toBeInstanceOf(HttpNoAnswer)
    runtime.setNetwork(true)
    expect((await send({ method: 'GET', url: 'http://api.test/' })).status).toBe(200)
    expect(heard).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: 'wifi' },
    ])
  })

  it('a failing portrait lock is logged, not thrown', async () => {
    resetRuntime({ ...webRuntimeDriver, lockPortrait: () => Promise.reject(new Error('no')) })
    await expect(runtime.lockPortrait()).resolves.toBeUndefined()
  })
})
