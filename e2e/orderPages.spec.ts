// Order pages reached only by their routes: the order address form and the four sample pages.
import type { Page } from '@playwright/test'
import { test, expect } from './helpers'

/**
 * Opens the order pages straight by route through app.hooks and checks them through locators
 * scoped by data-route. The address form is followed from stored id to filled fields, POST body,
 * page stack and finally the record in app.state(). The sample pages are opened one after another
 * while a counter watches the network.
 */
const FORM = 'pages/shop/order/xiugai'
const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('the order address form edits the stored address and leaves its default mark alone', async ({ app, page }) => {
  await app.launch()
  await app.signIn()
  await app.hooks.open('/pages/shop/my/address')
  // The form takes the address to edit from this key, so it is written before the form opens; id 2
  // comes back in the POST body as '2'.
  await app.hooks.storage.set('shopmyaddress_detail', 2)
  await app.hooks.open(`/${FORM}`)
  const form = on(page, FORM)
  await expect(form.locator('.nav-bar__title')).toHaveText('地址修改')
  await expect(form.getByLabel('收件人')).toHaveValue('林小雨')
  await expect(form.getByLabel('所在地区')).toHaveValue('浙江省 杭州市 西湖区')
  await expect(form.getByRole('switch')).toHaveCount(0)

  // The wait is set up before the tap, or a fast request could pass unseen.
  const saved = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/uac/front/deliverAddr'))
  await form.getByLabel('详细地址').fill('文三路200号')
  await form.getByRole('button', { name: '保存' }).tap()
  const body = (await saved).postDataJSON() as Record<string, unknown>
  expect(body).toMatchObject({ id: '2', addrDetail: '文三路200号', townCode: '' })
  // The default mark is left out of the body, and the stored record must still hold isDefault 1.
  expect(body).not.toHaveProperty('isDefault')
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index', '/pages/shop/my/address'])
  const kept = (await app.state()).addresses.find((a) => a.id === 2)
  expect(kept).toMatchObject({ addrDetail: '文三路200号', isDefault: 1 })
})

test('the sample order pages show their fixed content and ask the back end nothing', async ({ app, page }) => {
  await app.launch()
  let asked = 0
  // Counting starts after the launch, whose own requests do not matter. Testing the pathname
  // ignores hosts and queries that contain /api/.
  page.on('request', (r) => void (new URL(r.url()).pathname.startsWith('/api/') && asked++))
  const pages: [string, string, string[]][] = [
    ['details', '订单详情', ['实付款', '订单识别码：', '商品识别码：', '付款时间：']],
    ['refund', '退款详情', ['退款成功', '退款编号：']],
    ['expressage', '物流信息', ['单号: ']],
    ['receive', '确认收货', ['确认收货成功', '上传买家秀', '返回订单']],
  ]
  for (const [name, title, texts] of pages) {
    await app.hooks.open(`/pages/shop/order/${name}`)
    const shown = on(page, `pages/shop/order/${name}`)
    await expect(shown.locator('.nav-bar__title')).toHaveText(title)
    for (const t of texts) await expect(shown).toContainText(t)
    // Closes the page before the next one opens, so the stack does not grow.
    await app.hooks.backKey()
  }
  await expect(on(page, 'pages/shop/order/details')).toHaveCount(0)
  expect(asked).toBe(0)
})
