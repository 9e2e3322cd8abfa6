// A UI driver that records what would show, instead of Vant; modals answer as told.
import type { ModalOptions, ModalResult, UiDriver } from '@/platform/ui'

export type UiCall =
  | { kind: 'showLoading'; title: string; mask: boolean }
  | { kind: 'hideLoading' }
  | { kind: 'toast'; title: string; icon: string; duration: number; mask: boolean; position?: string }
  | { kind: 'modal'; options: ModalOptions }

export interface RecordingUi extends UiDriver {
  calls: UiCall[]
  /** The answer of the next modals, in order; confirm when none is queued. */
  answers: ModalResult[]
  toasts(): string[]
}

export function recordingUi(): RecordingUi {
  const calls: UiCall[] = []
  const answers: ModalResult[] = []
  return {
    calls,
    answers,
    toasts: () => calls.flatMap((c) => (c.kind === 'toast' ? [c.title] : [])),
    showLoading: (title, mask) => void calls.push({ kind: 'showLoading', title, mask }),
    hideLoading: () => void calls.push({ kind: 'hideLoading' }),
    toast: (o) => void calls.push({ kind: 'toast', ...o }),
    async modal(options) {
      calls.push({ kind: 'modal', options })
      return answers.shift() ?? { confirm: true, cancel: false }
    },
  }
}
