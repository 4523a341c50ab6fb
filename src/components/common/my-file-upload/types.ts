/** A stored file of the CRM's file store. */
export interface AttachmentRow {
  storageid: string
  /** Stored name with extension. */
  filename: string
  /** Size as the CRM writes it; shown as it comes. */
  filesize: string
  [field: string]: unknown
}

/** The `params` record of an upload; the widget writes `extname` (and an empty `fileName`) back into it. */
export interface UploadFormParams {
  catalog?: string
  subkeyid?: string
  fileName?: string
  extname?: string
  [field: string]: unknown
}

/** The argument of `upload`; further fields of the caller's are ignored. */
export interface UploadParams {
  params: UploadFormParams
  [field: string]: unknown
}

/** The parsed reply of an accepted upload, as the CRM sends it. */
export interface StoredFileReply {
  success?: boolean
  ret_data: AttachmentRow
  [field: string]: unknown
}

/**
 * The upload reply with `url`, the local address of the uploaded file. A picked file's address stays
 * good until the widget that uploaded it picks another file or goes away.
 */
export interface UploadReply extends StoredFileReply {
  url: string
}

/** Failure of the browser panel: a failed request, or the adviser's cancel. */
export interface UploadPanelFailure {
  action: 'fail' | 'cancel'
  msg: string
  /** The reply carried the CRM's session-expiry code. */
  expired?: boolean
}

export interface FileUploadProps {
  /** "panel" shows the browser upload panel instead of the picker sheet. */
  variant?: 'sheet' | 'panel'
}

export interface UploadPanelProps {
  params?: UploadFormParams
  /** The allowed-suffix text. */
  extname?: string
}

/** What a FileUpload reference offers its page. */
export interface FileUploadExpose {
  upload(arg: UploadParams): void
}
