// The goods image search: a picture uploaded straight to the API base, the hits come back as text.
import { upload } from '@/platform/http'
import { storage } from '@/platform/storage'
import { AppUrl } from '@/settings'
import { parseAnswer } from './request'
import type { ApiResponse } from './types'

/** One hit: comma-joined texts that the page splits. */
export interface ImageSearchHit {
  /** goods name, picture address */
  picName: string
  /** selling price, market price */
  strAttr: string
  /** goods id first */
  productId: string
}

/**
 * `pageIndex` counts from 0. Resolves with the answer whatever its code; rejects when nothing
 * answers. The stored sign-in travels along (empty when signed out).
 */
export async function getImgList(
  file: Blob,
  pageIndex: number,
  actId?: string,
): Promise<ApiResponse<ImageSearchHit[]>> {
  let url = `${AppUrl}/api/goods/front/goods/getImgList?pageSize=0&currentPage=${pageIndex}`
  if (actId) url += `&actId=${encodeURIComponent(actId)}`
  const answer = await upload({
    url,
    file,
    fileName: 'image.jpg',
    name: 'file',
    headers: { Authorization: storage.getText('Authorization') },
  })
  return parseAnswer<ImageSearchHit[]>(answer.status, answer.text)
}
