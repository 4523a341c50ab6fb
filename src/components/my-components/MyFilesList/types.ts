import type { AttachmentRow, UploadFormParams } from '@/components/common/my-file-upload/types'

/** The question asked before a file is removed, in the grid and wherever stored files are deleted. */
export const DELETE_CONFIRM = { title: '提示', content: '您确定要删除此项吗？' } as const

/** A row of the grid: a stored file with the address of its content, or a local path. */
export interface FileRow extends AttachmentRow {
  url?: string
  path?: string
}

export interface MyFilesListProps {
  disabled?: boolean
  fileName?: string
  needName?: boolean
  fileList?: FileRow[]
  /** Accepted; plays no part. */
  header?: Record<string, unknown>
  formData?: UploadFormParams
  uploadText?: string
  /** Layout units as a number, or any CSS length as text. */
  width?: number | string
  height?: number | string
  delBgColor?: string
  delIcon?: string
  delColor?: string
  imageMode?: string
  /** Handed to the upload widget, which does not use it. */
  navigationBarTitle?: string
  limitType?: string[]
  index?: number | string
}
