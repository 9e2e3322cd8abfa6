// HTTP for the whole app: fetch with a time-out. "No answer" (offline, refused, time-out) is an
// HttpNoAnswer rejection; any HTTP status, 500 included, is an answer.
export const NETWORK_TIMEOUT_MS = 60000

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  headers?: Record<string, string>
  body?: string | FormData
  timeoutMs?: number
}

export interface HttpAnswer {
  status: number
  text: string
}

export class HttpNoAnswer extends Error {
  constructor(readonly reason: 'offline' | 'timeout' | 'failed') {
    super(`no answer (${reason})`)
    this.name = 'HttpNoAnswer'
  }
}

type Fetch = typeof fetch
let fetchImpl: Fetch = (...a) => globalThis.fetch(...a)
let online = true

/** Tests and the network service swap these. */
export function setFetch(f: Fetch): void {
  fetchImpl = f
}
export function setHttpOnline(yes: boolean): void {
  online = yes
}

/**
 * Sends the request and reads what the answer needs, all under one deadline: an answer whose
 * body stalls after its headers is no answer either.
 */
async function withTimeout<T>(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  read: (res: Response) => Promise<T>,
): Promise<T> {
  if (!online) throw new HttpNoAnswer('offline')
  const ctrl = new AbortController()
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  // A body read does not always end when its request is aborted: the deadline ends the wait itself.
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      timedOut = true
      ctrl.abort()
      reject(new HttpNoAnswer('timeout'))
    }, timeoutMs)
  })
  try {
    return await Promise.race([
      (async () => {
        const res = await fetchImpl(url, { ...init, signal: ctrl.signal })
        return read(res)
      })(),
      deadline,
    ])
  } catch (e) {
    if (e instanceof HttpNoAnswer) throw e
    throw new HttpNoAnswer(timedOut ? 'timeout' : 'failed')
  } finally {
    clearTimeout(timer)
  }
}

export function send(req: HttpRequest): Promise<HttpAnswer> {
  return withTimeout(
    req.url,
    { method: req.method, headers: req.headers, body: req.body },
    req.timeoutMs ?? NETWORK_TIMEOUT_MS,
    async (res) => ({ status: res.status, text: await res.text() }),
  )
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  /** Form field of the file: "file" for the app's uploads. */
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
}

/** Multipart upload of one file; the answer comes back as text. */
export async function upload(req: UploadRequest): Promise<HttpAnswer> {
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  const fileName = req.fileName ?? (req.file instanceof File ? req.file.name : 'image.jpg')
  // A File keeps its name in every FormData implementation; a bare Blob's name may be dropped.
  const file =
    req.file instanceof File && req.file.name === fileName ? req.file : new File([req.file], fileName, { type: req.file.type })
  form.append(req.name, file, fileName)
  return send({ method: 'POST', url: req.url, headers: req.headers, body: form })
}

export interface DownloadResult {
  status: number
  blob: Blob
}

/** Download with progress (0-100); reports each change of the whole percentage. */
export function download(url: string, onProgress?: (percent: number) => void): Promise<DownloadResult> {
  // A package may take longer than one call's deadline: only the answer's start is timed.
  return withTimeout(url, { method: 'GET' }, NETWORK_TIMEOUT_MS, async (res) => res).then((res) => readDownload(res, onProgress))
}

async function readDownload(res: Response, onProgress?: (percent: number) => void): Promise<DownloadResult> {
  const total = Number(res.headers.get('content-length') ?? 0)
  if (!res.body || !total) {
    const blob = await res.blob()
    onProgress?.(100)
    return { status: res.status, blob }
  }
  const reader = res.body.getReader()
  const parts: Uint8Array[] = []
  let got = 0
  let last = -1
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    parts.push(value)
    got += value.length
    const pct = Math.min(100, Math.floor((got / total) * 100))
    if (pct !== last) onProgress?.((last = pct))
  }
  return { status: res.status, blob: new Blob(parts as BlobPart[]) }
}
