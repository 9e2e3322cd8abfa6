// The slide check's rule, apart from its look: a slider from 0 to 100 in steps of 2, passed when
// released above 95; once passed it stays passed.

export const SLIDE_MAX = 100
export const SLIDE_STEP = 2
export const PASS_ABOVE = 95

/** The slider's value for a raw position: within 0..100, on a step of 2. */
export function slideValue(raw: number): number {
  if (!Number.isFinite(raw)) return 0
  const v = Math.round(Math.min(SLIDE_MAX, Math.max(0, raw)) / SLIDE_STEP) * SLIDE_STEP
  return Math.min(SLIDE_MAX, v)
}

/** Whether the check is passed after a release at `value`. */
export function passedAfterRelease(wasPassed: boolean, value: number): boolean {
  return wasPassed || value > PASS_ABOVE
}
