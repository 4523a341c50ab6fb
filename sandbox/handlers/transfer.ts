// Transfers of a signed contract to another customer: the transferable contracts ("8014", from the
// sales store), the transferor ("8009") and the assignee check ("8023", from the customer book), the
// amounts of an effective date ("8020"), and the transfer requests: filed ("8018"), listed ("8015"),
// one in full ("8017") and corrected after a return ("8016"). The writing aliases answer
// `result.rows[0]` with `code` "1" and `result` as the message; a refusal passes the gate the same way.
import Big from 'big.js'
import { dayNumber, dayText, shanghaiDateTime, today } from '../calendar.ts'
import type { CallContext, HandlerModule, Params, Reply, StateApi, EntryContext } from '../core.ts'
import { pageOf, rowsOf } from '../core.ts'
import { CRM, bindFiles, type CrmData } from '../store/crm.ts'
import { CUSTOMERS, findCustomer, type CustomerBook, type StoredCustomer } from '../store/customers.ts'
import { SALES, findSignedContract, isTransferable, signedContractsOf, type SalesStore, type StoredReservation } from '../store/sales.ts'
import { TRANSFER, type TransferBook, type TransferRequest } from '../store/transfer.ts'
import { CONTRACT } from '../contract.ts'

/**
 * Answers each transfer alias from four shared stores: contracts, customers, CRM data and the book
 * of transfer requests. Reads filter a store for the calling adviser and shape rows from it;
 * writes run their checks in a fixed order, stop at the first refusal and change the book only
 * once all have passed. The book links the two sides: a pending or returned request keeps its
 * contract off the transferable list and blocks a second filing. Filing creates a pending request,
 * and correcting a returned one makes it pending again.
 */
export const TRANSFER_CATALOG = 'QD_TRANSFERAPPLICATION'

/**
 * The values are the text codes kept in a request's `status_val`. Filing and correcting both write
 * `pending`; the wording shown for a code comes from the book's `statuses`.
 */
export const STATUS = { pending: '1', approved: '2', returned: '3' } as const
/** Requests in these states still hold their contract: no other request may be filed on it. */
const OPEN = new Set<string>([STATUS.pending, STATUS.returned])

/**
 * These messages reach the user as the `result` of the single answer row, and the tests compare
 * against them by key.
 */
export const TEXTS = {
  saved: '保存成功',
  incomplete: '请填写完整的转让信息',
  notTransferable: '该合同不可转让',
  noAssignee: '受让人信息不匹配',
  notMember: '受让人还未入会',
  samePerson: '受让人与出让人不能相同！',
  window: '转让生效日期只能选择大于等于系统日期并且小于合同到期日的日期！',
  open: '该合同已有转让申请在途',
  bank: '开户行有误',
  notFound: '转让申请不存在',
  notEditable: '当前状态不能修改',
} as const

/** The fields of the detail form ("8017"), in its order. */
export const DETAIL_FIELDS = [
  'transferno', 'transferorcustno', 'showtransferorcustno', 'transferidentityno', 'transfermobileno', 'brokerno',
  'brokername', 'showassigneecustno', 'assigneecustno1', 'assigneecustno', 'brokernoto', 'brokernameto', 'transferdate',
  'transferprincipal', 'transferinterests', 'cbankname', 'bankacco', 'nameinbank', 'proserialno', 'fundcode', 'serialno',
  'operator', 'contractsignbalance', 'fundname',
] as const

/**
 * `transfercustname`, `name` and `assigneecustname` are not read from the request under these
 * names: `recordRow` fills them in before picking. A field listed here without a value comes out
 * as an empty text.
 */
const RECORD_FIELDS = [
  'transferno', 'status_val', 'transfercustname', 'trustcontractid', 'name', 'transferprincipal', 'transferinterests',
  'operatdate', 'transferdate', 'assigneecustname', 'contractsignbalance',
] as const

/**
 * The product name is left out because the store calls it `saleprojectname`; `transferableList`
 * adds it to the row as `name`.
 */
