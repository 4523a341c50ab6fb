// A transport over a fetch function. In the page the two session ids reach the server through
// the cookie jar of the page's origin (a script may not write a Cookie header); in-process, where
// there is no jar, they travel as a real Cookie header.
import { holdDownload } from '../files/temp'
import { isCookieValue, writeJarCookie } from './cookie-jar'
import { cookieHeader, encodeParams, withQuery } from './encode'
import { TransportError, type DownloadResult, type Transport, type TransportRequest, type TransportResponse, type UploadRequest } from './types'

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>

export interface FetchTransportOptions {
  fetch: FetchLike
  /** "jar": write document.cookie before each same-origin request; "header": send a Cookie header. */
  cookieMode: 'jar' | 'header'
}

function pageOrigin(): string | null {
  const origin = globalThis.location?.origin
  return origin && origin !== 'null' ? origin : null
}

function originOf(url: string): string | null {
  try {
    return new URL(url, globalThis.location?.href).origin
  } catch {
    return null
  }
}

function parseBody(statusCode: number, raw: string, headers: Record<string, string>): TransportResponse {
  try {
    return { statusCode, data: JSON.parse(raw) as unknown, json: true, headers }
  } catch {
    return { statusCode, data: raw, json: false, headers }
  }
}

function headerRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((value, key) => (out[key] = value))
  return out
}

function withoutContentType(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers ?? {})) if (k.toLowerCase() !== 'content-type') out[k] = v
  return out
}

export function createFetchTransport(opts: FetchTransportOptions): Transport {
  /** Headers to send, with the cookies delivered the way the mode allows. */
  function deliverCookies(url: string, headers: Record<string, string>, cookies?: Record<string, string>): Record<string, string> {
    if (!cookies || !Object.keys(cookies).length) return headers
    if (opts.cookieMode === 'header') {
      // An empty id is no id: it is left out rather than sent as one.
      const given = Object.fromEntries(Object.entries(cookies).filter(([, v]) => isCookieValue(v)))
      return Object.keys(given).length ? { ...headers, Cookie: cookieHeader(given) } : headers
    }
    const own = pageOrigin()
    // Only the page's own origin can be given cookies from here; an empty value expires the cookie.
    if (own && originOf(url) === own) for (const [k, v] of Object.entries(cookies)) writeJarCookie(k, v)
    return headers
  }

  async function send(url: string, init: RequestInit, timeout: number, signal?: AbortSignal): Promise<Response> {
    const ctrl = new AbortController()
    if (signal?.aborted) throw new TransportError('aborted')
    signal?.addEventListener('abort', () => ctrl.abort(), { once: true })
    let timer: ReturnType<typeof setTimeout> | undefined
    let expired = false
    const timeoutError = () => new TransportError(`timeout after ${timeout} ms`, 0, undefined, true)
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Marked before the abort: a fetch that honours the signal rejects at once, ahead of this promise.
        expired = true
        reject(timeoutError())
        ctrl.abort()
      }, timeout)
    })
    try {
      return await Promise.race([opts.fetch(url, { ...init, signal: ctrl.signal }), timedOut])
    } catch (err) {
      if (expired) throw timeoutError()
      if (err instanceof TransportError) throw err
      if (signal?.aborted) throw new TransportError('aborted')
      throw new TransportError(err instanceof Error ? err.message : String(err))
    } finally {
      clearTimeout(timer)
    }
  }

  async function readText(res: Response): Promise<string> {
    try {
      return await res.text()
    } catch (err) {
      throw new TransportError(err instanceof Error ? err.message : String(err), res.status)
    }
  }

  function uploadWithProgress(req: UploadRequest, body: FormData, headers: Record<string, string>): Promise<TransportResponse> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      xhr.open('POST', req.url)
      xhr.timeout = req.timeout
      for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v)
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable) req.onProgress?.(Math.ceil((e.loaded / e.total) * 100))
      }
      xhr.onload = () => {
        const h: Record<string, string> = {}
        for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
          const i = line.indexOf(':')
          if (i > 0) h[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
        }
        resolve(parseBody(xhr.status, xhr.responseText, h))
      }
      xhr.onerror = () => reject(new TransportError('network error'))
      xhr.ontimeout = () => reject(new TransportError(`timeout after ${req.timeout} ms`, 0, undefined, true))
      xhr.onabort = () => reject(new TransportError('aborted'))
      if (req.signal?.aborted) return reject(new TransportError('aborted'))
      req.signal?.addEventListener('abort', () => xhr.abort(), { once: true })
      xhr.send(body)
    })
  }

  return {
    async request(req: TransportRequest): Promise<TransportResponse> {
      const headers = deliverCookies(req.url, req.headers, req.cookies)
      const isGet = req.method === 'GET'
      const url = isGet ? withQuery(req.url, req.data) : req.url
      const res = await send(url, { method: req.method, headers, body: isGet ? undefined : encodeParams(req.data) }, req.timeout)
      return parseBody(res.status, await readText(res), headerRecord(res.headers))
    },

    async upload(req: UploadRequest): Promise<TransportResponse> {
      const body = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) body.append(k, v)
      if (req.file) body.append(req.name ?? 'file', req.file, req.fileName)
      // The multipart boundary is the runtime's to set.
      const headers = deliverCookies(req.url, withoutContentType(req.headers), req.cookies)
      if (req.onProgress && opts.cookieMode === 'jar' && typeof XMLHttpRequest !== 'undefined') {
        return uploadWithProgress(req, body, headers)
      }
      const res = await send(req.url, { method: 'POST', headers, body }, req.timeout, req.signal)
      const parsed = parseBody(res.status, await readText(res), headerRecord(res.headers))
      req.onProgress?.(100)
      return parsed
    },

    async download(req): Promise<DownloadResult> {
      const headers = deliverCookies(req.url, req.headers ?? {}, req.cookies)
      const res = await send(req.url, { method: 'GET', headers }, req.timeout)
      let blob: Blob
      try {
        blob = await res.blob()
      } catch (err) {
        throw new TransportError(err instanceof Error ? err.message : String(err), res.status)
      }
      const tempFilePath = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : ''
      holdDownload(tempFilePath)
      return { statusCode: res.status, blob, tempFilePath }
    },
  }
}

/** Hands each request to an in-process app's fetch handler (a test back office), cookies as a real header. */
export function inProcessTransport(handler: (req: Request) => Response | Promise<Response>): Transport {
  return createFetchTransport({
    cookieMode: 'header',
    fetch: (url, init) => {
      // Names as a server receives them; a browser-like Request would also drop the Cookie header at construction.
      const headers: Record<string, string> = {}
      new Headers(init.headers).forEach((value, key) => (headers[key.toLowerCase()] = value))
      const req = new Request(url, { ...init, headers })
      if (headers.cookie !== undefined && req.headers.get('cookie') === null) req.headers.set('cookie', headers.cookie)
      // Like a browser's fetch, an abort rejects at once, whatever the handler is still doing.
      const signal = init.signal
      if (!signal) return Promise.resolve(handler(req))
      return new Promise<Response>((resolve, reject) => {
        const onAbort = () => reject(new DOMException('The operation was aborted.', 'AbortError'))
        if (signal.aborted) return onAbort()
        signal.addEventListener('abort', onAbort, { once: true })
        Promise.resolve(handler(req)).then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort))
      })
    },
  })
}
