// The colour-and-size choice of a goods, shared by the goods page, the quick cart sheets and the
// agent's order form.
//
//   const choice = useSkuChoice()          // a reactive record, pass it whole to <SkuChips :choice>
//   const gallery = choice.take(goods)     // on a goods answer: groups, first choice, picture, prices;
//                                          // gives back the gallery (full URLs)
//   choice.checkColor(i) / choice.checkSize(size, j)   // what a chip tap does
//   choice.chosen                          // the variant to send (the LAST SKU matching colour and
//                                          // size), or undefined; choice.productId / productSkuDesp
//                                          // are its id and description, '' when none matches
//   choice.picture, choice.price, choice.marketPrice   // the sheet picture and the prices shown
//   choice.restore(goods, start)           // a choice made on another page: the chips at its positions,
//                                          // the prices of its variant
//   choice.touched                         // a chip was tapped since take / restore
//
// A size shared by two SKUs of one colour is listed twice: the back end sends such goods and the
// chips show what it sends; whichever chip is tapped, the later SKU is the one sent.
import { computed, reactive, ref } from 'vue'
import { imgCDNUrl } from '@/settings'
import type { GoodsDetail, GoodsSku } from '@/servers/goodsApi'

export interface SkuColorGroup {
  color: string
  sizeArray: string[]
}

/** What the choice reads of a goods. */
export type SkuGoods = Pick<GoodsDetail, 'imgs' | 'skus' | 'marketPrice' | 'discountPrice'>

export type ShownPrice = number | ''

/** A choice made elsewhere, as `restore` takes it. */
export interface SkuStart {
  /** the active chips; -1 (or a position without a chip) for none */
  colorIndex: number
  sizeIndex: number
  /** the chosen colour and size; those of the chips at the positions when empty */
  color?: string
  size?: string
  /** the variant whose prices show; the match of colour and size when absent or not among the variants */
  variantId?: number | string
}

export interface SkuChoice {
  readonly groups: SkuColorGroup[]
  readonly colorIndex: number
  readonly sizeIndex: number
  readonly color: string
  readonly size: string
  /** the sheet picture, a full URL */
  readonly picture: string
  /** displayed selling price */
  readonly price: ShownPrice
  /** displayed struck price */
  readonly marketPrice: ShownPrice
  readonly chosen: GoodsSku | undefined
  readonly productId: number | string
  readonly productSkuDesp: string
  /** a chip was tapped since the goods was taken or restored */
  readonly touched: boolean
  take(goods: SkuGoods): string[]
  restore(goods: SkuGoods, start: SkuStart): void
  /** forgets the goods: no groups, no picture, no prices, no variant */
  clear(): void
  checkColor(index: number): void
  checkSize(size: string, index: number): void
}

/** The value of the n-th "label:value" pair (up to a further ":"); '' when there is none. */
function pairValue(desp: string | null | undefined, n: number): string {
  const piece = String(desp ?? '').split(',')[n]
  if (piece === undefined) return ''
  return piece.split(':')[1] ?? ''
}

export const skuColor = (sku: Pick<GoodsSku, 'productSkuDesp'>) => pairValue(sku.productSkuDesp, 0)
export const skuSize = (sku: Pick<GoodsSku, 'productSkuDesp'>) => pairValue(sku.productSkuDesp, 1)

/** Groups by colour in first-seen order; sizes in SKU order, duplicates kept. */
export function groupSkus(skus: readonly GoodsSku[]): SkuColorGroup[] {
  const groups: SkuColorGroup[] = []
  for (const sku of skus) {
    const color = skuColor(sku)
    const group = groups.find((g) => g.color === color)
    if (group) group.sizeArray.push(skuSize(sku))
    else groups.push({ color, sizeArray: [skuSize(sku)] })
  }
  return groups
}

/** The last SKU, in list order, whose colour and size both equal the choice. */
export function findSku(skus: readonly GoodsSku[], color: string, size: string): GoodsSku | undefined {
  for (let i = skus.length - 1; i >= 0; i--) {
    if (skuColor(skus[i]) === color && skuSize(skus[i]) === size) return skus[i]
  }
  return undefined
}

