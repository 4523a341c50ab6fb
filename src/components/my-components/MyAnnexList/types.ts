/*
 * Every input is optional, and the row may be partly filled.
 */
import type { AttachmentRow } from '@/components/common/my-file-upload/types'

export interface MyAnnexListProps {
  data?: Partial<AttachmentRow>
  index?: number
  delFlag?: boolean
}
