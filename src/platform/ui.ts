// Dialog services of the platform: one loading overlay for the whole app, toasts, and modals
// that wait their turn. Pages call these; a test installs a recording driver instead of Vant.
import { showToast, showLoadingToast, closeToast, showDialog, closeDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export type ToastIcon = 'success' | 'none' | 'loading' | 'error'
export type ToastPosition = 'middle' | 'bottom'
export const DEFAULT_TOAST_MS = 1500

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; the platform default when absent */
  duration?: number
  mask?: boolean
  /** the middle of the screen unless told */
  position?: ToastPosition
}
export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiDriver {
  showLoading(title: string, mask: boolean): void
  hideLoading(): void
  toast(o: Required<Pick<ToastOptions, 'title' | 'icon' | 'duration'>> & { mask: boolean; position?: ToastPosition }): void
  modal(o: ModalOptions): Promise<ModalResult>
  /** Closes the modal on show as its cancel button would: its promise answers cancel. */
  cancelModal?(): void
}

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }
/** The cancel of the Vant dialog on show. */
let cancelVantDialog: (() => void) | null = null

const vantDriver: UiDriver = {
  showLoading(title, mask) {
    showLoadingToast({ message: title, forbidClick: mask, duration: 0, overlay: false })
  },
  hideLoading() {
    closeToast()
  },
  toast({ title, icon, duration, mask, position }) {
    const type = icon === 'loading' ? 'loading' : icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text'
    showToast({ message: title, type, duration, forbidClick: mask, position: position ?? 'middle' })
  },
  modal(o) {
    return new Promise<ModalResult>((resolve) => {
      let done = false
      const settle = (r: ModalResult) => {
        if (done) return
        done = true
        cancelVantDialog = null
        resolve(r)
      }
      // closing the dialog from outside tells its buttons nothing: the answer is given here
      cancelVantDialog = () => {
        closeDialog()
        settle(CANCELLED)
      }
      showDialog({
        title: o.title || undefined,
        message: o.content,
        showCancelButton: o.showCancel !== false,
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: '#bd3c8c',
        teleport: 'body',
      }).then(
        () => settle(CONFIRMED),
        () => settle(CANCELLED),
      )
    })
  },
  cancelModal() {
    cancelVantDialog?.()
  },
}

let driver: UiDriver = vantDriver
/** What is showing in the toast slot: the loading overlay, a toast, or nothing. */
let showing: 'loading' | 'toast' | null = null
let toastTimer: ReturnType<typeof setTimeout> | undefined
/** the toast showing is masked: it holds the slot for its whole duration */
let toastMasked = false
let modalChain: Promise<unknown> = Promise.resolve()
/** The modal on show (the others wait their turn). */
let onShow: ModalOptions | null = null

export function setUiDriver(d: UiDriver | null): void {
  driver = d ?? vantDriver
  showing = null
  toastMasked = false
  modalChain = Promise.resolve()
  onShow = null
}

export const ui = {
  showLoading(title = '加载中...', mask = true): void {
    // A masked toast (a success shown while the page leaves) stays up over the next page's loading.
    if (showing === 'toast' && toastMasked) return
    clearTimeout(toastTimer)
    showing = 'loading'
    driver.showLoading(title, mask)
  },
  /** Hides the overlay only: a toast shown after it stays. */
  hideLoading(): void {
    if (showing !== 'loading') return
    showing = null
    driver.hideLoading()
  },
  isLoading: () => showing === 'loading',
  /** A toast replaces the overlay. */
  toast(o: ToastOptions | string): void {
    const opt = typeof o === 'string' ? { title: o } : o
    const duration = opt.duration ?? DEFAULT_TOAST_MS
    clearTimeout(toastTimer)
    showing = 'toast'
    toastMasked = opt.mask ?? false
    driver.toast({
      title: opt.title,
      icon: opt.icon ?? 'success',
      duration,
      mask: opt.mask ?? false,
      ...(opt.position ? { position: opt.position } : {}),
    })
    toastTimer = setTimeout(() => {
      if (showing === 'toast') showing = null
      toastMasked = false
    }, duration)
  },
  /** Modals are app-level: they survive navigation under them and several wait their turn. */
  modal(o: ModalOptions): Promise<ModalResult> {
    const next = modalChain.then(async () => {
      onShow = o
      try {
        return await driver.modal(o)
      } finally {
        onShow = null
      }
    })
    modalChain = next.catch(() => undefined)
    return next
  },
  /**
   * The hardware back key over a modal: one with a cancel button closes as its cancel would;
   * one without (the forced update offer) stays. True when a modal is on show: the key then
   * does nothing else, so the page under it stays.
   */
  backKey(): boolean {
    if (!onShow) return false
    if (onShow.showCancel !== false) driver.cancelModal?.()
    return true
  },
}
