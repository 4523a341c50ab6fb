// @vitest-environment node
// The web build as the loopback server sends it: the build's compressed copies and the cache headers.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { compressDir } from '../build/precompress'
import { createSandbox } from './app'
import { startServer, type RunningServer } from './server'
import { acceptedEncodings } from './static'

/**
 * Created and filled while the module loads, so the files are in place before beforeAll compresses
 * them.
 */
const dist = mkdtempSync(join(tmpdir(), 'static-dist-'))
const HTML = `<!doctype html><html><head><meta charset="UTF-8"></head><body>${'<p>页面</p>'.repeat(200)}</body></html>`
/**
 * 400 near-identical rows compress far below a third of their size, which the length check on
 * encoded replies relies on.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `'row ${i}'`).join(',')}]\n`
writeFileSync(join(dist, 'index.html'), HTML)
mkdirSync(join(dist, 'assets'))
// The year-long caching comes from the assets folder in the path; the server does not inspect the
// hash in the name.
writeFileSync(join(dist, 'assets', 'main-4f2a9c.js'), SCRIPT)
mkdirSync(join(dist, 'static'))
// 4096 equal bytes would shrink well, so a reply without an encoding can't be put down to a poor
// ratio.
writeFileSync(join(dist, 'static', 'photo.png'), Buffer.alloc(4096, 7))

interface Raw {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

let server: RunningServer
// The copies must exist before the first request: the server keeps an assets file in memory with
// whatever copies it found on first load. Port 0 lets the system pick a free port, which
// server.url then carries.
beforeAll(async () => {
  await compressDir(dist)
  server = await startServer(createSandbox({ testMode: false, distDir: dist }).app, '127.0.0.1', 0)
})
afterAll(() => server.close())

/** The bytes as they cross the wire, not decoded. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  // Plain node:http neither decompresses the body nor adds an Accept-Encoding of its own, as fetch
  // would.
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { method, headers }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (d: Buffer) => parts.push(d))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    })
    req.on('error', reject)
    req.end()
  })
}

const decode = (r: Raw): string => {
  const enc = r.headers['content-encoding']
  const bytes = enc === 'br' ? brotliDecompressSync(r.body) : enc === 'gzip' ? gunzipSync(r.body) : r.body
  return bytes.toString('utf8')
}

describe('the build as the server sends it', () => {
  // The server's order decides, not the header's: gzip is listed first in the first row, yet br
  // wins. In the third, q=0 drops br and leaves gzip.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s": a hashed script comes as %s, cached for a year', async (accept, encoding) => {
    // The empty row sends no header at all, which counts as accepting no encoding.
    const res = await get('/assets/main-4f2a9c.js', accept ? { 'accept-encoding': accept } : {})
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Expected on uncompressed replies too, since a shared cache must keep the variants apart.
    expect(res.headers.vary).toBe('Accept-Encoding')
    expect(res.headers['content-type']).toContain('text/javascript')
    expect(Number(res.headers['content-length'])).toBe(res.body.length)
    if (encoding) expect(res.body.length).toBeLessThan(SCRIPT.length / 3)
    expect(decode(res)).toBe(SCRIPT)
  })

  it('the HTML comes compressed and is revalidated: no-cache, and 304 for its ETag', async () => {
    const res = await get('/', { 'accept-encoding': 'gzip, br' })
    expect(res.headers['content-encoding']).toBe('br')
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(decode(res)).toBe(HTML)
    const etag = String(res.headers.etag)
    expect(etag).toMatch(/^W\/".+"$/)
    // Both paths resolve to the same index.html, so the tag from "/" matches here. It is built
    // from the uncompressed file's size and modification time.
    const again = await get('/index.html', { 'accept-encoding': 'gzip, br', 'if-none-match': etag })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    expect(again.headers['cache-control']).toBe('no-cache')
  })

  it('a file without a hash is revalidated; an image is sent as it is; HEAD sends no body', async () => {
    const png = await get('/static/photo.png', { 'accept-encoding': 'gzip, br' })
    expect(png.headers['content-encoding']).toBeUndefined()
    expect(png.headers.vary).toBeUndefined()
    expect(png.headers['cache-control']).toBe('no-cache')
    expect(png.body.length).toBe(4096)
    const head = await get('/assets/main-4f2a9c.js', { 'accept-encoding': 'br' }, 'HEAD')
    expect(head.headers['content-encoding']).toBe('br')
    expect(head.body.length).toBe(0)
  })
})

describe('acceptedEncodings', () => {
  // A named encoding overrides the wildcard: with "*;q=0.5, gzip;q=0", br takes 0.5 and stays
  // while gzip has 0 and goes.
  it.each([
    ['gzip, deflate, br', ['br', 'gzip']],
    ['GZIP;q=1.0', ['gzip']],
    ['br;q=0', []],
    ['*;q=0.5, gzip;q=0', ['br']],
    [null, []],
  ])('%s → %j', (header, expected) => expect(acceptedEncodings(header)).toEqual(expected))
})
