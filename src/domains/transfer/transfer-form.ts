// What the transfer request and the transfer detail share: the form rules, the bank list, the assignee
// check, the amounts of an effective date and the filing of the save.
import type { FieldRule } from 'vant'
import { api, query, type DictionaryEntry } from '@/common/api'
import { isRecord, recordOf, textOf } from '@/common/reply/rows'
import { CONTRACT, type EntryParams } from '@/contract'
import { createViewGuard } from '@/common/view-guard'
import { util } from '@/common/util'
import { calendarDay, withinTransferWindow } from '@/domains/transfer/dates'
import { type TransferAmounts } from '@/domains/transfer/types'
import { events } from '@/platform/events'
import { feedback } from '@/platform/feedback'

export const BANK_DICTIONARY = '开户行'
export const FILE_CATALOG = 'QD_TRANSFERAPPLICATION'
export const FILE_NAME = '转让申请附件'

export const TEXTS = {
  noMatch: '受让人信息不匹配',
  notMember: '受让人还未入会',
  // the detail page spells it so
  notMemberDetail: '受让人还为入会',
  amountsFailed: '申请信息查询失败',
  amountsPending: '正在查询申请信息',
  noTransferor: '出让人信息未能加载，请重新加载',
  noEndDate: '合同到期日缺失，无法提交转让申请',
  // spelt so
  noAssignee: '请输入正确的的受让人信息',
  samePerson: '受让人与出让人不能相同！',
  window: '转让生效日期只能选择大于等于系统日期并且小于合同到期日的日期！',
  submitted: '提交成功',
  saveFailed: '保存失败',
  deleted: '删除成功',
  noFiles: '暂无附件',
} as const

export const REDIRECT_DELAY_MS = 500

/** The fields the assignee check reads and fills. */
export interface AssigneeForm {
  showassigneecustno: string
  assigneecustno: string
  assigneecustno1: string
  brokernoto: string
}

/** The fields the rules look at. */
interface RuledForm {
  transferdate: string
  cbankname: string
}

/** The rules by field name; the bank field is named `bankname` and checks the bank code. */
export function transferRules(form: RuledForm): Record<string, FieldRule[]> {
  return {
    showassigneecustno: [{ required: true, message: '请输入受让人姓名', trigger: 'onBlur' }],
    assigneecustno: [{ required: true, message: '请输入受让人客户编号', trigger: 'onBlur' }],
    transferdate: [{ validator: () => form.transferdate !== '', message: '请选择转让生效日期', trigger: 'onChange' }],
    bankname: [{ validator: () => form.cbankname !== '', message: '请选择开户行', trigger: 'onChange' }],
    bankacco: [{ required: true, message: '请输入开户账号', trigger: 'onBlur' }],
    nameinbank: [{ required: true, message: '请输入开户姓名', trigger: 'onBlur' }],
  }
}

/** The parties and the date that both the request and its correction are checked on before they are sent. */
export interface TransferParties {
  transferorcustno: string
  assigneecustno1: string
  transferdate: string
}

/**
 * Why a request or a correction cannot be sent as it stands (after its rules passed), or none: a transferor,
 * a checked assignee other than the transferor, a contract end date, and an effective date from today on and
 * before that end.
 */
export function transferRefusal(form: TransferParties, contractEnd: unknown, now: Date = new Date()): string | undefined {
  if (!form.transferorcustno) return TEXTS.noTransferor
  if (!form.assigneecustno1) return TEXTS.noAssignee
  if (form.transferorcustno === form.assigneecustno1) return TEXTS.samePerson
  if (calendarDay(contractEnd) === undefined) return TEXTS.noEndDate
  if (!withinTransferWindow(form.transferdate, contractEnd, now)) return TEXTS.window
  return undefined
}

// ---- banks ----

/** The name of the bank whose code is `code`; empty text when none has it. */
export const bankName = (banks: readonly DictionaryEntry[], code: string): string => banks.find((b) => b.key === code)?.value ?? ''

/** The banks whose name contains the search text or is contained in it; every bank for an empty text. */
export function filterBanks(banks: readonly DictionaryEntry[], text: string): DictionaryEntry[] {
  if (!text) return [...banks]
  return banks.filter((b) => b.value.includes(text) || text.includes(b.value))
}

/** The bank list as dictionary entries with text fields; a refusal has been shown and leaves it empty. */
export async function loadBanks(): Promise<DictionaryEntry[]> {
  try {
    const entries = await api.dataDictionary(BANK_DICTIONARY)
    return (Array.isArray(entries) ? entries : []).filter(isRecord).map((e) => ({ ...e, key: textOf(e.key), value: textOf(e.value) }))
  } catch {
    return []
  }
}

// ---- assignee check ----

/**
 * The assignee check of either page. `adviserField` is the form's field for the assignee's adviser. An edit of
 * the name or the number clears the match at once, and only the reply of the latest check of the pair still
 * typed applies.
 */
