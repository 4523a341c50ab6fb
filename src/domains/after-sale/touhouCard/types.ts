import type { PayoutPlanRow } from '@/domains/after-sale/types'

export interface TouhouCardProps {
  data?: PayoutPlanRow
  /** The position of the card's tab; the fourth (3) shows the state, the others the total amount. */
  type?: number
  /** A last line with the total amount, as the payout plan shows it. */
  withTotal?: boolean
}

/** The tab whose cards show the payout state. */
export const STATE_TAB = 3
