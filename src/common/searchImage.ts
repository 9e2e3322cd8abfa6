// Hand-over of a picked photo to the goods search page: the opener stores the picker's result
// under "SearchImage" just before it opens the search page, which reads the first path and
// removes the key.
import type { PickedImage } from '@/platform/media'
import { storage } from '@/platform/storage'

export const SEARCH_IMAGE_KEY = 'SearchImage'

/** The picker's result as stored: its list of picked file paths. */
export interface PickedResult {
  paths: string[]
}

export function storeSearchImage(picked: readonly PickedImage[]): void {
  const result: PickedResult = { paths: picked.map((p) => p.path) }
  storage.set(SEARCH_IMAGE_KEY, result)
}

/** The first handed-over path ('' when none), removing the hand-over once read. */
export function takeSearchImage(): string {
  const stored = storage.get<PickedResult>(SEARCH_IMAGE_KEY)
  const paths = typeof stored === 'object' && stored !== null && Array.isArray(stored.paths) ? stored.paths : []
  const first = paths.find((p): p is string => typeof p === 'string' && p !== '') ?? ''
  if (first) storage.remove(SEARCH_IMAGE_KEY)
  return first
}
