// What the two poster pages share around the painter: the hidden canvas, the upload of the painted
// picture and the album toast.
import { api } from '@/common/api'
import { textOf } from '@/common/reply/rows'
import { files } from '@/platform/files'
import { log } from '@/platform/logger'
import type { Size } from '@/platform/poster'

export const PAINTED_CANVAS_ID = 'default_PosterCanvasId'
/** The hidden canvas's size until the painter reports one. */
export const INITIAL_CANVAS_SIZE: Readonly<Size> = { width: 10, height: 10 }
export const SAVED_TO_ALBUM = '成功保存到相册'

export const paintedFileName = (now = Date.now()): string => `myCard${now}.png`

/** Uploads a painted picture given as a data address; the stored picture's address, or "" when refused or failed. */
export async function uploadPainted(dataUrl: string): Promise<string> {
  try {
    const reply = await api.uploadBase64({ fileData: dataUrl, fileName: paintedFileName() })
    return textOf(reply.result)
  } catch {
    return ''
  }
}

/**
 * Paints, hands the painted file to `keep` and uploads it: the stored picture's address, "" when the upload
 * was refused or failed, or undefined when the painting failed (logged).
 */
export async function paintAndUpload(paint: () => Promise<string>, keep: (path: string) => void): Promise<string | undefined> {
  let dataUrl: string
  try {
    const path = await paint()
    keep(path)
    dataUrl = await files.readPathAsDataUrl(path)
  } catch (err) {
    log.error(`poster painting failed:${jsonOf(err)}`)
    return undefined
  }
  return uploadPainted(dataUrl)
}

/** An error as JSON text for a log line. */
export function jsonOf(err: unknown): string {
  if (err instanceof Error) return JSON.stringify({ name: err.name, message: err.message })
  try {
    return JSON.stringify(err) ?? String(err)
  } catch {
    return String(err)
  }
}
