// The transfer detail apart from its page: one filed request shown, and while it is returned (status 3)
// corrected and submitted again ("8016"), its files deleted one by one.
import { reactive } from 'vue'
import { deleteAttachment, listAttachments, query, type DictionaryEntry } from '@/common/api'
import { recordOf, textOf } from '@/common/reply/rows'
import { CONTRACT } from '@/contract'
import { createViewGuard } from '@/common/view-guard'
import { util } from '@/common/util'
import type { TransferRecordRow } from '@/domains/transfer/types'
import { feedback } from '@/platform/feedback'
import type { AttachmentRow } from '@/components/common/my-file-upload/types'
import { attachmentOf } from '@/components/common/my-file-upload/attachment'
import { DELETE_CONFIRM } from '@/components/my-components/MyFilesList/types'
import {
  FILE_CATALOG,
  TEXTS,
  amountsSettled,
  createAmountQuery,
  createAssigneeCheck,
  fileTransfer,
  loadBanks,
  transferRefusal,
} from '@/domains/transfer/transfer-form'

const LOADING_OWNER = 'transfer-detail'
const EDITABLE_STATUS = '3'

/** The detail form, in the order the save sends it; every field is text. */
export interface TransferDetailForm {
  transferno: string
  transferorcustno: string
  showtransferorcustno: string
  transferidentityno: string
  transfermobileno: string
  brokerno: string
  brokername: string
  showassigneecustno: string
  assigneecustno1: string
  assigneecustno: string
  brokernoto: string
  brokernameto: string
  transferdate: string
  transferprincipal: string
  transferinterests: string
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

/** The stored request, the first row of "8017": the detail form's fields under the same names. */
export type TransferDetailRow = Partial<Record<keyof TransferDetailForm, unknown>> & Record<string, unknown>

export const emptyDetailForm = (): TransferDetailForm => ({
  transferno: '',
  transferorcustno: '',
  showtransferorcustno: '',
  transferidentityno: '',
  transfermobileno: '',
  brokerno: '',
  brokername: '',
  showassigneecustno: '',
  assigneecustno1: '',
  assigneecustno: '',
  brokernoto: '',
  brokernameto: '',
  transferdate: '',
  transferprincipal: '',
  transferinterests: '',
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

/** The `data` query: the record card's row as JSON text; anything else reads as the empty record. */
export function parseRecordRow(data: string | undefined): TransferRecordRow {
  return (recordOf(data) ?? {}) as TransferRecordRow
}

export const isEditable = (row: TransferRecordRow): boolean => textOf(row.status_val) === EDITABLE_STATUS

export interface TransferDetailOptions {
  /** The adviser's account, sent as `operator`. */
  operator: () => string
}

export function createTransferDetail(record: TransferRecordRow, options: TransferDetailOptions) {
  const transferno = textOf(record.transferno)
  const state = reactive({
    form: emptyDetailForm(),
    editable: isEditable(record),
    /** The stored request has arrived: until then no date can be picked (there is no contract to ask with). */
    storedArrived: false,
    banks: [] as DictionaryEntry[],
    files: [] as AttachmentRow[],
    submitting: false,
  })
  const form = state.form
  form.fundname = textOf(record.name)
  form.contractsignbalance = textOf(record.contractsignbalance)
  form.transferno = transferno
  let stored: TransferDetailRow = {}

  const assignee = createAssigneeCheck(form, 'brokernameto', TEXTS.notMemberDetail)
  // The stored amounts belong to the stored date until another date is picked.
  const amounts = createAmountQuery(
    () => ({ custno: textOf(stored.transferorcustno), serialno: textOf(stored.serialno) }),
    (found) => {
      form.transferprincipal = textOf(found.payamount)
      form.transferinterests = textOf(found.transferfee)
    },
    true,
  )

  async function loadStored(): Promise<void> {
    let reply
    try {
      reply = await query(CONTRACT.transfer.detail, { transferno })
    } catch {
      return
    }
    const row = CONTRACT.transfer.detail.first(reply)
    stored = row ?? {}
    const fields = form as unknown as Record<string, string>
    for (const field of Object.keys(form)) {
      const value = textOf(stored[field])
      if (value !== '') fields[field] = value
    }
    // the stored assignee counts as a successful check
    form.assigneecustno1 = textOf(stored.assigneecustno)
    state.storedArrived = !!row
  }

  const filesGuard = createViewGuard()

  /** The request's files, replaced whole; only the latest listing applies. */
  async function loadFiles(): Promise<void> {
    const view = filesGuard.next()
    let reply
    try {
      reply = await listAttachments({ catalog: FILE_CATALOG, subkeyid: transferno })
    } catch {
      return
    }
    if (filesGuard.isCurrent(view)) state.files = CONTRACT.crm.attachments.rows(reply).map(attachmentOf)
  }

  /** The stored request, the bank list and the files, side by side. */
  async function load(): Promise<void> {
    await Promise.all([
      loadStored(),
      loadBanks().then((banks) => {
        state.banks = banks
      }),
      loadFiles(),
    ])
  }

  /** The contract's end date: the stored request's, else the handed row's. */
  const contractEnd = (): string => textOf(stored.ccontractenddate) || textOf(record.ccontractenddate)

  /** Deletes one stored file once the adviser confirms, then lists the files again. */
  async function deleteFile(file: AttachmentRow): Promise<void> {
    if (!state.editable) return
    if (!(await feedback.modal({ ...DELETE_CONFIRM })).confirm) return
    try {
      await deleteAttachment(file.storageid)
    } catch {
      return
    }
    util.toast(TEXTS.deleted)
    await loadFiles()
  }

  function onDate(date: string): Promise<void> {
    form.transferdate = date
    return amounts.query(date)
  }

  /** Submits the correction once `validate` (the form rules) passes; whether it was saved. */
  async function submit(validate: () => Promise<boolean>): Promise<boolean> {
    if (!state.editable || state.submitting) return false
    state.submitting = true
    let saved = false
    try {
      if (!(await validate())) return false
      const early = transferRefusal(form, contractEnd())
      if (early) {
        util.toast(early)
        return false
      }
      const waited = await amountsSettled(amounts, LOADING_OWNER)
      const refusal = transferRefusal(form, contractEnd()) ?? (amounts.current ? undefined : TEXTS.amountsFailed)
      if (refusal) {
        // a query that ended while the submit waited has said why it found nothing
        if (!(waited && refusal === TEXTS.amountsFailed)) util.toast(refusal)
        return false
      }
      const copy: TransferDetailForm = { ...form }
      saved = await fileTransfer('correct', { ...copy, operator: options.operator() }, LOADING_OWNER)
      return saved
    } finally {
      if (!saved) state.submitting = false
    }
  }

  function dispose(): void {
    amounts.dispose()
    filesGuard.next()
  }

  return {
    state,
    load,
    onDate,
    onAssigneeEdit: assignee.edited,
    checkAssignee: assignee.check,
    deleteFile,
    submit,
    dispose,
  }
}

export type TransferDetailModel = ReturnType<typeof createTransferDetail>
