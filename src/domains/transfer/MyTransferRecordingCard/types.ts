import type { TransferRecordRow } from '@/domains/transfer/types'

export interface MyTransferRecordingCardProps {
  data?: TransferRecordRow
  /** The last card keeps no gap below it. */
  last?: boolean
}
