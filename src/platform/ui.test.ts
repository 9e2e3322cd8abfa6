import { describe, expect, it } from 'vitest'
import { recordingUi } from '@/test/recordingUi'
import { setUiDriver, ui } from './ui'

function fake() {
  const d = recordingUi()
  setUiDriver(d)
  return d
}

describe('ui', () => {
  it('hideLoading does not close a toast shown after the overlay', () => {
    const d = fake()
    ui.showLoading()
    ui.toast({ title: '请检查网络后重试', icon: 'none' })
    ui.hideLoading()
    expect(d.calls.map((c) => c.kind)).toEqual(['showLoading', 'toast'])
  })

  it('a toast replaces the overlay, and the next hide then does nothing', () => {
    const d = fake()
    ui.showLoading('加载中...', true)
    expect(ui.isLoading()).toBe(true)
    ui.toast('保存成功')
    expect(ui.isLoading()).toBe(false)
    expect(d.calls).toEqual([
      { kind: 'showLoading', title: '加载中...', mask: true },
      { kind: 'toast', title: '保存成功', icon: 'success', duration: 1500, mask: false },
    ])
  })

  it('one overlay for the app: the first hide closes it for everyone', () => {
    const d = fake()
    ui.showLoading()
    ui.showLoading()
    ui.hideLoading()
    ui.hideLoading()
    expect(d.calls.filter((c) => c.kind === 'hideLoading')).toHaveLength(1)
  })

  it('modals wait their turn', async () => {
    const order: string[] = []
    let release: (() => void) | undefined
    setUiDriver({
      ...recordingUi(),
      modal: (o) =>
        new Promise((resolve) => {
          order.push(`open ${o.content}`)
          release = () => resolve({ confirm: true, cancel: false })
        }),
    })
    const first = ui.modal({ content: 'a' })
    const second = ui.modal({ content: 'b' })
    await Promise.resolve()
    await Promise.resolve()
    expect(order).toEqual(['open a'])
    release?.()
    await first
    await new Promise((r) => setTimeout(r, 0))
    expect(order).toEqual(['open a', 'open b'])
    release?.()
    expect(await second).toEqual({ confirm: true, cancel: false })
  })
})
