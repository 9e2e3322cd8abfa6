// The pictures a form sends (feedback, after-sale requests, buyer shows): picked from the album,
// each uploaded once, at once; the stored paths come back in the order the uploads answered. A
// failed upload stays on its tile, marked, and is said once; a save can wait for the uploads still
// running instead of sending without them.
import { computed, ref } from 'vue'
import { usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { media } from '@/platform/media'
import { uploadImage } from '@/servers/upload'
import type { PictureTile } from '@/components/pictureTile'

export const UPLOAD_FAILED_TEXT = '图片上传失败'

interface Upload extends PictureTile {
  /** the stored path, once the upload has answered with one */
  path: string
  /** when the upload answered, for the order of the paths */
  answeredAs: number
}

export interface PictureUploadOptions {
  /** pictures per pick (the picker's limit) */
  perPick: number
  /** pictures in all; a pick takes no more than the room left */
  max?: number
}

export function usePictureUploads({ perPick, max = Infinity }: PictureUploadOptions) {
  const page = usePage()
  const uploads = ref<Upload[]>([])
  const running = new Map<Upload['key'], Promise<void>>()
  let nextKey = 1
  let answers = 0

  function find(key: Upload['key']): Upload | undefined {
    return uploads.value.find((u) => u.key === key)
  }

  async function send(key: Upload['key'], file: Blob): Promise<void> {
    let path = ''
    try {
      const a = await uploadImage(file, file instanceof File ? file.name : undefined)
      if (a.code === 200 && typeof a.data === 'string' && a.data) path = a.data
      else log(`upload refused: ${a.code}`)
    } catch (e) {
      log(`upload failed: ${e instanceof Error ? e.message : String(e)}`)
    }
    const u = find(key)
    if (!u || page.isClosed()) return
    u.answeredAs = ++answers
    u.path = path
    u.state = path ? 'done' : 'failed'
    if (!path) page.toast({ title: UPLOAD_FAILED_TEXT, icon: 'none' })
  }

  /** The "+" tile: the album, up to `perPick` pictures, added after those shown. */
  async function pick(): Promise<void> {
    const room = () => max - uploads.value.length
    if (room() <= 0) return
    let picked
    try {
      picked = await media.pickImages({ count: Math.min(perPick, room()), sourceType: ['album'] })
    } catch {
      return // nothing picked
    }
    if (page.isClosed()) return
    for (const p of picked.slice(0, Math.max(0, room()))) {
      const key = nextKey++
      uploads.value.push({ key, url: p.path, state: 'uploading', path: '', answeredAs: 0 })
      const job = send(key, p.file).finally(() => running.delete(key))
      running.set(key, job)
    }
  }

  /** The clear icon: the picture leaves, and with it its stored path. */
  function remove(key: Upload['key']): void {
    uploads.value = uploads.value.filter((u) => u.key !== key)
  }

  /** The stored paths of the pictures still shown, in the order their uploads answered. */
  function paths(): string[] {
    return uploads.value
      .filter((u) => u.path)
      .sort((a, b) => a.answeredAs - b.answeredAs)
      .map((u) => u.path)
  }

  const busy = computed(() => uploads.value.some((u) => u.state === 'uploading'))

  /** Resolves once every upload started so far has answered (or failed). */
  async function settled(): Promise<void> {
    while (running.size) await Promise.all([...running.values()])
  }

  const tiles = computed<PictureTile[]>(() =>
    uploads.value.map(({ key, url, state }) => ({ key, url, state })),
  )

  /** room for another picture */
  const canAdd = computed(() => uploads.value.length < max)

  return { tiles, busy, canAdd, pick, remove, paths, settled }
}
