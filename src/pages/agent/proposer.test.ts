/*
 * Tests the agent application from its checks up to the whole page. The first two groups call the
 * pure functions for refusals, the e-mail pattern and the request body; the last mounts the form
 * over a fake back end, a recording ui and a media driver fed from queues. Each page test gets
 * these anew, opens the form, fills it through its labels and reads the outcome from the toasts
 * and the bodies sent. Tests about timing swap a route for a promise they settle themselves, so
 * they can act while a request is still on its way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { buildUrl, open, stack } from '@/platform/pages'
import { logLines } from '@/platform/logger'
import { setMediaDriver, webMediaDriver, type PickedImage } from '@/platform/media'
import { setUiDriver } from '@/platform/ui'
import { imgCDNUrl } from '@/settings'
import { fakeBackend, settle, type Reply } from '@/test/fakeBackend'
import { mountStack } from '@/test/pageHarness'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import {
  applicationBody,
  applyRefusal,
  EMAIL_PATTERN,
  emptyForm,
  emptyPhotos,
  emptyRegion,
} from './agentApply'
import Proposer from './proposer.vue'

const APPLY = '/api/agent/front/agent/applyForAgent'
const CHECK = '/api/agent/agent/commn/checkSn'
const TREE = '/api/cms/cityArea/comm/form'
const UPLOAD = '/api/uaa/upload'
const ROUTE = 'pages/agent/proposer'

/**
 * The envelope of an accepted answer; `data` stays null unless the test needs some.
 */
const ok = (data: unknown = null, msg = ''): Reply => ({ code: 200, msg, data })
/**
 * A single path of province, city and district, which the region test clicks through level by
 * level.
 */
const TREE_DATA = [
  {
    value: '浙江省',
    areaCode: '330000',
    children: [{ value: '杭州市', areaCode: '330100', children: [{ value: '余杭区', areaCode: '330110' }] }],
  },
]

describe('application checks, in order', () => {
  // Passes every check once the invite code is confirmed, so each row below shows the effect of
  // just the fields it changes.
  const filled = {
    ...emptyForm(),
    agentName: '林晓',
    password: 'abcdefgh',
    wechatNickName: '晓',
    wechatNum: 'linx',
    email: 'lin@x.cn',
    agentSn: 'A0001',
  }
  // The boolean says whether the invite code counts as confirmed. Rows with two faults fix the
  // order: with nickname and WeChat number both empty, the nickname's text wins. The passwords of
  // 7 and 8 letters fix the minimum length.
  it.each([
    ['no name, before everything', { ...emptyForm() }, false, '请输入姓名'],
    ['no password', { ...filled, password: '' }, true, '请输入密码，长度最小为8位'],
    ['a password of 7', { ...filled, password: 'abcdefg' }, true, '请输入密码，长度最小为8位'],
    [
      'no nickname before no WeChat number',
      { ...filled, wechatNickName: '', wechatNum: '' },
      true,
      '请输入微信昵称',
    ],
    ['no WeChat number', { ...filled, wechatNum: '' }, true, '请输入微信号'],
    ['no e-mail', { ...filled, email: '' }, true, '请输入邮箱'],
    [
      'a wrong e-mail before the invite code',
      { ...filled, email: 'x', agentSn: '' },
      false,
      '请输入正确的邮箱',
    ],
    ['no invite code', { ...filled, agentSn: '' }, false, '请输入邀请码'],
    ['an unconfirmed invite code', filled, false, '请输入正确的邀请码'],
    ['a password of 8, confirmed: passes', filled, true, null],
    ['ID, bank data, photos and region are not tested', { ...filled, idCard: '', bankCard: '' }, true, null],
  ])('%s', (_n, form, confirmed, text) => {
    expect(applyRefusal(form, confirmed)).toBe(text)
  })

  // The cases pin the edges of the pattern. One character before the @ is too few, and a leading
  // dot or underscore fails, though both may follow later, as may a space or a bar. A domain label
  // takes one inner hyphen, as in a-b, but not two, nor one at its edge. The ending needs two
  // lower-case letters: "c", "Cn" and "c1" fail.
  it.each([
    ['lin@x.cn', true],
    ['ab@mail.example.com', true],
    ['a b|c.d_e-f@x.cn', true],
    ['Ab9@a-b.cn', true],
    ['a@x.cn', false],
    ['_ab@x.cn', false],
    ['.ab@x.cn', false],
    ['ab@x.c', false],
    ['ab@x.Cn', false],
    ['ab@x.c1', false],
    ['ab@-x.cn', false],
    ['ab@x-.cn', false],
    ['ab@a-b-c.cn', false],
    ['ab@x', false],
    ['ab.x.cn', false],
  ])('e-mail %j passes: %s', (email, passes) => {
    expect(EMAIL_PATTERN.test(email)).toBe(passes)
  })
})

