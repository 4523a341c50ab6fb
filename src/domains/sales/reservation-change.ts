// The reservation that the transaction page and the transaction card hand to the amount change: a
// record under one device-storage key, read once when the amount change loads; nothing removes it.
import { storage } from '@/platform/storage'
import { isRecord } from '@/common/reply/rows'

export const RESERVATION_CHANGE_KEY = 'VEDUVIDAV_Reservation_Change'

/** The fields the amount change reads; the card hands over its whole row, so more may come. */
export interface ReservationChange {
  balance?: unknown
  businflag?: unknown
  custname?: unknown
  custno?: unknown
  customerflag?: unknown
  /** "1" personal, "0" institution. */
  custtype?: unknown
  fundcode?: unknown
  fundname?: unknown
  identityno?: unknown
  /** The identity-type code. */
  identitytype?: unknown
  mobileno?: unknown
  proserialno?: unknown
  remitdate?: unknown
  reserveno?: unknown
  tradeacco?: unknown
  [field: string]: unknown
}

/** Hands a reservation over; the next writer replaces it. */
export function writeReservationChange(record: ReservationChange): void {
  storage.set(RESERVATION_CHANGE_KEY, record)
}

/**
 * The handed-over reservation. It may be stored as a record or as JSON text of one; absent, unparsable or
 * anything but a record reads as an empty record.
 */
export function readReservationChange(): ReservationChange {
  let value: unknown = storage.get<unknown>(RESERVATION_CHANGE_KEY)
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return {}
    }
  }
  return isRecord(value) ? value : {}
}
