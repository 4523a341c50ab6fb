// Serves the web build (dist/) from the same origin as the back office.
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'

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

const TEST_FLAG = '<script>window.__SANDBOX_TEST__=true</script>'

export interface StaticFiles {
  /** The file's response, or undefined when the build has no such file. */
  serve(pathname: string, method: string): Promise<Response | undefined>
}

export function createStaticFiles(distDir: string, testMode: boolean): StaticFiles {
  const root = resolve(distDir)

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

  return {
    async serve(pathname, method) {
      if (method !== 'GET' && method !== 'HEAD') return undefined
      const file = await fileOf(pathname)
      if (!file) return undefined
      const headers: Record<string, string> = { 'content-type': contentTypeOf(file) }
      const bytes = await readFile(file)
      let body: Uint8Array<ArrayBuffer> | string = new Uint8Array(bytes)
      if (file === join(root, 'index.html')) {
        headers['cache-control'] = 'no-cache'
        if (testMode) body = injectTestFlag(bytes.toString('utf8'))
      }
      return new Response(method === 'HEAD' ? null : body, { status: 200, headers })
    },
  }
}

export function injectTestFlag(html: string): string {
  const head = /<head[^>]*>/i.exec(html)
  if (!head) return TEST_FLAG + html
  const at = head.index + head[0].length
  return html.slice(0, at) + TEST_FLAG + html.slice(at)
}
