// Pictures: pick from the album or the camera, compress, preview. On phones a permission
// explanation shows before the system asks; the browser asks nothing of its own.
import { Capacitor } from '@capacitor/core'
import type { ImagePreviewOptions } from 'vant'
import { ui } from './ui'

// The camera plugin and the sheets load on first use: the start needs neither.
const cameraPlugin = () => import('@capacitor/camera')
const sheets = () => import('./mediaSheets')

export type ImageSource = 'album' | 'camera'
export interface PickOptions {
  count?: number
  sourceType?: ImageSource[]
}
export interface PickedImage {
  /** An address the page can show (object URL or web path) */
  path: string
  file: Blob
}

/** The operations that explain themselves before a permission request. */
export type PermissionKind = 'pickImage' | 'pickVideo' | 'saveImage' | 'camera'
export type PermissionTexts = Partial<Record<PermissionKind, string>>

export interface PreviewOptions {
  /** Choices a long press on a picture offers (none: a long press does nothing). */
  longPressActions?: string[]
  /** The choice made, with the index of the picture that was pressed. */
  onLongPressAction?: (action: string, index: number) => void
}

export interface MediaDriver {
  pickImages(o: Required<PickOptions>): Promise<PickedImage[]>
  compressImage(file: Blob, quality: number): Promise<Blob>
  previewImages(urls: string[], index: number, o: PreviewOptions): void
  /** Closes the preview when one is open; true when it was. */
  closePreview?(): boolean
}

let texts: PermissionTexts = {}
export function setPermissionTexts(map: PermissionTexts): void {
  texts = { ...map }
}
export function permissionText(kind: PermissionKind): string {
  return texts[kind] ?? ''
}

async function fileOf(webPath: string): Promise<Blob> {
  // A local file of the web view, not the network.
  const res = await globalThis.fetch(webPath)
  return res.blob()
}

function explain(kind: PermissionKind): void {
  const t = permissionText(kind)
  if (t) ui.toast({ title: t, icon: 'none', duration: 2500 })
}

export const nativeMediaDriver: MediaDriver = {
  async pickImages({ count, sourceType }) {
    const { Camera, CameraResultType, CameraSource, MediaTypeSelection } = await cameraPlugin()
    const album = sourceType.includes('album')
    const camera = sourceType.includes('camera')
    if (album && camera) {
      explain('pickImage')
      const p = await Camera.getPhoto({ resultType: CameraResultType.Uri, source: CameraSource.Prompt, quality: 90 })
      const path = p.webPath ?? ''
      return [{ path, file: await fileOf(path) }]
    }
    if (camera) {
      explain('camera')
      const r = await Camera.takePhoto({ quality: 90 })
      const path = r.webPath ?? ''
      return [{ path, file: await fileOf(path) }]
    }
    explain('pickImage')
    const r = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: count > 1,
      limit: count,
    })
    const out: PickedImage[] = []
    for (const m of r.results.slice(0, count)) {
      const path = m.webPath ?? ''
      out.push({ path, file: await fileOf(path) })
    }
    return out
  },
  compressImage: canvasCompress,
  previewImages: vantPreview,
  closePreview: closeVantPreview,
}

export const webMediaDriver: MediaDriver = {
  pickImages({ count, sourceType }) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/')).slice(0, count)
        input.remove()
        if (!files.length) reject(new Error('没有选择图片'))
        else resolve(files.map((f) => ({ path: URL.createObjectURL(f), file: f })))
      })
      input.addEventListener('cancel', () => {
        input.remove()
        reject(new Error('没有选择图片'))
      })
      document.body.appendChild(input)
      input.click()
    })
  },
  compressImage: canvasCompress,
  previewImages: vantPreview,
  closePreview: closeVantPreview,
}

async function canvasCompress(file: Blob, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file)
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('compress failed')
  ctx.drawImage(bitmap, 0, 0)
  bitmap.close?.()
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('compress failed'))), 'image/jpeg', quality / 100),
  )
}

/** A sheet of choices over whatever shows; resolves with the index chosen, or null when dismissed. */
export async function chooseAction(actions: string[]): Promise<number | null> {
  return (await sheets()).chooseAction(actions)
}

let shownPreview: { close(): void } | null = null
/** The preview asked for while its code still loads (0: none); closing it before it shows cancels it. */
let opening = 0
let asked = 0

function closeVantPreview(): boolean {
  if (opening) {
    opening = 0
    return true
  }
  if (!shownPreview) return false
  shownPreview.close()
  shownPreview = null
  return true
}

function vantPreview(urls: string[], index: number, o: PreviewOptions): void {
  const actions = o.longPressActions ?? []
  // The preview is one shared instance that keeps earlier options: the handler is always set.
  const options: ImagePreviewOptions & { onLongPress?: (e: { index: number }) => void } = {
    images: urls,
    startPosition: index,
    closeable: true,
    onClose: () => {
      shownPreview = null
    },
    onLongPress: actions.length
      ? ({ index: at }) =>
          void chooseAction(actions).then((i) => {
            if (i !== null) o.onLongPressAction?.(actions[i], at)
          })
      : undefined,
  }
  const ticket = (opening = ++asked)
  void sheets().then((m) => {
    if (opening !== ticket) return
    opening = 0
    shownPreview = m.showImagePreview(options) ?? null
  })
}

let driver: MediaDriver = Capacitor.isNativePlatform() ? nativeMediaDriver : webMediaDriver
export function setMediaDriver(d: MediaDriver | null): void {
  driver = d ?? (Capacitor.isNativePlatform() ? nativeMediaDriver : webMediaDriver)
}

export const media = {
  /** Rejects when nothing was picked. */
  pickImages(o: PickOptions = {}): Promise<PickedImage[]> {
    return driver.pickImages({ count: Math.max(1, o.count ?? 9), sourceType: o.sourceType ?? ['album', 'camera'] })
  },
  /** quality 0-100, as JPEG; rejects when the picture cannot be read (callers send the original). */
  compressImage: (file: Blob, quality: number) => driver.compressImage(file, Math.min(100, Math.max(1, quality))),
  /** The picture behind a path that pickImages gave (also after another page stored it). */
  readFile: (path: string): Promise<Blob> => fileOf(path),
  /** `current`: the index or the address of the picture shown first. */
  previewImages(urls: string[], current: number | string = 0, o: PreviewOptions = {}): void {
    if (!urls.length) return
    const i = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current))
    driver.previewImages(urls, Math.min(urls.length - 1, Math.max(0, i)), o)
  },
  /** The back key closes an open preview, as the phones' own picture viewer does; true when it did. */
  closePreview: (): boolean => driver.closePreview?.() ?? false,
}
