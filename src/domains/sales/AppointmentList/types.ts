import type { ReservationRow } from '@/domains/sales/types'

export interface AppointmentListProps {
  /** The reservations to draw, one card each. */
  list?: ReservationRow[]
}
