import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountStack } from '@/test/pageHarness'
import { pages } from '@/platform/pages'
import { logLines } from '@/platform/logger'
import { isRecord, type ApiResponse } from '@/servers/types'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

type Reply = ApiResponse<unknown> | Error
const ok = (data: unknown): ApiResponse<unknown> => ({ code: 200, msg: '', data })
const page = (ids: unknown[], total = 25) => ok({ records: ids.map((id) => (typeof id === 'string' ? { id } : id)), total, size: 10 })

/** The pages asked for, and their answers, given in any order. */
let asked: { n: number; reply: (r: Reply) => void }[] = []
let list: PagedList<string>
const refused = vi.fn()
const taken = vi.fn()

async function openList(more: Partial<PagedListOptions<string>> = {}): Promise<void> {
  asked = []
  refused.mockClear()
  taken.mockClear()
  const ListPage = defineComponent({
    setup() {
      list = usePagedList<string>({
        initialPageCount: 100,
        fetch: (n) =>
          new Promise((resolve, reject) =>
            asked.push({ n, reply: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
          ),
        row: (raw) => (isRecord(raw) && typeof raw.id === 'string' ? raw.id : null),
        accept: (a) => a.code === 200,
        refused,
        taken,
        ...more,
      })
      return () => h('div')
    },
  })
  await mountStack({
    routes: [{ path: 'pages/home', tab: true }, { path: 'pages/list' }],
    pages: { 'pages/home': () => h('div'), 'pages/list': ListPage },
  })
  await pages.open('/pages/list')
  await flushPromises()
}

async function answer(i: number, r: Reply): Promise<void> {
  asked[i].reply(r)
  await flushPromises()
}

/** A list showing page 2 of 3 with rows a and b. */
async function shownAB(more: Partial<PagedListOptions<string>> = {}): Promise<void> {
  await openList(more)
  void list.goTo(2)
  await answer(0, page(['a', 'b']))
  expect([list.rows.value, list.pages.value, list.pagerShown.value]).toEqual([['a', 'b'], 3, true])
  taken.mockClear()
}

const shown = () => ({ rows: list.rows.value, pages: list.pages.value, pager: list.pagerShown.value })
const kept = { rows: ['a', 'b'], pages: 3, pager: true }

describe('the paged list', () => {
  it('before any answer shows no rows, the first count and the pager', async () => {
    await openList()
    expect(shown()).toEqual({ rows: [], pages: 100, pager: true })
    expect(list.shownPage.value).toBe(0)
  })

  // each answer arrives for page 2 on a list that shows a, b of 3 pages
  it.each([
    ['rows', false, page(['c', null, [], 7, 'd']), true, { rows: ['c', 'd'], pages: 3, pager: true }, false],
    ['rows', true, page(['c', null, 'd']), true, { rows: ['c', 'd'], pages: 3, pager: true }, false],
    ['rows under a zero total', false, page(['c'], 0), true, { rows: ['c'], pages: 1, pager: true }, false],
    ['rows under a zero total', true, page(['c'], 0), true, { rows: ['c'], pages: 1, pager: true }, false],
    ['no rows', false, page([], 0), true, { rows: [], pages: 0, pager: true }, false],
    ['no rows', true, page([], 0), false, { ...kept, pager: false }, false],
    ['only entries that are none', false, page([null, { id: 5 }]), true, { rows: [], pages: 3, pager: true }, false],
    ['only entries that are none', true, page([null, { id: 5 }]), false, { ...kept, pager: false }, false],
    ['no page', false, ok(null), false, kept, true],
    ['no page', true, ok(null), false, { ...kept, pager: false }, false],
    ['refused', false, { code: 400, msg: '不行', data: { records: [{ id: 'c' }], total: 1 } }, false, kept, true],
    ['refused', true, { code: 400, msg: '不行', data: null }, false, kept, true],
  ] as const)('an answer with %s (empty hides the pager: %s)', async (_n, emptyHidesPager, reply, took, after, wasRefused) => {
    await shownAB({ emptyHidesPager })
    void list.load()
    await answer(1, reply)
    expect(shown()).toEqual(after)
    expect(taken.mock.calls).toEqual(took ? [[2]] : [])
    expect(list.shownPage.value).toBe(2)
    expect(refused.mock.calls).toEqual(wasRefused ? [[reply]] : [])
  })

  it('takes rows again after an empty answer hid the pager', async () => {
    await shownAB({ emptyHidesPager: true })
    void list.goTo(3)
    await answer(1, page([]))
    void list.goTo(1)
    await answer(2, page(['e']))
    expect(shown()).toEqual({ rows: ['e'], pages: 3, pager: true })
    expect(list.shownPage.value).toBe(1)
  })

  it('without accept takes any page answer', async () => {
    await shownAB({ accept: undefined })
    void list.load()
    await answer(1, { code: 500, msg: '', data: { records: [{ id: 'c' }], total: 1 } })
    expect(list.rows.value).toEqual(['c'])
  })

  it.each([false, true])('takes only the latest answer, and logs only its failure (empty hides the pager: %s)', async (emptyHidesPager) => {
    await openList({ emptyHidesPager })
    const first = list.goTo(2)
    const second = list.goTo(3)
    await answer(1, page(['late'], 40))
    await answer(0, page(['early']))
    expect([await first, await second]).toEqual([false, true])
    expect(shown()).toEqual({ rows: ['late'], pages: 4, pager: true })
    void list.goTo(4)
    void list.goTo(1)
    await answer(2, new Error('请检查网络后重试'))
    expect(logLines()).toEqual([])
    await answer(3, new Error('请检查网络后重试'))
    expect(logLines().map((l) => l.split(' at ')[0])).toEqual(['请检查网络后重试'])
    expect(shown()).toEqual({ rows: ['late'], pages: 4, pager: true })
    expect(list.pageNo.value).toBe(1)
  })

  it('a closed page takes no answer', async () => {
    await openList()
    void list.load()
    pages.back()
    await flushPromises()
    await answer(0, page(['a']))
    expect([list.rows.value, taken.mock.calls]).toEqual([[], []])
  })

  it('asks the page it is moved to; a restart clears the rows at once and asks page 1, keeping the count', async () => {
    await shownAB()
    void list.goTo(3)
    void list.restart()
    expect(asked.map((a) => a.n)).toEqual([2, 3, 1])
    expect(shown()).toEqual({ rows: [], pages: 3, pager: true })
    expect(list.pageNo.value).toBe(1)
  })
})
