import type { TransferableRow } from '@/domains/transfer/types'

export interface MyTransferCardProps {
  data?: TransferableRow
  /** The last card keeps no gap below it. */
  last?: boolean
}
