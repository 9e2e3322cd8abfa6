/*
 * Mounts the real profile page over a fake backend and compares its rows, its toasts and the
 * requests it sends. Each test gets a new recording ui, backend and page stack, and opens the
 * profile itself, so it can change detail, uploads or a route beforehand. The nickname tests add
 * fake timers and the avatar tests a fake picture picker. The last block calls the birthday and
 * region rules directly, without using the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { fakeBackend, settle, type Reply } from '@/test/fakeBackend'
import { recordingUi, type RecordingUi } from '@/test/recordingUi'
import { setUiDriver } from '@/platform/ui'
import { setMediaDriver, webMediaDriver, type PickedImage } from '@/platform/media'
import { back, open, stack } from '@/platform/pages'
import { imgCDNUrl } from '@/settings'
import { birthdayOf, birthdayRange, locOf } from './profile'
import Profile from './information.vue'

const DETAIL = '/api/uac/front/member/detail'
const UPLOAD = '/api/uaa/upload'
const NICK = '/api/uac/front/member/setNickName'
const ok = (data: unknown = null) => ({ code: 200, msg: '', data })
const member = {
  nickName: '演示会员',
  avator: 'avatar/member.svg',
  mobile: '13800000001',
  gender: { value: 2, desp: '女' },
  birthDay: '1995-05-20',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
}

let ui: RecordingUi
let be: ReturnType<typeof fakeBackend>
/**
 * Read at each request, so assigning it changes what the next load receives.
 */
let detail: Reply
/**
 * One-time upload answers, used in order; once the list is empty, an upload answers upload/9.jpg.
 */
let uploads: (() => Reply | Promise<Reply>)[]
let w: VueWrapper
const Blank = defineComponent({ render: () => h('div') })

beforeEach(async () => {
  ui = recordingUi()
  setUiDriver(ui)
  detail = ok(member)
  uploads = []
  // The member/set entry is the start of a path: it answers setGender/1, setBirth, setLoc and the
  // other saves that have no entry of their own.
  be = fakeBackend({
    [DETAIL]: () => detail,
    [UPLOAD]: () => (uploads.shift() ?? (() => ok('upload/9.jpg')))(),
    '/api/uac/front/member/set': () => ok(),
  })
  w = await mountStack({
    routes: [
      { path: 'pages/shop/index', tab: true, custom: true },
      { path: 'pages/shop/my/information', title: '个人资料' },
      { path: 'pages/shop/my/changephone', title: '修改手机号' },
    ],
    pages: {
      'pages/shop/index': Blank,
      'pages/shop/my/information': Profile,
      'pages/shop/my/changephone': Blank,
    },
  })
})
afterEach(() => {
  vi.useRealTimers()
  setMediaDriver(null)
})

/**
 * The extra flush after settling lets the loaded record reach the rows before a test reads them.
 */
async function openProfile() {
  await open('/pages/shop/my/information')
  await settle()
  await flushPromises()
}
/**
 * Spaces, no-break spaces and the full-width colon are removed from the label, so one laid out as
 * "性 别：" is found by 性别.
 */
const row = (label: string) =>
  w.findAll('.profile__row').find(
    (r) =>
      r
        .find('.profile__label')
        .text()
        .replace(/[\s\u00a0：]/g, '') === label,
  )!
const toasts = () => ui.calls.filter((c) => c.kind === 'toast')
/**
 * Bodies stay JSON text in sending order, so the comparisons also fix the order of the keys.
 */
const sentTo = (path: string) => be.to(path).map((s) => s.body)
async function confirmPopup() {
  // the popup shows after its transition starts
  await new Promise((r) => setTimeout(r, 50))
  // Popups are looked up in the document body, outside the wrapper. Hidden ones can still be in
  // the DOM, so those with display none are passed over.
  const shown = [...document.body.querySelectorAll<HTMLElement>('.van-popup')].filter(
    (p) => p.style.display !== 'none',
  )
  const button = shown.map((p) => p.querySelector<HTMLElement>('.van-picker__confirm')).find(Boolean)
  if (!button) throw new Error('no picker is open')
  // Confirms without moving the picker, so the result is whatever value the picker opened on.
  button.click()
  await settle()
  await flushPromises()
}

