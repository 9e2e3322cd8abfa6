// The request core: every API module reaches the back end through `request`.
// It puts AppUrl in front of the path, sends the stored access token, shows the app's one loading
// overlay while the call runs, and hands back the answer body whatever its code or HTTP status.
// Nothing is logged here: URLs and bodies may carry tokens, passwords or SMS codes.
import { send, type HttpAnswer, type HttpRequest } from '@/platform/http'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { AppUrl } from '@/settings'
import type { ApiResponse } from './types'

export type RequestMethod = 'Get' | 'Post' | 'PostQuery'
/** Any record (interfaces included); members without a value are left out of query and form bodies. */
export type RequestParams = object

export interface RequestOptions {
  method: RequestMethod
  /** the endpoint's path, beginning with "/", path parameters already joined (and encoded) */
  url: string
  /** a record; for "Post" also a text, sent as the body unchanged */
  params?: RequestParams | string | null
  /** true: no overlay */
  loading?: boolean
  /**
   * The sign-in to send instead of the stored one: the sign-in's own calls, whose tokens are
   * stored only once the member record has arrived.
   */
  authorization?: string
}

export const NO_ANSWER_TEXT = '请检查网络后重试'
const FORM_TYPE = 'application/x-www-form-urlencoded'

/** Parses an answer body; a body that is not a JSON record becomes a failure answer instead of an error. */
export function parseAnswer<T>(status: number, text: string): ApiResponse<T> {
  try {
    const body: unknown = JSON.parse(text)
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) return body as ApiResponse<T>
  } catch {
    // falls through to the failure answer
  }
  // A success status with an unreadable body must not read as code 200.
  const code = status >= 200 && status < 300 ? -1 : status || -1
  return { code, msg: '数据异常', data: null as T }
}

function fieldText(v: unknown): string {
  if (v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** name=value pairs, URI-encoded, joined by "&"; members without a value are left out. */
function formEncode(params: RequestParams | string | null | undefined): string {
  if (typeof params === 'string') return params
  if (!params) return ''
  return Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
    .join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function utokenOf(params: RequestOptions['params']): string {
  if (!params || typeof params === 'string') return ''
  const t = (params as { utoken?: unknown }).utoken
  return t === undefined || t === null || t === '' ? '' : String(t)
}

const NO_ANSWER_TOAST: Record<RequestMethod, { icon: 'none' | 'loading'; duration?: number }> = {
  Get: { icon: 'none', duration: 2000 },
  Post: { icon: 'loading', duration: 2000 },
  PostQuery: { icon: 'none' },
}

/** The HTTP request a call makes; the access token given, else as stored now. */
function httpRequest({ method, url, params, authorization }: RequestOptions): HttpRequest {
  const full = AppUrl + url
  const Authorization = authorization ?? storage.getText('Authorization')
  if (method === 'Get') {
    return {
      method: 'GET',
      url: withQuery(full, formEncode(params)),
      headers: { 'content-type': FORM_TYPE, Authorization },
    }
  }
  if (method === 'Post') {
    const body =
      params === undefined || params === null
        ? ''
        : typeof params === 'string'
          ? params
          : JSON.stringify(params)
    return {
      method: 'POST',
      url: full,
      headers: { 'content-type': 'application/json', utoken: utokenOf(params), Authorization },
      body,
    }
  }
  return {
    method: 'POST',
    url: full,
    headers: { 'content-type': FORM_TYPE, Authorization },
    body: formEncode(params),
  }
}

/** An answer sent for ahead of its call, kept this long for the call to take it. */
export const PREFETCH_KEEP_MS = 15000
const prefetched = new Map<string, { answer: Promise<HttpAnswer>; at: number; arrived: boolean }>()
const sameRequest = (r: HttpRequest) => JSON.stringify([r.method, r.url, r.headers, r.body ?? ''])

/**
 * Sends a call's request now, before its caller runs (the entry tab's first calls, while the
 * tab's code still loads). The first `request` with the same options, token included, takes the
 * answer instead of sending again, and goes on as usual: overlay, toasts and all. Nothing is shown here.
 * The promise returned settles, and never fails, once the answer or its failure is here.
 */
export function prefetch(options: RequestOptions): Promise<void> {
  const req = httpRequest(options)
  const answer = send(req)
  const early = { answer, at: Date.now(), arrived: false }
  prefetched.set(sameRequest(req), early)
  // Its caller sees a failure; until then it is nobody's. Settles once the answer (or failure) is here.
  return answer.then(
    () => void (early.arrived = true),
    () => void (early.arrived = true),
  )
}

/** Whether the answer (or failure) of a call sent for ahead is here and still waits to be taken. */
export function prefetchArrived(options: RequestOptions): boolean {
  const early = prefetched.get(sameRequest(httpRequest(options)))
  return !!early && early.arrived && Date.now() - early.at <= PREFETCH_KEEP_MS
}

function takePrefetched(req: HttpRequest): Promise<HttpAnswer> | undefined {
  const key = sameRequest(req)
  const early = prefetched.get(key)
  prefetched.delete(key)
  return early && Date.now() - early.at <= PREFETCH_KEEP_MS ? early.answer : undefined
}

export async function request<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> {
  if (options.loading !== true) ui.showLoading('加载中...', true)
  const req = httpRequest(options)

  let answer: HttpAnswer
  try {
    answer = await (takePrefetched(req) ?? send(req))
  } catch {
    ui.hideLoading()
    ui.toast({ title: NO_ANSWER_TEXT, ...NO_ANSWER_TOAST[options.method] })
    throw new Error(NO_ANSWER_TEXT)
  }
  // Hidden before the caller continues, so whatever the caller shows next stays.
  ui.hideLoading()
  return parseAnswer<T>(answer.status, answer.text)
}
