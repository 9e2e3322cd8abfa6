// The category tab: the flat category list turned into a two-level tree, the chosen top-level
// category and its tiles, and the network test of the first build.
import { ref, shallowRef } from 'vue'
import { buildUrl } from '@/platform/pages'
import { log } from '@/platform/logger'
import { runtime } from '@/platform/runtime'
import type { PageContext } from '@/platform/lifecycle'
import { getGoodsCategory, type GoodsCategory } from '@/servers/categoryApi'
import { imgCDNUrl } from '@/settings'

export interface SubCategory extends GoodsCategory {
  junior: GoodsCategory[]
}
export interface TopCategory extends GoodsCategory {
  junior: SubCategory[]
}
/** A level-2 category as a tile: its picture already a full address. */
export interface CategoryTile extends SubCategory {
  picture: string
}

export const NO_NETWORK_TEXT = '网络不给力，请检查您的网络'
const GOODS_LIST = '/pages/shop/commodity/list'

const isEntry = (v: unknown): v is GoodsCategory => typeof v === 'object' && v !== null
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)

/**
 * The tree of the flat list: level-1 categories, each with its level-2 children, each of those
 * with its level-3 children, all in answer order. Entries of another level, and children whose
 * parent is not one level up, are left out.
 */
export function tidy(list: readonly unknown[]): TopCategory[] {
  const entries = list.filter(isEntry)
  const ofLevel = (n: number) => entries.filter((c) => c.catLevel === n)
  const third = ofLevel(3)
  const second: SubCategory[] = ofLevel(2).map((c) => ({ ...c, junior: third.filter((t) => sameId(t.parentId, c.id)) }))
  return ofLevel(1).map((c) => ({ ...c, junior: second.filter((s) => sameId(s.parentId, c.id)) }))
}

export function useCategoryTab(page: PageContext) {
  const tree = shallowRef<TopCategory[]>([])
  const chosenId = ref<number | string>(0)
  const title = ref('')
  const tiles = shallowRef<CategoryTile[]>([])

  function chooseType(cat: TopCategory): void {
    chosenId.value = cat.id
    title.value = cat.catName
    tiles.value = cat.junior.map((c) => ({ ...c, picture: imgCDNUrl + (c.url ?? '') }))
  }

  let latest = 0
  async function go_data(): Promise<void> {
    const ticket = ++latest
    let answer
    try {
      answer = await getGoodsCategory()
    } catch (e) {
      log(`getGoodsCategory failed: ${e instanceof Error ? e.message : String(e)}`)
      return
    }
    // Two reconnections close together: the earlier answer arriving last is dropped.
    if (ticket !== latest) return
    if (answer.code !== 200 || !Array.isArray(answer.data)) {
      log(`getGoodsCategory answered ${answer.code}: ${answer.msg}`)
      return
    }
    tree.value = tidy(answer.data)
    if (tree.value.length) chooseType(tree.value[0])
  }

  /** The first build: without a network, wait for one (and load at every reconnection). */
  async function start(): Promise<void> {
    if ((await runtime.networkType()) === 'none') {
      page.toast({ title: NO_NETWORK_TEXT, icon: 'none' })
      runtime.onNetworkChange((s) => {
        if (s.isConnected) void go_data()
      })
      return
    }
    await go_data()
  }

  function openCategory(): void {
    void page.open(buildUrl(GOODS_LIST, { mainCategoryId: chosenId.value }))
  }
  function openTile(tile: CategoryTile): void {
    void page.open(buildUrl(GOODS_LIST, { categoryId: tile.id }))
  }
  function openSearch(): void {
    void page.open('/pages/shop/commodity/find')
  }

  return { tree, chosenId, title, tiles, chooseType, go_data, start, openCategory, openTile, openSearch }
}
