import { beforeEach, describe, expect, it, vi } from 'vitest'
import { initStorage, memoryBackend, storage } from '@/platform/storage'

const opened: { url: string; stored: unknown[] }[] = []
const watched: string[] = []
vi.mock('@/platform/pages', () => ({
  pages: {
    open: vi.fn(async (url: string) => {
      opened.push({ url, stored: watched.map((k) => storage.get(k)) })
    }),
    back: vi.fn(),
  },
  topEntry: () => asker,
}))
const asker = { id: 7 }

const { commonality } = await import('./commonality')
const { pages } = await import('@/platform/pages')

beforeEach(async () => {
  opened.length = 0
  watched.length = 0
  await initStorage(memoryBackend())
})

describe('commonality', () => {
  it('route_baling stores, then opens the page, which finds the value', async () => {
    watched.push('address')
    await commonality.route_baling('/pages/shop/my/address', 'address', 'order')
    expect(opened).toEqual([{ url: '/pages/shop/my/address', stored: ['order'] }])
  })

  it('names the page on top when it was asked, so a page closed meanwhile opens nothing', async () => {
    await commonality.route_baling('/pages/shop/my/address', 'address', 'order')
    expect(pages.open).toHaveBeenLastCalledWith('/pages/shop/my/address', { from: asker })
  })

  it('opens only once the store has completed', async () => {
    let finish = () => {}
    vi.spyOn(storage, 'setAsync').mockImplementationOnce(() => new Promise<void>((r) => (finish = r)))
    const done = commonality.route_baling('/pages/shop/my/address', 'address', 'order')
    await new Promise((r) => setTimeout(r, 5))
    expect(opened).toEqual([])
    finish()
    await done
    expect(opened.map((o) => o.url)).toEqual(['/pages/shop/my/address'])
  })

  it('route_balings stores every key in order before opening', async () => {
    watched.push('shopnewsnews', 'title')
    const set = vi.spyOn(storage, 'setAsync')
    await commonality.route_balings('/pages/shop/news/news', ['shopnewsnews', 'title'], [12, '公告详情'])
    expect(set.mock.calls.map((c) => c[0])).toEqual(['shopnewsnews', 'title'])
    expect(opened).toEqual([{ url: '/pages/shop/news/news', stored: [12, '公告详情'] }])
  })

  it('opens nothing when the store fails', async () => {
    vi.spyOn(storage, 'setAsync').mockRejectedValueOnce(new Error('disk full'))
    await commonality.route_baling('/pages/shop/my/address', 'address', 'order')
    expect(opened).toEqual([])
  })

  it('does not fail when the page does not open', async () => {
    vi.mocked(pages.open).mockRejectedValueOnce(new Error('unknown route'))
    await expect(commonality.route_baling('/pages/nowhere', 'k', 1)).resolves.toBeUndefined()
  })

  it('route_get reads the empty text for a key never written, and an earlier hand-over otherwise', async () => {
    expect(commonality.route_get('never', '/pages/x')).toBe('')
    await commonality.route_baling('/pages/shop/my/leave', 'shopleave', { id: 3 })
    expect(commonality.route_get('shopleave')).toEqual({ id: 3 })
    expect(commonality.route_get('shopleave', 'ignored')).toEqual({ id: 3 })
  })

  it('back goes back one page, ignoring its argument', () => {
    commonality.back(3)
    expect(pages.back).toHaveBeenCalledWith(1)
  })
})
