// Picture upload: one file a call, multipart to the upload URL, field "file" plus user = "test".
// It also carries the stored sign-in; a back end that ignores it is unaffected.
import { upload } from '@/platform/http'
import { storage } from '@/platform/storage'
import { upFileUrl } from '@/settings'
import { parseAnswer } from './request'
import type { ApiResponse } from './types'

export const NOT_AN_IMAGE_TEXT = '只能上传图片'

const IMAGE_NAME = /\.(jpe?g|png|gif|webp|bmp|heic|heif)$/i

function isImage(file: Blob, fileName?: string): boolean {
  if (file.type) return file.type.startsWith('image/')
  // Some pickers hand over files without a type: fall back to the name.
  return IMAGE_NAME.test(fileName ?? (file instanceof File ? file.name : ''))
}

/** Resolves with the answer (`data` = the stored picture path); rejects when the file is no picture or nothing answers. */
export async function uploadImage(file: Blob, fileName?: string): Promise<ApiResponse<string>> {
  if (!isImage(file, fileName)) throw new Error(NOT_AN_IMAGE_TEXT)
  const token = storage.getText('Authorization')
  const answer = await upload({
    url: upFileUrl,
    file,
    fileName,
    name: 'file',
    formData: { user: 'test' },
    headers: token ? { Authorization: token } : {},
  })
  return parseAnswer<string>(answer.status, answer.text)
}
