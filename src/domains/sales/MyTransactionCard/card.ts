// What the transaction card shows in each mode and what its buttons do, apart from the component.
import { textOf } from '@/common/reply/rows'
import { util } from '@/common/util'
import { routeUrl } from '@/platform/navigator/url'
import type { RouteUrl } from '@/platform/navigator'
import { ROUTE } from '@/route-paths'
import type { TransferApply } from '@/domains/transfer/types'
import { MODE, type TransactionMode, type TransactionRow } from './types'

export type CardButtonKey = 'change' | 'revoke' | 'addContract' | 'eSign' | 'editContract' | 'transfer'

export interface CardButton {
  key: CardButtonKey
  text: string
  enabled: boolean
}

export interface TimeLine {
  label: string
  value: string
}

const field = (row: TransactionRow, name: string): string => textOf(row[name])
/** A flag or code as text or number ("1" and 1 alike). */
const is = (row: TransactionRow, name: string, code: string): boolean => field(row, name) === code

/** No mode (or an empty one) is the first tab's. */
export const modeOf = (mode: TransactionMode | undefined): string => (mode ? mode : MODE.queued)

/** "前方排队…万" in the first tab, only for a row whose `status` is the text "0" waiting in the automatic queue. */
export function queueLine(row: TransactionRow, mode: TransactionMode): string {
  if (modeOf(mode) !== MODE.queued || row.status !== '0' || !is(row, 'isautoarrange', '1')) return ''
  return `前方排队${field(row, 'numbers')}人，额度${field(row, 'countbalance')}万`
}

export function statusText(row: TransactionRow, mode: TransactionMode): string {
  switch (modeOf(mode)) {
    case MODE.queued:
    case MODE.awaitingPayment:
    case MODE.other:
      return field(row, 'reservestatus')
    case MODE.awaitingContract:
      return field(row, 'subtiostatus')
    case MODE.signing:
    case MODE.signed:
      return field(row, 'reservepaymentstatus')
    default:
      return ''
  }
}

export function headerText(row: TransactionRow, mode: TransactionMode): string {
  const m = modeOf(mode)
  const withContract = m === MODE.signing || m === MODE.signed
  return field(row, 'custname') + (withContract ? `(${field(row, 'trustcontractid')})` : '')
}

export const bodyAmount = (row: TransactionRow): string => util.fixMoney(textOf(row.balance))

/** The date of a date-and-time text: everything before its first blank. */
export const datePart = (text: string): string => text.split(' ')[0] ?? ''

export function timeLine(row: TransactionRow, mode: TransactionMode): TimeLine | null {
  switch (modeOf(mode)) {
    case MODE.queued:
    case MODE.awaitingPayment:
    case MODE.other:
      return { label: '预约时间', value: field(row, 'reservedate').slice(0, 19) }
    case MODE.awaitingContract:
      return { label: '到账确认时间', value: datePart(field(row, 'allCapitalDate')) }
    case MODE.signing:
      return { label: '录入时间', value: field(row, 'contactdate') }
    case MODE.signed:
      return { label: '审核时间', value: field(row, 'auditdate') }
    default:
      return null
  }
}

export function cardButtons(row: TransactionRow, mode: TransactionMode): CardButton[] {
  switch (modeOf(mode)) {
    case MODE.queued:
      return [
        { key: 'change', text: '修改额度', enabled: true },
        { key: 'revoke', text: '撤销预约', enabled: true },
      ]
    case MODE.awaitingPayment:
      return [
        { key: 'change', text: '修改额度', enabled: true },
        { key: 'revoke', text: '撤销预约', enabled: is(row, 'status', '7') },
      ]
    case MODE.awaitingContract:
      return [
        { key: 'addContract', text: '合同录入', enabled: is(row, 'canAddContact', '1') },
        { key: 'eSign', text: '电子签署', enabled: is(row, 'canESign', '1') },
      ]
    case MODE.signing:
      return [{ key: 'editContract', text: '修改合同', enabled: is(row, 'contactstatus', '0') }]
    case MODE.signed:
      return [{ key: 'transfer', text: '转让', enabled: is(row, 'canTransfer', '1') }]
    default:
      return []
  }
}

export const progressUrl = (row: TransactionRow): RouteUrl => routeUrl(ROUTE.transaction, { reserveno: field(row, 'reserveno') })

export const contractEntryUrl = (type: 'add' | 'edit'): RouteUrl => routeUrl(ROUTE.contractEntry, { type })

/**
 * The transfer hand-over of a signed contract: its amount as `contractsignbalance`, and its end date
 * when the row carries one, so the request page can judge the contract's remaining term.
 */
export function transferApplyOf(row: Record<string, unknown>, amountField: string): TransferApply {
  const apply: TransferApply = {
    custno: row.custno,
    contractsignbalance: row[amountField],
    fundcode: row.fundcode,
    name: row.name,
    proserialno: row.proserialno,
    serialno: row.serialno,
  }
  if (Object.hasOwn(row, 'ccontractenddate')) apply.ccontractenddate = row.ccontractenddate
  return apply
}
