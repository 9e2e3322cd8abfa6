// Photo search hits become result rows of the same shape as a goods card.
import type { GoodsCard } from '@/servers/goodsListApi'
import type { ImageSearchHit } from '@/servers/imageSearchApi'

export interface SearchRow extends GoodsCard {
  /** the picture to show, a full address */
  picture: string
  actId?: string
  shopId?: string
}

const parts = (v: unknown): string[] => (typeof v === 'string' ? v.split(',') : v === undefined || v === null ? [] : [String(v)])

export function hitToRow(hit: ImageSearchHit): SearchRow {
  const [goodsName = '', picture = ''] = parts(hit.picName)
  const [price = '', market = '0'] = parts(hit.strAttr)
  const ids = parts(hit.productId)
  return {
    id: ids.length >= 2 ? ids[0] : '',
    goodsName,
    goodsImg: picture,
    picture,
    discountPrice: price,
    marketPrice: market,
    actId: '',
    shopId: '',
    actType: '',
  }
}

/** The hits of an answer's data; anything that is not a list holds none. */
export function hitsToRows(data: unknown): SearchRow[] {
  return Array.isArray(data)
    ? data.filter((h): h is ImageSearchHit => typeof h === 'object' && h !== null).map(hitToRow)
    : []
}
