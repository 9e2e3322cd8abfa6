// The agent application: the invite check when its field is left, three album photos, the
// region over the back end's tree, and one application sent after the checks.
import { computed, reactive, ref, shallowRef } from 'vue'
import { onLoad, onReady, usePage, type PageContext } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { media } from '@/platform/media'
import { ui, type ToastOptions } from '@/platform/ui'
import { regionTree, type RegionChoice } from '@/components/regionTree'
import { latestOnly } from '@/composables/useStorefront'
import { agentApplyApi } from '@/servers/agentApplyApi'
import type { CityAreaNode } from '@/servers/types'
import { uploadImage } from '@/servers/upload'
import { imgCDNUrl } from '@/settings'
import {
  applicationBody,
  applyRefusal,
  emptyForm,
  emptyPhotos,
  emptyRegion,
  type ApplyForm,
  type ApplyPhotos,
  type ApplyRegion,
  type PhotoSlot,
} from './agentApply'

export const MEMBER_HOME_TAB = '/pages/shop/my'
export const UPLOAD_FAILED_TEXT = '上传失败,请检查网络后重试'
export const APPLY_FAILED_TEXT = '申请失败,请检查网络后重试'
export const CHECK_FAILED_TEXT = '网络连接失败,请检查网络后重试'
const TOAST_MS = 2000

const failText = (e: unknown) => (e instanceof Error ? e.message : String(e))

export function useAgentApply(page: PageContext = usePage()) {
  const form = reactive<ApplyForm>(emptyForm())
  const photos = reactive<ApplyPhotos>(emptyPhotos())
  const region = reactive<ApplyRegion>(emptyRegion())
  const regionText = ref('')
  const tree = shallowRef<CityAreaNode[]>([])
  const pickerOpen = ref(false)
  /** absent: the page was opened without a phone */
  const phone = ref<string | undefined>(undefined)
  /** the code whose check answered 200; it counts only while the field still holds it */
  const confirmedSn = ref<string | null>(null)
  const inviteConfirmed = computed(() => confirmedSn.value !== null && confirmedSn.value === form.agentSn)

  const say = (title: string, icon: ToastOptions['icon'] = 'none') =>
    page.toast({ title, icon, duration: TOAST_MS })

  onLoad((q) => {
    if (Object.hasOwn(q, 'phone')) phone.value = q.phone
  })
  onReady(() => void loadTree())

  async function loadTree(): Promise<void> {
    try {
      const r = await agentApplyApi.cityArea()
      if (r.code === 200) tree.value = regionTree(r.data)
      else say(r.msg)
    } catch (e) {
      log(`region tree failed: ${failText(e)}`)
    }
  }

  // ---------- invite code ----------

  const inviteTurn = latestOnly()

  async function checkInvite(): Promise<void> {
    confirmedSn.value = null
    const code = form.agentSn
    const mine = inviteTurn.begin()
    if (!code) return
    try {
      const r = await agentApplyApi.checkSn({ agentSn: code })
      // an answer for a code no longer in the field, or overtaken by a later check, is dropped
      if (!mine() || form.agentSn !== code) return
      if (r.code === 200) {
        confirmedSn.value = code
        say('邀请码可用')
      } else say(r.msg)
    } catch (e) {
      log(`invite check failed: ${failText(e)}`)
      if (mine()) say(CHECK_FAILED_TEXT)
    }
  }

  // ---------- photos ----------

  /** Uploads under way; each settles true when it left its box as it should be. */
  const uploads = new Set<Promise<boolean>>()
  const pickTurn: Record<PhotoSlot, number> = { bankCardFront: 0, idCardFront: 0, idCardBack: 0 }
  const pictureOf = (slot: PhotoSlot) => (photos[slot] ? imgCDNUrl + photos[slot] : '')

  async function sendPhoto(slot: PhotoSlot, file: Blob, mine: number): Promise<boolean> {
    let path = ''
    try {
      const r = await uploadImage(file)
      if (r.code === 200 && typeof r.data === 'string' && r.data) path = r.data
    } catch (e) {
      log(`photo upload failed: ${failText(e)}`)
    }
    // the overlay stays while another photo is still on its way
    if (uploads.size <= 1) ui.hideLoading()
    // a later pick for the same box decides what it shows
    if (mine !== pickTurn[slot]) return true
    if (!path) {
      say(UPLOAD_FAILED_TEXT)
      return false
    }
    photos[slot] = path
    say('上传成功', 'success')
    return true
  }

  async function pickPhoto(slot: PhotoSlot): Promise<void> {
    let file: Blob
    try {
      const [picked] = await media.pickImages({ count: 1, sourceType: ['album'] })
      file = picked.file
    } catch {
      return
    }
    const mine = ++pickTurn[slot]
    ui.showLoading('上传中', true)
    const job = sendPhoto(slot, file, mine)
    uploads.add(job)
    void job.finally(() => uploads.delete(job))
    await job
  }

  /** Waits for the photos still uploading; false when one of them failed (it has been shown). */
  async function photosSettled(): Promise<boolean> {
    while (uploads.size) {
      ui.showLoading('上传中', true)
      const results = await Promise.all([...uploads])
      if (results.includes(false)) return false
    }
    return true
  }

  // ---------- region ----------

  function openPicker(): void {
    pickerOpen.value = true
  }

  function picked({ names, codes, text }: RegionChoice): void {
    const [province = '', city = '', area = ''] = names
    const [provinceCode = '', cityCode = '', regionCode = ''] = codes
    Object.assign(region, { province, city, region: area, provinceCode, cityCode, regionCode })
    regionText.value = text
  }

  // ---------- the application ----------

  let sending = false
  let applied = false

  async function submit(): Promise<void> {
    if (sending || applied) return
    let refused = applyRefusal(form, inviteConfirmed.value)
    if (refused) return say(refused)
    sending = true
    try {
      if (!(await photosSettled())) return
      // the form may have changed while the photos were on their way
      refused = applyRefusal(form, inviteConfirmed.value)
      if (refused) return say(refused)
      const r = await agentApplyApi.applyForAgent(applicationBody(form, phone.value, photos, region))
      if (r.code !== 200) return say(r.msg || '申请失败')
      applied = true
      say('申请成功', 'success')
      page.setTimeout(() => void page.switchTab(MEMBER_HOME_TAB).catch(() => undefined), TOAST_MS)
    } catch (e) {
      log(`agent application failed: ${failText(e)}`)
      say(APPLY_FAILED_TEXT)
    } finally {
      sending = false
    }
  }

  return {
    form,
    phone,
    regionText,
    tree,
    pickerOpen,
    inviteConfirmed,
    pictureOf,
    checkInvite,
    pickPhoto,
    openPicker,
    picked,
    submit,
  }
}
