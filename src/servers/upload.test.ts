import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { initStorage, memoryBackend, storage } from '@/platform/storage'
import { upFileUrl } from '@/settings'
import { uploadImage } from './upload'

interface Seen {
  fields: Record<string, string>
  file: File | null
  authorization: string | null
}
let seen: Seen[] = []
let reply: () => Response = () =>
  HttpResponse.text(JSON.stringify({ code: 200, msg: 'ok', data: 'up/2024/a.png' }))

const server = setupServer(
  http.post(upFileUrl, async ({ request }) => {
    const form = await request.formData()
    const file = form.get('file')
    const fields: Record<string, string> = {}
    form.forEach((v, k) => {
      if (typeof v === 'string') fields[k] = v
    })
    seen.push({
      fields,
      file: file instanceof File ? file : null,
      authorization: request.headers.get('authorization'),
    })
    return reply()
  }),
)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(async () => {
  seen = []
  await initStorage(memoryBackend())
})

const png = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })

describe('uploadImage', () => {
  it('posts the picture as "file" with user=test and the stored sign-in', async () => {
    storage.set('Authorization', 'Bearer t1')
    const res = await uploadImage(png(), 'a.png')
    expect(res).toEqual({ code: 200, msg: 'ok', data: 'up/2024/a.png' })
    expect(seen).toHaveLength(1)
    expect(seen[0].fields).toEqual({ user: 'test' })
    expect(seen[0].file?.name).toBe('a.png')
    expect(seen[0].file?.size).toBe(4)
    expect(seen[0].authorization).toBe('Bearer t1')
  })

  it.each([
    ['a text file', new Blob(['hi'], { type: 'text/plain' }), 'a.png'],
    ['an untyped file without a picture name', new Blob(['hi']), 'notes.txt'],
  ])('refuses %s before sending', async (_name, blob, fileName) => {
    await expect(uploadImage(blob, fileName)).rejects.toThrow('只能上传图片')
    expect(seen).toHaveLength(0)
  })

  it('accepts an untyped file with a picture name', async () => {
    await expect(uploadImage(new Blob(['x']), 'IMG_1.JPG')).resolves.toMatchObject({ code: 200 })
  })

  it('turns a malformed answer into a failure answer', async () => {
    reply = () => new HttpResponse('<html>oops', { status: 500 })
    await expect(uploadImage(png())).resolves.toEqual({ code: 500, msg: '数据异常', data: null })
  })
})
