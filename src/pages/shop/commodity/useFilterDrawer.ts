// The filter drawer of the goods list: its open flags, the two choice marks of one opening, and
// the rules that keep a category and a scene from being chosen in the same opening.
import { reactive } from 'vue'
import { ui } from '@/platform/ui'
import type { QueryCriteria } from '@/servers/goodsQueryApi'
import type { ListFilters } from './goodsListQuery'

export type DrawerSection = 'category' | 'scene' | 'price' | 'color' | 'size'
export const DRAWER_SECTIONS: { key: DrawerSection; title: string }[] = [
  { key: 'category', title: '分类' },
  { key: 'scene', title: '场景' },
  { key: 'price', title: '价格' },
  { key: 'color', title: '颜色' },
  { key: 'size', title: '尺码' },
]

export const PRICE_BELOW_MIN_TEXT = '不能小于最低价格哦~'

const closedSections = (): Record<DrawerSection, boolean> => ({
  category: false,
  scene: false,
  price: false,
  color: false,
  size: false,
})

export function useFilterDrawer(filters: ListFilters) {
  const drawer = reactive({
    open: false,
    sections: closedSections(),
    /** chosen in this opening */
    categoryChosen: false,
    sceneChosen: false,
    criteria: { category: [], scene: [] } as QueryCriteria,
  })

  function clearOpening(): void {
    drawer.sections = closedSections()
    drawer.categoryChosen = false
    drawer.sceneChosen = false
    filters.minPrice = ''
    filters.maxPrice = ''
  }

  /** "筛选": opens or closes; the chosen category, scene, colour and size stay. */
  function toggle(): void {
    drawer.open = !drawer.open
    clearOpening()
  }

  function toggleSection(key: DrawerSection): void {
    drawer.sections[key] = !drawer.sections[key]
  }

  function chooseCategory(id: number | string): void {
    if (drawer.sceneChosen) return
    drawer.categoryChosen = true
    filters.mainCategoryId = String(id)
    filters.categoryId = ''
  }

  function chooseScene(id: number | string): void {
    if (drawer.categoryChosen || filters.minPrice !== '' || filters.maxPrice !== '') return
    drawer.sceneChosen = true
    filters.sceneId = String(id)
  }

  function setMinPrice(v: string): void {
    filters.minPrice = v
  }

  function setMaxPrice(v: string): void {
    filters.maxPrice = v
    if (drawer.sceneChosen || filters.minPrice === '' || v === '') return
    if (Number(v) < Number(filters.minPrice)) ui.toast({ title: PRICE_BELOW_MIN_TEXT, icon: 'none' })
  }

  function setColor(v: string): void {
    filters.color = v
  }

  function setSize(v: string): void {
    filters.size = v
  }

  /** "重置": empties every filter of the drawer (the partition too) and closes it. */
  function reset(): void {
    drawer.open = false
    clearOpening()
    filters.mainCategoryId = ''
    filters.categoryId = ''
    filters.color = ''
    filters.size = ''
    filters.sceneId = ''
    filters.partitionId = ''
  }

  function close(): void {
    drawer.open = false
  }

  return { drawer, toggle, toggleSection, chooseCategory, chooseScene, setMinPrice, setMaxPrice, setColor, setSize, reset, close }
}

export type FilterDrawer = ReturnType<typeof useFilterDrawer>
