// The progress page of one transaction: its header and progress, the four stages, the buttons the stage
// allows and the hand-overs the buttons write.
import { api, query, type GeneralQuery } from '@/common/api'
import { env } from '@/common/config'
import { fileUtil } from '@/common/file.util'
import { isRecord, textOf } from '@/common/reply/rows'
import { CONTRACT } from '@/contract'
import type { TransactionHeader } from '@/contract/transactions'
import { util } from '@/common/util'
import type { ReservationChange } from '@/domains/sales/reservation-change'
import type { TransferApply } from '@/domains/transfer/types'
import { transferApplyOf } from '@/domains/sales/MyTransactionCard/card'
import { log } from '@/platform/logger'
import { writeHandOver } from '@/domains/hand-overs'

export type { TransactionHeader }

export type ProgressPart = Record<string, unknown>

/** The parsed `returnmap` of the progress, merged reply by reply. */
export interface TransactionProgress {
  currentNode: unknown
  reserve: ProgressPart
  capital: ProgressPart
  contact: ProgressPart
  payplan: ProgressPart
  [field: string]: unknown
}

export const emptyHeader = (reserveno: string): TransactionHeader => ({
  custname: '',
  name: '',
  balance: '',
  reservedate: '',
  expirationdate: '',
  reserveno,
})

export const emptyProgress = (): TransactionProgress => ({
  currentNode: '',
  reserve: { reserveDate: '', reserveStatus: '', reserveStatusDesc: '', numbers: '', countBalance: '' },
  capital: { capitalDate: '', capitalStatus: '', capitalStatusDesc: '' },
  contact: { contractSignDate: '', contactStatus: '', contactStatusDesc: '', estatus: '', elereserveno: '', contactSerialno: '' },
  payplan: { confirmtime: '', canTransfer: '', havePayplan: '', isPay: '', contactSerialno: '', canRedeem: '' },
})

/** A nested record merges field by field; any other value replaces; a field the reply lacks keeps its value. */
export function mergeProgress(current: TransactionProgress, reply: Record<string, unknown>): TransactionProgress {
  const next: TransactionProgress = { ...current }
  for (const [key, value] of Object.entries(reply)) {
    const held = next[key]
    next[key] = isRecord(held) && isRecord(value) ? { ...held, ...value } : value
  }
  return next
}

