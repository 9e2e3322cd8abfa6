// The resend countdown after an SMS code was sent: 60 seconds in one-second steps. The timers
// belong to the page, so closing the page ends the countdown.
import { ref, type Ref } from 'vue'
import { usePage } from '@/platform/lifecycle'

export const SMS_RESEND_SECONDS = 60

/** Schedules `fn` after `ms`; hands back a cancel. */
export type Later = (fn: () => void, ms: number) => () => void

export interface SmsCountdown {
  /** seconds left; 0 = the request link is shown */
  time: Ref<number>
  start(): void
}

export function useSmsCountdown(later: Later = usePage().setTimeout): SmsCountdown {
  const time = ref(0)
  let cancel: (() => void) | null = null

  function step(): void {
    cancel = null
    if (time.value <= 0) return
    time.value -= 1
    if (time.value > 0) cancel = later(step, 1000)
  }

  function start(): void {
    // One chain at a time, even if a caller starts it twice.
    cancel?.()
    time.value = SMS_RESEND_SECONDS
    cancel = later(step, 1000)
  }

  return { time, start }
}