describe('ProfilePage: load', () => {
  it('fills the rows from the record under "数据正在加载中", and reloads on every show', async () => {
    await openProfile()
    expect(ui.calls[0]).toEqual({ kind: 'showLoading', title: '数据正在加载中', mask: true })
    expect(ui.calls.at(-1)).toEqual({ kind: 'hideLoading' })
    expect(row('头像').find('img').attributes('src')).toBe(imgCDNUrl + 'avatar/member.svg')
    expect((row('昵称').find('input').element as HTMLInputElement).value).toBe('演示会员')
    expect(row('性别').text()).toContain('女')
    expect(row('出生日期').text()).toContain('1995-05-20')
    expect(row('地区').text()).toContain('广东省 深圳市 南山区')
    expect(row('手机号').text()).toContain('13800000001')

    // Changed before the page is shown again, because the second load reads it on the way back
    // from the phone page.
    detail = ok({ ...member, nickName: '新名字', gender: { value: 1, desp: '男' } })
    await open('/pages/shop/my/changephone')
    back(1)
    await settle()
    await flushPromises()
    // One request for each of the two shows.
    expect(be.to(DETAIL)).toHaveLength(2)
    expect((row('昵称').find('input').element as HTMLInputElement).value).toBe('新名字')
    expect(row('性别').text()).toContain('男')
  })

  it('a record without a region shows "请选择地址" in grey', async () => {
    // Covers three kinds of missing value at once: empty text, null and undefined.
    detail = ok({ ...member, province: '', city: null, area: undefined })
    await openProfile()
    expect(row('地区').find('.profile__value--empty').text()).toBe('请选择地址')
  })

  it.each([
    ['no data', ok(null)],
    ['a list for data', ok([member])],
    ['no answer', 'drop' as const],
  ])('%s leaves the rows as they were and closes the overlay', async (_n, reply) => {
    // The first load succeeds and sets 女; the bad reply comes only with the second show, so the
    // test can tell kept rows from empty ones.
    await openProfile()
    detail = reply
    await open('/pages/shop/my/changephone')
    back(1)
    await settle()
    await flushPromises()
    expect(row('性别').text()).toContain('女')
    // Only overlay calls are looked at, since a toast could come after the last hideLoading.
    expect(ui.calls.filter((c) => c.kind === 'showLoading' || c.kind === 'hideLoading').at(-1)).toEqual({
      kind: 'hideLoading',
    })
  })

  it('the phone row opens the phone change with the number', async () => {
    await openProfile()
    await row('手机号').trigger('click')
    await flushPromises()
    expect(stack().at(-1)?.url).toBe('/pages/shop/my/changephone?phone=13800000001')
  })
})

