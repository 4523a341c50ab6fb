export type Method = 'GET' | 'POST' | 'PUT'

export type ParamValue = string | number | boolean | null | undefined | Array<string | number>
export type Params = Record<string, ParamValue>

export interface TransportRequest {
  /** Full address. */
  url: string
  method: Method
  headers: Record<string, string>
  /** Cookies to deliver with the request (only to the backend origin). */
  cookies?: Record<string, string>
  /** GET: query string; POST/PUT: form-encoded body. A list value goes as repeated "key" entries (the key already carries "[]"). */
  data?: Params
  timeout: number
}

export interface TransportResponse {
  statusCode: number
  /** Parsed JSON body, or the raw text when it is not JSON. */
  data: unknown
  /** Whether the body parsed as JSON. */
  json: boolean
  headers: Record<string, string>
}

export class TransportError extends Error {
  constructor(
    message: string,
    public statusCode = 0,
    public data: unknown = undefined,
    public timedOut = false,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export interface UploadRequest {
  url: string
  /** The file part; a form of text fields alone is sent without it. */
  file?: Blob
  fileName?: string
  /** Form field name of the file part. */
  name?: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  cookies?: Record<string, string>
  timeout: number
  onProgress?: (percent: number) => void
  /** Aborting it cancels the request, which then rejects with an aborted TransportError. */
  signal?: AbortSignal
}

export interface DownloadResult {
  statusCode: number
  blob: Blob
  /** An address the document viewer or image preview can open. */
  tempFilePath: string
}

export interface Transport {
  request(req: TransportRequest): Promise<TransportResponse>
  upload(req: UploadRequest): Promise<TransportResponse>
  download(req: { url: string; headers?: Record<string, string>; cookies?: Record<string, string>; timeout: number }): Promise<DownloadResult>
}
