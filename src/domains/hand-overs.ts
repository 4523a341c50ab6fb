// What one page hands the next through device storage, by name: the key each record is stored under
// (stored data relies on these keys), the type written, and how a stored value reads back. Every writer
// and reader goes through here; a value that cannot be read reads as each reader has always taken it.
import { storage } from '@/platform/storage'
import { isRecord, recordOf, type Row } from '@/common/reply/rows'
import type { RedemptionApply } from './after-sale/MyRedemptionCard/types'
import { emptyCard, readQdCard, type QdCard } from './card'
import type { ContractInfo } from './contracts/contracts'
import type { CustomerRow } from './customers/MyCustomerCard/types'
import { readCustData, type CustomerHandOver } from './investors/investor'
import type { ReservationChange } from './sales/reservation-change'
import type { TransferApply } from './transfer/types'
import type { VisitHandOver } from './visits/VisitRecordsList/types'

interface HandOver<Written, Read> {
  key: string
  /** The stored value (parsed JSON, or absent when it did not parse) as the reader takes it. */
  read: (stored: unknown) => Read
  /** Only carries the written type. */
  written?: Written
}

const handOver = <Written, Read = Written>(key: string, read: (stored: unknown) => Read): HandOver<Written, Read> => ({ key, read })

/** A record, or JSON text of one; anything else is the empty record. */
const recordOrEmpty = <T,>(stored: unknown): T => (recordOf(stored) ?? {}) as T

export const HAND_OVERS = {
  /** The reservation or contract request the contract entry and detail pages open with. */
  contractInfo: handOver<ContractInfo>('veduviDav_contractInfo', recordOrEmpty<ContractInfo>),
  /** The reservation the amount change opens with. */
  reservationChange: handOver<ReservationChange>('VEDUVIDAV_Reservation_Change', recordOrEmpty<ReservationChange>),
  /** The holding the transfer request opens with. */
  transferApply: handOver<TransferApply>('VEDUVIDAV_Transfer_Apply', recordOrEmpty<TransferApply>),
  /** The holding the redemption request opens with. */
  redemptionApply: handOver<RedemptionApply>('VEDUVIDAV_Redemption_Apply', recordOrEmpty<RedemptionApply>),
  /** The customer row the investor request opens with; a value that is no row fills nothing. */
  custData: handOver<CustomerRow, CustomerHandOver>('custData', readCustData),
  /** The real-name request the request form is filled from. */
  addVerified: handOver<Row>('Add_Verified', recordOrEmpty<Row>),
  /** The visit record the edit page edits; none when what is stored is not a record (no JSON text either). */
  visitRecord: handOver<VisitHandOver, VisitHandOver | undefined>('visitRecord', (stored) =>
    isRecord(stored) ? (stored as VisitHandOver) : undefined,
  ),
  /** The adviser's card the card's editing pages start from; an empty card when it is not one. */
  cardDetail: handOver<QdCard>('cardDetail', (stored) => readQdCard(stored) ?? emptyCard()),
}

export type HandOverName = keyof typeof HAND_OVERS
type WrittenOf<N extends HandOverName> = NonNullable<(typeof HAND_OVERS)[N]['written']>
type ReadOf<N extends HandOverName> = ReturnType<(typeof HAND_OVERS)[N]['read']>

/** Replaces any earlier hand-over of that name, just before the writer opens the page that reads it. */
export function writeHandOver<N extends HandOverName>(name: N, value: WrittenOf<N>): void {
  storage.set(HAND_OVERS[name].key, value)
}

/** The stored hand-over as its reader takes it; nothing removes it. */
export function readHandOver<N extends HandOverName>(name: N): ReadOf<N> {
  const { key, read } = HAND_OVERS[name]
  return read(storage.get<unknown>(key)) as ReadOf<N>
}
