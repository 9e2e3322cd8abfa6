// What the advertisement pages share: the criteria handed from the search to a new list in the
// query key `obj`, and the row checks of the back end's answers.
import { buildUrl } from '@/platform/pages'
import { log } from '@/platform/logger'
import { deleteEmptyProperty } from '@/common/objectUtil'
import { isRecord, recordsOf } from '@/servers/types'
import {
  MEDIA_SEARCH_KEYS,
  type MediaAd,
  type MediaLabel,
  type MediaOption,
  type MediaReservation,
  type MediaSearch,
  type Shown,
} from '@/servers/mediaOrderApi'

export const AD_LIST = '/pages/agent/advertising/list'
export const AD_SEARCH = '/pages/agent/advertising/find'
export const AD_DETAIL = '/pages/agent/advertising/details'
export const RESERVATION_LIST = '/pages/agent/advertising/myreservation'
export const AGENT_HOME = '/pages/agent/index'
/** the advertisement the detail page shows */
export const AD_DETAIL_KEY = 'advertisingdetails'
export const PAGE_SIZE = 10
export const LOADING_TEXT = '数据加载中'

const isId = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/**
 * The criteria of `obj`: null when absent or not a JSON record; otherwise only the six known
 * members, each a text (a number becomes its text), so nothing else reaches the requests.
 */
export function parseMediaSearch(text: string | undefined): MediaSearch | null {
  if (!text) return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    log('advertising: obj is not JSON')
    return null
  }
  if (!isRecord(v)) {
    log('advertising: obj is not a record')
    return null
  }
  const out: MediaSearch = {}
  for (const key of MEDIA_SEARCH_KEYS) {
    const m = v[key]
    if (typeof m === 'string' && m !== '') out[key] = m
    else if (typeof m === 'number' && Number.isFinite(m)) out[key] = String(m)
  }
  return out
}

export interface SearchForm {
  director: string | number
  plateformName: string
  mediaType: string | number
  minPrice: string
  maxPrice: string
}

/** The criteria of the search form and the label it was opened with, without empty members. */
export function buildMediaSearch(form: SearchForm, adid: string): MediaSearch {
  const search: Record<string, unknown> = {
    director: String(form.director),
    plateformName: form.plateformName,
    mediaType: String(form.mediaType),
    minPrice: form.minPrice,
    maxPrice: form.maxPrice,
    mediaLabelId: adid,
  }
  deleteEmptyProperty(search)
  return search as MediaSearch
}

/** The result page of a search: a new advertisement list (type 2) or a new reservation list. */
export function resultUrl(type: string, active: string, search: MediaSearch): string {
  return buildUrl(type === '2' ? AD_LIST : RESERVATION_LIST, { active, obj: JSON.stringify(search) })
}

/** A value shown as it comes; anything else shows nothing. */
export function shown(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

const shownOrEmpty = (v: unknown): Shown => (typeof v === 'number' && Number.isFinite(v) ? v : shown(v))

/** The labels of an answer, row by row: each needs an id and a name. */
export function labelsOf(data: unknown): MediaLabel[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((r: unknown) =>
    isRecord(r) && isId(r.id) && typeof r.labelName === 'string' ? [{ id: r.id, labelName: r.labelName }] : [],
  )
}

/** The picker options of an answer, row by row. */
export function optionsOf(data: unknown): MediaOption[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((r: unknown) =>
    isRecord(r) && (typeof r.label === 'string' || typeof r.label === 'number') && isId(r.value)
      ? [{ label: String(r.label), value: r.value }]
      : [],
  )
}

/** An EnumValue that can be shown, or null. */
export function enumOf(v: unknown): { value: string | number; desp: string } | null {
  if (!isRecord(v) || !isId(v.value)) return null
  return { value: v.value, desp: shown(v.desp) }
}

/** An advertisement's fields as shown; null when the record has no id. */
export function adOf(r: unknown): MediaAd | null {
  if (!isRecord(r) || !isId(r.id)) return null
  const f = (k: string) => shownOrEmpty(r[k])
  return {
    id: r.id,
    mediaTypeName: f('mediaTypeName'),
    plateformName: f('plateformName'),
    fans: f('fans'),
    femaleFansRatio: f('femaleFansRatio'),
    launchDate: f('launchDate'),
    startOrderDate: f('startOrderDate'),
    endOrderDate: f('endOrderDate'),
    reserveTime: f('reserveTime'),
    pageSite: enumOf(r.pageSite),
    price: f('price'),
    pushTime: f('pushTime'),
    directorName: f('directorName'),
    directorWechat: f('directorWechat'),
    remark: f('remark'),
    articleTitle: f('articleTitle'),
    readAmount: f('readAmount'),
    orderAmount: f('orderAmount'),
  }
}

export const adRows = (data: unknown): MediaAd[] => recordsOf(data).flatMap((r) => adOf(r) ?? [])

/** The reservations of a page, row by row: each needs its own id and the advertisement's. */
export function reservationRows(data: unknown): MediaReservation[] {
  return recordsOf(data).flatMap((r: unknown) => {
    if (!isRecord(r) || !isId(r.id) || !isId(r.adId)) return []
    return [
      {
        id: r.id,
        adId: r.adId,
        mediaTypeName: shownOrEmpty(r.mediaTypeName),
        platformName: shownOrEmpty(r.platformName),
        launchDate: shownOrEmpty(r.launchDate),
        startOrderDate: shownOrEmpty(r.startOrderDate),
        status: enumOf(r.status),
      },
    ]
  })
}