describe('application body', () => {
  const form = { ...emptyForm(), agentName: '林', email: 'ab@x.cn', agentSn: 'A1', password: 'abcdefgh' }
  it('sends empty texts for what was left empty, and no mobile without a phone', () => {
    // toEqual passes over keys whose value is undefined, so this holds whether `mobile` is absent
    // or undefined; the page test without a phone checks the JSON actually sent.
    expect(applicationBody(form, undefined, emptyPhotos(), emptyRegion())).toEqual({
      basic: { agentName: '林', email: 'ab@x.cn', loginName: '', wechatNickName: '', wechatNum: '' },
      info: {
        idCard: '',
        idCardFront: '',
        idCardBack: '',
        province: '',
        city: '',
        region: '',
        provinceCode: '',
        cityCode: '',
        regionCode: '',
      },
      settle: { bankCode: '', bankBranch: '', bankCard: '', bankCardFront: '', bankCardBack: '' },
      agentSn: 'A1',
      password: 'abcdefgh',
    })
  })

  it('puts the phone, the photos and the region where they belong', () => {
    // The codes are copied as given: "33" and "3301" are shorter than those of the page's tree and
    // still belong in the body unchanged.
    const body = applicationBody(
      form,
      '13800000001',
      { bankCardFront: 'b.jpg', idCardFront: 'f.jpg', idCardBack: 'k.jpg' },
      {
        province: '浙江省',
        city: '杭州市',
        region: '余杭区',
        provinceCode: '33',
        cityCode: '3301',
        regionCode: '330110',
      },
    )
    expect(body.basic.mobile).toBe('13800000001')
    expect(body.info).toMatchObject({
      idCardFront: 'f.jpg',
      idCardBack: 'k.jpg',
      region: '余杭区',
      regionCode: '330110',
    })
    // The photo of the card's front goes to the settlement part, the two ID photos to `info`. The
    // card's back has no photo of its own and stays an empty text.
    expect(body.settle).toMatchObject({ bankCardFront: 'b.jpg', bankCardBack: '' })
  })
})