/** The progress record of a progress reply, or null when it has no row or its `returnmap` is no JSON record. */
export function progressOf(reply: unknown): Record<string, unknown> | null {
  const first = isRecord(reply) ? CONTRACT.transactions.progress.first(reply) : undefined
  const text = first?.returnmap
  if (typeof text !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** The header of a header reply, or null without a row. */
export function headerOf(reply: unknown): TransactionHeader | null {
  return (isRecord(reply) ? CONTRACT.transactions.header.first(reply) : undefined) ?? null
}

// ---- stages ----

const part = (p: TransactionProgress, name: 'reserve' | 'capital' | 'contact' | 'payplan'): ProgressPart =>
  isRecord(p[name]) ? (p[name] as ProgressPart) : {}
/** A flag or code as text or number. */
const code = (record: ProgressPart, name: string): string => textOf(record[name])

/** The current stage as a number; NaN when there is none. */
export function currentNode(p: TransactionProgress): number {
  const text = textOf(p.currentNode).trim()
  return text === '' ? NaN : Number(text)
}

export interface StageTime {
  date: string
  time: string
}

export interface Stage {
  name: string
  icon: string
  time: StageTime | null
  status: string
  reached: boolean
}

/** A date-and-time text as the part before its first blank over the part after it. */
export function splitTime(text: string): StageTime {
  const at = text.indexOf(' ')
  return at < 0 ? { date: text, time: '' } : { date: text.slice(0, at), time: text.slice(at + 1) }
}

export function stagesOf(p: TransactionProgress): Stage[] {
  const node = currentNode(p)
  const reserve = part(p, 'reserve')
  const capital = part(p, 'capital')
  const contact = part(p, 'contact')
  const payplan = part(p, 'payplan')
  const reserveStatus = code(reserve, 'reserveStatus')
  return [
    {
      name: '额度预约',
      icon: 'bell',
      time: splitTime(code(reserve, 'reserveDate')),
      status: node >= 1 ? (node > 1 ? '排队成功' : code(reserve, 'reserveStatusDesc')) : '',
      reached: node > 1 || (node === 1 && (reserveStatus === '3' || reserveStatus === '7')),
    },
    {
      name: '打款',
      icon: 'gold-coin-o',
      time: node >= 2 ? { date: splitTime(code(capital, 'capitalDate')).date, time: '' } : null,
      status: node >= 2 ? (node > 2 ? '足额到账' : code(capital, 'capitalStatusDesc')) : '',
      reached: node > 2 || (node >= 2 && code(capital, 'capitalStatus') === '3'),
    },
    {
      name: '合同',
      icon: 'description',
      time: node >= 3 ? splitTime(code(contact, 'contractSignDate')) : null,
      status: node >= 3 ? (node > 3 ? '审核通过' : code(contact, 'contactStatusDesc')) : '',
      reached: node > 3 || (node >= 3 && code(contact, 'contactStatus') === '2'),
    },
    {
      name: '份额确认',
      icon: 'success',
      time: node >= 4 ? splitTime(code(payplan, 'confirmtime')) : null,
      status: '',
      reached: node >= 4,
    },
  ]
}

/** The red queue line of stage 1, for a reservation whose status is the text "0" waiting in the automatic queue. */
export function progressQueueLine(p: TransactionProgress): string {
  const reserve = part(p, 'reserve')
  if (reserve.reserveStatus !== '0' || reserve.isautoarrange !== '1') return ''
  return `前方排队${code(reserve, 'numbers')}人，额度${code(reserve, 'countBalance')}万元`
}

// ---- buttons ----

export type PageButtonKey =
  | 'change'
  | 'revoke'
  | 'addContract'
  | 'eSign'
  | 'transfer'
  | 'editContract'
  | 'contractDetail'
  | 'eContract'
  | 'payoutPlan'

export interface PageButton {
  key: PageButtonKey
  text: string
  /** The first six are main buttons, the last three secondary. */
  main: boolean
}

const BUTTONS: ReadonlyArray<PageButton> = [
  { key: 'change', text: '修改额度', main: true },
  { key: 'revoke', text: '撤销预约', main: true },
  { key: 'addContract', text: '录入合同', main: true },
  { key: 'eSign', text: '发起电子签署', main: true },
  { key: 'transfer', text: '转让', main: true },
  { key: 'editContract', text: '修改合同', main: true },
  { key: 'contractDetail', text: '查看合同详情', main: false },
  { key: 'eContract', text: '查看电子合同', main: false },
  { key: 'payoutPlan', text: '查看兑付计划', main: false },
]

/** The private-fund product type, which has no payout plan. */
const PRIVATE_FUND = '21'

export function pageButtons(header: TransactionHeader, p: TransactionProgress): PageButton[] {
  const node = currentNode(p)
  const reserveStatus = code(part(p, 'reserve'), 'reserveStatus')
  const capital = part(p, 'capital')
  const contactStatus = code(part(p, 'contact'), 'contactStatus')
  const payplan = part(p, 'payplan')
  const shown: Record<PageButtonKey, boolean> = {
    change: node === 1 && ['0', '7', '3'].includes(reserveStatus),
    revoke: node === 1 && ['0', '7'].includes(reserveStatus),
    addContract: node === 2 && code(capital, 'canAddContact') === '1',
    eSign: code(capital, 'canESign') === '1',
    transfer: node === 4 && code(payplan, 'canTransfer') === '1',
    editContract: node === 3 && contactStatus === '0',
    contractDetail: (node === 3 && ['0', '1', '2'].includes(contactStatus)) || node === 4,
    eContract: code(part(p, 'contact'), 'estatus') === '3',
    payoutPlan: textOf(header.pdttype).trim() !== PRIVATE_FUND && code(payplan, 'havePayplan') === '1',
  }
  return BUTTONS.filter((b) => shown[b.key])
}

// ---- hand-overs ----

export const RESERVATION_CHANGE_FIELDS = [
  'balance',
  'businflag',
  'custname',
  'custno',
  'customerflag',
  'custtype',
  'fundcode',
  'fundname',
  'identityno',
  'identitytype',
  'mobileno',
  'proserialno',
  'remitdate',
  'reserveno',
] as const

/** The fourteen fields of the header the amount change reads, each under its own name. */
export function reservationChangeOf(header: TransactionHeader): ReservationChange {
  const change: ReservationChange = {}
  for (const f of RESERVATION_CHANGE_FIELDS) change[f] = header[f]
  return change
}

/** The transfer hand-over of the header: the contract's amount where the header carries one, else the reserved one. */
export const transferApplyOfHeader = (header: TransactionHeader): TransferApply =>
  transferApplyOf(header, textOf(header.contractsignbalance) !== '' ? 'contractsignbalance' : 'balance')

/** Opens the signed electronic contract; when its address cannot be had, the failure's own text is shown. */
export async function viewEContract(header: TransactionHeader, fileUrl = api.getFileUrl): Promise<void> {
  const storageid = textOf(header.memo)
  let path: unknown
  try {
    path = (await fileUrl({ uuid: storageid, type: 'id' })).ret_data
  } catch (err) {
    log.warn('electronic contract address not found', err)
    const text = isRecord(err) ? textOf(err.error) : ''
    if (text) util.toast(text)
    return
  }
  if (typeof path !== 'string' || !path) return
  await fileUtil.preview({ url: `${env.baseUrl}/crm${path}`, storageid })
}

// ---- loading ----

/** Why nothing can be shown yet: a query failed (a retry is offered), or the reservation has no record. */
export type ProgressProblem = '' | 'failed' | 'empty'

export interface ProgressView {
  header: TransactionHeader
  progress: TransactionProgress
  /** Both queries have succeeded once. */
  loaded: boolean
  /** Until then, what the latest load that ended found; '' while one runs. */
  problem: ProgressProblem
}

/**
 * Loads both records on every show. Each query keeps the reply of its latest request that arrived: a reply
 * of an older show that comes after a newer one's is dropped. The header is stored as `ContractInfo` as soon
 * as it is taken.
 */
export function createProgressLoader(view: ProgressView, send?: GeneralQuery) {
  let headerOk = false
  let progressOk = false
  let asked = 0
  let headerTaken = 0
  let progressTaken = 0

  const settle = () => {
    if (headerOk && progressOk) view.loaded = true
  }

  /** What one query of a load came to: taken, failed (shown by the request layer) or no record in its reply. */
  type Outcome = 'taken' | 'failed' | 'empty'

  async function loadHeader(reserveno: string, seq: number): Promise<Outcome> {
    let reply: unknown
    try {
      reply = await query(CONTRACT.transactions.header, { reserveno }, send)
    } catch {
      return 'failed'
    }
    const row = headerOf(reply)
    if (!row) return 'empty'
    if (seq < headerTaken) return 'taken'
    headerTaken = seq
    writeHandOver('contractInfo', row)
    view.header = row
    headerOk = true
    settle()
    return 'taken'
  }

  async function loadProgress(reserveno: string, seq: number): Promise<Outcome> {
    let reply: unknown
    try {
      reply = await query(CONTRACT.transactions.progress, { reserveno }, send)
    } catch {
      return 'failed'
    }
    const record = progressOf(reply)
    if (!record) return 'empty'
    if (seq < progressTaken) return 'taken'
    progressTaken = seq
    view.progress = mergeProgress(view.progress, record)
    progressOk = true
    settle()
    return 'taken'
  }

  /** Both queries at once; resolves when both have answered. Until both have succeeded once, says why not. */
  async function load(reserveno: string): Promise<void> {
    if (!reserveno) {
      view.problem = 'empty'
      return
    }
    const seq = ++asked
    if (!view.loaded) view.problem = ''
    const outcomes = await Promise.all([loadHeader(reserveno, seq), loadProgress(reserveno, seq)])
    if (view.loaded || seq !== asked) return
    view.problem = outcomes.includes('failed') ? 'failed' : 'empty'
  }

  return { load }
}
