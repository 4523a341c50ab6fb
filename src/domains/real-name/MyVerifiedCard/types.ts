import type { RealNameRequestRow } from '@/contract/real-name'

export type { RealNameRequestRow }

export interface MyVerifiedCardProps {
  data?: RealNameRequestRow
  /** The last card keeps no gap below it. */
  last?: boolean
}