describe('ProfilePage: saves', () => {
  it('gender: choosing "男" sends 1 at the end of the path and says "修改成功"; a refusal says "请检查网络后重试"', async () => {
    await openProfile()
    await row('性别').trigger('click')
    // The picker opens on 男 although the record says 女, so confirming it untouched is already a
    // change.
    await confirmPopup()
    expect(be.to('/api/uac/front/member/setGender/').map((s) => s.path)).toEqual([
      '/api/uac/front/member/setGender/1',
    ])
    expect(toasts().at(-1)).toMatchObject({ title: '修改成功', icon: 'success', duration: 2000 })
    expect(row('性别').text()).toContain('男')

    // This longer path is meant to take over from the general member/set entry for the second
    // save.
    be.routes['/api/uac/front/member/setGender/'] = () => ({ code: 500, msg: 'x', data: null })
    await row('性别').trigger('click')
    await confirmPopup()
    expect(toasts().at(-1)).toMatchObject({ title: '请检查网络后重试', icon: 'none', duration: 2000 })
    // the row keeps the member's choice
    expect(row('性别').text()).toContain('男')
  })

  it('birthday: the picker spans today back to the same day a hundred years ago; the choice is sent', async () => {
    await openProfile()
    await row('出生日期').trigger('click')
    const picker = w.findComponent({ name: 'van-date-picker' })
    // Computed again a moment after the page did it; the two are equal only if the range carries
    // no time of day.
    const { min, max } = birthdayRange(new Date())
    expect(picker.props('minDate')).toEqual(min)
    expect(picker.props('maxDate')).toEqual(max)
    await confirmPopup()
    // The picker opens on the stored birthday, and confirming it sends that date even though
    // nothing changed.
    expect(sentTo('/api/uac/front/member/setBirth')).toEqual([JSON.stringify({ birthDay: '1995-05-20' })])
  })

  it('region: the picker opens on 33 / 3301 / 330108 and sends names with their short codes', async () => {
    await openProfile()
    await row('地区').trigger('click')
    // The picker does not open on the stored 广东省 region, so an untouched confirm gives 滨江区 with
    // codes of two, four and six digits.
    await confirmPopup()
    expect(sentTo('/api/uac/front/member/setLoc')).toEqual([
      JSON.stringify({
        province: '浙江省',
        provinceCode: '33',
        city: '杭州市',
        cityCode: '3301',
        area: '滨江区',
        areaCode: '330108',
      }),
    ])
    expect(row('地区').text()).toContain('浙江省 杭州市 滨江区')
  })

  describe('nickname', () => {
    // Only the timeout functions are faked, so promises still run by themselves. The outer setup
    // has already mounted the stack; the profile page is opened later, under the fake clock.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
    async function type(text: string) {
      await row('昵称').find('input').setValue(text)
    }
    // 600 ms has to be longer than the page's pause after typing; the settling afterwards lets the
    // save go out and be answered.
    async function wait(ms = 600) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    }

    it('sends only the last value of a burst of keystrokes', async () => {
      await openProfile()
      // No time passes between the three values, so the pause ends once, with the last of them.
      await type('小')
      await type('小雨')
      await type('小雨点')
      await wait()
      expect(sentTo(NICK)).toEqual([JSON.stringify({ nickName: '小雨点' })])
      expect(toasts().at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    })

    it('refuses an eleventh character and sends nothing; back to ten sends the ten; an empty name is sent too', async () => {
      await openProfile()
      await type('一二三四五六七八九十')
      // Typed before the pause has ended, so the refusal must also cancel the ten characters still
      // waiting; otherwise they would be sent.
      await type('一二三四五六七八九十壹')
      await wait()
      expect(sentTo(NICK)).toEqual([])
      expect(toasts().at(-1)).toMatchObject({ title: '请输入长度小于10的昵称', icon: 'none' })
      // The refused text stays in the field for the member to shorten.
      expect((row('昵称').find('input').element as HTMLInputElement).value).toBe('一二三四五六七八九十壹')
      await type('一二三四五六七八九十')
      await wait()
      await type('')
      await wait()
      expect(sentTo(NICK)).toEqual([
        JSON.stringify({ nickName: '一二三四五六七八九十' }),
        JSON.stringify({ nickName: '' }),
      ])
    })

    it('a value still waiting is sent when the member leaves the page', async () => {
      await openProfile()
      await type('离开前')
      // The clock is not moved forward, so it is leaving the page that sends the value, not the
      // end of the pause.
      back(1)
      await settle()
      expect(sentTo(NICK)).toEqual([JSON.stringify({ nickName: '离开前' })])
    })

    it('a change while a save is on its way waits for it, and an answer overtaken by a later change shows nothing', async () => {
      let answer: (r: Reply) => void = () => {}
      // Each request stays open until answer is called, and a later request replaces answer with
      // its own.
      be.routes[NICK] = () => new Promise<Reply>((r) => (answer = r))
      await openProfile()
      await type('第一')
      await wait()
      await type('第二')
      await wait()
      // The pause for 第二 is over, but the save of 第一 is unanswered, so the second one is held
      // back.
      expect(sentTo(NICK)).toEqual([JSON.stringify({ nickName: '第一' })])
      const before = toasts().length
      answer(ok())
      await settle()
      // The answer belongs to 第一, which is no longer the latest value, so it brings no toast; it
      // does release the save of 第二.
      expect(toasts()).toHaveLength(before)
      expect(sentTo(NICK)).toEqual([
        JSON.stringify({ nickName: '第一' }),
        JSON.stringify({ nickName: '第二' }),
      ])
    })
  })

  describe('avatar', () => {
    const picture = (name: string): PickedImage => ({
      path: `blob:${name}`,
      file: new File([name], `${name}.jpg`, { type: 'image/jpeg' }),
    })
    let picks: PickedImage[][]
    let asked: unknown[]
    beforeEach(() => {
      picks = []
      asked = []
      setMediaDriver({
        ...webMediaDriver,
        pickImages: async (o) => {
          asked.push(o)
          // With no pictures queued the pick rejects, as when the member closes the picker without
          // choosing.
          return picks.shift() ?? Promise.reject(new Error('没有选择图片'))
        },
      })
    })

    it('picks from the album only, uploads the first of three and saves its path', async () => {
      // Three pictures come back from one pick, but only one upload may follow.
      picks.push([picture('a'), picture('b'), picture('c')])
      await openProfile()
      await row('头像').trigger('click')
      await settle()
      await flushPromises()
      expect(asked).toEqual([{ count: 3, sourceType: ['album'] }])
      expect(be.to(UPLOAD)).toHaveLength(1)
      expect(row('头像').find('img').attributes('src')).toBe(imgCDNUrl + 'upload/9.jpg')
      expect(sentTo('/api/uac/front/member/setAvator')).toEqual([JSON.stringify({ avator: 'upload/9.jpg' })])
      expect(toasts().at(-1)).toMatchObject({ title: '修改成功' })
    })

    it('of two picks whose uploads answer out of order, the second is shown and saved', async () => {
      // Keeps the first upload open so that the test can answer it after the second.
      let first: (r: Reply) => void = () => {}
      uploads.push(
        () => new Promise<Reply>((r) => (first = r)),
        () => ok('upload/2.jpg'),
      )
      picks.push([picture('a')], [picture('b')])
      await openProfile()
      await row('头像').trigger('click')
      // Settling here makes the first pick take the held answer before the second pick asks for
      // its own.
      await settle()
      await row('头像').trigger('click')
      await settle()
      // Arrives when upload/2.jpg is already in place; a page that took answers as they came would
      // go back to the older picture.
      first(ok('upload/1.jpg'))
      await settle()
      await flushPromises()
      expect(be.to(UPLOAD)).toHaveLength(2)
      expect(row('头像').find('img').attributes('src')).toBe(imgCDNUrl + 'upload/2.jpg')
      // The overtaken path is not saved either: a single setAvator request goes out.
      expect(sentTo('/api/uac/front/member/setAvator')).toEqual([JSON.stringify({ avator: 'upload/2.jpg' })])
    })

    // A refusal shows the server's own msg, while an empty path or no answer at all shows the
    // general text.
    it.each([
      ['a refused upload', () => ({ code: 400, msg: '文件过大', data: null }), '文件过大'],
      ['an upload without a path', () => ok(''), '上传失败,请检查网络后重试'],
      ['no answer', () => 'drop' as const, '上传失败,请检查网络后重试'],
    ])('%s is said; the avatar and the record stay', async (_n, reply, text) => {
      uploads.push(reply)
      picks.push([picture('a')])
      await openProfile()
      await row('头像').trigger('click')
      await settle()
      await flushPromises()
      expect(toasts().at(-1)).toMatchObject({ title: text, icon: 'none' })
      expect(row('头像').find('img').attributes('src')).toBe(imgCDNUrl + 'avatar/member.svg')
      expect(be.to('/api/uac/front/member/setAvator')).toEqual([])
    })

    it('a pick given up does nothing', async () => {
      // Nothing was added to picks, so the pick rejects; giving up is not reported as an error.
      await openProfile()
      await row('头像').trigger('click')
      await settle()
      expect(be.to(UPLOAD)).toEqual([])
      expect(toasts()).toEqual([])
    })
  })
})

