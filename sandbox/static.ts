// Serves the web build (dist/) from the same origin as the back office, and the files handlers serve.
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import type { Context } from 'hono'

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

export interface StaticFiles {
  /** The file's response, or undefined when the build has no such file. */
  serve(pathname: string, method: string): Promise<Response | undefined>
}

export function createStaticFiles(distDir: string, testMode: boolean): StaticFiles {
  const root = resolve(distDir)
  // The build's files in an assets/ folder carry a hash of their content in their names, so one read
  // serves them until the server stops; a page's start asks for dozens of them at once.
  const inAssets = (file: string) => file.slice(root.length).split(sep).includes('assets')
  const kept = new Map<string, { file: string; body: Uint8Array<ArrayBuffer> }>()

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

  const respond = (file: string, body: Uint8Array<ArrayBuffer> | string, method: string, extra: Record<string, string> = {}) =>
    new Response(method === 'HEAD' ? null : body, { status: 200, headers: { 'content-type': contentTypeOf(file), ...extra } })

  return {
    async serve(pathname, method) {
      if (method !== 'GET' && method !== 'HEAD') return undefined
      const known = kept.get(pathname)
      if (known) return respond(known.file, known.body, method)
      const file = await fileOf(pathname)
      if (!file) return undefined
      const bytes = await readFile(file)
      if (file === join(root, 'index.html')) {
        return respond(file, testMode ? injectTestFlag(bytes.toString('utf8')) : new Uint8Array(bytes), method, { 'cache-control': 'no-cache' })
      }
      const body = new Uint8Array(bytes)
      if (inAssets(file)) kept.set(pathname, { file, body })
      return respond(file, body, method)
    },
  }
}

export function injectTestFlag(html: string): string {
  const head = /<head[^>]*>/i.exec(html)
  if (!head) return TEST_FLAG + html
  const at = head.index + head[0].length
  return html.slice(0, at) + TEST_FLAG + html.slice(at)
}
