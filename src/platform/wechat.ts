// WeChat: share a web page to a chat, open a mini program. The app has no WeChat bridge in the
// browser, so the stand-in reports the failure text there; tests make it succeed on demand.
export const WECHAT_UNAVAILABLE = '当前环境不支持微信操作!'

export interface ShareOptions {
  /** "WXSceneSession": a chat */
  scene: string
  href: string
  title: string
  summary: string
  imageUrl: string
}
export interface MiniProgramOptions {
  id: string
  path: string
  /** 0: the released version */
  type: number
}
export type WechatCall = ({ kind: 'share' } & ShareOptions) | ({ kind: 'miniProgram' } & MiniProgramOptions)

export interface WechatDriver {
  isAvailable(): boolean
  share(o: ShareOptions): Promise<void>
  /** Resolves, when the member comes back, with the text the mini program handed back. */
  launchMiniProgram(o: MiniProgramOptions): Promise<string>
}

/** The stand-in: not available unless a test says the phone has WeChat. */
export function createWechatStandIn() {
  let available = false
  let nextResult: string | null = null
  const d: WechatDriver & { setAvailable(yes: boolean): void; setMiniProgramResult(text: string | null): void } = {
    isAvailable: () => available,
    async share() {
      if (!available) throw new Error(WECHAT_UNAVAILABLE)
    },
    async launchMiniProgram() {
      if (!available) throw new Error(WECHAT_UNAVAILABLE)
      const text = nextResult ?? ''
      nextResult = null
      return text
    },
    setAvailable: (yes) => void (available = yes),
    setMiniProgramResult: (text) => void (nextResult = text),
  }
  return d
}

export const wechatStandIn = createWechatStandIn()
let driver: WechatDriver = wechatStandIn
const calls: WechatCall[] = []

export function setWechatDriver(d: WechatDriver | null): void {
  driver = d ?? wechatStandIn
}
export function resetWechat(): void {
  driver = wechatStandIn
  wechatStandIn.setAvailable(false)
  wechatStandIn.setMiniProgramResult(null)
  calls.length = 0
}

export const wechat = {
  isAvailable: () => driver.isAvailable(),
  share(o: ShareOptions): Promise<void> {
    calls.push({ kind: 'share', ...o })
    return driver.share(o)
  },
  launchMiniProgram(o: MiniProgramOptions): Promise<string> {
    calls.push({ kind: 'miniProgram', ...o })
    return driver.launchMiniProgram(o)
  },
  calls: (): WechatCall[] => calls.map((c) => ({ ...c })),
}
