import type { AttachmentRow } from '@/components/common/my-file-upload/types'

export interface AnnexListProps {
  /** Without it nothing is drawn. */
  list?: AttachmentRow[]
  /** Rows cannot be swiped open. */
  disabled?: boolean
}
