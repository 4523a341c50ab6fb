// Redemption: the redeemable holdings of each family, one holding's detail and open days, the fee of some
// shares, the request of each family, and the records of each family.
import { command, optText, record, textOrNumber, useCaseQuery, type EntryParams, type RecordOf, type Row } from './entry'
import type { Code } from './crm'

export const redeemableRow = record({
  custname: optText,
  name: optText,
  // exchange products
  trustcontractid: optText,
  fundcodeprofitclassname: optText,
  realshares: optText,
  /** Audit date, YYYYMMDD. */
  contractsigndate: optText,
  // cash products
  netvalue: optText,
  /** Net-value date, YYYYMMDD. */
  date: optText,
  shareaccount: optText,
  // handed to the request page
  contractserialno: optText,
  custno: optText,
  fundcode: optText,
  fundname: optText,
  pdttempletid: optText,
  identityno: optText,
  mobileno: optText,
  certificateserialno: optText,
})
/** One redeemable holding; every field is shown as the server sends it. */
export type RedeemableRow = RecordOf<typeof redeemableRow>

export const redemptionRecordRow = record({
  custname: optText,
  status: textOrNumber,
  _parsed_status: optText,
  // exchange records
  name: optText,
  /** The redeemed amount in yuan. */
  totalredeemshares: optText,
  /** The redeemed shares. */
  lastholdshares: optText,
  createdate: optText,
  // cash records
  fundname: optText,
  net_value: optText,
  /** A date-time text beginning YYYY-MM-DD. */
  pass_date: optText,
  amount: optText,
  shares: optText,
  add_date: optText,
})
/** One filed redemption request; `status` is its code, `_parsed_status` its text. */
export type RedemptionRecordRow = RecordOf<typeof redemptionRecordRow>

export const openDayRow = record({ openday: optText })

/** What a record page asks. */
export interface RecordQuery {
  start: Code
  limit: Code
  rightviewflag: string
  needcountflag: string
  needpageflag: string
  needsumflag: string
  needdatarightflag: string
  viewConfig: string
  needdataview: string
  direction: string
  condition: string
}

export const redemption = {
  exchangeHoldings: useCaseQuery<
    { start: Code; limit: Code; iscanredeem: Code; isexpirecontrct: Code; ishaveredeem: Code; status: Code; query: string },
    RedeemableRow
  >('UC_SALE_MF_CANREDEEMCONBENBYREQ_QUERYCOPY', { row: redeemableRow }),
  cashHoldings: useCaseQuery<{ pageIndex: Code; limit: Code; request_type: Code; query: string; needcountflag: Code }, RedeemableRow>(
    'UC_SALE_CANREDEEM_QUERYCOPY',
    { row: redeemableRow },
  ),
  /** A cash holding with its open and confirmation dates; every field is read as text. */
  cashHolding: command<{ custno: string; fundcode: string; viewConfig: string }, Row>('UC_SALE_REDEEM_OPENDAY_QUERY'),
  exchangeHolding: command<
    { custno: string; fundcode: string; serialno: string; trustcontractid: string; templetid: string; viewConfig: string },
    Row
  >('UC_SALE_CONREDEEM_QUERYDETAIL'),
  openDays: useCaseQuery<{ fundcode: string; limit: Code; viewConfig: string }, RecordOf<typeof openDayRow>>('UC_SALE_FUNDOPENDPHASE_QUERY', {
    row: openDayRow,
  }),
  fee: command<{ fundcode: string; custno: string; fShares: string; fPlanNetValue: string; fPlanServiceFeeRate: string; viewConfig: string }, Row>(
    'UC_SALE_REDEEM_SERVICE_FEE_QUERY',
  ),
  /** The requests go out field by field, as each form builds them. */
  exchangeAdd: command<EntryParams>('UC_SALE_MF_REDEEMREQ_KD_ADD'),
  cashAdd: command<EntryParams>('UC_SALE_REDEEM_ADD'),
  exchangeRecords: useCaseQuery<RecordQuery, RedemptionRecordRow>('UC_SALE_MF_REDEEMREQ_KD_QUERY', { row: redemptionRecordRow }),
  // spelt so by the back office
  cashRecords: useCaseQuery<RecordQuery, RedemptionRecordRow>('UC_SALE_QUERYREDMEED', { row: redemptionRecordRow }),
}
