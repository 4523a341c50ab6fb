// The user centre's common upload (feedback screenshots): pictures only, size-limited, each answered
// with its stored reference in `message`; and the app-download page's preview picture.
import { randomUUID } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { extname, resolve } from 'node:path'
import type { HandlerModule } from '../core.ts'
import { refuse, requestOf } from '../core.ts'
import { callOf, ucs } from '../catalogue-replies.ts'
import { dayText, nowOf } from '../store/clock.ts'
import { SAMPLE_DIR } from '../store/files.ts'
import { UCS_UPLOADS, type StoredUpload } from '../store/ucs-uploads.ts'
import { PATHS } from '../contract.ts'

/**
 * Registers two routes, the upload and the logo picture. An upload goes through three checks in
 * turn (a file is there, it is a picture, it is small enough), and the first that fails answers
 * with its own text. One that passes is recorded in the state under a new reference; the record
 * holds the file's details, not its bytes.
 */
export const COMMON_UPLOAD = PATHS.commonUpload
export const APP_LOGO = '/download/APPlogo.png'
/**
 * 5242880 bytes; a file of exactly this size still passes. The number in `tooLarge` must change
 * with it.
 */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024

const PICTURE_TYPES = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.bmp'])

export const UPLOAD_TEXTS = {
  noFile: '请选择要上传的文件',
  notPicture: '仅支持上传图片',
  tooLarge: '图片大小不能超过5MB',
} as const

export const ucsUpload: HandlerModule = {
  register(app, reg, state) {
    reg.open(APP_LOGO)

    app.post(COMMON_UPLOAD, (c) => {
      const { session, params } = callOf(c)
      const [file] = requestOf(c).files.file ?? []
      if (!file) return c.json(refuse(UPLOAD_TEXTS.noFile))
      const ext = extname(file.name).toLowerCase()
      // Both the declared type and the extension must fit: image/svg+xml named a.svg is refused by
      // its extension.
      if (!file.type.startsWith('image/') || !PICTURE_TYPES.has(ext)) return c.json(refuse(UPLOAD_TEXTS.notPicture))
      if (file.size > MAX_UPLOAD_BYTES) return c.json(refuse(UPLOAD_TEXTS.tooLarge))
      const biz = params.biz || 'temp'
      // With no `biz`, a day text of 2025-01-20 and A.PNG give temp/20250120/, eight hex digits
      // and .png.
      const reference = `${biz}/${dayText(nowOf(state)).replace(/-/g, '')}/${randomUUID().slice(0, 8)}${ext}`
      state.data<Record<string, StoredUpload>>(UCS_UPLOADS)[reference] = {
        username: session?.username ?? '',
        biz,
        name: file.name,
        type: file.type,
        size: file.size,
      }
      return c.json(ucs(null, reference))
    })

    // Read once at registration, so a missing picture throws there and not on a request.
    const logo = readFileSync(resolve(SAMPLE_DIR, 'APPlogo.png'))
    app.get(APP_LOGO, (c) => c.body(new Uint8Array(logo), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' }))
  },
}
