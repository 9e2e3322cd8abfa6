// What an attacker or a careless network tries: the stand-in's upload and test control, server
// HTML over the page, a malformed goods answer, and pages whose code arrives late.
import type { Page } from '@playwright/test'
import { test, expect, accessToken } from './helpers'

/**
 * Opened below with a query, so the page stack lists it as path plus query, while data-route in
 * the selector carries the bare path without the leading slash.
 */
const GOODS = '/pages/shop/commodity/particulars'
const goodsPage = (page: Page) => page.locator('[data-route="pages/shop/commodity/particulars"]')

/** A goods answer of the back end, as given (the goods of the seed with `over` laid on). */
function goodsAnswer(over: Record<string, unknown>): string {
  // The spread of over comes last inside data, so a key given there replaces the default whole and
  // is not merged into it: params: [a, null] takes the place of the empty list. The outer code and
  // msg stay as they are here.
  return JSON.stringify({
    code: 200,
    msg: '',
    data: {
      goodsId: 6,
      goodsName: '针织开衫',
      goodsSn: 'TV2406',
      imgs: ['goods/1-1.svg'],
      skus: [{ id: 601, productSkuDesp: '颜色:红色,尺码:S', productImg: '', marketPrice: 259, discountPrice: 159 }],
      marketPrice: 259,
      discountPrice: 159,
      goodsIntro: '<p>柔软针织</p>',
      params: [],
      expressType: 1,
      ...over,
    },
  })
}

/** Holds the code of a page (its chunk) back for `ms`, as a slow network does on a first load. */
async function slowPageCode(page: Page, chunk: string, ms: number): Promise<void> {
  // The hyphen after the chunk name keeps names with a common start apart: buyersShow would not
  // match /assets/buyersShowdetails-x.js. Set the route before the page asks for the chunk, since
  // a request already sent is not held back.
  await page.route(new RegExp(`/assets/${chunk}-[^/]*\\.js$`), async (route) => {
    await new Promise((r) => setTimeout(r, ms))
    await route.continue()
  })
}

test.describe('the stand-in back end', () => {
  const html = Buffer.from('<!doctype html><script>parent.postMessage(localStorage, "*")</script>')
  // A few bytes stand for a picture here. The upload below takes them under the name x.bin and the
  // type text/html, so neither name nor declared type decides.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
  // Without a token the header is left out rather than sent empty, which is what the 401 case
  // needs.
  const upload = (page: Page, file: { name: string; mimeType: string; buffer: Buffer }, authorization?: string) =>
    page.request.post('/api/uaa/upload', {
      multipart: { user: 'test', file },
      headers: authorization ? { authorization } : {},
    })

  test('the upload refuses an HTML file and an unsigned request, and serves a picture with its checked type', async ({ app, page }) => {
    const token = await accessToken(page)
    const refused = await upload(page, { name: 'x.html', mimeType: 'text/html', buffer: html }, token)
    expect(JSON.parse(await refused.text())).toMatchObject({ code: 400, msg: '只能上传图片' })
    // The same HTML bytes under a picture's name and type are still refused, so the content is
    // what counts.
    const disguised = await upload(page, { name: 'x.jpg', mimeType: 'image/jpeg', buffer: html }, token)
    expect(JSON.parse(await disguised.text())).toMatchObject({ code: 400 })
    const unsigned = await upload(page, { name: 'x.png', mimeType: 'image/png', buffer: png })
    expect(unsigned.status()).toBe(401)
    // Read after the three refusals and before the upload that succeeds. The empty list shows that
    // nothing was kept, and the first picture taken is then upload/1.png.
    expect((await app.state()).uploads).toEqual([])

    const taken = JSON.parse(await (await upload(page, { name: 'x.bin', mimeType: 'text/html', buffer: png }, token)).text())
    expect(taken).toMatchObject({ code: 200, data: 'upload/1.png' })
    // The data of the answer is a path below /img/. The type served is image/png although the file
    // was sent as text/html, and nosniff keeps the browser from guessing another one.
    const back = await page.request.get('/img/upload/1.png')
    expect(back.headers()['content-type']).toBe('image/png')
    expect(back.headers()['x-content-type-options']).toBe('nosniff')
  })

  test('the test control refuses a form POST, also one sent by another site', async ({ app, page }) => {
    const form = await page.request.post('/__fixture/fail', { form: { path: '/api/*', status: '200', body: 'x' } })
    expect(form.status()).toBe(415)

    // a page of another origin posts a form whose text is JSON, the way an attack would
    const target = new URL('/__fixture/fail', test.info().project.use.baseURL)
    await page.setContent(
      `<form method="post" enctype="text/plain" action="${target.href}">` +
        `<input name='{"path":"/api/*","status":200,"body":"pwned","x":"' value='"}'></form>`,
    )
    // The wait starts before the submit, or a quick answer could pass unseen.
    const answer = page.waitForResponse((r) => r.url() === target.href)
    await page.locator('form').evaluate((f: HTMLFormElement) => f.submit())
    expect((await answer).status()).toBe(415)
    // Lets the form's own navigation end before the app is launched, so that the two do not cut
    // each other short.
    await page.waitForURL(target.href)

    await app.launch()
    const agreement = await page.request.get('/api/cms/front/agreement/getByCode/REG_MEMBER')
    expect(await agreement.json()).toMatchObject({ code: 200 })
  })
})