describe('profile rules', () => {
  // Months count from 0, so this is 10 March 2026. A fixed day keeps the limits below from moving.
  const today = new Date(2026, 2, 10)
  // Both ends of the range are tested: 1926-03-10 is exactly a hundred years back and counts, the
  // day before does not, nor does tomorrow. 30 February is no date, and a number is not accepted
  // as text.
  it.each([
    ['1995-05-20', '1995-05-20'],
    ['1995-05-20 00:00:00', '1995-05-20'],
    ['1926-03-10', '1926-03-10'],
    ['1926-03-09', null],
    ['2026-03-11', null],
    ['1995-02-30', null],
    ['', null],
    [19950520, null],
  ])('a stored birthday %s shows as %s', (v, shown) => {
    expect(birthdayOf(v, today)).toBe(shown)
  })

  // 110000 is cut to 11 and 110100 to 1101; an area that was not chosen gives an empty name and an
  // empty code.
  it('takes two, four and six digits of the table codes', () => {
    expect(
      locOf([{ text: '北京市', value: '110000' }, { text: '北京市', value: '110100' }, undefined]),
    ).toEqual({
      province: '北京市',
      provinceCode: '11',
      city: '北京市',
      cityCode: '1101',
      area: '',
      areaCode: '',
    })
  })
})
