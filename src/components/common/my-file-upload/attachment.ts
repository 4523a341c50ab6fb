import { textOf, type Row } from '@/common/reply/rows'
import type { AttachmentRow } from './types'

/** A stored file of a listing or an upload reply, with its shown fields as text. */
export const attachmentOf = (row: Row): AttachmentRow => ({
  ...row,
  storageid: textOf(row.storageid),
  filename: textOf(row.filename),
  filesize: textOf(row.filesize),
})
