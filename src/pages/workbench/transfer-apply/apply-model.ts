// The transfer request apart from its page: the form of one handed-over contract, its loads, the assignee
// check, the amounts of the effective date and the submit ("8018").
import { reactive } from 'vue'
import { accessoryIds, query, type DictionaryEntry } from '@/common/api'
import { textOf } from '@/common/reply/rows'
import { CONTRACT } from '@/contract'
import { util } from '@/common/util'
import { residualMaturity } from '@/domains/transfer/dates'
import type { TransferApply } from '@/domains/transfer/types'
import type { FileRow } from '@/components/my-components/MyFilesList/types'
import {
  TEXTS,
  amountsSettled,
  createAmountQuery,
  createAssigneeCheck,
  fileTransfer,
  loadBanks,
  transferRefusal,
} from '@/domains/transfer/transfer-form'

export type { DictionaryEntry }

const LOADING_OWNER = 'transfer-apply'

/** The request form; every field is text, and the whole form goes to the save. */
export interface TransferForm {
  transferorcustno: string
  showtransferorcustno: string
  transferoridentityno: string
  transferormobileno: string
  brokerno: string
  mainbrokername: string
  showassigneecustno: string
  assigneecustno: string
  assigneecustno1: string
  brokernoto: string
  brokernotoname: string
  transferdate: string
  transferprincipal: string
  transferinterests: string
  paydate: string
  residualmaturity: string
  cbankname: string
  bankacco: string
  nameinbank: string
  proserialno: string
  fundcode: string
  serialno: string
  operator: string
  contractsignbalance: string
  fundname: string
}

/** The first row of "8009". */
export interface TransferorRow {
  custno?: unknown
  custname?: unknown
  identityno?: unknown
  mobileno?: unknown
  brokeraccount?: unknown
  mainbrokername?: unknown
  [field: string]: unknown
}

/** The first row of "8023". */
export interface AssigneeRow {
  custno?: unknown
  /** 1 (text or number) when the assignee is a member. */
  registreq_val?: unknown
  brokeraccount?: unknown
  brokername?: unknown
  [field: string]: unknown
}

export const emptyTransferForm = (): TransferForm => ({
  transferorcustno: '',
  showtransferorcustno: '',
  transferoridentityno: '',
  transferormobileno: '',
  brokerno: '',
  mainbrokername: '',
  showassigneecustno: '',
  assigneecustno: '',
  assigneecustno1: '',
  brokernoto: '',
  brokernotoname: '',
  transferdate: '',
  transferprincipal: '',
  transferinterests: '',
  paydate: '',
  residualmaturity: '',
  cbankname: '',
  bankacco: '',
  nameinbank: '',
  proserialno: '',
  fundcode: '',
  serialno: '',
  operator: '',
  contractsignbalance: '',
  fundname: '',
})

/** Why the form cannot be filed as it stands (after its rules passed), or none with the residual maturity. */
export function submitRefusal(form: TransferForm, contractEnd: unknown, amountsCurrent: boolean, now: Date = new Date()): { refusal: string } | { residual: number } {
  const refusal = transferRefusal(form, contractEnd, now)
  if (refusal) return { refusal }
  const residual = amountsCurrent ? residualMaturity(contractEnd, form.paydate) : undefined
  return residual === undefined ? { refusal: TEXTS.amountsFailed } : { residual }
}

export interface TransferApplyOptions {
  /** The adviser's account, sent as `operator`. */
  operator: () => string
}

export function createTransferApply(apply: TransferApply, options: TransferApplyOptions) {
  const handed = (field: keyof TransferApply): string => textOf(apply[field])
  const state = reactive({
    form: emptyTransferForm(),
    banks: [] as DictionaryEntry[],
    attachments: [] as FileRow[],
    /** The transferor's query failed or found nobody: the page offers to ask again. */
    transferorMissing: false,
    submitting: false,
  })
  const form = state.form
  form.contractsignbalance = handed('contractsignbalance')
  form.fundcode = handed('fundcode')
  form.fundname = handed('name')
  form.proserialno = handed('proserialno')
  form.serialno = handed('serialno')

  const assignee = createAssigneeCheck(form, 'brokernotoname', TEXTS.notMember)
  const amounts = createAmountQuery(
    () => ({ custno: handed('custno'), serialno: handed('serialno') }),
    (found) => {
      form.transferprincipal = textOf(found.payamount)
      form.transferinterests = textOf(found.payinterest)
      form.paydate = textOf(found.paydate)
    },
  )

  async function loadTransferor(): Promise<void> {
    state.transferorMissing = false
    let reply
    try {
      reply = await query(CONTRACT.transfer.transferor, { custno: handed('custno') })
    } catch {
      state.transferorMissing = form.transferorcustno === ''
      return
    }
    const row: TransferorRow = CONTRACT.transfer.transferor.first(reply) ?? {}
    state.transferorMissing = textOf(row.custno) === ''
    form.transferorcustno = textOf(row.custno)
    form.showtransferorcustno = textOf(row.custname)
    form.transferoridentityno = textOf(row.identityno)
    form.transferormobileno = textOf(row.mobileno)
    form.brokerno = textOf(row.brokeraccount)
    form.mainbrokername = textOf(row.mainbrokername)
  }

  /** The transferor and the bank list, side by side; a refusal of either leaves its fields empty. */
  async function load(): Promise<void> {
    await Promise.all([
      loadTransferor(),
      loadBanks().then((banks) => {
        state.banks = banks
      }),
    ])
  }

  /** Every confirmed pick of the effective date, the same date again included. */
  function onDate(date: string): Promise<void> {
    form.transferdate = date
    return amounts.query(date)
  }

  /**
   * Files the request once `validate` (the form rules) passes; whether it was filed. "提交" stays disabled
   * from the tap until the page is replaced.
   */
  async function submit(validate: () => Promise<boolean>): Promise<boolean> {
    if (state.submitting) return false
    state.submitting = true
    let filed = false
    try {
      if (!(await validate())) return false
      const early = transferRefusal(form, apply.ccontractenddate)
      if (early) {
        util.toast(early)
        return false
      }
      const waited = await amountsSettled(amounts, LOADING_OWNER)
      const copy: TransferForm = { ...form }
      const verdict = submitRefusal(copy, apply.ccontractenddate, amounts.current)
      if ('refusal' in verdict) {
        // a query that ended while the submit waited has said why it found nothing
        if (!(waited && verdict.refusal === TEXTS.amountsFailed)) util.toast(verdict.refusal)
        return false
      }
      copy.residualmaturity = String(verdict.residual)
      const operator = options.operator()
      const ids = accessoryIds(state.attachments.map((row) => row.storageid))
      filed = await fileTransfer('apply', { ...copy, accessoryIds: ids, operator }, LOADING_OWNER)
      return filed
    } finally {
      if (!filed) state.submitting = false
    }
  }

  function dispose(): void {
    amounts.dispose()
  }

  return {
    state,
    load,
    reloadTransferor: loadTransferor,
    onDate,
    onAssigneeEdit: assignee.edited,
    checkAssignee: assignee.check,
    selectBank: (code: string) => {
      form.cbankname = code
    },
    onFiles: (rows: FileRow[]) => {
      state.attachments = rows
    },
    submit,
    dispose,
  }
}

export type TransferApplyModel = ReturnType<typeof createTransferApply>