const TRANSFERABLE_FIELDS = [
  'custno', 'custname', 'trustcontractid', 'profit', 'contractsignbalance', 'auditdate', 'ccontractenddate', 'fundcode',
  'proserialno', 'serialno', 'reserveno',
] as const

/**
 * The divisor is the same in leap years, so the interest for one day does not depend on the year.
 */
const DAYS_A_YEAR = 365

/**
 * Builds the one-row answer of both writing aliases, for success and refusal alike; only `code`
 * tells the two apart.
 */
const saved = (code: '1' | '0', result: string): Reply => rowsOf(CONTRACT.transfer.apply, [{ code, result }])
const refused = (result: string): Reply => saved('0', result)

/**
 * Every listed key appears in the row, in the order of `keys`. Numbers become text, so 0 gives
 * "0", while null, undefined, booleans and objects give an empty text. Callers can therefore use
 * text methods on any picked field.
 */
function pick(record: object, keys: readonly string[]): Record<string, string> {
  const row = record as Record<string, unknown>
  return Object.fromEntries(keys.map((k) => [k, typeof row[k] === 'string' || typeof row[k] === 'number' ? String(row[k]) : '']))
}

// ---- contracts ----

/** The yield of "7.5%" as the fraction 0.075; none when the text is no percentage. */
function rateOf(profit: string | undefined): Big | undefined {
  // The whole text must be one unsigned percentage, with spaces allowed around the number and the
  // sign. "7.3%" captures "7.3"; a range such as "6%-7%" does not match and gives no rate.
  const m = /^\s*(\d+(?:\.\d+)?)\s*%\s*$/.exec(profit ?? '')
  return m ? new Big(m[1]).div(100) : undefined
}

/**
 * The optional fields are present only when `successflag` is 1. `payinterest` and `transferfee`
 * then carry the same figure.
 */
export interface TransferAmounts {
  successflag: number
  payamount?: string
  payinterest?: string
  transferfee?: string
  paydate?: string
}

/**
 * The amounts of a transfer effective on `transferdate`: the principal, and the interest accrued from the
 * interest start to that day at the contract's yield (actual days / 365, two decimals half up). None from the
 * end date on.
 */
export function amountsOf(contract: StoredReservation | undefined, transferdate: string | undefined): TransferAmounts {
  // `dayNumber` turns a date into a count of days, so dates can be compared and subtracted as
  // numbers. It gives undefined for a text that is no date, such as "2026-02-30".
  const day = dayNumber(transferdate)
  const end = dayNumber(contract?.ccontractenddate)
  const start = dayNumber(contract?.presetintereststartdate)
  const rate = rateOf(contract?.profit)
  // One unreadable date or yield is enough for no amounts. A yield of "0%" still passes, because a
  // `Big` of zero is an object and so truthy; its interest is 0.00. `day >= end` shuts out the end
  // date itself.
  if (!contract || day === undefined || end === undefined || start === undefined || !rate || day >= end) return { successflag: 0 }
  let principal: Big
  try {
    // `Big` throws on an empty or non-numeric text, so a contract without a usable balance ends in
    // the catch and answers like any other failure.
    principal = new Big(contract.contractsignbalance ?? '')
  } catch {
    return { successflag: 0 }
  }
  // Multiplying before dividing keeps the division last, so no rounded daily amount is multiplied
  // up. For 1,000,000 at 7.3% and 1 day: 1,000,000 × 0.073 × 1 = 73,000, divided by 365 is 200.00.
  // A day before the start counts as 0 days. `toFixed` adds the zeros that `round` drops.
  const interest = principal.times(rate).times(Math.max(0, day - start)).div(DAYS_A_YEAR).round(2, Big.roundHalfUp).toFixed(2)
  // `paydate` is written back from the day number, so "2026-1-2" is answered as "2026-01-02".
  return { successflag: 1, payamount: principal.toFixed(2), payinterest: interest, transferfee: interest, paydate: dayText(day) }
}

/**
 * The set is worked out from the book on each call, so a status change counts at once and no
 * second record of held contracts has to be kept in step.
 */
const openSerials = (book: TransferBook): Set<string> =>
  new Set(book.requests.filter((r) => OPEN.has(r.status_val)).map((r) => r.serialno))

