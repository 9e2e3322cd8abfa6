// The member's cart: the lines, their selection (kept by the back end), favourites and deletion.
import { request } from './request'
import type { ApiResponse, EnumValue } from './types'

/** One cart line as the back end answers it; `status.value` 2 = selected. */
export interface CartItem {
  id: number | string
  goodsId: number | string
  productId: number | string
  goodsName: string
  /** a picture path below the image base URL */
  img: string
  /** "label:value" pairs joined by ","; colour first, size second */
  productSkuDesp: string
  discountPrice: number
  price: number
  status: EnumValue
  /** 1 包邮, 2 到付 */
  expressType?: number
}

/** The back end's selection: `status.value` 2. */
export const isSelectedLine = (line: Pick<CartItem, 'status'>): boolean =>
  typeof line.status === 'object' && line.status !== null && String(line.status.value) === '2'

const seg = (v: number | string) => encodeURIComponent(String(v))
/** each id encoded, the "," between them kept */
const segs = (ids: readonly (number | string)[]) => ids.map(seg).join(',')

export const cartApi = {
  initData: (): Promise<ApiResponse<CartItem[]>> => request<CartItem[]>({ method: 'Get', url: '/api/goods/front/cart' }),

  selectItem: (id: number | string): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/goods/front/cart/selectItem/' + seg(id) }),

  cancelItem: (id: number | string): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/goods/front/cart/cancelItem/' + seg(id) }),

  selectAllItem: (): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/goods/front/cart/selectAllItem/' }),

  cancelAllItem: (): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/goods/front/cart/cancelAllItem/' }),

  /** the lines' productId values, joined by "," in the path and as the body */
  saveBatch: (ids: readonly (number | string)[]): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/goods/front/goodsconcern/saveBatch/' + segs(ids), params: ids.join(',') }),

  /** the lines' id values, joined by "," in the path and as the body */
  delBatch: (ids: readonly (number | string)[]): Promise<ApiResponse<unknown>> =>
    request({ method: 'Post', url: '/api/goods/front/cart/del/' + segs(ids), params: ids.join(',') }),
}
