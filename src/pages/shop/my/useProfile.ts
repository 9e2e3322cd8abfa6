// The profile: reloaded on every show; each field is saved the moment it changes.
import { ref } from 'vue'
import { onHide, onShow, onUnload, usePage, type PageContext } from '@/platform/lifecycle'
import { buildUrl } from '@/platform/pages'
import { media } from '@/platform/media'
import { ui } from '@/platform/ui'
import { log } from '@/platform/logger'
import { imgCDNUrl } from '@/settings'
import { memberProfileApi, type Gender, type LocParams } from '@/servers/memberProfileApi'
import { NOT_AN_IMAGE_TEXT, uploadImage } from '@/servers/upload'
import type { ApiResponse } from '@/servers/types'
import { NICKNAME_MAX, NICKNAME_TOO_LONG, dateText, nicknameLength, profileView } from './profile'

/** How long the nickname waits for the next keystroke before it is saved. */
export const NICKNAME_WAIT_MS = 500
export const UPLOAD_FAILED_TEXT = '上传失败,请检查网络后重试'

/**
 * Each field is shown at once and then saved by its own call; a failed save is reported or logged,
 * but the field keeps the new value until a later load overwrites it. today is the first date
 * shown.
 */
export function useProfile(page: PageContext = usePage(), today: Date = new Date()) {
  const avatar = ref('')
  const nickName = ref('')
  const mobile = ref('')
  const gender = ref(0)
  const date = ref(dateText(today))
  const region = ref('')
  // Each load or avatar pick takes the next number of its counter, and an answer whose number is
  // no longer the latest is dropped. If a second load starts before the first answers, the first
  // holds 1 while loadSeq is 2, so it fills nothing.
  let loadSeq = 0
  let pickSeq = 0

  function savedToast(res: ApiResponse<unknown>): void {
    if (res.code === 200) page.toast({ title: '修改成功', icon: 'success', duration: 2000 })
    else page.toast({ title: '请检查网络后重试', icon: 'none', duration: 2000 })
  }

  // Catches its own errors, so callers may drop the promise, and pickAvatar's catch is left with
  // failures of the upload.
  async function saving(what: string, call: () => Promise<ApiResponse<unknown>>): Promise<void> {
    try {
      savedToast(await call())
    } catch (e) {
      log(`${what} save failed: ${String(e)}`)
    }
  }

  async function load(): Promise<void> {
    const mine = ++loadSeq
    ui.showLoading('数据正在加载中', true)
    try {
      const res = await memberProfileApi.initData()
      const view = mine === loadSeq ? profileView(res.data, today) : null
      if (!view) return
      // Without a picture the avatar stays empty; the bare CDN prefix would look like an address.
      avatar.value = view.avator ? imgCDNUrl + view.avator : ''
      nickName.value = view.nickName
      mobile.value = view.mobile
      gender.value = view.gender
      if (view.birthDay) date.value = view.birthDay
      region.value = view.region
    } catch (e) {
      log(`profile load failed: ${String(e)}`)
    } finally {
      ui.hideLoading()
    }
  }

  async function pickAvatar(): Promise<void> {
    let file: Blob
    try {
      const picked = await media.pickImages({ count: 3, sourceType: ['album'] })
      // An empty pick throws here and ends in the same quiet return as a pick that failed.
      file = picked[0].file
    } catch {
      return
    }
    // a later pick replaces this one, also when its upload answers first
    const mine = ++pickSeq
    try {
      const res = await uploadImage(file)
      if (mine !== pickSeq) return
      if (res.code !== 200 || typeof res.data !== 'string' || !res.data) {
        return page.toast({ title: res.msg || UPLOAD_FAILED_TEXT, icon: 'none', duration: 2000 })
      }
      const path = res.data
      avatar.value = imgCDNUrl + path
      // The bare path is saved while the prefixed one is shown, since load puts the prefix on
      // again.
      await saving('avatar', () => memberProfileApi.setAvator({ avator: path }))
    } catch (e) {
      log(`avatar upload failed: ${String(e)}`)
      if (mine === pickSeq) {
        const why =
          e instanceof Error && e.message === NOT_AN_IMAGE_TEXT ? NOT_AN_IMAGE_TEXT : UPLOAD_FAILED_TEXT
        page.toast({ title: why, icon: 'none', duration: 2000 })
      }
    }
  }

  // The nickname is saved a moment after the last keystroke, so only the last value is sent;
  // saves leave one after the other, and only the latest change's answer is shown.
  let nickSeq = 0
  // null means nothing is waiting; an empty string is a value and is sent like any other.
  let pendingNick: string | null = null
  let stopWait: () => void = () => {}
  let lastFlushed = 0
  // The tail of the save queue. Each step catches its own errors, so one failed save does not
  // block those after it.
  let nickChain: Promise<void> = Promise.resolve()

  // Runs from the timer, on hide and on unload. It takes the waiting value first, so an unload
  // right after a hide finds null and sends nothing twice.
  function flushNickName(): void {
    stopWait()
    if (pendingNick === null) return
    const value = pendingNick
    const mine = nickSeq
    pendingNick = null
    lastFlushed = mine
    // With save 1 under way and 2 and 3 queued behind it, lastFlushed is 3 when 2 gets its turn,
    // so 2 is skipped and 3 is sent.
    nickChain = nickChain.then(async () => {
      // a later value, sent or waiting, makes this one needless
      if (mine !== lastFlushed || pendingNick !== null) return
      try {
        const res = await memberProfileApi.setNickName({ nickName: value })
        if (mine === nickSeq) savedToast(res)
      } catch (e) {
        log(`nickname save failed: ${String(e)}`)
      }
    })
  }

  function changeNickName(value: string): void {
    nickName.value = value
    // Counted even when the name turns out too long, so the answer to an earlier save no longer
    // shows a toast over the newer text.
    nickSeq++
    stopWait()
    // Cleared before the length check: a name that is too long also cancels the shorter one still
    // waiting.
    pendingNick = null
    if (nicknameLength(value) > NICKNAME_MAX) return page.toast({ title: NICKNAME_TOO_LONG, icon: 'none' })
    pendingNick = value
    stopWait = page.setTimeout(flushNickName, NICKNAME_WAIT_MS)
  }

  function chooseGender(index: number): void {
    // The picker counts from 0 and the saved value from 1, so index 1 is saved as 2.
    const g = (index + 1) as Gender
    gender.value = g
    void saving('gender', () => memberProfileApi.setGender(g))
  }

  function chooseBirthday(values: string[]): void {
    const birthDay = values.join('-')
    date.value = birthDay
    void saving('birthday', () => memberProfileApi.setBirth({ birthDay }))
  }

  function chooseRegion(loc: LocParams): void {
    // Empty parts are left out of the text shown, so no double blank appears; loc itself is sent
    // unchanged.
    region.value = [loc.province, loc.city, loc.area].filter(Boolean).join(' ')
    void saving('region', () => memberProfileApi.setLoc(loc))
  }

  function changePhone(): void {
    void page.open(buildUrl('./changephone', { phone: mobile.value }))
  }

  onShow(() => load())
  // a nickname still waiting is sent when the member leaves
  onHide(flushNickName)
  onUnload(flushNickName)

  return {
    avatar,
    nickName,
    mobile,
    gender,
    date,
    region,
    load,
    pickAvatar,
    changeNickName,
    chooseGender,
    chooseBirthday,
    chooseRegion,
    changePhone,
  }
}
