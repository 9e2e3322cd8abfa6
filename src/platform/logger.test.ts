import { expect, it } from 'vitest'
import { log, logLines, resetLog } from './logger'

it('writes one level of lines, each ending with where it was written', () => {
  const printed: string[] = []
  resetLog((line) => printed.push(line))
  log('App Launch')
  log('用户点击取消', 'src/App.vue:12')
  expect(logLines()).toEqual([expect.stringMatching(/^App Launch at src\/platform\/logger\.test\.ts:\d+$/), '用户点击取消 at src/App.vue:12'])
  expect(printed).toEqual(logLines())
  resetLog()
  expect(logLines()).toEqual([])
})
