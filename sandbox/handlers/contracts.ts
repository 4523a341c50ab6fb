// Contract requests and contracts: the arrivals of a reservation's funds, the contract-number check,
// the contract request's add and edit, a stored request, the contract query and the copy of a stored
// file into a catalog. The reservations are those of the sales store, the files those of the CRM's file
// store, and the requests and contracts those of the contract store.
//
// Answered here: "7828" arrivals, "7741" number check, "7761" one contract request, "7718" contracts,
// "7818" file copy, and the use cases UC_SALE_MF_PAYMENTINFOREQ_ADD and UC_SALE_MF_PAYMENTINFOREQ_EDIT.
import type { CallContext, HandlerModule, Reply, EntryContext } from '../core.ts'
import { commandReply, pageOf, rowsOf } from '../core.ts'
import {
  CONTRACTS,
  REQUEST_CATALOG,
  REVIEW_STATUS,
  type ContractBook,
  type StoredContract,
  type StoredContractRequest,
} from '../store/contracts.ts'
import { CRM, bindFiles, storeAttachment, type CrmData } from '../store/crm.ts'
import { ESIGN, ES_STATUS, contractsOfReservation, nowText, type ESignBook } from '../store/esign.ts'
import { SALES, findProduct, findReservation, type SalesStore } from '../store/sales.ts'
import { CONTRACT } from '../contract.ts'

/**
 * The reservation's state before and after an add. `add` demands the first and sets the second,
 * which ties a reservation to a single request.
 */
const FUNDS_ARRIVED = '3'
const CONTRACT_ENTERED = '4'
/**
 * The review states in which `edit` accepts a request: draft and rejected. A request saved with
 * state '1' is outside the set and can no longer be changed here.
 */
const CHANGEABLE = new Set(['0', '3'])

const adviserOf = (ctx: CallContext) => String(ctx.adviser.brokeraccount ?? '')
/**
 * The request read and the edit both start from this list, so another adviser's serial number is
 * answered just like an unknown one.
 */
const requestsOf = (book: ContractBook, ctx: CallContext) => book.requests.filter((r) => r.brokeraccount === adviserOf(ctx))

// ---- reads ----

function arrivals(sales: SalesStore, ctx: EntryContext<typeof CONTRACT.contracts.arrivals>): Reply {
  const r = findReservation(sales, ctx, ctx.params.reserveno)
  // The customer number is compared only when it was sent. A mismatch and a missing reservation
  // give the same empty rows, so the reply does not tell them apart.
  if (!r || (ctx.params.custno && r.custno !== ctx.params.custno)) return rowsOf(CONTRACT.contracts.arrivals, [])
  return rowsOf(CONTRACT.contracts.arrivals, r.arrivals)
}

/** A mobile number as the CRM shows it; the whole number goes under `mobileno_val`. */
const maskedMobile = (mobile: string) => (mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile)

/**
 * Joins the request with its reservation, which supplies the fund's name and profit class. If the
 * reservation is gone, those two are blank and the rest is still given. Codes travel beside the
 * display texts because an edit form needs the raw values.
 */
function requestRow(sales: SalesStore, q: StoredContractRequest): Record<string, string> {
  const r = sales.reservations.find((x) => x.reserveno === q.reserveno)
  return {
    fundname: r ? `${r.fundcode}-${r.fundname}` : '',
    profit: r?.fundcodeprofitclassname ?? '',
    trustcontractid: q.trustcontractid,
    contractsignbalance: q.contractsignbalance,
    contractsigndate: q.contractsigndate,
    fundopendate: q.fundopendate,
    contractenddate: q.contractenddate,
    status: REVIEW_STATUS[q.status_val] ?? '',
    status_val: q.status_val,
    mobileno: maskedMobile(q.mobileno),
    mobileno_val: q.mobileno,
    address: q.address,
    address_val: q.address,
    serialno: q.serialno,
    benserialno: q.benserialno,
    contractserialno: q.contractserialno,
    beneficiaryno: q.beneficiaryno,
    rejectcount: q.rejectcount,
    benrejectcount: q.benrejectcount,
    idnocheckflag: q.idnocheckflag,
    createdate: q.createdate,
  }
}

function request(book: ContractBook, sales: SalesStore, ctx: EntryContext<typeof CONTRACT.contracts.request>): Reply {
  const q = requestsOf(book, ctx).find((x) => x.serialno === ctx.params.serialno)
  return rowsOf(CONTRACT.contracts.request, q ? [requestRow(sales, q)] : [])
}

/**
 * The adviser's account serves to filter the contracts and is dropped before a row goes out.
 */
const contractRow = ({ brokeraccount: _adviser, ...row }: StoredContract) => row

