// The checks a submission passes before anything is sent, and what the validation's and the add's
// replies decide.
import { textOf } from '@/common/reply/rows'
import { parseLocalDateTime } from '@/common/util/duration'
import { AMOUNT_TEXTS, isCode, minimumFailure, readWholeYuan } from '@/domains/sales/reserve-rules'
import { refusalText } from '@/domains/sales/refusal'
import type { FundInfo, ProjectInfo } from '@/domains/sales/types'
import { TEXTS, type ReserveCustomer } from './entry-state'

/** What the validation's `successflag` stops with; 0 and 5 go on, any other value is a refusal without words. */
const VALIDATION_STOPS: ReadonlyArray<readonly [flag: number, text: string]> = [
  [-1, '客户信息或产品信息参数错误'],
  [1, '非新手客户'],
  [2, '有在途交易需确认'],
  [4, '新手标产品认购总额度超过'],
]

/** What the checks of a submission read. */
export interface CheckInput {
  fundInfo: FundInfo
  isCanReservation: boolean
  customerInfo: ReserveCustomer
  /** As typed. */
  balance: string
  remitdate: string
  ReserveBalanceMode: boolean
  projectInfo: ProjectInfo
}

/** A date text as local time; an empty or missing one is the earliest time, one that is no date never compares. */
function momentOf(value: unknown): number {
  const text = textOf(value)
  return text ? parseLocalDateTime(text) : -Infinity
}

/** The message of the first check a submission fails, in their order; none when all pass. `today` is YYYY-MM-DD. */
export function reservationCheck(form: CheckInput, today: string): string | undefined {
  if (Object.keys(form.fundInfo).length === 0) return TEXTS.pickProduct
  if (!form.isCanReservation) return TEXTS.notReservable
  if (!textOf(form.customerInfo.custname)) return TEXTS.pickCustomer
  const amount = readWholeYuan(form.balance)
  if (!amount) return AMOUNT_TEXTS.invalid
  if (!amount.yuan) return TEXTS.enterAmount
  if (!form.remitdate) return TEXTS.pickRemitdate
  const minimum = minimumFailure({
    balanceMode: form.ReserveBalanceMode,
    perminbalance: form.projectInfo.perminbalance,
    orgminbalance: form.projectInfo.orgminbalance,
    custtype: form.customerInfo.custtype_val,
    amount: amount.yuan,
  })
  if (minimum) return minimum
  const now = momentOf(today)
  const remit = momentOf(form.remitdate)
  const start = momentOf(form.fundInfo.startdate)
  const expiry = momentOf(form.fundInfo.expirationdate)
  if (remit < now) return TEXTS.remitBeforeToday
  if (remit < start) return TEXTS.remitBeforeStart
  if (expiry < now) return TEXTS.expiryBeforeToday
  if (expiry < start) return TEXTS.expiryBeforeStart
  return undefined
}

/** What the validation's `successflag` means: go on with the add, or stop with a toast (maybe without text). */
export function validationStop(flag: unknown): string | undefined {
  if (isCode(flag, 0) || isCode(flag, 5)) return undefined
  return VALIDATION_STOPS.find(([n]) => isCode(flag, n))?.[1] ?? refusalText('')
}

export type RefusalKind = 'unverified' | 'verifying' | 'confirm' | 'message'

/** How a refused add goes on, by its `err_type`: a dialog of the three, or its message as a toast. */
export function refusalKind(errType: unknown): RefusalKind {
  if (isCode(errType, 99)) return 'unverified'
  if (isCode(errType, 100)) return 'verifying'
  if (isCode(errType, 0)) return 'confirm'
  return 'message'
}
