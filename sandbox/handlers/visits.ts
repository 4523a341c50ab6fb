// Visit records per customer: add ("7712"), list ("7990"), edit ("7991"), delete ("7992").
import type { CallContext, HandlerModule, Params, Reply } from '../core.ts'
import { ok, pageOf, refuse, rowsOf } from '../core.ts'
import { CUSTOMERS, findCustomer, type CustomerBook } from '../store/customers.ts'
import { VISITS, nextVisitId, type StoredVisit, type VisitBook } from '../store/visits.ts'
import { CONTRACT } from '../contract.ts'

/**
 * Four aliases work on one book, which holds an array of records per customer number. Add and list
 * start from `custno`, while edit and delete carry only a record id and go through `locate`. Both
 * ways pass `findCustomer` before a record is read out or changed. `readForm` finishes before add
 * or edit writes anything, so a refused form leaves the book as it was.
 */
const WAYS: Record<string, Record<string, string>> = {
  '0': { '0': '上门服务', '1': '电话服务', '3': '邮件服务', '5': '微信', '6': '其他' },
  '5': { '2': '网络服务', '4': '现场服务' },
}
/**
 * The merge loses nothing because the two types share no way code; a code added to both would keep
 * only the label of type 5.
 */
const ALL_WAYS: Record<string, string> = { ...WAYS['0'], ...WAYS['5'] }
/**
 * Compared with the string length: for type 5, 600 characters pass and 601 are refused.
 */
const MAX_CONTENT: Record<string, number> = { '0': 2000, '5': 600 }
const CONTENT_MESSAGE: Record<string, string> = {
  '0': '应填写最小1，最大4000字节长度的字符串（最多2000个汉字）',
  '5': '应填写最小1，最大1200字节长度的字符串（最多600个汉字）',
}

function brokerName(ctx: CallContext): string {
  const name = ctx.adviser.brokername ?? ctx.adviser.name
  return typeof name === 'string' ? name : ctx.session.username
}

/**
 * The id and the adviser's name are left out, so an edit cannot overwrite them.
 */
type VisitForm = Omit<StoredVisit, 'workflowid' | 'brokername'>

/** The form fields of an add or an edit, or the refusal to answer. */
function readForm(p: Params): { form: VisitForm } | { refusal: Reply } {
  const no = (message: string) => ({ refusal: refuse(message) })
  const type = p.type ?? ''
  if (!(type in WAYS)) return no('请选择接触类型')
  // The fixed year-month-day shape is what lets the list sort dates as plain text.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(p.workdate ?? '')) return no('请选择拜访日期')
  // A way of the other contact type is accepted: an edited record keeps its way when its type changes.
  const actway = ALL_WAYS[p.visittype ?? '']
  if (!actway) return no(type === '0' ? '请选择拜访方式' : '请选择活动类型')
  const content = p.content ?? ''
  if (content.length < 1 || content.length > MAX_CONTENT[type]) return no(CONTENT_MESSAGE[type])
  return { form: { type, visittype: p.visittype, actway, workdate: p.workdate, contentortitle: content } }
}

function locate(book: VisitBook, customers: CustomerBook, ctx: CallContext): { list: StoredVisit[]; at: number } | undefined {
  const id = ctx.params.workflowid
  for (const [custno, list] of Object.entries(book)) {
    const at = list.findIndex((v) => v.workflowid === id)
    // A record of a customer this adviser cannot reach gives the same result as an unknown id, so
    // the reply does not reveal that it exists.
    if (at >= 0) return findCustomer(customers, ctx, custno) ? { list, at } : undefined
  }
  return undefined
}

export const visits: HandlerModule = {
  register(_app, reg, state) {
    const book = () => state.data<VisitBook>(VISITS)
    const customers = () => state.data<CustomerBook>(CUSTOMERS)

    reg.alias(CONTRACT.visits.add, (ctx) => {
      const c = findCustomer(customers(), ctx, ctx.params.custno)
      if (!c) return refuse('客户不存在')
      const read = readForm(ctx.params)
      if ('refusal' in read) return read.refusal
      // The id is worked out before the push, from a book that does not yet hold this record.
      const record: StoredVisit = { workflowid: nextVisitId(book()), ...read.form, brokername: brokerName(ctx) }
      ;(book()[c.custno] ??= []).push(record)
      return ok({ message: '新增成功' })
    })

    reg.alias(CONTRACT.visits.list, (ctx) => {
      const c = findCustomer(customers(), ctx, ctx.params.custno)
      if (!c) return rowsOf(CONTRACT.visits.list, [])
      // Sorts a copy, so the stored order stays as it was. A stored adviser name wins over the
      // current one.
      const list = [...(book()[c.custno] ?? [])]
        .sort((a, b) => b.workdate.localeCompare(a.workdate) || b.workflowid.localeCompare(a.workflowid))
        .map((v) => ({ ...v, brokername: v.brokername ?? brokerName(ctx), visitobjname: c.custname }))
      // The total is taken before paging: page 2 of 12 records has 2 rows but still reports 12.
      return rowsOf(CONTRACT.visits.list, pageOf(list, ctx.params), list.length)
    })

    reg.alias(CONTRACT.visits.edit, (ctx) => {
      const found = locate(book(), customers(), ctx)
      if (!found) return refuse('拜访记录不存在')
      const read = readForm(ctx.params)
      if ('refusal' in read) return read.refusal
      // Changes the stored object in place, so it stays under the same customer.
      Object.assign(found.list[found.at], read.form)
      return ok({ message: '修改成功' })
    })

    reg.alias(CONTRACT.visits.remove, (ctx) => {
      const found = locate(book(), customers(), ctx)
      if (!found) return refuse('拜访记录不存在')
      found.list.splice(found.at, 1)
      return ok({ message: '删除成功' })
    })
  },
}
