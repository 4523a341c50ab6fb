import type { ProductRow } from '@/domains/sales/types'

export type { ProductRow }

export interface MyProductCardProps {
  data?: ProductRow
  /** The final card of a list, which keeps no gap below it. */
  last?: boolean
}
