// A feedback picture's upload to the user centre, and the reference its reply names.
import { transport, type TransportResponse } from '@/platform/http'
import { feedback } from '@/platform/feedback'
import { log } from '@/platform/logger'
import { env } from '@/common/config'
import { replyGate } from '@/common/http.interceptor'
import { NETWORK_ERROR_TEXT } from '@/common/request'
import { isRecord, textOf } from '@/common/reply/rows'
import type { ReplyEnvelope } from '@/common/types'
import { PATHS } from '@/contract/paths'
import { useSessionStore } from '@/store'

export const UPLOAD_PATH = PATHS.commonUpload
export const UPLOAD_FIELDS = { biz: 'temp' } as const
export const UPLOAD_TIMEOUT = 60000

/** Why a picture has no reference; the reason has been shown already. */
export class PictureUploadFailed extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'PictureUploadFailed'
  }
}

/** The reply body, when the upload answered 200 with a JSON record. */
function bodyOf(res: TransportResponse): ReplyEnvelope | undefined {
  return res.statusCode === 200 && res.json && isRecord(res.data) ? (res.data as ReplyEnvelope) : undefined
}

/**
 * Uploads one picture and resolves with its stored reference (the reply's `message`). Only a reply that
 * passes the reply gate names a reference; a refusal, a body that is not JSON, a failed transport or a
 * passing reply without a reference rejects.
 */
export async function uploadPicture(file: Blob, fileName: string): Promise<string> {
  const store = useSessionStore()
  let res: TransportResponse
  try {
    res = await transport.upload({
      url: env.baseUrl + UPLOAD_PATH,
      name: 'file',
      file,
      fileName,
      formData: { ...UPLOAD_FIELDS },
      headers: { 'X-Access-Token': store.token },
      timeout: UPLOAD_TIMEOUT,
    })
  } catch (err) {
    log.warn('picture upload not completed', err)
    feedback.toast({ title: NETWORK_ERROR_TEXT, icon: 'none' })
    throw new PictureUploadFailed('transport')
  }
  const body = bodyOf(res)
  if (!body) {
    log.warn('picture upload answered', res.statusCode)
    feedback.toast({ title: NETWORK_ERROR_TEXT, icon: 'none' })
    throw new PictureUploadFailed('reply')
  }
  try {
    await replyGate(body)
  } catch {
    throw new PictureUploadFailed('refused')
  }
  const reference = textOf(body.message)
  if (!reference) {
    log.warn('picture upload named no reference')
    throw new PictureUploadFailed('no reference')
  }
  return reference
}
