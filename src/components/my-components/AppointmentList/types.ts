import type { ReservationRow } from '@/common/sales/types'

export interface AppointmentListProps {
  /** The reservations to draw, one card each. */
  list?: ReservationRow[]
}
