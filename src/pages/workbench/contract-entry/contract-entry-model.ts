// Contract entry apart from its page: the loads of either mode, the bank chooser, the attachments and
// the submission with its checks in their order.
import { computed, reactive } from 'vue'
import { deleteAttachment, listAttachments, query, useCase, type DictionaryEntry, type GeneralQuery } from '@/common/api'
import { textOf } from '@/common/reply/rows'
import { CONTRACT } from '@/contract'
import { util } from '@/common/util'
import { getNowFormatDate } from '@/common/util/duration'
import { createContractLoads } from '@/domains/contracts/contract-loads'
import {
  CONTRACT_TEXTS,
  DEFAULT_SUFFIX_MAX,
  ES_SIGNED,
  FILE_NAMES,
  NO_PREFIX_TOAST_MS,
  REQUEST_CATALOG,
  amountsAgree,
  bankText,
  filterBanks,
  missingRequiredFile,
  mobileOk,
  requiredFileText,
  readSuffix,
  sameAccount,
  suffixRefusal,
  writeSuffix,
  type ArrivalRow,
  type BenefitAccount,
  type ContractInfo,
  type ContractRequest,
  type CustomerInfo,
} from '@/domains/contracts/contracts'
import { SIGNED_CONTRACT_CATALOG, type EContractRow } from '@/domains/contracts/esign'
import { refusalText } from '@/domains/sales/refusal'
import { type ReservationRow } from '@/domains/sales/types'
import type { AttachmentRow, UploadParams, UploadReply } from '@/components/common/my-file-upload/types'
import { events } from '@/platform/events'
import { feedback } from '@/platform/feedback'
import { useSessionStore } from '@/store'
import { buildContractRequest, useCaseOf, type EntryMode, type ToStatus } from './contract-request'

/**
 * `load` and `addEContract` show the loading indicator under this one name, and each hide must use
 * it too, or the indicator would stay on screen.
 */
const LOADING_OWNER = 'contract-entry'

/** The arrival the adviser enters in add mode. */
export interface EnteredArrival {
  /**
   * A bank's key such as '04', not its name; `bankname1` supplies the text to show.
   */
  bankname: string
  bankacco: string
  nameinbank: string
  balance: string
  /**
   * Only its presence is checked. None of the entered arrival goes into the request; it serves to
   * confirm that the adviser knows the payment that arrived.
   */
  capitaldate: string
}

/**
 * A function, so that each model gets its own object instead of sharing one that a page could
 * change.
 */
const emptyAccount = (): BenefitAccount => ({ bankname: '', subbranchname: '', bankacco: '', nameinbank: '' })

/** Stand-ins for the back office's general query and use cases; without them the catalogue's are asked. */
export interface EntryCalls {
  general?: GeneralQuery
  entry?: GeneralQuery
}

