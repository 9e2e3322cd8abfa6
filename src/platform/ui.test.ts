import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordingUi } from '@/test/recordingUi'
import { setUiDriver, ui, type ModalOptions, type ToastOptions } from './ui'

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

  it('a masked toast stays up over an overlay asked for during it; an unmasked one does not', () => {
    vi.useFakeTimers()
    try {
      const d = fake()
      ui.toast({ title: '操作成功', duration: 2000, mask: true })
      ui.showLoading('数据加载中')
      ui.hideLoading()
      expect(d.calls.map((c) => c.kind)).toEqual(['toast'])
      vi.advanceTimersByTime(2000)
      ui.showLoading('数据加载中')
      ui.toast('删除成功')
      ui.showLoading('数据加载中')
      expect(d.calls.map((c) => c.kind)).toEqual(['toast', 'showLoading', 'toast', 'showLoading'])
    } finally {
      vi.useRealTimers()
    }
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

// The Vant driver, checked by what it asks of Vant: a fresh ui module over a Vant stand-in.
describe('ui on Vant', () => {
  const vant = {
    showToast: vi.fn(),
    showLoadingToast: vi.fn(),
    closeToast: vi.fn(),
    showDialog: vi.fn(async (_o: Record<string, unknown>) => 'confirm'),
    closeDialog: vi.fn(),
  }
  let vantUi: typeof ui
  beforeAll(async () => {
    vi.resetModules()
    vi.doMock('vant', () => vant)
    vantUi = (await import('./ui')).ui
  })
  beforeEach(() => vi.clearAllMocks())

  it.each<[string, ToastOptions | string, Record<string, unknown>]>([
    ['a plain text carries the tick for the default time', '保存成功', { message: '保存成功', type: 'success', duration: 1500, forbidClick: false }],
    ['no icon', { title: '请输入手机号', icon: 'none' }, { type: 'text', duration: 1500 }],
    ['the loading icon for 2000 ms', { title: '请检查网络后重试', icon: 'loading', duration: 2000 }, { type: 'loading', duration: 2000 }],
    ['the tick for 2000 ms', { title: '申请成功', icon: 'success', duration: 2000 }, { type: 'success', duration: 2000 }],
    ['a masked toast blocks touches', { title: '提交中', icon: 'none', mask: true }, { forbidClick: true }],
    ['at the bottom when told', { title: 'x', icon: 'none', position: 'bottom' }, { position: 'bottom' }],
  ])('toast: %s', (_what, o, shown) => {
    vantUi.toast(o)
    expect(vant.showToast).toHaveBeenCalledTimes(1)
    expect(vant.showToast.mock.calls[0][0]).toMatchObject({ position: 'middle', ...shown })
  })

  it.each([
    ['with a mask that blocks touches', true],
    ['without a mask', false],
  ])('the loading overlay %s stays until hidden', (_what, mask) => {
    vantUi.showLoading('加载中...', mask)
    expect(vant.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '加载中...', forbidClick: mask, duration: 0 }))
    vantUi.hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it.each<[string, ModalOptions, Record<string, unknown>]>([
    [
      'without a title, with cancel',
      { content: '登录已失效，是否重新登录' },
      { title: undefined, message: '登录已失效，是否重新登录', showCancelButton: true, confirmButtonText: '确定', cancelButtonText: '取消' },
    ],
    ['with a title, without cancel', { title: '提示', content: '该功能已关闭', showCancel: false }, { title: '提示', showCancelButton: false }],
    ['with its own button texts', { content: '发现新版本', confirmText: '立即更新', cancelText: '稍后' }, { confirmButtonText: '立即更新', cancelButtonText: '稍后' }],
  ])('modal %s', async (_what, o, shown) => {
    expect(await vantUi.modal(o)).toEqual({ confirm: true, cancel: false })
    expect(vant.showDialog.mock.calls[0][0]).toMatchObject({ teleport: 'body', ...shown })
  })

  it('a modal dismissed with cancel reports cancel', async () => {
    vant.showDialog.mockRejectedValueOnce('cancel')
    expect(await vantUi.modal({ content: '是否删除' })).toEqual({ confirm: false, cancel: true })
  })

  it("the back key without a modal is not the modal's", () => {
    expect(vantUi.backKey()).toBe(false)
  })

  // last: the forced modal stays on show
  it.each([
    ['with a cancel button is closed and answers cancel', true, { confirm: false, cancel: true }, 1],
    ['without one stays', false, 'standing', 0],
  ])('the back key over a modal %s', async (_what, showCancel, outcome, closes) => {
    // a dialog that stays until a button is tapped
    vant.showDialog.mockImplementationOnce(() => new Promise(() => {}))
    const answer = vantUi.modal({ content: '您有新的版本可更新，是否选择更新？', showCancel })
    await new Promise((r) => setTimeout(r, 0))
    expect(vantUi.backKey()).toBe(true)
    expect(await Promise.race([answer, new Promise((r) => setTimeout(r, 20, 'standing'))])).toEqual(outcome)
    expect(vant.closeDialog).toHaveBeenCalledTimes(closes)
  })
})
