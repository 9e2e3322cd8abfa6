// The colour-and-size choice of a goods, shared by the goods page and the quick cart sheets.
//
//   const choice = useSkuChoice()          // a reactive record, pass it whole to <SkuChips :choice>
//   const gallery = choice.take(goods)     // on a goods answer: groups, first choice, picture, prices;
//                                          // gives back the gallery (full URLs)
//   choice.checkColor(i) / choice.checkSize(size, j)   // what a chip tap does
//   choice.chosen                          // the variant to send (the LAST SKU matching colour and
//                                          // size), or undefined; choice.productId / productSkuDesp
//                                          // are its id and description, '' when none matches
//   choice.picture, choice.price, choice.marketPrice   // the sheet picture and the prices shown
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
  take(goods: SkuGoods): string[]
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

  const skus = () => goods.value?.skus ?? []
  const cover = () => {
    const first = goods.value?.imgs?.[0]
    return first ? base + first : ''
  }
  const chosen = computed(() => findSku(skus(), color.value, size.value))

  function checkSize(s: string, j: number): void {
    sizeIndex.value = j
    size.value = s
    const sku = chosen.value
    if (sku) {
      price.value = sku.discountPrice
      marketPrice.value = sku.marketPrice
    }
  }

  function checkColor(i: number): void {
    const group = groups.value[i]
    if (!group) return
    colorIndex.value = i
    color.value = group.color
    const list = skus()
    let last: GoodsSku | undefined
    for (const sku of list) if (skuColor(sku) === group.color) last = sku
    picture.value = last?.productImg ? base + last.productImg : cover()
    checkSize(group.sizeArray[0] ?? '', 0)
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
    groups.value = groupSkus(g.skus ?? [])
    if (groups.value.length) checkColor(0)
    return galleryOf(g, base)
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
    chosen,
    productId: computed(() => chosen.value?.id ?? ''),
    productSkuDesp: computed(() => chosen.value?.productSkuDesp ?? ''),
    take,
    clear,
    checkColor,
    checkSize,
  }) as SkuChoice
}