test('a goods answer with a null parameter shows the page with "返回"', async ({ app, page }) => {
  await app.fail({
    method: 'GET',
    path: '/api/goods/front/goods/6',
    status: 200,
    body: goodsAnswer({ params: [{ paramName: '面料', paramValue: '棉' }, null], skus: [null, { id: 601, productSkuDesp: '颜色:红色,尺码:S', productImg: '', marketPrice: 259, discountPrice: 159 }] }),
  })
  await app.launch()
  await app.hooks.open(`${GOODS}?shopId=6&isagent=false`)
  const body = goodsPage(page)
  await expect(body.locator('.goods__name')).toHaveText('针织开衫')
  // Given a list, toHaveText also compares the number of elements, so the null parameter may not
  // leave an empty row behind.
  await expect(body.locator('.goods__param')).toHaveText(['面料 棉'])
  await expect(body.getByRole('button', { name: '立即购买' })).toBeVisible()
  await body.getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => app.hooks.pages()).toEqual(['/pages/shop/index'])
})

test('server HTML cannot lie over the page: a full-screen link in the introduction stays in its box', async ({ app, page }) => {
  // With its style in force this link would fill the viewport above the page and take the taps
  // meant for the buttons.
  const cover = '<a href="https://elsewhere.test/" style="position:fixed;inset:0;z-index:99999;display:block;background:red">广告</a>'
  await app.fail({ method: 'GET', path: '/api/goods/front/goods/6', status: 200, body: goodsAnswer({ goodsIntro: `<p>柔软针织</p>${cover}` }) })
  await app.launch()
  await app.hooks.open(`${GOODS}?shopId=6&isagent=false`)
  const body = goodsPage(page)
  // The link's text must still be shown: the test is about where the link can lie, not about
  // dropping it from the introduction.
  await expect(body.locator('.goods__intro')).toContainText('广告')
  // Playwright taps once the button itself would receive the touch, so a link lying over it would
  // make this step time out.
  await body.getByRole('button', { name: '立即购买' }).tap()
  await expect(page.getByRole('dialog', { name: '选择颜色/尺码' })).toBeVisible()
  expect(page.url()).not.toContain('elsewhere')
  expect(await app.hooks.runtime.opened()).toEqual([])
})

test.describe('a page whose code arrives late', () => {
  test('a page closed while the page it opens is loading opens nothing', async ({ app, page }) => {
    await slowPageCode(page, 'buyersShowdetails', 1500)
    await app.launch()
    await app.hooks.open('/pages/shop/commodity/buyersShow?shopbuyersShow=3')
    const album = page.locator('[data-route="pages/shop/commodity/buyersShow"]')
    // Both waits are set before the tap. The first ends when the code is asked for, the second
    // when it arrives 1500 ms later, and the back key is pressed in between.
    const asked = page.waitForRequest(/\/assets\/buyersShowdetails-[^/]*\.js$/)
    const code = page.waitForResponse(/\/assets\/buyersShowdetails-[^/]*\.js$/)
    await album.getByTestId('buyer-show').first().locator('.show-row__head').tap()
    // the detail's code is on its way when the member leaves the album
    await asked
    await app.hooks.backKey()
    expect(await app.hooks.pages()).toEqual(['/pages/shop/index'])
    await code
    // The stack is already right at this point, so a poll would pass at once. The pause gives a
    // page opened by the late code time to appear.
    await page.waitForTimeout(500)
    expect(await app.hooks.pages()).toEqual(['/pages/shop/index'])
  })

  test('a double tap on a goods whose page is loading opens it once', async ({ app, page }) => {
    await slowPageCode(page, 'particulars', 1000)
    await app.launch()
    const card = page.locator('[data-route="pages/shop/index"]').getByRole('img', { name: '碎花连衣裙' })
    await card.tap()
    // 150 ms is well inside the 1000 ms hold, so the second tap lands while the first one's page
    // is still loading.
    await page.waitForTimeout(150)
    await card.tap()
    await expect(goodsPage(page).locator('.goods__name')).toHaveText('碎花连衣裙')
    await page.waitForTimeout(500)
    // A second opening would show as another shopId=1 entry at the end of this list.
    expect(await app.hooks.pages()).toEqual(['/pages/shop/index', `${GOODS}?shopId=1`])
  })
})
