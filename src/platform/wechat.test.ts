import { describe, expect, it } from 'vitest'
import { wechat, wechatStandIn, WECHAT_UNAVAILABLE } from './wechat'
import { alipay, alipayStandIn } from './alipay'

const share = { scene: 'WXSceneSession', href: 'https://s.test/#/p', title: 't', summary: '', imageUrl: 'https://i.test/a.png' }
const mini = { id: 'gh_x', path: 'pages/shop/order/pay?type=1&orderId=1&price=2', type: 0 }

describe('wechat stand-in', () => {
  it('fails with the platform text when the phone has no WeChat, and records what was asked', async () => {
    expect(wechat.isAvailable()).toBe(false)
    await expect(wechat.share(share)).rejects.toThrow(WECHAT_UNAVAILABLE)
    await expect(wechat.launchMiniProgram(mini)).rejects.toThrow('当前环境不支持微信操作!')
    // Both refused calls are listed because the facade records a call before handing it to the
    // driver.
    expect(wechat.calls()).toEqual([
      { kind: 'share', ...share },
      { kind: 'miniProgram', ...mini },
    ])
  })

  it('once available, shares and hands back the set result to the next launch only', async () => {
    wechatStandIn.setAvailable(true)
    wechatStandIn.setMiniProgramResult('{"retCode":"0000"}')
    await expect(wechat.share(share)).resolves.toBeUndefined()
    expect(await wechat.launchMiniProgram(mini)).toBe('{"retCode":"0000"}')
    // The launch above used up the set text, so this one falls back to ''.
    expect(await wechat.launchMiniProgram(mini)).toBe('')
  })
})

describe('alipay stand-in', () => {
  it('reports a failure while not available, and the set result for the next payment', async () => {
    expect(await alipay.pay('order=1')).toBe('fail')
    alipayStandIn.setResult('success')
    expect(await alipay.pay('order=2')).toBe('success')
    // The set 'success' served order=2 alone; order=3 fails again.
    expect(await alipay.pay('order=3')).toBe('fail')
    expect(alipay.calls()).toEqual([{ orderString: 'order=1' }, { orderString: 'order=2' }, { orderString: 'order=3' }])
  })
})