describe('agent application page', () => {
  let ui: RecordingUi
  let be: ReturnType<typeof fakeBackend>
  let w: VueWrapper
  // Picks and upload answers are queues taken from the front: the first tap on a photo box gets
  // the first entry of each.
  let picks: PickedImage[][]
  let uploads: (() => Reply | Promise<Reply>)[]

  const picture = (name: string): PickedImage => ({
    path: `blob:${name}`,
    file: new File([name], `${name}.jpg`, { type: 'image/jpeg' }),
  })

  beforeEach(async () => {
    ui = recordingUi()
    setUiDriver(ui)
    picks = []
    uploads = []
    setMediaDriver({
      ...webMediaDriver,
      // An empty queue rejects, which is how a test plays a pick the user cancels; it need not
      // queue anything for that.
      pickImages: async () => picks.shift() ?? Promise.reject(new Error('没有选择图片')),
    })
    be = fakeBackend({
      [TREE]: () => ok(TREE_DATA),
      // Matches on part of the path, so a longer code beginning with A0001 would be confirmed too.
      // A code meant to be refused has to begin differently, as A9999 does.
      [CHECK]: (req) =>
        req.path.includes('agentSn=A0001')
          ? ok(null, '邀请码可用')
          : { code: 400, msg: '邀请码不存在', data: null },
      [APPLY]: () => ok(),
      // The queue holds functions, not replies, so an entry can also return a promise that stays
      // open; with the queue empty the upload succeeds with a default path.
      [UPLOAD]: () => (uploads.shift() ?? (() => ok('upload/9.jpg')))(),
    })
    // Both shop pages are tabs: the form switches to 我的 after a success, and the stack is then
    // expected to hold that tab alone.
    w = await mountStack({
      routes: [
        { path: 'pages/shop/index', tab: true },
        { path: 'pages/shop/my', tab: true },
        { path: ROUTE, title: '申请代理' },
      ],
      pages: {
        'pages/shop/index': defineComponent(() => () => h('div', 'home')),
        'pages/shop/my': defineComponent(() => () => h('div', 'my')),
        [ROUTE]: Proposer,
      },
    })
  })
  // Runs after a failed test as well, so fake timers and the replaced media driver do not reach
  // the next one.
  afterEach(() => {
    vi.useRealTimers()
    setMediaDriver(null)
  })

  async function openForm(query: Record<string, string> = { phone: '13800000001' }) {
    await open(buildUrl('/' + ROUTE, query))
    await settle()
    await flushPromises()
  }
  // Looked up anew at each use and limited to the form's route, as other pages of the stack may be
  // mounted beside it.
  const page = () => w.find(`[data-route="${ROUTE}"]`)
  // The label must match in full, including its full-width colon. A wrong label fails here with
  // its name rather than later on an empty wrapper.
  const field = (label: string): DOMWrapper<HTMLInputElement> => {
    const f = page()
      .findAll('.van-field')
      .find((x) => x.find('.van-field__label').text() === label)
    if (!f) throw new Error(`no field ${label}`)
    return f.find('input')
  }
  // flatMap rather than filter, as it also narrows the type to toast calls.
  const toasts = () => ui.calls.flatMap((c) => (c.kind === 'toast' ? [c] : []))
  const lastToast = () => toasts().at(-1)
  // Parses the body of each application sent so far, so an empty list means that none left the
  // page.
  const sent = () => be.to(APPLY).map((s) => JSON.parse(s.body) as Record<string, Record<string, unknown>>)

  async function type(label: string, value: string) {
    await field(label).setValue(value)
  }
  // Leaving the field is what asks the back end; typing alone sends no check. Tests that edit the
  // code without a check use `type` instead.
  async function invite(code: string) {
    await type('邀请码：', code)
    await field('邀请码：').trigger('blur')
    await settle()
    await flushPromises()
  }
  // Fills just what the checks ask for; bank, ID, photos and region stay empty. The invite comes
  // last and already sends one check and shows its toast, which tests counting either have to
  // allow for.
  async function fillValid() {
    await type('姓名：', '林晓')
    await type('密码：', 'abcdefgh')
    await type('微信号：', 'linx')
    await type('微信昵称：', '晓')
    await type('邮箱号：', 'lin@x.cn')
    await invite('A0001')
  }
  // Returns once things have settled, not once the application is answered: with a held reply the
  // request is still open afterwards.
  async function submit() {
    await page()
      .findAll('button')
      .find((b) => b.text() === '立即申请')!
      .trigger('click')
    await settle()
    await flushPromises()
  }
  async function tapBox(name: string) {
    await page().find(`[aria-label="${name}"]`).trigger('click')
    await settle()
    await flushPromises()
  }

  it('shows the phone as text, limits the fields, and loads the region tree at mount', async () => {
    await openForm()
    expect(page().text()).toContain('13800000001')
    expect(field('密码：').attributes('type')).toBe('password')
    // Each row types a text and names what the field keeps: 25 characters are cut to 18 or 20, and
    // the card number drops everything but digits, so "62a2-8" becomes "6228".
    for (const [label, typed, kept] of [
      ['密码：', 'a'.repeat(25), 'a'.repeat(18)],
      ['银行卡号：', '1'.repeat(25), '1'.repeat(20)],
      ['银行卡号：', '62a2-8', '6228'],
      ['身份证号：', '3'.repeat(25), '3'.repeat(18)],
    ]) {
      await type(label, typed)
      expect(field(label).element.value, label).toBe(kept)
    }
    expect(be.to(TREE)).toHaveLength(1)
    expect(page().findAll('.photo-row__plus')).toHaveLength(3)
  })

  it('a refused region tree shows its msg; the application still goes with empty region fields', async () => {
    // Replaced before the form opens, because the tree is asked for as soon as it mounts.
    be.routes[TREE] = () => ({ code: 500, msg: '地区服务不可用', data: null })
    await openForm()
    expect(lastToast()).toMatchObject({ title: '地区服务不可用', icon: 'none', duration: 2000 })
    await fillValid()
    await submit()
    expect(sent()[0].info).toMatchObject({ province: '', city: '', region: '', regionCode: '' })
  })

  describe('invite flag', () => {
    it('empty: leaving the field sends nothing and the submission asks for a code', async () => {
      await openForm()
      await fillValid()
      await invite('')
      // The one check is that of fillValid; leaving the emptied field added none.
      expect(be.to(CHECK)).toHaveLength(1)
      await submit()
      expect(lastToast()?.title).toBe('请输入邀请码')
      expect(sent()).toEqual([])
    })

    it('refused: the msg shows, and the submission refuses the code', async () => {
      await openForm()
      await fillValid()
      // A0001 was confirmed by fillValid just before, so this also shows that a refusal takes the
      // earlier confirmation away.
      await invite('A9999')
      expect(lastToast()).toMatchObject({ title: '邀请码不存在', icon: 'none' })
      await submit()
      expect(lastToast()?.title).toBe('请输入正确的邀请码')
      expect(sent()).toEqual([])
    })

    it('no answer: the network failure shows, and the code counts as not confirmed', async () => {
      await openForm()
      await fillValid()
      // From here a check gets no answer. The same A0001 had been confirmed already, yet asking
      // again without an answer leaves it unconfirmed.
      be.routes[CHECK] = () => 'drop'
      await invite('A0001')
      expect(lastToast()?.title).toBe('网络连接失败,请检查网络后重试')
      await submit()
      expect(lastToast()?.title).toBe('请输入正确的邀请码')
    })

    it('unanswered: a check still on its way counts as not confirmed', async () => {
      await openForm()
      await fillValid()
      let answer: (r: Reply) => void = () => {}
      // `answer` is only set when the request arrives, so the field has to be left before the test
      // can call it.
      be.routes[CHECK] = () => new Promise<Reply>((r) => (answer = r))
      await invite('A0001')
      await submit()
      expect(lastToast()?.title).toBe('请输入正确的邀请码')
      answer(ok())
      await settle()
      // The late confirmation counts without leaving the field again: the same form is refused
      // before it and sent after it.
      await submit()
      expect(sent()).toHaveLength(1)
    })

    it('stale: an answer for a code no longer in the field confirms nothing', async () => {
      await openForm()
      await fillValid()
      let answer: (r: Reply) => void = () => {}
      be.routes[CHECK] = () => new Promise<Reply>((r) => (answer = r))
      await invite('A0001')
      // Remembers how many toasts there were, so that the slice below holds only what the stale
      // answer might add.
      const before = toasts().length
      await type('邀请码：', 'A0002')
      answer(ok())
      await settle()
      await flushPromises()
      expect(toasts().slice(before)).toEqual([])
      await submit()
      expect(lastToast()?.title).toBe('请输入正确的邀请码')
      expect(sent()).toEqual([])
    })

    it('confirmed, then edited without leaving the field: no longer counts', async () => {
      await openForm()
      await fillValid()
      expect(lastToast()).toMatchObject({ title: '邀请码可用', icon: 'none' })
      // The confirmation belongs to the code that was checked, so one more character undoes it at
      // once, without a new request.
      await type('邀请码：', 'A00011')
      await submit()
      expect(lastToast()?.title).toBe('请输入正确的邀请码')
    })
  })

  it('sends one application for a double tap, says "申请成功" and switches to 我的 2000 ms later', async () => {
    // Only these two are faked, and before the form opens, so the pause after the success runs on
    // the test's clock while other scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openForm()
    await fillValid()
    let answer: (r: Reply) => void = () => {}
    be.routes[APPLY] = () => new Promise<Reply>((r) => (answer = r))
    await submit()
    // The second tap falls while the first request is open, and the third, further down, after its
    // success; neither may send another application.
    await submit()
    answer(ok())
    await settle()
    await flushPromises()
    await submit()
    expect(be.to(APPLY)).toHaveLength(1)
    expect(lastToast()).toMatchObject({ title: '申请成功', icon: 'success', duration: 2000 })
    const [body] = sent()
    expect(body.basic).toEqual({
      agentName: '林晓',
      email: 'lin@x.cn',
      loginName: '',
      mobile: '13800000001',
      wechatNickName: '晓',
      wechatNum: 'linx',
    })
    expect(body.agentSn).toBe('A0001')
    // 1999 ms leave the form on top and one more switches the page, which pins the pause to
    // exactly 2000 ms.
    vi.advanceTimersByTime(1999)
    await flushPromises()
    expect(stack().at(-1)?.route).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(stack().map((s) => s.route)).toEqual(['pages/shop/my'])
  })

  // Both rows share one course: the toast appears, the typed name is still there, and the next tap
  // sends. A refusal shows the back end's msg, no answer a text of the page's own.
  it.each<[string, Reply, string]>([
    [
      'a refused application shows its msg',
      { code: 400, msg: '您已提交申请，请勿重复提交', data: null },
      '您已提交申请，请勿重复提交',
    ],
    ['no answer shows the failure', 'drop', '申请失败,请检查网络后重试'],
  ])('%s; the form stays and can be sent again', async (_n, reply, text) => {
    await openForm()
    await fillValid()
    be.routes[APPLY] = () => reply
    await submit()
    expect(lastToast()).toMatchObject({ title: text, icon: 'none' })
    expect(field('姓名：').element.value).toBe('林晓')
    be.routes[APPLY] = () => ok()
    await submit()
    // One failed and one accepted application: a failure has to release the guard against double
    // taps.
    expect(be.to(APPLY)).toHaveLength(2)
    // The password is in the request body, so logging that body on a failure would break this.
    expect(logLines().join('\n')).not.toContain('abcdefgh')
  })

  it('without a phone the row is empty and the body carries no mobile', async () => {
    await openForm({})
    await fillValid()
    await submit()
    // The body has been through JSON here, so the key itself must be missing.
    expect(sent()[0].basic).not.toHaveProperty('mobile')
  })

  it('a chosen region goes into the body as names and codes', async () => {
    await openForm()
    await fillValid()
    await page().find('.apply__region').trigger('click')
    await flushPromises()
    for (const name of ['浙江省', '杭州市', '余杭区']) {
      // Searched in the whole document body rather than in the form's wrapper, so the options are
      // found wherever the popup is rendered.
      const option = [...document.body.querySelectorAll<HTMLElement>('.van-cascader__option')].find(
        (o) => o.textContent?.trim() === name,
      )
      if (!option) throw new Error(`no option ${name}`)
      option.click()
      // the next level's tab renders on a later frame
      await new Promise((r) => setTimeout(r, 20))
      await flushPromises()
    }
    // The field joins the three names with spaces, while the body below carries them apart, each
    // with the areaCode of its level.
    expect(field('地区：').element.value).toBe('浙江省 杭州市 余杭区')
    await submit()
    expect(sent()[0].info).toMatchObject({
      province: '浙江省',
      city: '杭州市',
      region: '余杭区',
      provinceCode: '330000',
      cityCode: '330100',
      regionCode: '330110',
    })
  })

  describe('photos', () => {
    it('each box uploads from the album under "上传中" and shows its photo; the paths go into the body', async () => {
      await openForm()
      // The order of the taps ties photo to path: bank card first gives upload/1.jpg, then the
      // ID's front upload/2.jpg and its back upload/3.jpg.
      uploads.push(
        () => ok('upload/1.jpg'),
        () => ok('upload/2.jpg'),
        () => ok('upload/3.jpg'),
      )
      picks.push([picture('a')], [picture('b')], [picture('c')])
      await tapBox('银行卡正面')
      expect(ui.calls).toContainEqual({ kind: 'showLoading', title: '上传中', mask: true })
      expect(lastToast()).toMatchObject({ title: '上传成功', icon: 'success', duration: 2000 })
      await tapBox('身份证正面')
      await tapBox('身份证反面')
      // The image address is the CDN prefix plus the path; the body sent later holds the bare
      // path.
      expect(page().find('[aria-label="身份证正面"] img').attributes('src')).toBe(`${imgCDNUrl}upload/2.jpg`)
      await fillValid()
      await submit()
      const [body] = sent()
      expect(body.settle).toMatchObject({ bankCardFront: 'upload/1.jpg', bankCardBack: '' })
      expect(body.info).toMatchObject({ idCardFront: 'upload/2.jpg', idCardBack: 'upload/3.jpg' })
    })

    it.each<[string, () => Reply]>([
      ['a refused upload', () => ({ code: 500, msg: 'x', data: null })],
      ['an upload without answer', () => 'drop'],
    ])('%s keeps the earlier photo and says so', async (_n, failing) => {
      await openForm()
      // The same box is used twice, first with a good answer and then with the failing one, so the
      // photo still shown must be the first.
      uploads.push(() => ok('upload/1.jpg'), failing)
      picks.push([picture('a')], [picture('b')])
      await tapBox('银行卡正面')
      await tapBox('银行卡正面')
      expect(lastToast()).toMatchObject({ title: '上传失败,请检查网络后重试', icon: 'none' })
      expect(page().find('[aria-label="银行卡正面"] img').attributes('src')).toBe(`${imgCDNUrl}upload/1.jpg`)
    })

    it('a cancelled pick does nothing', async () => {
      await openForm()
      // Nothing was queued, so the pick rejects before any upload starts and the box keeps its
      // plus sign.
      await tapBox('身份证反面')
      expect(be.to(UPLOAD)).toEqual([])
      expect(page().find('[aria-label="身份证反面"] .photo-row__plus').exists()).toBe(true)
    })

    it('a submission during an upload waits for it and sends its path', async () => {
      await openForm()
      await fillValid()
      let answer: (r: Reply) => void = () => {}
      uploads.push(() => new Promise<Reply>((r) => (answer = r)))
      picks.push([picture('a')])
      await tapBox('身份证正面')
      await submit()
      // The tap is not lost: it waits for the open upload, and once that is answered the
      // application goes out without a second tap.
      expect(sent()).toEqual([])
      answer(ok('upload/5.jpg'))
      await settle()
      await flushPromises()
      expect(sent()).toHaveLength(1)
      expect(sent()[0].info.idCardFront).toBe('upload/5.jpg')
    })

    it('a submission waiting for an upload that fails sends nothing', async () => {
      await openForm()
      await fillValid()
      let answer: (r: Reply) => void = () => {}
      uploads.push(() => new Promise<Reply>((r) => (answer = r)))
      picks.push([picture('a')])
      await tapBox('身份证正面')
      await submit()
      // The failed upload ends the waiting submission. Sending it anyway would file an application
      // without the photo the user had picked, so no body may appear and the upload's message
      // stays the last toast.
      answer({ code: 500, msg: 'x', data: null })
      await settle()
      await flushPromises()
      expect(sent()).toEqual([])
      expect(lastToast()?.title).toBe('上传失败,请检查网络后重试')
    })
  })
})
