// A picture picker that hands out numbered pictures, and an upload that answers each picture by
// its number: at once, later (held until released), or with a failure.
import { afterEach, beforeEach } from 'vitest'
import { setMediaDriver, webMediaDriver, type PickedImage } from '@/platform/media'
import type { Reply, Responder } from './mswBackEnd'

export const UPLOAD_PATH = '/api/uaa/upload'

export function pictureFakes() {
  const state = {
    /** the count and sources of each pick */
    picks: [] as { count: number; sourceType: string[] }[],
    /** how many pictures each next pick gives (1 when not told) */
    give: [] as number[],
    uploads: 0,
    /** uploads told to wait, by number, until released */
    held: new Map<number, () => void>(),
    failing: new Set<number>(),
  }
  beforeEach(() => {
    state.picks = []
    state.give = []
    state.uploads = 0
    state.held = new Map()
    state.failing = new Set()
    let n = 0
    setMediaDriver({
      ...webMediaDriver,
      async pickImages({ count, sourceType }) {
        state.picks.push({ count, sourceType })
        const take = Math.min(count, state.give.shift() ?? 1)
        return Array.from({ length: take }, (): PickedImage => {
          n++
          return { path: `blob:picture-${n}`, file: new File([new Uint8Array([0xff, 0xd8, n])], `p${n}.jpg`, { type: 'image/jpeg' }) }
        })
      },
    })
  })
  afterEach(() => setMediaDriver(null))

  /** Holds the upload with this number until `release(n)`. */
  const hold = (n: number) => state.held.set(n, () => {})
  const upload: Responder = (): Promise<Reply> | Reply => {
    const n = ++state.uploads
    const answer: Reply = state.failing.has(n)
      ? { code: 500, msg: '上传失败', data: null }
      : { code: 200, msg: '', data: `upload/${n}.jpg` }
    if (!state.held.has(n)) return answer
    return new Promise((resolve) => state.held.set(n, () => resolve(answer)))
  }
  const release = (n: number) => state.held.get(n)?.()
  return { state, upload, hold, release }
}
