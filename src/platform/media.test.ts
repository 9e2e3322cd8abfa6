import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { chooseAction } from './media'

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
