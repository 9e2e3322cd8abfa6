/*
 * Pins the route table against accidental edits: its size, order, flags, titles and the few
 * differing colours. The expected numbers are written out by hand, so adding, removing or
 * re-marking a route means updating them here too. The tab flags are also compared with the tab
 * bar's own list, which keeps the two configurations in step.
 */
import { describe, expect, it } from 'vitest'
import { routes } from './routes'
import { ENTRY_PAGE, tabBar } from './app'

/**
 * 'pages/shop/my/set' gives 'pages/shop/my', while the page 'pages/shop/my' itself counts under
 * 'pages/shop'.
 */
const dirOf = (path: string) => path.slice(0, path.lastIndexOf('/'))
const byPath = (path: string) => routes.find((r) => r.path === path)

describe('route table', () => {
  it('holds 120 unique routes, the entry page first', () => {
    expect(routes).toHaveLength(120)
    expect(new Set(routes.map((r) => r.path)).size).toBe(120)
    expect(routes[0].path).toBe(ENTRY_PAGE)
    for (const r of routes) expect(r.path).toMatch(/^pages\/(shop|agent)\/[\w/]+$/)
  })

  it('counts routes per directory in table order', () => {
    const counts = new Map<string, number>()
    for (const r of routes) counts.set(dirOf(r.path), (counts.get(dirOf(r.path)) ?? 0) + 1)
    // A Map keeps insertion order, so this also checks the order in which the directories first
    // appear.
    expect([...counts.entries()]).toEqual([
      ['pages/shop', 10],
      ['pages/shop/account', 3],
      ['pages/shop/news', 4],
      ['pages/shop/my', 22],
      ['pages/shop/order', 15],
      ['pages/shop/integral', 7],
      ['pages/shop/commodity', 6],
      ['pages/agent', 7],
      ['pages/agent/order', 17],
      ['pages/agent/placeorder', 5],
      ['pages/agent/withdraw', 3],
      ['pages/agent/team', 2],
      ['pages/agent/statement', 13],
      ['pages/agent/advertising', 6],
    ])
  })

  it('marks 44 custom bars, the tab-bar pages as tabs and two pull-down routes', () => {
    expect(routes.filter((r) => r.custom)).toHaveLength(44)
    expect(tabBar.map((t) => t.pagePath)).toEqual([
      'pages/shop/index',
      'pages/shop/classify',
      'pages/shop/interact',
      'pages/shop/shoppingtrolley',
      'pages/shop/my',
    ])
    // Compared as sets because the table lists the tab pages in another order than the bar does.
    expect(new Set(routes.filter((r) => r.tab).map((r) => r.path))).toEqual(
      new Set(tabBar.map((t) => t.pagePath)),
    )
    expect(routes.filter((r) => r.tab)).toHaveLength(5)
    expect(routes.filter((r) => r.pullDown).map((r) => r.path)).toEqual([
      'pages/shop/commodity/find',
      'pages/agent/order/claim',
    ])
  })

  it.each([
    ['pages/shop/index', 'Tovrin'],
    ['pages/shop/h5', ''],
    ['pages/agent/statement/skill', ''],
    ['pages/shop/firstTime', undefined],
    ['pages/agent/advertising/myreservation', undefined],
    ['pages/agent/statement/exchange', '换色/换码报表'],
    ['pages/shop/order/after', '申请退款/换货'],
    ['pages/agent/team/tree', '代理下单'],
  ])('%s has the title %j', (path, title) => {
    // toBe keeps undefined (default bar title) apart from '' (empty title).
    expect(byPath(path)?.title).toBe(title)
  })

  it('keeps the colours that differ', () => {
    expect(byPath('pages/shop/account/register')).toMatchObject({
      barBackground: '#bd3c8c',
      barTextColor: 'white',
    })
    expect(byPath('pages/shop/commodity/list')?.barBackground).toBe('#fff')
    // The two are the register page and the commodity list; a third coloured bar would need this
    // count raised.
    expect(routes.filter((r) => r.barBackground || r.barTextColor)).toHaveLength(2)
    // An exact string match: '#fff' would not be counted.
    expect(routes.filter((r) => r.pageBackground === '#FFFFFF')).toHaveLength(17)
  })
})
