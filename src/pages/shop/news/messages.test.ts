import { describe, expect, it } from 'vitest'
import { canReply, messageRow, plainText } from './messages'

describe('the reply rule', () => {
  it.each([
    ['an agent, no reply field', { agentId: 3 }, true],
    ['an agent, empty reply', { agentId: 3, reply: '' }, true],
    ['an agent, null reply', { agentId: '3', reply: null }, true],
    ['an agent, answered', { agentId: 3, reply: '好的' }, false],
    ['no agent', { reply: '' }, false],
    ['agent id null', { agentId: null, reply: '' }, false],
    ['agent id empty text', { agentId: '', reply: '' }, false],
  ])('%s: 回复 %s', (_, m, shown) => expect(canReply(m)).toBe(shown))
})

describe('message rows', () => {
  it('shows the message as one line of text, and drops rows that are not messages', () => {
    expect(
      messageRow({
        id: 1,
        title: '标题',
        createdTime: '2024-03-01 10:00:00',
        msg: '<p>a&nbsp;&lt;b&gt;</p>\n<p>c</p>',
        agentId: 2,
      }),
    ).toEqual({
      id: 1,
      title: '标题',
      createdTime: '2024-03-01 10:00:00',
      text: 'a <b> c',
      canReply: true,
    })
    expect([null, 'x', { title: 'no id' }, { id: {} }].map(messageRow)).toEqual([null, null, null, null])
    expect(messageRow({ id: 2, title: 5, msg: null })).toMatchObject({
      title: '5',
      text: '',
      createdTime: '',
    })
  })

  it.each([
    ['a script and a style sheet', '<p>a</p><script>x = 1</script><style>p{}</style><p>b</p>', 'a b'],
    ['an unclosed script', 'a<SCRIPT>x = 1', 'a'],
    ['a closing tag alone', 'a</script>b', 'a b'],
  ])('the preview holds no code: %s', (_, html, text) => expect(plainText(html)).toBe(text))

  it('reads long or broken markup in linear time', () => {
    const t0 = performance.now()
    plainText(
      '<'.repeat(200_000) + '<p a="'.repeat(50_000) + '<script>'.repeat(50_000) + '</script'.repeat(50_000),
    )
    expect(performance.now() - t0).toBeLessThan(500)
  })
})
