/*
 * Drives the filter drawer without mounting a component, on a reactive filter object and a UI
 * driver that records toasts. Every case begins with setup, which opens the drawer once, so the
 * choice marks are clear and the next toggle closes it. The tables replay a few actions and
 * compare the resulting filters or toasts.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { setUiDriver } from '@/platform/ui'
import { recordingUi } from '@/test/recordingUi'
import { emptyFilters } from './goodsListQuery'
import { PRICE_BELOW_MIN_TEXT, useFilterDrawer } from './useFilterDrawer'

function setup() {
  const ui = recordingUi()
  setUiDriver(ui)
  // The drawer writes to this same object, so a test can preset values on it and read the results
  // back from it.
  const filters = reactive(emptyFilters())
  const d = useFilterDrawer(filters)
  d.toggle()
  return { ui, filters, d }
}

describe('filter drawer exclusions', () => {
  type Step = (d: ReturnType<typeof useFilterDrawer>) => void
  // The reopened case ends with both ids set: toggle clears the choice marks but leaves sceneId at
  // '1', so the exclusion holds within one opening only.
  it.each<[string, Step[], { mainCategoryId: string; sceneId: string }]>([
    ['a scene, then a category: the category is refused', [(d) => d.chooseScene(1), (d) => d.chooseCategory(5)], { mainCategoryId: '', sceneId: '1' }],
    ['a category, then a scene: the scene is refused', [(d) => d.chooseCategory(5), (d) => d.chooseScene(1)], { mainCategoryId: '5', sceneId: '' }],
    ['a price typed, then a scene: refused', [(d) => d.setMinPrice('10'), (d) => d.chooseScene(1)], { mainCategoryId: '', sceneId: '' }],
    ['scene, close and reopen, then a category: accepted', [(d) => d.chooseScene(1), (d) => d.toggle(), (d) => d.toggle(), (d) => d.chooseCategory(5)], { mainCategoryId: '5', sceneId: '1' }],
  ])('%s', (_, steps, expected) => {
    const { filters, d } = setup()
    for (const s of steps) s(d)
    expect({ mainCategoryId: filters.mainCategoryId, sceneId: filters.sceneId }).toEqual(expected)
  })

  it('a category choice empties the second-level category', () => {
    const { filters, d } = setup()
    filters.categoryId = '11'
    d.chooseCategory(2)
    expect([filters.mainCategoryId, filters.categoryId]).toEqual(['2', ''])
  })

  it('toggling empties the prices and collapses the sections, keeping the other filters', () => {
    const { filters, d } = setup()
    // Assigning the fields directly passes by the choice rules, which would refuse a scene while a
    // price is filled in.
    Object.assign(filters, { minPrice: '1', maxPrice: '9', color: '红', size: 'M', sceneId: '2' })
    d.toggleSection('price')
    d.toggle()
    expect(filters).toMatchObject({ minPrice: '', maxPrice: '', color: '红', size: 'M', sceneId: '2' })
    expect(d.drawer.sections.price).toBe(false)
    expect(d.drawer.open).toBe(false)
  })

  it.each([
    ['a maximum below the minimum', false, ['100', '50'], [PRICE_BELOW_MIN_TEXT]],
    ['a maximum above the minimum', false, ['100', '150'], []],
    ['no minimum', false, ['', '50'], []],
    ['a scene chosen first', true, ['100', '50'], []],
  ])('%s: toast %j', (_, sceneFirst, [min, max], toasts) => {
    const { ui, filters, d } = setup()
    if (sceneFirst) d.chooseScene(1)
    // The minimum has to go in first, because the comparison is made when the maximum is set.
    d.setMinPrice(min)
    d.setMaxPrice(max)
    expect(ui.toasts()).toEqual(toasts)
    // The toast is only a warning: with 100 and 50, the 50 is still kept as the maximum.
    expect([filters.minPrice, filters.maxPrice]).toEqual([min, max])
  })

  it('reset empties every filter, the partition included', () => {
    const { filters, d } = setup()
    Object.assign(filters, { mainCategoryId: '1', categoryId: '11', sceneId: '2', minPrice: '1', maxPrice: '2', color: 'c', size: 's', partitionId: '3' })
    d.reset()
    expect(filters).toEqual(emptyFilters())
    expect(d.drawer.open).toBe(false)
  })
})
