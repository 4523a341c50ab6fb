// Electronic signing: the e-contracts started on reservations that await e-signing, with the
// reservation's capital and e-signing state moving along. The reservations are those of the sales
// store, the signed files those of the CRM's file store and the e-contracts those of the e-signing store.
//
// Answered here: the start page's detail "E8008", the start "E8018", the e-contract query "E8028",
// the revoke "E8038" and the void "E8058"; in test mode the customer's side, `POST /__sandbox/esign`.
import type { Context } from 'hono'
import type { CallContext, HandlerModule, Params, Reply, StateApi, EntryContext } from '../core.ts'
import { ok, pageOf, refuse, rows, rowsOf } from '../core.ts'
import { nowOf } from '../store/clock.ts'
import { CRM, storeAttachment, type CrmData } from '../store/crm.ts'
import {
  ESIGN,
  ES_STATUS,
  SIGNED_CATALOG,
  contractsOf,
  newestFirst,
  nowText,
  openContract,
  type ESignBook,
  type StoredEContract,
} from '../store/esign.ts'
import { SALES, findProduct, findReservation, type SalesStore, type StoredReservation } from '../store/sales.ts'
import { CONTRACT } from '../contract.ts'

/** Capital states a signing moves a reservation through. */
export const CAPITAL = { fundsArrived: '3', awaitingESign: '5', signing: '7' } as const
/** Contract states of a signed e-contract that forbid voiding (its contract request is entered or approved). */
const UNVOIDABLE = new Set(['1', '2'])

function nextNumber(book: ESignBook): string {
  // Drops the two-character prefix of each number and takes the highest. Text that is no number
  // counts as 0, so it cannot turn the maximum into NaN. An empty book gives 2026001; a book whose
  // highest is "EC2026004" gives 2026005. Revoked and voided contracts stay in the book, so their
  // numbers are not handed out again.
  const top = Math.max(2026000, ...book.contracts.map((c) => Number(c.elereserveno.slice(2)) || 0))
  return String(top + 1)
}

/** A reservation whose signing ended without a contract awaits e-signing again. */
function backToAwaiting(r: StoredReservation | undefined): void {
  // Callers pass the lookup's result straight in, so a contract whose reservation is not found
  // still changes state by itself.
  if (!r) return
  // `start` accepts only this capital state, so without this step the reservation could not be
  // signed anew after a refusal, revoke or void.
  r.currentsstatus_val = CAPITAL.awaitingESign
  r.esstatus = ''
}

/**
 * The rest pattern builds a new object, so the stored contract keeps its `brokeraccount` while the
 * reply goes out without it.
 */
const eContractRow = ({ brokeraccount: _adviser, ...row }: StoredEContract): Record<string, string> => row

// ---- queries ----

function detail(sales: SalesStore, crm: CrmData, ctx: EntryContext<typeof CONTRACT.esign.detail>): Reply {
  const r = findReservation(sales, ctx, ctx.params.reserveno)
  if (!r) return rowsOf(CONTRACT.esign.detail, [])
  const institution = r.custtype === '0'
  // The two customer kinds have separate dictionaries of document types. A missing dictionary or
  // an unknown key ends as an empty `identitytype`, not as an error.
  const types = crm.dictionaries[institution ? '机构证件类型' : '个人证件类型'] ?? []
  return rowsOf(CONTRACT.esign.detail, [
    {
      custtype: institution ? '机构' : '个人',
      custname: r.custname,
      mobileno: r.mobileno,
      identitytype: types.find((t) => t.key === r.identitytype)?.value ?? '',
      identityno: r.identityno,
      fundname: r.fundname,
      balance: r.balance,
    },
  ])
}