/** "7718": by `serialno` one contract whatever its state, else a customer's contracts of one state. */
function contracts(book: ContractBook, ctx: EntryContext<typeof CONTRACT.contracts.contracts>): Reply {
  const p = ctx.params
  // '01, 02,,15' becomes 01, 02 and 15. A missing or blank value gives an empty list, which means
  // contracts of any kind.
  const kinds = (p.businflag ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  // With a serial number the state and customer are ignored, but the adviser and the kinds still
  // apply. Without one, an empty state or customer does not filter.
  const found = book.contracts.filter(
    (c) =>
      c.brokeraccount === adviserOf(ctx) &&
      (!kinds.length || kinds.includes(c.businflag)) &&
      (p.serialno ? c.serialno === p.serialno : (!p.status || c.status === p.status) && (!p.custno || c.custno === p.custno)),
  )
  // The total is counted before the page is cut: 23 contracts at a limit of 10 give ten rows and a
  // total of 23.
  return rowsOf(CONTRACT.contracts.contracts, pageOf(found, p).map(contractRow), found.length)
}

/** "7818": a copy of one stored file in the catalog, not yet bound to a record; the new file as key/value rows. */
function copyFile(crm: CrmData, p: EntryContext<typeof CONTRACT.contracts.fileCopy>['params'], at: number): Reply {
  // The whole of `ids` is compared with a storage id, so the parameter names a single file.
  const source = crm.attachments.find((a) => a.storageid === p.ids)
  if (!source || !p.catalog) return rowsOf(CONTRACT.contracts.fileCopy, [])
  // A size that does not read as a number is stored as 0.
  const copy = storeAttachment(crm, { filename: source.filename, size: Number(source.filesize) || 0, catalog: p.catalog, subkeyid: '' }, at)
  // The content is kept apart from the file's record. A file that has a record but no stored
  // content is still copied, as a record alone.
  const content = crm.uploads[source.storageid]
  if (content !== undefined) crm.uploads[copy.storageid] = content
  return rowsOf(CONTRACT.contracts.fileCopy, [
    { key: 'storageid', value: copy.storageid },
    { key: 'filename', value: copy.filename },
    { key: 'filesize', value: copy.filesize },
  ])
}

// ---- the contract number ----

/** Why a whole contract number cannot be used for the project, or none. */
function numberRefusal(book: ContractBook, sales: SalesStore, number: string, proserialno: string | undefined, except?: StoredContractRequest): string | undefined {
  // The number check and both saves go through these tests, so a number reported free is judged by
  // the same rules when it is saved. The first reason found is the one returned.
  if (!number) return '请输入合同编号'
  // An unknown project and one without a prefix both give an empty text, and the prefix test is
  // then skipped.
  const prefix = findProduct(sales, proserialno)?.precontractno ?? ''
  if (prefix && !number.startsWith(prefix)) return '合同编号与项目合同前缀不符'
  // Searches the requests of every adviser, since a number may be used once overall. `except` is
  // compared by identity, so the caller must pass the stored object itself and not a copy.
  if (book.requests.some((q) => q !== except && q.trustcontractid === number)) return '合同编号已存在'
  return undefined
}

function numberCheck(book: ContractBook, sales: SalesStore, p: EntryContext<typeof CONTRACT.contracts.numberCheck>['params']): Reply {
  // A missing number is passed on as an empty text and comes back as a refusal, so the reply has
  // one row in any case.
  const refusal = numberRefusal(book, sales, p.trustcontractid ?? '', p.proserialno)
  return rowsOf(CONTRACT.contracts.numberCheck, [{ code: refusal ? '0' : '1', result: refusal ?? '合同编号可以使用' }])
}

// ---- the request's add and edit ----

const command = (successflag: string, err_msg = ''): Reply => commandReply({ successflag, err_msg }, { success: true })

function nextSerial(book: ContractBook): string {
  // Cuts off the two-letter prefix and adds one to the highest number: CR2026002 leads to 2026003.
  // A serial number that does not read as a number counts as 0, and an empty book starts at
  // 2026001.
  return String(Math.max(2026000, ...book.requests.map((q) => Number(q.serialno.slice(2)) || 0)) + 1)
}

/**
 * Every refusal comes before the first write, so a refused add leaves the stores as they were.
 * After that the request, the contract, the files, the reservation and the e-contract are changed
 * in one go, without waiting in between.
 */
function add(book: ContractBook, sales: SalesStore, crm: CrmData, esign: ESignBook, ctx: EntryContext<typeof CONTRACT.contracts.requestAdd>): Reply {
  const p = ctx.params
  const r = findReservation(sales, ctx, p.creserveno)
  if (!r) return command('0', '预约不存在')
  // Comes before the funds check because a completed add also changes the state; in the other
  // order a second attempt would be told that the funds had not arrived.
  if (r.serialno) return command('0', '该预约已录入合同申请')
  if (r.currentsstatus_val !== FUNDS_ARRIVED) return command('0', '该预约资金未到账，不能录入合同')
  const number = p.ctrustcontractid ?? ''
  const refusal = numberRefusal(book, sales, number, r.proserialno)
  if (refusal) return command('0', refusal)

  // Taken once, before the push. A second call after it would count the new request and give a
  // different number.
  const n = nextSerial(book)
  const serialno = `CR${n}`
  // A number the reservation already has is kept, so files bound to it stay with the request. `||`
  // also replaces an empty text, which `??` would not.
  const benserialno = r.benserialno || `BEN${n}`
  book.requests.push({
    serialno,
    benserialno,
    contractserialno: `CS${n}`,
    beneficiaryno: `BN${n}`,
    reserveno: r.reserveno,
    custno: r.custno,
    proserialno: r.proserialno,
    brokeraccount: r.brokeraccount,
    trustcontractid: number,
    contractsignbalance: p.fcontractsignbalance ?? r.balance,
    contractsigndate: p.dcontractsigndate ?? '',
    fundopendate: p.dfundopendate ?? '',
    contractenddate: '',
    status_val: p.tostatus === '1' ? '1' : '0',
    mobileno: p.cmobileno ?? '',
    address: p.caddress ?? '',
    rejectcount: '0',
    benrejectcount: '0',
    idnocheckflag: p.vidnocheckflag ?? '',
    createdate: nowText(),
  })
  // The contract record shares the request's serial number, which is how "7718" finds it and how
  // an edit reaches it. Its balance is the reservation's, while the signed amount is kept in the
  // request. The empty state keeps it out of queries that ask for a particular one.
  book.contracts.push({
    serialno,
    custno: r.custno,
    brokeraccount: r.brokeraccount,
    fundname: r.fundname,
    balance: r.balance,
    fundopendate: p.dfundopendate ?? '',
    contractsigndate: p.dcontractsigndate ?? '',
    contractenddate: '',
    proserialno: r.proserialno,
    status: '',
    businflag: r.businflag,
    bankname: p.cbankname ?? '',
    bankacco: p.cbankacco ?? '',
    nameinbank: p.cnameinbank ?? '',
  })
  // Binds to `benserialno`, the key under which the files of a request are read back.
  bindFiles(crm, p.accessoryIds, REQUEST_CATALOG, benserialno)
  // These three values close the reservation: the serial number blocks a second add, and the new
  // state takes it off the list of arrived funds.
  r.serialno = serialno
  r.benserialno = benserialno
  r.currentsstatus_val = CONTRACT_ENTERED
  // A reservation need not have a signed e-contract, so finding none is normal and the add
  // succeeds all the same.
  const signed = contractsOfReservation(esign, r.reserveno).find((c) => c.status === ES_STATUS.signed)
  if (signed) signed.contractstatus = '1'
  return command('1')
}

function edit(book: ContractBook, sales: SalesStore, crm: CrmData, ctx: EntryContext<typeof CONTRACT.contracts.requestEdit>): Reply {
  const p = ctx.params
  const q = requestsOf(book, ctx).find((x) => x.serialno === p.lserialno)
  if (!q) return command('0', '合同申请不存在')
  if (!CHANGEABLE.has(q.status_val)) return command('0', '只有草稿或被驳回的合同申请可以修改')
  const number = p.ctrustcontractid ?? ''
  // Passes the request itself as the exception, so saving it with its number unchanged is not
  // taken for a duplicate.
  const refusal = numberRefusal(book, sales, number, q.proserialno, q)
  if (refusal) return command('0', refusal)
  // Changes the stored request in place. A field that was not sent keeps its value, and one sent
  // empty clears it. The contract number has no such fallback and must come with each edit.
  Object.assign(q, {
    trustcontractid: number,
    contractsigndate: p.dcontractsigndate ?? q.contractsigndate,
    mobileno: p.cmobileno ?? q.mobileno,
    address: p.caddress ?? q.address,
    status_val: p.tostatus === '1' ? '1' : '0',
  })
  // The signing date is the one edited value that `add` also writes into the contract record, so
  // it is copied over to keep the two alike.
  const row = book.contracts.find((c) => c.serialno === q.serialno)
  if (row) row.contractsigndate = q.contractsigndate
  bindFiles(crm, p.accessoryIds, REQUEST_CATALOG, q.benserialno)
  return command('1')
}

export const contractRequests: HandlerModule = {
  register(_app, reg, state) {
    // The stores are fetched at each call and handed to the functions above, which therefore keep
    // no state of their own between requests.
    const book = () => state.data<ContractBook>(CONTRACTS)
    const sales = () => state.data<SalesStore>(SALES)
    const crm = () => state.data<CrmData>(CRM)
    reg.alias(CONTRACT.contracts.arrivals, (ctx) => arrivals(sales(), ctx))
    reg.alias(CONTRACT.contracts.numberCheck, (ctx) => numberCheck(book(), sales(), ctx.params))
    reg.alias(CONTRACT.contracts.request, (ctx) => request(book(), sales(), ctx))
    reg.alias(CONTRACT.contracts.contracts, (ctx) => contracts(book(), ctx))
    reg.alias(CONTRACT.contracts.fileCopy, (ctx) => copyFile(crm(), ctx.params, ctx.now))
    // Adding is the one operation here that touches the e-contracts, so their store is fetched
    // just for it.
    reg.useCase(CONTRACT.contracts.requestAdd, (ctx) => add(book(), sales(), crm(), state.data<ESignBook>(ESIGN), ctx))
    reg.useCase(CONTRACT.contracts.requestEdit, (ctx) => edit(book(), sales(), crm(), ctx))
  },
}