export function createContractEntry(mode: EntryMode, info: ContractInfo, calls: EntryCalls = {}) {
  const { crm, contracts } = CONTRACT
  const send = calls.general
  const loads = createContractLoads(send)
  const handed = (field: keyof ContractInfo & string): string => textOf(info[field])
  const signedEContract = handed('esstatus') === ES_SIGNED

  const state = reactive({
    reserveMsg: {} as ReservationRow,
    custnameMsg: { iscertification: '', mobileno: '', address: '' } as CustomerInfo,
    contractMsg: { fundname: '', profit: '', trustcontractid: '', contractsignbalance: '', contractsigndate: '', fundopendate: '' } as ContractRequest,
    capitalMsg: { bankname: '', bankacco: '', nameinbank: '', balance: '', capitaldate: '' } as EnteredArrival,
    capitalMsgList: [] as ArrivalRow[],
    capitalMsgCheck: {} as ArrivalRow,
    /** Add mode: the arrivals' amounts, summed as decimals when checked. */
    arrivalAmounts: [] as string[],
    liyiMsg: emptyAccount() as BenefitAccount | Record<string, unknown>,
    eContractMsg: null as EContractRow | null,
    bankList: [] as DictionaryEntry[],
    fileList: [] as Partial<AttachmentRow>[],
    selectedFileNameKey: '',
    precontractno: '',
    ContructNoMaxlength: DEFAULT_SUFFIX_MAX,
    /** "添加电子合同" is disabled while true. */
    eContractBtnShow: true,
    /** The project has no contract-number prefix: "草稿" and "提交" stay disabled for the visit. */
    noPrefix: false,
    loading: true,
    cbanknameModal: false,
    keywords: '',
    myFileUploadShow: true,
    /** From a tap of "草稿" or "提交" until it fails; kept after a success. */
    submitting: false,
    copying: false,
  })

  // The stored request's contact data win over the customer's, whichever reply comes first.
  let requestContact: { mobileno: string; address: string } | null = null
  // Edit mode: the number the stored request holds; a number sent other than it is checked as a new one is.
  let storedNumber: string | null = null

  const trustcontractid = computed({
    get: () => readSuffix(textOf(state.contractMsg.trustcontractid), state.precontractno),
    set: (suffix: string) => {
      state.contractMsg.trustcontractid = writeSuffix(state.precontractno, suffix)
    },
  })
  const bankname1 = computed(() => bankText(state.bankList, state.capitalMsg.bankname))
  const bankname = computed(() => bankText(state.bankList, state.liyiMsg.bankname))
  const filterBankList = computed(() => filterBanks(state.bankList, state.keywords))
  const selectedFileName = computed(() => textOf(FILE_NAMES.find((n) => n.key === state.selectedFileNameKey)?.value))
  const buttonsDisabled = computed(() => state.noPrefix || state.submitting)

  // ---- loads ----

  async function getBankList(): Promise<void> {
    try {
      state.bankList = await loads.banks()
    } catch {
      // shown by the request layer
    }
  }

  async function getReserve(): Promise<boolean> {
    let row
    try {
      row = await loads.reservation(handed('reserveno'))
    } catch {
      return false
    }
    if (!row) return false
    state.reserveMsg = row
    if (mode === 'add') {
      Object.assign(state.contractMsg, {
        fundname: `${textOf(row.fundcode)}-${textOf(row.fundname)}`,
        profit: textOf(row.fundcodeprofitclassname),
        contractsignbalance: textOf(row.balance),
        fundopendate: textOf(row.presetintereststartdate),
      })
    }
    return true
  }

  async function getCustnameMsg(): Promise<boolean> {
    let row
    try {
      row = await loads.customer(handed('custno'))
    } catch {
      return false
    }
    if (!row) return false
    const customer: CustomerInfo = { ...row }
    if (mode === 'add') {
      customer.mobileno = handed('mobileno')
      customer.address = handed('address')
    } else if (requestContact) {
      Object.assign(customer, requestContact)
    }
    if (!textOf(customer.iscertification)) customer.iscertification = '未实名'
    state.custnameMsg = customer
    return true
  }

  async function getCapitalMsg(): Promise<boolean> {
    let list
    try {
      list = await loads.arrivals(handed('custno'), handed('reserveno'))
    } catch {
      return false
    }
    if (!list.length) return true
    const [first] = list
    state.capitalMsgCheck = first
    if (mode === 'add') {
      state.liyiMsg = {
        bankname: textOf(first.bankname),
        subbranchname: textOf(first.subbranchname),
        bankacco: textOf(first.bankacco),
        nameinbank: textOf(first.nameinbank),
      }
      state.arrivalAmounts = list.map((a) => textOf(a.balance))
    } else {
      state.capitalMsgList = list
    }
    return true
  }

  async function getContructNo(): Promise<void> {
    let prefix = ''
    try {
      prefix = await loads.prefix(handed('proserialno'))
    } catch {
      // shown by the request layer; the prefix stays unknown
      return
    } finally {
      feedback.hideLoading(LOADING_OWNER)
    }
    state.precontractno = prefix
    if (!prefix) {
      util.toast(CONTRACT_TEXTS.noPrefix, NO_PREFIX_TOAST_MS)
      state.noPrefix = true
    }
  }

  async function getCheckContructNo(): Promise<void> {
    try {
      const max = await loads.suffixMax()
      if (max !== undefined) state.ContructNoMaxlength = max
    } catch {
      // the default stays
    }
  }

  /** The signed e-contract; add mode takes its number and sign date. The copy needs its number. */
  async function getEContract(): Promise<void> {
    let row
    try {
      row = await loads.eContract(handed('reserveno'))
    } catch {
      return
    }
    if (!row) return
    state.eContractMsg = row
    if (mode === 'add') {
      state.contractMsg.trustcontractid = textOf(row.trustcontractid)
      state.contractMsg.contractsigndate = textOf(row.signdate).slice(0, 10)
    }
    if (textOf(row.elereserveno)) state.eContractBtnShow = false
  }

  async function getFileList(): Promise<void> {
    try {
      state.fileList = await loads.files(handed('benserialno'))
    } catch {
      // shown by the request layer
    }
  }

  async function getContractMsg(): Promise<void> {
    let row
    try {
      row = await loads.contractRequest(handed('serialno'))
    } catch {
      return
    }
    if (!row) return
    state.contractMsg = row
    storedNumber = textOf(row.trustcontractid)
    requestContact = { mobileno: textOf(row.mobileno_val), address: textOf(row.address_val) }
    Object.assign(state.custnameMsg, requestContact)
  }

  async function getLiyiMsg(): Promise<void> {
    try {
      const row = await loads.benefitAccount(handed('serialno'))
      if (row) state.liyiMsg = row
    } catch {
      // shown by the request layer
    }
  }

  /** All loads at once; the skeleton waits for the reservation, the customer and the arrivals. */
  function load(): Promise<void> {
    feedback.showLoading(LOADING_OWNER, { title: CONTRACT_TEXTS.loading, mask: true })
    const all: Promise<unknown>[] = [getBankList()]
    all.push(
      Promise.all([getReserve(), getCustnameMsg(), getCapitalMsg()]).then((answered) => {
        if (answered.every(Boolean)) state.loading = false
      }),
    )
    all.push(getContructNo(), getCheckContructNo())
    if (mode === 'add') state.contractMsg.contractsigndate = getNowFormatDate()
    if (signedEContract) all.push(getEContract())
    if (mode === 'edit') all.push(getFileList(), getContractMsg(), getLiyiMsg())
    return Promise.all(all).then(() => undefined)
  }

  // ---- bank chooser ----

  function onSelectBank(bank: DictionaryEntry): void {
    state.capitalMsg.bankname = textOf(bank.key)
    state.cbanknameModal = false
  }

  // ---- attachments ----

  /** What the upload widget is asked with; none (and the toast) without a chosen name. */
  function uploadRequest(): UploadParams | undefined {
    if (!selectedFileName.value) {
      util.toast(CONTRACT_TEXTS.chooseName)
      return undefined
    }
    return { params: { catalog: REQUEST_CATALOG, subkeyid: handed('benserialno'), fileName: selectedFileName.value } }
  }

  async function onUploaded(reply: UploadReply): Promise<void> {
    state.myFileUploadShow = false
    if (mode === 'add') state.fileList.push(reply.ret_data)
    else await getFileList()
  }

  /** Deletes a row's file on the server in both modes: an upload under a set `benserialno` is bound already. */
  async function delFile(index: number): Promise<void> {
    const row = state.fileList[index]
    if (!row) return
    try {
      await deleteAttachment(textOf(row.storageid))
    } catch {
      return
    }
    util.toast(CONTRACT_TEXTS.deleted)
    if (mode === 'add') {
      const at = state.fileList.indexOf(row)
      if (at >= 0) state.fileList.splice(at, 1)
    } else {
      await getFileList()
    }
  }

  /** Copies the signed e-contract's file into the request's files, once per visit. */
  async function addEContract(): Promise<void> {
    const key = textOf(state.eContractMsg?.elereserveno)
    if (state.eContractBtnShow || state.copying || !key) return
    state.copying = true
    feedback.showLoading(LOADING_OWNER, { title: CONTRACT_TEXTS.loading, mask: true })
    try {
      const signed = crm.attachments.first(await listAttachments({ catalog: SIGNED_CONTRACT_CATALOG, subkeyid: key }))
      const storageid = textOf(signed?.storageid)
      if (!storageid) return
      const pairs = contracts.fileCopy.rows(await query(contracts.fileCopy, { catalog: REQUEST_CATALOG, ids: storageid }, send))
      if (!pairs.length) return
      const file: Record<string, string> = {}
      for (const pair of pairs) if (textOf(pair.key)) file[textOf(pair.key)] = textOf(pair.value)
      state.fileList.push(file as Partial<AttachmentRow>)
      state.eContractBtnShow = true
    } catch {
      // shown by the request layer; the button stays
    } finally {
      feedback.hideLoading(LOADING_OWNER)
      state.copying = false
    }
  }

  // ---- submission ----

  const stop = (message?: string, duration?: number): false => {
    if (message) util.toast(message, duration)
    state.submitting = false
    return false
  }

  /** The server's check of the whole number; its refusal is shown. */
  async function contructNoCheck(whole: string): Promise<boolean> {
    let reply
    try {
      reply = await query(
        contracts.numberCheck,
        { brokeraccount: handed('brokeraccount'), proserialno: handed('proserialno'), custtype: handed('custtype'), trustcontractid: whole },
        send,
      )
    } catch {
      return false
    }
    const first = contracts.numberCheck.first(reply)
    if (textOf(first?.code) === '1') return true
    const message = textOf(first?.result)
    if (message) util.toast(message)
    return false
  }

  /** "草稿" ("0") or "提交" ("1"): the checks in their order, then the command; true once stored. */
  async function submit(tostatus: ToStatus): Promise<boolean> {
    if (buttonsDisabled.value) return false
    state.submitting = true
    const suffix = trustcontractid.value
    const refusal = suffixRefusal(suffix, state.ContructNoMaxlength)
    if (refusal) return stop(refusal, NO_PREFIX_TOAST_MS)
    const whole = writeSuffix(state.precontractno, suffix)
    if ((mode === 'add' || whole !== storedNumber) && !(await contructNoCheck(whole))) return stop()
    const customer = state.custnameMsg
    if (!mobileOk(textOf(customer.mobileno))) return stop(CONTRACT_TEXTS.mobile)
    if (!textOf(customer.address).trim()) return stop(CONTRACT_TEXTS.address)

    const record = buildContractRequest({
      mode,
      tostatus,
      info,
      reservation: state.reserveMsg,
      customer,
      arrival: state.capitalMsgCheck,
      request: state.contractMsg,
      adviser: useSessionStore().userInfo,
      prefix: state.precontractno,
      suffix,
      signDate: textOf(state.contractMsg.contractsigndate),
      storageIds: state.fileList.map((f) => f.storageid),
    })
    if (mode === 'add' && !state.capitalMsg.capitaldate) return stop(CONTRACT_TEXTS.capitalDate)
    if (!record.dcontractsigndate) return stop(CONTRACT_TEXTS.signDate)
    if (mode === 'add') {
      const first = state.capitalMsgCheck
      const entered = state.capitalMsg
      // the account number and name against the benefit account, which add mode copied from the first arrival
      const matchesFirst =
        state.arrivalAmounts.length > 0 &&
        entered.bankname === textOf(first.bankname) &&
        entered.bankacco === textOf(state.liyiMsg.bankacco) &&
        entered.nameinbank === textOf(state.liyiMsg.nameinbank)
      if (!matchesFirst) return stop(CONTRACT_TEXTS.arrivalMismatch)
      if (!amountsAgree(state.arrivalAmounts, entered.balance, state.reserveMsg.balance)) return stop(CONTRACT_TEXTS.arrivalMismatch)
      if (signedEContract && !sameAccount(state.eContractMsg ?? undefined, first)) return stop(CONTRACT_TEXTS.eContractMismatch)
    }
    // a request for review without its required documents could only be sent back; a draft may wait for them
    const missing = tostatus === '1' ? missingRequiredFile(state.fileList) : undefined
    if (missing) return stop(requiredFileText(missing))

    let reply
    try {
      reply = await useCase(useCaseOf(mode), record, calls.entry)
    } catch {
      return stop()
    }
    if (Number(textOf(reply.ret_status)) !== 1) return stop(refusalText(textOf(reply.message) || textOf(reply.msg)))
    const answer = useCaseOf(mode).answer(reply)
    if (!answer) return stop(CONTRACT_TEXTS.unreadable)
    const flag = answer.successflag
    if (flag !== undefined && flag !== null && Number(textOf(flag) || 0) === 0) return stop(refusalText(answer.err_msg))
    if (mode === 'add') events.emit('updateContractList')
    events.emit('updateTransactionList')
    return true
  }

  function dispose(): void {
    feedback.hideLoading(LOADING_OWNER)
  }

  return {
    mode,
    info,
    state,
    trustcontractid,
    bankname1,
    bankname,
    filterBankList,
    selectedFileName,
    buttonsDisabled,
    load,
    onSelectBank,
    uploadRequest,
    onUploaded,
    delFile,
    addEContract,
    submit,
    dispose,
  }
}

export type ContractEntryModel = ReturnType<typeof createContractEntry>