/** "E8018": a refusal the start page reads itself passes the gate with another code. */
function start(book: ESignBook, sales: SalesStore, ctx: EntryContext<typeof CONTRACT.esign.start>): Reply {
  const r = findReservation(sales, ctx, ctx.params.reserveno)
  if (!r) return refuse('预约不存在')
  // This has to come before the capital check: a started reservation stands at "7", so the check
  // below would answer that it does not await signing and hide the more exact message.
  const held = openContract(book, r.reserveno)
  if (held) {
    const message = held.status === ES_STATUS.pending ? '该预约已发起电子签署，请等待客户签署' : '该预约的电子合同已签署'
    return { code: '201', success: true, message }
  }
  if (r.currentsstatus_val !== CAPITAL.awaitingESign) return { code: '201', success: true, message: '该预约不是待电子签署状态' }
  if (r.custtype === '0') return { code: '201', success: true, message: '机构客户暂不支持电子签约！' }
  // One number serves both identifiers. With 2026001 and a `precontractno` of "AB", the contract
  // becomes "EC2026001" and its `trustcontractid` "ABE2026001"; without a product the latter is
  // "E2026001". All refusals lie above, so a refused start writes nothing.
  const number = nextNumber(book)
  book.contracts.push({
    elereserveno: `EC${number}`,
    reserveno: r.reserveno,
    brokeraccount: r.brokeraccount,
    custname: r.custname,
    trustcontractid: `${findProduct(sales, r.proserialno)?.precontractno ?? ''}E${number}`,
    status: ES_STATUS.pending,
    contractstatus: '',
    projectname: r.saleprojectname,
    fundcodeprofitclassname: r.fundcodeprofitclassname,
    balance: r.balance,
    createdate: nowText(),
    signdate: '',
    memo: '',
    bankname: '',
    bankacco: '',
    nameinbank: '',
  })
  // Contract and reservation must move together: capital goes from "5" to "7", and `esstatus`
  // mirrors the new contract's pending status.
  r.currentsstatus_val = CAPITAL.signing
  r.esstatus = ES_STATUS.pending
  return ok({ code: 200, message: '发起成功' })
}

function list(book: ESignBook, ctx: EntryContext<typeof CONTRACT.esign.eContracts>): Reply {
  const p = ctx.params
  const keyword = p.query ?? ''
  // `filter` returns a new array, so the sort after it leaves the order of the book alone. An
  // empty `reserveno` or keyword does not narrow the list; the keyword may match either the
  // customer or the project name.
  const found = contractsOf(book, ctx)
    .filter(
      (c) =>
        (!p.reserveno || c.reserveno === p.reserveno) &&
        (!keyword || c.custname.includes(keyword) || c.projectname.includes(keyword)),
    )
    .sort(newestFirst)
  // The total is counted before paging: 25 matches shown 10 to a page still report 25.
  return rowsOf(CONTRACT.esign.eContracts, pageOf(found, p).map(eContractRow), found.length)
}

function revoke(book: ESignBook, sales: SalesStore, ctx: EntryContext<typeof CONTRACT.esign.revoke>): Reply {
  // The search runs over what `contractsOf` yields for this caller, so a number outside that set
  // is answered like an unknown one.
  const c = contractsOf(book, ctx).find((x) => x.elereserveno === ctx.params.elereserveno)
  if (!c) return refuse('电子合同不存在')
  if (c.status !== ES_STATUS.pending) return refuse('只有待签署的电子合同可以撤销')
  c.status = ES_STATUS.revoked
  backToAwaiting(findReservation(sales, ctx, c.reserveno))
  return ok()
}

function voidContract(book: ESignBook, sales: SalesStore, ctx: EntryContext<typeof CONTRACT.esign.void>): Reply {
  const c = contractsOf(book, ctx).find((x) => x.elereserveno === ctx.params.elereserveno)
  if (!c) return refuse('电子合同不存在')
  // Signing sets `contractstatus` to "0", so a freshly signed contract can be voided until that
  // field becomes "1" or "2".
  if (c.status !== ES_STATUS.signed || UNVOIDABLE.has(c.contractstatus)) return refuse('该电子合同不能作废')
  c.status = ES_STATUS.voided
  // Signing had put the capital at "3"; this takes it back to "5", the state from which `start`
  // proceeds.
  backToAwaiting(findReservation(sales, ctx, c.reserveno))
  return ok()
}

// ---- the customer's side (test mode) ----

export type CustomerAction = 'sign' | 'refuse'

