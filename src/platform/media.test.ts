import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { chooseAction, media } from './media'

const sheetButtons = () => [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet button')]
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

afterEach(() => document.body.replaceChildren())

describe('chooseAction', () => {
  it.each<[string, string, number | null]>([
    ['a choice resolves with its index', '收藏', 1],
    ['the cancel button resolves with nothing', '取消', null],
  ])('%s and takes the sheet away', async (_name, tapped, result) => {
    const chosen = chooseAction(['保存图片', '收藏'])
    // the sheet's code loads on first use
    await vi.waitFor(() => expect(sheetButtons()).toHaveLength(3), { timeout: 5000 })
    await settle()
    expect(sheetButtons().map((b) => b.textContent)).toEqual(['保存图片', '收藏', '取消'])
    sheetButtons()
      .find((b) => b.textContent === tapped)!
      .click()
    await settle()
    await expect(chosen).resolves.toBe(result)
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })
})

describe('preview', () => {
  it('the back key while the preview still loads cancels it; once shown, closes it', async () => {
    media.previewImages(['/a.png'], 0)
    expect(media.closePreview()).toBe(true)
    await import('./mediaSheets')
    await settle()
    expect(document.querySelector('.van-image-preview')).toBeNull()
    expect(media.closePreview()).toBe(false)

    media.previewImages(['/a.png', '/b.png'], 1)
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview')).not.toBeNull())
    expect(media.closePreview()).toBe(true)
    expect(media.closePreview()).toBe(false)
  })
})
