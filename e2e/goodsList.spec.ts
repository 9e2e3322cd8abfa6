// Goods list with the filter drawer, the text search with its history, the photo search, and
// the quick add-to-cart sheet of the search page.
import type { Page } from '@playwright/test'
import { deflateSync } from 'node:zlib'
import { test, expect, type App } from './helpers'

const LIST = '/pages/shop/commodity/list?titleName=商品列表&actType=0'
const listPage = (page: Page) => page.locator('[data-route="pages/shop/commodity/list"]')
const findPage = (page: Page) => page.locator('[data-route="pages/shop/commodity/find"]')

/** A tiny real PNG, drawn here: the stand-in finds goods for any picture. */
function png(): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const t = Buffer.concat([Buffer.from(type), data])
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(t))
    return Buffer.concat([len, t, sum])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(4, 0)
  ihdr.writeUInt32BE(4, 4)
  ihdr.set([8, 2, 0, 0, 0], 8)
  const raw = Buffer.alloc(4 * (1 + 4 * 3), 0xc0)
  for (let y = 0; y < 4; y++) raw[y * 13] = 0
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

async function openList(app: App, page: Page): Promise<void> {
  await app.launch()
  const answer = page.waitForResponse((r) => r.url().includes('/getListEs'))
  await app.hooks.open(LIST)
  await answer
  await expect(listPage(page).locator('.goods-row').first()).toBeVisible()
}

test('filters by category and price, then pages through the results', async ({ app, page }) => {
  await openList(app, page)
  const list = listPage(page)
  await list.getByRole('button', { name: '筛选' }).tap()
  const drawer = page.getByRole('dialog', { name: '筛选搜索' })
  await drawer.getByRole('button', { name: '分类' }).tap()
  await drawer.getByRole('button', { name: '女装', exact: true }).tap()
  await drawer.getByRole('button', { name: '价格' }).tap()
  await drawer.getByPlaceholder('最低价').fill('50')
  await drawer.getByPlaceholder('最高价').fill('300')

  const filtered = page.waitForRequest((r) => r.url().includes('/getListEs'))
  await drawer.getByRole('button', { name: '搜索', exact: true }).tap()
  const sent = new URL((await filtered).url()).searchParams
  expect(Object.fromEntries(sent)).toMatchObject({ catId: '1', minPrice: '50', maxPrice: '300', currentPage: '1', pageSize: '10', sort: '2' })

  await expect(list.locator('.goods-row')).toHaveCount(10)
  for (const price of await list.locator('.goods-row__price').allTextContents()) {
    const n = Number(price.replace('￥', ''))
    expect(n).toBeGreaterThanOrEqual(50)
    expect(n).toBeLessThanOrEqual(300)
  }
  const firstPage = await list.locator('.goods-row__name').allTextContents()
  await expect(list.getByRole('button', { name: '上一页' })).toBeDisabled()

  const next = page.waitForRequest((r) => r.url().includes('/getListEs'))
  await list.getByRole('button', { name: '下一页' }).tap()
  expect(new URL((await next).url()).searchParams.get('currentPage')).toBe('2')
  await expect(list.getByLabel('页码')).toHaveValue('2')
  await expect(list.locator('.goods-row').first()).toBeVisible()
  expect(await list.locator('.goods-row__name').allTextContents()).not.toEqual(firstPage)

  await list.getByLabel('页码').fill('99')
  await list.getByRole('button', { name: '跳转' }).tap()
  await expect(page.getByText('输入的页码不能大于最大页数')).toBeVisible()
})

test('a text search from the magnifier shows results and keeps the text after a restart', async ({ app, page }) => {
  await openList(app, page)
  await listPage(page).getByRole('button', { name: '搜索', exact: true }).tap()
  const find = findPage(page)
  await expect(find.getByText('搜索历史')).toBeVisible()
  await find.getByLabel('搜索内容').fill('  连衣裙 ')
  const sent = page.waitForRequest((r) => r.url().includes('/getListEs'))
  await find.getByLabel('搜索内容').press('Enter')
  expect(new URL((await sent).url()).searchParams.get('information')).toBe('连衣裙')
  await expect(find.locator('.goods-row').first()).toBeVisible()
  for (const name of await find.locator('.goods-row__name').allTextContents()) expect(name).toContain('连衣裙')
  await expect(find.getByLabel('搜索内容')).toHaveValue('连衣裙')

  await page.reload()
  await app.launch()
  await app.hooks.open('/pages/shop/commodity/find')
  await expect(findPage(page).getByRole('button', { name: '连衣裙' })).toBeVisible()
})

test('a photo search returns hits and loads the next page at the bottom', async ({ app, page }) => {
  await openList(app, page)
  const chooser = page.waitForEvent('filechooser')
  const upload = page.waitForRequest((r) => r.url().includes('/getImgList'))
  await listPage(page).getByRole('button', { name: '拍照搜索' }).tap()
  await (await chooser).setFiles({ name: 'look.png', mimeType: 'image/png', buffer: png() })
  const first = new URL((await upload).url()).searchParams
  expect([first.get('pageSize'), first.get('currentPage')]).toEqual(['0', '0'])
  const find = findPage(page)
  await expect(find.locator('.goods-row')).toHaveCount(10)
  expect(await app.hooks.storage.get('SearchImage')).toBe('')

  const second = page.waitForRequest((r) => r.url().includes('/getImgList'))
  await find.locator('.goods-row').last().scrollIntoViewIfNeeded()
  await page.locator('[data-route="pages/shop/commodity/find"] .page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  expect(new URL((await second).url()).searchParams.get('currentPage')).toBe('1')
  await expect(find.locator('.goods-row')).toHaveCount(20)
})

test('the quick sheet adds the chosen colour and size to the cart', async ({ app, page }) => {
  await app.launch()
  await app.signInQuietly()
  await app.hooks.open('/pages/shop/commodity/find')
  const find = findPage(page)
  await find.getByLabel('搜索内容').fill('碎花连衣裙')
  await find.getByLabel('搜索内容').press('Enter')
  await expect(find.locator('.goods-row')).toHaveCount(1)
  await find.getByRole('button', { name: '加入购物车' }).tap()

  const sheet = page.getByRole('dialog', { name: '加入购物车' })
  await expect(sheet.getByText('碎花连衣裙')).toBeVisible()
  await sheet.getByRole('group', { name: '颜色' }).getByRole('button', { name: '蓝色' }).tap()
  await sheet.getByRole('group', { name: '尺码' }).getByRole('button', { name: 'L' }).tap()
  await sheet.getByRole('button', { name: '确 定' }).tap()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  const cart = (await app.state()).cart
  expect(cart.map((l) => [l.goodsId, l.productId, l.quantity])).toEqual([[1, 106, 1]])
})