/**
 * A contract must end after today: an effective date has to be today or later and before the end,
 * so one ending today has no date left. An unreadable end date counts as -Infinity and drops the
 * contract.
 */
function transferable(sales: SalesStore, book: TransferBook, ctx: CallContext): StoredReservation[] {
  const held = openSerials(book)
  const now = today()
  return signedContractsOf(sales, ctx).filter(
    (r) => isTransferable(r) && !held.has(r.serialno) && (dayNumber(r.ccontractenddate) ?? -Infinity) > now,
  )
}

/**
 * The filter runs before paging, so a search covers all of the adviser's contracts and the count
 * is that of all matches, not of the page. An empty search text keeps everything.
 */
function transferableList(sales: SalesStore, book: TransferBook, ctx: CallContext): Reply {
  const keyword = ctx.params.condition ?? ''
  const found = transferable(sales, book, ctx).filter(
    (r) => !keyword || r.custname.includes(keyword) || r.saleprojectname.includes(keyword),
  )
  return rowsOf(
    CONTRACT.transfer.transferable,
    pageOf(found, ctx.params).map((r) => ({ ...pick(r, TRANSFERABLE_FIELDS), name: r.saleprojectname })),
    found.length,
  )
}

// ---- customers ----

function transferor(customers: CustomerBook, ctx: EntryContext<typeof CONTRACT.transfer.transferor>): Reply {
  // The lookup takes the call context along with the number, and a customer of another adviser is
  // not found. The adviser's own details can therefore be used for the row below.
  const c = findCustomer(customers, ctx, ctx.params.custno)
  if (!c) return rowsOf(CONTRACT.transfer.transferor, [])
  return rowsOf(CONTRACT.transfer.transferor, [
    {
      custno: c.custno,
      custname: c.custname,
      identityno: c.identityno ?? '',
      mobileno: c.mobileno ?? '',
      brokeraccount: String(ctx.adviser.brokeraccount ?? ''),
      mainbrokername: String(ctx.adviser.brokername ?? ''),
    },
  ])
}

/** The customer of that exact name and number in the whole book, whoever keeps them. */
const customerByPair = (customers: CustomerBook, custname: string | undefined, custno: string | undefined): StoredCustomer | undefined =>
  custname && custno ? customers.customers.find((c) => c.custname === custname && c.custno === custno) : undefined

/**
 * Searches the whole book, not just the adviser's customers, because a contract may pass to a
 * customer kept by someone else. An empty number finds nobody.
 */
const customerByNo = (customers: CustomerBook, custno: string | undefined): StoredCustomer | undefined =>
  custno ? customers.customers.find((c) => c.custno === custno) : undefined

/**
 * The flag is compared as text, so 1 and "1" both count; a missing flag means no member.
 */
const isMember = (c: StoredCustomer): boolean => String(c.registreq_val ?? '') === '1'

/**
 * Finds the adviser through the customer's `owner`. If there is none, both fields are empty texts
 * rather than undefined.
 */
function keeperOf(state: StateApi, c: StoredCustomer): { brokeraccount: string; brokername: string } {
  const adviser = state.adviser(c.owner)
  return { brokeraccount: adviser?.brokeraccount ?? '', brokername: adviser?.brokername ?? '' }
}

/**
 * A customer who is no member is still returned, with the flag, so the caller can see why; it is
 * filing and correcting that refuse. At most one customer is found, and the list form serves
 * paging and the count.
 */
function assigneeCheck(state: StateApi, customers: CustomerBook, p: EntryContext<typeof CONTRACT.transfer.assignee>['params']): Reply {
  const c = customerByPair(customers, p.custname, p.custno)
  const found = c ? [{ custno: c.custno, custname: c.custname, registreq_val: c.registreq_val ?? '', ...keeperOf(state, c) }] : []
  return rowsOf(CONTRACT.transfer.assignee, pageOf(found, p, 1), found.length)
}

// ---- requests ----

const requestsOf = (book: TransferBook, ctx: CallContext): TransferRequest[] =>
  book.requests.filter((r) => r.owner === String(ctx.adviser.brokeraccount ?? ''))

