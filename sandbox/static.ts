// Serves the web build (dist/) from the same origin as the back office, as a production web server would:
// the build's own gzip and brotli copies to a browser that takes them, hashed files cached for a year,
// everything else (the HTML first) revalidated through its ETag; and the files handlers serve.
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import type { Context } from 'hono'
import { COMPRESSIBLE, ENCODED } from '../build/precompress'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.zip': 'application/zip',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.rar': 'application/vnd.rar',
  '.apk': 'application/vnd.android.package-archive',
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
}

/**
 * The extension is lower-cased first, so `A.PNG` gives `image/png`; an unknown or absent extension
 * falls back to a plain byte stream.
 */
export const contentTypeOf = (path: string): string => TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'

/** The whole file, or the one byte range asked for (video players seek with ranges). */
export function fileResponse(c: Context, bytes: Uint8Array<ArrayBuffer>, type: string): Response {
  const headers: Record<string, string> = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' }
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '')
  if (range && (range[1] || range[2])) {
    const size = bytes.length
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]))
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1
    if (start >= size || start > end) {
      return new Response(null, { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` } })
    }
    return new Response(bytes.slice(start, end + 1), {
      status: 206,
      headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
    })
  }
  return new Response(bytes, { status: 200, headers })
}

const TEST_FLAG = '<script>window.__SANDBOX_TEST__=true</script>'

/** Hashed file names (the build's assets/ folders) never change their content; everything else is revalidated. */
export const CACHE_HASHED = 'public, max-age=31536000, immutable'
export const CACHE_REVALIDATE = 'no-cache'

type Encoding = keyof typeof ENCODED
type Bytes = Uint8Array<ArrayBuffer>

export interface StaticFiles {
  /** The file's response, or undefined when the build has no such file. */
  serve(pathname: string, method: string, headers?: Headers): Promise<Response | undefined>
}

/** One file as served: its bytes, the build's compressed copies of them, and its validator. */
interface Served {
  file: string
  identity: Bytes
  encoded: Partial<Record<Encoding, Bytes>>
  etag: string
  cache: string
}

/** The encodings the request accepts, best first (brotli, then gzip); a q of 0 refuses one. */
export function acceptedEncodings(header: string | null | undefined): Encoding[] {
  const accepted = new Map<string, number>()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    accepted.set(name, q === undefined ? 1 : Number(q))
  }
  const wildcard = accepted.get('*') ?? 0
  return (Object.keys(ENCODED) as Encoding[]).filter((e) => (accepted.get(e) ?? wildcard) > 0)
}

const bytesOf = (b: Buffer): Bytes => new Uint8Array(b)

async function readCopies(file: string): Promise<Partial<Record<Encoding, Bytes>>> {
  const copies: Partial<Record<Encoding, Bytes>> = {}
  if (!COMPRESSIBLE.test(file)) return copies
  for (const [encoding, ending] of Object.entries(ENCODED) as [Encoding, string][]) {
    const copy = await readFile(file + ending).catch(() => undefined)
    if (copy) copies[encoding] = bytesOf(copy)
  }
  return copies
}

/** The test page's HTML differs from the build's, so its copies are made here, once per version of the file. */
function compressNow(body: Bytes): Partial<Record<Encoding, Bytes>> {
  return { br: bytesOf(brotliCompressSync(body)), gzip: bytesOf(gzipSync(body, { level: 9 })) }
}

export function createStaticFiles(distDir: string, testMode: boolean): StaticFiles {
  const root = resolve(distDir)
  const indexFile = join(root, 'index.html')
  // The build's files in an assets/ folder carry a hash of their content in their names, so one read
  // serves them until the server stops; a page's start asks for dozens of them at once.
  const inAssets = (file: string) => file.slice(root.length).split(sep).includes('assets')
  const kept = new Map<string, Served>()
  let testIndex: Served | undefined

  async function fileOf(pathname: string): Promise<string | undefined> {
    let rel: string
    try {
      rel = decodeURIComponent(pathname)
    } catch {
      return undefined
    }
    if (rel.includes('\0')) return undefined
    if (rel === '/' || rel === '') rel = '/index.html'
    const file = resolve(join(root, rel))
    if (file !== root && !file.startsWith(root + sep)) return undefined
    try {
      const s = await stat(file)
      if (s.isFile()) return file
      if (s.isDirectory()) {
        const index = join(file, 'index.html')
        if ((await stat(index).catch(() => undefined))?.isFile()) return index
      }
    } catch {
      return undefined
    }
    return undefined
  }

  async function load(file: string): Promise<Served> {
    const s = await stat(file)
    const etag = `W/"${s.size.toString(16)}-${Math.floor(s.mtimeMs).toString(16)}"`
    const hashed = inAssets(file)
    const cache = hashed ? CACHE_HASHED : CACHE_REVALIDATE
    if (testMode && file === indexFile) {
      if (testIndex?.etag !== etag) {
        const identity = new TextEncoder().encode(injectTestFlag((await readFile(file)).toString('utf8'))) as Bytes
        testIndex = { file, identity, encoded: compressNow(identity), etag, cache }
      }
      return testIndex
    }
    const [identity, encoded] = await Promise.all([readFile(file).then(bytesOf), readCopies(file)])
    return { file, identity, encoded, etag, cache }
  }

  function respond(served: Served, method: string, headers: Headers | undefined): Response {
    const common: Record<string, string> = { 'content-type': contentTypeOf(served.file), 'cache-control': served.cache, etag: served.etag }
    const copies = Object.keys(served.encoded).length > 0
    if (copies) common.vary = 'Accept-Encoding'
    if (headers?.get('if-none-match')?.split(',').some((t) => t.trim() === served.etag)) {
      return new Response(null, { status: 304, headers: common })
    }
    const encoding = acceptedEncodings(headers?.get('accept-encoding')).find((e) => served.encoded[e])
    const body = encoding ? (served.encoded[encoding] as Bytes) : served.identity
    if (encoding) common['content-encoding'] = encoding
    common['content-length'] = String(body.byteLength)
    return new Response(method === 'HEAD' ? null : body, { status: 200, headers: common })
  }

  return {
    async serve(pathname, method, headers) {
      if (method !== 'GET' && method !== 'HEAD') return undefined
      const known = kept.get(pathname)
      if (known) return respond(known, method, headers)
      const file = await fileOf(pathname)
      if (!file) return undefined
      const served = await load(file)
      if (inAssets(file)) kept.set(pathname, served)
      return respond(served, method, headers)
    },
  }
}

/**
 * Puts the flag right after the opening head tag, so it is set before scripts further down run. In
 * `<html><head>` the match starts at 6 and is 6 long, so the cut is at 12. Without a head tag the
 * flag goes in front.
 */
export function injectTestFlag(html: string): string {
  const head = /<head[^>]*>/i.exec(html)
  if (!head) return TEST_FLAG + html
  const at = head.index + head[0].length
  return html.slice(0, at) + TEST_FLAG + html.slice(at)
}
