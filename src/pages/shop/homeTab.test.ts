import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { logLines } from '@/platform/logger'
import type { ApiResponse } from '@/servers/types'
import type { AgentInfo } from '@/servers/memberIndexApi'
import { noticeText, refreshAgent, tilePages, tileRows } from './homeTab'

describe('tile paging', () => {
  it.each([
    [0, [], 0],
    [1, [1], 1],
    [2, [2], 1],
    [3, [3], 2],
    [4, [4], 2],
    [5, [4, 1], 2],
    [9, [4, 4, 1], 2],
  ])('%i tiles: pages of %j, %i rows high', (n, sizes, rows) => {
    const tiles = Array.from({ length: n }, (_, i) => i)
    const pages = tilePages(tiles)
    expect(pages.map((p) => p.length)).toEqual(sizes)
    expect(pages.flat()).toEqual(tiles)
    expect(tileRows(pages)).toBe(rows)
  })
})

describe('noticeText', () => {
  it.each([
    [{ title: '上新', subTitle: '春装' }, '上新:春装'],
    [{ title: '上新', subTitle: '' }, '上新'],
    [{ title: '上新', subTitle: null }, '上新'],
    [{ title: '上新' }, '上新'],
  ])('%j → %s', (n, text) => expect(noticeText(n)).toBe(text))
})

const INFO: AgentInfo = { name: '代理', level: '一级', sn: 'A1', isOfficial: 1, maturityTime: '2030-01-01 00:00:00' } as AgentInfo

function deps(answer: ApiResponse<unknown> | Error) {
  return {
    agentinfo: vi.fn(async () => {
      if (answer instanceof Error) throw answer
      return answer as ApiResponse<AgentInfo>
    }),
    checkMaturityTime: vi.fn(),
    modal: vi.fn(async () => ({ confirm: true, cancel: false })),
  }
}

describe('refreshAgent', () => {
  it('200: clears the expiry mark, stores the record as JSON text and runs the reminder', async () => {
    storage.set('isMaturity', 'Y')
    const d = deps({ code: 200, msg: '', data: INFO })
    await refreshAgent(d)
    expect(storage.has('isMaturity')).toBe(false)
    expect(JSON.parse(storage.get<string>('agentinfo') as string)).toEqual(INFO)
    expect(d.checkMaturityTime).toHaveBeenCalledWith('A1', '2030-01-01 00:00:00')
    expect(d.modal).not.toHaveBeenCalled()
  })

  it.each([
    ['the stored data', '2024-01-01', '2024-01-01', false],
    ['another data', '2023-05-01', '2024-01-01', true],
    ['data when none is stored', null, '2024-01-01', true],
  ])('400 with %s', async (_name, stored, data, modal) => {
    if (stored !== null) storage.set('AlertMaturity', stored)
    const d = deps({ code: 400, msg: '您的代理权限已过期', data })
    await refreshAgent(d)
    expect(storage.get('isMaturity')).toBe('Y')
    expect(d.modal.mock.calls).toEqual(modal ? [[{ title: '提示', content: '您的代理权限已过期' }]] : [])
    expect(storage.get('AlertMaturity')).toBe(data)
    expect(d.checkMaturityTime).not.toHaveBeenCalled()
  })

  it.each([
    ['another code', { code: 500, msg: 'x', data: null }],
    ['a 200 without a record', { code: 200, msg: '', data: null }],
    ['a transport failure', new Error('请检查网络后重试')],
  ])('%s changes nothing', async (_name, answer) => {
    storage.set('isMaturity', 'Y')
    storage.set('agentinfo', 'old')
    const d = deps(answer)
    await refreshAgent(d)
    expect(storage.get('isMaturity')).toBe('Y')
    expect(storage.get('agentinfo')).toBe('old')
    expect(d.modal).not.toHaveBeenCalled()
    expect(d.checkMaturityTime).not.toHaveBeenCalled()
    if (answer instanceof Error) expect(logLines().some((l) => l.startsWith('agentinfo failed'))).toBe(true)
  })
})