/**
 * Searches only the adviser's own requests, so another adviser's number gives the same result as
 * one that does not exist.
 */
const findRequest = (book: TransferBook, ctx: CallContext, transferno: string | undefined): TransferRequest | undefined =>
  transferno ? requestsOf(book, ctx).find((r) => r.transferno === transferno) : undefined

/**
 * Takes the highest last five digits among all requests of the book, whoever owns them, and adds
 * one: after TR202600003, in 2026, comes TR202600004. The count carries on into a new year; only
 * the prefix changes. An empty book starts at 00001, and an ending that is no number counts as 0.
 */
function nextTransferno(book: TransferBook): string {
  const year = dayText(today()).slice(0, 4)
  const top = Math.max(0, ...book.requests.map((r) => Number(r.transferno.slice(-5)) || 0))
  return `TR${year}${String(top + 1).padStart(5, '0')}`
}

const REQUIRED_TO_FILE = ['transferorcustno', 'serialno', 'assigneecustno1', 'transferdate', 'cbankname', 'bankacco', 'nameinbank'] as const
/**
 * The transferor and the contract are not asked for again, because a correction keeps those of the
 * stored request.
 */
const REQUIRED_TO_CORRECT = ['assigneecustno1', 'transferdate', 'cbankname', 'bankacco', 'nameinbank'] as const

/**
 * A field of spaces only counts as missing, like an absent or empty one.
 */
const missing = (p: Params, fields: readonly string[]): boolean => fields.some((f) => !(p[f] ?? '').trim())

/**
 * The code must equal a dictionary key exactly, leading zero included: "04" is not "4". Without
 * that dictionary every code is refused.
 */
function bankRefusal(crm: CrmData, code: string | undefined): string | undefined {
  return (crm.dictionaries['开户行'] ?? []).some((b) => b.key === code) ? undefined : TEXTS.bank
}

/** Why the customer numbered so cannot take a contract over, or none. */
function assigneeRefusal(customers: CustomerBook, custno: string | undefined): string | undefined {
  const c = customerByNo(customers, custno)
  if (!c) return TEXTS.noAssignee
  return isMember(c) ? undefined : TEXTS.notMember
}

/**
 * The stores hold live data, not copies to be saved later: a change to `book` is the stored
 * change.
 */
interface Stores {
  sales: SalesStore
  book: TransferBook
  customers: CustomerBook
  crm: CrmData
}

/**
 * The first failed check decides the message, so moving a check changes what the user reads.
 * Nothing is written until all have passed, so a refusal leaves the book and the uploaded files as
 * they were.
 */
