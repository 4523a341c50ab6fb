// The reservation that the transaction page and the transaction card hand to the amount change: a
// record under one device-storage key, read once when the amount change loads; nothing removes it.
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
