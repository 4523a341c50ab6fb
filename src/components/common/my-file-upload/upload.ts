// The two wire forms of an upload (a file part, or the file as base64 text), the allowed suffixes
// and the test that turns a reply into an accepted upload.
import { getSystemParam } from '@/common/api'
import { textOf } from '@/common/reply/rows'
import { env } from '@/common/config'
import { transport, type TransportResponse } from '@/platform/http'
import { log } from '@/platform/logger'
import { storage } from '@/platform/storage'
import { useSessionStore } from '@/store'
import { CATALOGUE } from '@/contract/catalogue'
import { PATHS } from '@/contract/paths'
import type { StoredFileReply, UploadFormParams } from './types'

export const EXTNAME_KEY = 'extname'
export const UPLOAD_PATH = PATHS.crmUpload
export const BASE64_UPLOAD_PATH = CATALOGUE.crm.fileupload.path
export const UPLOAD_TIMEOUT = 60000
// A 50 MB file as base64 over a phone network outlasts the ordinary upload time-out by far.
export const BASE64_UPLOAD_TIMEOUT = 10 * 60 * 1000
export const MAX_BASE64_FILE_BYTES = 52428800

const FILE_PART_STATUSES = [200, 201, 204] as const
const BASE64_STATUSES = [200] as const

export type AcceptedReply = StoredFileReply

/** Why an upload failed: the reply was refused, the CRM session has expired, or the request never completed. */
export class UploadFailure extends Error {
  constructor(
    public reason: 'refused' | 'expired' | 'transport',
    public response?: TransportResponse,
  ) {
    super(reason === 'transport' ? 'upload not completed' : reason === 'expired' ? 'CRM session expired' : 'upload refused')
    this.name = 'UploadFailure'
  }
}

/** A refused reply that carries the CRM's session-expiry code ("001", compared by value). */
export function isExpiredReply(res: TransportResponse): boolean {
  if (!res.json || !isRecord(res.data)) return false
  const code = res.data.code
  return code === '001' || code === 1
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => textOf(v)

/** A JSON object whose `success` is missing or true and which names the stored file in `ret_data`. */
export function acceptedReply(res: TransportResponse, statuses: readonly number[]): AcceptedReply | undefined {
  if (!statuses.includes(res.statusCode) || !res.json || !isRecord(res.data)) return undefined
  const body = res.data
  if (body.success !== undefined && body.success !== true) return undefined
  return isRecord(body.ret_data) ? (body as AcceptedReply) : undefined
}

export const acceptedBase64Reply = (res: TransportResponse): AcceptedReply | undefined => acceptedReply(res, BASE64_STATUSES)

/** The body as the panel reports it in a failure. */
export const bodyText = (res: TransportResponse): string => (res.json ? JSON.stringify(res.data) : text(res.data))

/** The stored allowed-suffix text, else the system parameter, stored once found; empty when unknown. */
export async function loadAllowedSuffixes(): Promise<string> {
  const stored = storage.get<unknown>(EXTNAME_KEY)
  if (typeof stored === 'string' && stored.trim() !== '') return stored
  try {
    const value = await getSystemParam('FileSuffix')
    if (value !== undefined && value.trim() !== '') {
      storage.set(EXTNAME_KEY, value)
      return value
    }
  } catch (err) {
    log.warn('allowed file suffixes not read', err)
  }
  return ''
}

const crmCookies = (): Record<string, string> => {
  const store = useSessionStore()
  return { CMSJSESSIONID: store.CMSJSESSIONID, JSESSIONID: store.JSESSIONID }
}

/** The multipart upload with the file part; the CRM cookie goes along, the access token does not. */
export async function sendFilePart(file: Blob, partName: string, params: UploadFormParams): Promise<AcceptedReply> {
  let res: TransportResponse
  try {
    res = await transport.upload({
      url: env.baseUrl + UPLOAD_PATH,
      name: 'file',
      file,
      fileName: partName,
      formData: {
        filename: text(params.fileName) + text(params.extname),
        actiontype: 'PREADD',
        extname: text(params.extname),
        catalog: text(params.catalog),
        subkeyid: text(params.subkeyid),
      },
      headers: { crm_from: 'mobile', 'REQUEST-TYPE': 'AJAX' },
      cookies: crmCookies(),
      timeout: UPLOAD_TIMEOUT,
    })
  } catch (err) {
    log.warn('upload not completed', err)
    throw new UploadFailure('transport')
  }
  const reply = acceptedReply(res, FILE_PART_STATUSES)
  if (!reply) throw new UploadFailure(isExpiredReply(res) ? 'expired' : 'refused', res)
  return reply
}

export interface Base64Fields {
  filename: string
  extname: string
  catalog: string
  subkeyid: string
  base64: string
}

/** The form of text fields alone, the file as base64 among them; the caller reads the response. */
export function sendBase64(
  fields: Base64Fields,
  opts: { onProgress?: (percent: number) => void; signal?: AbortSignal } = {},
): Promise<TransportResponse> {
  return transport.upload({
    url: env.baseUrl + BASE64_UPLOAD_PATH,
    formData: {
      filename: fields.filename,
      actiontype: 'PREADD',
      extname: fields.extname,
      catalog: fields.catalog,
      subkeyid: fields.subkeyid,
      base64: fields.base64,
    },
    cookies: crmCookies(),
    timeout: BASE64_UPLOAD_TIMEOUT,
    onProgress: opts.onProgress,
    signal: opts.signal,
  })
}

/** Writes the picked file's extension, and its name when none was chosen, into the caller's record. */
export function writeBack(params: UploadFormParams, picked: { name: string; ext: string }): void {
  params.extname = picked.ext
  if (!params.fileName) params.fileName = picked.name
}