function fileRequest(state: StateApi, s: Stores, ctx: EntryContext<typeof CONTRACT.transfer.apply>): Reply {
  const p = ctx.params
  if (missing(p, REQUIRED_TO_FILE)) return refused(TEXTS.incomplete)
  // Serial number and transferor must belong together; another customer's contract is treated like
  // one that cannot be transferred.
  const contract = findSignedContract(s.sales, ctx, p.serialno, p.transferorcustno)
  if (!contract || !isTransferable(contract)) return refused(TEXTS.notTransferable)
  const assigneeRefused = assigneeRefusal(s.customers, p.assigneecustno1)
  if (assigneeRefused) return refused(assigneeRefused)
  // Compared with the holder in the contract. It comes after the membership check, so a transferor
  // who is no member gets that message instead.
  if (p.assigneecustno1 === contract.custno) return refused(TEXTS.samePerson)
  const day = dayNumber(p.transferdate)
  const end = dayNumber(contract.ccontractenddate)
  // With today as day 10 and the end on day 13, days 10, 11 and 12 are accepted. An unreadable end
  // date is refused as well.
  if (day === undefined || end === undefined || day < today() || day >= end) return refused(TEXTS.window)
  // `isTransferable` does not look at the book, so a contract held by another request gets this
  // far and has to be stopped here.
  if (openSerials(s.book).has(contract.serialno)) return refused(TEXTS.open)
  const bankRefused = bankRefusal(s.crm, p.cbankname)
  if (bankRefused) return refused(bankRefused)

  // The cast holds because `assigneeRefusal` has already found this customer under the same
  // number.
  const assignee = customerByNo(s.customers, p.assigneecustno1) as StoredCustomer
  // The customer book comes first for the transferor's identity and phone number; the sent values
  // are used only where it has none.
  const transferorRow = customerByNo(s.customers, contract.custno)
  const keeper = keeperOf(state, assignee)
  // Must run before the push, since the number is derived from the requests already in the book.
  const transferno = nextTransferno(s.book)
  // `owner` decides which adviser can list, open and correct the request later. Contract fields
  // are copied in, so the request can be shown without looking the contract up.
  s.book.requests.push({
    transferno,
    owner: String(ctx.adviser.brokeraccount ?? ''),
    status_val: STATUS.pending,
    operatdate: shanghaiDateTime(),
    operator: p.operator ?? '',
    transferorcustno: contract.custno,
    showtransferorcustno: contract.custname,
    transferidentityno: transferorRow?.identityno ?? p.transferoridentityno ?? '',
    transfermobileno: transferorRow?.mobileno ?? p.transferormobileno ?? '',
    brokerno: String(ctx.adviser.brokeraccount ?? ''),
    brokername: String(ctx.adviser.brokername ?? ''),
    showassigneecustno: p.showassigneecustno ?? assignee.custname,
    assigneecustno: p.assigneecustno ?? assignee.custno,
    brokernoto: keeper.brokeraccount,
    brokernameto: keeper.brokername,
    transferdate: dayText(day),
    transferprincipal: p.transferprincipal ?? '',
    transferinterests: p.transferinterests ?? '',
    paydate: p.paydate ?? '',
    residualmaturity: p.residualmaturity ?? '',
    cbankname: p.cbankname,
    bankacco: p.bankacco,
    nameinbank: p.nameinbank,
    proserialno: contract.proserialno,
    fundcode: contract.fundcode,
    serialno: contract.serialno,
    trustcontractid: contract.trustcontractid ?? '',
    contractsignbalance: contract.contractsignbalance ?? '',
    fundname: contract.saleprojectname,
  })
  // Ties the uploaded files to the request through its number, under which the file list then
  // finds them.
  bindFiles(s.crm, p.accessoryIds, TRANSFER_CATALOG, transferno)
  return saved('1', TEXTS.saved)
}

/** A returned request corrected by its adviser goes back to review. */
function correctRequest(state: StateApi, s: Stores, ctx: EntryContext<typeof CONTRACT.transfer.correct>): Reply {
  const p = ctx.params
  const request = findRequest(s.book, ctx, p.transferno)
  if (!request) return refused(TEXTS.notFound)
  // Pending and approved requests are both refused, so a request can be corrected once per return.
  if (request.status_val !== STATUS.returned) return refused(TEXTS.notEditable)
  if (missing(p, REQUIRED_TO_CORRECT) || dayNumber(p.transferdate) === undefined) return refused(TEXTS.incomplete)
  const assigneeRefused = assigneeRefusal(s.customers, p.assigneecustno1)
  if (assigneeRefused) return refused(assigneeRefused)
  const bankRefused = bankRefusal(s.crm, p.cbankname)
  if (bankRefused) return refused(bankRefused)
  const assignee = customerByNo(s.customers, p.assigneecustno1) as StoredCustomer
  const keeper = keeperOf(state, assignee)
  // Changes the stored object in place, so number, owner and contract stay as they were. With
  // `??`, an absent amount keeps the old value but an empty one replaces it. The new `operatdate`
  // moves the request up the list, and the pending status ends the right to correct.
  Object.assign(request, {
    showassigneecustno: p.showassigneecustno ?? assignee.custname,
    assigneecustno: p.assigneecustno ?? assignee.custno,
    brokernoto: keeper.brokeraccount,
    brokernameto: keeper.brokername,
    transferdate: dayText(dayNumber(p.transferdate) as number),
    transferprincipal: p.transferprincipal ?? request.transferprincipal,
    transferinterests: p.transferinterests ?? request.transferinterests,
    cbankname: p.cbankname,
    bankacco: p.bankacco,
    nameinbank: p.nameinbank,
    operator: p.operator ?? request.operator,
    operatdate: shanghaiDateTime(),
    status_val: STATUS.pending,
  })
  return saved('1', TEXTS.saved)
}

