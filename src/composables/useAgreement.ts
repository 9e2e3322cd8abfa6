// The agreement pages: the HTML kept under the query's `code`, and the bar title that code names.
import { ref } from 'vue'
import { onLoad, onReady, usePage } from '@/platform/lifecycle'
import { log } from '@/platform/logger'
import { pointsApi } from '@/servers/pointsApi'

/** Codes outside the table read as the privacy policy. */
export function agreementTitle(code: string): string {
  if (code === 'BUYER_SHOW_RULE') return '买家秀协议'
  if (code === 'POINT_RULE') return '兑换规则'
  if (code === 'REG_MEMBER') return '注册协议'
  return '隐私政策'
}

export function useAgreement() {
  const page = usePage()
  const code = ref('')
  /** shown only through RichText, which sanitises it */
  const html = ref('')

  async function load(): Promise<void> {
    try {
      const res = await pointsApi.rule(code.value)
      if (res.code === 200) html.value = typeof res.data === 'string' ? res.data : ''
      else page.toast({ title: res.msg, icon: 'none' })
    } catch (e) {
      log(`agreement failed: ${String(e)}`)
    }
  }

  onLoad((query) => {
    code.value = query.code ?? ''
    void load()
  })
  onReady(() => page.setTitle(agreementTitle(code.value)))

  return { code, html }
}
