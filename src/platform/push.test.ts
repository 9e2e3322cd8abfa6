import { describe, expect, it } from 'vitest'
import { push, resetPush, type PushDriver, type PushMessage } from './push'

describe('push', () => {
  it('the web stand-in gives one generated client id for the run', async () => {
    const a = await push.clientId()
    expect(a).toMatch(/^web-[a-z0-9]+$/)
    expect(await push.clientId()).toBe(a)
  })

  it('hands taps and received messages to the handlers, and records local notices in order', async () => {
    const taps: unknown[] = []
    const got: PushMessage[] = []
    push.onTap((p) => taps.push(p))
    const off = push.onReceive((m) => got.push(m))
    push.simulateTap('{"id":1}')
    const m = { type: 'receive', title: 't', content: 'c', payload: 'p' }
    push.simulateReceive(m)
    off()
    push.simulateReceive(m)
    await push.createLocalNotice({ title: 'a', content: 'b', payload: 1 })
    await push.createLocalNotice({ title: 'c', content: 'd', payload: 2 })
    expect(taps).toEqual(['{"id":1}'])
    expect(got).toEqual([m])
    expect(push.notices().map((n) => n.payload)).toEqual([1, 2])
  })

  it('connects the device once, however many handlers', () => {
    let connections = 0
    let tap: ((p: unknown) => void) | undefined
    const d: PushDriver = {
      clientId: async () => 'x',
      listen(h) {
        connections++
        tap = h.tap
      },
      createLocalNotice: async () => {},
    }
    resetPush(d)
    const taps: unknown[] = []
    push.onTap((p) => taps.push(p))
    push.onReceive(() => {})
    tap?.('from device')
    expect(connections).toBe(1)
    expect(taps).toEqual(['from device'])
  })
})
