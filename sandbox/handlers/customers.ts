// The adviser's customer book: customers per status ("8000"), the customer query ("7704"), one
// customer's record ("7705", with its total contract amount from the contract store), focus customers in
// the adviser's order ("8001") and the focus flag ("8007").
// A row's `registreqval` and `registreqno` come from the qualified-investor requests (store/investors.ts).
import Big from 'big.js'
import type { CallContext, HandlerModule, Params, Reply, EntryContext } from '../core.ts'
import { ok, pageOf, refuse, rows, rowsOf } from '../core.ts'
import { CONTRACTS, type ContractBook } from '../store/contracts.ts'
import { CUSTOMERS, customersOf, findCustomer, type CustomerBook, type StoredCustomer } from '../store/customers.ts'
import { INVESTORS, investorFieldsOf, type InvestorStore } from '../store/investors.ts'
import { REALNAME, realNameFieldsOf, type RealNameStore } from '../store/realname.ts'
import { CONTRACT } from '../contract.ts'

export const STATUSES: ReadonlyArray<{ custstatus: string; statusname: string }> = [
  { custstatus: '0', statusname: '潜在客户' },
  { custstatus: '1', statusname: '意向客户' },
  { custstatus: '2', statusname: '成交客户' },
  { custstatus: '3', statusname: '休眠客户' },
]

const TYPE_FILTER: Record<string, string> = { '4': '1', '5': '0' }

/** Fields of a customer row that the CRM derives from the customer's other records. */
export type Derived = (c: StoredCustomer) => Record<string, string>

/** A customer row as the CRM lists it. */
export type CustomerRow = Record<string, string> & Pick<StoredCustomer, 'custno' | 'custname' | 'mobileno'>

/** A customer as the CRM lists it: `emphasis` follows the focus list, the request fields the requests. */
export function rowOf(book: CustomerBook, c: StoredCustomer, derived: Derived): CustomerRow {
  const { owner: _owner, ...row } = c
  return { ...row, ...derived(c), emphasis: book.focus.includes(c.custno) ? '1' : '' }
}

/**
 * One customer as "7705" serves it (`CustomerInfo`): `custtype` is the type code, and the identity type is
 * the bare code, without the leading character that "7704" puts before it ("10" there, "0" here).
 */
export function customerInfoOf(book: CustomerBook, c: StoredCustomer, derived: Derived): Record<string, string> {
  const identity = (c.identitytype_val ?? '').slice(1)
  return {
    ...rowOf(book, c, derived),
    custtype: c.custtype_val ?? '',
    identitytype: identity,
    identitytype_val: identity,
    iscertification: c.iscertification_val === '1' ? '已实名' : '未实名',
  }
}

/** A customer's total contract amount: its contracts running or finished (a request not yet approved is no contract). */
export function contractTotalOf(contracts: ContractBook, custno: string, brokeraccount: string): string {
  return contracts.contracts
    .filter((c) => c.custno === custno && c.brokeraccount === brokeraccount && (c.status === '1' || c.status === '2'))
    .reduce((sum, c) => {
      try {
        return sum.plus(new Big(c.balance || '0'))
      } catch {
        return sum
      }
    }, new Big(0))
    .toFixed()
}

function customerInfo(book: CustomerBook, ctx: EntryContext<typeof CONTRACT.customers.one>, derived: Derived): Reply {
  const c = findCustomer(book, ctx, ctx.params.custno)
  return rowsOf(CONTRACT.customers.one, c ? [customerInfoOf(book, c, derived)] : [])
}

function matches(c: StoredCustomer, keyword: string | undefined): boolean {
  if (!keyword) return true
  return [c.custname, c.mobileno, c.identityno].some((v) => (v ?? '').includes(keyword))
}

function customerQuery(book: CustomerBook, ctx: EntryContext<typeof CONTRACT.customers.list>, derived: Derived): Reply {
  const p = ctx.params
  const wantType = p.custtype ? TYPE_FILTER[p.custtype] : undefined
  if (p.custtype && wantType === undefined) return refuse('客户类型有误')
  const found = customersOf(book, ctx)
    .filter((c) => (wantType === undefined || c.custtype_val === wantType) && (!p.custstatus || c.custstatus_val === p.custstatus))
    .filter((c) => matches(c, p.comprehensive))
    .sort((a, b) => (p.order === '1' ? b.custno.localeCompare(a.custno) : a.custno.localeCompare(b.custno)))
  return rowsOf(CONTRACT.customers.list, pageOf(found, p).map((c) => rowOf(book, c, derived)), found.length)
}

function statusCounts(book: CustomerBook, ctx: EntryContext<typeof CONTRACT.customers.statusCounts>): Reply {
  const mine = customersOf(book, ctx)
  return rowsOf(CONTRACT.customers.statusCounts, 
    STATUSES.map((s) => ({ ...s, custcount: String(mine.filter((c) => c.custstatus_val === s.custstatus).length) })),
  )
}

function focusQuery(book: CustomerBook, ctx: EntryContext<typeof CONTRACT.customers.focus>, derived: Derived): Reply {
  const mine = new Map(customersOf(book, ctx).map((c) => [c.custno, c]))
  const found = book.focus
    .map((no) => mine.get(no))
    .filter((c): c is StoredCustomer => !!c && matches(c, ctx.params.condition))
  return rowsOf(CONTRACT.customers.focus, pageOf(found, ctx.params, 15).map((c) => rowOf(book, c, derived)), found.length)
}

function focusFlag(book: CustomerBook, ctx: EntryContext<typeof CONTRACT.customers.focusFlag>): Reply {
  const { custno, type } = ctx.params
  const c = findCustomer(book, ctx, custno)
  if (!c) return refuse('客户不存在')
  const at = book.focus.indexOf(c.custno)
  const without = book.focus.filter((no) => no !== c.custno)
  switch (type) {
    case '0':
      if (at < 0) book.focus.push(c.custno)
      return ok()
    case '1':
    case '2':
      if (at < 0) return refuse('该客户不是重点客户')
      book.focus = type === '1' ? [c.custno, ...without] : [...without, c.custno]
      return ok()
    case '3':
      book.focus = without
      return ok()
    default:
      return refuse('操作类型有误')
  }
}

export const customers: HandlerModule = {
  register(_app, reg, state) {
    const book = () => state.data<CustomerBook>(CUSTOMERS)
    // `realstatus` follows the customer's open real-name request
    const derived: Derived = (c) => ({
      ...investorFieldsOf(state.data<InvestorStore>(INVESTORS), c.custno),
      ...realNameFieldsOf(state.data<RealNameStore>(REALNAME), c.custno),
    })
    reg.alias(CONTRACT.customers.statusCounts, (ctx) => statusCounts(book(), ctx))
    reg.alias(CONTRACT.customers.list, (ctx) => customerQuery(book(), ctx, derived))
    // "7705" adds the customer's total contract amount from the contract store
    const withTotal = (ctx: CallContext): Derived => (c) => ({
      ...derived(c),
      contractsignbalance: contractTotalOf(state.data<ContractBook>(CONTRACTS), c.custno, String(ctx.adviser.brokeraccount ?? '')),
    })
    reg.alias(CONTRACT.customers.one, (ctx) => customerInfo(book(), ctx, withTotal(ctx)))
    reg.alias(CONTRACT.customers.focus, (ctx) => focusQuery(book(), ctx, derived))
    reg.alias(CONTRACT.customers.focusFlag, (ctx) => focusFlag(book(), ctx))
  },
}