export function createAssigneeCheck<F extends AssigneeForm>(form: F, adviserField: keyof F & string, notMemberText: string) {
  const guard = createViewGuard()
  const fields = form as unknown as Record<string, string>

  function clearMatch(): void {
    form.assigneecustno1 = ''
    form.brokernoto = ''
    fields[adviserField] = ''
  }

  /** Every edit of either assignee field. */
  function edited(): void {
    guard.next()
    clearMatch()
  }

  /** On blur of either field; nothing while one of them is empty (an earlier match stays). */
  async function check(): Promise<void> {
    const custname = form.showassigneecustno
    const custno = form.assigneecustno
    if (!custname || !custno) return
    const view = guard.next()
    let reply
    try {
      reply = await query(CONTRACT.transfer.assignee, { custname, custno, start: 1, limit: 1 })
    } catch {
      return
    }
    if (!guard.isCurrent(view)) return
    const row = CONTRACT.transfer.assignee.first(reply)
    if (!row) {
      util.toast(TEXTS.noMatch)
      return clearMatch()
    }
    if (textOf(row.registreq_val) !== '1') {
      util.toast(notMemberText)
      return clearMatch()
    }
    form.assigneecustno1 = textOf(row.custno)
    form.brokernoto = textOf(row.brokeraccount)
    fields[adviserField] = textOf(row.brokername)
  }

  return { check, edited }
}

// ---- amounts of an effective date ----

/** `result` of the first row as `TransferAmounts`: JSON text (or a record); anything else is the empty record. */
export function readAmounts(reply: unknown): TransferAmounts {
  const first = isRecord(reply) ? CONTRACT.transfer.amounts.first(reply) : undefined
  return (recordOf(first?.result) ?? {}) as TransferAmounts
}

export const amountsFound = (amounts: TransferAmounts): boolean => textOf(amounts.successflag) === '1'

export interface AmountQuery {
  /** Asks for the amounts of the date now picked; only the latest pick's reply applies. */
  query(transferdate: string): Promise<void>
  /** Whether the amounts shown belong to the date now picked. */
  readonly current: boolean
  /** Whether the query of the date now picked is still on its way. */
  readonly pending: boolean
  /** Settles once the query of the date now picked has ended, either way (at once when none runs). */
  settled(): Promise<void>
  dispose(): void
}

/**
 * The amounts of each picked date. `key` gives the transferor's customer number and the contract serial number
 * at the moment of the pick; `apply` fills the form from found amounts. Amounts not found toast and leave the
 * form as it was; `current` then stays false until a later pick finds its amounts.
 */
export function createAmountQuery(
  key: () => { custno: string; serialno: string },
  apply: (amounts: TransferAmounts) => void,
  currentAtStart = false,
): AmountQuery {
  const guard = createViewGuard()
  let current = currentAtStart
  let latest: { view: number; done: Promise<void> } | null = null

  async function ask(transferdate: string, view: number): Promise<void> {
    let reply
    try {
      reply = await query(CONTRACT.transfer.amounts, { ...key(), transferdate })
    } catch {
      return
    }
    if (!guard.isCurrent(view)) return
    const amounts = readAmounts(reply)
    if (!amountsFound(amounts)) return util.toast(TEXTS.amountsFailed)
    apply(amounts)
    current = true
  }

  function queryDate(transferdate: string): Promise<void> {
    const view = guard.next()
    current = false
    const done = ask(transferdate, view)
    latest = { view, done }
    void done.finally(() => {
      if (latest?.done === done) latest = null
    })
    return done
  }

  return {
    query: queryDate,
    get current() {
      return current
    },
    get pending() {
      return latest !== null && guard.isCurrent(latest.view)
    },
    settled: () => (latest && guard.isCurrent(latest.view) ? latest.done : Promise.resolve()),
    dispose: () => void guard.next(),
  }
}

/**
 * Waits under the loading mask of `loadingOwner` for the amounts of the date now picked when their query is
 * still on its way; whether it waited (the query has then said itself why it found none).
 */
export async function amountsSettled(amounts: AmountQuery, loadingOwner: string): Promise<boolean> {
  if (!amounts.pending) return false
  feedback.showLoading(loadingOwner, { mask: true })
  try {
    await amounts.settled()
  } finally {
    feedback.hideLoading(loadingOwner)
  }
  return true
}

/** The first row of a save (a request or its correction): `code` 1 (text or number) is success, else `result` or "保存失败". */
export function readSave(reply: unknown): { saved: boolean; message: string } {
  const first = isRecord(reply) ? CONTRACT.transfer.apply.first(reply) : undefined
  return { saved: textOf(first?.code) === '1', message: textOf(first?.result) || TEXTS.saveFailed }
}

/**
 * Sends a request (`apply`) or its correction (`correct`) under the loading mask of `loadingOwner`; true once
 * the back office saved it (the records are told and "提交成功" shown), else false with its refusal toasted.
 */
export async function fileTransfer(save: 'apply' | 'correct', params: EntryParams, loadingOwner: string): Promise<boolean> {
  feedback.showLoading(loadingOwner, { mask: true })
  let reply
  try {
    reply = await query(CONTRACT.transfer[save], params)
  } catch {
    return false
  } finally {
    feedback.hideLoading(loadingOwner)
  }
  const { saved, message } = readSave(reply)
  if (!saved) {
    util.toast(message)
    return false
  }
  events.emit('updateTransfer')
  util.toast(TEXTS.submitted, undefined, true)
  return true
}
