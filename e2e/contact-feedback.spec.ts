// Contact, leave messages and feedback: the slide check guards both forms.
import type { Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { test, expect, slideToEnd } from './helpers'

const onTop = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const picture = (name: string) => fileURLToPath(new URL(`../public/static/img/${name}`, import.meta.url))

test('leave a message from the contact page and see it in the list, then its detail', async ({
  app,
  page,
}) => {
  await app.launch()
  await app.signIn()
  await app.hooks.open('/pages/shop/my/contact')
  const contact = onTop(page, 'pages/shop/my/contact')
  await expect(contact.getByRole('heading', { name: 'Tovrin 服饰' })).toBeVisible()
  await expect(contact.getByText('电话：400-800-1234')).toBeVisible()
  await contact.getByRole('button', { name: '在线留言' }).tap()

  const form = onTop(page, 'pages/shop/my/leave_add')
  await form.getByRole('button', { name: '提 交' }).tap()
  await expect(page.getByText('请先验证')).toBeVisible()
  await slideToEnd(page, form)
  await form.getByPlaceholder('留言标题').fill('想问问退换货的时间限制是多少天呢')
  await expect(form.getByPlaceholder('留言标题')).toHaveValue('想问问退换货的时间限制是多少天呢')
  await form
    .getByPlaceholder('欢迎反馈任何意见和问题，您的反馈也是我们产品进步的动力哦！')
    .fill('收到的衣服尺码偏大，想换小一码。')
  await form.getByRole('button', { name: '提 交' }).tap()

  const list = onTop(page, 'pages/shop/my/leave_list')
  await expect(list.getByText('收到的衣服尺码偏大，想换小一码。')).toBeVisible()
  expect(await app.hooks.pages()).toEqual([
    '/pages/shop/index',
    '/pages/shop/my/contact',
    '/pages/shop/my/leave_add',
    '/pages/shop/my/leave_list',
  ])
  expect(
    (await app.state()).leaveMessages.filter((m) => m.title === '想问问退换货的时间限制是多少天呢'),
  ).toHaveLength(1)

  // an answered message shows the shop's reply
  await list.getByRole('button', { name: /碎花连衣裙有没有 XS 码/ }).tap()
  const detail = onTop(page, 'pages/shop/my/leave')
  await expect(detail.getByText('尺码咨询')).toBeVisible()
  await expect(detail.getByText('您好，XS 码下周到货，届时会短信通知您。')).toBeVisible()
})

test('the leave title takes no more than 18 characters', async ({ app, page }) => {
  await app.launch()
  await app.hooks.open('/pages/shop/my/leave_add')
  const title = onTop(page, 'pages/shop/my/leave_add').getByPlaceholder('留言标题')
  await title.pressSequentially('一二三四五六七八九十一二三四五六七八九十')
  await expect(title).toHaveValue('一二三四五六七八九十一二三四五六七八')
})

test('send feedback with two pictures and reach the done page', async ({ app, page }) => {
  await app.launch()
  await app.signIn()
  await app.hooks.open('/pages/shop/my/feedback')
  const form = onTop(page, 'pages/shop/my/feedback')
  await form.getByRole('button', { name: '物流问题' }).tap()
  await expect(form.getByRole('button', { name: '物流问题' })).toHaveAttribute('aria-pressed', 'true')
  await form
    .getByPlaceholder('欢迎反馈任何意见和问题，您的反馈也是我们产品进步的动力哦！')
    .fill('快递包装破损了。')

  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).tap()
  await (await chooser).setFiles([picture('ok.png'), picture('message.png')])
  await expect(form.locator('.tiles__tile[data-state="done"]')).toHaveCount(2)

  await slideToEnd(page, form)
  await form.getByRole('button', { name: '提 交' }).tap()
  const done = onTop(page, 'pages/shop/my/feedback_ok')
  await expect(done.getByText('反馈提交成功!')).toBeVisible()
  expect(await app.hooks.pages()).toEqual(['/pages/shop/index', '/pages/shop/my/feedback_ok'])
  const state = await app.state()
  expect(state.feedbacks).toEqual([
    expect.objectContaining({ type: 2, content: '快递包装破损了。', imgs: 'upload/1.png,upload/2.png' }),
  ])
  expect(state.uploads).toEqual(['upload/1.png', 'upload/2.png'])

  await done.getByRole('button', { name: '继续购物' }).tap()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index'])
})
