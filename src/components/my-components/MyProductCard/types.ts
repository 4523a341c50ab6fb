import type { ProductRow } from '@/common/sales/types'

export type { ProductRow }

export interface MyProductCardProps {
  data?: ProductRow
  /** The final card of a list, which keeps no gap below it. */
  last?: boolean
}