/** The SKU pictures, de-duplicated, as full URLs, when any SKU has one; else the goods' own pictures. */
export function galleryOf(goods: Pick<GoodsDetail, 'imgs' | 'skus'>, base = imgCDNUrl): string[] {
  const fromSkus: string[] = []
  for (const sku of goods.skus ?? []) {
    if (!sku.productImg) continue
    const url = base + sku.productImg
    if (!fromSkus.includes(url)) fromSkus.push(url)
  }
  if (fromSkus.length) return fromSkus
  return (goods.imgs ?? []).map((p) => base + p)
}

export function useSkuChoice(base = imgCDNUrl): SkuChoice {
  const goods = ref<SkuGoods | null>(null)
  const groups = ref<SkuColorGroup[]>([])
  const colorIndex = ref(0)
  const sizeIndex = ref(0)
  const color = ref('')
  const size = ref('')
  const picture = ref('')
  const price = ref<ShownPrice>('')
  const marketPrice = ref<ShownPrice>('')
  const touched = ref(false)

  const skus = () => goods.value?.skus ?? []
  const cover = () => {
    const first = goods.value?.imgs?.[0]
    return first ? base + first : ''
  }
  const chosen = computed(() => findSku(skus(), color.value, size.value))

  function showPrices(sku: GoodsSku | undefined): void {
    if (!sku) return
    price.value = sku.discountPrice
    marketPrice.value = sku.marketPrice
  }

  function pictureOf(colour: string): string {
    let last: GoodsSku | undefined
    for (const sku of skus()) if (skuColor(sku) === colour) last = sku
    return last?.productImg ? base + last.productImg : cover()
  }

  function pickSize(s: string, j: number): void {
    sizeIndex.value = j
    size.value = s
    showPrices(chosen.value)
  }

  function pickColor(i: number): void {
    const group = groups.value[i]
    if (!group) return
    colorIndex.value = i
    color.value = group.color
    picture.value = pictureOf(group.color)
    pickSize(group.sizeArray[0] ?? '', 0)
  }

  function checkSize(s: string, j: number): void {
    touched.value = true
    pickSize(s, j)
  }

  function checkColor(i: number): void {
    if (!groups.value[i]) return
    touched.value = true
    pickColor(i)
  }

  function take(g: SkuGoods): string[] {
    goods.value = g
    picture.value = cover()
    price.value = g.discountPrice
    marketPrice.value = g.marketPrice
    colorIndex.value = 0
    sizeIndex.value = 0
    color.value = ''
    size.value = ''
    touched.value = false
    groups.value = groupSkus(g.skus ?? [])
    if (groups.value.length) pickColor(0)
    return galleryOf(g, base)
  }

  function restore(g: SkuGoods, start: SkuStart): void {
    goods.value = g
    touched.value = false
    groups.value = groupSkus(g.skus ?? [])
    colorIndex.value = start.colorIndex
    sizeIndex.value = start.sizeIndex
    const group = groups.value[start.colorIndex]
    color.value = start.color || group?.color || ''
    size.value = start.size || group?.sizeArray[start.sizeIndex] || ''
    picture.value = pictureOf(color.value)
    price.value = g.discountPrice
    marketPrice.value = g.marketPrice
    const given = start.variantId === undefined || start.variantId === '' ? undefined : String(start.variantId)
    showPrices(skus().find((s) => given !== undefined && String(s.id) === given) ?? chosen.value)
  }

  function clear(): void {
    goods.value = null
    groups.value = []
    colorIndex.value = 0
    sizeIndex.value = 0
    color.value = ''
    size.value = ''
    picture.value = ''
    price.value = ''
    marketPrice.value = ''
    touched.value = false
  }

  return reactive({
    groups,
    colorIndex,
    sizeIndex,
    color,
    size,
    picture,
    price,
    marketPrice,
    touched,
    chosen,
    productId: computed(() => chosen.value?.id ?? ''),
    productSkuDesp: computed(() => chosen.value?.productSkuDesp ?? ''),
    take,
    restore,
    clear,
    checkColor,
    checkSize,
  }) as SkuChoice
}