/** The customer signs or refuses a pending e-contract; the reason when it cannot. */
export function customerAnswers(state: StateApi, elereserveno: string, action: CustomerAction): StoredEContract | string {
  const book = state.data<ESignBook>(ESIGN)
  // There is no adviser session on the customer's side, so the whole book is searched. A returned
  // string is the reason for failure and an object is the changed contract; callers tell them
  // apart by `typeof`.
  const c = book.contracts.find((x) => x.elereserveno === elereserveno)
  if (!c) return `no e-contract ${elereserveno}`
  if (c.status !== ES_STATUS.pending) return `e-contract ${elereserveno} is not waiting for the customer (status ${c.status})`
  const r = state.data<SalesStore>(SALES).reservations.find((x) => x.reserveno === c.reserveno)
  if (action === 'refuse') {
    c.status = ES_STATUS.refused
    backToAwaiting(r)
    return c
  }
  // The attachment is filed under the e-contract's number, and its `storageid` is kept in `memo`
  // below, which links the contract to its signed file.
  const file = storeAttachment(state.data<CrmData>(CRM), {
    filename: `电子合同-${c.trustcontractid}.pdf`,
    size: 186420,
    catalog: SIGNED_CATALOG,
    subkeyid: c.elereserveno,
  }, nowOf(state))
  // The bank details come from the first arrival of funds. Without a reservation or an arrival the
  // three bank fields become empty strings.
  const first = r?.arrivals[0]
  // Changes the stored object in place, so the book and the returned `c` are the same contract.
  Object.assign(c, {
    status: ES_STATUS.signed,
    contractstatus: '0',
    signdate: nowText(),
    memo: file.storageid,
    bankname: first?.bankname ?? '',
    bankacco: first?.bankacco ?? '',
    nameinbank: first?.nameinbank ?? '',
  })
  if (r) {
    r.esstatus = ES_STATUS.signed
    // A complete signing thus runs the capital from "5" through "7" to "3", while a refusal leads
    // from "7" back to "5".
    r.currentsstatus_val = CAPITAL.fundsArrived
  }
  return c
}

async function controlArgs(c: Context): Promise<Record<string, unknown>> {
  // Query values come first, and body fields of the same name replace them. If parsing the body
  // throws, the assignment never runs and the query values remain.
  const args: Record<string, unknown> = { ...c.req.query() }
  const type = c.req.header('content-type') ?? ''
  try {
    if (type.includes('application/json')) Object.assign(args, await c.req.json())
    else if (type.includes('form')) Object.assign(args, await c.req.parseBody())
  } catch {
    // an unreadable body names nothing
  }
  return args
}

export const esign: HandlerModule = {
  register(app, reg, state) {
    // The stores are looked up on each request instead of being held from registration, so
    // handlers work on whatever `state` holds at that moment.
    const book = () => state.data<ESignBook>(ESIGN)
    const sales = () => state.data<SalesStore>(SALES)
    reg.alias(CONTRACT.esign.detail, (ctx) => detail(sales(), state.data<CrmData>(CRM), ctx))
    reg.alias(CONTRACT.esign.start, (ctx) => start(book(), sales(), ctx))
    reg.alias(CONTRACT.esign.eContracts, (ctx) => list(book(), ctx))
    reg.alias(CONTRACT.esign.revoke, (ctx) => revoke(book(), sales(), ctx))
    reg.alias(CONTRACT.esign.void, (ctx) => voidContract(book(), sales(), ctx))

    // The aliases above are registered in both modes; only the customer's route depends on test
    // mode, so anything added below this line does too.
    if (!state.testMode) return
    app.post('/__sandbox/esign', async (c) => {
      const { elereserveno, action } = await controlArgs(c)
      // A JSON body can carry numbers or objects, hence the type check besides the one for
      // emptiness.
      if (typeof elereserveno !== 'string' || !elereserveno) return c.json({ ok: false, message: 'elereserveno is required' }, 400)
      if (action !== 'sign' && action !== 'refuse') return c.json({ ok: false, message: 'action must be "sign" or "refuse"' }, 400)
      const answer = customerAnswers(state, elereserveno, action)
      if (typeof answer === 'string') return c.json({ ok: false, message: answer }, 400)
      return c.json({ ok: true, contract: eContractRow(answer) })
    })
  },
}
