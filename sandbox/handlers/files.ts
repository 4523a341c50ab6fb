// Stored files of the CRM under "/crm/upload/…": the sample files, and the attachments of the seed
// and of uploads. The CRM prefix is guarded, so the app's session cookie must come along.
import { readFileSync } from 'node:fs'
import { dirname, extname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Context } from 'hono'
import type { HandlerModule } from '../core.ts'
import { contentTypeOf } from '../static.ts'
import { CRM, type CrmData } from './crm.ts'

export const SAMPLE_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../seed/files')
export const UPLOAD_PREFIX = '/crm/upload/'
export const SAMPLE_PATH = `${UPLOAD_PREFIX}sample/`

/** The sample files by the name they are served under. */
export const SAMPLES = ['photo.jpg', 'report.PDF', 'clip.mp4', 'bundle.zip', 'notes.txt', 'plan.docx', 'plan.xlsx'] as const

// A seeded attachment has no content of its own; it is served as the sample of its kind.
const STAND_INS: Record<string, (typeof SAMPLES)[number]> = {
  '.jpg': 'photo.jpg',
  '.jpeg': 'photo.jpg',
  '.pdf': 'report.PDF',
  '.mp4': 'clip.mp4',
  '.zip': 'bundle.zip',
  '.txt': 'notes.txt',
  '.docx': 'plan.docx',
}

const cache = new Map<string, Uint8Array<ArrayBuffer>>()

function sample(name: string): Uint8Array<ArrayBuffer> | undefined {
  if (!(SAMPLES as readonly string[]).includes(name)) return undefined
  let bytes = cache.get(name)
  if (!bytes) cache.set(name, (bytes = new Uint8Array(readFileSync(resolve(SAMPLE_DIR, name)))))
  return bytes
}

export function storedFile(data: CrmData, path: string): Uint8Array<ArrayBuffer> | undefined {
  const found = data.attachments.find((a) => `/crm${a.path}` === path)
  if (!found) return undefined
  const uploaded = data.uploads[found.storageid]
  if (uploaded !== undefined) return new Uint8Array(Buffer.from(uploaded, 'base64'))
  const standIn = STAND_INS[extname(found.path).toLowerCase()]
  return standIn ? sample(standIn) : undefined
}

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

export const files: HandlerModule = {
  register(app, _reg, state) {
    app.get(`${UPLOAD_PREFIX}*`, (c) => {
      const path = new URL(c.req.url).pathname
      let bytes: Uint8Array<ArrayBuffer> | undefined
      if (path.startsWith(SAMPLE_PATH)) {
        let name: string
        try {
          name = decodeURIComponent(path.slice(SAMPLE_PATH.length))
        } catch {
          return c.text('Not Found', 404)
        }
        bytes = sample(name)
      } else {
        bytes = storedFile(state.data<CrmData>(CRM), path)
      }
      if (!bytes) return c.text('Not Found', 404)
      return fileResponse(c, bytes, contentTypeOf(path))
    })
  },
}