/**
 * The assignee's name is looked up by number, with the stored name as fallback, so the list can
 * differ from the detail form, which shows the stored one. An unknown status code gives an empty
 * status text.
 */
function recordRow(book: TransferBook, s: Stores, r: TransferRequest): Record<string, string> {
  const assignee = customerByNo(s.customers, r.assigneecustno)
  return {
    ...pick(
      { ...r, transfercustname: r.showtransferorcustno, name: r.fundname, assigneecustname: assignee?.custname ?? r.showassigneecustno },
      RECORD_FIELDS,
    ),
    status: book.statuses[r.status_val] ?? '',
  }
}

function recordList(s: Stores, ctx: EntryContext<typeof CONTRACT.transfer.records>): Reply {
  const condition = ctx.params.condition ?? ''
  // Rows are built before filtering because the search looks at names that `recordRow` works out.
  // `operatdate` runs from year to second with fixed widths, so comparing it as text sorts by
  // time; on a tie the higher request number comes first.
  const listed = requestsOf(s.book, ctx)
    .map((r) => recordRow(s.book, s, r))
    .filter((r) => !condition || [r.transfercustname, r.assigneecustname, r.name].some((v) => v.includes(condition)))
    .sort((a, b) => b.operatdate.localeCompare(a.operatdate) || b.transferno.localeCompare(a.transferno))
  return rowsOf(CONTRACT.transfer.records, pageOf(listed, ctx.params), listed.length)
}

/** The stored request with its status and its contract's end date, which a correction is checked against. */
function requestDetail(s: Stores, ctx: EntryContext<typeof CONTRACT.transfer.detail>): Reply {
  const r = findRequest(s.book, ctx, ctx.params.transferno)
  if (!r) return rowsOf(CONTRACT.transfer.detail, [])
  const contract = findSignedContract(s.sales, ctx, r.serialno, r.transferorcustno)
  // The status and the end date are added outside `DETAIL_FIELDS`. The end date is read from the
  // contract, not the request, and is empty if the contract is not found.
  return rowsOf(CONTRACT.transfer.detail, [{ ...pick(r, DETAIL_FIELDS), status_val: r.status_val, ccontractenddate: contract?.ccontractenddate ?? '' }])
}

export const transfer: HandlerModule = {
  register(_app, reg, state) {
    // A function rather than a constant, so the stores are fetched on each call and not once at
    // registration.
    const stores = (): Stores => ({
      sales: state.data<SalesStore>(SALES),
      book: state.data<TransferBook>(TRANSFER),
      customers: state.data<CustomerBook>(CUSTOMERS),
      crm: state.data<CrmData>(CRM),
    })

    reg.alias(CONTRACT.transfer.transferable, (ctx) => {
      const s = stores()
      return transferableList(s.sales, s.book, ctx)
    })
    reg.alias(CONTRACT.transfer.transferor, (ctx) => transferor(stores().customers, ctx))
    reg.alias(CONTRACT.transfer.assignee, (ctx) => assigneeCheck(state, stores().customers, ctx.params))
    reg.alias(CONTRACT.transfer.amounts, (ctx) => {
      // An unknown contract is passed on as undefined, which `amountsOf` answers with
      // `successflag` 0, so the caller gets a row either way.
      const contract = findSignedContract(stores().sales, ctx, ctx.params.serialno, ctx.params.custno)
      return rowsOf(CONTRACT.transfer.amounts, [{ result: JSON.stringify(amountsOf(contract, ctx.params.transferdate)) }])
    })
    reg.alias(CONTRACT.transfer.apply, (ctx) => fileRequest(state, stores(), ctx))
    reg.alias(CONTRACT.transfer.records, (ctx) => recordList(stores(), ctx))
    reg.alias(CONTRACT.transfer.detail, (ctx) => requestDetail(stores(), ctx))
    reg.alias(CONTRACT.transfer.correct, (ctx) => correctRequest(state, stores(), ctx))
  },
}
