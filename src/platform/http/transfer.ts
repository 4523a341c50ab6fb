// Multipart upload (with progress where the page can report it) and download, over the transport's own
// request path: loaded with the first upload or download.
import { headerRecord, parseBody, type TransferKit } from './fetch-transport'
import { TransportError, type DownloadResult, type Transport, type TransportResponse, type UploadRequest } from './types'

/**
 * Names are compared in lower case, so any spelling of the header is dropped while the others keep
 * theirs. The result is a new object; the caller's headers stay unchanged, and undefined gives an
 * empty one.
 */
function withoutContentType(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers ?? {})) if (k.toLowerCase() !== 'content-type') out[k] = v
  return out
}

/**
 * Any HTTP status that arrives resolves through `onload`; only network failure, time-out and abort
 * reject.
 */
function uploadWithProgress(req: UploadRequest, body: FormData, headers: Record<string, string>): Promise<TransportResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', req.url)
    xhr.timeout = req.timeout
    for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      // Rounded up: 1 of 1000 bytes reports 1, and 999 of 1000 already reports 100, so 100 does
      // not prove the reply has come. Without a known total nothing is reported.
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
    // A signal that has already aborted fires no further event, so the listener below would miss
    // it and the upload would go out.
    if (req.signal?.aborted) return reject(new TransportError('aborted'))
    req.signal?.addEventListener('abort', () => xhr.abort(), { once: true })
    xhr.send(body)
  })
}

export async function upload(kit: TransferKit, req: UploadRequest): Promise<TransportResponse> {
  const body = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) body.append(k, v)
  if (req.file) body.append(req.name ?? 'file', req.file, req.fileName)
  // The multipart boundary is the runtime's to set.
  const headers = kit.deliverCookies(req.url, withoutContentType(req.headers), req.cookies)
  // Browsers refuse a Cookie header set on an XMLHttpRequest, so this path is kept for jar mode,
  // where cookies do not travel as a header.
  if (req.onProgress && kit.cookieMode === 'jar' && typeof XMLHttpRequest !== 'undefined') {
    return uploadWithProgress(req, body, headers)
  }
  const res = await kit.send(req.url, { method: 'POST', headers, body }, req.timeout, req.signal)
  const parsed = parseBody(res.status, await kit.readText(res), headerRecord(res.headers))
  // On this path progress is a single 100 once the reply has been read; a failed request reports
  // none.
  req.onProgress?.(100)
  return parsed
}

export async function download(kit: TransferKit, req: Parameters<Transport['download']>[0]): Promise<DownloadResult> {
  const headers = kit.deliverCookies(req.url, req.headers ?? {}, req.cookies)
  const res = await kit.send(req.url, { method: 'GET', headers }, req.timeout)
  let blob: Blob
  try {
    blob = await res.blob()
  } catch (err) {
    // The status is known by now, so a body that breaks off still carries it in the error.
    throw new TransportError(err instanceof Error ? err.message : String(err), res.status)
  }
  // The object URL keeps the blob alive until it is revoked, which `releaseTempFile` does; that
  // function ignores the empty string used where no URL can be made.
  const tempFilePath = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : ''
  return { statusCode: res.status, blob, tempFilePath }
}
